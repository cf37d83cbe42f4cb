// The app graph: every single instance start-up creates, reachable from any screen.

import type { Signal } from '@preact/signals-core';
import type { AppConfig } from '../core/config';
import type { LaunchGate } from '../core/launchGate';
import type { ModuleRegistry } from '../core/moduleRegistry';
import type { NavigationContext } from '../core/navigationContext';
import type { Platform } from '../platform/ports';
import type { ExternalActions } from '../content/externalActions';
import type { RadioPlayer } from '../content/radio/radioPlayer';
import type { AnalyticsClient } from '../engagement/analyticsClient';
import type { AnalyticsConsentModule } from '../engagement/analyticsConsent';
import type { BannerManager } from '../engagement/bannerManager';
import type { InterstitialManager } from '../engagement/interstitialManager';
import type { NativeAdManager } from '../engagement/nativeAdManager';
import type { RateModule } from '../engagement/rateModule';

export interface AppServices {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly registry: ModuleRegistry;
  /** Present only when the configuration has native ad units. */
  readonly nativeAds: NativeAdManager | undefined;
  readonly interstitials: InterstitialManager;
  /** The analytics client; throws "No initialized" before start-up has created it. */
  analyticsClient(): AnalyticsClient;
  /** Present only when the configuration has banner units. */
  readonly banners: BannerManager | undefined;
  readonly consent: AnalyticsConsentModule;
  readonly rate: RateModule;
  readonly external: ExternalActions;
  /** Set by the app root once its navigator exists. */
  readonly navigatorKey: { current: NavigationContext | undefined };
  /** The app-wide radio player, once the first station page has created it. */
  readonly radio: Signal<RadioPlayer | undefined>;
  /** Opens once the splash has handed over to the home page; the app root follows its stack. */
  readonly launch: LaunchGate;
}
