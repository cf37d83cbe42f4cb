// The program entry: the start-up sequence on the platform it runs on, the browser or the
// phone app's native shell.

import './styles/base.css';
import { h, render } from 'preact';
import { AppRoot } from './core/AppRoot';
import { builtInConfig } from './core/builtInConfig';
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

function start(platform: Platform): void {
  startApp(platform, {
    buildConfig: () => builtInConfig(settings),
    rateDialog: (texts, context) =>
      import('./screens/RateDialog').then((m) => m.showRateDialog(texts, context)),
    startRoot: (services) => render(h(AppRoot, { services }), root!),
  });
}

// No top-level await: it would make the bundler split the start-up chunk to keep the native
// chunk from waiting on it, and the browser would fetch the pieces before its first paint.
if (window.Capacitor?.isNativePlatform?.() === true) void nativePlatform().then(start);
else start(createBrowserPlatform(settings));
