/*
 * Drives the app through its splash, its page history and the download of its splash picture. The
 * splash test holds the page's clock still and moves it by hand, then lets it run to reach home.
 * The history tests open a page from a home button and close it by the browser's back or the app
 * bar's. The last group repeats one check per screen scale.
 */
import { expect, test } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import { openEngagementApp } from './engagementSupport';

test('the app starts on the splash and then shows the home page alone', async ({ page }) => {
  // A standing clock: a loaded machine's slowness does not count towards the splash's time.
  await openEngagementApp(page, { paused: true });
  await expect(page.locator('.splash').first()).toBeVisible();
  // Not over before its shortest duration (3 s).
  await page.clock.runFor(2_900);
  await expect(page.locator('.splash').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toHaveCount(0);
  await page.clock.resume();
  await passSplash(page);
  await expect(page.locator('.page')).toHaveCount(1);
  await expect(page.locator('#static-splash')).toHaveCount(0);
});

test('a pushed page and the browser back button return to home; back on home leaves', async ({
  page,
}) => {
  // Puts an entry in the history before the app's own: blank, home, English Bible. The first step
  // back then lands on home and the second has somewhere to leave to.
  await page.goto('about:blank');
  await openApp(page);
  await passSplash(page);
  await page.getByRole('button', { name: 'English Bible' }).click();
  await expect(visibleHeading(page)).toHaveText('English Bible');
  await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();

  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await expect(page.locator('.page')).toHaveCount(1);

  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('the app-bar back button closes the page', async ({ page }) => {
  await openApp(page);
  await passSplash(page);
  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await expect(visibleHeading(page)).toHaveText('Daily Devotionals');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
});

// The static splash offers JPEG copies of its picture: each screen fetches the smallest one
// with the pixels it needs (the picture is drawn about 475 wide on this screen), never the PNG.
for (const [scale, copy] of [
  [1, '504w'],
  [1.75, '880w'],
  [2, '1100w'],
  [3, '1512w'],
] as const) {
  // The copy follows from drawn width times scale: 475 × 1.75 is about 831 pixels, so 504 is too
  // small and 880 is the first that suffices.
  test(`a ${scale}× screen fetches the ${copy} copy of the splash picture`, async ({ browser }) => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: scale,
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    const fetched: string[] = [];
    // Listens before the page loads, since requests made earlier would go unrecorded.
    page.on('request', (request) => {
      if (request.url().includes('/splash_')) fetched.push(new URL(request.url()).pathname);
    });
    await page.goto('/');
    await expect
      .poll(() =>
        page
          .locator('#static-splash .splash__background')
          .evaluate((img: HTMLImageElement) => img.complete),
      )
      .toBe(true);
    // Comparing the whole list also fails on a second splash download, not just on a wrong copy.
    expect(fetched).toEqual([expect.stringMatching(new RegExp(`-${copy}\\.jpg$`))]);
    await context.close();
  });
}
