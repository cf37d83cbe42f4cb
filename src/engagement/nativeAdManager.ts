// Native ads in the dashboard grid: the manager picks a unit for each native ad card and
// hands the card a holder; the ad view runs one SDK controller for the card's lifetime.

import { PLACEMENT_NATIVE } from '../core/config';
import type { AppConfig, NativeAdConfig, PageConfig } from '../core/config';
import { shuffled } from '../core/random';
import type { Ads, Random } from '../platform/ports';
import { NativeAdHolder } from './nativeAdHolder';
import { NativeAdView } from './nativeAdView';

export class NativeAdManager {
  private readonly units: NativeAdConfig[] = [];

  constructor(
    private readonly ads: Ads,
    /** Drawn from on every pick; the pick needs no generator of its own. */
    private readonly random: Random,
  ) {}

  /** Takes the configured native units, in order. Not a registry module. */
  fillAtStartup(config: AppConfig): void {
    this.units.push(...config.nativeAdUnits);
  }

  buildAdView(unit: NativeAdConfig, onFailed: () => void, onLoaded: () => void): NativeAdView {
    return new NativeAdView(this.ads, unit.unitId, onFailed, onLoaded);
  }

  /** Whether native ad cards of `page` show an ad; when not, they stay empty. */
  placesAd(page: PageConfig): boolean {
    const placements = page.nativePlacements;
    return (
      this.units.length > 0 &&
      placements !== undefined &&
      placements.keys.includes(PLACEMENT_NATIVE)
    );
  }

  /** The holder of one native ad card of `page`, which places ads; a unit is picked for it. */
  nativeAdFor(page: PageConfig, onFailed: () => void): NativeAdHolder {
    const unit = shuffled(this.units, this.random)[0];
    if (unit === undefined || !this.placesAd(page)) {
      throw new Error(`The page ${page.route} places no native ads`);
    }
    return new NativeAdHolder((failed, loaded) => this.buildAdView(unit, failed, loaded), onFailed);
  }
}
