// What the phone builds take from the app's settings, read in one place: by
// capacitor.config.ts, by the step that writes them into the native projects, and by the
// tests of those projects. The phone shell (android/, ios/) is Verdalo's.

import { join } from 'node:path';
import { loadEnv } from 'vite';
import verdalo from '../apps/verdalo/app';
import { appName } from '../src/core/config';
import { DEEP_LINK_SCHEMES } from '../src/core/deepLink';
import { readSettings } from '../src/core/settings';

export interface NativeShellSettings {
  /** The store id: Android's application id and iOS's bundle id. */
  readonly appId: string;
  /** The name under the launcher icon. */
  readonly appName: string;
  /** The in-app link schemes, each spelling registered: the web view hands them back to the app. */
  readonly urlSchemes: readonly string[];
  readonly adMobAppId: { readonly android: string; readonly ios: string };
}

/** The shell's settings from Verdalo's production settings files, as `vite build` reads them. */
export function nativeShellSettings(root: string = process.cwd()): NativeShellSettings {
  const env = loadEnv('production', join(root, 'apps', 'verdalo'), 'VITE_');
  const settings = readSettings(verdalo.settings, env);
  return Object.freeze({
    appId: settings.VITE_STORE_ID,
    appName: appName(verdalo.config(settings)),
    urlSchemes: DEEP_LINK_SCHEMES.map((scheme) => scheme.slice(0, -'://'.length)),
    adMobAppId: Object.freeze({
      android: settings.VITE_ADMOB_APP_ID_ANDROID,
      ios: settings.VITE_ADMOB_APP_ID_IOS,
    }),
  });
}
