// Route names to screens: one route per configured page, plus "/" for the splash.

import {
  findPage,
  SPLASH_ROUTE,
  type AppConfig,
  type PageConfig,
  type PageEntry,
  type SplashConfig,
} from './config';

/** Makes the screen of each page kind; the view layer supplies it. */
export interface ScreenFactory<S> {
  page(page: PageConfig): S;
  splash(splash: SplashConfig, home: PageConfig): S;
}

export type RouteTable<S> = ReadonlyMap<string, () => S>;

/** An entry's screen: the first entry with the same route wins, else the entry itself. */
export function buildScreen<S>(entry: PageEntry, config: AppConfig, factory: ScreenFactory<S>): S {
  const first = config.pages.find((e) => e.page.route === entry.page.route) ?? entry;
  return factory.page(first.page);
}

export function buildRouteTable<S>(config: AppConfig, factory: ScreenFactory<S>): RouteTable<S> {
  const table = new Map<string, () => S>();
  for (const entry of config.pages) {
    table.set(entry.page.route, () => buildScreen(entry, config, factory));
  }
  const splash = config.splash;
  if (splash !== undefined) {
    const home = findPage(config.pages, config.homeRoute);
    // appConfig() has already checked that the home route names a page.
    if (home !== undefined) table.set(SPLASH_ROUTE, () => factory.splash(splash, home));
  }
  return table;
}

export function initialRoute(config: AppConfig): string {
  return config.splash !== undefined ? SPLASH_ROUTE : config.homeRoute;
}
