// The plugins the native adapters use, each typed by its own published interface. They are
// in the native chunk, which only the phone app loads.

import { AdMob } from '@capacitor-community/admob';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import { App, type AppPlugin } from '@capacitor/app';
import { AppLauncher, type AppLauncherPlugin } from '@capacitor/app-launcher';
import { Browser, type BrowserPlugin } from '@capacitor/browser';
import { Capacitor, CapacitorHttp } from '@capacitor/core';
import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { Share, type SharePlugin } from '@capacitor/share';
import { StatusBar, type StatusBarPlugin } from '@capacitor/status-bar';
import { InAppBrowser } from '@capgo/inappbrowser';
import OneSignal from 'onesignal-cordova-plugin';
import type { PlatformKind } from '../ports';
import type { AdMobLike } from './ads';
import type { NativeHttpPlugin } from './http';
import type { OneSignalLike } from './push';
import type { InAppBrowserLike } from './webViews';

/**
 * Adapters take these plugins as arguments instead of importing them. The Pick types list the
 * calls an adapter may make, so using another plugin method means widening the type here as well
 * as in the adapter.
 */
export interface NativePlugins {
  /** The phone's system: "android" or "ios". */
  readonly platform: Exclude<PlatformKind, 'other'>;
  /**
   * Fits both the lifecycle and the back button adapters: each registers through addListener, and
   * only the back button one needs exitApp.
   */
  readonly app: Pick<AppPlugin, 'addListener' | 'exitApp'>;
  readonly statusBar: Pick<StatusBarPlugin, 'hide' | 'show'>;
  readonly preferences: Pick<PreferencesPlugin, 'get' | 'set'>;
  readonly share: Pick<SharePlugin, 'share'>;
  /**
   * The store adapter needs openUrl alone; the adapter for outside addresses also asks canOpenUrl
   * before a launch.
   */
  readonly launcher: Pick<AppLauncherPlugin, 'canOpenUrl' | 'openUrl'>;
  /**
   * Used for web addresses on iOS when the request sets useSafariVC; other launches go through the
   * launcher.
   */
  readonly browser: Pick<BrowserPlugin, 'open'>;
  readonly http: NativeHttpPlugin;
  readonly admob: AdMobLike;
  readonly review: InAppReviewPlugin;
  readonly inAppBrowser: InAppBrowserLike;
  readonly oneSignal: OneSignalLike;
}

/** The real plugins, from the native bridge. */
export function nativePlugins(): NativePlugins {
  // Any platform but "ios" counts as Android, so "web", which Capacitor reports in a browser, also
  // gives "android".
  return {
    platform: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
    app: App,
    statusBar: StatusBar,
    preferences: Preferences,
    share: Share,
    launcher: AppLauncher,
    browser: Browser,
    http: CapacitorHttp,
    admob: AdMob,
    review: InAppReview,
    inAppBrowser: InAppBrowser,
    oneSignal: OneSignal,
  };
}
