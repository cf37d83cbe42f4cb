// How pages and panels look as they come and go.

import { expect, test, type Page } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await passSplash(page);
});

/** The names of the animations running on the visible page. */
function topAnimations(page: Page) {
  return page
    .locator('.page--top')
    .evaluate((el) => el.getAnimations().map((a) => (a as CSSAnimation).animationName));
}

test('a page slides in when it opens; back shows the page below as it was', async ({ page }) => {
  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await expect(visibleHeading(page)).toHaveText('Daily Devotionals');
  expect(await topAnimations(page)).toEqual(['page-enter']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  expect(await topAnimations(page)).toEqual([]);
});

test("the overflow menu's panel is painted in the page theme's background", async ({ page }) => {
  // No built-in page has enough actions for the menu: its panel's style is read on the frame.
  const background = await page.locator('.page--top .frame').evaluate((frame) => {
    const menu = document.createElement('div');
    menu.className = 'overflow-menu';
    frame.append(menu);
    const value = getComputedStyle(menu).getPropertyValue('--background').trim();
    menu.remove();
    return value;
  });
  expect(background).toBe('#f7f6f4');
});
