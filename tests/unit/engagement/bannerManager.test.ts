/*
 * Runs BannerManager on a fake ad platform with a seeded random source, so that its picks are the
 * same on each run. registerAtStartup takes the units from the configuration and joins the
 * registry if there are some. After that bannerFor creates a banner for a page that allows it,
 * picks the unit at random and prints the events the banner reports. As a registry module the
 * manager lets page openings pass.
 */
import { describe, expect, it, vi } from 'vitest';
import { ModuleRegistry } from '../../../src/core/moduleRegistry';
import { BannerManager } from '../../../src/engagement/bannerManager';
import { fakePlatform } from '../../support/fakePlatform';
import { seededRandom } from '../../support/seededRandom';
import { testAppConfig, testWebsite } from '../../support/testConfig';

const UNIT_A = { unitId: 'ca-app-pub-0000000000000000/0000000001' };
const UNIT_B = { unitId: 'ca-app-pub-0000000000000000/0000000002' };
const UNIT_C = { unitId: 'ca-app-pub-0000000000000000/0000000003' };

function setUp(units: readonly { unitId: string }[], seed = 1) {
  const p = fakePlatform();
  const registry = new ModuleRegistry(p.permissions, p.console);
  // The spy has to be in place before registerAtStartup runs below, or the call would go unseen.
  // It still calls the real method, so the registry works as usual.
  const register = vi.spyOn(registry, 'register');
  const manager = new BannerManager(p.ads, seededRandom(seed), p.console);
  manager.registerAtStartup(testAppConfig({ bannerAdUnits: units }), registry);
  return { p, registry, register, manager };
}

describe('start-up registration', () => {
  const page = testWebsite('/website_1', { showBanner: true, bannerPlacements: ['adMobBanner'] });

  it('joins the registry and shows banners of its units', () => {
    const { p, register, manager } = setUp([UNIT_A, UNIT_B]);
    expect(register.mock.calls).toEqual([[manager]]);
    // A fair pick between two units misses one of them in 20 draws with a chance of 1 in 524288,
    // and the fixed seed keeps the result from changing between runs.
    for (let i = 0; i < 20; i++) manager.bannerFor(page);
    expect(new Set(p.ads.banners.map((b) => b.unitId))).toEqual(
      new Set([UNIT_A.unitId, UNIT_B.unitId]),
    );
  });

  it('without units stays out of the registry and shows no banner', () => {
    const { register, manager } = setUp([]);
    expect(register).not.toHaveBeenCalled();
    expect(manager.bannerFor(page)).toBeUndefined();
  });
});

// A banner needs at least one unit, showBanner set and a placement that matches 'adMobBanner'
// exactly: different capitals or a trailing space do not match, while other placements beside it
// do no harm.
describe('bannerFor', () => {
  it.each([
    { units: [UNIT_A], showBanner: true, placements: ['adMobBanner'], banner: true },
    {
      units: [UNIT_A],
      showBanner: true,
      placements: ['adMobInterstitial', 'adMobBanner'],
      banner: true,
    },
    { units: [UNIT_A], showBanner: false, placements: ['adMobBanner'], banner: false },
    { units: [UNIT_A], showBanner: true, placements: [], banner: false },
    { units: [UNIT_A], showBanner: true, placements: ['adMobInterstitial'], banner: false },
    {
      units: [UNIT_A],
      showBanner: true,
      placements: ['AdMobBanner', 'adMobBanner '],
      banner: false,
    },
    { units: [], showBanner: true, placements: ['adMobBanner'], banner: false },
  ])('units $units.length, showBanner $showBanner, placements $placements', (c) => {
    const { p, manager } = setUp(c.units);
    const page = testWebsite('/website_1', {
      showBanner: c.showBanner,
      bannerPlacements: c.placements,
    });
    expect(manager.bannerFor(page) !== undefined).toBe(c.banner);
    // A page without a banner must not have caused one to be created and then thrown away.
    expect(p.ads.banners).toHaveLength(c.banner ? 1 : 0);
  });

  it('asks for a personalised standard banner of the unit', () => {
    const { p, manager } = setUp([UNIT_A]);
    manager.bannerFor(testWebsite('/w', { showBanner: true, bannerPlacements: ['adMobBanner'] }));
    // toMatchObject leaves the listener, which is also part of the request, out of the comparison.
    expect(p.ads.banners[0]).toMatchObject({
      unitId: UNIT_A.unitId,
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
    });
  });

  it('picks every unit about equally often', () => {
    const { p, manager } = setUp([UNIT_A, UNIT_B, UNIT_C], 20240611);
    const page = testWebsite('/w', { showBanner: true, bannerPlacements: ['adMobBanner'] });
    const draws = 9000;
    for (let i = 0; i < draws; i++) manager.bannerFor(page);
    const counts = new Map<string, number>();
    for (const b of p.ads.banners) counts.set(b.unitId, (counts.get(b.unitId) ?? 0) + 1);
    // A biased shuffle would put one unit near 3333 and another near 2667.
    for (const unit of [UNIT_A, UNIT_B, UNIT_C]) {
      // Each unit should get about 3000 of the 9000 draws. The standard deviation is about 45, so
      // 150 leaves room for chance but not for the bias of 333 named above.
      expect(Math.abs((counts.get(unit.unitId) ?? 0) - draws / 3)).toBeLessThan(150);
    }
  });

  it('prints every banner event as one line and keeps working', () => {
    const { p, manager } = setUp([UNIT_A]);
    const page = testWebsite('/w', { showBanner: true, bannerPlacements: ['adMobBanner'] });
    manager.bannerFor(page);
    // The test plays the ad platform here by calling the listener that the manager passed along
    // with the banner.
    const listener = p.ads.banners[0]!.listener;
    listener('failedToLoad', { errorCode: 3, message: 'No fill' });
    listener('loaded', {});
    expect(p.console.lines).toEqual([
      'Admob Banner Ad: failedToLoad -->  {errorCode: 3, message: No fill}',
      'Admob Banner Ad: loaded -->  {}',
    ]);
    // A failed load does not lock the manager: the same page gets a banner again.
    expect(manager.bannerFor(page)).toBeDefined();
  });
});

describe('as a registry module', () => {
  it('never takes a page opening over', async () => {
    const { p, registry } = setUp([UNIT_A]);
    const opened: string[] = [];
    for (const showBanner of [true, false]) {
      const page = testWebsite(`/w${showBanner}`, {
        showBanner,
        bannerPlacements: ['adMobBanner'],
      });
      // The callback must run for both pages, whether or not they show a banner, and awaiting each
      // opening keeps them in order.
      await registry.runWithModules(page, () => opened.push(page.route));
    }
    expect(opened).toEqual(['/wtrue', '/wfalse']);
    // Opening a page creates no banner by itself; that is left to bannerFor.
    expect(p.ads.banners).toEqual([]);
  });
});
