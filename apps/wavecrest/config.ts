// Wavecrest Radio, a community radio app: five stations in a carousel, the station's news
// feed and an About page, with banner ads only.

import { ABOUT_ACTION } from '../../src/core/aboutAction';
import {
  ABOUT_ROUTE,
  aboutPage,
  appConfig,
  carouselGroupTile,
  dashboardPage,
  pageEntry,
  pageTile,
  rssPage,
  websitePage,
  type AppConfig,
  type IconRef,
  type Insets,
  type PageConfig,
  type TileShape,
} from '../../src/core/config';
import { contactAddress, storeListingUrl } from '../../src/core/settings';
import { withFont, type TextStyleConfig } from '../../src/core/theme';
import type { WavecrestSettings } from './settings';
import { buildThemes } from './themes';

/**
 * Turns the deployment's settings into the app's whole configuration: pages, tiles, drawer, ads,
 * splash and services. The stations sit in one table, and wavecrestConfig makes a page, a carousel
 * tile and a drawer item from each row. Pages and tiles refer to each other by strings: a page's
 * tile is stored with that page, under a key for the place that shows it, and that place lists it
 * as a pair of route and tile key. Both sides must use the same constants, or a pair names a tile
 * that no entry holds.
 */
export const HOME_ROUTE = '/dashboard_1716200000_0c9e4a7b21';
const NEWS_ROUTE = '/rss_1716200311_5d2f8e0a93';
const CAROUSEL_ID = 'carouselgroup_1716200950_6f0a2d8c4e';
/**
 * Key of the station tiles shown inside the carousel. It has a leading slash, while the carousel's
 * own tile on the home page is kept under the bare CAROUSEL_ID, so the two can't be swapped.
 */
const CAROUSEL_KEY = `/${CAROUSEL_ID}`;

const fa = (codePoint: number): IconRef =>
  Object.freeze({ codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false });

const BROADCAST = fa(0xf519);
const NEWSPAPER = fa(0xf1ea);
const HOME = fa(0xf015);
const INFO = fa(0xf129);

const MARGIN: Insets = Object.freeze({ left: 6, top: 6, right: 6, bottom: 6 });
/**
 * Colours are numbers in the order alpha, red, green, blue: 0xffff8f00 is opaque, with red ff,
 * green 8f and blue 00.
 */
const SHAPE: TileShape = Object.freeze({
  borderColor: 0xffff8f00,
  borderWidth: 2.0,
  cornerRadius: 16,
});

/** A station of the carousel. */
interface Station {
  /**
   * Starts with a slash. Besides being the page's address in the app, it gives the name of the
   * folder that holds the tile picture.
   */
  readonly route: string;
  readonly title: string;
  /** The setting that holds its stream page's address. */
  readonly address: keyof WavecrestSettings;
  /** The tile picture's file in the page's asset folder. */
  readonly image: string;
}

/**
 * The order here is the order of the carousel, of the station pages and of their drawer items. A
 * new station also needs its address in SETTINGS and its picture in PICTURES, under the folder
 * that its route gives.
 */
const STATIONS: readonly Station[] = [
  {
    route: '/website_1716200452_7a1c3e9f04',
    title: 'Harbour FM',
    address: 'VITE_HARBOUR_FM_URL',
    image: 'file_1716201001.jpg',
  },
  {
    route: '/website_1716200517_b3d60f2e78',
    title: 'Valley Voices',
    address: 'VITE_VALLEY_VOICES_URL',
    image: 'file_1716201002.jpg',
  },
  {
    route: '/website_1716200633_19e4c7a5d2',
    title: 'Night Owl Jazz',
    address: 'VITE_NIGHT_OWL_URL',
    image: 'file_1716201003.jpg',
  },
  {
    route: '/website_1716200748_e8f2a1b6c0',
    title: 'Folk on the Hill',
    address: 'VITE_FOLK_HILL_URL',
    image: 'file_1716201004.jpg',
  },
  {
    route: '/website_1716200869_42b9d3e7fa',
    title: "Kids' Corner",
    address: 'VITE_KIDS_CORNER_URL',
    image: 'file_1716201005.jpg',
  },
];

/**
 * Drops the route's leading slash to get the folder: '/website_1716200452_7a1c3e9f04' with
 * 'file_1716201001.jpg' gives
 * 'downloaded_assets/website_1716200452_7a1c3e9f04/file_1716201001.jpg'. The paths in PICTURES
 * must match this result.
 */
const assets = (route: string, file: string) => `downloaded_assets/${route.slice(1)}/${file}`;

function caption(fontSize: number): TextStyleConfig {
  return withFont({ color: 0xffffffff, fontSize, fontWeight: 700, fontStyle: 'normal' });
}

const SUBTITLE = withFont({ color: 0xffffffff, fontSize: 0, fontWeight: 400, fontStyle: 'normal' });

export const ABOUT_DESCRIPTION = [
  'Wavecrest Radio gathers the stations run by volunteers along the coast and in the valley: local news, jazz after dark, folk from the hill and a corner for the children.',
  'Every station is a stream of its own; the app needs an internet connection to play them. The banner at the bottom keeps the app free.',
].join('\n\n');

/**
 * Builds the pages first, then the entries that pair them with their tiles, and last the app that
 * lists both. The same page objects go into the entries and the drawer, so a title or route is
 * changed in one place.
 */
export function wavecrestConfig(settings: WavecrestSettings): AppConfig {
  const themes = buildThemes();
  // Shared by the station pages and the news. It is spread first in each call, so a field written
  // after it wins; `as const` keeps the literal types that the page builders' options can be
  // checked against.
  const common = {
    leadingAction: 'backButton',
    actions: [ABOUT_ACTION],
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
  } as const;

  // Keeps each station beside its page, because the tile needs the picture's file name, which is
  // in the table's row and not passed to the page.
  const stationPages = STATIONS.map((station) => ({
    station,
    page: websitePage({
      ...common,
      route: station.route,
      icon: BROADCAST,
      title: station.title,
      theme: themes.station,
      url: settings[station.address],
    }),
  }));
  const stationEntries = stationPages.map(({ station, page }) =>
    pageEntry(page, {
      [CAROUSEL_KEY]: pageTile({
        page,
        crossAxisCells: 1,
        mainAxisCells: 1,
        margin: MARGIN,
        shape: SHAPE,
        image: assets(station.route, station.image),
        title: station.title,
        titleStyle: caption(16),
        subtitleStyle: SUBTITLE,
      }),
    }),
  );

  const news = rssPage({
    ...common,
    route: NEWS_ROUTE,
    icon: NEWSPAPER,
    title: 'Community News',
    feedUrl: settings.VITE_NEWS_FEED_URL,
    layout: 'grid',
    linkMode: 'openInInternalBrowser',
    itemOptions: ['date', 'share'],
  });
  // Stored under HOME_ROUTE because the home dashboard shows this tile. It is two cells wide, the
  // dashboard's full two columns.
  const newsEntry = pageEntry(news, {
    [HOME_ROUTE]: pageTile({
      page: news,
      crossAxisCells: 2,
      mainAxisCells: 1,
      margin: MARGIN,
      shape: SHAPE,
      image: assets(NEWS_ROUTE, 'file_1716201000.jpg'),
      title: 'Community News',
      titleStyle: caption(22),
      subtitleStyle: SUBTITLE,
    }),
  });

  // The first reference finds the news tile in the news entry; the second points back to this
  // page's own entry, where the carousel tile is stored.
  const home = dashboardPage({
    route: HOME_ROUTE,
    icon: HOME,
    title: 'Wavecrest',
    leadingAction: 'drawer',
    actions: [ABOUT_ACTION],
    showBanner: true,
    bannerPlacements: ['adMobBanner'],
    interstitialPlacements: [],
    columns: 2,
    tileRefs: [
      { route: NEWS_ROUTE, tileKey: HOME_ROUTE },
      { route: HOME_ROUTE, tileKey: CAROUSEL_ID },
    ],
  });
  // One row holding the station tiles. Each reference pairs a station's route with CAROUSEL_KEY,
  // the key its entry was given above, so the carousel follows the table without a list of its
  // own.
  const homeEntry = pageEntry(home, {
    [CAROUSEL_ID]: carouselGroupTile({
      tileRefs: STATIONS.map((s) => ({ route: s.route, tileKey: CAROUSEL_KEY })),
      rows: 1,
      heightFactor: 0.5,
      crossAxisCells: 2,
      mainAxisCells: undefined,
    }),
  });

  const about = aboutPage({
    route: ABOUT_ROUTE,
    icon: INFO,
    title: 'About',
    leadingAction: 'backButton',
    showBanner: false,
    bannerPlacements: [],
    interstitialPlacements: [],
    version: '2.3.0',
    subtitle: 'Community radio from the coast and the valley',
    storeUrl: storeListingUrl(settings.VITE_STORE_ID),
    description: ABOUT_DESCRIPTION,
    contactUrl: contactAddress(settings.VITE_DEVELOPER_EMAIL),
  });

  const item = (page: PageConfig) => Object.freeze({ kind: 'item' as const, page });
  const divider = Object.freeze({ kind: 'divider' as const, height: 16, thickness: 1, indent: 16 });

  // The About page is registered without tiles and has no drawer item; the pages name ABOUT_ACTION
  // among their actions instead.
  return appConfig({
    title: 'Wavecrest Radio',
    generatorVersion: '4.98',
    pages: [homeEntry, newsEntry, ...stationEntries, pageEntry(about)],
    theme: themes.app,
    drawer: Object.freeze({
      headerTitle: 'Wavecrest Radio',
      headerSubtitle: 'Five stations, one community',
      headerImage: 'downloaded_assets/file_1716201010.png',
      entries: Object.freeze([
        item(home),
        item(news),
        divider,
        ...stationPages.map(({ page }) => item(page)),
      ]),
    }),
    interstitialAdUnits: [],
    bannerAdUnits: [Object.freeze({ unitId: settings.VITE_BANNER_UNIT_ID })],
    nativeAdUnits: [],
    interstitialIntervalMs: 60000,
    splash: Object.freeze({
      minDurationMs: 2000,
      maxDurationMs: 3000,
      backgroundImage: 'downloaded_assets/splash_1716201020.png',
      logoImage: 'downloaded_assets/file_1716201011.png',
      indicatorColor: 0xffff8f00,
      indicatorSize: 36,
      indicatorX: 540,
      indicatorY: 1560,
      imageWidth: 1080,
      imageHeight: 1920,
    }),
    homeRoute: HOME_ROUTE,
    analytics: Object.freeze({
      endpoint: settings.VITE_ANALYTICS_ENDPOINT,
      appKey: settings.VITE_ANALYTICS_APP_KEY,
      signingKey: settings.VITE_ANALYTICS_SIGNING_KEY,
    }),
    flurryUserId: undefined,
    rate: Object.freeze({
      enabled: true,
      minDays: 3,
      remindDays: 7,
      storeId: settings.VITE_STORE_ID,
      message: 'Enjoying Wavecrest? A rating helps the volunteers.',
    }),
    pushAppId: settings.VITE_PUSH_APP_ID,
  });
}
