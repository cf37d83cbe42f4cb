// The one place that chooses the browser's adapter for every port.

import type { Platform } from './ports';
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
import { browserUrls } from './browser/urls';
import { browserWebViews } from './browser/webViews';
import { createSimulatedAds } from './simulated/simulatedAds';
import { createSimulatedPush } from './simulated/simulatedPush';

/** `storeListingUrl`: the app's store page, opened in a tab where no store app exists. */
export function createBrowserPlatform(storeListingUrl: string): Platform {
  const origin = location.origin;
  return {
    origin,
    clock: browserClock,
    random: browserRandom,
    http: browserHttp,
    preferences: localStoragePreferences(),
    lifecycle: browserLifecycle,
    share: browserShare,
    urls: browserUrls,
    store: browserStore(storeListingUrl),
    systemBars: browserSystemBars,
    systemNavigation: browserSystemNavigation(),
    webViews: browserWebViews(origin),
    permissions: browserPermissions,
    ads: createSimulatedAds(),
    push: createSimulatedPush(),
    analyticsSdks: browserAnalyticsSdks,
    review: browserReview,
    console: browserConsole,
    debugPrint: browserDebugPrint(),
  };
}
