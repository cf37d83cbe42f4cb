// An app's deployment settings files, read the way a test needs them: as plain records.

import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import verdalo from '../../apps/verdalo/app';
import type { AppConfig } from '../../src/core/config';
import { readSettings } from '../../src/core/settings';

export const ENV_FILES = ['.env', '.env.e2e'] as const;
export type EnvFile = (typeof ENV_FILES)[number];

/** The repository root. */
export const ROOT = fileURLToPath(new URL('../../', import.meta.url));

/** The folder of app `name`, where its env files and public/ live. */
export function appDir(name: string): string {
  return `${ROOT}apps/${name}/`;
}

/** NAME=value lines of an app's env file; blank lines and # comments are skipped. */
export function readEnvFile(file: EnvFile, app = 'verdalo'): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of readFileSync(`${appDir(app)}${file}`, 'utf8').split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const at = line.indexOf('=');
    if (at < 0) throw new Error(`${file}: not a NAME=value line: ${line}`);
    out[line.slice(0, at)] = line.slice(at + 1);
  }
  return out;
}

/** Verdalo's configuration over its shipped settings. */
export function shippedConfig(): AppConfig {
  return verdalo.config(readSettings(verdalo.settings, readEnvFile('.env')));
}
