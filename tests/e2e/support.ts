// Shared steps of the browser journeys: a controlled clock, an answered analytics host and
// the simulated ad network's behaviour.

import { expect, type Page, type Request } from '@playwright/test';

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

/** Opens the app with a paused clock; nothing has run yet when this returns. */
export async function openApp(page: Page, options: StartOptions = {}): Promise<Started> {
  const pings: Request[] = [];
  const reports: Request[] = [];
  await page.clock.install({ time: T0 });
  await page.route(`${options.analyticsOrigin ?? ANALYTICS_ORIGIN}/**`, async (route) => {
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
  await page.addInitScript(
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
  await page.goto('/');
  return { pings, reports };
}

/** Runs the clock past the longest splash and waits for the home page. */
export async function passSplash(page: Page): Promise<void> {
  // Effects run on the first animation frame, so the splash timer starts a frame late.
  await page.clock.runFor(5_100);
  await expect(page.getByRole('heading', { name: HOME_TITLE })).toBeVisible({ timeout: 15_000 });
}

/** The titles of the page headings on the stack's visible page. */
export function visibleHeading(page: Page) {
  return page.locator('.page--top h1');
}
