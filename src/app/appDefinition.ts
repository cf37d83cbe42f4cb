// What one app hands the runtime: its folder under apps/ holds an app.ts whose default export
// is this record, beside its settings files (.env, .env.e2e) and its pictures (public/).

import type { AppConfig } from '../core/config';
import type { Settings, SettingsSchema } from '../core/settings';

/** How the app shows once installed: the web manifest and the browser's colours. */
export interface InstallInfo {
  readonly name: string;
  readonly shortName: string;
  readonly description: string;
  /** CSS colour of the browser's bars around the app. */
  readonly themeColor: string;
  /** CSS colour shown while the installed app starts. */
  readonly backgroundColor: string;
}

export interface AppDefinition<S extends SettingsSchema = SettingsSchema> {
  /** The deployment settings it reads, each with the form its value must take. */
  readonly settings: S;
  /** Its whole configuration, from the checked settings. */
  config(settings: Settings<S>): AppConfig;
  readonly install: InstallInfo;
}
