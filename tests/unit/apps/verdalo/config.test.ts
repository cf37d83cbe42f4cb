import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  ABOUT_ACTION,
  ABOUT_DESCRIPTION,
  HOME_ROUTE,
  NATIVE_AD_CARD_IDS,
} from '../../../src/core/builtInConfig';
import type {
  AboutPageConfig,
  CarouselGroupTile,
  DashboardPageConfig,
  DashboardTile,
  PageConfig,
  PageTile,
} from '../../../src/core/config';
import type { AppServices } from '../../../src/app/appServices';
import { Navigator } from '../../../src/core/navigator';
import { buildThemes } from '../../../src/core/themes';
import { ROOT, readEnvFile, shippedConfig } from '../../support/envFiles';

const config = shippedConfig();
const env = readEnvFile('.env');
const themes = buildThemes();
const pages = config.pages.map((e) => e.page);
const pageNo = (n: number): PageConfig => pages[n - 1]!;
const home = pageNo(15) as DashboardPageConfig;
const about = pageNo(16) as AboutPageConfig;
const homeTiles = home.tiles(config);
const carousel = homeTiles[6] as CarouselGroupTile;
const stations = carousel.tiles(config);

const CAROUSEL_KEY = '/carouselgroup_1619075903_bd61934d42';

/** Page number, kind, route, title, icon, banner, where its tile is shown, cells, title size, env variable. */
const PAGES = [
  [
    1,
    'website',
    '/website_1619070824_1d1d38fa6a',
    'Verdalo',
    0xf0ac,
    true,
    'home',
    [1, 2],
    20,
    'VITE_BIBLE_URL',
  ],
  [
    2,
    'website',
    '/website_1619071506_4adc2e942a',
    'Audio NT',
    0xf0ac,
    true,
    'home',
    [1, 2],
    20,
    'VITE_AUDIO_NT_URL',
  ],
  [
    3,
    'rss',
    '/rss_1619073171_5c5f59a2c3',
    'Verse of the Day',
    0xf09e,
    true,
    'home',
    [2, 1],
    20,
    'VITE_VERSE_FEED_URL',
  ],
  [
    4,
    'website',
    '/website_1619262047_42e8245d11',
    'English Bible',
    0xf0ac,
    true,
    'home',
    [2, 1],
    20,
    'VITE_ENGLISH_BIBLE_URL',
  ],
  [
    5,
    'website',
    '/website_1619075984_cd7fa08a24',
    'Ewe Radio',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_EWE_RADIO_URL',
  ],
  [
    6,
    'website',
    '/website_1619262138_78ed36e911',
    'Two Lochs Radio',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_TWO_LOCHS_RADIO_URL',
  ],
  [
    7,
    'website',
    '/website_1619262031_6bec9cae7d',
    'Gospel XplosivesGh',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_GOSPEL_XPLOSIVES_URL',
  ],
  [
    8,
    'website',
    '/website_1619262027_420ebc33ce',
    'Tamrivo',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_TAMRIVO_URL',
  ],
  [
    9,
    'website',
    '/website_1619276213_6f01687ebe',
    'Ghana Music',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_GHANA_MUSIC_URL',
  ],
  [
    10,
    'website',
    '/website_1619276216_06be29049b',
    'Elohim Radio',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_ELOHIM_RADIO_URL',
  ],
  [
    11,
    'website',
    '/website_1619276427_78045e1be5',
    'GHRadio1',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_GHRADIO1_URL',
  ],
  [
    12,
    'website',
    '/website_1619276424_9ccb685ce8',
    'Radio Lomé',
    0xf0ac,
    false,
    'carousel',
    [2, 1],
    18,
    'VITE_RADIO_LOME_URL',
  ],
  [
    13,
    'website',
    '/website_1619071810_4deaaf39e0',
    'Lorvenne',
    0xf0ac,
    true,
    'home',
    [2, 1],
    20,
    'VITE_LORVENNE_URL',
  ],
  [
    14,
    'website',
    '/website_1619261776_9724749137',
    'Daily Devotionals',
    0xf0ac,
    true,
    'home',
    [2, 1],
    20,
    'VITE_DAILY_DEVOTIONALS_URL',
  ],
] as const;

const IMAGES = [
  'downloaded_assets/website_1619070824_1d1d38fa6a/file_1619306126335.jpg',
  'downloaded_assets/website_1619071506_4adc2e942a/file_1619306126544.png',
  'downloaded_assets/rss_1619073171_5c5f59a2c3/file_1619306126733.jpg',
  'downloaded_assets/website_1619262047_42e8245d11/file_1619306126853.png',
  'downloaded_assets/website_1619075984_cd7fa08a24/file_1619306127085.jpg',
  'downloaded_assets/website_1619262138_78ed36e911/file_1619306127198.jpg',
  'downloaded_assets/website_1619262031_6bec9cae7d/file_1619306127360.jpg',
  'downloaded_assets/website_1619262027_420ebc33ce/file_1619306127538.jpg',
  'downloaded_assets/website_1619276213_6f01687ebe/file_1619306127704.jpg',
  'downloaded_assets/website_1619276216_06be29049b/file_1619306127909.jpg',
  'downloaded_assets/website_1619276427_78045e1be5/file_1619306128048.jpg',
  'downloaded_assets/website_1619276424_9ccb685ce8/file_1619306128188.jpg',
  'downloaded_assets/website_1619071810_4deaaf39e0/file_1619306128338.png',
  'downloaded_assets/website_1619261776_9724749137/file_1619306128648.png',
];

const CONTENT_ROUTE = /^\/(website|rss)_\d{10}_[0-9a-f]{10}$/;
const DASHBOARD_ROUTE = /^\/dashboard_\d{10}_[0-9a-f]{10}$/;
const CAROUSEL_ID = /^carouselgroup_\d{10}_[0-9a-f]{10}$/;
const NATIVE_ID = /^nativeadcard_\d{10}_[0-9a-f]{10}$/;

/** The one tile a content page's entry holds. */
function tileOf(n: number): [key: string, tile: PageTile] {
  const entries = [...config.pages[n - 1]!.tiles.entries()];
  expect(entries, `page ${n} tiles`).toHaveLength(1);
  return entries[0] as [string, PageTile];
}

describe('the app record', () => {
  it('carries the top-level values', () => {
    expect(config).toMatchObject({
      title: '"Verdalo"',
      generatorVersion: '4.98',
      interstitialIntervalMs: 30000,
      homeRoute: HOME_ROUTE,
      flurryUserId: '123',
      pushAppId: env.VITE_PUSH_APP_ID,
      analytics: {
        endpoint: env.VITE_ANALYTICS_ENDPOINT,
        appKey: env.VITE_ANALYTICS_APP_KEY,
        signingKey: env.VITE_ANALYTICS_SIGNING_KEY,
      },
      interstitialAdUnits: [{ unitId: env.VITE_INTERSTITIAL_UNIT_ID }],
      bannerAdUnits: [{ unitId: env.VITE_BANNER_UNIT_ID }],
      nativeAdUnits: [{ unitId: env.VITE_NATIVE_UNIT_ID }],
    });
    expect(HOME_ROUTE).toBe('/dashboard_1619069769_e2fcda3a0a');
    expect(config.theme).toEqual(themes.app);
  });

  it('has the splash settings', () => {
    expect(config.splash).toEqual({
      minDurationMs: 3000,
      maxDurationMs: 5000,
      backgroundImage: 'downloaded_assets/splash_1619540393782.png',
      logoImage: 'downloaded_assets/file_1619306129165.png',
      indicatorColor: 0xff3976f6,
      indicatorSize: 40,
      indicatorX: 756,
      indicatorY: 1820,
      imageWidth: 1512,
      imageHeight: 2688,
    });
  });

  it('has the rate prompt settings', () => {
    expect(config.rate).toEqual({
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeId: env.VITE_STORE_ID,
      message: 'Rate this app, please.',
    });
  });

  it('is frozen throughout', () => {
    const seen = new Set<object>();
    const unfrozen: string[] = [];
    const visit = (value: unknown, path: string): void => {
      if (typeof value !== 'object' || value === null || seen.has(value)) return;
      seen.add(value);
      if (!Object.isFrozen(value)) unfrozen.push(path);
      const mapView = value as { values?: unknown; get?: unknown };
      if (typeof mapView.values === 'function' && typeof mapView.get === 'function') {
        for (const [k, v] of (value as ReadonlyMap<string, unknown>).entries())
          visit(v, `${path}[${k}]`);
        return;
      }
      for (const [k, v] of Object.entries(value)) visit(v, `${path}.${k}`);
    };
    visit(config, 'config');
    homeTiles.forEach((t, i) => visit(t, `home.tiles[${i}]`));
    visit(homeTiles, 'home.tiles');
    visit(stations, 'carousel.tiles');
    visit(ABOUT_ACTION, 'ABOUT_ACTION');
    expect(unfrozen).toEqual([]);
  });
});

describe('pages', () => {
  it('are the 16 pages in order', () => {
    expect(pages.map((p) => [p.kind, p.route, p.title])).toEqual([
      ...PAGES.map(([, kind, route, title]) => [kind, route, title]),
      ['dashboard', HOME_ROUTE, 'Home'],
      ['about', '/about', 'About'],
    ]);
  });

  it('have unique routes of the naming scheme', () => {
    expect(new Set(pages.map((p) => p.route)).size).toBe(16);
    pages.slice(0, 14).forEach((p) => expect(p.route).toMatch(CONTENT_ROUTE));
    expect(home.route).toMatch(DASHBOARD_ROUTE);
    expect(about.route).toBe('/about');
  });

  it.each(PAGES)(
    'page %i (%s %s "%s") is set up as a content page',
    (n, _kind, _route, _title, codePoint, banner, _on, _cells, _size, variable) => {
      const page = pageNo(n);
      expect(page).toMatchObject({
        icon: { codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false },
        leadingAction: 'backButton',
        actions: [ABOUT_ACTION],
        showBanner: banner,
        bannerPlacements: banner ? ['adMobBanner'] : [],
        interstitialPlacements: ['adMobInterstitial'],
        nativePlacements: undefined,
      });
      expect(page.theme).toBe(pageNo(1).theme);
      expect(page.theme).toEqual(themes.content);
      const address = page.kind === 'rss' ? page.feedUrl : page.kind === 'website' ? page.url : '';
      expect(address).toBe(env[variable]);
    },
  );

  it('feed page reads a grid opened in the app, without item options', () => {
    expect(pageNo(3)).toMatchObject({
      layout: 'grid',
      linkMode: 'openInInternalBrowser',
      itemOptions: [],
    });
  });

  it('dashboard page', () => {
    expect(home).toMatchObject({
      icon: { codePoint: 0xf00a, fontFamily: 'FontAwesome5_Solid' },
      leadingAction: 'drawer',
      actions: [ABOUT_ACTION],
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: ['adMobInterstitial'],
      nativePlacements: { keys: ['adMobNative'] },
      columns: 2,
    });
    expect(home.theme).toEqual(themes.dashboard);
  });

  it('About page', () => {
    expect(about).toMatchObject({
      icon: { codePoint: 0xf129, fontFamily: 'FontAwesome5_Solid' },
      leadingAction: 'null',
      actions: undefined,
      theme: undefined,
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      nativePlacements: undefined,
      version: '1.0.10',
      subtitle: ' ',
      contactUrl: `mailto:${env.VITE_DEVELOPER_EMAIL}`,
    });
    const store = new URL(about.storeUrl);
    expect(store.pathname).toBe('/store/apps/details');
    expect(store.searchParams.get('id')).toBe(env.VITE_STORE_ID);
  });

  it('About description: four paragraphs, the emoji twice, a trailing space', () => {
    const paragraphs = about.description.split('\n\n');
    expect(paragraphs).toEqual([
      'Thank you for using this app. Please be kind and give us a review if you like it!',
      '\u{1F970} It will be very useful for us if you share the app on Facebook so that everyone benefit from our work. \u{1F970}',
      'Our app need internet connection to work fine. We use ads in order to keep this application free and to sustain our work.',
      'THANK YOU! ',
    ]);
    expect(about.description).toBe(ABOUT_DESCRIPTION);
    expect([...about.description.matchAll(/\u{1F970}/gu)]).toHaveLength(2);
    expect(about.description.endsWith('THANK YOU! ')).toBe(true);
    expect(about.description).not.toMatch(/\n{3}|\r/);
  });

  it('banners are exactly on pages 1–4, 13 and 14', () => {
    const withBanner = pages.filter((p) => p.showBanner || p.bannerPlacements.length > 0);
    expect(withBanner.map((p) => pages.indexOf(p) + 1)).toEqual([1, 2, 3, 4, 13, 14]);
  });

  it('only About has no interstitial placement', () => {
    const without = pages.filter((p) => !p.interstitialPlacements.includes('adMobInterstitial'));
    expect(without).toEqual([about]);
  });

  it('themes: content for 1–14, dashboard for 15, the app theme for About', () => {
    const themeName = (p: PageConfig) =>
      Object.entries(themes).find(
        ([, t]) => JSON.stringify(t) === JSON.stringify(p.theme ?? config.theme),
      )?.[0];
    expect(pages.map(themeName)).toEqual([
      ...Array<string>(14).fill('content'),
      'dashboard',
      'app',
    ]);
  });
});

describe('tiles', () => {
  it('each content page holds one tile under the dashboard route or the carousel key', () => {
    PAGES.forEach(([n, , , , , , on]) => {
      const [key, tile] = tileOf(n);
      expect(key, `page ${n}`).toBe(on === 'home' ? HOME_ROUTE : CAROUSEL_KEY);
      expect(tile.page).toBe(pageNo(n));
    });
    expect(config.pages[15]!.tiles.size).toBe(0);
  });

  it.each(PAGES)(
    'page %i tile: cells, caption styles, outline and picture',
    (n, _kind, _route, title, _icon, _banner, _on, [cross, main], size) => {
      const [, tile] = tileOf(n);
      expect(tile).toMatchObject({
        kind: 'page',
        title,
        crossAxisCells: cross,
        mainAxisCells: main,
        margin: { left: 5, top: 5, right: 5, bottom: 5 },
        shape: { borderColor: 0xff136f8f, borderWidth: 1, cornerRadius: 10 },
        image: IMAGES[n - 1],
        titleStyle: {
          color: 0xffffffff,
          fontSize: size,
          fontWeight: 400,
          fontStyle: 'normal',
          fontFamily: 'Roboto',
        },
        subtitleStyle: {
          color: n === 1 ? 0xfffbfbfb : 0xffffffff,
          fontSize: 0,
          fontWeight: 400,
          fontStyle: 'normal',
          fontFamily: 'Roboto',
        },
      });
    },
  );

  it('the dashboard shows 10 tiles: ad cards at 3, 6 and 8, the carousel at 7', () => {
    const describeTile = (t: DashboardTile) =>
      t.kind === 'page' ? pages.indexOf(t.page) + 1 : t.kind;
    expect(homeTiles.map(describeTile)).toEqual([
      1,
      2,
      'nativeAd',
      3,
      4,
      'nativeAd',
      'carouselGroup',
      'nativeAd',
      13,
      14,
    ]);
    expect(home.tileRefs.map((r) => r.tileKey)).toEqual([
      HOME_ROUTE,
      HOME_ROUTE,
      NATIVE_AD_CARD_IDS[0],
      HOME_ROUTE,
      HOME_ROUTE,
      NATIVE_AD_CARD_IDS[1],
      'carouselgroup_1619075903_bd61934d42',
      NATIVE_AD_CARD_IDS[2],
      HOME_ROUTE,
      HOME_ROUTE,
    ]);
  });

  it('the dashboard entry holds the three ad cards and the carousel under bare ids', () => {
    const held = config.pages[14]!.tiles;
    expect([...held.keys()].sort()).toEqual(
      ['carouselgroup_1619075903_bd61934d42', ...NATIVE_AD_CARD_IDS].sort(),
    );
    expect(NATIVE_AD_CARD_IDS).toEqual([
      'nativeadcard_1619071665_04ed73ca49',
      'nativeadcard_1619511684_6fc5dc5fd9',
      'nativeadcard_1619512328_a6e8e8354d',
    ]);
    for (const id of NATIVE_AD_CARD_IDS) expect(id).toMatch(NATIVE_ID);
    expect(CAROUSEL_KEY.slice(1)).toMatch(CAROUSEL_ID);
  });

  it('ad cards: the dashboard page, 2 × 1, the tile outline; three separate cards', () => {
    const cards = homeTiles.filter((t) => t.kind === 'nativeAd');
    expect(new Set(cards).size).toBe(3);
    for (const card of cards) {
      expect(card).toMatchObject({
        page: home,
        crossAxisCells: 2,
        mainAxisCells: 1,
        margin: { left: 5, top: 5, right: 5, bottom: 5 },
        shape: { borderColor: 0xff136f8f, borderWidth: 1, cornerRadius: 10 },
      });
    }
  });

  it('the carousel: 2 rows, 0.94 of the width, the 8 stations in order', () => {
    expect(carousel).toMatchObject({
      kind: 'carouselGroup',
      rows: 2,
      heightFactor: 0.94,
      crossAxisCells: 2,
      mainAxisCells: undefined,
    });
    expect(carousel.tileRefs.every((r) => r.tileKey === CAROUSEL_KEY)).toBe(true);
    expect(stations.map((t) => (t.kind === 'page' ? pages.indexOf(t.page) + 1 : t.kind))).toEqual([
      5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });
});

describe('assets', () => {
  const MAGIC: Record<string, number[]> = {
    jpg: [0xff, 0xd8, 0xff],
    png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  };
  const paths = [
    ...homeTiles.filter((t): t is PageTile => t.kind === 'page').map((t) => t.image),
    ...stations.filter((t): t is PageTile => t.kind === 'page').map((t) => t.image),
    config.splash!.backgroundImage,
    config.splash!.logoImage,
    config.drawer.headerImage,
  ];

  it('covers every picture the configuration names', () => {
    expect(paths).toHaveLength(17);
    expect([...paths.slice(0, 14)].sort()).toEqual([...IMAGES].sort());
  });

  it.each(paths)('%s lies in public/ and starts with its format magic', (path) => {
    expect(path.startsWith('downloaded_assets/')).toBe(true);
    const file = `${ROOT}public/${path}`;
    expect(existsSync(file)).toBe(true);
    const magic = MAGIC[path.split('.').pop()!];
    expect(magic, 'a known picture format').toBeDefined();
    expect([...readFileSync(file).subarray(0, magic!.length)]).toEqual(magic);
  });

  it('tile pictures live in the folder of their page id', () => {
    PAGES.forEach(([n, , route]) => {
      const [, tile] = tileOf(n);
      expect(tile.image.split('/').slice(0, 2)).toEqual(['downloaded_assets', route.slice(1)]);
    });
  });
});

describe('drawer', () => {
  it('lists Home, 14 content pages in three groups, and no About', () => {
    const d = config.drawer;
    expect(d).toMatchObject({
      headerTitle: ' .',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1619306128898.png',
    });
    const shape = d.entries.map((e) => (e.kind === 'item' ? pages.indexOf(e.page) + 1 : '—'));
    expect(shape).toEqual([15, '—', 1, 2, 3, 4, '—', 5, 6, 7, 8, 9, 10, 11, 12, '—', 13, 14]);
    for (const e of d.entries) {
      if (e.kind === 'divider')
        expect(e).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    }
  });
});

describe('the About action', () => {
  it('is a 24-size Material glyph without tooltip that pushes "/about" directly', () => {
    expect(ABOUT_ACTION).toMatchObject({
      label: 'About',
      icon: { codePoint: 0xe7da, fontFamily: 'MaterialIcons', matchTextDirection: false },
      iconSize: 24,
      tooltip: undefined,
    });
    const nav = new Navigator<string>(
      (name) => name,
      () => undefined,
    );
    nav.push(HOME_ROUTE);
    ABOUT_ACTION.onPressed({ config, navigator: nav, services: {} as AppServices });
    expect(nav.stack.value.map((e) => e.name)).toEqual([HOME_ROUTE, '/about']);
  });
});
