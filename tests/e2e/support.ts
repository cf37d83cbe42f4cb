// Shared steps of the browser journeys: a controlled clock, an answered analytics host and
// the simulated ad network's behaviour.

import { expect, type BrowserContext, type Page, type Request } from '@playwright/test';

export const ANALYTICS_ORIGIN = 'https://analytics.verdalo.test:8443';
export const HOME_TITLE = 'Home';
export const T0 = new Date('2026-06-01T08:00:00Z');

export interface StartOptions {
  /** The simulated SDKs' behaviour (defaults: everything fills after 300 ms). */
  readonly simulation?: {
    readonly ads?: {
      readonly interstitial?: 'fill' | 'no-fill';
      readonly banner?: 'fill' | 'no-fill';
      readonly native?: 'fill' | 'no-fill';
      readonly loadDelayMs?: number;
    };
  };
  /** The analytics service's answer to every ping, as a JSON value. */
  readonly remoteSettings?: unknown;
  /** Values put into localStorage before the app starts. */
  readonly storage?: Readonly<Record<string, unknown>>;
  /** The analytics service of the app under test (Verdalo's unless given). */
  readonly analyticsOrigin?: string;
}

export interface Started {
  readonly pings: Request[];
  readonly reports: Request[];
}

/** Opens the app on an installed clock, set at T0 and running; tests move it on as they need. */
export async function openApp(page: Page, options: StartOptions = {}): Promise<Started> {
  const started = await prepare(page, options);
  await page.goto('/');
  return started;
}

/**
 * Opens the app in a tab of its own, as its first history entry (a launch from the home screen,
 * a link opened in a new tab): nothing lies behind it to go back to.
 */
export async function openAppInFreshTab(opener: Page, options: StartOptions = {}): Promise<Page> {
  const context = opener.context();
  await prepare(context, options);
  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    opener.evaluate(() => void window.open('/')),
  ]);
  await tab.waitForLoadState();
  return tab;
}

/** The clock, the analytics host and the simulated SDKs, for a page or every page to come. */
async function prepare(target: Page | BrowserContext, options: StartOptions): Promise<Started> {
  const pings: Request[] = [];
  const reports: Request[] = [];
  await target.clock.install({ time: T0 });
  await target.route(`${options.analyticsOrigin ?? ANALYTICS_ORIGIN}/**`, async (route) => {
    const request = route.request();
    if (request.url().includes('/v3/ping/')) {
      pings.push(request);
      await route.fulfill({
        status: 200,
        contentType: 'application/json; charset=utf-8',
        body: JSON.stringify(options.remoteSettings ?? {}),
      });
    } else {
      reports.push(request);
      await route.fulfill({ status: 200, body: '' });
    }
  });
  await target.addInitScript(
    ({ simulation, storage }) => {
      (window as unknown as { verdaloSimulation?: unknown }).verdaloSimulation = simulation;
      for (const [key, value] of Object.entries(storage))
        localStorage.setItem(key, JSON.stringify(value));
    },
    {
      simulation: options.simulation ?? { ads: { interstitial: 'no-fill', native: 'no-fill' } },
      storage: options.storage ?? {},
    },
  );
  return { pings, reports };
}

/** Runs the clock past the longest splash and waits for the home page. */
export async function passSplash(page: Page): Promise<void> {
  // Effects run on the first animation frame, so the splash timer starts a frame late.
  await page.clock.runFor(5_100);
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible({ timeout: 15_000 });
}

/**
 * Whether the visible page's drawer is open. Its menu component loads on first use: an element
 * not upgraded yet is a closed drawer.
 */
export function drawerIsOpen(page: Page): Promise<boolean> {
  return page
    .locator('.page--top ion-menu')
    .evaluate((el) => (el as HTMLElement & { isOpen?(): Promise<boolean> }).isOpen?.() ?? false);
}

/** The titles of the page headings on the stack's visible page. */
export function visibleHeading(page: Page) {
  return page.locator('.page--top h1');
}

/**
 * A finger dragged in a straight line, through DevTools touch input: the browser's own gesture
 * handling runs (scrolling, its swipe through history), as on a phone.
 */
export async function touchDrag(
  page: Page,
  from: { readonly x: number; readonly y: number },
  to: { readonly x: number; readonly y: number },
  steps = 20,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (step: number) => ({
    x: from.x + ((to.x - from.x) * step) / steps,
    y: from.y + ((to.y - from.y) * step) / steps,
  });
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [at(0)] });
  for (let step = 1; step <= steps; step++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [at(step)] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The paths of every address the page's service worker caches hold. */
export function workerCachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) paths.push(new URL(request.url).pathname);
    }
    return paths;
  });
}
