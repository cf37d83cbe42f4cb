/*
 * Checks the home page as laid out in a browser 390 pixels wide: tile order and sizes, the station
 * carousel, the header that scrolls with the grid, and what survives opening a page and coming
 * back. The grouped tests start from a fresh app past its splash, with native ads filling; the
 * last one stands apart because it needs ads that fail late. Sizes come from bounding boxes and
 * are compared with fractions of the width, so a different viewport would break the expected
 * numbers.
 */
import { expect, test, type Locator } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

const HOME_TILES = [
  'Verdalo',
  'Audio NT',
  'Verse of the Day',
  'English Bible',
  'Lorvenne',
  'Daily Devotionals',
];
/**
 * Matched as a whole list further down, so both the order and the number of names count.
 */
const STATIONS = [
  'Ewe Radio',
  'Two Lochs Radio',
  'Gospel XplosivesGh',
  'Tamrivo',
  'Ghana Music',
  'Elohim Radio',
  'GHRadio1',
  'Radio Lomé',
];

/**
 * Boxes are relative to the viewport, so they shift as the page scrolls. An element that is not
 * visible has none; throwing here names that cause instead of failing later on a null.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (b === null) throw new Error('not laid out');
  return b;
}

test.describe('dashboard', () => {
  test.beforeEach(async ({ page }) => {
    await openApp(page, { simulation: { ads: { interstitial: 'no-fill', native: 'fill' } } });
    await passSplash(page);
  });

  test('shows its tiles in order: two tall tiles side by side, full-width tiles, the carousel', async ({
    page,
  }) => {
    const tile = (name: string) => page.getByRole('button', { name, exact: true });
    const [verdalo, audio, verse] = await Promise.all(
      HOME_TILES.slice(0, 3).map((n) => box(tile(n))),
    );
    // 390 wide: each tall tile is half the width (less its 5 margins) and two cells tall.
    expect(verdalo!.y).toBeCloseTo(audio!.y, 0);
    expect(verdalo!.x).toBeLessThan(audio!.x);
    // Precision 0 accepts a difference under half a pixel: 185 wide here, 380 high on the next
    // line.
    expect(verdalo!.width).toBeCloseTo(195 - 10, 0);
    expect(verdalo!.height).toBeCloseTo(390 - 10, 0);
    // Below them: native ad card, then the full-width feed tile one cell tall.
    expect(verse!.width).toBeCloseTo(390 - 10, 0);
    expect(verse!.height).toBeCloseTo(195 - 10, 0);
    expect(verse!.y).toBeGreaterThan(verdalo!.y + verdalo!.height);

    const cells = page.locator('.tile-grid__cell');
    await expect(cells).toHaveCount(10);
    // `evaluateAll` reads what is there without waiting, so the count above has to settle first.
    // Side-by-side tiles share a top and stay in order; a cell placed higher than an earlier one
    // breaks the match.
    const tops = await cells.evaluateAll((els) => els.map((e) => e.getBoundingClientRect().top));
    const sorted = [...tops].sort((a, b) => a - b);
    expect(tops).toEqual(sorted);
  });

  test('the carousel spans both columns and scrolls its eight stations sideways', async ({
    page,
  }) => {
    const carousel = page.locator('.carousel');
    await carousel.scrollIntoViewIfNeeded();
    const strip = await box(carousel);
    expect(strip.width).toBeCloseTo(390, 0);
    expect(strip.height).toBeCloseTo(0.94 * 390, 0);
    const stations = carousel.getByRole('button');
    await expect(stations).toHaveText(STATIONS);
    const first = await box(stations.first());
    // That is 173.3 pixels. With its margins a station takes 183.3, so eight in one row need about
    // 1,466, past the 1,170 asked for below.
    expect(first.width).toBeCloseTo(0.47 * 390 - 10, 0);
    const scroll = await carousel.evaluate((el) => ({
      scrollWidth: el.scrollWidth,
      clientWidth: el.clientWidth,
    }));
    expect(scroll.scrollWidth).toBeGreaterThan(scroll.clientWidth * 3);
    // Far beyond the end; the browser stops at the last possible position.
    await carousel.evaluate((el) => el.scrollBy({ left: 10_000 }));
    await expect(stations.last()).toBeInViewport();
  });

  test('a tapped tile pushes its page with a back button and no drawer', async ({ page }) => {
    await page.getByRole('button', { name: 'Audio NT' }).click();
    await expect(visibleHeading(page)).toHaveText('Audio NT');
    const top = page.locator('.page--top');
    await expect(top.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(top.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await expect(top.locator('ion-menu')).toHaveCount(0);
  });

  test('the header scrolls away with the grid and returns only at the top', async ({ page }) => {
    const scroller = page.locator('.page--top .dashboard__scroll');
    const header = page.locator('.page--top .app-bar');
    await scroller.evaluate((el) => el.scrollTo({ top: 30 }));
    await expect.poll(async () => (await box(header)).y).toBeCloseTo(-30, 0);
    const toolbarOpacity = () =>
      header.locator('.app-bar__toolbar').evaluate((el) => Number(getComputedStyle(el).opacity));
    // 30 pixels scrolled out of 56 leave 26, an opacity of about 0.46.
    await expect.poll(toolbarOpacity).toBeCloseTo(26 / 56, 2);
    await scroller.evaluate((el) => el.scrollTo({ top: 600 }));
    await expect(header).not.toBeInViewport();
    await scroller.evaluate((el) => el.scrollTo({ top: 1 }));
    await expect(header).toBeInViewport();
    await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
    await expect.poll(toolbarOpacity).toBe(1);
    await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeInViewport();
  });

  test('the scroll position survives opening a page and coming back', async ({ page }) => {
    const scroller = page.locator('.page--top .dashboard__scroll');
    await scroller.evaluate((el) => el.scrollTo({ top: 400 }));
    // A tap where the tile is, without the test runner scrolling it into view first.
    const tile = await box(page.getByRole('button', { name: 'English Bible' }));
    await page.mouse.click(tile.x + tile.width / 2, tile.y + tile.height / 2);
    await expect(visibleHeading(page)).toHaveText('English Bible');
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
    // Read once, without polling: the position must already be back when the heading shows.
    expect(await page.locator('.page--top .dashboard__scroll').evaluate((el) => el.scrollTop)).toBe(
      400,
    );
  });
});

test('tiles that move up when a native ad gives way keep the pictures they show', async ({
  page,
}) => {
  // The ads fail once the home page is on screen.
  await openApp(page, {
    simulation: { ads: { interstitial: 'no-fill', native: 'no-fill', loadDelayMs: 8_000 } },
  });
  await passSplash(page);
  const pictures = page.locator('.page--top img.tile__image');
  // Without cards on show at this point, their absence later would prove nothing.
  await expect(page.locator('.page--top .ad-card')).not.toHaveCount(0);
  // The class is set on the DOM element itself, so a picture element created anew would lack it.
  await pictures.evaluateAll((imgs) => imgs.forEach((img) => img.classList.add('seen')));
  await page.clock.runFor(4_000);
  await expect(page.locator('.page--top .ad-card')).toHaveCount(0);
  // A picture drawn afresh would flash empty while it is decoded again.
  await expect(page.locator('.page--top img.tile__image:not(.seen)')).toHaveCount(0);
});
