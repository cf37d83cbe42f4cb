// Axe scans of every kind of screen and overlay the app shows (none may carry a serious or
// critical finding), text that follows the browser's font size, and motion that stops for
// those who ask for less.

import { expect, test, type BrowserContext, type Locator, type Page } from './fixtures';
import { expectNoSeriousViolations } from './a11ySupport';
import { webView } from './contentSupport';
import { openEngagementApp, passSplashTo, passSplashToAd } from './engagementSupport';
import {
  cards,
  FEED_PATH,
  FEED_TITLE,
  feedKept,
  holdNextFeed,
  keptLine,
  NETWORK_MESSAGE,
  OTHER_ERROR,
  openFeedPage,
  pullGrid,
} from './feedSupport';
import { drawerIsOpen, openApp, passSplash, T0, visibleHeading } from './support';

/**
 * With no interstitial to fill, the splash leads straight to the page, while the filled native and
 * banner ads are there to be scanned with it.
 */
const NATIVE_FILL = { ads: { interstitial: 'no-fill', native: 'fill', banner: 'fill' } } as const;

/**
 * Both bounds ask for 600 s, but the analytics tests expect a remote duration to count for 10 s at
 * most, so a scan of the splash has about that long.
 */
const LONG_SPLASH = { splashDelayMin: 600_000, splashDelayMax: 600_000 };

/** Reads the feed, then reopens it offline: its kept cards under their "Last updated" line. */
async function showKeptFeed(page: Page, context: BrowserContext) {
  // The first visit runs online, because the second can only show what this one left behind.
  await openFeedPage(page, { simulation: NATIVE_FILL });
  await expect(cards(page)).toHaveCount(3);
  // The copy must be kept before the network goes, or the reopened page would have no cards to
  // show.
  await feedKept(page);
  await page.getByRole('button', { name: 'Back' }).click();
  // The context stays offline after this helper returns, so callers cannot load anything new from
  // the network.
  await context.setOffline(true);
  await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
  await expect(keptLine(page)).toBeVisible();
  await expect(cards(page)).toHaveCount(3);
}

/**
 * All values come from one evaluate call and so describe the same moment. An overflow of 0 on an
 * axis means the text fits its own box there; a positive number is how many pixels spill out.
 */
function lineBox(line: Locator) {
  return line.evaluate((el) => {
    const box = el.getBoundingClientRect();
    return {
      fontSize: parseFloat(getComputedStyle(el).fontSize),
      height: box.height,
      right: box.right,
      overflow: { x: el.scrollWidth - el.clientWidth, y: el.scrollHeight - el.clientHeight },
    };
  });
}

async function openHome(page: Page) {
  await openApp(page, { simulation: NATIVE_FILL });
  await passSplash(page);
}

test.describe('axe finds nothing serious or critical', () => {
  test('on the splash', async ({ page }) => {
    // axe runs on the page's timers, so the clock must run: a long remote duration holds the
    // splash on screen while it does.
    const traffic = await openEngagementApp(page, { remoteSettings: LONG_SPLASH });
    // The settings come with the answer to this first ping, so the long duration cannot apply
    // before it is sent.
    await expect.poll(() => traffic.pings.length).toBe(1);
    const splash = page.getByRole('img', { name: 'Loading' });
    await expect(splash).toBeVisible();
    await expectNoSeriousViolations(page);
    // Checked again after the scan: if the splash had ended midway, axe would have judged the page
    // behind it instead.
    await expect(splash).toBeVisible();
  });

  test('on the dashboard with its native ads filled', async ({ page }) => {
    await openHome(page);
    // Several ad groups match, so the first stands for them; without this wait the scan could run
    // before an ad is filled.
    await expect(page.getByRole('group', { name: 'Advertisement' }).first()).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('with the drawer open', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    // A drawer parked off screen still counts as visible to Playwright, so only the viewport check
    // shows that it has come in.
    await expect(page.getByRole('navigation', { name: 'Navigation' })).toBeInViewport();
    await expectNoSeriousViolations(page);
  });

  test('on a website page', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'English Bible' }).click();
    await expect(visibleHeading(page)).toHaveText('English Bible');
    await expect(webView(page, 'English Bible')).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on the feed page with its cards', async ({ page }) => {
    await openFeedPage(page, { simulation: NATIVE_FILL });
    await expect(cards(page)).toHaveCount(3);
    await expectNoSeriousViolations(page);
  });

  test('on the feed page error panel', async ({ page }) => {
    // Registered before the page opens, so the very first feed request already gets the 500.
    await page.route(`**${FEED_PATH}`, (route) => route.fulfill({ status: 500, body: '' }));
    await openFeedPage(page, { simulation: NATIVE_FILL });
    await expect(page.getByRole('heading', { name: OTHER_ERROR, exact: true })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on the feed page snack bar', async ({ page }) => {
    await openFeedPage(page, { simulation: NATIVE_FILL });
    await expect(cards(page)).toHaveCount(3);
    // The hold must be in place before the pull sends its request. Aborting that request then
    // makes the refresh fail as a lost connection, after the cards have already loaded.
    const download = await holdNextFeed(page);
    await pullGrid(page);
    await download.answer((route) => route.abort('internetdisconnected'));
    await expect(page.getByRole('status').filter({ hasText: NETWORK_MESSAGE })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on the feed page with kept cards under their line', async ({ page, context }) => {
    await showKeptFeed(page, context);
    await expectNoSeriousViolations(page);
  });

  test('on the link browser page a feed card opens', async ({ page }) => {
    await openFeedPage(page, { simulation: NATIVE_FILL });
    await page.getByRole('button', { name: 'Psalm 23:1', exact: true }).click();
    await expect(webView(page, FEED_TITLE)).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('on the About screen', async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: 'About' }).click();
    await expect(visibleHeading(page)).toHaveText('About');
    await expectNoSeriousViolations(page);
  });

  test('on the rate dialog', async ({ page }) => {
    // The stored date lies 60 s before T0, so it has already passed for a clock that starts at T0
    // or later.
    await openEngagementApp(page, { storage: { rateApp_minimumDate: T0.getTime() - 60_000 } });
    await passSplashTo(page);
    await expect(page.getByRole('alertdialog', { name: 'Rate app' })).toBeFocused();
    await expectNoSeriousViolations(page);
  });

  test('on the interstitial overlay', async ({ page }) => {
    await openEngagementApp(page, { simulation: { ads: { interstitial: 'fill' } }, paused: true });
    await passSplashToAd(page);
    await expectNoSeriousViolations(page);
  });
});

/** Font sizes of the tile titles and the page heading, in pixels. */
function textSizes(page: Page): Promise<number[]> {
  return page
    .locator('.page--top')
    .locator('.tile__title, h1')
    .evaluateAll((els) => els.map((el) => parseFloat(getComputedStyle(el).fontSize)));
}

/** Tiles whose title or caption reaches outside the tile or spills out of its own box. */
function clippedCaptions(page: Page): Promise<string[]> {
  // Returns one line for each faulty tile, naming its title and the parts that stick out, so a
  // failed comparison with the empty list says what is clipped.
  return page.locator('.page--top .tile').evaluateAll((tiles) =>
    tiles.flatMap((tile) => {
      const box = tile.getBoundingClientRect();
      // Each tile must hold both parts; one that lacks either throws here or just below and fails
      // the test.
      const caption = tile.querySelector('.tile__caption')!;
      const title = tile.querySelector('.tile__title')!;
      const outside = [caption, title].flatMap((part) => {
        const r = part.getBoundingClientRect();
        // Each difference is positive only when the part passes that edge, so the largest is the
        // worst overshoot. A part ending at 203 in a tile ending at 200 gives 3; one fully inside
        // gives zero or less.
        const over = Math.max(
          box.top - r.top,
          r.bottom - box.bottom,
          box.left - r.left,
          r.right - box.right,
        );
        // Text that spills out of its own box (a word too long for the line) counts too.
        const spill = Math.max(
          part.scrollWidth - part.clientWidth,
          part.scrollHeight - part.clientHeight,
        );
        // Rectangles can be fractional, hence the half-pixel tolerance, while scroll and client
        // sizes are rounded, hence the whole pixel. With over at -4 and spill at 6 the part is
        // reported "by 6".
        return over > 0.5 || spill > 1
          ? [`${part.className} by ${Math.round(Math.max(over, spill))}`]
          : [];
      });
      return outside.length === 0 ? [] : [`${title.textContent}: ${outside.join(', ')}`];
    }),
  );
}

test('the dashboard text doubles with a 200 % browser font size and no caption is clipped', async ({
  page,
}) => {
  // The browser's own font-size setting, as a person would change it, not a page style.
  const cdp = await page.context().newCDPSession(page);
  // Pins the starting size, so the later 32 is exactly double whatever the browser's own default
  // is. The setting goes through the DevTools protocol, which ties this test to Chromium.
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
  await openApp(page);
  await passSplash(page);
  // Waits until the ad cards are gone, so the tiles have closed up before they are measured.
  await expect(page.locator('.page--top .ad-card')).toHaveCount(0);
  const normal = await textSizes(page);

  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  // The new size reaches the page with a delay, hence the poll. Every text must double, 16 to 32
  // for instance, so one fixed in pixels fails. The clipping check has to come after this, or it
  // could measure the old layout.
  await expect.poll(() => textSizes(page)).toEqual(normal.map((size) => size * 2));
  expect(await clippedCaptions(page)).toEqual([]);
});

test('the kept feed line doubles with a 200 % font size and wraps inside the screen', async ({
  page,
  context,
}) => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 16 } });
  await showKeptFeed(page, context);
  const line = page.locator('.page--top .feed-kept__line');
  const normal = await lineBox(line);

  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
  // Only the font size is polled; the box is read afresh afterwards, so height and overflow belong
  // to the enlarged text.
  await expect.poll(async () => (await lineBox(line)).fontSize).toBe(normal.fontSize * 2);
  const large = await lineBox(line);
  expect(large.height).toBeGreaterThan(normal.height);
  // Zero on both axes shows that the longer text wrapped instead of running out of its box.
  expect(large.overflow).toEqual({ x: 0, y: 0 });
  expect(large.right).toBeLessThanOrEqual(390);
  // The cards keep most of the screen below it.
  const grid = await page.locator('.page--top ion-content.feed-grid').boundingBox();
  expect(grid!.height).toBeGreaterThan(400);
});

test.describe('reduced motion', () => {
  const PREFERENCES = [
    { reducedMotion: 'no-preference', pageAnimation: 'page-enter', drawerMoves: true },
    { reducedMotion: 'reduce', pageAnimation: 'none', drawerMoves: false },
  ] as const;
  for (const { reducedMotion, pageAnimation, drawerMoves } of PREFERENCES) {
    test(`with ${reducedMotion}, pages ${drawerMoves ? 'slide in' : 'appear'} and the drawer ${drawerMoves ? 'slides' : 'appears at once'}`, async ({
      page,
    }) => {
      // Set before the app loads, so code that reads the preference only once, at start, sees it
      // as well.
      await page.emulateMedia({ reducedMotion });
      await openApp(page);
      await passSplash(page);

      const menu = page.locator('.page--top ion-menu');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      await expect.poll(() => drawerIsOpen(page)).toBe(true);
      // The toolkit moves its drawer panel with script animations kept on the panel.
      const drawerDurations = await menu.evaluate((el) =>
        (el.shadowRoot?.querySelector('.menu-inner')?.getAnimations() ?? []).map((a) =>
          Number(a.effect?.getTiming().duration ?? 0),
        ),
      );
      // Without this the reduced case could pass on nothing, since some() is false for an empty
      // list.
      expect(drawerDurations.length).toBeGreaterThan(0);
      // One running animation is enough to count as movement: durations of 0 and 250 give true,
      // all zeros give false.
      expect(drawerDurations.some((ms) => ms > 0)).toBe(drawerMoves);

      await page.getByRole('navigation').getByRole('button', { name: 'Tamrivo' }).click();
      await expect(visibleHeading(page)).toHaveText('Tamrivo');
      // The computed name stays readable after the slide has finished, so this does not race with
      // the animation.
      await expect(page.locator('.page--top')).toHaveCSS('animation-name', pageAnimation);
    });
  }
});
