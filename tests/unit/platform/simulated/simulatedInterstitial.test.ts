// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayStack } from '../../../../src/platform/overlayStack';
import { SimulatedInterstitial } from '../../../../src/platform/simulated/simulatedInterstitial';
import { buttonNamed, eventRecorder, simulation } from './adTestKit';
import type { SimulationSettings } from '../../../../src/platform/simulated/simulation';

/**
 * Drives the simulated full-screen ad under fake timers: a load is answered through the listener
 * after the configured delay, show puts a dialog into the document, and any of several close paths
 * takes it out again. loadedAd does the load and the wait, so most tests of showing and closing
 * start from an answered ad. Expectations compare the recorded events, in order, with the dialog
 * found in the page. The fake clock has to be in place before an ad is loaded, and the body is
 * emptied after each test because the dialog is looked up in the whole document.
 */
const overlay = (): HTMLDialogElement | null => document.querySelector('dialog');

function loadedAd(settings: SimulationSettings = simulation()) {
  const recorder = eventRecorder();
  const overlays = new OverlayStack();
  const ad = new SimulatedInterstitial(recorder.listener, settings, overlays);
  ad.load({ nonPersonalizedAds: false });
  // Advancing by the settings' own delay means the answer is in by the time the ad is returned.
  // With a no-fill setting that answer is failedToLoad, so the ad handed back is not always a
  // showable one.
  vi.advanceTimersByTime(settings.loadDelayMs);
  return { ad, overlays, ...recorder };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('loading', () => {
  it.each([
    ['fill', 300, [{ name: 'loaded', args: {} }]],
    ['no-fill', 300, [{ name: 'failedToLoad', args: { code: 3, message: 'No fill' } }]],
    ['fill', 1200, [{ name: 'loaded', args: {} }]],
    ['fill', 0, [{ name: 'loaded', args: {} }]],
  ] as const)('%s after %i ms', (mode, loadDelayMs, expected) => {
    const { listener, events } = eventRecorder();
    const ad = new SimulatedInterstitial(
      listener,
      simulation({ interstitial: mode, loadDelayMs }),
      new OverlayStack(),
    );
    ad.load({ nonPersonalizedAds: false });
    // Holds for the 0 ms row too: the answer never arrives inside the load call itself.
    expect(events).toEqual([]);
    // For 300 ms the clock stops at 299 with nothing raised, and the last millisecond brings the
    // answer. A delay of 0 has no millisecond before it, and the step would be -1, so that row
    // goes straight to the final tick.
    if (loadDelayMs > 0) {
      vi.advanceTimersByTime(loadDelayMs - 1);
      expect(events).toEqual([]);
    }
    vi.advanceTimersByTime(1);
    expect(events).toEqual(expected);
  });

  it('answers a repeated load once while it is pending', () => {
    const { listener, names } = eventRecorder();
    const ad = new SimulatedInterstitial(listener, simulation(), new OverlayStack());
    ad.load({ nonPersonalizedAds: false });
    ad.load({ nonPersonalizedAds: false });
    vi.runAllTimers();
    // The second load came while the first was pending, this one comes after the ad has loaded.
    // Neither may start a request, so three calls give a single loaded event.
    ad.load({ nonPersonalizedAds: false });
    vi.runAllTimers();
    expect(names()).toEqual(['loaded']);
  });

  it('asks again after a failed load', () => {
    const { listener, names } = eventRecorder();
    const ad = new SimulatedInterstitial(
      listener,
      simulation({ interstitial: 'no-fill' }),
      new OverlayStack(),
    );
    ad.load({ nonPersonalizedAds: false });
    vi.runAllTimers();
    // Unlike a loaded ad, a failed one accepts another load, and the second request gets its own
    // failure event.
    ad.load({ nonPersonalizedAds: false });
    vi.runAllTimers();
    expect(names()).toEqual(['failedToLoad', 'failedToLoad']);
  });
});

describe('showing', () => {
  it.each([
    [
      'never loaded',
      () => new SimulatedInterstitial(eventRecorder().listener, simulation(), new OverlayStack()),
    ],
    [
      'still loading',
      () => {
        const ad = new SimulatedInterstitial(
          eventRecorder().listener,
          simulation(),
          new OverlayStack(),
        );
        // The clock is not moved after this, so the request is still pending when show is called.
        ad.load({ nonPersonalizedAds: false });
        return ad;
      },
    ],
  ])('does nothing on an ad that is %s', (_name, make) => {
    // The ad is made here and not in the table, because the table is built before beforeEach has
    // installed the fake timers.
    make().show();
    expect(overlay()).toBeNull();
  });

  it('does nothing after a failed load', () => {
    const { ad, names } = loadedAd(simulation({ interstitial: 'no-fill' }));
    ad.show();
    expect(overlay()).toBeNull();
    expect(names()).toEqual(['failedToLoad']);
  });

  it('covers the page with a labelled test ad whose close button has focus', () => {
    const { ad, names } = loadedAd();
    ad.show();
    const dialog = overlay();
    expect(dialog?.open).toBe(true);
    expect(dialog?.getAttribute('aria-label')).toBe('Test ad');
    expect(dialog?.textContent).toContain('Test ad');
    expect(dialog?.querySelector('h2')?.textContent).not.toBe('');
    const close = buttonNamed(dialog!, 'Close ad');
    expect(close).toBeDefined();
    expect(document.activeElement).toBe(close);
    expect(names()).toEqual(['loaded', 'opened', 'impression']);
  });

  it('opens as a modal dialog where the browser has them', () => {
    // A plain function, not an arrow, so that this is the dialog the method was called on.
    const showModal = vi.fn(function (this: HTMLDialogElement) {
      this.setAttribute('open', '');
    });
    const close = vi.fn(function (this: HTMLDialogElement) {
      this.removeAttribute('open');
    });
    // The ad creates its dialog itself, so the methods go on the prototype, where that element
    // will find them.
    Object.assign(HTMLDialogElement.prototype, { showModal, close });
    try {
      const { ad, names } = loadedAd();
      ad.show();
      expect(showModal).toHaveBeenCalledTimes(1);
      buttonNamed(overlay()!, 'Close ad')!.click();
      expect(close).toHaveBeenCalledTimes(1);
      expect(overlay()).toBeNull();
      expect(names()).toEqual(['loaded', 'opened', 'impression', 'closed']);
    } finally {
      // The DOM types declare both methods as always present, and delete needs them optional,
      // hence the cast to a plain record. Removing them in finally keeps the stubs out of later
      // tests even when an expectation fails.
      const proto = HTMLDialogElement.prototype as unknown as Record<string, unknown>;
      delete proto.showModal;
      delete proto.close;
    }
  });

  it('shows once: a second show, before or after closing, raises nothing', () => {
    const { ad, names } = loadedAd();
    ad.show();
    ad.show();
    expect(document.querySelectorAll('dialog')).toHaveLength(1);
    buttonNamed(overlay()!, 'Close ad')!.click();
    // The first repeat met an open dialog, this one meets a closed ad. A loaded ad is used up by
    // its first show.
    ad.show();
    expect(overlay()).toBeNull();
    expect(names()).toEqual(['loaded', 'opened', 'impression', 'closed']);
  });
});

describe('closing', () => {
  // Each closer takes what it needs from the dialog or the overlay stack. Escape is sent from the
  // focused element and bubbles up, so it depends on show having moved the focus into the dialog.
  const closers: [string, (dialog: HTMLDialogElement, overlays: OverlayStack) => void][] = [
    ['the close button', (d) => buttonNamed(d, 'Close ad')!.click()],
    // A full-screen ad owns the back button, as a real SDK's does on Android.
    ['the system back button', (_d, overlays) => overlays.back()],
    [
      'Escape',
      () =>
        document.activeElement!.dispatchEvent(
          new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true }),
        ),
    ],
    [
      'the browser cancelling the dialog',
      (d) => d.dispatchEvent(new Event('cancel', { cancelable: true })),
    ],
    ['the browser closing the dialog', (d) => d.dispatchEvent(new Event('close'))],
  ];

  it.each(closers)('by %s removes the overlay and raises closed once', (_name, closeWith) => {
    // Gives the focus a place outside the ad to return to; the last expectation checks that
    // closing puts it back on this very button.
    const before = document.createElement('button');
    document.body.append(before);
    before.focus();
    const { ad, overlays, names } = loadedAd();
    ad.show();
    expect(overlays.covered).toBe(true);
    const dialog = overlay()!;
    closeWith(dialog, overlays);
    // The second round acts on an ad that is already gone, and must not raise closed again.
    closeWith(dialog, overlays);
    expect(overlay()).toBeNull();
    expect(overlays.covered).toBe(false);
    expect(names()).toEqual(['loaded', 'opened', 'impression', 'closed']);
    expect(document.activeElement).toBe(before);
  });

  it('treats a tap on the call-to-action as a click that leaves the app, and stays open', () => {
    const { ad, names } = loadedAd();
    ad.show();
    // The click is reported before leaving the app, and no closed event follows because the dialog
    // stays up.
    buttonNamed(overlay()!, 'Get the app')!.click();
    expect(overlay()).not.toBeNull();
    expect(names()).toEqual(['loaded', 'opened', 'impression', 'clicked', 'leftApplication']);
  });
});
