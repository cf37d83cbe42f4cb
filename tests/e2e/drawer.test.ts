import { expect, test, type Page } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

const drawer = (page: Page) => page.locator('.page--top ion-menu');

async function expectDrawerOpen(page: Page, open: boolean) {
  await expect
    .poll(() =>
      drawer(page).evaluate((el) => (el as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()),
    )
    .toBe(open);
}

test.describe('navigation drawer', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
  });

  test('opens by the menu button and lists every page, dividers and About', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expectDrawerOpen(page, true);
    const nav = page.getByRole('navigation', { name: 'Navigation' });
    await expect(nav.getByRole('button')).toHaveCount(16);
    await expect(nav.getByRole('separator')).toHaveCount(4);
    await expect(nav.getByRole('button').last()).toHaveText(/About$/);
  });

  test('opens by a swipe from the leading edge', async ({ page }) => {
    await page.mouse.move(4, 400);
    await page.mouse.down();
    for (let x = 20; x <= 300; x += 20) await page.mouse.move(x, 400);
    await page.mouse.up();
    await expectDrawerOpen(page, true);
  });

  test('an entry closes the drawer and pushes its page; back returns with the drawer closed', async ({
    page,
  }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expectDrawerOpen(page, true);
    await page.getByRole('navigation').getByRole('button', { name: 'Tamrivo' }).click();
    await expect(visibleHeading(page)).toHaveText('Tamrivo');
    await expect(page.locator('.page')).toHaveCount(2);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expectDrawerOpen(page, false);
  });

  test('the browser back button closes an open drawer first', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expectDrawerOpen(page, true);
    await page.goBack();
    await expectDrawerOpen(page, false);
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });

  test('the Home entry pushes a second dashboard', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('.page')).toHaveCount(2);
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(page.locator('.page--top').getByRole('button', { name: 'Verdalo' })).toBeVisible();
  });
});
