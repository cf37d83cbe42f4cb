// The state of one native ad card: loading, the ad, or the failure that gets the card
// removed. The holder lives as long as its card, so an ad scrolled out of view and back is
// still the ad that loaded; disposing it (the card's view does, on unmount) gives the SDK
// controller up.

import { action, computed, createModel, effect, signal } from '@preact/signals-core';
import type { ColorSchemeConfig } from '../core/theme';
import type { NativeAdView } from './nativeAdView';

/** What covers the ad view: the indicator, the failure layer, or nothing. */
export type NativeAdDisplay = 'loading' | 'failed' | 'ad';

export type BuildAdView = (onFailed: () => void, onLoaded: () => void) => NativeAdView;

export const NativeAdHolder = createModel((buildAdView: BuildAdView, onFailed: () => void) => {
  const state = signal({ loaded: false, failed: false });
  const display = computed<NativeAdDisplay>(() => {
    const { loaded, failed } = state.value;
    if (loaded) return 'ad';
    return failed ? 'failed' : 'loading';
  });
  const loaded = action(() => {
    state.value = { ...state.value, loaded: true };
  });
  // Before any load the card asks once to be removed; after a load the ad stays.
  const failed = action(() => {
    const before = state.value;
    state.value = { ...before, failed: true };
    // A second error must not send a second removal notice for the same card.
    if (!before.loaded && !before.failed) onFailed();
  });
  // The ad view proper, made once so its controller survives the card leaving the screen.
  const view = buildAdView(failed, loaded);
  // Runs once; its clean-up runs when the holder is disposed.
  effect(() => () => view.dispose());
  return {
    display,
    adView: { show: (scheme: ColorSchemeConfig) => view.show(scheme) },
  };
});

export type NativeAdHolder = InstanceType<typeof NativeAdHolder>;
