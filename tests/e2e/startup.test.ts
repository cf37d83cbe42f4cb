// Start-up when the browser is not as the app would like it: no site storage, or a platform
// that cannot be built.

import { expect, test } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import {
  homeHeading,
  openEngagementApp,
  tapNotification,
  testAd,
  untilAdLoaded,
} from './engagementSupport';

test('with site storage blocked the app starts and works, and says so once', async ({ page }) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  // As with cookies and site data blocked: reading localStorage throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Access is denied for this document.', 'SecurityError');
      },
    });
  });
  await openApp(page);
  await passSplash(page);
  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await expect(visibleHeading(page)).toHaveText('Daily Devotionals');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  expect(lines.filter((line) => line.includes('SecurityError'))).toEqual([
    'Preferences are kept for this session only: SecurityError: Access is denied for this document.',
  ]);
});

test("with time to spare on the splash, the pages' code comes in beneath it", async ({ page }) => {
  const asked: string[] = [];
  page.on('request', (request) => {
    if (/\/assets\/FeedPage-[\w-]+\.js$/.test(request.url())) asked.push(request.url());
  });
  // A standing clock, moved a little at a time: the app's loads take real time, and the splash
  // (3 s at least) must not run out while they do.
  await openEngagementApp(page, { paused: true });
  for (let moved = 0; asked.length === 0 && moved < 2_800; moved += 10) {
    await page.clock.runFor(10);
    await page.waitForTimeout(40);
  }
  expect(asked).toHaveLength(1);
  await expect(page.locator('.splash').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toHaveCount(0);
});

test('a platform that cannot be built ends the splash with a way to try again', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  // The stand-in push service cannot install its test hook: building the platform throws.
  await page.addInitScript(() => {
    Object.defineProperty(window, 'verdaloPush', { value: undefined, writable: false });
  });
  await openApp(page);
  const failure = page.getByRole('alert');
  await expect(failure).toContainText('The app could not start.');
  await expect(page.locator('#static-splash')).toHaveCount(0);
  const navigated = page.waitForEvent('framenavigated');
  await failure.getByRole('button', { name: 'Try again' }).click();
  await navigated;
  await expect(page.getByRole('alert')).toContainText('The app could not start.');
  expect(errors).toEqual([]);
});

test('screens whose code could not be fetched at start come in once it can be', async ({
  page,
}) => {
  let refused = 0;
  let reachable = false;
  await page.route(/\/assets\/screenFor-[\w-]+\.js$/, (route) => {
    if (reachable) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openApp(page);
  await expect.poll(() => refused).toBeGreaterThan(0);
  reachable = true;
  await passSplash(page);
  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await expect(visibleHeading(page)).toHaveText('Daily Devotionals');
});

for (const ads of ['no-fill', 'fill'] as const) {
  test(`a notification tapped at cold start opens its page above home (interstitial ${ads})`, async ({
    page,
  }) => {
    await openEngagementApp(page, {
      simulation: { ads: { interstitial: ads, native: 'no-fill' } },
      paused: true,
    });
    if (ads === 'fill') await untilAdLoaded(page);
    else await page.clock.runFor(500);
    await tapNotification(page, 'quorlinV3://rss_1619073171_5c5f59a2c3');
    await page.clock.runFor(5_100);
    await page.clock.resume();
    if (ads === 'fill') {
      // The splash hands over through its ad; the notification's page waits for it.
      await expect(testAd(page)).toBeVisible();
      await page.getByRole('button', { name: 'Close ad' }).click();
    }
    await expect(visibleHeading(page)).toHaveText('Verse of the Day');
    await expect(page.locator('.page')).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(homeHeading(page)).toBeVisible();
  });
}
