// How pages and panels look as they come and go.

import { expect, test, type Page } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

test.beforeEach(async ({ page }) => {
  await openApp(page);
  await passSplash(page);
});

/**
 * Records the animations that start on pages from now on, as the page's heading and the
 * animation's name: a 220 ms slide may be over before a busy machine gets to look at it.
 */
async function recordPageAnimations(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { pageAnimations: string[] }).pageAnimations = seen;
    document.addEventListener('animationstart', (event) => {
      const target = event.target as Element;
      if (!target.classList.contains('page')) return;
      seen.push(`${target.querySelector('h1')?.textContent ?? ''}: ${event.animationName}`);
    });
  });
  return () =>
    page.evaluate(() =>
      (window as unknown as { pageAnimations: string[] }).pageAnimations.splice(0),
    );
}

test('a page slides in when it opens; back shows the page below as it was', async ({ page }) => {
  const started = await recordPageAnimations(page);
  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await expect(visibleHeading(page)).toHaveText('Daily Devotionals');
  await expect.poll(started).toEqual(['Daily Devotionals: page-enter']);
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  // Nothing slides in behind a closing page: a whole slide's time passes with none started.
  await page.waitForTimeout(300);
  expect(await started()).toEqual([]);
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
