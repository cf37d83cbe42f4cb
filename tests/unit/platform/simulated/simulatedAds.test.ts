// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeLoadState } from '../../../../src/platform/ports';
import { OverlayStack } from '../../../../src/platform/overlayStack';
import { createSimulatedAds } from '../../../../src/platform/simulated/simulatedAds';
import { eventRecorder, facesLoadAtOnce, nativeSettings } from './adTestKit';

/**
 * Holds the undo function from facesLoadAtOnce(). It starts as a no-op, so the clean-up can call
 * it at any time.
 */
let restoreFonts: () => void = () => undefined;

beforeEach(() => {
  vi.useFakeTimers();
  restoreFonts = facesLoadAtOnce();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The settings live on the window, which the tests in this file share; left in place, they would
  // carry over to the next test.
  delete window.verdaloSimulation;
  restoreFonts();
  document.body.replaceChildren();
});

/** What each kind of ad reports once its request is answered. */
async function outcomes(ads: ReturnType<typeof createSimulatedAds>): Promise<string[]> {
  // All three requests are started before any timer runs, so one pass over the clock answers them
  // together.
  const interstitial = eventRecorder();
  ads.createInterstitial('i', interstitial.listener).load({ nonPersonalizedAds: false });
  const banner = eventRecorder();
  ads
    .createBanner({
      unitId: 'b',
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
      listener: banner.listener,
    })
    .mount(document.body);
  const native: NativeLoadState[] = [];
  const controller = ads.createNativeController();
  controller.onLoadState((s) => void native.push(s));
  controller.view(nativeSettings()).mount(document.body);
  // The native ad's drawing is a chunk of its own, asked for with its request.
  await vi.dynamicImportSettled();
  // Runs after the import has settled, since fake timers do not drive module loading and timers
  // set by the loaded chunk have to exist first.
  await vi.runAllTimersAsync();
  // An ad's first event is its load result, while a native controller may pass through several
  // states, so its last one counts.
  return [interstitial.names()[0]!, banner.names()[0]!, native.at(-1)!];
}

describe('createSimulatedAds', () => {
  it('reads window.verdaloSimulation once, when it is created', async () => {
    window.verdaloSimulation = { ads: { interstitial: 'no-fill', native: 'no-fill' } };
    const ads = createSimulatedAds(new OverlayStack());
    // Replaced after creation, so it must have no effect: the banner still loads, and the first
    // object's two no-fills still apply.
    window.verdaloSimulation = { ads: { banner: 'no-fill' } };
    expect(await outcomes(ads)).toEqual(['failedToLoad', 'loaded', 'loadError']);
  });

  it('prints one console line for a junk setting and serves ads as usual', async () => {
    // Keeps the line out of the test output and lets the calls be counted.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    window.verdaloSimulation = { ads: { banner: 'sometimes' } };
    const ads = createSimulatedAds(new OverlayStack());
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]?.[0])).toContain('banner');
    expect(await outcomes(ads)).toEqual(['loaded', 'loaded', 'loadCompleted']);
  });
});
