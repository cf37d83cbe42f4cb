// A tile answers a press with the platform's ink ripple: a finger, a mouse button or a key.

import { expect, test, type Page } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';
import { openEngagementApp, passSplashToAd, testAd } from './engagementSupport';

const TILE = 'Audio NT';

/** The ink in the tile, its centre from the tile's top-left corner, and whether it is moving. */
function inkOf(page: Page) {
  return page.evaluate((name) => {
    const tile = [...document.querySelectorAll<HTMLElement>('.tile')].find(
      (t) => t.textContent?.trim() === name,
    );
    const ink = tile?.querySelector<HTMLElement>('.ink');
    if (tile === undefined || ink === null || ink === undefined) return undefined;
    const t = tile.getBoundingClientRect();
    const i = ink.getBoundingClientRect();
    return {
      x: i.left + i.width / 2 - t.left,
      y: i.top + i.height / 2 - t.top,
      running: ink.getAnimations().some((a) => a.playState === 'running'),
    };
  }, TILE);
}

async function tileBox(page: Page) {
  const box = await page.getByRole('button', { name: TILE, exact: true }).boundingBox();
  if (box === null) throw new Error('The tile is not laid out');
  return box;
}

/**
 * Slows the page's animations down fiftyfold until the returned call puts them back: the ink
 * spreads in 225 ms and fades in 150, which a loaded machine may spend on one look at it.
 */
async function slowAnimations(page: Page): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Animation.enable');
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0.02 });
  return async () => {
    await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });
    await cdp.detach();
  };
}

/** A press held at (x, y) and its release, with each kind of pointer. */
const POINTERS = {
  finger: async (page: Page, x: number, y: number) => {
    // DevTools touch input: the browser's own gesture handling runs, as on a phone.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    return async () => {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
    };
  },
  mouse: async (page: Page, x: number, y: number) => {
    await page.mouse.move(x, y);
    await page.mouse.down();
    return () => page.mouse.up();
  },
};

test.describe('a tile ripples where it is pressed', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page);
    await passSplash(page);
  });

  for (const [pointer, press] of Object.entries(POINTERS)) {
    test(`by a ${pointer}: the ink spreads from the press while held, fades once let go, and the page opens`, async ({
      page,
    }) => {
      const box = await tileBox(page);
      const at = { x: 40, y: 90 };
      const restore = await slowAnimations(page);
      const release = await press(page, box.x + at.x, box.y + at.y);

      await expect.poll(() => inkOf(page)).toBeDefined();
      const ink = (await inkOf(page))!;
      expect(ink.x).toBeCloseTo(at.x, 0);
      expect(ink.y).toBeCloseTo(at.y, 0);
      expect(ink.running).toBe(true);
      // Still on Home: nothing opens before the press ends.
      await expect(visibleHeading(page)).toHaveText(HOME_TITLE);

      await restore();
      await release();
      await expect(visibleHeading(page)).toHaveText(TILE);
      await expect(page.locator('.ink')).toHaveCount(0);
    });
  }

  test('by a key: the ink spreads from the centre', async ({ page }) => {
    const box = await tileBox(page);
    await page.getByRole('button', { name: TILE, exact: true }).focus();
    const restore = await slowAnimations(page);
    // The dashboard stays beneath the opened page: its tile's ink can still be read.
    await page.keyboard.press('Enter');
    const ink = await inkOf(page);
    expect(ink).toBeDefined();
    expect(ink!.x).toBeCloseTo(box.width / 2, 0);
    expect(ink!.y).toBeCloseTo(box.height / 2, 0);
    await restore();
    await expect(visibleHeading(page)).toHaveText(TILE);
    await expect(page.locator('.ink')).toHaveCount(0);
  });

  test('a finger that scrolls the grid takes its ink away and opens nothing', async ({ page }) => {
    const box = await tileBox(page);
    const cdp = await page.context().newCDPSession(page);
    const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + box.height - 20 - dy }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    await expect.poll(() => inkOf(page)).toBeDefined();
    for (let dy = 10; dy <= 200; dy += 10) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    }
    await expect(page.locator('.ink')).toHaveCount(0);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  });
});

test('a tap too quick for a frame still ripples when its page does not open at once', async ({
  page,
}) => {
  await openEngagementApp(page, { simulation: { ads: { interstitial: 'fill' } }, paused: true });
  await passSplashToAd(page);
  await page.getByRole('button', { name: 'Close ad' }).click();
  // The next interstitial comes with the next opening once the interval has passed.
  await page.clock.fastForward(31_000);
  const box = await tileBox(page);
  // The ink may be gone by the time the ad is seen: count it as it arrives.
  await page.evaluate(() => {
    const inks: Element[] = [];
    Object.assign(window, { inks });
    new MutationObserver((records) => {
      for (const record of records)
        for (const node of record.addedNodes)
          if (node instanceof Element && node.classList.contains('ink')) inks.push(node);
    }).observe(document.body, { childList: true, subtree: true });
  });
  const cdp = await page.context().newCDPSession(page);
  const at = [{ x: box.x + box.width / 2, y: box.y + box.height / 2 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  await expect(testAd(page)).toBeVisible();
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { inks: Element[] }).inks.length))
    .toBe(1);
});
