// Steps of the feed page journeys: opening the page, answering its download, pulling the grid.

import { fileURLToPath } from 'node:url';
import { expect, type Page, type Route } from '@playwright/test';
import { openApp, passSplash, touchDrag, visibleHeading, type StartOptions } from './support';

export const FEED_TITLE = 'Verse of the Day';
export const FEED_PATH = '/fixtures/feeds/verse-of-the-day.xml';
/** The cards of the fixture feed, in feed order. */
export const FIXTURE_TITLES = ['John 3:16', 'Psalm 23:1', 'Philippians 4:13'];

/** A feed whose items hold markup, scripts and script addresses, all to stay inert. */
export const HOSTILE_FEED = fileURLToPath(
  new URL('../fixtures/e2e/feeds/hostile-items.xml', import.meta.url),
);

export const NETWORK_ERROR = 'Network error';
export const NETWORK_MESSAGE = 'Failed to download news. Is the device online?';
export const OTHER_ERROR = 'Error';
export const OTHER_MESSAGE = 'There was an error while trying to display news.';

/** Every download of the feed the app starts, counted as the browser sends it. */
export function feedRequests(page: Page): { readonly count: () => number } {
  let count = 0;
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === FEED_PATH) count++;
  });
  return { count: () => count };
}

/** From now on every download of the feed is answered by `handle`. */
export async function answerFeed(page: Page, handle: (route: Route) => Promise<void>) {
  await page.unroute(`**${FEED_PATH}`);
  await page.route(`**${FEED_PATH}`, handle);
}

/** The next download of the feed, held until the test answers it; later ones are served. */
export interface HeldDownload {
  /** Resolves once the app has asked for the feed. */
  readonly arrived: Promise<void>;
  answer(how: (route: Route) => Promise<void>): Promise<void>;
}

export async function holdNextFeed(page: Page): Promise<HeldDownload> {
  let held: Route | undefined;
  let markArrived: () => void = () => undefined;
  const arrived = new Promise<void>((resolve) => (markArrived = resolve));
  await answerFeed(page, async (route) => {
    if (held !== undefined) return route.continue();
    held = route;
    markArrived();
  });
  return {
    arrived,
    answer: async (how) => {
      await arrived;
      if (held !== undefined) await how(held);
    },
  };
}

/** Serves the fixture feed again, as the test server does. */
export async function serveFeedNormally(page: Page) {
  await page.unroute(`**${FEED_PATH}`);
}

/** Starts the app, passes the splash and taps the feed tile. */
export async function openFeedPage(page: Page, options: StartOptions = {}) {
  await openApp(page, options);
  await passSplash(page);
  // The tile lies below a native ad card: a card that gives way moves it up, and a press that
  // spans the move opens nothing. Tapped once the cards have loaded or gone.
  await expect(page.locator('.page--top .native-ad[aria-busy="true"]')).toHaveCount(0);
  await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
  await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
}

/**
 * Opens the first card's link and presses Share, in a browser without a system share sheet:
 * the app's own sheet shows.
 */
export async function openShareSheet(page: Page) {
  await page.addInitScript(() => {
    delete (Navigator.prototype as { share?: unknown }).share;
  });
  await openFeedPage(page);
  await page.getByRole('button', { name: FIXTURE_TITLES[0], exact: true }).click();
  await page.locator('.page--top .app-bar').getByRole('button', { name: 'Share' }).click();
  const sheet = page.getByRole('dialog', { name: 'Share' });
  await expect(sheet).toBeVisible();
  return sheet;
}

/** The cards of the visible page, by the names of their buttons. */
export function cards(page: Page) {
  return page.locator('.page--top .feed-card__open');
}

/** A finger drag from near the top of the grid down by `distance` pixels. */
export async function pullGrid(page: Page, distance = 400) {
  await dragGrid(page, 40, distance);
}

/** A finger drag from near the bottom of the grid up by `distance` pixels: the grid scrolls on. */
export async function swipeGridUp(page: Page, distance = 500) {
  await dragGrid(page, -40, -distance);
}

// Real touch input through DevTools, so the browser's own scrolling and gestures run. `from`
// is the start's distance from the grid's top (negative: from its bottom).
async function dragGrid(page: Page, from: number, distance: number) {
  const grid = page.locator('.page--top ion-content.feed-grid');
  const box = await grid.boundingBox();
  if (box === null) throw new Error('The grid is not laid out');
  const x = box.x + box.width / 2;
  const y = from >= 0 ? box.y + from : box.y + box.height + from;
  await touchDrag(page, { x, y }, { x, y: y + distance });
}

/** Waits until the pull indicator has settled back after a refresh. */
export async function refreshEnded(page: Page) {
  await expect(page.locator('.page--top ion-refresher')).not.toHaveClass(
    /refresher-(refreshing|completing|pulling)/,
  );
}

/** Stops the page's clock a moment ahead: from then on time moves only with `runFor`. */
export async function pauseClock(page: Page) {
  // The clock runs on while the page is asked for its time, so the stop lies well ahead of it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 1_000);
}

/** An RSS body of `count` items titled "Item 1", "Item 2", … */
export function longFeed(count: number): string {
  const items = Array.from(
    { length: count },
    (_, i) =>
      `<item><title>Item ${i + 1}</title><link>/fixtures/site/article.html?item=${i + 1}</link></item>`,
  ).join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>Long</title>${items}</channel></rss>`;
}

export const LAST_UPDATED = /^Last updated /;

/** The line over kept cards, a status region of the visible page. */
export function keptLine(page: Page) {
  return page.locator('.page--top').getByRole('status').filter({ hasText: LAST_UPDATED });
}

/** The snack bar of the visible page showing `message`. */
export function snackBar(page: Page, message: string) {
  return page.locator('.page--top').getByRole('status').filter({ hasText: message });
}

/**
 * The keys of the feeds kept on the device. The database is only looked at when it exists:
 * opening it would create it empty, ahead of the app.
 */
export function keptFeedKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const databases = await indexedDB.databases();
    if (!databases.some((d) => d.name === 'kept-feeds')) return [];
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('kept-feeds');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    try {
      if (!database.objectStoreNames.contains('feeds')) return [];
      const keys = database.transaction('feeds').objectStore('feeds').getAllKeys();
      return await new Promise<string[]>((resolve, reject) => {
        keys.onsuccess = () => resolve(keys.result.map(String));
        keys.onerror = () => reject(keys.error);
      });
    } finally {
      database.close();
    }
  });
}

/** Waits until the visible feed has been kept on the device (its write follows the cards). */
export async function feedKept(page: Page) {
  await expect.poll(() => keptFeedKeys(page)).toHaveLength(1);
}

/**
 * From the next start on, the device reports its network as `online` says, whatever its
 * interfaces (a test machine's private network has only loopback, which browsers call offline).
 */
export async function deviceReportsNetwork(page: Page, online: boolean) {
  await page.addInitScript((value) => {
    Object.defineProperty(Navigator.prototype, 'onLine', { configurable: true, get: () => value });
  }, online);
}

/**
 * The cards of `HOSTILE_FEED` on the visible page hold its markup as text, load none of its
 * pictures, run none of its scripts, and its script and data links open an empty browser page.
 */
export async function expectHostileFeedInert(page: Page) {
  const scriptTitle = "<script>globalThis.feedPwned = 'title script'</script>Script title";
  const pictureTitle = '<img src="x:y" onerror="globalThis.feedPwned = \'onerror\'">Picture title';
  await expect(page.locator('.page--top .feed-card__title')).toHaveText([
    scriptTitle,
    pictureTitle,
    'Plain after hostile',
  ]);
  await expect(page.getByRole('button', { name: scriptTitle, exact: true })).toBeVisible();
  // Neither the javascript: nor the data: picture address is loaded.
  await expect(page.locator('.page--top .feed-card__picture')).toHaveCount(0);

  const inert = () =>
    page.evaluate(() => ({
      flag: (globalThis as { feedPwned?: unknown }).feedPwned,
      scriptsInApp: document.querySelectorAll('#app script').length,
      handlers: document.querySelectorAll('[onerror], [onload]').length,
      frames: [...document.querySelectorAll('iframe')].map((f) => f.getAttribute('src')),
    }));
  expect(await inert()).toEqual({ flag: undefined, scriptsInApp: 0, handlers: 0, frames: [] });

  for (const name of [scriptTitle, pictureTitle]) {
    await page.getByRole('button', { name, exact: true }).click();
    const frame = page.locator(`.page--top iframe[title="${FEED_TITLE}"]`);
    await expect(frame).toHaveCount(1);
    const src = await frame.getAttribute('src');
    expect(src === null || src === '' || src === 'about:blank').toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.locator('.page--top h1')).toHaveText(FEED_TITLE);
  }
  expect((await inert()).flag).toBeUndefined();
}
