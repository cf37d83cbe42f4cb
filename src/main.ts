// The program entry: the start-up sequence on the platform it runs on, the browser or the
// phone app's native shell.

import './styles/base.css';
import type { AppServices } from './core/appServices';
import { builtInConfig } from './core/builtInConfig';
import { findPage } from './core/config';
import { describeError } from './core/errors';
import { takeOverSplash } from './core/splashTakeover';
import { startApp } from './core/startup';
import { createBrowserPlatform } from './platform/browserPlatform';
import type { Platform } from './platform/ports';
import type { NativePlugins } from './platform/native/nativePlugins';

declare global {
  interface Window {
    /** Set by the native shell's bridge before any script of the page runs. */
    Capacitor?: { isNativePlatform?: () => boolean };
    /** Browser tests of the test build: stand-ins for the native plugins. */
    verdaloNativePlugins?: NativePlugins;
  }
}

// Checked when the build (or the dev server) started: the bundle carries no second check.
const settings = Object.freeze(__VERDALO_SETTINGS__);
const root = document.getElementById('app');
if (root === null) throw new Error('index.html has no #app element');

/** The native adapters and their plugins load only in the phone app. */
function nativePlatform(): Promise<Platform> {
  const standIns = import.meta.env.MODE === 'e2e' ? window.verdaloNativePlugins : undefined;
  return import('./platform/nativePlatform').then((m) => m.loadNativePlatform(standIns));
}

/**
 * Step 10. The splash takes over at once, without waiting for any view: the app root, Preact
 * and the screens follow in chunks of their own, run while the splash shows. Both are asked
 * for here, side by side; index.html names neither, as whatever it fetches ahead holds back
 * the splash's first frame on a slow phone.
 */
function startRoot(services: AppServices, host: HTMLElement): void {
  const { config, platform, registry } = services;
  const home = findPage(config.pages, config.homeRoute);
  const takeover =
    config.splash === undefined || home === undefined
      ? undefined
      : takeOverSplash({
          splash: config.splash,
          home,
          registry,
          clock: platform.clock,
          random: platform.random,
          systemBars: platform.systemBars,
          delays: () => services.analyticsClient().splashDelays,
        });
  // The screens' loader asks again and reports a failure to load.
  import('./screens/screenFor').catch(() => undefined);
  import('./core/AppRoot').then(
    (m) => m.mountAppRoot(host, { services, takeover }),
    (error: unknown) => platform.console.print(describeError(error)),
  );
}

function start(platform: Platform): void {
  startApp(platform, {
    buildConfig: () => builtInConfig(settings),
    rateDialog: (texts, context) =>
      import('./screens/RateDialog').then((m) => m.showRateDialog(texts, context)),
    startRoot: (services) => startRoot(services, root!),
  });
}

// No top-level await: it would make the bundler split the start-up chunk to keep the native
// chunk from waiting on it, and the browser would fetch the pieces before its first paint.
if (window.Capacitor?.isNativePlatform?.() === true) void nativePlatform().then(start);
else start(createBrowserPlatform(settings));
