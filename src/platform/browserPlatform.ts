// The one place that chooses the browser's adapter for every port.

import type { Platform } from './ports';
import { browserAnalyticsSdks } from './browser/analyticsSdks';
import { browserClock } from './browser/clock';
import { browserConnectivity } from './browser/connectivity';
import { browserConsole, browserDebugPrint } from './browser/console';
import { browserHttp } from './browser/http';
import { browserKeptFeeds } from './browser/keptFeeds';
import { browserLifecycle } from './browser/lifecycle';
import { browserOfflineShell } from './browser/offlineShell';
import { browserPermissions } from './browser/permissions';
import { browserPreferences } from './browser/preferences';
import { browserRandom } from './browser/random';
import { browserReview } from './browser/review';
import { browserShare } from './browser/share';
import { browserStore } from './browser/store';
import { browserSystemBars } from './browser/systemBars';
import { browserSystemNavigation } from './browser/systemNavigation';
import { browserTasks } from './browser/tasks';
import { browserUrls } from './browser/urls';
import { browserWebViews } from './browser/webViews';
import { deferredAds } from './deferredAds';
import { OverlayStack } from './overlayStack';
import { createSimulatedPush } from './simulated/simulatedPush';

/** `storeListingUrl`: the app's store page, opened in a tab where no store app exists. */
export function createBrowserPlatform(storeListingUrl: string): Platform {
  const origin = location.origin;
  // The app's overlays and those the stand-in SDKs draw share one stack for the back button.
  const overlays = new OverlayStack();
  const systemNavigation = browserSystemNavigation();
  return {
    origin,
    clock: browserClock,
    tasks: browserTasks,
    random: browserRandom,
    http: browserHttp,
    preferences: browserPreferences(browserConsole.print),
    lifecycle: browserLifecycle,
    share: browserShare(overlays),
    urls: browserUrls,
    store: browserStore(storeListingUrl),
    systemBars: browserSystemBars,
    systemNavigation,
    overlays,
    webViews: browserWebViews(origin, systemNavigation),
    permissions: browserPermissions,
    // The stand-in ad network comes with start-up's first ad request and runs once the splash
    // has taken over: nothing the splash draws needs it. It is asked for in a task of its own,
    // out of the long one that starts the app.
    ads: deferredAds(
      () =>
        browserTasks
          .yield()
          .then(() => import('./simulated/simulatedAds'))
          .then((m) => m.createSimulatedAds(overlays)),
      browserConsole.print,
    ),
    push: createSimulatedPush(),
    analyticsSdks: browserAnalyticsSdks,
    review: browserReview,
    console: browserConsole,
    debugPrint: browserDebugPrint(),
    keptFeeds: browserKeptFeeds(browserConsole.print),
    connectivity: browserConnectivity,
    offlineShell: browserOfflineShell(browserConsole),
    // Its code comes with the first station played, not with the app's start.
    audio: () => import('./browser/audio').then((m) => m.browserAudio()),
  };
}
