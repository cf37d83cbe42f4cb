// Sideways and edge swipes with a finger: the browser's own gestures run, as on a phone.

import { expect, test, type Page } from './fixtures';
import {
  drawerIsOpen,
  HOME_TITLE,
  openApp,
  passSplash,
  touchDrag,
  visibleHeading,
} from './support';
import { serveStationElsewhere } from './contentSupport';

const carousel = (page: Page) => page.locator('.page--top .carousel');

/** Home after the splash, with a page opened and closed so the app owns the back step. */
async function openHome(page: Page): Promise<void> {
  // A page before the app: a swipe back that the browser took would land there.
  await page.goto('about:blank');
  await openApp(page);
  await passSplash(page);
  // Closing this page also puts the focus back on its tile, which the drawer tests below take as
  // their starting state.
  await page.getByRole('button', { name: 'Daily Devotionals' }).click();
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
}

/** The vertical middle of the carousel, scrolled into view. */
async function carouselRow(page: Page): Promise<number> {
  // Scrolling comes before measuring: the box is relative to the viewport, as touch points are, so
  // a row measured first would be out of date once the carousel moved.
  await carousel(page).scrollIntoViewIfNeeded();
  const box = await carousel(page).boundingBox();
  if (box === null) throw new Error('The carousel is not laid out');
  return box.y + box.height / 2;
}

/** Waits for the browser to finish any navigation a swipe started. */
async function settle(page: Page): Promise<void> {
  // This wait is real time in the test's process, not the page's installed clock. Without it, a
  // check that the address is not about:blank could pass before a navigation had begun.
  await page.waitForTimeout(800);
}

test.describe('a sideways swipe never leaves the app', () => {
  test('on the dashboard grid', async ({ page }) => {
    await openHome(page);
    // The finger moves 280 px to the right in 20 steps of 14 px. It starts at x 100, well in from
    // the x 5 that opens the drawer in the tests below.
    await touchDrag(page, { x: 100, y: 400 }, { x: 380, y: 400 });
    await settle(page);
    await expect(page).not.toHaveURL('about:blank');
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });

  test('on the carousel, past its start; it still scrolls sideways', async ({ page }) => {
    await openHome(page);
    const y = await carouselRow(page);
    // At its start the carousel has nothing left to scroll in this direction, which is when a
    // browser may take the drag for its own swipe back.
    await touchDrag(page, { x: 100, y }, { x: 380, y });
    await settle(page);
    await expect(page).not.toHaveURL('about:blank');
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);

    // A leftward drag of 240 px has to scroll by more than 100, which leaves room for the distance
    // a browser uses up before it starts scrolling.
    await touchDrag(page, { x: 300, y }, { x: 60, y });
    await expect.poll(() => carousel(page).evaluate((el) => el.scrollLeft)).toBeGreaterThan(100);
    // Back to the start and on past it (clear of the drawer's edge).
    for (let i = 0; i < 3; i++) await touchDrag(page, { x: 80, y }, { x: 380, y });
    await settle(page);
    await expect(page).not.toHaveURL('about:blank');
    await expect.poll(() => carousel(page).evaluate((el) => el.scrollLeft)).toBe(0);
  });

  for (const where of ['its own origin', 'another origin'] as const) {
    test(`on a website page from ${where}: the page stays open`, async ({ page }) => {
      if (where === 'another origin') {
        await serveStationElsewhere(page, '/fixtures/site/radio.html?station=ewe');
      }
      await openHome(page);
      await page.getByRole('button', { name: 'Ewe Radio' }).click();
      await expect(visibleHeading(page)).toHaveText('Ewe Radio');
      const frame = page.frameLocator('.page--top iframe[title="Ewe Radio"]');
      await expect(frame.getByRole('heading', { name: 'Live radio' })).toBeVisible();
      await touchDrag(page, { x: 100, y: 500 }, { x: 380, y: 500 });
      await settle(page);
      await expect(visibleHeading(page)).toHaveText('Ewe Radio');
      // Home and the station make two pages; a back step taken by the swipe would leave one.
      await expect(page.locator('.page')).toHaveCount(2);
    });
  }

  test('vertical scrolling of the dashboard still works', async ({ page }) => {
    await openHome(page);
    const scroller = page.locator('.page--top .dashboard__scroll');
    // Starting from the top makes the offset checked below the work of this drag alone: the finger
    // goes up 450 px, and more than 200 must show as scrolling.
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await touchDrag(page, { x: 200, y: 700 }, { x: 200, y: 250 });
    await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
  });
});

const CLOSINGS = [
  { way: 'the back button', close: (page: Page) => page.goBack() },
  {
    way: 'a finger swiped back',
    close: (page: Page) => touchDrag(page, { x: 250, y: 400 }, { x: 10, y: 400 }),
  },
] as const;
for (const { way, close } of CLOSINGS) {
  test(`the drawer opens by a finger swiped from the leading edge; ${way} closes it, the focus where it was`, async ({
    page,
  }) => {
    await openHome(page);
    const tile = page.getByRole('button', { name: 'Daily Devotionals' });
    // Checked before the drawer opens, so that the same check at the end shows the focus was given
    // back.
    await expect(tile).toBeFocused();
    await touchDrag(page, { x: 5, y: 400 }, { x: 300, y: 400 });
    await settle(page);
    // Polled because the menu component loads on first use and counts as closed until then.
    await expect.poll(() => drawerIsOpen(page)).toBe(true);
    await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
    await expect(page).not.toHaveURL('about:blank');
    // The app still owns the back step: it closes the drawer.
    await close(page);
    await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeHidden();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(tile).toBeFocused();
  });
}

// Each drag waits for the drawer state the one before it should bring, so none lands on a drawer
// still moving. After two openings and one closing by finger, a single back press must shut the
// drawer and go no further: a step too few in the history would show as about:blank.
test('swiped open, swiped shut and swiped open again, the drawer is still closed by the back button', async ({
  page,
}) => {
  await openHome(page);
  const nav = page.getByRole('navigation', { name: 'Navigation' });
  await touchDrag(page, { x: 5, y: 400 }, { x: 300, y: 400 });
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  await touchDrag(page, { x: 250, y: 400 }, { x: 10, y: 400 });
  await expect.poll(() => drawerIsOpen(page)).toBe(false);
  await touchDrag(page, { x: 5, y: 400 }, { x: 300, y: 400 });
  await expect.poll(() => drawerIsOpen(page)).toBe(true);
  await page.goBack();
  await expect(nav).toBeHidden();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await expect(page).not.toHaveURL('about:blank');
});
