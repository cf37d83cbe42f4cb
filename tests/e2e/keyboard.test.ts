// The app with a keyboard alone: every control in reach in reading order with a visible focus
// ring, Enter and Space to open, Escape to close, and the focus following the pages.

import { expect, test, type Page } from './fixtures';
import { focusedControl, tabTo, type FocusedControl } from './a11ySupport';
import { openEngagementApp, pageNow, passSplashTo, stored } from './engagementSupport';
import { drawerIsOpen, HOME_TITLE, openApp, passSplash, T0, visibleHeading } from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

/** The home tiles as a reader meets them, the carousel's stations in the middle. */
const TILES_IN_READING_ORDER = [
  'Verdalo',
  'Audio NT',
  'Verse of the Day',
  'English Bible',
  'Ewe Radio',
  'Two Lochs Radio',
  'Gospel XplosivesGh',
  'Tamrivo',
  'Ghana Music',
  'Elohim Radio',
  'GHRadio1',
  'Radio Lomé',
  'Lorvenne',
  'Daily Devotionals',
];

function heading(page: Page, name: string) {
  return page.locator('.page--top').getByRole('heading', { name, exact: true });
}

/** B comes after A for a reader: lower down, or on the same line further right. */
function readsAfter(a: FocusedControl, b: FocusedControl): boolean {
  return b.top > a.top + 1 || (Math.abs(b.top - a.top) <= 1 && b.left > a.left);
}

test('while the splash shows, Tab never reaches the home page built beneath it', async ({
  page,
}) => {
  await openApp(page, { remoteSettings: { splashDelayMin: 600_000, splashDelayMax: 600_000 } });
  const beneath = page.locator('.page--prepared');
  await expect(beneath.locator('h1')).toHaveText(HOME_TITLE);
  // Hidden from assistive technology: no heading, no tile to find by role.
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Verdalo' })).toHaveCount(0);
  for (const key of [...Array<string>(8).fill('Tab'), 'Shift+Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    expect(await beneath.evaluate((el) => el.contains(document.activeElement))).toBe(false);
  }
  // Nothing beneath moved while the keys were pressed: it shows as it was built.
  expect(await beneath.locator('.dashboard__scroll').evaluate((el) => el.scrollTop)).toBe(0);
});

test.describe('keyboard only', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
    // The focus moves to the new page's heading once the page has been painted.
    await expect(heading(page, HOME_TITLE)).toBeFocused();
  });

  test('Tab walks the home page in reading order, every tile in view with a focus ring', async ({
    page,
  }) => {
    await expect(heading(page, HOME_TITLE)).toBeFocused();
    // The grid settles first: the ad cards, which get no ad, leave and the tiles move up.
    await expect(page.locator('.page--top .ad-card')).toHaveCount(0);
    const walk: FocusedControl[] = [];
    // Round once: from the heading to the end, then from the top back to the menu button.
    while (walk.at(-1)?.name !== 'Open navigation menu' && walk.length < 40) {
      await page.keyboard.press('Tab');
      const focused = await focusedControl(page);
      if (focused === undefined) continue;
      walk.push(focused);
      if (focused.isTile) await expect(page.locator(':focus')).toBeInViewport();
    }
    expect(walk.map((c) => c.name)).toEqual([
      'About',
      ...TILES_IN_READING_ORDER,
      'Open navigation menu',
    ]);
    expect(walk.filter((c) => !c.ring).map((c) => c.name)).toEqual([]);
    const tiles = walk.filter((c) => c.isTile);
    const at = (c: FocusedControl) => `${c.name} (${Math.round(c.left)}, ${Math.round(c.top)})`;
    const outOfOrder = tiles.flatMap((tile, i) => {
      const previous = tiles[i - 1];
      return previous === undefined || readsAfter(previous, tile)
        ? []
        : [`${at(tile)} after ${at(previous)}`];
    });
    expect(outOfOrder).toEqual([]);
  });

  test('each station Tab reaches in the carousel is shown whole, both ways', async ({ page }) => {
    const stations = TILES_IN_READING_ORDER.slice(4, 12);
    const focusedStation = page.locator('.page--top .carousel :focus');
    await tabTo(page, stations[0]!);
    for (const [i, station] of stations.entries()) {
      if (i > 0) await page.keyboard.press('Tab');
      await expect(focusedStation).toHaveAccessibleName(station);
      // Not a sliver at the strip's edge: the browser scrolls only what is wholly out of view.
      await expect(focusedStation).toBeInViewport({ ratio: 0.99 });
    }
    for (const station of stations.slice(0, -1).reverse()) {
      await page.keyboard.press('Shift+Tab');
      await expect(focusedStation).toHaveAccessibleName(station);
      await expect(focusedStation).toBeInViewport({ ratio: 0.99 });
    }
  });

  const OPENINGS = [
    { key: 'Enter', tile: 'Audio NT', where: 'the grid' },
    { key: 'Space', tile: 'Tamrivo', where: 'the carousel' },
  ];
  for (const { key, tile, where } of OPENINGS) {
    test(`${key} opens a tile of ${where}; Back by keyboard returns the focus to it`, async ({
      page,
    }) => {
      await tabTo(page, tile);
      await page.keyboard.press(key);
      await expect(visibleHeading(page)).toHaveText(tile);
      await expect(heading(page, tile)).toBeFocused();

      // The app-bar back button sits just before the heading.
      expect(await tabTo(page, 'Back', 1, 'Shift+Tab')).toMatchObject({ ring: true });
      await page.keyboard.press(key);
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
      await expect(page.getByRole('button', { name: tile, exact: true })).toBeFocused();
      expect(await focusedControl(page)).toMatchObject({ name: tile, ring: true });
    });
  }

  test('the About action opens About, and Back returns to the action', async ({ page }) => {
    await tabTo(page, 'About', 1);
    await page.keyboard.press('Enter');
    await expect(heading(page, 'About')).toBeFocused();
    await tabTo(page, 'Back', 1, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(page.locator('.page--top').getByRole('button', { name: 'About' })).toBeFocused();
  });

  test('Escape closes the drawer and gives the focus back to the menu button', async ({ page }) => {
    await tabTo(page, 'Open navigation menu', 1, 'Shift+Tab');
    const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
    await expect(menuButton).toBeFocused();
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
    // The drawer keeps the focus among its own entries.
    await tabTo(page, 'Home', 2);
    const nav = page.getByRole('navigation', { name: 'Navigation' });
    await expect(nav.getByRole('button', { name: 'Home', exact: true })).toBeFocused();

    await page.keyboard.press('Escape');
    await expect.poll(() => drawerIsOpen(page)).toBe(false);
    await expect(menuButton).toBeFocused();
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('a drawer entry chosen by keyboard opens its page at its heading; back lands on Home', async ({
    page,
  }) => {
    await tabTo(page, 'Open navigation menu', 1, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
    await tabTo(page, 'Tamrivo');
    await page.keyboard.press('Enter');
    await expect(heading(page, 'Tamrivo')).toBeFocused();

    await tabTo(page, 'Back', 1, 'Shift+Tab');
    await page.keyboard.press('Enter');
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    // The entry that opened the page sits in the closed drawer: the page's heading stands in.
    await expect(heading(page, HOME_TITLE)).toBeFocused();
    expect(await drawerIsOpen(page)).toBe(false);
  });
});

test('Escape answers the rate dialog with "later": the prompt waits two more days', async ({
  page,
}) => {
  await openEngagementApp(page, { storage: { rateApp_minimumDate: T0.getTime() - 60_000 } });
  await passSplashTo(page);
  const dialog = page.getByRole('alertdialog', { name: 'Rate app' });
  await expect(dialog).toBeFocused();
  expect(await tabTo(page, 'RATE', 1)).toMatchObject({ ring: true });
  expect(await tabTo(page, 'MAYBE LATER', 1)).toMatchObject({ ring: true });

  const before = await pageNow(page);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  const after = await pageNow(page);
  const minimumDate = (await stored(page, 'rateApp_minimumDate')) as number;
  expect(minimumDate).toBeGreaterThanOrEqual(before + 2 * DAY_MS);
  expect(minimumDate).toBeLessThanOrEqual(after + 2 * DAY_MS);
  expect(await stored(page, 'rateApp_doNotOpenAgain')).toBe(false);
  // The keyboard user is back on the page, not on the bare document.
  await expect(page.locator('.page--top :focus')).toHaveCount(1);
});
