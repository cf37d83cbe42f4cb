// Feeds built to hurt the reader: entity bombs that expand to gigabytes and entities that
// would fetch addresses. The page must settle on its error panel, stay usable, keep its
// memory and never ask for an entity's address.

import { expect, test, type Page } from './fixtures';
import { FEED_PATH, FEED_TITLE, OTHER_ERROR, OTHER_MESSAGE, cards } from './feedSupport';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

// Where the hostile entities point. Nothing may ever be requested from either.
const ENTITY_HOST = 'http://entities.verdalo.test';
/**
 * A bare file name, so the entity's address is relative and its folder depends on the base it is
 * resolved against. The watcher therefore looks for the name anywhere in a request's address
 * instead of at a fixed prefix.
 */
const LOCAL_SECRET = 'secret-entity.txt';

/**
 * Each entity is ten references to the one before it, so the length grows tenfold per level: lol0
 * is 3 characters, lol1 is 30, and lol9 is 3 × 10^9. The body itself stays tiny, because the title
 * holds the single reference &lol9;.
 */
function lolBomb(): string {
  const levels = ['<!ENTITY lol0 "lol">'];
  for (let i = 1; i <= 9; i++) {
    levels.push(`<!ENTITY lol${i} "${`&lol${i - 1};`.repeat(10)}">`);
  }
  return `<?xml version="1.0"?><!DOCTYPE rss [${levels.join('')}]><rss version="2.0"><channel><title>t</title><item><title>&lol9;</title><link>https://example.org/</link></item></channel></rss>`;
}

function quadraticBlowUp(): string {
  // One 50 000-character entity used 50 000 times: 2.5 billion characters once expanded.
  const big = 'a'.repeat(50_000);
  // Nothing is nested here, so a guard on entity depth alone would not notice it. The body is
  // about 200 000 characters: 50 000 for the entity and 150 000 for the references.
  return `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY a "${big}">]><rss version="2.0"><channel><title>t</title><item><title>${'&a;'.repeat(50_000)}</title></item></channel></rss>`;
}

/**
 * The bodies are functions, so the large strings are built inside the test that needs them and not
 * while the tests are being collected. Every entry must end on the error panel; a feed that should
 * still be read needs a test of its own.
 */
const BOMBS: readonly { readonly name: string; readonly body: () => string }[] = [
  { name: 'billion laughs', body: lolBomb },
  { name: 'quadratic blow-up', body: quadraticBlowUp },
  {
    name: 'an external entity on another host',
    body: () =>
      `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY xxe SYSTEM "${ENTITY_HOST}/leak">]><rss version="2.0"><channel><title>t</title><item><title>&xxe;</title></item></channel></rss>`,
  },
  {
    name: 'an external entity beside the app',
    body: () =>
      `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY xxe SYSTEM "${LOCAL_SECRET}">]><rss version="2.0"><channel><title>t</title><item><title>&xxe;</title></item></channel></rss>`,
  },
  {
    name: 'an external parameter entity',
    // A parameter entity is referenced inside the document type itself, before the first element.
    // The item's title is plain text, so only the declaration can bring up the error panel.
    body: () =>
      `<?xml version="1.0"?><!DOCTYPE rss [<!ENTITY % remote SYSTEM "${ENTITY_HOST}/evil.dtd"> %remote;]><rss version="2.0"><channel><title>t</title><item><title>x</title></item></channel></rss>`,
  },
  {
    name: 'an external document type with entities of its own',
    // The entity declared inline is what sets this apart from the first test below, where an
    // external document type without declarations still yields a readable feed.
    body: () =>
      `<?xml version="1.0"?><!DOCTYPE rss SYSTEM "${ENTITY_HOST}/rss.dtd" [<!ENTITY local "x">]><rss version="2.0"><channel><title>t</title><item><title>&local;</title></item></channel></rss>`,
  },
];

/** Every request that reaches for an entity's address, answered so a fetch would show. */
async function watchEntityAddresses(page: Page): Promise<string[]> {
  // The caller gets this same array while the listener goes on filling it, so it has to be read
  // after the page has settled. Call the function before the app opens, or earlier requests are
  // missed.
  const asked: string[] = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.startsWith(ENTITY_HOST) || url.includes(LOCAL_SECRET)) asked.push(url);
  });
  await page.route(`${ENTITY_HOST}/**`, (route) => route.fulfill({ body: 'leaked' }));
  await page.route(`**/${LOCAL_SECRET}`, (route) => route.fulfill({ body: 'leaked' }));
  return asked;
}

/**
 * Browsers without performance.memory give 0 for both readings, and the growth check then measures
 * nothing.
 */
async function heapBytes(page: Page): Promise<number> {
  return page.evaluate(
    () => (performance as { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? 0,
  );
}

test.describe('hostile feeds', () => {
  test('a document type kept elsewhere is never fetched; the feed reads without it', async ({
    page,
  }) => {
    const asked = await watchEntityAddresses(page);
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({
        contentType: 'application/rss+xml; charset=utf-8',
        body: `<?xml version="1.0"?><!DOCTYPE rss SYSTEM "${ENTITY_HOST}/rss.dtd"><rss version="2.0"><channel><title>t</title><item><title>Kept</title><link>https://example.org/</link></item></channel></rss>`,
      }),
    );
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
    await expect(page.getByRole('button', { name: 'Kept' })).toBeVisible();
    expect(asked).toEqual([]);
  });

  for (const bomb of BOMBS) {
    test(`${bomb.name}: the Error panel, nothing fetched, the app still answers`, async ({
      page,
    }) => {
      const crashes: string[] = [];
      page.on('crash', () => crashes.push('crashed'));
      page.on('pageerror', (error) => crashes.push(String(error)));
      const asked = await watchEntityAddresses(page);
      const body = bomb.body();
      await page.route(`**${FEED_PATH}`, (route) =>
        route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body }),
      );

      await openApp(page);
      await passSplash(page);
      // Taken after the splash and before the tap, so the difference covers opening the feed page,
      // the download and the parsing, but not the app's start.
      const before = await heapBytes(page);
      await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
      await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
      // The exact name matters: by default names match as case-insensitive substrings, and "Error"
      // would also accept the "Network error" panel.
      const panel = page
        .getByRole('alert')
        .filter({ has: page.getByRole('heading', { name: OTHER_ERROR, exact: true }) });
      await expect(panel).toBeVisible();
      await expect(panel).toContainText(OTHER_MESSAGE);
      // Checked only after the panel shows, since a page that is still loading has no cards
      // either.
      await expect(cards(page)).toHaveCount(0);

      // No expansion was kept: far below even one expanded copy of a bomb.
      expect((await heapBytes(page)) - before).toBeLessThan(64 * 1024 * 1024);
      // These lists are read once, without polling, so they come after the panel has proved that
      // the feed was dealt with.
      expect(asked).toEqual([]);
      expect(crashes).toEqual([]);

      // Still usable: the app bar takes the user home.
      await page.getByRole('button', { name: 'Back' }).click();
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
      await expect(page.getByRole('button', { name: FEED_TITLE, exact: true })).toBeVisible();
    });
  }
});
