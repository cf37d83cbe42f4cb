// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { render } from 'preact';
import { act } from 'preact/test-utils';
// Binds signals to views, as the app entry does.
import '@preact/signals';
import { nativeAdTile, type NativeAdTile } from '../../../src/core/config';
import { NativeAdManager } from '../../../src/engagement/nativeAdManager';
import { NativeAdCard } from '../../../src/screens/NativeAdCard';
import { TileRemoval } from '../../../src/screens/TileRemoval';
import { InApp, testApp } from '../../support/testApp';
import { testAppConfig, testDashboard } from '../../support/testConfig';

/**
 * showCard sets this, and the hook below unmounts whatever it holds.
 */
let host: HTMLElement | undefined;

afterEach(() => {
  // Unmounting inside act, before the element is removed, lets the card's own cleanup run before
  // the next test starts.
  if (host !== undefined) act(() => render(null, host!));
  host?.remove();
  host = undefined;
});

const SHAPE = { borderColor: 0xff136f8f, borderWidth: 1, cornerRadius: 10 };
const MARGIN = { left: 5, top: 5, right: 5, bottom: 5 };

/**
 * The placement keys belong to the page the tile refers to, not to the tile. With keys that lack
 * 'adMobNative', such as ['other'], the same card gets no ad.
 */
function card(nativePlacements = { keys: ['adMobNative'] }): NativeAdTile {
  const page = testDashboard({ nativePlacements });
  return nativeAdTile({ page, crossAxisCells: 2, mainAxisCells: 1, margin: MARGIN, shape: SHAPE });
}

/** Draws one card in a grid that records the removal notices it receives. */
function showCard(tile: NativeAdTile, options: { withManager?: boolean } = {}) {
  const config = testAppConfig({ nativeAdUnits: [{ unitId: 'native-unit' }] });
  const app = testApp({
    config,
    screens: (platform) => {
      // An app without a native ad manager is the case where the card has nobody to ask for an ad.
      if (options.withManager === false) return {};
      const nativeAds = new NativeAdManager(platform.ads, platform.random);
      // The manager is given the config before the first draw. This alone creates no ad: a page
      // without the placement still ends with zero controllers.
      nativeAds.fillAtStartup(config);
      return { nativeAds };
    },
  });
  const { platform } = app;
  const removals: NativeAdTile[] = [];
  const el = document.createElement('div');
  host = el;
  document.body.append(el);
  // A repeated draw renders the same tile into the same element, so Preact updates the mounted
  // card instead of making a new one. The first test relies on this to show that rebuilding asks
  // for no second ad.
  const draw = () =>
    act(() =>
      render(
        <InApp app={app}>
          <TileRemoval.Provider value={(t) => removals.push(t)}>
            <NativeAdCard tile={tile} />
          </TileRemoval.Provider>
        </InApp>,
        el,
      ),
    );
  draw();
  // Reads the DOM at the time of the call, so it has to be called again after each state change.
  const layers = () => ({
    loading: el.querySelector('[role="progressbar"]') !== null,
    failed: el.textContent?.includes('Ad failed to load') ?? false,
  });
  return { platform, el, draw, removals, layers };
}

describe('NativeAdCard', () => {
  it('keeps one ad for its whole life and gives it up when the card goes away', () => {
    const { platform, el, draw } = showCard(card());
    draw();
    draw();
    expect(platform.ads.natives).toHaveLength(1);
    const controller = platform.ads.natives[0]!;
    expect(controller.disposed).toBe(false);

    act(() => render(null, el));
    expect(controller.disposed).toBe(true);
    expect(controller.listenerCount).toBe(0);
  });

  // A failure gives a removal notice only if the ad had not loaded: loadError after loadCompleted
  // leaves the card as it was. The second row sends loadError twice and still expects a single
  // notice.
  it.each([
    {
      story: 'loads',
      states: ['loading', 'loadCompleted'] as const,
      layers: { loading: false, failed: false },
      removed: 0,
    },
    {
      story: 'fails before loading',
      states: ['loading', 'loadError', 'loadError'] as const,
      layers: { loading: false, failed: true },
      removed: 1,
    },
    {
      story: 'fails after it has loaded',
      states: ['loadCompleted', 'loadError'] as const,
      layers: { loading: false, failed: false },
      removed: 0,
    },
  ])('an ad that $story', ({ states, layers, removed }) => {
    const tile = card();
    const shown = showCard(tile);
    expect(shown.layers()).toEqual({ loading: true, failed: false });
    const controller = shown.platform.ads.natives[0]!;
    // One act per state, so the card has redrawn for one before the next arrives.
    for (const state of states) act(() => controller.emit(state));
    expect(shown.layers()).toEqual(layers);
    expect(shown.removals).toHaveLength(removed);
    for (const notice of shown.removals) expect(notice).toBe(tile);
  });

  it.each([
    { why: 'no native ad manager', tile: card(), withManager: false },
    {
      why: 'a dashboard that does not place native ads',
      tile: card({ keys: ['other'] }),
      withManager: true,
    },
  ])('stays an empty card with $why', ({ tile, withManager }) => {
    const { platform, el, layers } = showCard(tile, { withManager });
    expect(platform.ads.natives).toHaveLength(0);
    // If the card itself were absent, the optional chain would give undefined and fail here, so
    // this proves that the card is drawn and that it is empty.
    expect(el.querySelector('.ad-card')?.childElementCount).toBe(0);
    expect(layers()).toEqual({ loading: false, failed: false });
  });
});
