// Puts the app's settings (app id, name, the ad network's app ids) into the native projects.
// Capacitor runs it after every `cap sync` (the `capacitor:sync:after` script), once per
// platform; run by hand it writes both.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = fileURLToPath(new URL('..', import.meta.url));
const load = async (path) =>
  (await runnerImport(`${root}${path}`, { root, configFile: false, logLevel: 'warn' })).module;

const { nativeShellSettings } = await load('scripts/nativeShellSettings.ts');
const { NATIVE_SETTINGS_FILES, withNativeSettings } = await load(
  'scripts/nativeProjectSettings.ts',
);

const shell = nativeShellSettings(root);
const platform = process.env.CAPACITOR_PLATFORM_NAME;
for (const [file, path] of Object.entries(NATIVE_SETTINGS_FILES)) {
  if (platform !== undefined && !path.startsWith(`${platform}/`)) continue;
  const before = readFileSync(`${root}${path}`, 'utf8');
  const after = withNativeSettings(file, before, shell);
  if (after !== before) {
    writeFileSync(`${root}${path}`, after);
    console.log(`Settings written to ${path}`);
  }
}
