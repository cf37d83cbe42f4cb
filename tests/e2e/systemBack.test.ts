// The system back button as a phone user presses it: over overlays, over pages.

import { expect, test, type Page } from './fixtures';
import { HOME_TITLE, openApp, openAppInFreshTab, passSplash, visibleHeading } from './support';
import {
  homeHeading,
  openEngagementApp,
  passSplashToAd,
  tapNotification,
  testAd,
} from './engagementSupport';
import { serveStationElsewhere, webViewContent } from './contentSupport';
import { openShareSheet } from './feedSupport';

const FILL_ALL = { ads: { interstitial: 'fill', banner: 'fill', native: 'fill' } } as const;

/** A back press the browser hands to the app: it counts them only after a user gesture. */
async function pressBack(page: Page): Promise<void> {
  await page.keyboard.press('Shift');
  await page.goBack();
}

/** The app with ads that always fill and no pacing, past the splash's ad. */
async function openWithEveryAd(page: Page): Promise<void> {
  await openEngagementApp(page, {
    simulation: FILL_ALL,
    remoteSettings: { interstitialDelay: 0 },
    paused: true,
  });
  await passSplashToAd(page);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await expect(homeHeading(page)).toBeVisible();
  // The next ad loads.
  await page.clock.runFor(400);
}

test.describe('back over an interstitial', () => {
  test('at launch closes the ad as its button does: home opens, the next ad is requested', async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    await page.goto('about:blank');
    await openEngagementApp(page, { simulation: FILL_ALL, paused: true });
    await passSplashToAd(page);

    await pressBack(page);
    await expect(testAd(page)).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
    await expect(page.locator('.page')).toHaveCount(1);
    await page.clock.runFor(400);
    const adLines = lines.filter((line) => line.startsWith('Admob Interstitial Ad: '));
    expect(adLines.map((line) => line.split(' -->')[0])).toEqual([
      'Admob Interstitial Ad: loaded',
      'Admob Interstitial Ad: opened',
      'Admob Interstitial Ad: impression',
      'Admob Interstitial Ad: closed',
      'Admob Interstitial Ad: loaded',
    ]);

    // The app is still in charge of back: on home it leaves.
    await pressBack(page);
    await expect(page).toHaveURL('about:blank');
  });

  test('holding an opening from a pushed page lands the page on that page', async ({ page }) => {
    await openWithEveryAd(page);
    await page.getByRole('button', { name: 'English Bible' }).click();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(visibleHeading(page)).toHaveText('English Bible');
    await page.clock.runFor(400);

    const links = webViewContent(page, 'English Bible');
    await links.getByRole('link', { name: 'Verse of the Day (in-app)' }).click();
    await expect(testAd(page)).toBeVisible();
    await pressBack(page);
    await expect(testAd(page)).toHaveCount(0);
    await expect(visibleHeading(page)).toHaveText('Verse of the Day');
    await expect(page.locator('.page')).toHaveCount(3);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText('English Bible');
  });

  test('with the drawer open under the ad closes the ad; the chosen entry then opens', async ({
    page,
  }) => {
    await openWithEveryAd(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Tamrivo' }).click();
    await expect(testAd(page)).toBeVisible();
    await pressBack(page);
    await expect(testAd(page)).toHaveCount(0);
    await expect(visibleHeading(page)).toHaveText('Tamrivo');
    await expect(page.locator('.page')).toHaveCount(2);
  });
});

test.describe('back over the share sheet', () => {
  test('closes the sheet and leaves the page, the focus back on Share', async ({ page }) => {
    const sheet = await openShareSheet(page);
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(page.locator('.page')).toHaveCount(3);
    const share = page.locator('.page--top .app-bar').getByRole('button', { name: 'Share' });
    await expect(share).toBeVisible();
    await expect(share).toBeFocused();
  });

  test('after a notification opened a page beneath it, hands the focus to that page', async ({
    page,
  }) => {
    const sheet = await openShareSheet(page);
    await tapNotification(page, 'quorlinv3://website_1619261776_9724749137');
    await expect(page.locator('.page')).toHaveCount(4);
    await expect(sheet.getByRole('button', { name: 'Copy link' })).toBeFocused();
    await page.goBack();
    await expect(sheet).toHaveCount(0);
    await expect(visibleHeading(page)).toHaveText('Daily Devotionals');
    await expect(visibleHeading(page)).toBeFocused();
  });
});

test.describe('back on a website page whose frame followed links', () => {
  const SITE = 'English Bible';

  /** The site's frame, with the next load it finishes. */
  type Loading = HTMLIFrameElement & { loaded?: Promise<void> };

  /** Opens the site, from `origin`, after a page before the app; follows `links` in its frame. */
  async function followLinks(page: Page, origin: 'own' | 'other', links: readonly string[]) {
    if (origin === 'other') await serveStationElsewhere(page, '/fixtures/site/links.html');
    await page.goto('about:blank');
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: SITE }).click();
    const frame = webViewContent(page, SITE);
    const view = page.locator(`.page--top iframe[title="${SITE}"]`);
    await expect(frame.getByRole('heading', { name: 'Links' })).toBeVisible();
    // The heading is drawn before the site's script has run, and its buttons answer only then.
    await expect
      .poll(() => frame.locator('html').evaluate(() => document.readyState))
      .toBe('complete');
    for (const link of links) {
      // Until the frame has loaded, the app has not yet covered its step: a press meanwhile is
      // the frame's. Its heading shows before that (for a site of another origin, drawn in a
      // process of its own, well before the app hears of it on a loaded machine).
      await view.evaluate((el: Loading) => {
        el.loaded = new Promise((done) =>
          el.addEventListener('load', () => done(), { once: true }),
        );
      });
      await frame.getByRole('link', { name: link }).click();
      await expect(
        frame.getByRole('heading', { name: link === 'Genesis 1' ? 'Genesis 1' : 'Genesis 2' }),
      ).toBeVisible();
      await view.evaluate((el: Loading) => el.loaded);
    }
    await expect(visibleHeading(page)).toHaveText(SITE);
  }

  for (const origin of ['own', 'other'] as const) {
    test(`one press closes the page (site of the app's ${origin} origin), the next leaves`, async ({
      page,
    }) => {
      await followLinks(page, origin, ['Genesis 1', 'Next chapter']);
      await page.goBack();
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
      await expect(page.locator('.page')).toHaveCount(1);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  // Steps a site takes within its document add to the history without loading anything.
  const SAME_DOCUMENT_STEPS = [
    { step: 'a link to a part of the page', control: 'link', name: 'Contents (further down)' },
    { step: 'a single-page site moving on', control: 'button', name: 'Exodus (same page)' },
  ] as const;
  for (const { step, control, name } of SAME_DOCUMENT_STEPS) {
    test(`after ${step}, one press closes the page`, async ({ page }) => {
      await followLinks(page, 'other', []);
      const frame = webViewContent(page, SITE);
      await frame.getByRole(control, { name }).click();
      await expect(
        control === 'link'
          ? frame.getByRole('heading', { name: 'Contents' })
          : frame.getByRole('heading', { name: 'Exodus' }),
      ).toBeInViewport();
      await page.clock.runFor(1_000);
      // A press the frame took for itself would never reach the app: no wait for it to come.
      await page.goBack({ timeout: 5_000 });
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
      await page.goBack();
      await expect(page).toHaveURL('about:blank');
    });
  }

  test('after the app-bar back closed it, the first press on home leaves', async ({ page }) => {
    await followLinks(page, 'own', ['Genesis 1']);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });

  test('a page opened from the site and closed by back leaves the site to one more press', async ({
    page,
  }) => {
    await followLinks(page, 'own', ['Genesis 1']);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(visibleHeading(page)).toHaveText('About');
    await page.goBack();
    await expect(visibleHeading(page)).toHaveText(SITE);
    await page.goBack();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await page.goBack();
    await expect(page).toHaveURL('about:blank');
  });
});

test('launched as the first history entry, back on home stays and keeps working', async ({
  page: opener,
}) => {
  await opener.goto('/fixtures/site/bible.html');
  const page = await openAppInFreshTab(opener);
  expect(await page.evaluate(() => history.length)).toBe(1);
  await passSplash(page);
  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  // Nowhere to go: the app stays on home.
  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await expect(page).toHaveURL(/127\.0\.0\.1/);

  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await expect(visibleHeading(page)).toHaveText('Daily Devotionals');
  await page.goBack();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await expect(page.locator('.page')).toHaveCount(1);
});
