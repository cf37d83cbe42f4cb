// The ad of one native ad card: the SDK controller behind it and the view drawn from it.

import type { ColorSchemeConfig } from '../core/theme';
import type { AdMount, Ads, NativeAdController, Unsubscribe } from '../platform/ports';
import { nativeAdSettings } from './nativeAdSettings';

/** One card's ad: the SDK controller is made on the first show and kept until `dispose`. */
export class NativeAdView {
  private controller: NativeAdController | undefined;
  private unsubscribe: Unsubscribe | undefined;
  private disposed = false;

  constructor(
    private readonly ads: Ads,
    readonly unitId: string,
    private readonly onFailed: () => void,
    private readonly onLoaded: () => void,
  ) {}

  /** The SDK's view of the ad, styled from the colour scheme the card is drawn with. */
  show(scheme: ColorSchemeConfig): AdMount {
    if (this.disposed) throw new Error(`Native ad view ${this.unitId} shown after disposal`);
    if (this.controller === undefined) {
      const controller = this.ads.createNativeController();
      this.unsubscribe = controller.onLoadState((state) => {
        if (state === 'loadCompleted') this.onLoaded();
        else if (state === 'loadError') this.onFailed();
      });
      this.controller = controller;
    }
    return this.controller.view(nativeAdSettings(this.unitId, scheme));
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.unsubscribe?.();
    this.controller?.dispose();
  }
}
