// Banner ads at the bottom of content pages: one unit picked at random per strip build. The
// manager sits in the module registry but never holds a page opening back.

import { PLACEMENT_BANNER, hasPlacement } from '../core/config';
import type { AppConfig, BannerAdConfig, PageConfig } from '../core/config';
import type { AppModule, ModuleRegistry } from '../core/moduleRegistry';
import { shuffled } from '../core/random';
import type { AdMount, AdSize, Ads, ConsolePort, Random } from '../platform/ports';
import { adEventLine } from './adEventLine';

export const BANNER_EVENT_PREFIX = 'Admob Banner Ad: ';

/** The standard banner. */
export const BANNER_SIZE: AdSize = Object.freeze({ width: 320, height: 50, name: 'BANNER' });

export class BannerManager implements AppModule {
  private readonly units: BannerAdConfig[] = [];

  constructor(
    private readonly ads: Ads,
    /** Drawn from on every pick; the pick needs no generator of its own. */
    private readonly random: Random,
    private readonly console: ConsolePort,
  ) {}

  /** With banner units configured: takes them all, in order, and joins the registry. */
  registerAtStartup(config: AppConfig, registry: ModuleRegistry): void {
    if (config.bannerAdUnits.length === 0) return;
    this.units.push(...config.bannerAdUnits);
    registry.register(this);
  }

  /** A new banner view for the page's bottom strip, or undefined when it shows none. */
  bannerFor(page: PageConfig): AdMount | undefined {
    if (this.units.length === 0 || !page.showBanner) return undefined;
    if (!hasPlacement(page.bannerPlacements, PLACEMENT_BANNER)) return undefined;
    const unit = shuffled(this.units, this.random)[0];
    if (unit === undefined) return undefined;
    return this.ads.createBanner({
      unitId: unit.unitId,
      size: BANNER_SIZE,
      nonPersonalizedAds: false,
      listener: (name, args) => this.console.print(adEventLine(BANNER_EVENT_PREFIX, name, args)),
    });
  }

  interceptAction(): boolean {
    return false;
  }

  beforeAction(): void {}
}
