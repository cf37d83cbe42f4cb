/*
 * Exercises the configuration model: lookups, copying a page with new actions, resolving tiles,
 * and the checks made while a configuration is built. A dashboard or carousel does not hold the
 * tiles it shows, only references of a route and a key; the route picks the first page entry that
 * has it, the key picks a tile from that entry's map. appWithTiles ties such pages together for
 * the cases on references. Resolved lists are cached on the first call, so the order of calls
 * matters in the cache cases.
 */
import { describe, expect, it } from 'vitest';
import {
  DEFAULT_LIMITS,
  ConfigurationError,
  carouselGroupTile,
  copyWithActions,
  findPage,
  hasPlacement,
  nativeAdTile,
  pageEntry,
  pageTile,
  resolveTiles,
  type AppBarAction,
  type AppConfig,
  type PageConfig,
  type PageEntry,
  type TileRef,
} from '../../../src/core/config';
import {
  GLOBE,
  testAbout,
  testAppConfig,
  testDashboard,
  testFeed,
  testWebsite,
  themes,
} from '../../support/testConfig';

const HOME = '/dashboard_0000000001_0000000001';
const SITE = '/website_0000000001_aaaaaaaaaa';
const FEED = '/rss_0000000003_cccccccccc';
const CAROUSEL_ID = 'carouselgroup_0000000004_dddddddddd';
const AD_ID = 'nativeadcard_0000000005_eeeeeeeeee';

const SHAPE = Object.freeze({ borderColor: 0xff136f8f, borderWidth: 1, cornerRadius: 10 });
const MARGIN = Object.freeze({ left: 5, top: 5, right: 5, bottom: 5 });

const action = (label: string): AppBarAction =>
  Object.freeze({
    label,
    icon: GLOBE,
    iconSize: 24,
    tooltip: undefined,
    onPressed: () => undefined,
  });

/**
 * The title can be overridden so that two tiles for the same page can be told apart.
 */
function tileFor(page: PageConfig, title = page.title) {
  return pageTile({
    page,
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: MARGIN,
    shape: SHAPE,
    image: `downloaded_assets${page.route}/file.jpg`,
    title,
    titleStyle: undefined,
    subtitleStyle: undefined,
  });
}

/** A dashboard with a page tile, a native ad card and a carousel holding one station. */
function appWithTiles(homeRefs: readonly TileRef[], carouselRefs: readonly TileRef[] = []) {
  const home = testDashboard({ tileRefs: homeRefs });
  const site = testWebsite(SITE, { theme: themes.content });
  const feed = testFeed(FEED);
  const carousel = carouselGroupTile({
    tileRefs: carouselRefs,
    rows: 2,
    heightFactor: 0.94,
    crossAxisCells: 2,
    mainAxisCells: undefined,
  });
  const ad = nativeAdTile({
    page: home,
    crossAxisCells: 2,
    mainAxisCells: 1,
    margin: MARGIN,
    shape: SHAPE,
  });
  const siteTile = tileFor(site);
  const feedTile = tileFor(feed);
  // Each tile sits in the entry of the page named by the reference's route, and the key forms
  // differ: the ad and the carousel are under their bare ids, the website tile under the
  // dashboard's route, the feed tile under the carousel id with a leading "/". So { route: FEED,
  // tileKey: '/carouselgroup_0000000004_dddddddddd' } finds feedTile.
  const pages: PageEntry[] = [
    pageEntry(home, { [AD_ID]: ad, [CAROUSEL_ID]: carousel }),
    pageEntry(site, { [HOME]: siteTile }),
    pageEntry(feed, { [`/${CAROUSEL_ID}`]: feedTile }),
    pageEntry(testAbout()),
  ];
  // References are checked while the configuration is built, so a bad one in either list throws
  // here and the caller gets nothing back.
  return { config: testAppConfig({ pages }), home, carousel, ad, siteTile, feedTile };
}

describe('hasPlacement', () => {
  // Whole strings are compared, with case and spaces significant, so 'adMobBanner ' does not
  // count. An absent list answers like an empty one.
  it.each([
    [['adMobBanner'], 'adMobBanner', true],
    [['adMobInterstitial', 'adMobBanner'], 'adMobBanner', true],
    [['admobbanner'], 'adMobBanner', false],
    [['adMobBanner '], 'adMobBanner', false],
    [['adMob'], 'adMobBanner', false],
    [[], 'adMobBanner', false],
    [undefined, 'adMobNative', false],
  ])('%j contains %s: %s', (list, key, expected) => {
    expect(hasPlacement(list, key)).toBe(expected);
  });
});

describe('findPage', () => {
  it('takes the first entry with the route and finds nothing for an unknown one', () => {
    const first = testWebsite(SITE, { title: 'First' });
    const second = testWebsite(SITE, { title: 'Second' });
    const pages = [pageEntry(testDashboard()), pageEntry(first), pageEntry(second)];
    expect(findPage(pages, SITE)).toBe(first);
    expect(findPage(pages, `${SITE}/`)).toBeUndefined();
    expect(findPage(pages, SITE.toUpperCase())).toBeUndefined();
  });
});

/** The fields copyWithActions must carry over unchanged (the tile cache is a fresh function). */
const unchangedFields = (page: PageConfig) =>
  Object.fromEntries(
    Object.entries(page).filter(([k]) => !['actions', 'leadingAction', 'tiles'].includes(k)),
  );

describe('copyWithActions', () => {
  const about = action('About');
  const share = action('Share');

  // The feed starts with the leading action 'none', so this row shows that an existing value is
  // overwritten, not just a missing one filled in.
  it.each([
    [
      'website',
      testWebsite(SITE, {
        theme: themes.content,
        showBanner: true,
        bannerPlacements: ['adMobBanner'],
      }),
    ],
    ['feed', testFeed(FEED, { theme: themes.content, leadingAction: 'none' })],
    ['dashboard', testDashboard({ tileRefs: [{ route: SITE, tileKey: HOME }] })],
  ])(
    'on a %s page replaces the actions, sets the back button and keeps the rest',
    (_kind, page) => {
      const copy = copyWithActions(page, [share, about]);
      expect(copy).not.toBe(page);
      expect(copy.actions).toEqual([share, about]);
      expect(copy.leadingAction).toBe('backButton');
      expect(unchangedFields(copy)).toEqual(unchangedFields(page));
      // The theme is the same object, not an equal clone, which toEqual above could not tell.
      expect(copy.theme).toBe(page.theme);
      expect(Object.isFrozen(copy)).toBe(true);
      expect(Object.isFrozen(copy.actions)).toBe(true);
    },
  );

  it('puts the list into the About page own actions, absent before', () => {
    const page = testAbout();
    expect(page.actions).toBeUndefined();
    const copy = copyWithActions(page, [share]);
    expect(copy.kind).toBe('about');
    expect(copy.actions).toEqual([share]);
    expect(copy.description).toBe(page.description);
    expect(page.actions).toBeUndefined();
  });

  it('does not share the caller list: changing it later leaves the copy alone', () => {
    const list = [share];
    const copy = copyWithActions(testWebsite(SITE), list);
    list.push(about);
    expect(copy.actions).toEqual([share]);
  });

  it('gives a dashboard copy a tile cache of its own', () => {
    const { config, home, siteTile } = appWithTiles([{ route: SITE, tileKey: HOME }]);
    const copy = copyWithActions(home, []);
    const other = testAppConfig({
      pages: [
        pageEntry(home),
        pageEntry(testWebsite(SITE), { [HOME]: tileFor(testWebsite(SITE), 'Other') }),
        pageEntry(testAbout()),
      ],
    });
    // The original's cache has to be filled first. If the copy shared it, the next call would
    // answer with siteTile, although it is asked with a configuration whose website tile is titled
    // 'Other'.
    expect(home.tiles(config)).toEqual([siteTile]);
    expect(copy.tiles(other)[0]).not.toBe(siteTile);
  });
});

describe('tile resolution', () => {
  it('resolves page tiles, held tiles and carousel tiles in reference order', () => {
    const { config, home, carousel, ad, siteTile, feedTile } = appWithTiles(
      [
        { route: HOME, tileKey: AD_ID },
        { route: SITE, tileKey: HOME },
        { route: HOME, tileKey: CAROUSEL_ID },
      ],
      [{ route: FEED, tileKey: `/${CAROUSEL_ID}` }],
    );
    // The order is that of the references. Grouping by page entry would give ad, carousel,
    // siteTile instead, since the first two both live in the dashboard's entry.
    expect(home.tiles(config)).toEqual([ad, siteTile, carousel]);
    expect(home.tiles(config)[2]).toBe(carousel);
    expect(carousel.tiles(config)).toEqual([feedTile]);
  });

  it('answers the second call from its cache, without looking again', () => {
    const { config, home, siteTile } = appWithTiles([{ route: SITE, tileKey: HOME }]);
    const first = home.tiles(config);
    // A configuration in which the reference would no longer resolve.
    const broken = { ...config, pages: [] } as AppConfig;
    // The cache does not depend on the configuration passed in: once filled, it answers for a
    // different one too.
    const second = home.tiles(broken);
    expect(second).toBe(first);
    expect(second).toEqual([siteTile]);
    // Later callers receive this very array, so a change made by one of them would show up for the
    // others if it were not frozen.
    expect(Object.isFrozen(first)).toBe(true);
  });

  it('caches a carousel group the same way', () => {
    const { config, carousel } = appWithTiles([], [{ route: FEED, tileKey: `/${CAROUSEL_ID}` }]);
    const first = carousel.tiles(config);
    expect(carousel.tiles({ ...config, pages: [] } as AppConfig)).toBe(first);
  });

  it('takes the tile from the first entry with the route', () => {
    const site = testWebsite(SITE);
    const firstTile = tileFor(site, 'first');
    const home = testDashboard({ tileRefs: [{ route: SITE, tileKey: HOME }] });
    const config = testAppConfig({
      pages: [
        pageEntry(home),
        pageEntry(site, { [HOME]: firstTile }),
        pageEntry(testWebsite(SITE), { [HOME]: tileFor(site, 'second') }),
      ],
    });
    // Both website entries hold a tile under the same key, so only their order in the page list
    // decides which one is taken.
    expect(resolveTiles(home.tileRefs, config)).toEqual([firstTile]);
  });
});

describe('appConfig checks', () => {
  // The last row is one character off: the dashboard's entry holds the ad under its bare id, so
  // the same id with a leading "/" finds nothing although the page is right.
  it.each([
    ['a route naming no page', { route: '/website_9999999999_ffffffffff', tileKey: HOME }],
    ['a key missing from the page tiles', { route: SITE, tileKey: '/carouselgroup_1_missing' }],
    ['a key of the right page with the wrong form', { route: HOME, tileKey: `/${AD_ID}` }],
  ])('rejects a dashboard reference with %s, naming it', (_case, bad) => {
    // A valid reference comes first, so the check has to go on past it.
    const build = () => appWithTiles([{ route: SITE, tileKey: HOME }, bad]);
    // Each toThrow runs build again. A string argument is searched for in the message, so the
    // message must contain both the route and the key.
    expect(build).toThrow(ConfigurationError);
    expect(build).toThrow(bad.route);
    expect(build).toThrow(bad.tileKey);
  });

  it('rejects a carousel reference that does not resolve, naming it', () => {
    // The feed's entry has this key with a leading "/". The dashboard's own reference to the
    // carousel is valid, so the error can only come from the carousel's list.
    const bad = { route: FEED, tileKey: 'carouselgroup_0000000004_dddddddddd' };
    const build = () => appWithTiles([{ route: HOME, tileKey: CAROUSEL_ID }], [bad]);
    expect(build).toThrow(ConfigurationError);
    expect(build).toThrow(bad.tileKey);
  });

  it('rejects a home route that names no page, naming it', () => {
    const build = () => testAppConfig({ homeRoute: '/dashboard_0000000001_0000000002' });
    expect(build).toThrow(ConfigurationError);
    expect(build).toThrow('/dashboard_0000000001_0000000002');
  });

  it('accepts empty ad unit lists and freezes its lists', () => {
    const config = testAppConfig();
    expect(config.bannerAdUnits).toEqual([]);
    expect(Object.isFrozen(config)).toBe(true);
    expect(Object.isFrozen(config.pages)).toBe(true);
    expect(Object.isFrozen(config.interstitialAdUnits)).toBe(true);
  });

  it('fills the limits an app leaves out with their defaults, and freezes them', () => {
    const config = testAppConfig({ limits: { feedTimeoutMs: 5_000 } });
    expect(config.limits).toEqual({ ...DEFAULT_LIMITS, feedTimeoutMs: 5_000 });
    expect(Object.isFrozen(config.limits)).toBe(true);
    expect(testAppConfig().limits).toEqual(DEFAULT_LIMITS);
  });

  it('copies the page list, so the caller cannot change the built configuration', () => {
    const pages = [pageEntry(testDashboard()), pageEntry(testAbout())];
    const config = testAppConfig({ pages });
    // This pop must succeed as well: freezing the caller's array instead of a copy would make it
    // throw.
    pages.pop();
    expect(config.pages).toHaveLength(2);
  });
});
