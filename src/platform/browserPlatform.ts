// The one place that chooses the browser's adapter for every port.

import type { Platform } from './ports';
import type { Settings } from '../core/settings';
import { storeListingUrl } from '../core/settings';
import { browserAnalyticsSdks } from './browser/analyticsSdks';
import { browserClock } from './browser/clock';
import { browserConsole, browserDebugPrint } from './browser/console';
import { browserHttp } from './browser/http';
import { browserLifecycle } from './browser/lifecycle';
import { browserPermissions } from './browser/permissions';
import { localStoragePreferences } from './browser/preferences';
import { browserRandom } from './browser/random';
import { browserReview } from './browser/review';
import { browserShare } from './browser/share';
import { browserStore } from './browser/store';
import { browserSystemBars } from './browser/systemBars';
import { browserSystemNavigation } from './browser/systemNavigation';
import { browserTasks } from './browser/tasks';
import { browserUrls } from './browser/urls';
import { createSimulatedAds } from './simulated/simulatedAds';
import { createSimulatedPush } from './simulated/simulatedPush';

export function createBrowserPlatform(settings: Settings): Platform {
  return {
    clock: browserClock,
    tasks: browserTasks,
    random: browserRandom,
    http: browserHttp,
    preferences: localStoragePreferences(),
    lifecycle: browserLifecycle,
    share: browserShare,
    urls: browserUrls,
    store: browserStore(storeListingUrl(settings)),
    systemBars: browserSystemBars,
    systemNavigation: browserSystemNavigation(),
    permissions: browserPermissions,
    ads: createSimulatedAds(),
    push: createSimulatedPush(),
    analyticsSdks: browserAnalyticsSdks,
    review: browserReview,
    console: browserConsole,
    debugPrint: browserDebugPrint(),
  };
}
