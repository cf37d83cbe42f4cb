// A page opens once however fast its tile is activated.

import { expect, test } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import { homeHeading, openEngagementApp, passSplashToAd, testAd } from './engagementSupport';

/**
 * Serves both as the tile's accessible name and as the heading of the page it opens, so it is used
 * for the click and for the check afterwards.
 */
const TILE = 'Daily Devotionals';

test('ten activations of a tile within one task open its page once', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  // All ten clicks are dispatched inside one evaluate call, so no timer or animation frame of the
  // page can run between them.
  await page.getByRole('button', { name: TILE }).evaluate((tile: HTMLElement) => {
    for (let i = 0; i < 10; i++) tile.click();
  });
  await expect(visibleHeading(page)).toHaveText(TILE);
  // Moves the page's clock on before counting, so a copy opened by a late timer is counted too.
  // The two pages are the home page and the one just opened.
  await page.clock.runFor(500);
  await expect(page.locator('.page')).toHaveCount(2);
  // A single Back has to reach the home page; a second copy underneath would show the tile's
  // heading again.
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
});

test('ten Enter presses on a tile in quick succession open its page once', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  // Frames and effects run in real time, as on a phone.
  await page.clock.resume();
  await page.getByRole('button', { name: TILE }).focus();
  // Sent without waiting for each other: some reach the tile after its page has opened, while
  // the tile under the new page still has the focus.
  const cdp = await page.context().newCDPSession(page);
  const enter = { key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' };
  // Each callback runs up to its first await as the array is built, so ten key-downs are sent
  // before any key-up.
  await Promise.all(
    Array.from({ length: 10 }, async () => {
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...enter });
      await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...enter });
    }),
  );
  await expect(visibleHeading(page)).toHaveText(TILE);
  await expect(visibleHeading(page)).toBeFocused();
  await expect(page.locator('.page')).toHaveCount(2);
});

test('activations while an interstitial holds the opening add no copies under it', async ({
  page,
}) => {
  await openEngagementApp(page, {
    simulation: { ads: { interstitial: 'fill', banner: 'fill', native: 'fill' } },
    remoteSettings: { interstitialDelay: 0 },
    paused: true,
  });
  await passSplashToAd(page);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(homeHeading(page)).toBeVisible();
  await page.clock.runFor(400);

  await page.getByRole('button', { name: TILE }).evaluate((tile: HTMLElement) => {
    for (let i = 0; i < 10; i++) tile.click();
  });
  await expect(testAd(page)).toBeVisible();
  // The home page alone: the opening waits for the ad to be closed, and the ten clicks have
  // stacked nothing beneath it.
  await expect(page.locator('.page')).toHaveCount(1);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(visibleHeading(page)).toHaveText(TILE);
  await page.clock.runFor(500);
  await expect(page.locator('.page')).toHaveCount(2);
});
