// Native ads in the dashboard grid: the manager picks a unit for each native ad card and
// hands the card a holder; the ad view runs one SDK controller for the card's lifetime.

import { PLACEMENT_NATIVE } from '../core/config';
import type { AppConfig, NativeAdConfig, PageConfig } from '../core/config';
import { shuffled } from '../core/random';
import type { ColorSchemeConfig } from '../core/theme';
import type { AdMount, Ads, NativeAdController, Random, Unsubscribe } from '../platform/ports';
import { NativeAdHolder } from './nativeAdHolder';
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

export class NativeAdManager {
  private readonly units: NativeAdConfig[] = [];

  constructor(
    private readonly ads: Ads,
    /** Drawn from on every pick; the pick needs no generator of its own. */
    private readonly random: Random,
  ) {}

  get registeredUnits(): readonly NativeAdConfig[] {
    return [...this.units];
  }

  /** Takes the configured native units, in order. Not a registry module. */
  fillAtStartup(config: AppConfig): void {
    this.units.push(...config.nativeAdUnits);
  }

  buildAdView(unit: NativeAdConfig, onFailed: () => void, onLoaded: () => void): NativeAdView {
    return new NativeAdView(this.ads, unit.unitId, onFailed, onLoaded);
  }

  /** A holder for one native ad card of `page`, or undefined when the card stays empty. */
  nativeAdFor(page: PageConfig, onFailed: () => void): NativeAdHolder | undefined {
    const placements = page.nativePlacements;
    if (placements === undefined || this.units.length === 0) return undefined;
    if (!placements.keys.includes(PLACEMENT_NATIVE)) return undefined;
    const unit = shuffled(this.units, this.random)[0];
    if (unit === undefined) return undefined;
    return new NativeAdHolder((failed, loaded) => this.buildAdView(unit, failed, loaded), onFailed);
  }
}
