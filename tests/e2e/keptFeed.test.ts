// The feed is there offline: the last feed read is kept on the device and shown, under a "Last
// updated" line, when the network is down; a successful refresh replaces it.

import { expect, test, type BrowserContext, type Page, type Route } from './fixtures';
import {
  answerFeed,
  cards,
  expectHostileFeedInert,
  deviceReportsNetwork,
  FEED_TITLE,
  feedKept,
  FIXTURE_TITLES,
  HOSTILE_FEED,
  keptFeedKeys,
  keptLine,
  longFeed,
  NETWORK_ERROR,
  NETWORK_MESSAGE,
  openFeedPage,
  OTHER_ERROR,
  pullGrid,
  refreshEnded,
  serveFeedNormally,
  snackBar,
} from './feedSupport';
import { HOME_TITLE, passSplash, T0, visibleHeading, workerCachedPaths } from './support';

// A device whose locale and zone are not the app's own: the line follows the device.
test.use({ locale: 'en-GB', timezoneId: 'Europe/Berlin' });

/** The line for a feed read in the first minute after T0, as the device writes it. */
const LINE_AT_T0 = `Last updated ${new Intl.DateTimeFormat('en-GB', {
  dateStyle: 'medium',
  timeStyle: 'short',
  timeZone: 'Europe/Berlin',
}).format(T0)}`;

function titles(page: Page) {
  return page.locator('.page--top .feed-card__title');
}

/** Reads the feed once, kept on the device, and goes back to the dashboard. */
async function readFeedOnce(page: Page) {
  await openFeedPage(page);
  await expect(cards(page)).not.toHaveCount(0);
  await feedKept(page);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
}

/** Reads the feed once as `serve` answers it, then reopens it with the network down. */
async function keptThenOffline(
  page: Page,
  context: BrowserContext,
  serve: (route: Route) => Promise<void>,
) {
  await answerFeed(page, serve);
  await readFeedOnce(page);
  await serveFeedNormally(page);
  await context.setOffline(true);
  await reopenFeed(page);
  await expect(keptLine(page)).toBeVisible();
}

async function reopenFeed(page: Page) {
  await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
  await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
}

test.describe('a kept feed', () => {
  test('offline, the kept cards show with "Last updated"; back online a pull brings fresh ones', async ({
    page,
    context,
    baseURL,
  }) => {
    await readFeedOnce(page);
    expect(await keptFeedKeys(page)).toHaveLength(1);

    await context.setOffline(true);
    await reopenFeed(page);
    await expect(titles(page)).toHaveText(FIXTURE_TITLES);
    await expect(keptLine(page)).toHaveText(LINE_AT_T0);
    await expect(snackBar(page, NETWORK_MESSAGE)).toBeVisible();
    // Read again as a download is: the picture's address is relative to the feed's own.
    await expect(page.locator('.page--top .feed-card__picture')).toHaveAttribute(
      'src',
      `${baseURL}/fixtures/feeds/verse.svg`,
    );

    // A pull while still offline keeps them, and their line.
    await pullGrid(page);
    await refreshEnded(page);
    await expect(titles(page)).toHaveText(FIXTURE_TITLES);
    await expect(keptLine(page)).toHaveText(LINE_AT_T0);

    await context.setOffline(false);
    await answerFeed(page, (route) =>
      route.fulfill({ contentType: 'application/rss+xml', body: longFeed(2) }),
    );
    await pullGrid(page);
    await expect(titles(page)).toHaveText(['Item 1', 'Item 2']);
    await expect(keptLine(page)).toHaveCount(0);
    await refreshEnded(page);

    // The fresh feed is the one kept now, in place of the old.
    await page.goBack();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await context.setOffline(true);
    await reopenFeed(page);
    await expect(titles(page)).toHaveText(['Item 1', 'Item 2']);
    expect(await keptFeedKeys(page)).toHaveLength(1);
  });

  test.describe('on a device that says it is online', () => {
    test.beforeEach(({ page }) => deviceReportsNetwork(page, true));

    for (const failure of ['internetdisconnected', 'connectionrefused', 'timedout'] as const) {
      test(`a download that ends in ${failure} shows the kept cards`, async ({ page }) => {
        await readFeedOnce(page);
        await answerFeed(page, (route) => route.abort(failure));
        await reopenFeed(page);
        await expect(titles(page)).toHaveText(FIXTURE_TITLES);
        await expect(keptLine(page)).toHaveText(LINE_AT_T0);
        await expect(snackBar(page, NETWORK_MESSAGE)).toBeVisible();
      });
    }

    test('a download the server answers with an error page keeps to the Error panel', async ({
      page,
    }) => {
      await readFeedOnce(page);
      await answerFeed(page, (route) =>
        route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Down</h1>' }),
      );
      await reopenFeed(page);
      await expect(page.getByRole('heading', { name: OTHER_ERROR, exact: true })).toBeVisible();
      await expect(cards(page)).toHaveCount(0);
      await expect(keptLine(page)).toHaveCount(0);
    });
  });

  test('a device that says it is offline shows the kept cards at once, not at the deadline', async ({
    page,
  }) => {
    await deviceReportsNetwork(page, false);
    await readFeedOnce(page);
    // The connection hangs: only its 30-second deadline would end it.
    await answerFeed(page, () => new Promise(() => undefined));
    await reopenFeed(page);
    await expect(titles(page)).toHaveText(FIXTURE_TITLES);
    await expect(keptLine(page)).toHaveText(LINE_AT_T0);
    await expect(snackBar(page, NETWORK_MESSAGE)).toBeVisible();
  });

  test('is read as it arrived: in the charset its server named', async ({ page, context }) => {
    // "Café" in ISO-8859-1, which only the Content-Type says.
    const body = Buffer.from(
      '<rss version="2.0"><channel><item><title>Caf\u00e9</title></item></channel></rss>',
      'latin1',
    );
    await keptThenOffline(page, context, (route) =>
      route.fulfill({ contentType: 'application/rss+xml; charset=iso-8859-1', body }),
    );
    await expect(titles(page)).toHaveText(['Café']);
  });

  test('is read as it arrived: its links relative to where a redirect led', async ({
    page,
    context,
    baseURL,
  }) => {
    await keptThenOffline(page, context, (route) =>
      route.fulfill({ status: 302, headers: { location: '/fixtures/feeds/moved/feed.xml' } }),
    );
    // The web view's code is fetched on first use, and without the installed worker it needs
    // the network.
    await context.setOffline(false);
    await page.getByRole('button', { name: 'Moved here', exact: true }).click();
    await expect(page.locator(`.page--top iframe[title="${FEED_TITLE}"]`)).toHaveAttribute(
      'src',
      `${baseURL}/fixtures/site/article.html?moved`,
    );
  });

  test('a hostile feed shown from the device stays inert', async ({ page, context }) => {
    await keptThenOffline(page, context, (route) =>
      route.fulfill({ contentType: 'application/rss+xml', path: HOSTILE_FEED }),
    );
    // Online again for the web view's code, fetched on first use; the cards stay the kept ones.
    await context.setOffline(false);
    await expectHostileFeedInert(page);
    await expect(keptLine(page)).toBeVisible();
  });

  test('a record written by something else is not taken for a kept feed', async ({
    page,
    context,
  }) => {
    const thrown: Error[] = [];
    page.on('pageerror', (error) => thrown.push(error));
    await readFeedOnce(page);
    // Another version of the app, or anything else on the origin, wrote its own shape.
    await page.evaluate(async () => {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('kept-feeds');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      const store = database.transaction('feeds', 'readwrite').objectStore('feeds');
      const [key] = await new Promise<IDBValidKey[]>((resolve) => {
        const keys = store.getAllKeys();
        keys.onsuccess = () => resolve(keys.result);
      });
      const body = new TextEncoder().encode(
        '<rss version="2.0"><channel><item><title>Foreign</title></item></channel></rss>',
      );
      store.put({ readAt: 'yesterday', url: location.href, contentType: null, body }, key!);
      await new Promise((resolve) => (store.transaction.oncomplete = resolve));
      database.close();
    });
    await context.setOffline(true);
    await reopenFeed(page);
    await expect(page.getByRole('heading', { name: NETWORK_ERROR, exact: true })).toBeVisible();
    await expect(keptLine(page)).toHaveCount(0);
    expect(thrown).toEqual([]);
  });

  // Storage as browsers withhold or break it, and the one line that tells of each.
  const BROKEN_STORAGE = [
    {
      storage: 'that refuses to open',
      breakIt: () => {
        IDBFactory.prototype.open = () => {
          throw new DOMException(
            'The user denied permission to access the database.',
            'SecurityError',
          );
        };
      },
      line: 'Feeds are not kept on this device: SecurityError: The user denied permission to access the database.',
    },
    {
      storage: 'that is missing',
      breakIt: () => {
        delete (window as { indexedDB?: unknown }).indexedDB;
      },
      line: 'Feeds are not kept on this device: ReferenceError: indexedDB is not defined',
    },
    {
      storage: 'that is full',
      breakIt: () => {
        IDBObjectStore.prototype.put = () => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        };
      },
      line: 'Kept feed storage failed: QuotaExceededError: The quota has been exceeded.',
    },
  ];

  for (const { storage, breakIt, line } of BROKEN_STORAGE) {
    test(`with storage ${storage}, the page works as without it and says so once`, async ({
      page,
      context,
    }) => {
      await page.addInitScript(breakIt);
      const lines: string[] = [];
      page.on('console', (message) => lines.push(message.text()));
      const thrown: Error[] = [];
      page.on('pageerror', (error) => thrown.push(error));

      await openFeedPage(page);
      await expect(titles(page)).toHaveText(FIXTURE_TITLES);
      await page.getByRole('button', { name: 'Back' }).click();
      await context.setOffline(true);
      await reopenFeed(page);
      const panel = page
        .getByRole('alert')
        .filter({ has: page.getByRole('heading', { name: NETWORK_ERROR, exact: true }) });
      await expect(panel).toBeVisible();
      await expect(keptLine(page)).toHaveCount(0);

      expect(lines.filter((printed) => /kept/i.test(printed))).toEqual([line]);
      expect(thrown).toEqual([]);
    });
  }
});

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the feed page opens offline from the precache and shows its kept cards', async ({
    page,
    context,
  }) => {
    await readFeedOnce(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    const cached = await workerCachedPaths(page);
    // The page's code and the store's are the shell's; the feed itself is never the worker's.
    expect(cached.some((path) => /^\/assets\/FeedPage-[\w-]+\.js$/.test(path))).toBe(true);
    expect(cached.some((path) => /^\/assets\/keptFeedDatabase-[\w-]+\.js$/.test(path))).toBe(true);
    expect(cached.filter((path) => path.startsWith('/fixtures/'))).toEqual([]);

    await context.setOffline(true);
    await page.reload();
    await passSplash(page);
    await reopenFeed(page);
    await expect(titles(page)).toHaveText(FIXTURE_TITLES);
    await expect(keptLine(page)).toHaveText(LINE_AT_T0);
    await expect(snackBar(page, NETWORK_MESSAGE)).toBeVisible();
  });
});
