// The feed page against feeds as real sites serve them: broken markup in a legacy encoding, an
// address the app may not read from, bodies too large to read, and downloads the user walks
// away from. (A host without CORS permission cannot be played here: routed answers get the
// permission added, and a redirect leaves the routes; tests/unit/platform/browser/http.test.ts
// covers it.)

import { expect, expectRefused, test, type Page } from './fixtures';
import {
  cards,
  FEED_PATH,
  FEED_TITLE,
  holdNextFeed,
  openFeedPage,
  OTHER_ERROR,
  OTHER_MESSAGE,
  serveFeedNormally,
} from './feedSupport';
import { HOME_TITLE, visibleHeading } from './support';

/** The lines the app prints to the console, as they come. */
function consoleLines(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'log') lines.push(message.text());
  });
  return lines;
}

function errorPanel(page: Page) {
  return page
    .getByRole('alert')
    .filter({ has: page.getByRole('heading', { name: OTHER_ERROR, exact: true }) });
}

/** The feed address answers with a redirect to `location`. */
async function redirectFeed(page: Page, location: string) {
  await page.route(`**${FEED_PATH}`, (route) =>
    route.fulfill({ status: 302, headers: { location } }),
  );
}

const RSS = (items: string) =>
  `<?xml version="1.0" encoding="UTF-8"?><rss version="2.0"><channel><title>t</title>${items}</channel></rss>`;

test.describe('feeds as sites serve them', () => {
  test('a broken feed in ISO-8859-1 shows every item it holds, its addresses made whole', async ({
    page,
    baseURL,
  }) => {
    // No namespace declared for media:, a raw "&", HTML references, a stray "<", a title in
    // capitals, a feed cut off mid-item: each of them once blanked the page.
    const feed =
      '\n<?xml version="1.0" encoding="ISO-8859-1"?>\n<rss version="2.0"><channel>' +
      '<title>Verses</title>' +
      '<item><title>Caf\u00e9 &amp; pri\u00e8re&nbsp;&mdash; 1 < 2</title>' +
      '<link>/fixtures/site/article.html?a=1&b=2</link>' +
      '<media:content url="verse.svg" medium="image"/></item>' +
      '<item><TITLE>In capitals</TITLE></item>' +
      '<item><title>Cut off</title><link>/fixtures/site/art';
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({
        contentType: 'application/rss+xml',
        body: Buffer.from(feed, 'latin1'),
      }),
    );
    await openFeedPage(page);
    await expect(page.locator('.page--top .feed-card__title')).toHaveText([
      'Café & prière\u00a0— 1 < 2',
      'In capitals',
      'Cut off',
    ]);
    await expect(page.locator('.page--top .feed-card__picture')).toHaveAttribute(
      'src',
      `${baseURL}/fixtures/feeds/verse.svg`,
    );
    await page.getByRole('button', { name: 'Café & prière — 1 < 2' }).click();
    await expect(page.locator(`.page--top iframe[title="${FEED_TITLE}"]`)).toHaveAttribute(
      'src',
      `${baseURL}/fixtures/site/article.html?a=1&b=2`,
    );
  });

  test('an address the content policy forbids shows Error, its reason on the console', async ({
    page,
    baseURL,
    cspViolations,
  }) => {
    const lines = consoleLines(page);
    // Plain http on another origin: the policy lets the app connect to none.
    const elsewhere = baseURL!.replace('127.0.0.1', 'localhost');
    await redirectFeed(page, `${elsewhere}/fixtures/feeds/verse-of-the-day.xml`);
    await openFeedPage(page);
    await expect(errorPanel(page)).toContainText(OTHER_MESSAGE);
    await expect
      .poll(() => lines.filter((l) => l.startsWith('Feed request refused: ')))
      .toEqual([expect.stringContaining('content policy')]);
    await expectRefused(page, cspViolations, 'connect-src');
  });

  test('a body over the size limit shows Error unread, and Try again reads the next', async ({
    page,
  }) => {
    const huge = RSS(
      `<item><title>Huge</title><description>${'x'.repeat(10 * 1024 * 1024)}</description></item>`,
    );
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({ contentType: 'application/rss+xml', body: huge }),
    );
    await openFeedPage(page);
    await expect(errorPanel(page)).toContainText(OTHER_MESSAGE);
    await expect(cards(page)).toHaveCount(0);

    await serveFeedNormally(page);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(cards(page)).toHaveCount(3);
  });

  const LEAVING: readonly [string, (page: Page) => Promise<unknown>][] = [
    ['Back', (page) => page.getByRole('button', { name: 'Back' }).click()],
    ['Back tapped by touch', (page) => page.getByRole('button', { name: 'Back' }).tap()],
    ['the system back button', (page) => page.goBack()],
  ];
  for (const [way, leave] of LEAVING) {
    test(`leaving the page by ${way} while its download stalls gives the connection back`, async ({
      page,
    }) => {
      const stalled = await holdNextFeed(page);
      await openFeedPage(page);
      await stalled.arrived;
      const aborted = page.waitForEvent('requestfailed', (r) => r.url().endsWith(FEED_PATH));
      await leave(page);
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
      expect((await aborted).failure()?.errorText).toContain('ABORTED');
    });
  }
});
