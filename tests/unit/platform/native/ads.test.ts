/*
 * Runs the native ads adapter against a fake AdMob plugin and checks what it asks of the plugin
 * and which ad hears of each event. Plugin events carry no ad object of the app, so the adapter
 * has to route them: to the interstitial being shown, or to the banner whose page is on screen.
 * Tests call the adapter, let its promises run with settle(), then emit plugin events or answer
 * held requests by hand. An OverlayStack is shared with the adapter to see when a full-screen ad
 * covers the app.
 */
import { describe, expect, it } from 'vitest';
import type { AdEventName, NativeLoadState } from '../../../../src/platform/ports';
import { nativeAds } from '../../../../src/platform/native/ads';
import { OverlayStack } from '../../../../src/platform/overlayStack';
import { FakeAdMob } from '../../../support/fakePlugins';
import { RecordingConsole } from '../../../support/recordingConsole';

/**
 * A zero timeout fires after the queued promise callbacks, so the adapter's chains on already
 * settled promises have run when this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Stands in for an HTMLElement with what these tests need: a style the adapter writes the box size
 * to, and a visible() by which a test plays the visibility observer.
 */
interface FakeHost {
  readonly style: { width?: string; height?: string };
  visible: (visible: boolean) => void;
}

function setUp() {
  const admob = new FakeAdMob();
  const overlays = new OverlayStack();
  // Maps each mounted host to the adapter's visibility callback. The entry goes when the adapter
  // stops observing, after which visible() on that host does nothing.
  const hosts = new Map<FakeHost, (visible: boolean) => void>();
  const ads = nativeAds(admob, {
    observeVisibility: (host, onChange) => {
      hosts.set(host as unknown as FakeHost, onChange);
      return () => hosts.delete(host as unknown as FakeHost);
    },
    // A fraction on purpose: the banner test expects a margin of 12, so the adapter has to pass a
    // whole number to the plugin.
    spaceBelow: () => 12.4,
    console: new RecordingConsole(),
    overlays,
  });
  const host = (): FakeHost => {
    // Looks the callback up at call time, because the host is made before mount registers it.
    const h: FakeHost = { style: {}, visible: (v) => hosts.get(h)?.(v) };
    return h;
  };
  return { admob, ads, host, overlays };
}

/**
 * Creates an interstitial that records its own events, so two of them in one test show which one
 * the adapter notified. names() reads the list when called, not when the helper returns.
 */
function interstitial(ads: ReturnType<typeof setUp>['ads']) {
  const events: [AdEventName, Readonly<Record<string, unknown>>][] = [];
  const ad = ads.createInterstitial(UNIT, (name, args) => events.push([name, args]));
  return { ad, events, names: () => events.map(([name]) => name) };
}

describe('native interstitials', () => {
  it('load with the unit and the personalisation flag, and answer per request', async () => {
    const { admob, ads } = setUp();
    const first = interstitial(ads);
    const second = interstitial(ads);
    first.ad.load({ nonPersonalizedAds: false });
    second.ad.load({ nonPersonalizedAds: false });
    await settle();
    // Two loads were asked for, yet the plugin is initialised once and the ads share that start.
    expect(admob.initialized).toBe(1);
    expect(admob.loads.map(({ adId, npa }) => ({ adId, npa }))).toEqual([
      { adId: UNIT, npa: false },
      { adId: UNIT, npa: false },
    ]);
    // Answers in reverse order, the second request first. Matching answers by arrival would give
    // the failure to the first ad.
    admob.loads[1]!.answer.reject({ code: 3, message: 'No fill' });
    admob.loads[0]!.answer.resolve({ adUnitId: UNIT });
    await settle();
    expect(first.events).toEqual([['loaded', { adUnitId: UNIT }]]);
    expect(second.events).toEqual([['failedToLoad', { code: 3, message: 'No fill' }]]);
  });

  it("hand the shown ad's events to that ad only: opened, impression, closed", async () => {
    const { admob, ads, overlays } = setUp();
    const shown = interstitial(ads);
    const other = interstitial(ads);
    shown.ad.show();
    // The full-screen ad covers the app's screen until it is dismissed.
    expect(overlays.covered).toBe(true);
    // These events name no ad; they belong to the one whose show() came last and has not closed
    // yet.
    admob.emit('interstitialAdShowed');
    admob.emit('interstitialAdImpression');
    admob.emit('interstitialAdDismissed');
    // A stray event after the close belongs to nobody.
    admob.emit('interstitialAdDismissed');
    await settle();
    expect(admob.shows).toEqual([UNIT]);
    expect(shown.names()).toEqual(['opened', 'impression', 'closed']);
    expect(other.names()).toEqual([]);
    expect(overlays.covered).toBe(false);
  });

  it('close an ad that cannot be shown, so the page it held back opens', async () => {
    const { admob, ads, overlays } = setUp();
    admob.showFails = true;
    const shown = interstitial(ads);
    shown.ad.show();
    await settle();
    // No "opened" comes first. "closed" is still needed, as it is the signal a page waiting behind
    // the ad goes on, and its arguments tell that nothing was shown.
    expect(shown.names()).toEqual(['closed']);
    expect(shown.events[0]![1]).toMatchObject({ shown: false, message: 'Ad not ready' });
    expect(overlays.covered).toBe(false);
  });
});

describe('native banners', () => {
  const banner = (ads: ReturnType<typeof setUp>['ads'], events: AdEventName[] = []) =>
    ads.createBanner({
      unitId: 'ca-app-pub-3940256099942544/6300978111',
      size: { width: 320, height: 50, name: 'BANNER' },
      nonPersonalizedAds: false,
      listener: (name) => events.push(name),
    });

  it('show one banner for the page on screen, above the space below its box, which keeps its size', async () => {
    const { admob, ads, host } = setUp();
    const box = host();
    banner(ads).mount(box as unknown as HTMLElement);
    // The size is set by mount, before the host is visible and before any banner is requested, so
    // the layout does not shift later.
    expect(box.style).toEqual({ width: '320px', height: '50px' });
    box.visible(true);
    await settle();
    expect(admob.banners).toEqual([
      {
        adId: 'ca-app-pub-3940256099942544/6300978111',
        adSize: 'BANNER',
        position: 'BOTTOM_CENTER',
        margin: 12,
        npa: false,
      },
    ]);
  });

  it('move to the page on top and back, with a new request each time, and go with the last page', async () => {
    const { admob, ads, host } = setUp();
    const below = host();
    const above = host();
    const belowEvents: AdEventName[] = [];
    const aboveEvents: AdEventName[] = [];
    banner(ads, belowEvents).mount(below as unknown as HTMLElement);
    below.visible(true);
    await settle();
    // The upper page becomes visible before the lower one is hidden, so for a moment both are. The
    // adapter must remove the lower page's banner, show one for the upper page, and not drop that
    // one when the lower page reports hidden.
    const unmountAbove = banner(ads, aboveEvents).mount(above as unknown as HTMLElement);
    above.visible(true);
    below.visible(false);
    await settle();
    admob.emit('bannerAdLoaded');
    unmountAbove();
    below.visible(true);
    await settle();
    admob.emit('bannerAdFailedToLoad', { code: 3, message: 'No fill' });
    below.visible(false);
    await settle();
    // Three turns on screen, below, above and below again, give three shown and removed pairs. A
    // removal stands between any two banners, so they never overlap.
    expect(admob.banners.map((b) => (b === 'removed' ? b : 'shown'))).toEqual([
      'shown',
      'removed',
      'shown',
      'removed',
      'shown',
      'removed',
    ]);
    // "loaded" was emitted while the upper page was on top and "failedToLoad" after the return, so
    // each listener holds just the event of its own turn.
    expect(aboveEvents).toEqual(['loaded']);
    expect(belowEvents).toEqual(['failedToLoad']);
  });
});

describe('native ad cards', () => {
  it('report a load error once their view is on screen: no plugin serves native ads', async () => {
    const { ads } = setUp();
    const controller = ads.createNativeController();
    const states: NativeLoadState[] = [];
    controller.onLoadState((state) => states.push(state));
    // The empty settings and host suffice because no ad is drawn: mounting the view is what leads
    // to the error state.
    controller.view({} as never).mount({} as HTMLElement);
    await settle();
    expect(states).toEqual(['loadError']);
  });
});
