import { expect, test } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

test('the app starts on the splash and then shows the home page alone', async ({ page }) => {
  await openApp(page);
  await expect(page.locator('.splash').first()).toBeVisible();
  await page.clock.runFor(2_900);
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toHaveCount(0);
  await passSplash(page);
  await expect(page.locator('.page')).toHaveCount(1);
  await expect(page.locator('#static-splash')).toHaveCount(0);
});

test('a pushed page and the browser back button return to home; back on home leaves', async ({
  page,
}) => {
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
