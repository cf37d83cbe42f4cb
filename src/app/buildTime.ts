// What the build needs of the app being built and of the runtime. vite.config.ts loads this
// module through Vite's module runner, so the config itself imports no TypeScript sources.

import app from '@app';
import type { AppConfig } from '../core/config';
import { readSettings } from '../core/settings';
import type { InstallInfo } from './appDefinition';

export { staticSplashHtml, type SplashRendition } from '../core/staticSplash';
export { firstScreenPictures } from '../screens/firstScreen';

export interface AppAtBuild {
  /** The checked settings, as the bundle receives them. */
  readonly settings: Readonly<Record<string, string>>;
  readonly config: AppConfig;
  readonly install: InstallInfo;
}

/** Checks the app's settings in `env`; throws naming the first missing or malformed one. */
export function appAtBuild(env: Readonly<Record<string, string>>): AppAtBuild {
  const settings = readSettings(app.settings, env);
  return { settings, config: app.config(settings), install: app.install };
}
