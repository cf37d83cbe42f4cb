/*
 * Checks how the navigation drawer opens and closes by button, edge swipe, keyboard and the
 * browser's back step, and that back closes the drawer before it leaves a page. The first group
 * works with the menu component free to load. The second holds that component's script back, lets
 * the user act, then releases it and looks at where the drawer ends up. The last test makes the
 * script fail to load instead, then restores it. Routes that hold or abort scripts must be in
 * place before the app asks for them.
 */
import { expect, test, type Locator, type Page } from './fixtures';
import {
  drawerIsOpen,
  HOME_TITLE,
  openApp,
  openAppInFreshTab,
  passSplash,
  touchDrag,
  visibleHeading,
} from './support';

/**
 * Polls because the drawer takes time to move. It passes at the first match, so expecting `false`
 * of a drawer that is already closed says nothing about one that opens a moment later; tests that
 * care wait first.
 */
async function expectDrawerOpen(page: Page, open: boolean) {
  await expect.poll(() => drawerIsOpen(page)).toBe(open);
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
    // Fifteen moves of 20 pixels give the gesture a path to follow, as a real drag does; one jump
    // to the end would show a single move.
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
    // The back step was spent on the drawer: the home page is still the one page on the stack.
    await expect(page.locator('.page')).toHaveCount(1);
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });

  // By a mouse, and by a finger through DevTools touch input, as a phone's press arrives.
  const PRESSES = [
    { by: 'a click', press: (target: Locator) => target.click({ timeout: 5_000 }) },
    {
      by: 'a finger',
      // `touchscreen.tap` presses at coordinates without checking what lies there, so the wait is
      // done here. `elementFromPoint` gives null for a point outside the viewport, and
      // `contains(null)` is false, so an element off screen keeps the poll waiting too. A hit on a
      // child, such as an icon inside the button, counts.
      press: async (target: Locator) => {
        // Covered by a drawer left open, the target would not be what a finger meets there.
        await expect
          .poll(() =>
            target.evaluate((el) => {
              const r = el.getBoundingClientRect();
              return el.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2));
            }),
          )
          .toBe(true);
        const box = await target.boundingBox();
        if (box === null) throw new Error('no box to tap');
        await target.page().touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      },
    },
  ];
  for (const { by, press } of PRESSES) {
    test(`back pressed while the drawer is still opening closes it; the tiles answer ${by}`, async ({
      page,
    }) => {
      await press(page.getByRole('button', { name: 'Open navigation menu' }));
      // At once: the menu has been asked to open but has not begun to slide in.
      await page.goBack();
      // Either press needs the tile uncovered: the mouse click waits up to 5 seconds for that, and
      // the finger polls for it. A drawer left open over the tile therefore fails the test here.
      await press(
        page.locator('.page--top .tile-grid').getByRole('button', { name: 'English Bible' }),
      );
      await expect(visibleHeading(page)).toHaveText('English Bible');
      await expect(page.locator('.page')).toHaveCount(2);
    });
  }

  test('the Home entry pushes a second dashboard', async ({ page }) => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await expect(page.locator('.page')).toHaveCount(2);
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(page.locator('.page--top').getByRole('button', { name: 'Verdalo' })).toBeVisible();
  });
});

/**
 * Holds the drawer's menu component on its way until released: the home page shows without it
 * and the drawer has to catch what the user does meanwhile.
 */
async function holdMenuCode(page: Page): Promise<{ release: () => Promise<void> }> {
  // A placeholder to satisfy the type: the promise runs its callback at once, so the real resolver
  // is in place before anyone can call it.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // The wildcard stands for the changing part of the built file's name. Requests made before the
  // release wait on the same promise; later ones find it resolved and go straight through.
  await page.route('**/assets/ion-menu-*.js', async (route) => {
    await released;
    await route.continue();
  });
  const menuDefined = () => page.evaluate(() => customElements.get('ion-menu') !== undefined);
  return {
    // The first check also catches a route that was set too late or no longer matches the file:
    // the menu would already be defined, and the test would have exercised the ordinary path.
    release: async () => {
      // Still held: what the user did happened before the menu arrived.
      expect(await menuDefined()).toBe(false);
      release();
      // In by now, whoever asked for it (the warm-up a second after the home page shows).
      await page.clock.runFor(2_000);
      await expect.poll(menuDefined).toBe(true);
    },
  };
}

test.describe('navigation drawer, before its menu component has arrived', () => {
  test('the home page shows without it; a tap on the menu button opens the drawer once it is in', async ({
    page,
  }) => {
    // Set before the app opens, so that no early request for the menu slips past. A shared
    // `beforeEach` that opened the app would come too soon for this.
    const menuCode = await holdMenuCode(page);
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await menuCode.release();
    await expectDrawerOpen(page, true);
    await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
    await page.goBack();
    await expectDrawerOpen(page, false);
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });

  test('back pressed before it arrives leaves the drawer closed when it does', async ({ page }) => {
    const menuCode = await holdMenuCode(page);
    await openApp(page);
    await passSplash(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.goBack();
    await menuCode.release();
    // Real time, not the page's clock. The drawer is closed at this moment anyway, so without the
    // pause the check would pass before a late opening had a chance to show.
    await page.waitForTimeout(500);
    await expectDrawerOpen(page, false);
    // The back step closed the drawer, not the page: the app is still there.
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });

  test('launched as the first history entry: a finger swipe opens it, back closes it and stays', async ({
    page: opener,
  }) => {
    await opener.goto('/fixtures/site/bible.html');
    const page = await openAppInFreshTab(opener);
    // The tab is already open here, so the hold has to be in place before the splash is passed and
    // the home page's warm-up asks for the menu.
    const menuCode = await holdMenuCode(page);
    await passSplash(page);
    await touchDrag(page, { x: 5, y: 400 }, { x: 300, y: 400 });
    await menuCode.release();
    await expectDrawerOpen(page, true);
    // With no earlier page in this tab's history, back can stay in the app only if opening the
    // drawer added a step of its own.
    await page.goBack();
    await expectDrawerOpen(page, false);
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    await expect(page).toHaveURL(/127\.0\.0\.1/);
  });

  // One swipe that should open the drawer and two that each break one condition: the second starts
  // 120 pixels in, and the third starts at the edge but moves 350 up against 55 across.
  const SWIPES = [
    {
      swipe: 'from the leading edge, sideways',
      from: { x: 5, y: 400 },
      to: { x: 300, y: 420 },
      opens: true,
    },
    {
      swipe: 'from the middle, sideways',
      from: { x: 120, y: 400 },
      to: { x: 380, y: 400 },
      opens: false,
    },
    {
      swipe: 'from the leading edge, upwards',
      from: { x: 5, y: 600 },
      to: { x: 60, y: 250 },
      opens: false,
    },
  ] as const;
  for (const { swipe, from, to, opens } of SWIPES) {
    test(`a finger swiped ${swipe} ${opens ? 'opens' : 'leaves closed'} the drawer`, async ({
      page,
    }) => {
      const menuCode = await holdMenuCode(page);
      await openApp(page);
      await passSplash(page);
      await touchDrag(page, from, to);
      await menuCode.release();
      await page.waitForTimeout(500);
      await expectDrawerOpen(page, opens);
      // With `visible: false` this asserts the opposite, that the navigation is hidden.
      await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible({
        visible: opens,
      });
    });
  }
});

test('a menu that could not be fetched: pressed again with the connection back, the drawer opens', async ({
  page,
}) => {
  const toolkit = ['**/assets/components-*.js', '**/assets/ion-menu-*.js'];
  // Both scripts are refused before the app opens, so neither the warm-up nor the first key press
  // can get the menu.
  for (const glob of toolkit)
    await page.route(glob, (route) => route.abort('internetdisconnected'));
  await openApp(page);
  await passSplash(page);
  // By keyboard: no touch at the screen's edge asks for the menu on the way.
  const menuButton = page.getByRole('button', { name: 'Open navigation menu' });
  await menuButton.focus();
  await page.keyboard.press('Enter');
  await page.clock.runFor(2_000);
  await expectDrawerOpen(page, false);

  // The focus is still on the menu button, so the same key presses it again. The drawer can open
  // now only if the earlier failure was not kept as the final answer and the scripts are asked for
  // anew.
  for (const glob of toolkit) await page.unroute(glob);
  await page.keyboard.press('Enter');
  await expectDrawerOpen(page, true);
  await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeVisible();
});
