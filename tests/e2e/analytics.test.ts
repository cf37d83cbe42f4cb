/*
 * Checks what the app sends to its analytics server and how it uses the answer: the flags on each
 * ping, the splash duration taken from remote settings, and the signed report of an interstitial.
 * Requests are collected in the traffic object that openEngagementApp returns, and the tests poll
 * its lists because requests arrive some time after the action that causes them. The clock is
 * moved by hand to reach timers and splash limits.
 */
import { expect, test } from './fixtures';
import {
  e2eSetting,
  expectedSignature,
  homeHeading,
  openEngagementApp,
  pageNow,
  passSplashTo,
  queryOf,
  setVisibility,
  passSplashToAd,
} from './engagementSupport';

const APP_KEY = e2eSetting('VITE_ANALYTICS_APP_KEY');

test('pings carry the launch flag first, the return flag after a resume, neither from the timer', async ({
  page,
}) => {
  const traffic = await openEngagementApp(page);
  await passSplashTo(page);
  await expect.poll(() => traffic.pings.length).toBe(1);

  // Thirty minutes on, the timer sends its ping. The first must have arrived before this, or the
  // two could not be told apart by position.
  await page.clock.fastForward('30:00');
  await expect.poll(() => traffic.pings.length).toBe(2);

  await setVisibility(page, 'hidden');
  // In the background the 30-minute cycle stops: nothing is sent however long it stays there.
  await page.clock.fastForward('31:00');
  // Read before the page becomes visible, so the third ping's _cb cannot be lower than this.
  const resumedAt = await pageNow(page);
  await setVisibility(page, 'visible');
  await expect.poll(() => traffic.pings.length).toBe(3);

  const flags = traffic.pings.map((url) => [url.searchParams.get('l'), url.searchParams.get('f')]);
  expect(flags).toEqual([
    ['1', '0'],
    ['0', '0'],
    ['0', '1'],
  ]);
  for (const ping of traffic.pings) {
    expect(ping.origin).toBe('https://analytics.verdalo.test:8443');
    // Compares names in sequence, so a missing, extra or reordered parameter fails.
    expect(queryOf(ping).map(([name]) => name)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
    expect(ping.searchParams.get('_v')).toBe('3');
    expect(ping.searchParams.get('a')).toBe(APP_KEY);
  }
  expect(Number(traffic.pings[2]!.searchParams.get('_cb'))).toBeGreaterThanOrEqual(resumedAt);
});

// Without an answer the splash lasts at least 3000 ms; a wrong answer must not lock the user
// out, so a remote duration counts for 10 s at most.
const REMOTE_SPLASHES = [
  { remoteMs: 2_000, endsAt: 2_000 },
  { remoteMs: 2_147_483_647, endsAt: 10_000 },
  { remoteMs: 3_000_000_000, endsAt: 10_000 },
];
// 2,147,483,647 is the longest delay a browser timer can hold; a larger one, such as
// 3,000,000,000, would overflow and fire at once if passed on unchanged. Both must end at 10 s.
for (const { remoteMs, endsAt } of REMOTE_SPLASHES) {
  test(`a remote splash duration of ${remoteMs} ms ends the splash at ${endsAt} ms`, async ({
    page,
  }) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(message.text()));
    const traffic = await openEngagementApp(page, {
      remoteSettings: { splashDelayMin: remoteMs, splashDelayMax: remoteMs },
      paused: true,
    });
    await expect.poll(() => traffic.pings.length).toBe(1);
    // The answer is read (by code that loads with the first one) before the clock moves on.
    await expect.poll(() => lines.some((line) => line.includes('splashDelayMin'))).toBe(true);
    // Brackets the end by 100 ms on either side: for 2,000 the splash must still show at 1,900 and
    // be gone by 2,100.
    await page.clock.runFor(endsAt - 100);
    await expect(page.locator('.splash').first()).toBeVisible();
    await expect(homeHeading(page)).toHaveCount(0);
    await page.clock.runFor(200);
    await expect(homeHeading(page)).toBeVisible();
  });
}

test('an interstitial that opens is reported with a signed event', async ({ page }) => {
  const traffic = await openEngagementApp(page, {
    simulation: { ads: { interstitial: 'fill', native: 'no-fill' } },
    paused: true,
  });
  await passSplashToAd(page);
  await expect.poll(() => traffic.reports.length).toBe(1);
  // Taken after the report has arrived, so it is an upper limit for the time the report carries.
  const shownAt = await pageNow(page);

  const report = traffic.reports[0]!;
  expect(report.origin).toBe('https://analytics.verdalo.test:8443');
  expect(report.pathname).toBe('/v3/event/');
  const query = queryOf(report);
  expect(query.map(([name]) => name)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  const values = Object.fromEntries(query);
  expect(values).toMatchObject({ _v: '3', a: APP_KEY, n: 'admob', e: 'i' });
  expect(Number(values.t)).toBeLessThanOrEqual(shownAt);
  expect(Number(values.t)).toBeGreaterThan(shownAt - 60_000);
  expect(values._s).toMatch(/^[a-z0-9_-]{27}$/);
  // Recomputed from the t that was sent, since the exact moment of sending is not known to the
  // test.
  expect(values._s).toBe(
    expectedSignature(APP_KEY, values.t!, e2eSetting('VITE_ANALYTICS_SIGNING_KEY')),
  );
});
