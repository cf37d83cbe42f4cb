/*
 * Checks the table that maps each route to a function building its screen, and the choice of the
 * first route shown. The factory used here returns plain tagged objects instead of real screens,
 * so a test can see exactly which page or splash settings a builder was given. Splash settings
 * affect both parts: they add the route "/" to the table and make it the initial route, while
 * without them the app starts on its home route.
 */
import { describe, expect, it } from 'vitest';
import { pageEntry, type PageConfig, type SplashConfig } from '../../../src/core/config';
import { buildRouteTable, initialRoute, type ScreenFactory } from '../../../src/core/routeTable';
import {
  testAbout,
  testAppConfig,
  testDashboard,
  testFeed,
  testWebsite,
} from '../../support/testConfig';

const SPLASH: SplashConfig = Object.freeze({
  minDurationMs: 3000,
  maxDurationMs: 5000,
  backgroundImage: 'downloaded_assets/splash.png',
  logoImage: 'downloaded_assets/logo.png',
  indicatorColor: 0xff3976f6,
  indicatorSize: 40,
  indicatorX: 756,
  indicatorY: 1820,
  imageWidth: 1512,
  imageHeight: 2688,
});

type Screen =
  | { readonly kind: 'page'; readonly page: PageConfig }
  | { readonly kind: 'splash'; readonly splash: SplashConfig; readonly home: PageConfig };

const factory: ScreenFactory<Screen> = {
  page: (page) => ({ kind: 'page', page }),
  splash: (splash, home) => ({ kind: 'splash', splash, home }),
};

const HOME = '/dashboard_0000000001_0000000001';
const SITE = '/website_0000000001_aaaaaaaaaa';

describe('buildRouteTable', () => {
  it('holds one route per page, "/about" among them, and no splash route without a splash', () => {
    const config = testAppConfig();
    const table = buildRouteTable(config, factory);
    // The order counts too: the keys must follow the order of the configured pages.
    expect([...table.keys()]).toEqual(config.pages.map((e) => e.page.route));
    expect(table.has('/about')).toBe(true);
    expect(table.has('/')).toBe(false);
    for (const entry of config.pages) {
      expect(table.get(entry.page.route)?.()).toEqual({ kind: 'page', page: entry.page });
    }
  });

  it('adds "/" for the splash, built with the splash settings and the home page', () => {
    const home = testDashboard();
    // The About page comes first in the list, so the right home page can only be found through
    // homeRoute and not by position.
    const config = testAppConfig({
      splash: SPLASH,
      pages: [pageEntry(testAbout()), pageEntry(home)],
      homeRoute: HOME,
    });
    const table = buildRouteTable(config, factory);
    expect(table.get('/')?.()).toEqual({ kind: 'splash', splash: SPLASH, home });
  });

  it('lets a later duplicate replace the builder, which still shows the first entry page', () => {
    // Both pages share one route but differ in kind and title, so the result shows which one won.
    // Three entries give two keys, and the surviving builder shows First; a builder bound to its
    // own entry would show Second.
    const first = testWebsite(SITE, { title: 'First' });
    const second = testFeed(SITE, { title: 'Second' });
    const config = testAppConfig({
      pages: [pageEntry(testDashboard()), pageEntry(first), pageEntry(second)],
    });
    const table = buildRouteTable(config, factory);
    expect(table.size).toBe(2);
    expect(table.get(SITE)?.()).toEqual({ kind: 'page', page: first });
  });
});

describe('initialRoute', () => {
  it.each([
    ['the splash route with a splash', SPLASH, '/'],
    ['the home route without one', undefined, HOME],
  ])('is %s', (_case, splash, expected) => {
    // The case without a splash relies on testAppConfig using HOME as its home route by default.
    expect(initialRoute(testAppConfig({ splash }))).toBe(expected);
  });
});
