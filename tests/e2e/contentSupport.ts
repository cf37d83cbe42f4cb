// Steps shared by the web view and About journeys.

import type { Page } from '@playwright/test';

/** The web view of the visible page, a frame titled with the page's title. */
export function webView(page: Page, title: string) {
  return page.locator('.page--top').getByTitle(title, { exact: true }).and(page.locator('iframe'));
}

/** The document inside that web view. */
export function webViewContent(page: Page, title: string) {
  return page.frameLocator(`.page--top iframe[title="${title}"]`);
}

/** Records every window.open call as [url, target, features] on window.openedByApp. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    Object.assign(window, { openedByApp: calls });
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}

export function windowOpenCalls(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { openedByApp: unknown[][] }).openedByApp);
}

/**
 * Sends the configured fixture address `path` on to the same file under another origin
 * (localhost instead of 127.0.0.1), as real stations live on sites of their own: a frame of
 * the app's own origin would share the activation of the tap that opened it.
 */
export async function serveStationElsewhere(page: Page, path: string): Promise<void> {
  await page.route(
    (url) => url.hostname === '127.0.0.1' && url.pathname + url.search === path,
    (route) => {
      const elsewhere = new URL(route.request().url());
      elsewhere.hostname = 'localhost';
      return route.fulfill({ status: 302, headers: { location: elsewhere.href } });
    },
  );
}
