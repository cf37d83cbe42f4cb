/*
 * Drives the interstitial manager through a real module registry on a fake platform, with ad
 * events emitted by hand and time moved only by the fake clock. An opening goes into the registry;
 * the manager either lets it run at once or holds it while an ad shows, and the ad's closed event
 * then completes it. Most cases follow the same order: emit loaded, open a page, emit closed, then
 * work with the fresh ad object that replaces the old one. Pacing, rotation between units, the
 * remote switch and event reporting are read from what was opened, shown, requested and printed.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PageConfig } from '../../../src/core/config';
import { ModuleRegistry } from '../../../src/core/moduleRegistry';
import {
  InterstitialManager,
  type InterstitialAnalytics,
} from '../../../src/engagement/interstitialManager';
import { fakePlatform, flush, type FakeInterstitial } from '../../support/fakePlatform';
import { testAppConfig, testWebsite } from '../../support/testConfig';

const DAY_MS = 24 * 60 * 60 * 1000;
const A = 'ca-app-pub-0000000000000000/0000000001';
const B = 'ca-app-pub-0000000000000000/0000000002';

class StubAnalytics implements InterstitialAnalytics {
  adsEnabled = true;
  reports = 0;
  failReports = false;
  async reportInterstitialEvent(): Promise<void> {
    // Counted before the throw, so a report that fails still shows up in the count.
    this.reports++;
    if (this.failReports) throw new Error('report failed');
  }
}

function setup(unitIds: string[] = [A], intervalMs = 30000) {
  const platform = fakePlatform();
  const analytics = new StubAnalytics();
  let reachable = true;
  // The manager receives a function instead of the client itself. The flag is read on each call,
  // so a test can make the client unreachable after start-up, and the throw then reaches whatever
  // code asked for the client.
  const manager = new InterstitialManager(platform, () => {
    if (!reachable) throw new Error('No initialized');
    return analytics;
  });
  const registry = new ModuleRegistry(platform.permissions, platform.console);
  // The spy has to be in place before registerAtStartup runs, or the registration would go
  // unrecorded. It still calls the real method, so the manager does join the registry.
  const register = vi.spyOn(registry, 'register');
  const config = testAppConfig({
    interstitialAdUnits: unitIds.map((unitId) => ({ unitId })),
    interstitialIntervalMs: intervalMs,
  });
  manager.registerAtStartup(config, registry);
  const opened: string[] = [];
  const page = testWebsite('/website_0000000001_aaaaaaaaaa');
  /** One page opening through the registry; true when the manager held it back. */
  const open = async (subject: PageConfig = page): Promise<boolean> => {
    // An opening counts as held back when its callback has not run by the time the registry's
    // promise settles. The callback may still run later, when the ad closes. An opening that fails
    // also leaves the count unchanged and therefore returns true as well.
    const before = opened.length;
    await registry.runWithModules(subject, () => opened.push(subject.route));
    return opened.length === before;
  };
  // Looks up the newest object on each call. After a closed event this is the replacement, so a
  // test that needs the earlier ad must keep its own reference before emitting closed.
  const ad = (unitId: string): FakeInterstitial => {
    const latest = platform.ads.latest(unitId);
    if (latest === undefined) throw new Error(`no ad for ${unitId}`);
    return latest;
  };
  // Includes replaced objects, so the length tells how many ads have been requested for the unit
  // so far.
  const adsFor = (unitId: string) => platform.ads.interstitials.filter((a) => a.unitId === unitId);
  /**
   * Shows an ad of the first unit a day after anything else, then tells whether an opening
   * `elapsedMs` after it shows the next one: how the pacing interval in force shows.
   */
  const showsAgainAfter = async (elapsedMs: number): Promise<boolean> => {
    const unit = unitIds[0] ?? A;
    // A full day exceeds the intervals used here, so the first opening is certain to be eligible,
    // whatever the previous call left behind.
    platform.clock.advance(DAY_MS);
    ad(unit).emit('loaded');
    if (!(await open())) throw new Error('no ad shown a day after the last one');
    ad(unit).emit('closed');
    // This reaches the replacement ad, because closed has just swapped the object. The clock has
    // not moved since the show, so the time elapsed at the next opening is exactly elapsedMs.
    ad(unit).emit('loaded');
    platform.clock.advance(elapsedMs);
    const shown = await open();
    // Closing completes the held opening and requests a new ad, so the helper can be called again
    // in the same test.
    if (shown) ad(unit).emit('closed');
    return shown;
  };
  return {
    platform,
    analytics,
    manager,
    registry,
    register,
    opened,
    page,
    open,
    ad,
    adsFor,
    showsAgainAfter,
    setReachable: (v: boolean) => (reachable = v),
  };
}

describe('InterstitialManager start-up', () => {
  it('joins the registry, sets the interval and requests one ad per unit, personalised', async () => {
    const { platform, manager, register, showsAgainAfter } = setup([A, B]);
    // Exactly one registration, with the manager as its sole argument.
    expect(register.mock.calls).toEqual([[manager]]);
    expect(platform.ads.interstitials.map((a) => [a.unitId, a.loads])).toEqual([
      [A, [{ nonPersonalizedAds: false }]],
      [B, [{ nonPersonalizedAds: false }]],
    ]);
    expect(platform.console.lines).toEqual(['setInterstitialInterval 30000']);
    // The bound is inclusive: 29999 ms after a show is too early and 30000 ms is enough. The calls
    // run one after the other, and each begins with its own day's pause.
    expect([await showsAgainAfter(29999), await showsAgainAfter(30000)]).toEqual([false, true]);
  });

  it('does nothing without units', async () => {
    // With an empty list even the interval line is missing from the console, and since nothing
    // joined the registry the opening runs straight through.
    const { platform, register, open } = setup([]);
    expect(register).not.toHaveBeenCalled();
    expect(platform.ads.interstitials).toEqual([]);
    expect(platform.console.lines).toEqual([]);
    expect(await open()).toBe(false);
  });
});

describe('setInterstitialInterval', () => {
  it.each([
    ['a text', '30000', 'setInterstitialInterval 30000'],
    ['a fraction', 1.5, 'setInterstitialInterval 1.5'],
    ['null', null, 'setInterstitialInterval null'],
    ['a boolean', true, 'setInterstitialInterval true'],
    ['a map', { ms: 5 }, 'setInterstitialInterval {ms: 5}'],
    ['not a number', Number.NaN, 'setInterstitialInterval NaN'],
    ['infinity', Number.POSITIVE_INFINITY, 'setInterstitialInterval Infinity'],
  ])('prints the line, then refuses %s and keeps the interval', async (_name, value, line) => {
    const { platform, manager, showsAgainAfter } = setup();
    // Start-up has already printed its own interval line; clearing it leaves just the line of the
    // call under test.
    platform.console.lines.length = 0;
    // The line appears although the call throws, so printing must stay ahead of the type check.
    // The text '30000' prints exactly like the number and is still refused.
    expect(() => manager.setInterstitialInterval(value)).toThrow(TypeError);
    expect(platform.console.lines).toEqual([line]);
    // The stored interval is probed through behaviour: the limit still lies between 29999 and
    // 30000 ms, so the refused value changed nothing.
    expect([await showsAgainAfter(29999), await showsAgainAfter(30000)]).toEqual([false, true]);
  });

  it('stores an integer after printing it', async () => {
    const { platform, manager, showsAgainAfter } = setup();
    manager.setInterstitialInterval(0);
    expect(platform.console.lines.at(-1)).toBe('setInterstitialInterval 0');
    // With an interval of 0, no elapsed time at all is already enough.
    expect(await showsAgainAfter(0)).toBe(true);
  });
});

describe('InterstitialManager pacing', () => {
  it('shows the first opening after launch and completes it when the ad closes', async () => {
    const { ad, open, opened, page, adsFor } = setup();
    ad(A).emit('loaded');
    // No earlier show exists to measure from, so the first opening is eligible without moving the
    // clock.
    expect(await open()).toBe(true);
    expect(ad(A).shows).toBe(1);
    // The page must wait while the ad is on screen.
    expect(opened).toEqual([]);

    const shown = ad(A);
    shown.emit('opened');
    shown.emit('closed');
    expect(opened).toEqual([page.route]);
    // The next ad is requested at once, as a new object.
    expect(adsFor(A)).toHaveLength(2);
    expect(ad(A)).not.toBe(shown);
    expect(ad(A).loads).toEqual([{ nonPersonalizedAds: false }]);
  });

  it.each([
    [29999, false],
    [30000, true],
    [45000, true],
  ])('an opening %i ms after the last show shows an ad: %s', async (elapsed, shows) => {
    const { platform, ad, open, opened } = setup();
    ad(A).emit('loaded');
    await open();
    ad(A).emit('closed');
    ad(A).emit('loaded');
    platform.clock.advance(elapsed);
    expect(await open()).toBe(shows);
    // Since closed replaced the first ad, this object counts only the second opening's show.
    expect(ad(A).shows).toBe(shows ? 1 : 0);
    // The first opening completed on close. The second adds an entry only if it was let through;
    // if an ad showed, it is still held.
    expect(opened).toHaveLength(shows ? 1 : 2);
  });

  it('counts the interval from the show, not from the close', async () => {
    const { platform, ad, open } = setup();
    ad(A).emit('loaded');
    await open();
    platform.clock.advance(20000);
    ad(A).emit('closed');
    ad(A).emit('loaded');
    platform.clock.advance(10000);
    // The show was at 0 ms, the close at 20000 and this opening at 30000. Measured from the close,
    // only 10000 ms would have passed and the opening would be refused.
    expect(await open()).toBe(true);
  });

  it('with an interval of 0 shows an ad on every opening that finds one loaded', async () => {
    const { manager, ad, open } = setup();
    manager.setInterstitialInterval(0);
    // The clock stands still throughout, so these openings all happen at the same instant.
    for (let i = 0; i < 3; i++) {
      ad(A).emit('loaded');
      expect(await open()).toBe(true);
      ad(A).emit('closed');
    }
  });

  it('a refused opening starts no load; a later eligible one re-requests a failed ad', async () => {
    const { platform, ad, open, opened, adsFor } = setup();
    ad(A).emit('loaded');
    await open();
    ad(A).emit('closed');
    ad(A).emit('failedToLoad', { code: 3 });

    platform.clock.advance(1000);
    // Too early at 1000 ms, so the unit whose ad failed stays idle: the two objects are the first
    // ad and its failed replacement.
    expect(await open()).toBe(false);
    expect(adsFor(A)).toHaveLength(2);

    platform.clock.advance(29000);
    // At 30000 ms the opening is eligible but finds nothing loaded. It requests a third ad and
    // goes ahead without waiting for it.
    expect(await open()).toBe(false);
    expect(adsFor(A)).toHaveLength(3);
    expect(opened).toHaveLength(3);

    ad(A).emit('loaded');
    platform.clock.advance(1);
    // At 30001 ms an ad shows, which means the eligible opening without an ad did not restart the
    // interval. Pacing counts shows, not attempts.
    expect(await open()).toBe(true);
    expect(ad(A).shows).toBe(1);
  });

  it('after a failed first load the next opening loads and proceeds; a later one shows', async () => {
    const { ad, open, opened, adsFor } = setup();
    ad(A).emit('failedToLoad', { code: 3 });
    expect(await open()).toBe(false);
    expect(opened).toHaveLength(1);
    expect(adsFor(A)).toHaveLength(2);
    // Still loading: a second opening neither shows nor starts another load.
    expect(await open()).toBe(false);
    expect(adsFor(A)).toHaveLength(2);
    ad(A).emit('loaded');
    expect(await open()).toBe(true);
  });

  it.each([
    ['empty', []],
    ['without the interstitial key', ['adMobBanner']],
    ['with the key in another case', ['AdMobInterstitial']],
  ])('a page whose placements are %s opens at once and loads nothing', async (_n, placements) => {
    const { ad, open, opened, adsFor } = setup();
    // The failure leaves the unit idle, so an eligible opening would request a new ad. The count
    // staying at one therefore proves that the page's placements are checked before any load. The
    // key match is case-sensitive.
    ad(A).emit('failedToLoad');
    const page = testWebsite('/website_0000000009_zzzzzzzzzz', {
      interstitialPlacements: placements,
    });
    expect(await open(page)).toBe(false);
    expect(opened).toEqual([page.route]);
    expect(adsFor(A)).toHaveLength(1);
  });

  it('drops an opening whose ad never closed when the next opening comes', async () => {
    const { platform, ad, open, opened, page } = setup();
    ad(A).emit('loaded');
    // Kept for later, so that the late close goes to this very ad.
    const shown = ad(A);
    await open();
    platform.clock.advance(1000);
    const other = testWebsite('/website_0000000002_bbbbbbbbbb');
    // Only 1000 ms have passed, so this page opens without an ad, and the opening still held for
    // the first page is given up.
    expect(await open(other)).toBe(false);
    // A late close must not bring up a page the user has since moved on from.
    shown.emit('closed');
    expect(opened).toEqual([other.route]);
    expect(opened).not.toContain(page.route);
  });
});

describe('InterstitialManager rotation', () => {
  it('prefers a ready unit other than the one shown last', async () => {
    const { platform, ad, open } = setup([A, B], 0);
    ad(A).emit('loaded');
    ad(B).emit('loaded');
    expect(await open()).toBe(true);
    // Nothing has been shown yet and both units are ready, so the first in configured order wins.
    expect([ad(A).shows, ad(B).shows]).toEqual([1, 0]);
    const shownA = ad(A);
    shownA.emit('closed');
    ad(A).emit('loaded');

    platform.clock.advance(10);
    expect(await open()).toBe(true);
    expect(ad(B).shows).toBe(1);
    // A was loaded again too, but it was shown last and B was ready. The zero belongs to A's
    // replacement object.
    expect(ad(A).shows).toBe(0);
    ad(B).emit('closed');

    // B is loading again: A, ready, is shown.
    expect(await open()).toBe(true);
    expect(ad(A).shows).toBe(1);
  });

  it('falls back to the unit shown last when no other is ready', async () => {
    const { ad, open, adsFor } = setup([A, B], 0);
    ad(A).emit('loaded');
    ad(B).emit('failedToLoad');
    await open();
    ad(A).emit('closed');
    ad(A).emit('loaded');

    // B never reports loaded here, so repeating A is preferred to showing no ad.
    expect(await open()).toBe(true);
    expect(ad(A).shows).toBe(1);
    // The idle unit was asked for a new ad on the way.
    expect(adsFor(B)).toHaveLength(2);
  });
});

describe('InterstitialManager and the remote switch', () => {
  it('shows nothing while ads are off and shows again once they are back on', async () => {
    const { analytics, ad, open, opened } = setup();
    ad(A).emit('loaded');
    analytics.adsEnabled = false;
    expect(await open()).toBe(false);
    expect(await open()).toBe(false);
    expect(ad(A).shows).toBe(0);
    expect(opened).toHaveLength(2);

    analytics.adsEnabled = true;
    // No new loaded event and no clock movement were needed: the openings refused while ads were
    // off neither used up the loaded ad nor counted as shows.
    expect(await open()).toBe(true);
    expect(ad(A).shows).toBe(1);
  });

  it('fails the opening with "No initialized" when the analytics client is missing', async () => {
    const { platform, ad, open, opened, setReachable } = setup();
    ad(A).emit('loaded');
    setReachable(false);
    // The result is ignored because it would be true without any ad: the callback never ran. The
    // promise still resolves, as the error is printed instead of reaching the caller.
    await open();
    expect(opened).toEqual([]);
    expect(platform.console.lines.at(-1)).toBe('Error: No initialized');
  });
});

describe('InterstitialManager events', () => {
  it('prints every event of the current ad with its arguments', () => {
    const { platform, ad } = setup();
    platform.console.lines.length = 0;
    ad(A).emit('failedToLoad', { code: 3, message: 'No fill' });
    ad(A).emit('impression');
    // Arguments print as a map without quotes, and an event without arguments prints as an empty
    // one.
    expect(platform.console.lines).toEqual([
      'Admob Interstitial Ad: failedToLoad -->  {code: 3, message: No fill}',
      'Admob Interstitial Ad: impression -->  {}',
    ]);
  });

  it('reports an opened ad, and prints a failed report', async () => {
    const { platform, analytics, ad, open } = setup();
    ad(A).emit('loaded');
    await open();
    analytics.failReports = true;
    ad(A).emit('opened');
    // The report is asynchronous, so its rejection gets printed only after pending work has run.
    await flush();
    expect(analytics.reports).toBe(1);
    expect(platform.console.lines.at(-1)).toBe('Error: report failed');
  });

  it('prints but does not report when the client is missing at the opened event', () => {
    const { platform, analytics, ad, setReachable } = setup();
    setReachable(false);
    ad(A).emit('opened');
    expect(analytics.reports).toBe(0);
    // The event line comes before the client is asked for, so a missing client costs the report
    // but not the log entry. The error is printed synchronously, hence no flush.
    expect(platform.console.lines.slice(-2)).toEqual([
      'Admob Interstitial Ad: opened -->  {}',
      'Error: No initialized',
    ]);
  });

  it('ignores events of an ad object that has been replaced', async () => {
    const { ad, open } = setup([A], 0);
    ad(A).emit('loaded');
    await open();
    const old = ad(A);
    old.emit('closed');
    // If this stale event counted, the unit would look ready while its current ad is still
    // loading, and the next opening would be held for an ad that cannot show.
    old.emit('loaded');
    // The new ad is still loading: the next opening goes ahead without an ad.
    expect(ad(A)).not.toBe(old);
    expect(await open()).toBe(false);
    expect(ad(A).shows).toBe(0);
  });
});
