/*
 * Holds the Verdalo configuration to its expected content: pages, tiles, drawer and app-wide
 * values. The configuration is built once at the top, and the tests only read it. Pages are named
 * by their place in the list counted from 1, and tiles and drawer entries are translated back to
 * those numbers, so that expected lists stay short and a failure shows which page moved. Adding,
 * removing or reordering pages therefore means updating the numbers throughout.
 */
import { describe, expect, it } from 'vitest';
import { HOME_ROUTE } from '../../../../apps/verdalo/config';
import { buildThemes } from '../../../../apps/verdalo/themes';
import { ABOUT_ACTION } from '../../../../src/core/aboutAction';
import type {
  AboutPageConfig,
  CarouselGroupTile,
  DashboardPageConfig,
  DashboardTile,
  PageConfig,
  PageTile,
} from '../../../../src/core/config';
import { shippedConfig } from '../../../support/envFiles';

/**
 * This and the lookups below run while the file loads, so a configuration that cannot be built
 * fails the whole file rather than one test.
 */
const config = shippedConfig();
const themes = buildThemes();
const pages = config.pages.map((e) => e.page);
/**
 * Indexes 14 and 15 are pages 15 and 16. The casts check nothing at run time; the page list test
 * confirms the kinds through the letters D and A.
 */
const home = pages[14] as DashboardPageConfig;
const about = pages[15] as AboutPageConfig;
const homeTiles = home.tiles(config);
/**
 * If no carousel is found, the assertion hides it from the type checker and the next line throws.
 */
const carousel = homeTiles.find((t): t is CarouselGroupTile => t.kind === 'carouselGroup')!;
const stations = carousel.tiles(config);

/** Where a page is numbered in the app's page list, from 1. */
const numberOf = (page: PageConfig) => pages.indexOf(page) + 1;

/** The one tile a content page's entry holds, with its key. */
function tileOf(n: number): [key: string, tile: PageTile] {
  // The entry's tiles are keyed by the place that shows them. Exactly one is required before the
  // first is taken, so a page shown in two places fails here instead of being half checked.
  const entries = [...config.pages[n - 1]!.tiles.entries()];
  expect(entries, `page ${n} tiles`).toHaveLength(1);
  return entries[0] as [string, PageTile];
}

const KIND_LETTER = { website: 'W', rss: 'R', about: 'A', dashboard: 'D' } as const;

/**
 * One line per page: number, kind, route, title, icon, banner, where its tile is shown, its
 * cells and title size.
 */
function projection(n: number): string {
  const page = pages[n - 1]!;
  const icon = page.icon.codePoint.toString(16);
  const banner = page.showBanner ? 'banner' : '-';
  const head = `${n} ${KIND_LETTER[page.kind]} ${page.route} "${page.title}" ${icon} ${banner}`;
  // The dashboard and About stop here, since tileOf would fail for a page that has no single tile;
  // their lines end with the banner column.
  if (n > 14) return head;
  const [key, tile] = tileOf(n);
  // Any key other than the home route counts as the carousel, so this column alone does not prove
  // which group the key names.
  const shown = key === HOME_ROUTE ? 'home' : 'carousel';
  // Page 5 has 2 cross-axis cells, 1 main-axis cell and title size 18, so its line ends in
  // "carousel 2x1 18". A missing title style would print undefined and fail the comparison.
  return `${head} ${shown} ${tile.crossAxisCells}x${tile.mainAxisCells} ${tile.titleStyle?.fontSize}`;
}

describe('the pages', () => {
  it('are these 16, in order', () => {
    expect(pages.map((_, i) => projection(i + 1))).toEqual([
      '1 W /website_1619070824_1d1d38fa6a "Verdalo" f0ac banner home 1x2 20',
      '2 W /website_1619071506_4adc2e942a "Audio NT" f0ac banner home 1x2 20',
      '3 R /rss_1619073171_5c5f59a2c3 "Verse of the Day" f09e banner home 2x1 20',
      '4 W /website_1619262047_42e8245d11 "English Bible" f0ac banner home 2x1 20',
      '5 W /website_1619075984_cd7fa08a24 "Ewe Radio" f0ac - carousel 2x1 18',
      '6 W /website_1619262138_78ed36e911 "Two Lochs Radio" f0ac - carousel 2x1 18',
      '7 W /website_1619262031_6bec9cae7d "Gospel XplosivesGh" f0ac - carousel 2x1 18',
      '8 W /website_1619262027_420ebc33ce "Tamrivo" f0ac - carousel 2x1 18',
      '9 W /website_1619276213_6f01687ebe "Ghana Music" f0ac - carousel 2x1 18',
      '10 W /website_1619276216_06be29049b "Elohim Radio" f0ac - carousel 2x1 18',
      '11 W /website_1619276427_78045e1be5 "GHRadio1" f0ac - carousel 2x1 18',
      '12 W /website_1619276424_9ccb685ce8 "Radio Lomé" f0ac - carousel 2x1 18',
      '13 W /website_1619071810_4deaaf39e0 "Lorvenne" f0ac banner home 2x1 20',
      '14 W /website_1619261776_9724749137 "Daily Devotionals" f0ac banner home 2x1 20',
      '15 D /dashboard_1619069769_e2fcda3a0a "Home" f00a -',
      '16 A /about "About" f129 -',
    ]);
  });

  it('have unique routes of the generator’s naming scheme', () => {
    // A set drops duplicates, so a repeated route would make it smaller than the list.
    expect(new Set(pages.map((p) => p.route)).size).toBe(pages.length);
    for (const page of pages.slice(0, 14)) {
      expect(page.route).toMatch(/^\/(website|rss)_\d{10}_[0-9a-f]{10}$/);
    }
    expect(home.route).toMatch(/^\/dashboard_\d{10}_[0-9a-f]{10}$/);
    // Page tiles are referenced by the home route itself, so they are filtered out; the remaining
    // keys name ad cards and the carousel.
    for (const key of home.tileRefs.map((r) => r.tileKey).filter((k) => k !== HOME_ROUTE)) {
      expect(key).toMatch(/^(nativeadcard|carouselgroup)_\d{10}_[0-9a-f]{10}$/);
    }
  });

  it('content pages share their set-up; banners follow the placement', () => {
    for (const page of pages.slice(0, 14)) {
      // Only the listed fields are compared, though arrays must match in full. Page 1 has a banner
      // and so needs ['adMobBanner'], while page 5 has none and needs an empty list.
      expect(page, page.title).toMatchObject({
        leadingAction: 'backButton',
        actions: [ABOUT_ACTION],
        bannerPlacements: page.showBanner ? ['adMobBanner'] : [],
        interstitialPlacements: ['adMobInterstitial'],
        nativePlacements: undefined,
      });
      // Themes are compared by value, because this file makes its own with a separate buildThemes
      // call.
      expect(page.theme).toEqual(themes.content);
    }
    // Index 2 is page 3, the only feed among the pages.
    expect(pages[2]).toMatchObject({
      layout: 'grid',
      linkMode: 'openInInternalBrowser',
      itemOptions: [],
    });
  });

  it('the dashboard places native ads in two columns under the drawer', () => {
    // The dashboard is the one page with native placements; the content pages above must have
    // none.
    expect(home).toMatchObject({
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

  it('About has no theme, placements or actions of its own, and its four paragraphs', () => {
    expect(about).toMatchObject({
      leadingAction: 'null',
      actions: undefined,
      theme: undefined,
      showBanner: false,
      bannerPlacements: [],
      interstitialPlacements: [],
      version: '1.0.10',
      subtitle: ' ',
    });
    // The description is one string with blank lines between paragraphs. The comparison is exact,
    // down to the space that ends the last paragraph.
    expect(about.description.split('\n\n')).toEqual([
      'Thank you for using this app. Please be kind and give us a review if you like it!',
      '\u{1F970} It will be very useful for us if you share the app on Facebook so that everyone benefit from our work. \u{1F970}',
      'Our app need internet connection to work fine. We use ads in order to keep this application free and to sustain our work.',
      'THANK YOU! ',
    ]);
    // About carries no theme, so the app-wide one is checked beside it.
    expect(config.theme).toEqual(themes.app);
  });
});

describe('the tiles', () => {
  it('page tiles: the 5 margin, the outline, white captions (page 1’s subtitle a shade off)', () => {
    for (let n = 1; n <= 14; n++) {
      const [, tile] = tileOf(n);
      // Page 1 differs from the others only in its subtitle colour, and with a subtitle size of 0
      // in these tiles that difference must be pinned by value.
      expect(tile, `page ${n}`).toMatchObject({
        page: pages[n - 1],
        title: pages[n - 1]!.title,
        margin: { left: 5, top: 5, right: 5, bottom: 5 },
        shape: { borderColor: 0xff136f8f, borderWidth: 1, cornerRadius: 10 },
        titleStyle: { color: 0xffffffff, fontWeight: 400, fontFamily: 'Roboto' },
        subtitleStyle: { color: n === 1 ? 0xfffbfbfb : 0xffffffff, fontSize: 0 },
      });
    }
  });

  it('the dashboard shows 10 tiles: ad cards at 3, 6 and 8, the carousel at 7', () => {
    // Page tiles become page numbers and the rest their kind, so one list shows both order and
    // type. Pages 5 to 12 are absent because the carousel holds them.
    const shown = (t: DashboardTile) => (t.kind === 'page' ? numberOf(t.page) : t.kind);
    expect(homeTiles.map(shown)).toEqual([
      ...[1, 2, 'nativeAd', 3, 4, 'nativeAd', 'carouselGroup', 'nativeAd', 13, 14],
    ]);
    for (const card of homeTiles.filter((t) => t.kind === 'nativeAd')) {
      expect(card).toMatchObject({ page: home, crossAxisCells: 2, mainAxisCells: 1 });
    }
    // A set compares objects by identity, so this fails if one card object is used in several
    // places.
    expect(new Set(homeTiles.filter((t) => t.kind === 'nativeAd')).size).toBe(3);
  });

  it('the carousel: 2 rows, 0.94 of the width, the 8 stations in order', () => {
    expect(carousel).toMatchObject({ rows: 2, heightFactor: 0.94, crossAxisCells: 2 });
    // The carousel leaves its main-axis cells unset and carries a height factor instead, unlike
    // the ad cards, which have a fixed 1.
    expect(carousel.mainAxisCells).toBeUndefined();
    expect(stations.map((t) => (t.kind === 'page' ? numberOf(t.page) : t.kind))).toEqual([
      5, 6, 7, 8, 9, 10, 11, 12,
    ]);
  });
});

describe('the drawer', () => {
  it('lists Home, then the content pages in three groups, and no About', () => {
    const d = config.drawer;
    expect(d).toMatchObject({ headerTitle: ' .', headerSubtitle: '' });
    // Dividers become dashes. Home is 15, and 16 is missing because About is reached through the
    // action on the pages, not the drawer.
    const shape = d.entries.map((e) => (e.kind === 'item' ? numberOf(e.page) : '—'));
    expect(shape).toEqual([15, '—', 1, 2, 3, 4, '—', 5, 6, 7, 8, 9, 10, 11, 12, '—', 13, 14]);
    for (const e of d.entries.filter((e) => e.kind === 'divider')) {
      // The comparison covers the whole entry, so a divider with another defined field would fail.
      expect(e).toEqual({ kind: 'divider', height: 10, thickness: 1, indent: 15 });
    }
  });
});

describe('the app record', () => {
  it('the splash, the services and the rate prompt hold Verdalo’s values', () => {
    // The indicator's x of 756 is half the image width of 1512, which centres it horizontally;
    // changing the image size means changing this too.
    expect(config).toMatchObject({
      title: '"Verdalo"',
      generatorVersion: '4.98',
      interstitialIntervalMs: 30000,
      homeRoute: HOME_ROUTE,
      flurryUserId: '123',
      rate: { enabled: true, minDays: 1, remindDays: 2, message: 'Rate this app, please.' },
      splash: {
        minDurationMs: 3000,
        maxDurationMs: 5000,
        indicatorColor: 0xff3976f6,
        indicatorSize: 40,
        indicatorX: 756,
        indicatorY: 1820,
        imageWidth: 1512,
        imageHeight: 2688,
      },
    });
    // The address is parsed rather than compared as text, so the id is found wherever it stands in
    // the query. It must equal the rate prompt's store id, so that both point to the same app.
    const store = new URL(about.storeUrl);
    expect(store.pathname).toBe('/store/apps/details');
    expect(store.searchParams.get('id')).toBe(config.rate.storeId);
    expect(about.contactUrl).toMatch(/^mailto:[^@]+@/);
  });
});
