import { expect, test, type Page } from '@playwright/test';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import { serveStationElsewhere, webView, webViewContent } from './contentSupport';

const SITE = 'English Bible';
const FEED = 'Verse of the Day';

test.describe('website page', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
  });

  async function openSite(page: Page) {
    await page.getByRole('button', { name: SITE }).click();
    await expect(visibleHeading(page)).toHaveText(SITE);
    const links = webViewContent(page, SITE);
    await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
    return links;
  }

  test('shows its address in a sandboxed frame titled with the page title', async ({ page }) => {
    await openSite(page);
    const frame = webView(page, SITE);
    await expect(frame).toHaveAttribute('src', '/fixtures/site/links.html');
    const sandbox = (await frame.getAttribute('sandbox')) ?? '';
    expect(sandbox.split(' ').sort()).toEqual([
      'allow-forms',
      'allow-popups',
      'allow-popups-to-escape-sandbox',
      'allow-same-origin',
      'allow-scripts',
    ]);
    await expect(frame).toHaveAttribute('referrerpolicy', 'no-referrer');
  });

  test('an in-app link opens its page and the frame stays where it was', async ({ page }) => {
    const links = await openSite(page);
    await links.getByRole('link', { name: 'Verse of the Day (in-app)' }).click();
    await expect(visibleHeading(page)).toHaveText(FEED);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(SITE);
    await expect(links.locator('body')).toHaveAttribute(
      'data-last-click',
      'quorlinv3://rss_1619073171_5c5f59a2c3 prevented',
    );
    await expect(links.getByRole('heading', { name: 'Links' })).toBeVisible();
  });

  const unfollowedOrNot = [
    {
      title: 'the scheme in capitals is an ordinary link: not prevented',
      name: 'Verse of the Day (capitals)',
      record: 'QUORLINV3://rss_1619073171_5c5f59a2c3 followed',
    },
    {
      title: 'an in-app link naming no page is still not followed',
      name: 'A page that does not exist',
      record: 'quorlinV3://website_0000000000_0000000000 prevented',
    },
  ];
  for (const { title, name, record } of unfollowedOrNot) {
    test(`${title}, and no page opens`, async ({ page }) => {
      const links = await openSite(page);
      await links.getByRole('link', { name }).click();
      await expect(links.locator('body')).toHaveAttribute('data-last-click', record);
      await expect(visibleHeading(page)).toHaveText(SITE);
      await expect(page.locator('.page')).toHaveCount(2);
    });
  }

  test('an ordinary link navigates inside the frame; back then closes the page', async ({
    page,
  }) => {
    const links = await openSite(page);
    await links.getByRole('link', { name: 'Genesis 1' }).click();
    await expect(links.getByRole('heading', { name: 'Genesis 1' })).toBeVisible();
    await expect(visibleHeading(page)).toHaveText(SITE);

    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('a radio station on its own site does not start playing by itself', async ({ page }) => {
    await serveStationElsewhere(page, '/fixtures/site/radio.html?station=ewe');
    await page.getByRole('button', { name: 'Ewe Radio' }).click();
    await expect(visibleHeading(page)).toHaveText('Ewe Radio');
    const radio = webViewContent(page, 'Ewe Radio');
    await expect(radio.getByRole('heading', { name: 'Live radio' })).toBeVisible();
    await expect(radio.locator('body')).toHaveAttribute('data-autoplay', 'blocked');
  });
});
