// The phone builds as far as this machine can take them (no Android SDK, no Xcode): `cap sync`
// on a clean copy of the repository, offline, and what it leaves in the native projects.

import { execFileSync, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { DEEP_LINK_SCHEMES } from '../../../src/core/deepLink';
import {
  nativeShellSettings,
  type NativeShellSettings,
} from '../../../scripts/nativeShellSettings';
import { ROOT } from '../../support/envFiles';

/** The packages the native adapters import, as nativePlugins.ts names them. */
function adapterPlugins(): string[] {
  const source = readFileSync(join(ROOT, 'src/platform/native/nativePlugins.ts'), 'utf8');
  const packages = [...source.matchAll(/^import .* from '([^.][^']*)';$/gm)].map((m) => m[1]!);
  return packages.filter((name) => name !== '@capacitor/core');
}

const isCordova = (name: string) =>
  existsSync(join(ROOT, 'node_modules', name, 'plugin.xml')) &&
  !existsSync(join(ROOT, 'node_modules', name, 'android/build.gradle'));

let clone: string;
let sync: ReturnType<typeof spawnSync>;
let shell: NativeShellSettings;
const read = (path: string) => readFileSync(join(clone, path), 'utf8');

beforeAll(() => {
  shell = nativeShellSettings(ROOT);
  clone = mkdtempSync(join(tmpdir(), 'app-clone-'));
  // What a clone holds: the tracked files and the new ones not ignored.
  const files = execFileSync(
    'git',
    ['ls-files', '-z', '--cached', '--others', '--exclude-standard'],
    {
      cwd: ROOT,
      encoding: 'utf8',
    },
  );
  for (const file of files.split('\0').filter((f) => f !== '' && existsSync(join(ROOT, f)))) {
    mkdirSync(dirname(join(clone, file)), { recursive: true });
    cpSync(join(ROOT, file), join(clone, file));
  }
  // Installed packages are the clone's own `npm ci`; the web build is tested elsewhere.
  symlinkSync(join(ROOT, 'node_modules'), join(clone, 'node_modules'));
  const capacitorNode = join(ROOT, 'scripts/capacitor-node/node_modules');
  if (existsSync(capacitorNode))
    symlinkSync(capacitorNode, join(clone, 'scripts/capacitor-node/node_modules'));
  mkdirSync(join(clone, 'dist/verdalo'), { recursive: true });
  writeFileSync(join(clone, 'dist/verdalo/index.html'), '<!doctype html><title>Verdalo</title>');
  // Sync must write these itself: drop the generated plugin lists, spoil a setting.
  rmSync(join(clone, 'android/capacitor.settings.gradle'));
  writeFileSync(
    join(clone, 'ios/App/Podfile'),
    read('ios/App/Podfile').replace(/def capacitor_pods\n[\s\S]*?\nend/, 'def capacitor_pods\nend'),
  );
  const strings = 'android/app/src/main/res/values/strings.xml';
  writeFileSync(join(clone, strings), read(strings).replace(/ca-app-pub-[\d~]+/, 'ca-app-pub-0~0'));

  sync = spawnSync(process.execPath, ['scripts/cap.mjs', 'sync'], {
    cwd: clone,
    encoding: 'utf8',
    // Offline: any request would go to a port where nothing listens.
    env: {
      ...process.env,
      HTTP_PROXY: 'http://127.0.0.1:9',
      HTTPS_PROXY: 'http://127.0.0.1:9',
      npm_config_offline: 'true',
    },
  });
}, 120_000);

afterAll(() => rmSync(clone, { recursive: true, force: true }));

describe('cap sync on a clean clone', () => {
  it('runs offline to the end', () => {
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
  });

  it('lists every plugin the native adapters use in both projects', () => {
    const plugins = adapterPlugins();
    expect(plugins.length).toBeGreaterThan(5);
    const androidPlugins = (
      JSON.parse(read('android/app/src/main/assets/capacitor.plugins.json')) as { pkg: string }[]
    ).map((p) => p.pkg);
    const settings = read('android/capacitor.settings.gradle');
    const podfile = read('ios/App/Podfile');
    for (const name of plugins) {
      if (isCordova(name)) {
        const features = [
          ...readFileSync(join(ROOT, 'node_modules', name, 'plugin.xml'), 'utf8').matchAll(
            /<feature name="([^"]+)"/g,
          ),
        ];
        expect(features.length, name).toBeGreaterThan(0);
        for (const [, feature] of features) {
          expect(read('android/app/src/main/res/xml/config.xml'), name).toContain(
            `<feature name="${feature}"`,
          );
          expect(read('ios/App/App/config.xml'), name).toContain(`<feature name="${feature}"`);
        }
        continue;
      }
      expect(androidPlugins, name).toContain(name);
      // Paths lead to wherever node_modules really is: only their end is the clone's to say.
      expect(settings, name).toContain(`node_modules/${name}/android')`);
      expect(podfile, name).toContain(`node_modules/${name}'`);
    }
  });

  it('writes the app id, the name and the ad network app ids from the settings', () => {
    const strings = read('android/app/src/main/res/values/strings.xml');
    expect(strings).toContain(`<string name="admob_app_id">${shell.adMobAppId.android}</string>`);
    expect(strings).toContain(`<string name="app_name">${shell.appName}</string>`);
    expect(read('android/app/build.gradle')).toContain(`applicationId "${shell.appId}"`);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      `PRODUCT_BUNDLE_IDENTIFIER = ${shell.appId};`,
    );
    expect(read('ios/App/App/capacitor.config.json')).toContain(`"appId": "${shell.appId}"`);
  });
});

describe('the Android manifest', () => {
  const manifest = () => read('android/app/src/main/AndroidManifest.xml');

  it('opens the app for both spellings of the in-app link scheme', () => {
    const filter =
      /<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*android\.intent\.action\.VIEW[\s\S]*?<\/intent-filter>/.exec(
        manifest(),
      )?.[0] ?? '';
    expect(filter).toContain('android.intent.category.BROWSABLE');
    const schemes = [...filter.matchAll(/android:scheme="([^"]+)"/g)].map((m) => m[1]);
    expect(schemes.sort()).toEqual(DEEP_LINK_SCHEMES.map((s) => s.replace('://', '')).sort());
  });

  it("carries the ad network's app id and the notification permission", () => {
    expect(manifest()).toMatch(
      /<meta-data\s+android:name="com\.google\.android\.gms\.ads\.APPLICATION_ID"\s+android:value="@string\/admob_app_id"/,
    );
    expect(manifest()).toContain(
      '<uses-permission android:name="android.permission.POST_NOTIFICATIONS" />',
    );
  });
});

describe('the iOS Info.plist', () => {
  const plist = () => read('ios/App/App/Info.plist');
  const entry = (key: string) =>
    new RegExp(`<key>${key}</key>\\s*(<string>[^<]*</string>|<array>[\\s\\S]*?</array>)`).exec(
      plist(),
    )?.[1] ?? '';

  it('opens the app for both spellings of the in-app link scheme', () => {
    const schemes = [...entry('CFBundleURLSchemes').matchAll(/<string>([^<]+)<\/string>/g)].map(
      (m) => m[1],
    );
    expect(schemes.sort()).toEqual(DEEP_LINK_SCHEMES.map((s) => s.replace('://', '')).sort());
  });

  it("carries the ad network's app id and wakes for remote notifications, with the push entitlement", () => {
    expect(entry('GADApplicationIdentifier')).toBe(`<string>${shell.adMobAppId.ios}</string>`);
    expect(entry('UIBackgroundModes')).toContain('<string>remote-notification</string>');
    expect(read('ios/App/App/App.entitlements')).toMatch(/<key>aps-environment<\/key>\s*<string>/);
    expect(read('ios/App/App.xcodeproj/project.pbxproj')).toContain(
      'CODE_SIGN_ENTITLEMENTS = App/App.entitlements;',
    );
  });
});
