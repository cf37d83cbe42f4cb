// Full-screen ads between pages. The manager takes a page opening over when the page allows
// interstitials, the pacing interval has passed, ads are switched on remotely and an ad is
// ready; the opening completes when the ad is closed.

import { hasPlacement, PLACEMENT_INTERSTITIAL } from '../core/config';
import type { AppConfig, InterstitialAdConfig, PageConfig } from '../core/config';
import { describeError } from '../core/errors';
import type { AppModule, ModuleRegistry } from '../core/moduleRegistry';
import type { AdEventName, Ads, Clock, ConsolePort, InterstitialAd } from '../platform/ports';
import { adEventLine, textForm } from './adEventLine';

export const INTERVAL_LINE_PREFIX = 'setInterstitialInterval ';
export const INTERSTITIAL_EVENT_PREFIX = 'Admob Interstitial Ad: ';

/** What the manager needs from the analytics client. */
export interface InterstitialAnalytics {
  /** The remote switch: false means no interstitial is shown. */
  readonly adsEnabled: boolean;
  /** The signed report of an opened interstitial; settles without rejecting. */
  reportInterstitialEvent(): Promise<void>;
}

export interface InterstitialPorts {
  readonly ads: Ads;
  readonly clock: Clock;
  readonly console: ConsolePort;
}

/**
 * The runtime state of one configured unit. Configuration records are frozen, so the state
 * lives here, one slot per entry of the unit list; the slot is the unit's identity, so the
 * same unit id listed twice still gets two independent ads.
 */
interface UnitSlot {
  readonly unit: InterstitialAdConfig;
  readonly owner: InterstitialManager;
  ad: InterstitialAd | undefined;
  /** Bumped for every new ad object; events of a dropped object carry an old number. */
  generation: number;
  loaded: boolean;
  loading: boolean;
}

export class InterstitialManager implements AppModule {
  private readonly slots: UnitSlot[] = [];
  private intervalMs = 0;
  private lastShownAtMs = 0;
  private lastShownUnit: UnitSlot | undefined;
  private pendingProceed: (() => void) | undefined;

  /**
   * @param analytics reaches the analytics client when an ad is about to be shown; it throws
   *   "No initialized" while the client does not exist yet.
   */
  constructor(
    private readonly ports: InterstitialPorts,
    private readonly analytics: () => InterstitialAnalytics,
  ) {}

  /**
   * Start-up: with interstitial units configured, takes them on, joins the registry, sets the
   * configured interval and requests the first ad of every unit. Without units it does nothing.
   */
  registerAtStartup(config: AppConfig, registry: ModuleRegistry): void {
    if (config.interstitialAdUnits.length === 0) return;
    for (const unit of config.interstitialAdUnits) {
      this.slots.push({
        unit,
        owner: this,
        ad: undefined,
        generation: 0,
        loaded: false,
        loading: false,
      });
    }
    registry.register(this);
    this.setInterstitialInterval(config.interstitialIntervalMs);
    for (const slot of this.slots) this.loadUnit(slot);
  }

  /** Prints the value, then stores it; anything but an integer is refused with an error. */
  setInterstitialInterval(value: unknown): void {
    this.ports.console.print(INTERVAL_LINE_PREFIX + textForm(value));
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`The interstitial interval must be an integer, got ${textForm(value)}`);
    }
    this.intervalMs = value;
  }

  interceptAction(subject: PageConfig, proceed: () => void): boolean {
    const placements = subject.interstitialPlacements;
    if (this.slots.length === 0 || placements.length === 0) return false;
    if (!hasPlacement(placements, PLACEMENT_INTERSTITIAL)) return false;

    const now = this.ports.clock.now();
    // A callback still held from an opening whose ad never closed is abandoned here.
    this.pendingProceed = undefined;
    if (this.lastShownAtMs !== 0 && now - this.lastShownAtMs < this.intervalMs) return false;

    let fallback: UnitSlot | undefined;
    for (const slot of this.slots) {
      // Re-requests an ad after a failed load; it cannot be ready within this pass.
      if (!slot.loading && !slot.loaded) this.loadUnit(slot);
      if (!slot.loaded) continue;
      if (!this.analytics().adsEnabled) continue;
      if (slot !== this.lastShownUnit) {
        this.pendingProceed = proceed;
        this.lastShownAtMs = now;
        this.lastShownUnit = slot;
        this.showUnit(slot);
        return true;
      }
      fallback = slot;
    }
    if (fallback !== undefined) {
      this.pendingProceed = proceed;
      this.lastShownAtMs = now;
      this.showUnit(fallback);
      return true;
    }
    return false;
  }

  beforeAction(_subject: PageConfig): void {
    // Nothing to prepare: the ad, if any, has already been shown.
  }

  private loadUnit(slot: UnitSlot): void {
    slot.loading = true;
    slot.loaded = false;
    const generation = ++slot.generation;
    slot.ad = this.ports.ads.createInterstitial(slot.unit.unitId, (name, args) => {
      // A dropped ad object may still report; only the unit's current ad moves its state.
      if (generation !== slot.generation) return;
      this.onAdEvent(slot, name, args);
    });
    slot.ad.load({ nonPersonalizedAds: false });
  }

  private onAdEvent(slot: UnitSlot, name: AdEventName, args: Readonly<Record<string, unknown>>) {
    this.ports.console.print(adEventLine(INTERSTITIAL_EVENT_PREFIX, name, args));
    slot.loading = false;
    switch (name) {
      case 'closed': {
        this.loadUnit(slot);
        const proceed = slot.owner.pendingProceed;
        slot.owner.pendingProceed = undefined;
        proceed?.();
        break;
      }
      case 'loaded':
        slot.loaded = true;
        break;
      case 'opened':
        this.report();
        break;
      default:
        break;
    }
  }

  private report(): void {
    try {
      this.analytics()
        .reportInterstitialEvent()
        .catch((error: unknown) => this.ports.console.print(describeError(error)));
    } catch (error) {
      // The client is missing: the ad is on screen already, so only the report is lost.
      this.ports.console.print(describeError(error));
    }
  }

  private showUnit(slot: UnitSlot): void {
    if (!slot.loaded) return;
    slot.loaded = false;
    slot.ad?.show();
  }
}
