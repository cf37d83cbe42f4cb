// A test banner: a box of exactly the requested ad size. Each mount is one ad request.

import './simulated.css';
import type { AdEventName, AdMount, BannerOptions } from '../ports';
import { button, element } from './dom';
import type { SimulationSettings } from './simulation';
import {
  ADVERTISEMENT_LABEL,
  BANNER_CREATIVE,
  CLICK_EVENTS,
  NO_ARGS,
  NO_FILL_ARGS,
  TEST_AD_LABEL,
} from './testAdContent';

/**
 * The box keeps its size from the first moment, so the page does not jump when the ad arrives;
 * without an ad to serve it stays empty and transparent.
 */
export function createSimulatedBanner(
  options: BannerOptions,
  settings: SimulationSettings,
): AdMount {
  const raise = (name: AdEventName, args = NO_ARGS): void => options.listener(name, args);
  return {
    mount(host) {
      const box = element('div', 'sim-banner');
      box.setAttribute('role', 'group');
      box.setAttribute('aria-label', ADVERTISEMENT_LABEL);
      box.style.width = `${options.size.width}px`;
      box.style.height = `${options.size.height}px`;
      host.append(box);
      let timer: ReturnType<typeof setTimeout> | undefined = setTimeout(() => {
        timer = undefined;
        if (settings.banner === 'fill') {
          drawAd(box, () => CLICK_EVENTS.forEach((name) => raise(name)));
          raise('loaded');
          raise('impression');
        } else {
          raise('failedToLoad', NO_FILL_ARGS);
        }
      }, settings.loadDelayMs);
      return () => {
        if (timer !== undefined) clearTimeout(timer);
        timer = undefined;
        box.remove();
      };
    },
  };
}

function drawAd(box: HTMLElement, onClick: () => void): void {
  box.classList.add('sim-banner--filled');
  box.append(
    element('span', 'sim-badge', TEST_AD_LABEL),
    element('span', 'sim-banner__line', BANNER_CREATIVE.line),
    button('sim-cta sim-cta--small', BANNER_CREATIVE.callToAction, onClick),
  );
}
