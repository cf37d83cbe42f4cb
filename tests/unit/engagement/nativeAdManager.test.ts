/*
 * Covers native ads in cards, from the decision whether a page places them to the settings that
 * reach the SDK. The manager is filled with units once, then hands out one holder per card; the
 * holder creates its SDK controller when first shown and turns load events into a display state of
 * loading, ad or failed. Tests therefore show the card before emitting events on the fake
 * controller. The final group pins down how a colour scheme maps to the styles of the ad's parts.
 */
import { describe, expect, it, vi } from 'vitest';
import type { NativeAdConfig } from '../../../src/core/config';
import type { ColorSchemeConfig } from '../../../src/core/theme';
import { APP_COLOR_SCHEME } from '../../../apps/verdalo/themes';
import { NativeAdManager } from '../../../src/engagement/nativeAdManager';
import { nativeAdSettings } from '../../../src/engagement/nativeAdSettings';
import type { NativeLoadState } from '../../../src/platform/ports';
import { fakePlatform } from '../../support/fakePlatform';
import { seededRandom } from '../../support/seededRandom';
import { testAppConfig, testDashboard } from '../../support/testConfig';

const UNIT_A = { unitId: 'ca-app-pub-0000000000000000/0000000011' };
const UNIT_B = { unitId: 'ca-app-pub-0000000000000000/0000000012' };

const dashboard = testDashboard({ nativePlacements: { keys: ['adMobNative'] } });

/**
 * The random source picks a unit per card; seeding it keeps the draws the same on every run. Units
 * must be filled in before a card can be requested.
 */
function setUp(units: readonly NativeAdConfig[] = [UNIT_A], seed = 1) {
  const p = fakePlatform();
  const manager = new NativeAdManager(p.ads, seededRandom(seed));
  manager.fillAtStartup(testAppConfig({ nativeAdUnits: units }));
  return { p, manager };
}

describe('placesAd and nativeAdFor', () => {
  it.each([
    { units: [UNIT_A], keys: ['adMobNative'], placed: true },
    { units: [UNIT_A], keys: ['facebookNative', 'adMobNative'], placed: true },
    { units: [UNIT_A], keys: undefined, placed: false },
    { units: [UNIT_A], keys: [], placed: false },
    { units: [UNIT_A], keys: ['adMobBanner', 'AdMobNative'], placed: false },
    { units: [], keys: ['adMobNative'], placed: false },
  ])('units $units.length, placement keys $keys', ({ units, keys, placed }) => {
    const { p, manager } = setUp(units);
    const page = testDashboard({ nativePlacements: keys === undefined ? undefined : { keys } });
    // Placement needs both a configured unit and the exact key "adMobNative" among the page's
    // keys. Other keys beside it do no harm, but a different case does not match. Where this is
    // false, asking for an ad throws, so callers have to check first.
    expect(manager.placesAd(page)).toBe(placed);
    if (placed) expect(manager.nativeAdFor(page, () => undefined).display.value).toBe('loading');
    else expect(() => manager.nativeAdFor(page, () => undefined)).toThrow('places no native ads');
    // Nothing is asked of the SDK until the card is shown.
    expect(p.ads.natives).toEqual([]);
  });

  it('fills cards from every unit about equally often', () => {
    const { p, manager } = setUp([UNIT_A, UNIT_B], 77);
    const draws = 4000;
    for (let i = 0; i < draws; i++)
      manager.nativeAdFor(dashboard, () => undefined).adView.show(APP_COLOR_SCHEME);
    // A controller's first settings tell which unit its card drew.
    const fromA = p.ads.natives.filter((c) => c.settings[0]?.unitId === UNIT_A.unitId).length;
    expect(p.ads.natives).toHaveLength(draws);
    // A fair draw of 4000 has a standard deviation of about 32, so 120 leaves almost four
    // deviations. Counts for A from 1881 to 2119 pass, while a clearly lopsided choice fails.
    expect(Math.abs(fromA - draws / 2)).toBeLessThan(120);
  });
});

describe('a card holder', () => {
  // The first final event decides. An error after a completed load leaves the ad in place, and a
  // repeated error does not call the failure callback again.
  it.each<{ events: NativeLoadState[]; display: string; failedCalls: number }>([
    { events: [], display: 'loading', failedCalls: 0 },
    { events: ['loading'], display: 'loading', failedCalls: 0 },
    { events: ['loadError'], display: 'failed', failedCalls: 1 },
    { events: ['loading', 'loadError', 'loadError'], display: 'failed', failedCalls: 1 },
    { events: ['loadCompleted'], display: 'ad', failedCalls: 0 },
    { events: ['loadCompleted', 'loadError'], display: 'ad', failedCalls: 0 },
  ])('after $events shows $display', ({ events, display, failedCalls }) => {
    const { p, manager } = setUp();
    const onFailed = vi.fn();
    const holder = manager.nativeAdFor(dashboard, onFailed);
    // Showing creates the controller, so it must come before the events: until then there is no
    // natives[0] to emit on.
    holder.adView.show(APP_COLOR_SCHEME);
    for (const event of events) p.ads.natives[0]!.emit(event);
    expect(holder.display.value).toBe(display);
    expect(onFailed).toHaveBeenCalledTimes(failedCalls);
  });

  it('three cards get three controllers whose events stay their own', () => {
    const { p, manager } = setUp();
    const failures = [vi.fn(), vi.fn(), vi.fn()];
    const holders = failures.map((f) => manager.nativeAdFor(dashboard, f));
    for (const h of holders) h.adView.show(APP_COLOR_SCHEME);
    expect(p.ads.natives).toHaveLength(3);
    p.ads.natives[0]!.emit('loadCompleted');
    p.ads.natives[1]!.emit('loadError');
    // The cards share one unit, yet each event changes only the holder whose controller emitted
    // it. The third received none and is still loading.
    expect(holders.map((h) => h.display.value)).toEqual(['ad', 'failed', 'loading']);
    expect(failures.map((f) => f.mock.calls.length)).toEqual([0, 1, 0]);
  });

  it('shown again after scrolling back, keeps its controller and its ad', () => {
    const { p, manager } = setUp();
    const holder = manager.nativeAdFor(dashboard, () => undefined);
    holder.adView.show(APP_COLOR_SCHEME);
    p.ads.natives[0]!.emit('loadCompleted');
    holder.adView.show(APP_COLOR_SCHEME);
    // A second show must reuse the controller. A new one would request another ad and lose the one
    // already loaded.
    expect(p.ads.natives).toHaveLength(1);
    expect(p.ads.natives[0]!.disposed).toBe(false);
    expect(holder.display.value).toBe('ad');
  });

  it('on removal unsubscribes and disposes the controller, once', () => {
    const { p, manager } = setUp();
    const onFailed = vi.fn();
    const holder = manager.nativeAdFor(dashboard, onFailed);
    holder.adView.show(APP_COLOR_SCHEME);
    const controller = p.ads.natives[0]!;
    holder[Symbol.dispose]();
    // Disposing twice must be harmless.
    holder[Symbol.dispose]();
    expect(controller.listenerCount).toBe(0);
    expect(controller.disposed).toBe(true);
    // An event arriving after removal must not reach the callback of a card that is gone.
    controller.emit('loadError');
    expect(onFailed).not.toHaveBeenCalled();
    // A disposed holder refuses to be shown instead of quietly creating a second controller that
    // nobody would dispose.
    expect(() => holder.adView.show(APP_COLOR_SCHEME)).toThrow();
    expect(p.ads.natives).toHaveLength(1);
  });

  it('removed before it was ever shown, asks nothing of the SDK', () => {
    const { p, manager } = setUp();
    manager.nativeAdFor(dashboard, () => undefined)[Symbol.dispose]();
    expect(p.ads.natives).toEqual([]);
  });
});

describe('nativeAdSettings', () => {
  // Distinct roles, so a swapped colour shows.
  const scheme: ColorSchemeConfig = {
    ...APP_COLOR_SCHEME,
    onSurface: 0xff111111,
    secondary: 0xff222222,
    onSecondary: 0xff333333,
  };

  it('styles every part from the scheme', () => {
    // The background is left undefined for parts without one. The comparison with toEqual treats
    // an undefined property like an absent one, so either form passes.
    const style = (size: number, color: number, backgroundColor?: number) => ({
      size,
      color,
      backgroundColor,
      visible: true,
    });
    // Text parts take onSurface, while the call to action pairs onSecondary text with a secondary
    // background. The rating and ad label colours are fixed and do not follow the scheme.
    expect(nativeAdSettings(UNIT_A.unitId, scheme)).toEqual({
      unitId: UNIT_A.unitId,
      layout: 'full',
      numberOfAds: 1,
      showMedia: true,
      ratingColor: 0xffffeb3b,
      adLabel: style(12, 0xffffffff, 0xffffcc66),
      headline: style(16, 0xff111111),
      advertiser: style(14, 0xff111111),
      body: style(12, 0xff111111),
      store: style(12, 0xff111111),
      price: style(12, 0xff111111),
      callToAction: style(15, 0xff333333, 0xff222222),
    });
  });

  it('reaches the SDK with the card’s unit and scheme', () => {
    const { p, manager } = setUp();
    manager.nativeAdFor(dashboard, () => undefined).adView.show(scheme);
    // One show passes exactly one set of settings, built from the scheme given at that moment and
    // not at the time the holder was created.
    expect(p.ads.natives[0]!.settings).toEqual([nativeAdSettings(UNIT_A.unitId, scheme)]);
  });
});
