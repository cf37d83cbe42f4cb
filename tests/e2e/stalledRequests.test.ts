// Connections that stall: every request has a deadline, and a request that outlives it is a
// network failure to the app.

import { expect, test, type Page } from './fixtures';
import { ANALYTICS_ORIGIN, openApp, passSplash, T0, visibleHeading } from './support';
import { FEED_TITLE, holdNextFeed, NETWORK_ERROR, NETWORK_MESSAGE } from './feedSupport';

test('a feed download that never answers ends in the network error panel at its deadline', async ({
  page,
}) => {
  await openApp(page);
  await passSplash(page);
  const download = await holdNextFeed(page);
  await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
  await expect(visibleHeading(page)).toHaveText(FEED_TITLE);
  await download.arrived;

  const spinner = page.getByRole('progressbar', { name: 'Loading' });
  await page.clock.runFor(29_000);
  await expect(spinner).toBeVisible();
  await page.clock.runFor(1_100);
  const panel = page.getByRole('alert').filter({ hasText: NETWORK_ERROR });
  await expect(panel).toContainText(NETWORK_MESSAGE);
  await expect(spinner).toHaveCount(0);
});

/** Opens the app with pings that the service never answers, counting them. */
async function openWithSilentService(page: Page): Promise<{ pings: () => number }> {
  let pings = 0;
  await page.clock.install({ time: T0 });
  // Held for ever: the request is neither answered nor refused.
  await page.route(`${ANALYTICS_ORIGIN}/**`, () => void pings++);
  await page.addInitScript(() => {
    (window as unknown as { verdaloSimulation?: unknown }).verdaloSimulation = {
      ads: { interstitial: 'no-fill', native: 'no-fill' },
    };
  });
  await page.goto('/');
  return { pings: () => pings };
}

test('a ping that never answers still brings the next ping 30 minutes after its deadline', async ({
  page,
}) => {
  const service = await openWithSilentService(page);
  await passSplash(page);
  await expect.poll(service.pings).toBe(1);
  // The ping's deadline (15 s) passes, then the half hour of the re-ping.
  await page.clock.runFor(15_000);
  await page.clock.fastForward('29:00');
  expect(service.pings()).toBe(1);
  await page.clock.fastForward('01:10');
  await expect.poll(service.pings).toBe(2);
});
