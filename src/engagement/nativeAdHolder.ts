// The state of one native ad card: loading, the ad, or the failure that gets the card
// removed. The holder lives as long as its card, so an ad scrolled out of view and back is
// still the ad that loaded.

import { computed, signal, type ReadonlySignal } from '@preact/signals-core';
import type { NativeAdView } from './nativeAdView';

/** What covers the ad view: the indicator, the failure layer, or nothing. */
export type NativeAdDisplay = 'loading' | 'failed' | 'ad';

export type BuildAdView = (onFailed: () => void, onLoaded: () => void) => NativeAdView;

export class NativeAdHolder {
  private readonly state = signal({ loaded: false, failed: false });
  readonly display: ReadonlySignal<NativeAdDisplay> = computed(() => {
    const { loaded, failed } = this.state.value;
    if (loaded) return 'ad';
    return failed ? 'failed' : 'loading';
  });
  /** The ad view proper, made once so its controller survives the card leaving the screen. */
  readonly adView: NativeAdView;

  constructor(
    buildAdView: BuildAdView,
    private readonly onFailed: () => void,
  ) {
    this.adView = buildAdView(
      () => this.handleFailed(),
      () => this.handleLoaded(),
    );
  }

  handleLoaded(): void {
    this.state.value = { ...this.state.value, loaded: true };
  }

  /** Before any load the card asks once to be removed; after a load the ad stays. */
  handleFailed(): void {
    const before = this.state.value;
    this.state.value = { ...before, failed: true };
    // A second error must not send a second removal notice for the same card.
    if (!before.loaded && !before.failed) this.onFailed();
  }

  /** When the card is removed for good. */
  dispose(): void {
    this.adView.dispose();
  }
}
