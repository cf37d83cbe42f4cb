// The program's start-up steps, in their fixed order. `startApp` builds a whole fresh app
// graph from a Platform, so tests start as many independent apps as they like.

import { signal } from '@preact/signals-core';
import type { AppConfig } from '../core/config';
import type { AppServices } from './appServices';
import { LaunchGate } from '../core/launchGate';
import { ModuleRegistry } from '../core/moduleRegistry';
import type { Platform } from '../platform/ports';
import { createExternalActions } from '../content/externalActions';
import { AnalyticsClient, analyticsClientSlot } from '../engagement/analyticsClient';
import { AnalyticsConsentModule } from '../engagement/analyticsConsent';
import { reportAnalyticsUserId } from '../engagement/analyticsUserId';
import { BannerManager } from '../engagement/bannerManager';
import { InterstitialManager } from '../engagement/interstitialManager';
import { NativeAdManager } from '../engagement/nativeAdManager';
import { RateModule, type RateDialog } from '../engagement/rateModule';
import { setUpPush } from '../engagement/push';

export interface StartOptions {
  readonly buildConfig: () => AppConfig;
  /** Shows the rate dialog; the view layer supplies it. */
  readonly rateDialog: RateDialog;
  /** Step 10: draws the app root with the finished graph. */
  readonly startRoot: (services: AppServices) => void;
}

export function startApp(platform: Platform, options: StartOptions): AppServices {
  // 1. The toolkit's own debug printing goes quiet; the app's diagnostic lines stay.
  platform.debugPrint.silence();
  // 2. UI bindings: the browser needs no set-up before the root renders.
  // 3. The configuration.
  const config = options.buildConfig();

  // 4. Native ad units, when there are any.
  let nativeAds: NativeAdManager | undefined;
  if (config.nativeAdUnits.length > 0) {
    nativeAds = new NativeAdManager(platform.ads, platform.random);
    nativeAds.fillAtStartup(config);
  }

  // 5. The interstitial manager, empty.
  const analyticsSlot = analyticsClientSlot();
  const interstitials = new InterstitialManager(
    { ads: platform.ads, clock: platform.clock, console: platform.console },
    analyticsSlot.get,
  );

  // 6. The analytics client: published, listening to the lifecycle, first ping sent.
  const analytics = new AnalyticsClient({
    config: config.analytics,
    interstitials,
    limits: config.limits,
    ports: {
      http: platform.http,
      clock: platform.clock,
      random: platform.random,
      lifecycle: platform.lifecycle,
      console: platform.console,
    },
  });
  analyticsSlot.publish(analytics);
  analytics.start();

  // 7. Interstitial units: registered, interval set, first ads requested.
  const registry = new ModuleRegistry(platform.permissions, platform.console);
  interstitials.registerAtStartup(config, registry);

  // 8. Banner units.
  let banners: BannerManager | undefined;
  if (config.bannerAdUnits.length > 0) {
    banners = new BannerManager(platform.ads, platform.random, platform.console);
    banners.registerAtStartup(config, registry);
  }

  // 9. The consent module, always, last.
  const consent = new AnalyticsConsentModule(platform.preferences, platform.console);
  registry.register(consent);

  const external = createExternalActions(
    {
      share: platform.share,
      urls: platform.urls,
      store: platform.store,
      console: platform.console,
    },
    config.rate,
  );
  const rate = new RateModule({
    preferences: platform.preferences,
    clock: platform.clock,
    console: platform.console,
    store: platform.store,
    review: platform.review,
    dialog: options.rateDialog,
    openStorePage: () => external.openStorePage(),
  });

  const services: AppServices = {
    platform,
    config,
    registry,
    nativeAds,
    interstitials,
    analyticsClient: analyticsSlot.get,
    banners,
    consent,
    rate,
    external,
    navigatorKey: { current: undefined },
    launch: new LaunchGate(),
    radio: signal(undefined),
  };

  // 10. The app root: on creation it sets up the rate prompt, then push notifications.
  void rate.initialise(config);
  setUpPush({
    push: platform.push,
    pushAppId: config.pushAppId,
    navigatorKey: services.navigatorKey,
    pages: config.pages,
    registry,
    external,
    console: platform.console,
    whenLaunched: (run) => services.launch.whenLaunched(run),
  });
  options.startRoot(services);

  // 11. The analytics user id.
  void reportAnalyticsUserId(config, platform.analyticsSdks, platform.console);
  return services;
}
