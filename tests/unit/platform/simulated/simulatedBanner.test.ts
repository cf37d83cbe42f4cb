// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createSimulatedBanner } from '../../../../src/platform/simulated/simulatedBanner';
import type { SimulationSettings } from '../../../../src/platform/simulated/simulation';
import { buttonNamed, eventRecorder, simulation } from './adTestKit';

/**
 * The size given to each banner here; the box is expected to take it as 320px by 50px.
 */
const BANNER = { width: 320, height: 50, name: 'BANNER' };

/**
 * Mounts one banner in a fresh host and returns the host, the box and the unmount function
 * together with the recorder's members. Call it under fake timers, as mounting starts the
 * simulated load delay.
 */
function mountBanner(settings: SimulationSettings = simulation()) {
  const recorder = eventRecorder();
  const host = document.createElement('div');
  document.body.append(host);
  const unmount = createSimulatedBanner(
    { unitId: 'banner-unit', size: BANNER, nonPersonalizedAds: false, listener: recorder.listener },
    settings,
  ).mount(host);
  // Can be read straight after mount because the box is drawn before the ad arrives.
  const box = host.firstElementChild as HTMLElement;
  return { host, box, unmount, ...recorder };
}

beforeEach(() => {
  // Must come before any mount, so that the load delay is set on the fake clock.
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('simulated banner', () => {
  it('draws an empty 320 × 50 advertisement box at once', () => {
    const { box, names } = mountBanner();
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(box.getAttribute('role')).toBe('group');
    expect(box.getAttribute('aria-label')).toBe('Advertisement');
    expect(box.textContent).toBe('');
    expect(names()).toEqual([]);
  });

  it.each([
    ['fill', 300, ['loaded', 'impression'], 'Test ad'],
    ['fill', 40, ['loaded', 'impression'], 'Test ad'],
    ['no-fill', 300, ['failedToLoad'], ''],
  ] as const)('%s after %i ms raises %j', (mode, loadDelayMs, expected, label) => {
    const { box, names, events } = mountBanner(simulation({ banner: mode, loadDelayMs }));
    // Stops one millisecond short of the delay: at 299 of 300 nothing may have been raised, and
    // the one millisecond that follows brings the events. The row with 40 ms shows that the
    // setting is used and not a fixed delay.
    vi.advanceTimersByTime(loadDelayMs - 1);
    expect(names()).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(names()).toEqual(expected);
    expect(box.textContent).toContain(label);
    // The box keeps its size whether or not an ad came.
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    if (mode === 'no-fill') {
      expect(events[0]?.args).toEqual({ code: 3, message: 'No fill' });
      // Any text contains the empty label of this row, so it is the child count that proves the
      // box stayed empty.
      expect(box.childElementCount).toBe(0);
    }
  });

  it('reports a tap on the ad as a click that leaves the app', () => {
    const { box, names } = mountBanner();
    // The ad's button is looked up after the timers have run, as the box is empty until then.
    vi.runAllTimers();
    buttonNamed(box, 'Open')!.click();
    expect(names()).toEqual(['loaded', 'impression', 'clicked', 'leftApplication']);
  });

  it('unmounting removes the box and cancels the pending request', () => {
    const { host, unmount, names } = mountBanner();
    unmount();
    // A second unmount must be harmless.
    unmount();
    vi.runAllTimers();
    expect(host.childElementCount).toBe(0);
    expect(names()).toEqual([]);
  });

  it('each mount is its own request', () => {
    const recorder = eventRecorder();
    const view = createSimulatedBanner(
      {
        unitId: 'banner-unit',
        size: BANNER,
        nonPersonalizedAds: false,
        listener: recorder.listener,
      },
      simulation(),
    );
    const host = document.createElement('div');
    // Mounts and unmounts at once, which cancels the first request. The same view is then mounted
    // again and loads anew: one pair of events and one box show that only the second mount
    // counted.
    view.mount(host)();
    view.mount(host);
    vi.runAllTimers();
    expect(recorder.names()).toEqual(['loaded', 'impression']);
    expect(host.childElementCount).toBe(1);
  });
});
