/*
 * Checks when simulated ads appear and what they do to the pages around them: interstitials
 * between pages, banner strips at the bottom, and native cards among the dashboard tiles. Each
 * test picks which formats fill, opens the app, passes the splash, and then moves the page's clock
 * so that load delays and the interval between interstitials elapse without real waiting. Tests
 * that expect an interstitial right after the splash use passSplashToAd; the others use
 * passSplashTo, which ends on the page itself.
 */
import { expect, test, type Page } from './fixtures';
import { visibleHeading } from './support';
import {
  homeHeading,
  openEngagementApp,
  pageInPlace,
  passSplashTo,
  passSplashToAd,
  testAd,
} from './engagementSupport';

const FILL_ALL = { ads: { interstitial: 'fill', banner: 'fill', native: 'fill' } } as const;
/**
 * For tests about the other formats: no interstitial gets in the way when the splash ends or a
 * page opens.
 */
const NO_INTERSTITIAL = {
  ads: { interstitial: 'no-fill', banner: 'fill', native: 'fill' },
} as const;

test.describe('interstitials', () => {
  test('the splash hands over through an ad; the next one waits for the 30 s interval', async ({
    page,
  }) => {
    await openEngagementApp(page, { simulation: FILL_ALL, paused: true });
    await passSplashToAd(page);
    // The home page must wait behind the ad: it appears only once the ad is closed.
    await expect(homeHeading(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(testAd(page)).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();

    // The next ad is ready by now: only the interval keeps it back.
    await page.clock.runFor(1_000);
    // Only about a second has passed since the ad closed, far short of 30 s, so the page has to
    // open directly.
    await page.getByRole('button', { name: 'Verdalo' }).click();
    await expect(visibleHeading(page)).toHaveText('Verdalo');
    await expect(testAd(page)).toHaveCount(0);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText('Home');

    // With the 1,000 ms already run, the clock is now at least 31 s past the first ad, whether the
    // interval counts from its opening or its closing.
    await page.clock.fastForward(30_000);
    await page.getByRole('button', { name: 'Audio NT' }).click();
    await expect(testAd(page)).toBeVisible();
    // The click is held, not lost: Home stays the visible page until the ad closes, and then Audio
    // NT opens.
    await expect(visibleHeading(page)).toHaveText('Home');
    await page.getByRole('button', { name: 'Close ad' }).click();
    await expect(visibleHeading(page)).toHaveText('Audio NT');
  });

  test('Escape closes the ad like its close button and the page opens', async ({ page }) => {
    await openEngagementApp(page, { simulation: FILL_ALL, paused: true });
    await passSplashToAd(page);
    // The key press goes to whatever has focus, so the ad must have taken it first.
    await expect(page.getByRole('button', { name: 'Close ad' })).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(testAd(page)).toHaveCount(0);
    await expect(homeHeading(page)).toBeVisible();
  });

  test('the remote switch {"isEnabled": false} keeps every ad back', async ({ page }) => {
    const lines: string[] = [];
    // Attached before the app opens, so no early message is missed.
    page.on('console', (message) => lines.push(message.text()));
    const traffic = await openEngagementApp(page, {
      simulation: FILL_ALL,
      remoteSettings: { isEnabled: false },
      paused: true,
    });
    // The answer must be in before the splash ends for the hand-over to be affected.
    await expect.poll(() => traffic.pings.length).toBe(1);
    // The ping count only proves that the request went out. A console line naming the setting is
    // the sign that the answer was read.
    await expect.poll(() => lines.some((line) => line.includes('isEnabled'))).toBe(true);
    await page.clock.runFor(1_000);
    await passSplashTo(page);
    await expect(testAd(page)).toHaveCount(0);

    await page.clock.runFor(1_000);
    await page.getByRole('button', { name: 'Verdalo' }).click();
    // Gives an ad time to turn up, so finding none afterwards means something.
    await page.clock.runFor(500);
    await expect(visibleHeading(page)).toHaveText('Verdalo');
    await expect(testAd(page)).toHaveCount(0);
  });
});

test('an ad network whose code cannot be fetched holds nothing back, and serves once it can be', async ({
  page,
}) => {
  // Its code comes with the first ad request, after the splash has taken over.
  let reachable = false;
  // Counts the blocked requests, so the test can tell a refused download from one that was never
  // tried.
  let refused = 0;
  // The pattern allows for any suffix in the script's file name. The handler reads reachable on
  // every request, so flipping it later lets the next attempt through.
  await page.route(/\/assets\/simulatedAds-[\w-]+\.js$/, (route) => {
    if (reachable) return route.continue();
    refused += 1;
    return route.abort('internetdisconnected');
  });
  await openEngagementApp(page, { simulation: FILL_ALL });
  await passSplashTo(page);
  // Without at least one refusal, the missing ads below would prove nothing about a failed
  // download.
  expect(refused).toBeGreaterThan(0);
  await expect(testAd(page)).toHaveCount(0);
  // The native ad cards give way, as for ads that failed to load.
  await expect(page.locator('.page--top .ad-card')).toHaveCount(0);

  reachable = true;
  // This opening asks for an interstitial again; the next one shows it, once the code has come.
  const loaded = page.waitForEvent('console', (message) =>
    message.text().startsWith('Admob Interstitial Ad: loaded'),
  );
  // The wait for the console message is already running but not yet awaited. Awaiting it here
  // would stall, because the click that asks for the ad comes first.
  await page.getByRole('button', { name: 'Verdalo' }).click();
  await expect(visibleHeading(page)).toHaveText('Verdalo');
  await page.getByRole('button', { name: 'Back' }).click();
  await expect(visibleHeading(page)).toHaveText('Home');
  // Lets the simulated load delay pass; only then can the awaited message arrive.
  await page.clock.runFor(1_000);
  await loaded;
  await page.getByRole('button', { name: 'Audio NT' }).click();
  await expect(testAd(page)).toBeVisible();
});

test.describe('banners', () => {
  const cases = [
    { tile: 'Verdalo', kind: 'a Bible page', banner: true },
    { tile: 'Ewe Radio', kind: 'a radio station page', banner: false },
  ];
  for (const { tile, kind, banner } of cases) {
    test(`${kind} ${banner ? 'shows' : 'shows no'} banner strip`, async ({ page }) => {
      await openEngagementApp(page, { simulation: NO_INTERSTITIAL });
      await passSplashTo(page);
      await page.getByRole('button', { name: tile }).click();
      await expect(visibleHeading(page)).toHaveText(tile);
      // Long enough for a banner to have loaded.
      await page.clock.runFor(1_000);
      // Measuring during the slide would give a shifted box, so the page must have come to rest
      // first.
      await pageInPlace(page);

      const strip = page.getByRole('complementary', { name: 'Advertisement' });
      // The test page may go without a strip but must not show the ad elsewhere either, hence the
      // second, page-wide check.
      if (!banner) {
        await expect(strip).toHaveCount(0);
        await expect(page.getByText('Test ad')).toHaveCount(0);
        return;
      }
      const ad = strip.getByRole('group', { name: 'Advertisement' });
      await expect(ad.getByText('Test ad')).toBeVisible();
      const box = await ad.boundingBox();
      // Only the size is fixed here; the position is checked against the strip below.
      expect(box).toMatchObject({ width: 320, height: 50 });
      await expectBannerStrip(page, box!);
    });
  }
});

/** The strip: a black 0.5 line on top, 16 above the banner, the banner centred, at the bottom. */
async function expectBannerStrip(
  page: Page,
  banner: { x: number; y: number; width: number; height: number },
): Promise<void> {
  const strip = page.locator('.page--top .banner-strip');
  // Styles and rectangle are read in one call, so they cannot come from different layouts.
  const look = await strip.evaluate((el) => {
    const s = getComputedStyle(el);
    const r = el.getBoundingClientRect();
    return {
      top: [s.borderTopStyle, s.borderTopColor, parseFloat(s.borderTopWidth)],
      others: [s.borderRightWidth, s.borderBottomWidth, s.borderLeftWidth],
      paddingTop: s.paddingTop,
      rect: { top: r.top, bottom: r.bottom, left: r.left, right: r.right },
    };
  });
  expect(look.top[0]).toBe('solid');
  expect(look.top[1]).toBe('rgb(0, 0, 0)');
  // Chromium draws the half-pixel line at least one pixel wide.
  expect(look.top[2]).toBeGreaterThan(0);
  expect(look.top[2]).toBeLessThanOrEqual(1);
  expect(look.others).toEqual(['0px', '0px', '0px']);
  expect(look.paddingTop).toBe('16px');
  const viewport = page.viewportSize()!;
  // With precision 0, toBeCloseTo accepts less than half a pixel of difference.
  expect(look.rect.bottom).toBeCloseTo(viewport.height, 0);
  // 16 of padding under the line.
  expect(banner.y - look.rect.top).toBeGreaterThanOrEqual(16);
  // The distance is the 16 of padding plus the line: 16.5 for a true half pixel, 17 for a line
  // drawn one pixel wide.
  expect(banner.y - look.rect.top).toBeLessThanOrEqual(17);
  expect(look.rect.bottom - (banner.y + banner.height)).toBeCloseTo(0, 0);
  // Equal space on both sides means centred: in a strip 390 wide, a 320 banner leaves 35 each way.
  expect(banner.x - look.rect.left).toBeCloseTo(look.rect.right - (banner.x + banner.width), 0);
}

test.describe('native ad cards', () => {
  test('each of the three cards loads its own ad behind a progress indicator', async ({ page }) => {
    // The long delay keeps the indicators up until the test itself moves the clock past it.
    await openEngagementApp(page, {
      simulation: { ads: { interstitial: 'no-fill', native: 'fill', loadDelayMs: 20_000 } },
    });
    await passSplashTo(page);
    const indicators = page.getByRole('progressbar', { name: 'Loading ad' });
    await expect(indicators).toHaveCount(3);
    await expect(indicators.first()).toBeVisible();

    await page.clock.runFor(20_000);
    await expect(indicators).toHaveCount(0);
    const ads = page.getByRole('group', { name: 'Advertisement' });
    await expect(ads).toHaveCount(3);
    // all() does not wait for elements, so the count of three above must have settled first. One
    // title and one button in each group shows that no card is empty or holds two ads.
    for (const ad of await ads.all()) {
      await expect(ad.getByText('Puzzle Meadow')).toHaveCount(1);
      await expect(ad.getByRole('button', { name: 'Install' })).toHaveCount(1);
    }
  });

  const gaps = [
    { native: 'fill', outcome: 'keep their place', cardBetween: true },
    { native: 'no-fill', outcome: 'are removed and the tiles move up', cardBetween: false },
  ] as const;
  for (const { native, outcome, cardBetween } of gaps) {
    test(`cards whose ads ${native === 'fill' ? 'load' : 'fail'} ${outcome}`, async ({ page }) => {
      await openEngagementApp(page, { simulation: { ads: { interstitial: 'no-fill', native } } });
      await passSplashTo(page);
      await page.clock.runFor(1_000);
      await expect(page.getByRole('group', { name: 'Advertisement' })).toHaveCount(
        cardBetween ? 3 : 0,
      );

      // Exact names keep a short one such as "Verdalo" from matching a longer label. Promise.all
      // returns the boxes in the order of the names, which the destructuring relies on.
      const box = (name: string) => page.getByRole('button', { name, exact: true }).boundingBox();
      const [tall, other, verse, english, station, lorvenne] = await Promise.all(
        ['Verdalo', 'Audio NT', 'Verse of the Day', 'English Bible', 'Ewe Radio', 'Lorvenne'].map(
          box,
        ),
      );
      // Each tile brings a margin of 5, so neighbouring tiles are 10 apart; a card row adds
      // one cell (half the width, as tall as half a tall tile's cell).
      const cell = (tall!.height + 10) / 2;
      const gap = cardBetween ? 10 + cell : 10;
      expect(other!.y).toBeCloseTo(tall!.y, 0);
      expect(verse!.y - (tall!.y + tall!.height)).toBeCloseTo(gap, 0);
      // No card sits between these two rows, so their distance is the same in both cases; only the
      // gaps after the tall tile and after the station tile change.
      expect(english!.y - (verse!.y + verse!.height)).toBeCloseTo(10, 0);
      expect(lorvenne!.y - (station!.y + station!.height)).toBeCloseTo(gap, 0);
    });
  }
});
