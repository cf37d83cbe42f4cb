// Small hand-made configurations for tests.

import {
  aboutPage,
  appConfig,
  dashboardPage,
  pageEntry,
  rssPage,
  websitePage,
  type AppConfig,
  type AppConfigInput,
  type IconRef,
  type PageEntry,
  type RssPageConfig,
  type WebsitePageConfig,
  type AboutPageConfig,
  type DashboardPageConfig,
} from '../../src/core/config';
import { buildThemes } from '../../apps/verdalo/themes';

/**
 * Built once at module load, so configurations made in one test run of this module share one app
 * theme object.
 */
export const themes = buildThemes();

/**
 * A shallow freeze is enough here, since the three fields are primitives.
 */
export const GLOBE: IconRef = Object.freeze({
  codePoint: 0xf0ac,
  fontFamily: 'FontAwesome5_Solid',
  matchTextDirection: false,
});

/**
 * Spread first in the page builders below, so their own fields win over these and the caller's
 * overrides win over both. The two arrays are shared instances: replace them through overrides
 * rather than pushing to them.
 */
const common = {
  icon: GLOBE,
  leadingAction: 'backButton' as const,
  showBanner: false,
  bannerPlacements: [] as string[],
  interstitialPlacements: ['adMobInterstitial'],
};

/**
 * The route is appended directly to the host, so it must start with a slash; '/a' gives the title
 * "Site /a".
 */
export function testWebsite(
  route: string,
  overrides: Partial<Omit<WebsitePageConfig, 'kind'>> = {},
): WebsitePageConfig {
  return websitePage({
    ...common,
    route,
    title: `Site ${route}`,
    url: `https://example.org${route}`,
    ...overrides,
  });
}

export function testFeed(
  route: string,
  overrides: Partial<Omit<RssPageConfig, 'kind'>> = {},
): RssPageConfig {
  // Because overrides are spread last, a key passed explicitly as undefined still replaces the
  // default.
  return rssPage({
    ...common,
    route,
    title: 'Feed',
    feedUrl: 'https://example.org/feed.xml',
    layout: 'grid',
    linkMode: 'openInInternalBrowser',
    itemOptions: [],
    ...overrides,
  });
}

export function testAbout(overrides: Partial<Omit<AboutPageConfig, 'kind'>> = {}): AboutPageConfig {
  // The leading action is the string 'null', not the value null, and the empty interstitial list
  // replaces the one from the common fields.
  return aboutPage({
    ...common,
    route: '/about',
    title: 'About',
    leadingAction: 'null',
    interstitialPlacements: [],
    version: '1.0.0',
    subtitle: ' ',
    storeUrl: 'https://play.example.org/store/apps/details?id=org.example.app',
    description: 'A test app.',
    contactUrl: 'mailto:dev@example.org',
    ...overrides,
  });
}

/**
 * The tiles cannot be overridden because a page offers them as a function of the configuration;
 * tests vary tileRefs instead.
 */
export function testDashboard(
  overrides: Partial<Omit<DashboardPageConfig, 'kind' | 'tiles'>> = {},
): DashboardPageConfig {
  return dashboardPage({
    ...common,
    route: '/dashboard_0000000001_0000000001',
    title: 'Home',
    leadingAction: 'drawer',
    tileRefs: [],
    columns: 2,
    ...overrides,
  });
}

/** An app of a dashboard, two websites, a feed and About; everything overridable. */
export function testAppConfig(
  overrides: Partial<AppConfigInput> & { pages?: readonly PageEntry[] } = {},
): AppConfig {
  const home = testDashboard();
  // A given list replaces the default whole, and an empty list is kept, since ?? falls back only
  // on null or undefined.
  const pages = overrides.pages ?? [
    pageEntry(home),
    pageEntry(testWebsite('/website_0000000001_aaaaaaaaaa')),
    pageEntry(testWebsite('/website_0000000002_bbbbbbbbbb')),
    pageEntry(testFeed('/rss_0000000003_cccccccccc')),
    pageEntry(testAbout()),
  ];
  // The first page becomes the home page, and an empty list gives an empty homeRoute. A homeRoute
  // in the overrides still wins, because they are spread last.
  return appConfig({
    title: '"Test"',
    generatorVersion: '0.1',
    pages,
    theme: themes.app,
    drawer: {
      entries: [],
      headerTitle: ' .',
      headerSubtitle: '',
      headerImage: 'downloaded_assets/header.png',
    },
    interstitialAdUnits: [],
    bannerAdUnits: [],
    nativeAdUnits: [],
    interstitialIntervalMs: 30000,
    splash: undefined,
    homeRoute: pages[0]?.page.route ?? '',
    analytics: {
      endpoint: 'https://analytics.example.org',
      appKey: '00000000-0000-4000-8000-000000000000',
      signingKey: '0a1b2c3d',
    },
    flurryUserId: undefined,
    rate: {
      enabled: true,
      minDays: 1,
      remindDays: 2,
      storeId: 'org.example.app',
      message: 'Rate this app, please.',
    },
    pushAppId: '11111111-1111-4111-8111-111111111111',
    ...overrides,
  });
}
