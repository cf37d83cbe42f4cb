// The app a script works on: APP names its folder under apps/ (Verdalo when unset).
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

export const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The app's name and folder; throws when APP names no folder of apps/. */
export function appFolder(name = process.env.APP ?? 'verdalo') {
  // The name becomes a path: nothing but a plain folder name may reach it.
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`APP must name a folder under apps/ in lower case, got "${name}"`);
  }
  const dir = join(ROOT, 'apps', name);
  if (!existsSync(join(dir, 'app.ts')))
    throw new Error(`APP=${name}: apps/${name}/app.ts is missing`);
  return { name, dir };
}
