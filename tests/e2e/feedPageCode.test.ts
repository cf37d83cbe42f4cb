// The feed page's code is a chunk of its own: no first screen draws it, so it comes in once the
// home page shows, and a tap that is quicker than it still opens the page.

import { expect, test, type Page, type Route } from './fixtures';
import { FEED_TITLE, FIXTURE_TITLES } from './feedSupport';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

const FEED_PAGE_CODE = /\/assets\/FeedPage-[\w-]+\.js$/;

function codeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (request) => {
    if (FEED_PAGE_CODE.test(request.url())) seen.push(request.url());
  });
  return seen;
}

test('is not fetched while the splash shows, and is fetched once the home page has shown a moment', async ({
  page,
}) => {
  const requests = codeRequests(page);
  await openApp(page);
  // The home page is built beneath the splash: its tiles are laid out, still out of sight.
  await expect(page.locator('.tile').first()).toBeAttached();
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeHidden();
  expect(requests).toEqual([]);

  await passSplash(page);
  // A moment after the home page shows, when an early tap no longer meets it being compiled.
  await page.clock.runFor(1_000);
  await expect.poll(() => requests.length).toBe(1);
});

test('a tap before it has arrived opens the feed page once it does', async ({ page }) => {
  let held: Route | undefined;
  await page.route(FEED_PAGE_CODE, (route) => void (held = route));
  await openApp(page);
  await passSplash(page);
  await page.clock.runFor(1_000);
  await expect.poll(() => held).toBeDefined();

  await page.getByRole('button', { name: FEED_TITLE, exact: true }).tap();
  await expect(page.locator('.page--top .page-pending')).toBeAttached();
  await held!.continue();
  await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
  await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
});

test('a feed page whose code could not be fetched shows once the code can be', async ({ page }) => {
  let refused = 0;
  let reachable = false;
  await page.route(FEED_PAGE_CODE, (route) => {
    if (reachable) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  await passSplash(page);
  await page.getByRole('button', { name: FEED_TITLE, exact: true }).tap();
  await expect.poll(() => refused).toBeGreaterThan(0);
  await expect(page.locator('.page--top .page-pending')).toBeAttached();

  reachable = true;
  await page.clock.runFor(10_000);
  await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
  await expect(page.locator('.page--top .feed-card__title')).toHaveText(FIXTURE_TITLES);
});
