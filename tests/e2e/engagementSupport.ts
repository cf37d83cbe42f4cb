// Steps shared by the ads, analytics, rate and push journeys: an app started with a clock that
// may stand still, the analytics traffic as parsed addresses, calls to window.open, and the
// page's visibility.

import { createHmac } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { expect, type ConsoleMessage, type Page } from '@playwright/test';
import { ANALYTICS_ORIGIN, HOME_TITLE, T0, type StartOptions } from './support';

export interface EngagementOptions extends StartOptions {
  /**
   * The clock stands still from the start: timers, animation frames (and with them the
   * views' effects) run only when the test moves the clock.
   */
  readonly paused?: boolean;
}

export interface Traffic {
  /** Ping requests in the order they were sent. */
  readonly pings: URL[];
  /** Event reports in the order they were sent. */
  readonly reports: URL[];
}

/** Like `openApp`, with the traffic recorded as addresses and an optional standing clock. */
export async function openEngagementApp(
  page: Page,
  options: EngagementOptions = {},
): Promise<Traffic> {
  const traffic: Traffic = { pings: [], reports: [] };
  if (options.paused === true) {
    // The installed clock runs in real time until it is paused, and it cannot be paused in its
    // past: start it a second early, so a slow machine still reaches the pause ahead of it.
    await page.clock.install({ time: T0.getTime() - 1_000 });
    await page.clock.pauseAt(T0.getTime() + 1);
  } else {
    await page.clock.install({ time: T0 });
  }
  await page.route(`${ANALYTICS_ORIGIN}/**`, async (route) => {
    const url = new URL(route.request().url());
    if (url.pathname === '/v3/ping/') {
      traffic.pings.push(url);
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(options.remoteSettings ?? {}),
      });
    } else {
      traffic.reports.push(url);
      await route.fulfill({ status: 200, body: '' });
    }
  });
  await page.addInitScript(
    ({ simulation, storage }) => {
      (window as unknown as { verdaloSimulation?: unknown }).verdaloSimulation = simulation;
      for (const [key, value] of Object.entries(storage)) {
        localStorage.setItem(key, JSON.stringify(value));
      }
    },
    {
      simulation: options.simulation ?? { ads: { interstitial: 'no-fill', native: 'no-fill' } },
      storage: options.storage ?? {},
    },
  );
  await page.goto('/');
  return traffic;
}

/** Query parameters in the order they appear. */
export function queryOf(url: URL): [string, string][] {
  return [...url.searchParams.entries()];
}

export function homeHeading(page: Page) {
  return page.getByRole('heading', { name: HOME_TITLE });
}

/** The simulated interstitial. */
export function testAd(page: Page) {
  return page.getByRole('dialog', { name: 'Test ad' });
}

/** How far a standing clock moves at a time while the ad network's code is on its way. */
const AD_WAIT_STEP_MS = 100;

/**
 * Moves a standing clock (`paused: true`) in small steps until the first interstitial has
 * loaded; call it before the clock has moved. The ad network's code comes over the network in
 * real time, and its ad loads on the page's clock after that: a clock moved past the splash at
 * once would end it before a loaded machine has fetched the code, and the splash would rightly
 * hand over without an ad.
 */
export async function untilAdLoaded(page: Page): Promise<void> {
  let loaded = false;
  const listen = (message: ConsoleMessage) => {
    if (message.text().startsWith('Admob Interstitial Ad: loaded')) loaded = true;
  };
  page.on('console', listen);
  let movedMs = 0;
  try {
    await expect
      .poll(
        async () => {
          if (!loaded) {
            await page.clock.runFor(AD_WAIT_STEP_MS);
            movedMs += AD_WAIT_STEP_MS;
          }
          return loaded;
        },
        { message: 'the interstitial loads', timeout: 20_000 },
      )
      .toBe(true);
  } finally {
    page.off('console', listen);
  }
  // Past the shortest splash the hand-over may have come first.
  expect(movedMs).toBeLessThan(3_000);
}

/**
 * On an app opened with a standing clock: the splash hands over through its interstitial,
 * which is on screen; from there the clock runs on in real time.
 */
export async function passSplashToAd(page: Page): Promise<void> {
  await untilAdLoaded(page);
  await page.clock.runFor(5_100);
  await expect(testAd(page)).toBeVisible();
  await page.clock.resume();
}

/** The splash is over and the home page is on screen (no interstitial in between). */
export async function passSplashTo(page: Page, target = homeHeading(page)): Promise<void> {
  // Effects run on the first animation frame, so the splash timer starts a frame late.
  await page.clock.runFor(5_100);
  await expect(target).toBeVisible();
}

/** Waits until the visible page has finished sliding in (its entry animation runs in real time). */
export async function pageInPlace(page: Page): Promise<void> {
  await page
    .locator('.page--top')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
}

/** Taps a notification whose payload carries `launchUrl`. */
export function tapNotification(page: Page, launchUrl: string): Promise<void> {
  return page.evaluate((url) => {
    const push = (window as unknown as { verdaloPush: { open(url: string): void } }).verdaloPush;
    push.open(url);
  }, launchUrl);
}

/** Makes `window.open` record its calls instead of opening anything. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[][] = [];
    (window as unknown as { openedWindows: string[][] }).openedWindows = calls;
    window.open = (url?: string | URL, target?: string, features?: string) => {
      calls.push([String(url), target ?? '', features ?? '']);
      return null;
    };
  });
}

export function openedWindows(page: Page): Promise<string[][]> {
  return page.evaluate(() => (window as unknown as { openedWindows: string[][] }).openedWindows);
}

/** Sends the page to the background or brings it back, as switching apps would. */
export async function setVisibility(page: Page, state: 'hidden' | 'visible'): Promise<void> {
  await page.evaluate((next) => {
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => next });
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => next === 'hidden' });
    document.dispatchEvent(new Event('visibilitychange'));
  }, state);
}

/** The wall clock of the page, in milliseconds. */
export function pageNow(page: Page): Promise<number> {
  return page.evaluate(() => Date.now());
}

/** A value the app stored in localStorage (JSON), or undefined. */
export async function stored(page: Page, key: string): Promise<unknown> {
  const raw = await page.evaluate((k) => localStorage.getItem(k), key);
  return raw === null ? undefined : JSON.parse(raw);
}

/** A setting of the browser-test build, from Verdalo's `.env.e2e`. */
export function e2eSetting(name: string): string {
  const line = readFileSync(new URL('../../apps/verdalo/.env.e2e', import.meta.url), 'utf8')
    .split('\n')
    .find((l) => l.startsWith(`${name}=`));
  if (line === undefined) throw new Error(`.env.e2e has no ${name}`);
  return line.slice(name.length + 1).trim();
}

/**
 * The event signature worked out independently of the app: HMAC-SHA1 over
 * "appKey:t:admob:i" keyed with the key's own characters, Base64url without padding, lower-cased.
 */
export function expectedSignature(appKey: string, t: string, signingKey: string): string {
  return createHmac('sha1', Buffer.from(signingKey, 'utf8'))
    .update(`${appKey}:${t}:admob:i`, 'utf8')
    .digest('base64url')
    .replace(/=/g, '')
    .toLowerCase();
}
