// Journeys through the second app, built from its own configuration (apps/wavecrest/) by the
// same runtime: start, a station, the news, About. Tried as a phone: taps are touches, back is
// the system's.
import { expect, test, type Page } from '../../fixtures';
import { expectNoSeriousViolations } from '../../a11ySupport';
import { feedKept, keptLine } from '../../feedSupport';
import { openApp, visibleHeading } from '../../support';

const HOME = 'Wavecrest';
const STATIONS = [
  'Harbour FM',
  'Valley Voices',
  'Night Owl Jazz',
  'Folk on the Hill',
  "Kids' Corner",
];

async function start(page: Page) {
  await openApp(page, {
    analyticsOrigin: 'https://analytics.wavecrest.test:8443',
    // Wavecrest places no native ads and has no interstitial units; banners fill.
    simulation: { ads: { banner: 'fill' } },
  });
  await expect(page.locator('.splash').first()).toBeVisible();
  // Its splash lasts 2–3 s; effects start a frame late.
  await page.clock.runFor(3_100);
  await expect(page.getByRole('heading', { name: HOME })).toBeVisible({ timeout: 15_000 });
}

test.describe('Wavecrest Radio', () => {
  test.beforeEach(async ({ page }) => {
    await start(page);
  });

  test('starts on its splash, then its dashboard: the news tile, five stations, a banner', async ({
    page,
  }) => {
    await expect(page).toHaveTitle('Wavecrest Radio');
    const home = page.locator('.page--top');
    await expect(home.getByRole('button', { name: 'Community News' })).toBeVisible();
    const carousel = home.getByRole('group');
    for (const station of STATIONS) {
      await expect(carousel.getByRole('button', { name: station })).toHaveCount(1);
    }
    await expect(home.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    // Its own theme: the deep teal app bar.
    await expect(home.locator('.app-bar')).toHaveCSS('background-color', 'rgb(0, 77, 64)');
    // The heading takes the focus for screen readers, without a dark box drawn round it.
    const heading = page.getByRole('heading', { name: HOME });
    await expect(heading).toBeFocused();
    await expect(heading).toHaveCSS('outline-style', 'none');
    await expect(heading).toHaveCSS('box-shadow', 'none');
  });

  test('a station opens at once in its web view, and system back returns home', async ({
    page,
  }) => {
    await page.locator('.page--top').getByRole('button', { name: 'Harbour FM' }).tap();
    await expect(visibleHeading(page)).toHaveText('Harbour FM');
    const station = page.locator('.page--top');
    // No interstitial stands between: the app has no interstitial units.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(station.locator('iframe[title="Harbour FM"]')).toHaveAttribute(
      'src',
      '/fixtures/site/radio.html?station=harbour-fm',
    );
    await expect(station.locator('.app-bar')).toHaveCSS('background-color', 'rgb(230, 81, 0)');
    await expect(station.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
    await page.goBack();
    await expect(visibleHeading(page)).toHaveText(HOME);
    await expect(page.locator('.page')).toHaveCount(1);
  });

  test('the news feed shows dated cards that can be shared', async ({ page, baseURL }) => {
    await page.locator('.page--top').getByRole('button', { name: 'Community News' }).tap();
    await expect(visibleHeading(page)).toHaveText('Community News');
    const feed = page.locator('.page--top');
    const festival = feed.getByRole('button', { name: 'Harbour festival this weekend' });
    await expect(festival).toBeVisible();
    await expect(feed.getByRole('button', { name: 'Valley school choir on air' })).toBeVisible();
    await expect(feed.getByText('May 18, 2024')).toBeVisible();
    await expect(feed.getByRole('button', { name: 'Share' })).toHaveCount(2);
    await festival.tap();
    await expect(page.locator('.page--top iframe[title="Community News"]')).toHaveAttribute(
      'src',
      `${baseURL}/fixtures/site/article.html?festival`,
    );
  });

  test('the news read once shows offline under its "Last updated" line, legible in this theme', async ({
    page,
    context,
  }) => {
    const tile = page.locator('.page--top').getByRole('button', { name: 'Community News' });
    await tile.tap();
    const feed = page.locator('.page--top');
    await expect(feed.getByRole('button', { name: 'Harbour festival this weekend' })).toBeVisible();
    await feedKept(page);
    await page.goBack();
    await expect(visibleHeading(page)).toHaveText(HOME);

    await context.setOffline(true);
    await tile.tap();
    await expect(keptLine(page)).toBeVisible();
    await expect(feed.getByRole('button', { name: 'Harbour festival this weekend' })).toBeVisible();
    await expectNoSeriousViolations(page);
  });

  test('About shows its own version, title and subtitle; the drawer lists every page', async ({
    page,
  }) => {
    await page.locator('.page--top').getByRole('button', { name: 'About' }).tap();
    const about = page.locator('.page--top');
    await expect(about.getByText('VERSION 2.3.0 / 4.98', { exact: true })).toBeVisible();
    await expect(about.getByRole('heading', { name: 'Wavecrest Radio' })).toBeVisible();
    const subtitle = about.getByText('Community radio from the coast and the valley');
    await expect(subtitle).toBeVisible();
    // Longer than the screen is wide: it wraps rather than running off the edge.
    expect(await subtitle.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
    await page.goBack();
    await expect(visibleHeading(page)).toHaveText(HOME);

    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    // The labels of its entries, without their glyphs.
    await expect(drawer.locator('.drawer__row-label')).toHaveText([
      HOME,
      'Community News',
      ...STATIONS,
      'About',
    ]);
  });

  test('with a 200 % font size the drawer header grows to hold its title and subtitle', async ({
    page,
  }) => {
    // The browser's own font-size setting, as a person would change it.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
    await page.getByRole('button', { name: 'Open navigation menu' }).tap();
    const drawer = page.getByRole('navigation', { name: 'Navigation' });
    await expect(drawer.getByText('Five stations, one community')).toBeVisible();
    // Text that runs out of its box: out of the header, onto the entries below.
    const spill = await drawer
      .locator('.drawer__header')
      .evaluate((header) =>
        [header, ...header.children].map((box) => box.scrollHeight - box.clientHeight),
      );
    expect(spill).toEqual([0, 0, 0]);
  });
});
