// The program entry: the start-up sequence of the app being built (APP, see vite.config.ts) on
// the platform it runs on, the browser or the phone app's native shell.

import './styles/base.css';
import app from '@app';
import type { AppServices } from './app/appServices';
import { takeOverSplash } from './app/splashTakeover';
import { startApp } from './app/startup';
import { findPage } from './core/config';
import { storeListingUrl } from './core/settings';
import { STATIC_SPLASH_ID } from './core/staticSplashId';
import { createBrowserPlatform } from './platform/browserPlatform';
import type { Platform } from './platform/ports';
import type { NativePlugins } from './platform/native/nativePlugins';

declare global {
  interface Window {
    /** Set by the native shell's bridge before any script of the page runs. */
    Capacitor?: { isNativePlatform?: () => boolean };
    /** Browser tests of the test build: stand-ins for the native plugins. */
    nativePluginStandIns?: NativePlugins;
  }
}

// Checked when the build (or the dev server) started: the bundle carries no second check.
const settings = Object.freeze(__APP_SETTINGS__);
const root = document.getElementById('app');
if (root === null) throw new Error('index.html has no #app element');
const config = app.config(settings);

/** The native adapters and their plugins load only in the phone app. */
function nativePlatform(): Promise<Platform> {
  const standIns = import.meta.env.MODE === 'e2e' ? window.nativePluginStandIns : undefined;
  return import('./platform/nativePlatform').then((m) => m.loadNativePlatform(standIns));
}

/**
 * Step 10. The splash takes over at once, without waiting for any view: the app root, Preact
 * and the screens follow in chunks of their own, run while the splash shows. Both are asked
 * for here, side by side; index.html names neither, as whatever it fetches ahead holds back
 * the splash's first frame on a slow phone.
 */
function startRoot(services: AppServices, host: HTMLElement): void {
  const { platform, registry } = services;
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
          remoteMaxMs: config.limits.remoteSplashMaxMs,
        });
  // The screens' loader asks again and reports a failure to load.
  import('./app/screenFor').catch(() => undefined);
  import('./app/AppRoot')
    .then((m) => m.mountAppRoot(host, { services, takeover }))
    .catch(showStartFailure);
}

function start(platform: Platform): void {
  startApp(platform, {
    buildConfig: () => config,
    // Asked for on a page, when the screens are in: their chunk, not this one, names the
    // dialog's many toolkit chunks.
    rateDialog: (texts, context) =>
      import('./app/screenFor').then((m) => m.showRateDialog(texts, context)),
    startRoot: (services) => startRoot(services, root!),
  });
}

/** Start-up failed before the app could take over: the static splash must not spin for ever. */
function showStartFailure(error: unknown): void {
  console.error(error);
  document.getElementById(STATIC_SPLASH_ID)?.remove();
  const panel = document.createElement('div');
  panel.className = 'start-failure';
  panel.setAttribute('role', 'alert');
  const message = document.createElement('p');
  message.textContent = 'The app could not start.';
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Try again';
  retry.addEventListener('click', () => location.reload());
  panel.append(message, retry);
  root!.replaceChildren(panel);
}

// No top-level await: it would make the bundler split the start-up chunk to keep the native
// chunk from waiting on it, and the browser would fetch the pieces before its first paint.
try {
  if (window.Capacitor?.isNativePlatform?.() === true) {
    nativePlatform().then(start).catch(showStartFailure);
  } else {
    start(createBrowserPlatform(storeListingUrl(config.rate.storeId)));
  }
} catch (error) {
  showStartFailure(error);
}
