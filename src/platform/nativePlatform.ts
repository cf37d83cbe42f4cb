// The one place that chooses the phone app's adapter for every port.

import type { Platform } from './ports';
import { browserClock } from './browser/clock';
import { browserConnectivity } from './browser/connectivity';
import { browserConsole, browserDebugPrint } from './browser/console';
import { browserKeptFeeds } from './browser/keptFeeds';
import { browserPermissions } from './browser/permissions';
import { browserRandom } from './browser/random';
import { browserTasks } from './browser/tasks';
import { browserOfflineShell } from './browser/offlineShell';
import { nativeAds } from './native/ads';
import { nativeAnalyticsSdks } from './native/analyticsSdks';
import { nativeHttp } from './native/http';
import { nativeLifecycle } from './native/lifecycle';
import { nativePlugins, type NativePlugins } from './native/nativePlugins';
import { nativePreferences } from './native/preferences';
import { nativePush } from './native/push';
import { nativeReview } from './native/review';
import { observeBox, observeVisibility, spaceBelow } from './native/screenBoxes';
import { nativeShare } from './native/share';
import { nativeStore } from './native/store';
import { nativeSystemBars } from './native/systemBars';
import { nativeSystemNavigation } from './native/systemNavigation';
import { nativeUrls } from './native/urls';
import { nativeWebViews } from './native/webViews';
import { OverlayStack } from './overlayStack';

/**
 * Clock, the task queue, random numbers, the console and run-time permissions are the web
 * view's own; so are the kept feeds (the shell's web view has IndexedDB, kept with the app's
 * data) and connectivity (navigator.onLine; a web view that cannot see the system's network
 * state says online, and a feed page then learns of the network from its failed download).
 * So is the audio output for now: the web view plays the stream and hands the Media Session
 * to the system; the shell is to map the same to its media notification.
 */
export function createNativePlatform(plugins: NativePlugins): Platform {
  const console = browserConsole;
  const systemNavigation = nativeSystemNavigation(plugins.app);
  // The app's overlays and the ad network's full-screen ad share one stack.
  const overlays = new OverlayStack();
  return {
    origin: location.origin,
    clock: browserClock,
    tasks: browserTasks,
    random: browserRandom,
    http: nativeHttp(plugins.http, plugins.platform),
    preferences: nativePreferences(plugins.preferences),
    lifecycle: nativeLifecycle(plugins.app),
    share: nativeShare(plugins.share),
    urls: nativeUrls(plugins.launcher, plugins.browser, plugins.platform),
    store: nativeStore(plugins.launcher, plugins.platform),
    systemBars: nativeSystemBars(plugins.statusBar, console),
    systemNavigation,
    overlays,
    permissions: browserPermissions,
    ads: nativeAds(plugins.admob, { observeVisibility, spaceBelow, console, overlays }),
    push: nativePush(plugins.oneSignal, console),
    analyticsSdks: nativeAnalyticsSdks,
    review: nativeReview(plugins.review, plugins.platform),
    console,
    debugPrint: browserDebugPrint(),
    audio: () => import('./browser/audio').then((m) => m.browserAudio()),
    webViews: nativeWebViews(plugins.inAppBrowser, {
      observeBox,
      baseUrl: document.baseURI,
      onBackPressed: systemNavigation.press,
      console,
    }),
    keptFeeds: browserKeptFeeds(console.print),
    connectivity: browserConnectivity,
    offlineShell: browserOfflineShell(console),
  };
}

/** The phone app's platform over its plugins, or over stand-ins (the test build's journeys). */
export function loadNativePlatform(standIns?: NativePlugins): Platform {
  return createNativePlatform(standIns ?? nativePlugins());
}
