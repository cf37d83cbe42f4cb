// Without a network: the app still starts and behaves, and once installed it opens offline.

import { expect, test, type Page } from './fixtures';
import { FEED_TITLE, NETWORK_ERROR, NETWORK_MESSAGE } from './feedSupport';
import {
  ANALYTICS_ORIGIN,
  HOME_TITLE,
  T0,
  passSplash,
  visibleHeading,
  workerCachedPaths,
} from './support';
import { webView } from './contentSupport';

const REPING_MS = 30 * 60 * 1000;

interface ConsoleLine {
  readonly type: string;
  readonly text: string;
}

/** What the page printed and threw, from before its first script runs. */
function watchConsole(page: Page): { lines: ConsoleLine[]; thrown: string[] } {
  const lines: ConsoleLine[] = [];
  const thrown: string[] = [];
  page.on('console', (message) => lines.push({ type: message.type(), text: message.text() }));
  page.on('pageerror', (error) => thrown.push(String(error)));
  return { lines, thrown };
}

// The browser's own report of each refused request: network noise, not the app's.
const BROWSER_NETWORK_NOISE = /^Failed to load resource: net::ERR_INTERNET_DISCONNECTED$/;

// What the app itself may print while offline: the ping address, the ping's failure and the
// simulated ad network's events.
const DOCUMENTED_LINES: readonly RegExp[] = [
  new RegExp(`^Ping url -> ${ANALYTICS_ORIGIN.replace(/[.]/g, '\\.')}/v3/ping/\\?_v=3&`),
  /^NetworkError: /,
  /^setInterstitialInterval 30000$/,
  /^Admob (Interstitial|Banner) Ad: /,
];

/**
 * No interstitial covers the home page, and the analytics service is out of reach; answers
 * how many pings the app has tried to send.
 */
async function noAdsNoAnalytics(page: Page): Promise<() => number> {
  let pings = 0;
  await page.addInitScript(() => {
    Object.assign(window, {
      verdaloSimulation: { ads: { interstitial: 'no-fill', native: 'no-fill' } },
    });
  });
  await page.route(`${ANALYTICS_ORIGIN}/**`, (route) => {
    if (route.request().url().includes('/v3/ping/')) pings++;
    return route.abort('internetdisconnected');
  });
  return () => pings;
}

test.describe('with the network down from the start', () => {
  test('the app starts, pages fail as the browser shows it, pings come back every 30 minutes', async ({
    page,
    baseURL,
  }) => {
    const { lines, thrown } = watchConsole(page);
    const app = new URL(baseURL!).origin;
    // Only the app's own files are served; the sites, the feed and the analytics service are
    // unreachable, as with no connection at all.
    await page.route(
      (url) => url.origin !== app || url.pathname.startsWith('/fixtures/'),
      (route) => route.abort('internetdisconnected'),
    );
    // A standing clock, from before the app's start (it cannot stand still in its past): a
    // loaded machine's slowness does not count towards the splash's time.
    await page.clock.install({ time: T0.getTime() - 1_000 });
    await page.clock.pauseAt(T0);
    const pings = await noAdsNoAnalytics(page);
    await page.goto('/');

    // The splash keeps its own time: not over before its shortest duration (3 s).
    await page.clock.runFor(2_900);
    await expect(page.locator('.splash').first()).toBeVisible();
    await page.clock.resume();
    await passSplash(page);
    await expect.poll(pings).toBe(1);

    await page.getByRole('button', { name: 'English Bible' }).click();
    await expect(visibleHeading(page)).toHaveText('English Bible');
    await expect(webView(page, 'English Bible')).toHaveCount(1);
    // The frame shows the browser's own error page.
    await expect
      .poll(() => page.frames().some((f) => f.url().startsWith('chrome-error://')))
      .toBe(true);
    await page.getByRole('button', { name: 'Back' }).click();

    await page.getByRole('button', { name: FEED_TITLE, exact: true }).click();
    const panel = page
      .getByRole('alert')
      .filter({ has: page.getByRole('heading', { name: NETWORK_ERROR, exact: true }) });
    await expect(panel).toBeVisible();
    await expect(panel).toContainText(NETWORK_MESSAGE);
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(visibleHeading(page)).toHaveText(HOME_TITLE);

    // The failed ping is tried again 30 minutes after it failed, and again after that. A
    // failure is known only once the app has asked whether the host answers at all, so the
    // clock moves on once it is printed. Each failed ping is one printed line, nothing more.
    const failures = () => lines.filter((l) => l.text.startsWith('NetworkError: ')).length;
    await page.clock.runFor(REPING_MS - 60_000);
    expect(pings()).toBe(1);
    await page.clock.runFor(60_000);
    await expect.poll(pings).toBe(2);
    await expect.poll(failures).toBe(2);
    await page.clock.runFor(REPING_MS);
    await expect.poll(pings).toBe(3);
    await expect.poll(failures).toBe(3);
    expect(thrown).toEqual([]);
    const errors = lines.filter((l) => l.type === 'error' && !BROWSER_NETWORK_NOISE.test(l.text));
    expect(errors).toEqual([]);
    const printed = lines.filter((l) => l.type === 'log').map((l) => l.text);
    expect(printed.filter((text) => !DOCUMENTED_LINES.some((line) => line.test(text)))).toEqual([]);
  });
});

test.describe('installed', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the manifest makes the app installable with its icons', async ({ page, request }) => {
    await page.goto('/');
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    expect(href).not.toBeNull();
    const manifest = (await (await request.get(href!)).json()) as {
      name: string;
      short_name: string;
      display: string;
      start_url: string;
      theme_color: string;
      icons: { src: string; sizes: string; type: string; purpose?: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Verdalo',
      short_name: 'Verdalo',
      display: 'standalone',
      start_url: '/',
      theme_color: '#042A4F',
    });
    for (const size of ['192x192', '512x512']) {
      expect(manifest.icons.some((i) => i.sizes === size && i.purpose !== 'maskable')).toBe(true);
    }
    expect(manifest.icons.some((i) => i.purpose === 'maskable')).toBe(true);
    for (const icon of manifest.icons) {
      const response = await request.get(icon.src);
      expect(response.status(), icon.src).toBe(200);
      expect(response.headers()['content-type']).toBe('image/png');
      const [width, height] = icon.sizes.split('x').map(Number);
      // PNG header: the width and height are the big-endian words at bytes 16 and 20.
      const png = await response.body();
      expect([png.readUInt32BE(16), png.readUInt32BE(20)], icon.src).toEqual([width, height]);
    }
  });

  test('after one visit the shell, the dashboard and its pictures open offline', async ({
    page,
    context,
  }) => {
    const { thrown } = watchConsole(page);
    await noAdsNoAnalytics(page);
    await page.clock.install({ time: T0 });
    await page.goto('/');
    // Its precache would compete with the first screen's downloads: none while the splash shows.
    await page.waitForLoadState('load');
    await page.waitForTimeout(500);
    const registrations = () =>
      page.evaluate(() => navigator.serviceWorker.getRegistrations().then((r) => r.length));
    expect(await registrations()).toBe(0);
    await passSplash(page);
    // The worker takes over the page it was installed from.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, {
      timeout: 20_000,
    });
    // Nothing but the app's own files is kept: the feed and the fixture sites stay network-only.
    const cached = await workerCachedPaths(page);
    expect(cached).toContain('/index.html');
    expect(cached.filter((path) => path.startsWith('/fixtures/'))).toEqual([]);

    await context.setOffline(true);
    await page.clock.install({ time: T0 });
    await page.reload();
    await passSplash(page);

    const pictures = page.locator('.page--top img.tile__image');
    const count = await pictures.count();
    expect(count).toBeGreaterThan(4);
    for (let i = 0; i < count; i++) {
      const picture = pictures.nth(i);
      await picture.scrollIntoViewIfNeeded();
      await expect
        .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
        .toBeGreaterThan(0);
    }
    // The screens chunk and the fonts came from the worker too: a page opens and draws icons.
    await page.getByRole('button', { name: 'About' }).first().click();
    await expect(visibleHeading(page)).toHaveText('About');
    expect(thrown).toEqual([]);
  });
});
