// What holds for every app under apps/: its settings files pass its schema and all reach its
// configuration, the configuration is frozen and well formed, and every picture it names is
// a real file of its public/ folder.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import type { AppDefinition } from '../../../src/app/appDefinition';
import type { AppConfig, DashboardTile } from '../../../src/core/config';
import { readSettings } from '../../../src/core/settings';
import { nativeShellSettings } from '../../../scripts/nativeShellSettings';
import { appDir, ENV_FILES, readEnvFile, ROOT } from '../../support/envFiles';

const APPS = readdirSync(`${ROOT}apps`).filter((name) => existsSync(`${appDir(name)}app.ts`));

/** Every value reachable from `value`, maps included. */
function* walk(value: unknown, seen = new Set<unknown>()): Generator<unknown> {
  if (typeof value !== 'object' || value === null) {
    yield value;
    return;
  }
  if (seen.has(value)) return;
  seen.add(value);
  yield value;
  const children =
    value instanceof Object && 'entries' in value && 'get' in value
      ? [...(value as ReadonlyMap<string, unknown>).values()]
      : Object.values(value);
  for (const child of children) yield* walk(child, seen);
}

/** Every tile the app can show, carousels' included. */
function tilesOf(config: AppConfig): DashboardTile[] {
  return config.pages.flatMap(({ page }) => {
    if (page.kind !== 'dashboard') return [];
    const tiles = page.tiles(config);
    return [...tiles, ...tiles.flatMap((t) => (t.kind === 'carouselGroup' ? t.tiles(config) : []))];
  });
}

/** Each format's first bytes; null stands for any byte (WebP's RIFF size). */
const MAGIC: Readonly<Record<string, readonly (number | null)[]>> = {
  jpg: [0xff, 0xd8, 0xff],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  webp: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
};

it('there are at least two apps', () => {
  expect(APPS).toEqual(expect.arrayContaining(['verdalo', 'wavecrest']));
});

describe.each(APPS)('the app %s', (name) => {
  const load = async () => (await import(`../../../apps/${name}/app.ts`)).default as AppDefinition;

  it.each(ENV_FILES)(
    'reads every setting of %s, and each reaches its configuration',
    async (file) => {
      const app = await load();
      const env = readEnvFile(file, name);
      expect(Object.keys(env).sort()).toEqual(Object.keys(app.settings).sort());
      const config = app.config(readSettings(app.settings, env));
      // Verdalo's phone shell takes the ad network's app ids, the same in both files.
      const shell = name === 'verdalo' ? nativeShellSettings(ROOT) : {};
      const texts = [...walk(config), ...walk(shell)].filter(
        (v): v is string => typeof v === 'string',
      );
      const unused = Object.entries(env).filter(([, v]) => !texts.some((text) => text.includes(v)));
      expect(unused).toEqual([]);
    },
  );

  it('has a frozen configuration of well-formed routes, tiles and pictures', async () => {
    const app = await load();
    const config = app.config(readSettings(app.settings, readEnvFile('.env', name)));
    const tiles = tilesOf(config);
    const unfrozen = [...walk(config), ...tiles.flatMap((t) => [...walk(t)])].filter(
      (v) => typeof v === 'object' && v !== null && !Object.isFrozen(v),
    );
    expect(unfrozen).toEqual([]);

    const routes = config.pages.map(({ page }) => page.route);
    expect(new Set(routes).size).toBe(routes.length);
    for (const route of routes.filter((r) => r !== '/about')) {
      expect(route).toMatch(/^\/(website|rss|dashboard)_\d{10}_[0-9a-f]{10}$/);
    }

    const pictures = [
      ...tiles.flatMap((t) => (t.kind === 'page' ? [t.image] : [])),
      ...(config.splash === undefined
        ? []
        : [config.splash.backgroundImage, config.splash.logoImage]),
      config.drawer.headerImage,
    ];
    for (const path of pictures) {
      expect(path).toMatch(/^downloaded_assets\//);
      const file = `${appDir(name)}public/${path}`;
      expect(existsSync(file), path).toBe(true);
      const magic = MAGIC[path.split('.').pop() ?? ''];
      expect(magic, `${path}: a known picture format`).toBeDefined();
      const head = [...readFileSync(file).subarray(0, magic!.length)];
      expect(
        head.map((byte, i) => (magic![i] === null ? null : byte)),
        path,
      ).toEqual(magic);
    }
    // A page's tile picture lives in the folder of its page id.
    for (const tile of tiles) {
      if (tile.kind === 'page') expect(tile.image.split('/')[1]).toBe(tile.page.route.slice(1));
    }
  });

  it('has the installable app’s icons', () => {
    for (const icon of [
      'icon-32.png',
      'icon-192.png',
      'icon-512.png',
      'icon-maskable-512.png',
      'apple-touch-icon-180.png',
    ]) {
      expect(existsSync(`${appDir(name)}public/icons/${icon}`), icon).toBe(true);
    }
  });
});
