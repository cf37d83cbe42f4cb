// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Ads, NativeLoadState } from '../../../src/platform/ports';
import { deferredAds } from '../../../src/platform/deferredAds';
import { OverlayStack } from '../../../src/platform/overlayStack';
import { createSimulatedAds } from '../../../src/platform/simulated/simulatedAds';
import { eventRecorder, facesLoadAtOnce, nativeSettings, simulation } from './simulated/adTestKit';

/**
 * A no-op until the first setup, so the teardown has something to call.
 */
let restoreFonts: () => void = () => undefined;

beforeEach(() => {
  // With fake timers, whatever the simulated SDK schedules runs only when a test advances the
  // clock, in practice through settle.
  vi.useFakeTimers();
  restoreFonts = facesLoadAtOnce();
});

afterEach(() => {
  vi.useRealTimers();
  restoreFonts();
  // Removes hosts and any open dialog, so that document-wide queries such as 'dialog[open]' find
  // only what the current test drew.
  document.body.replaceChildren();
});

/** An SDK loader the test lets arrive (or fail) when it likes. */
function heldLoader() {
  // Each call of load adds one entry, and arrive and fail act on the newest. Calling either before
  // load has been called would throw, as there is no entry yet.
  const loads: { resolve: (ads: Ads) => void; reject: (error: Error) => void }[] = [];
  const load = vi.fn(
    () => new Promise<Ads>((resolve, reject) => void loads.push({ resolve, reject })),
  );
  // A new simulated SDK is built on each arrival, so nothing exists for a request to reach until
  // then.
  const sdk = () => createSimulatedAds(new OverlayStack(), simulation());
  const lines: string[] = [];
  return {
    load,
    lines,
    report: (line: string) => void lines.push(line),
    arrive: () => loads.at(-1)!.resolve(sdk()),
    fail: () => loads.at(-1)!.reject(new TypeError('Failed to fetch dynamically imported module')),
  };
}

/** One request of each kind, made at once; what each reports and draws. */
function requestAll(ads: Ads) {
  const interstitial = eventRecorder();
  ads.createInterstitial('i', interstitial.listener).load({ nonPersonalizedAds: false });
  const banner = eventRecorder();
  const bannerHost = document.body.appendChild(document.createElement('div'));
  const unmountBanner = ads
    .createBanner({
      unitId: 'b',
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
      listener: banner.listener,
    })
    .mount(bannerHost);
  const native: NativeLoadState[] = [];
  const nativeHost = document.body.appendChild(document.createElement('div'));
  const controller = ads.createNativeController();
  // Subscribed before the view is mounted, so that the first state, 'loading', is not missed.
  controller.onLoadState((state) => void native.push(state));
  // Nothing asks for the native ad by an explicit load call; using the controller and its view is
  // enough to request it.
  const unmountNative = controller.view(nativeSettings()).mount(nativeHost);
  return {
    interstitial,
    banner,
    bannerHost,
    unmountBanner,
    native,
    nativeHost,
    controller,
    unmountNative,
  };
}

async function settle(): Promise<void> {
  // Imports come first because a module still on its way may start timers once it runs. The second
  // step then runs those timers, letting promise callbacks through in between.
  await vi.dynamicImportSettled();
  await vi.runAllTimersAsync();
}

describe('deferredAds', () => {
  it('asks for the SDK only with the first request, and replays what came before it', async () => {
    const loader = heldLoader();
    const ads = deferredAds(loader.load, loader.report);
    // Wrapping the loader must not start it; that is the point of deferring.
    expect(loader.load).not.toHaveBeenCalled();

    const requests = requestAll(ads);
    // The loader is still held here, so even with all timers run, no request may have reported or
    // drawn anything, not even a failure.
    await settle();
    expect(requests.interstitial.names()).toEqual([]);
    expect(requests.native).toEqual([]);
    expect(requests.bannerHost.childElementCount).toBe(0);

    loader.arrive();
    await settle();
    // Three requests waited on one load: they share it rather than each starting their own.
    expect(loader.load).toHaveBeenCalledTimes(1);
    expect(requests.interstitial.names()).toEqual(['loaded']);
    // The banner was mounted, so it is drawn and counts an impression, while the interstitial
    // above stops at 'loaded' because nobody has shown it.
    expect(requests.banner.names()).toEqual(['loaded', 'impression']);
    expect(requests.bannerHost.querySelector('[aria-label="Advertisement"]')).not.toBeNull();
    expect(requests.native).toEqual(['loading', 'loadCompleted']);
    expect(requests.nativeHost.textContent).toContain('Install');

    // Once in, calls go straight through: a second view of the same ad draws at once.
    const again = document.body.appendChild(document.createElement('div'));
    // No settle follows, so the next line passes only if mounting draws synchronously.
    requests.controller.view(nativeSettings()).mount(again);
    expect(again.textContent).toContain('Install');
  });

  it('shows a loaded interstitial through the SDK', async () => {
    const loader = heldLoader();
    const ads = deferredAds(loader.load, loader.report);
    const events = eventRecorder();
    const ad = ads.createInterstitial('i', events.listener);
    ad.load({ nonPersonalizedAds: false });
    // May follow directly, because ad.load has to call the loader synchronously; otherwise there
    // would be no entry to resolve.
    loader.arrive();
    await settle();
    // The dialog and both further events are checked without settling, so show must reach the SDK
    // within the call.
    ad.show();
    expect(document.querySelector('dialog[open]')).not.toBeNull();
    expect(events.names()).toEqual(['loaded', 'opened', 'impression']);
  });

  it('brings nothing to the SDK that went away before it arrived', async () => {
    const loader = heldLoader();
    const requests = requestAll(deferredAds(loader.load, loader.report));
    // All three withdrawals come before arrive, while the requests are still only remembered. The
    // interstitial is left waiting, so the load still has a request to serve.
    requests.unmountBanner();
    requests.unmountNative();
    requests.controller.dispose();
    loader.arrive();
    await settle();
    expect(requests.banner.names()).toEqual([]);
    expect(requests.bannerHost.childElementCount).toBe(0);
    // Not even 'loading' may appear: the disposed controller's request must be dropped, not
    // replayed and then stopped.
    expect(requests.native).toEqual([]);
    expect(requests.nativeHost.childElementCount).toBe(0);
  });

  it('reports an SDK that cannot arrive as ads that failed to load, and asks again next time', async () => {
    const loader = heldLoader();
    const ads = deferredAds(loader.load, loader.report);
    const requests = requestAll(ads);
    loader.fail();
    await settle();
    // The message is the error turned into text, its name, a colon and its message, and it comes
    // with code 0.
    expect(requests.interstitial.events).toEqual([
      {
        name: 'failedToLoad',
        args: { code: 0, message: 'TypeError: Failed to fetch dynamically imported module' },
      },
    ]);
    expect(requests.banner.names()).toEqual(['failedToLoad']);
    // No 'loading' comes first, as the request never reached an SDK that would report it.
    expect(requests.native).toEqual(['loadError']);
    // One failed load gives one line, although three requests were waiting on it.
    expect(loader.lines).toEqual(['TypeError: Failed to fetch dynamically imported module']);

    const retry = eventRecorder();
    // Uses the same ads object on purpose: a failed load must not be kept as the final answer, so
    // this request has to call the loader again.
    ads.createInterstitial('i', retry.listener).load({ nonPersonalizedAds: false });
    loader.arrive();
    await settle();
    // One call was shared by the three failed requests and one was made for the retry. arrive
    // resolves the newest, which is the retry's.
    expect(loader.load).toHaveBeenCalledTimes(2);
    expect(retry.names()).toEqual(['loaded']);
  });
});
