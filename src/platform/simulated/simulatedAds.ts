// The stand-in ad network the browser build uses in place of a mobile ads SDK.

import type { Ads, Overlays } from '../ports';
import { browserConsole } from '../browser/console';
import { createSimulatedBanner } from './simulatedBanner';
import { SimulatedInterstitial } from './simulatedInterstitial';
import { SimulatedNativeController } from './simulatedNativeAd';
import { simulationSettingsFromWindow, type SimulationSettings } from './simulation';

/**
 * Interstitials join `overlays` while they show. Without `settings`, they are read once, now,
 * from `window.verdaloSimulation`.
 */
export function createSimulatedAds(
  overlays: Overlays,
  settings: SimulationSettings = simulationSettingsFromWindow(browserConsole.print),
): Ads {
  return {
    createInterstitial: (_unitId, listener) =>
      new SimulatedInterstitial(listener, settings, overlays),
    createBanner: (options) => createSimulatedBanner(options, settings),
    createNativeController: () => new SimulatedNativeController(settings),
  };
}
