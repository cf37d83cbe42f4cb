/*
 * Taps notifications carrying different addresses and checks where each one leads. Every test
 * starts on a running app past its splash, with window openings recorded, so a test can tell a
 * page opened inside the app from a window opened outside it.
 */
import { expect, test } from './fixtures';
import { visibleHeading } from './support';
import {
  openEngagementApp,
  openedWindows,
  passSplashTo,
  recordWindowOpen,
  tapNotification,
} from './engagementSupport';

test.beforeEach(async ({ page }) => {
  await recordWindowOpen(page);
  await openEngagementApp(page);
  await passSplashTo(page);
});

for (const scheme of ['quorlinv3', 'quorlinV3']) {
  test(`an in-app link (${scheme}://) opens its page`, async ({ page }) => {
    await tapNotification(page, `${scheme}://rss_1619073171_5c5f59a2c3`);
    await expect(visibleHeading(page)).toHaveText('Verse of the Day');
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    expect(await openedWindows(page)).toEqual([]);
  });
}

test('a web address opens outside the app and the app stays where it was', async ({ page }) => {
  await tapNotification(page, 'https://example.org/news');
  await expect
    .poll(() => openedWindows(page))
    .toEqual([['https://example.org/news', '_blank', 'noopener']]);
  await expect(visibleHeading(page)).toHaveText('Home');
});

test('addresses that are neither web addresses nor in-app links are ignored', async ({ page }) => {
  // The scheme's capitals matter: quorlinv3 and quorlinV3 open a page, while this all-capitals
  // spelling must do nothing.
  for (const address of ['mailto:news@example.org', 'QUORLINV3://rss_1619073171_5c5f59a2c3']) {
    await tapNotification(page, address);
  }
  // A web address tapped afterwards shows that the handler ran and let the others pass.
  await tapNotification(page, 'https://example.org/after');
  // The list must hold this one entry alone, so a window opened for either earlier address would
  // fail the test.
  await expect
    .poll(() => openedWindows(page))
    .toEqual([['https://example.org/after', '_blank', 'noopener']]);
  await expect(visibleHeading(page)).toHaveText('Home');
});
