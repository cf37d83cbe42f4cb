// The app's whole configuration as data: sixteen pages, the dashboard with its carousel of
// radio stations, the drawer, the splash and the service settings. Deployment addresses and
// keys come from the settings.

import {
  ABOUT_ROUTE,
  aboutPage,
  appConfig,
  carouselGroupTile,
  dashboardPage,
  nativeAdTile,
  pageEntry,
  pageTile,
  rssPage,
  websitePage,
  type AppConfig,
  type DrawerDivider,
  type IconRef,
  type Insets,
  type PageConfig,
  type PageEntry,
  type TileShape,
} from '../../src/core/config';
import { ABOUT_ACTION } from '../../src/core/aboutAction';
import { contactAddress, storeListingUrl } from '../../src/core/settings';
import { withFont, type TextStyleConfig } from '../../src/core/theme';
import type { VerdaloSettings } from './settings';
import { buildThemes } from './themes';

/**
 * Serves three roles that must agree: the dashboard page's route, the key its tiles are filed and
 * looked up under, and the start route handed to appConfig.
 */
export const HOME_ROUTE = '/dashboard_1619069769_e2fcda3a0a';
const CAROUSEL_ID = 'carouselgroup_1619075903_bd61934d42';
/**
 * The stations' tiles are filed under this key, with the leading slash. The carousel's own tile on
 * the dashboard uses CAROUSEL_ID without the slash, so the two are not interchangeable.
 */
const CAROUSEL_KEY = `/${CAROUSEL_ID}`;
/**
 * Used by position twice in verdaloConfig, once to place the ad cards on the dashboard and once to
 * define their tiles. Because of "as const" the array is a fixed tuple, so the indexes 0 to 2 are
 * checked by the compiler.
 */
export const NATIVE_AD_CARD_IDS = [
  'nativeadcard_1619071665_04ed73ca49',
  'nativeadcard_1619511684_6fc5dc5fd9',
  'nativeadcard_1619512328_a6e8e8354d',
] as const;

const fa = (codePoint: number): IconRef =>
  Object.freeze({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });

const GLOBE = fa(0xf0ac);
const RSS = fa(0xf09e);
const GRID = fa(0xf00a);
const INFO = fa(0xf129);

/**
 * Colours are written as alpha, red, green, blue, so the leading ff byte makes them opaque.
 */
const WHITE = 0xffffffff;
const MARGIN: Insets = Object.freeze({ left: 5, top: 5, right: 5, bottom: 5 });
const TILE_SHAPE: TileShape = Object.freeze({
  borderColor: 0xff136f8f,
  borderWidth: 1.0,
  cornerRadius: 10,
});

/**
 * Joined with a blank line between the parts, so the About page gets one string of four
 * paragraphs.
 */
export const ABOUT_DESCRIPTION = [
  'Thank you for using this app. Please be kind and give us a review if you like it!',
  '\u{1F970} It will be very useful for us if you share the app on Facebook so that everyone benefit from our work. \u{1F970}',
  'Our app need internet connection to work fine. We use ads in order to keep this application free and to sustain our work.',
  'THANK YOU! ',
].join('\n\n');

/** A content page (pages 1–14) and the tile that shows it. */
interface ContentPage {
  /**
   * Selects the page builder and the icon: 'rss' gives a feed page with the RSS icon, 'website' a
   * web page with the globe.
   */
  readonly kind: 'website' | 'rss';
  /**
   * Starts with a slash. It identifies the page in tile references and, without the slash, names
   * its asset folder.
   */
  readonly route: string;
  readonly title: string;
  /** The setting that holds its address. */
  readonly address: keyof VerdaloSettings;
  /**
   * Sets both showBanner and the list of banner placements, so the two cannot disagree.
   */
  readonly banner: boolean;
  /** Where its tile is shown: on the dashboard or in the carousel of stations. */
  readonly shownOn: 'home' | 'carousel';
  /**
   * Size in grid cells, width first. On the two-column dashboard [2, 1] fills a whole row, while
   * [1, 2] takes one column and is two cells tall.
   */
  readonly cells: readonly [cross: number, main: number];
  readonly titleSize: number;
  /** The tile picture's file in the page's asset folder. */
  readonly image: string;
}

/**
 * Spread first in a page entry, so fields written after it win: the first two pages replace cells
 * with [1, 2], and the verse feed replaces kind with 'rss'.
 */
const ON_HOME = {
  kind: 'website',
  banner: true,
  shownOn: 'home',
  cells: [2, 1],
  titleSize: 20,
} as const;
/**
 * Stations carry no banner and have a smaller title than the pages on the dashboard.
 */
const STATION = {
  kind: 'website',
  banner: false,
  shownOn: 'carousel',
  cells: [2, 1],
  titleSize: 18,
} as const;

/**
 * Drops the route's leading slash to get the folder: '/rss_1619073171_5c5f59a2c3' gives
 * 'downloaded_assets/rss_1619073171_5c5f59a2c3/' plus the file name. The result must match an
 * output path in pictures.mjs, or the tile has no picture.
 */
const assets = (route: string, file: string) => `downloaded_assets/${route.slice(1)}/${file}`;

/** Pages 1–14, in the order of the app's page list. */
const CONTENT_PAGES: readonly ContentPage[] = [
  {
    ...ON_HOME,
    route: '/website_1619070824_1d1d38fa6a',
    title: 'Verdalo',
    address: 'VITE_BIBLE_URL',
    cells: [1, 2],
    image: 'file_1619306126335.webp',
  },
  {
    ...ON_HOME,
    route: '/website_1619071506_4adc2e942a',
    title: 'Audio NT',
    address: 'VITE_AUDIO_NT_URL',
    cells: [1, 2],
    image: 'file_1619306126544.webp',
  },
  {
    ...ON_HOME,
    kind: 'rss',
    route: '/rss_1619073171_5c5f59a2c3',
    title: 'Verse of the Day',
    address: 'VITE_VERSE_FEED_URL',
    image: 'file_1619306126733.webp',
  },
  {
    ...ON_HOME,
    route: '/website_1619262047_42e8245d11',
    title: 'English Bible',
    address: 'VITE_ENGLISH_BIBLE_URL',
    image: 'file_1619306126853.webp',
  },
  {
    ...STATION,
    route: '/website_1619075984_cd7fa08a24',
    title: 'Ewe Radio',
    address: 'VITE_EWE_RADIO_URL',
    image: 'file_1619306127085.webp',
  },
  {
    ...STATION,
    route: '/website_1619262138_78ed36e911',
    title: 'Two Lochs Radio',
    address: 'VITE_TWO_LOCHS_RADIO_URL',
    image: 'file_1619306127198.webp',
  },
  {
    ...STATION,
    route: '/website_1619262031_6bec9cae7d',
    title: 'Gospel XplosivesGh',
    address: 'VITE_GOSPEL_XPLOSIVES_URL',
    image: 'file_1619306127360.webp',
  },
  {
    ...STATION,
    route: '/website_1619262027_420ebc33ce',
    title: 'Tamrivo',
    address: 'VITE_TAMRIVO_URL',
    image: 'file_1619306127538.webp',
  },
  {
    ...STATION,
    route: '/website_1619276213_6f01687ebe',
    title: 'Ghana Music',
    address: 'VITE_GHANA_MUSIC_URL',
    image: 'file_1619306127704.webp',
  },
  {
    ...STATION,
    route: '/website_1619276216_06be29049b',
    title: 'Elohim Radio',
    address: 'VITE_ELOHIM_RADIO_URL',
    image: 'file_1619306127909.webp',
  },
  {
    ...STATION,
    route: '/website_1619276427_78045e1be5',
    title: 'GHRadio1',
    address: 'VITE_GHRADIO1_URL',
    image: 'file_1619306128048.webp',
  },
  {
    ...STATION,
    route: '/website_1619276424_9ccb685ce8',
    title: 'Radio Lomé',
    address: 'VITE_RADIO_LOME_URL',
    image: 'file_1619306128188.webp',
  },
  {
    ...ON_HOME,
    route: '/website_1619071810_4deaaf39e0',
    title: 'Lorvenne',
    address: 'VITE_LORVENNE_URL',
    image: 'file_1619306128338.webp',
  },
  {
    ...ON_HOME,
    route: '/website_1619261776_9724749137',
    title: 'Daily Devotionals',
    address: 'VITE_DAILY_DEVOTIONALS_URL',
    image: 'file_1619306128648.webp',
  },
];

function style(color: number, fontSize: number): TextStyleConfig {
  return withFont({ color, fontSize, fontWeight: 400, fontStyle: 'normal' });
}

const DIVIDER: DrawerDivider = Object.freeze({
  kind: 'divider',
  height: 10.0,
  thickness: 1.0,
  indent: 15.0,
});

/**
 * Builds the parts in order of dependence: content pages, their tiles, the dashboard, the tiles
 * that need the dashboard, then the About page. Tile references hold only a route and a key, so
 * the dashboard can name the ad cards and carousel before these exist.
 */
export function verdaloConfig(settings: VerdaloSettings): AppConfig {
  const themes = buildThemes();
  // Keeps each spec beside its built page, in list order, so that a page number means the same
  // entry in ref and in pageAt.
  const content = CONTENT_PAGES.map((p): { spec: ContentPage; config: PageConfig } => {
    const common = {
      route: p.route,
      icon: p.kind === 'rss' ? RSS : GLOBE,
      title: p.title,
      leadingAction: 'backButton' as const,
      actions: [ABOUT_ACTION],
      theme: themes.content,
      showBanner: p.banner,
      bannerPlacements: p.banner ? ['adMobBanner'] : [],
      interstitialPlacements: ['adMobInterstitial'],
    };
    // The address field names a setting, and the real URL is read from settings here, so
    // CONTENT_PAGES holds no addresses.
    const config: PageConfig =
      p.kind === 'rss'
        ? rssPage({
            ...common,
            feedUrl: settings[p.address],
            layout: 'grid',
            linkMode: 'openInInternalBrowser',
            itemOptions: [],
          })
        : websitePage({ ...common, url: settings[p.address] });
    return { spec: p, config };
  });

  // Takes size, picture and title from the spec, and the page to open from the built config.
  // Subtitles get font size 0.
  const tileOf = (spec: ContentPage, config: PageConfig) =>
    pageTile({
      page: config,
      crossAxisCells: spec.cells[0],
      mainAxisCells: spec.cells[1],
      margin: MARGIN,
      shape: TILE_SHAPE,
      image: assets(spec.route, spec.image),
      title: spec.title,
      titleStyle: style(WHITE, spec.titleSize),
      // Page 1's subtitle colour is a shade off white; the others are white.
      subtitleStyle: style(spec.route === CONTENT_PAGES[0]?.route ? 0xfffbfbfb : WHITE, 0),
    });

  // Files each tile under a single key, the dashboard's or the carousel's, according to shownOn. A
  // reference finds the tile only with that same key.
  const contentEntries: PageEntry[] = content.map(({ spec, config }) =>
    pageEntry(config, {
      [spec.shownOn === 'home' ? HOME_ROUTE : CAROUSEL_KEY]: tileOf(spec, config),
    }),
  );

  // Page numbers count from 1, so ref(3) points to CONTENT_PAGES[2], the verse of the day. A
  // number outside 1 to 14 throws when route is read. Inserting a page in the list shifts the
  // numbers used here, in the carousel and in the drawer.
  const ref = (i: number, tileKey = HOME_ROUTE) => ({
    route: CONTENT_PAGES[i - 1]!.route,
    tileKey,
  });
  // The order of tileRefs is the order of the tiles. Pages 5 to 12 are absent because the carousel
  // holds them, and the ad cards and the carousel refer to the dashboard's own route since their
  // tiles belong to it.
  const home = dashboardPage({
    route: HOME_ROUTE,
    icon: GRID,
    title: 'Home',
    leadingAction: 'drawer',
    actions: [ABOUT_ACTION],
    theme: themes.dashboard,
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: ['adMobInterstitial'],
    nativePlacements: Object.freeze({ keys: Object.freeze(['adMobNative']) }),
    columns: 2,
    tileRefs: [
      ref(1),
      ref(2),
      { route: HOME_ROUTE, tileKey: NATIVE_AD_CARD_IDS[0] },
      ref(3),
      ref(4),
      { route: HOME_ROUTE, tileKey: NATIVE_AD_CARD_IDS[1] },
      { route: HOME_ROUTE, tileKey: CAROUSEL_ID },
      { route: HOME_ROUTE, tileKey: NATIVE_AD_CARD_IDS[2] },
      ref(13),
      ref(14),
    ],
  });
  // A function, so that each of the three ids gets its own tile object. It can run only after home
  // is built, because the tile takes that page.
  const adCard = () =>
    nativeAdTile({
      page: home,
      crossAxisCells: 2,
      mainAxisCells: 1,
      margin: MARGIN,
      shape: TILE_SHAPE,
    });
  // The references must pass CAROUSEL_KEY, since the default key would look for the stations'
  // tiles on the dashboard.
  const carousel = carouselGroupTile({
    tileRefs: [5, 6, 7, 8, 9, 10, 11, 12].map((i) => ref(i, CAROUSEL_KEY)),
    rows: 2,
    heightFactor: 0.94,
    crossAxisCells: 2,
    mainAxisCells: undefined,
  });
  // These keys have to equal the tileKey values used in home.tileRefs for the same route.
  const homeEntry = pageEntry(home, {
    [NATIVE_AD_CARD_IDS[0]]: adCard(),
    [NATIVE_AD_CARD_IDS[1]]: adCard(),
    [NATIVE_AD_CARD_IDS[2]]: adCard(),
    [CAROUSEL_ID]: carousel,
  });

  // The page has no ads. Its store link is made from the same store id that the rating prompt
  // uses, and leadingAction is the string 'null', not a null value.
  const about = aboutPage({
    route: ABOUT_ROUTE,
    icon: INFO,
    title: 'About',
    leadingAction: 'null',
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    version: '1.0.10',
    subtitle: ' ',
    storeUrl: storeListingUrl(settings.VITE_STORE_ID),
    description: ABOUT_DESCRIPTION,
    contactUrl: contactAddress(settings.VITE_DEVELOPER_EMAIL),
  });

  // Uses the same numbering from 1 as ref, but returns the built page, which the drawer items
  // need.
  const pageAt = (i: number) => content[i - 1]!.config;
  const item = (p: PageConfig) => Object.freeze({ kind: 'item' as const, page: p });

  // The dashboard is fifteenth in pages, after the content pages, so homeRoute names the start
  // page explicitly. The drawer groups follow the page numbers: 1 to 4, the stations 5 to 12, then
  // 13 and 14. The splash indicator is placed in the pixels of the 1512 x 2688 background, and 756
  // is half its width. Times are in milliseconds, so full-screen ads have an interval of 30
  // seconds.
  return appConfig({
    title: '"Verdalo"',
    generatorVersion: '4.98',
    pages: [...contentEntries, homeEntry, pageEntry(about)],
    theme: themes.app,
    drawer: Object.freeze({
      headerTitle: ' .',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/file_1619306128898.png',
      entries: Object.freeze([
        item(home),
        DIVIDER,
        ...[1, 2, 3, 4].map((i) => item(pageAt(i))),
        DIVIDER,
        ...[5, 6, 7, 8, 9, 10, 11, 12].map((i) => item(pageAt(i))),
        DIVIDER,
        ...[13, 14].map((i) => item(pageAt(i))),
      ]),
    }),
    interstitialAdUnits: [Object.freeze({ unitId: settings.VITE_INTERSTITIAL_UNIT_ID })],
    bannerAdUnits: [Object.freeze({ unitId: settings.VITE_BANNER_UNIT_ID })],
    nativeAdUnits: [Object.freeze({ unitId: settings.VITE_NATIVE_UNIT_ID })],
    interstitialIntervalMs: 30000,
    splash: Object.freeze({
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
    }),
    homeRoute: HOME_ROUTE,
    analytics: Object.freeze({
      endpoint: settings.VITE_ANALYTICS_ENDPOINT,
      appKey: settings.VITE_ANALYTICS_APP_KEY,
      signingKey: settings.VITE_ANALYTICS_SIGNING_KEY,
    }),
    flurryUserId: '123',
    rate: Object.freeze({
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeId: settings.VITE_STORE_ID,
      message: 'Rate this app, please.',
    }),
    pushAppId: settings.VITE_PUSH_APP_ID,
  });
}
