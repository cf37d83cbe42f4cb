// A full-screen test interstitial. It is a modal <dialog> so it sits in the top layer, above
// frames and toolkit overlays, and keeps focus inside itself while shown.

import './simulated.css';
import type { AdEventListener, AdEventName, InterstitialAd, Overlays, Unsubscribe } from '../ports';
import { button, decorative, element } from './dom';
import type { SimulationSettings } from './simulation';
import {
  CLICK_EVENTS,
  CLOSE_AD_LABEL,
  INTERSTITIAL_CREATIVE,
  NO_ARGS,
  NO_FILL_ARGS,
  TEST_AD_LABEL,
} from './testAdContent';

type Phase = 'idle' | 'loading' | 'loaded' | 'showing' | 'used';

/**
 * One interstitial ad object, used once: load, show, close.
 *
 * `load` while a load is pending or after the ad has loaded does nothing; after a failed load
 * it asks again. `show` does something only on a loaded ad and raises nothing otherwise.
 */
export class SimulatedInterstitial implements InterstitialAd {
  private phase: Phase = 'idle';
  private dialog: HTMLDialogElement | undefined;
  private focusBefore: Element | null = null;
  private leaveOverlays: Unsubscribe | undefined;

  /**
   * @param overlays the app's modal overlays: a full-screen ad owns the back button while it
   *   shows, as a real ad SDK's does, and the back button closes it like its close button
   */
  constructor(
    private readonly listener: AdEventListener,
    private readonly settings: SimulationSettings,
    private readonly overlays: Overlays,
  ) {}

  load(_options: { readonly nonPersonalizedAds: boolean }): void {
    if (this.phase !== 'idle') return;
    this.phase = 'loading';
    setTimeout(() => {
      if (this.settings.interstitial === 'fill') {
        this.phase = 'loaded';
        this.raise('loaded');
      } else {
        this.phase = 'idle';
        this.raise('failedToLoad', NO_FILL_ARGS);
      }
    }, this.settings.loadDelayMs);
  }

  show(): void {
    if (this.phase !== 'loaded') return;
    this.phase = 'showing';
    this.focusBefore = document.activeElement;
    const { dialog, closeButton } = buildOverlay(
      () => this.close(),
      () => CLICK_EVENTS.forEach((name) => this.raise(name)),
    );
    this.dialog = dialog;
    this.leaveOverlays = this.overlays.open(() => this.close());
    document.body.append(dialog);
    if (typeof dialog.showModal === 'function') {
      dialog.showModal();
    } else {
      // Without modal dialogs (older engines, jsdom) the overlay still covers the page.
      dialog.setAttribute('open', '');
    }
    closeButton.focus();
    this.raise('opened');
    this.raise('impression');
  }

  private close(): void {
    if (this.phase !== 'showing') return;
    this.phase = 'used';
    this.leaveOverlays?.();
    this.leaveOverlays = undefined;
    const dialog = this.dialog;
    this.dialog = undefined;
    if (dialog !== undefined) {
      if (dialog.open && typeof dialog.close === 'function') dialog.close();
      dialog.remove();
    }
    if (this.focusBefore instanceof HTMLElement && this.focusBefore.isConnected) {
      this.focusBefore.focus();
    }
    this.focusBefore = null;
    this.raise('closed');
  }

  private raise(name: AdEventName, args: Readonly<Record<string, unknown>> = NO_ARGS): void {
    this.listener(name, args);
  }
}

function buildOverlay(
  onClose: () => void,
  onClick: () => void,
): { dialog: HTMLDialogElement; closeButton: HTMLButtonElement } {
  const dialog = document.createElement('dialog');
  dialog.className = 'sim-interstitial';
  dialog.setAttribute('aria-label', TEST_AD_LABEL);

  const bar = element('div', 'sim-interstitial__bar');
  const badge = element('span', 'sim-badge', TEST_AD_LABEL);
  const closeButton = button('sim-interstitial__close', '✕', onClose);
  closeButton.setAttribute('aria-label', CLOSE_AD_LABEL);
  bar.append(badge, closeButton);

  const media = decorative(element('div', 'sim-interstitial__media'));
  const title = element('h2', 'sim-interstitial__title', INTERSTITIAL_CREATIVE.title);
  const body = element('p', 'sim-interstitial__body', INTERSTITIAL_CREATIVE.body);
  const cta = button('sim-cta', INTERSTITIAL_CREATIVE.callToAction, onClick);

  dialog.append(bar, media, title, body, cta);
  // Escape closes the ad like its close button. Handled on keydown so it works without modal
  // dialog support; `cancel` and `close` catch the browser closing the dialog by itself.
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    onClose();
  });
  dialog.addEventListener('cancel', (event) => {
    event.preventDefault();
    onClose();
  });
  dialog.addEventListener('close', onClose);
  return { dialog, closeButton };
}
