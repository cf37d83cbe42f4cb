// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeLoadState } from '../../../../src/platform/ports';
import { drawNativeAd } from '../../../../src/platform/simulated/nativeAdDrawing';
import {
  SimulatedNativeController,
  type DrawNativeAd,
} from '../../../../src/platform/simulated/simulatedNativeAd';
import type { SimulationSettings } from '../../../../src/platform/simulated/simulation';
import { buttonNamed, nativeSettings, simulation } from './adTestKit';

// The drawing's chunk and the card's faces, already here.
const drawing = (): Promise<DrawNativeAd> => Promise.resolve(drawNativeAd);
const facesIn = (): Promise<unknown> => Promise.resolve([]);

/**
 * Subscribes before handing the controller back, so the loading state raised during mount is
 * recorded as well. The states array keeps filling as the test goes on. Both loaders default to
 * promises that are already resolved, so a test replaces just the one whose timing or failure it
 * is about.
 */
function controllerWithStates(
  settings: SimulationSettings = simulation(),
  loadDrawing: () => Promise<DrawNativeAd> = drawing,
  faces: () => Promise<unknown> = facesIn,
) {
  const controller = new SimulatedNativeController(settings, loadDrawing, faces);
  const states: NativeLoadState[] = [];
  const unsubscribe = controller.onLoadState((s) => void states.push(s));
  return { controller, states, unsubscribe };
}

/**
 * The host is attached to the document, where afterEach clears it away with the rest of the body.
 */
function newHost(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  return host;
}

/**
 * Returns null when the part was not drawn, so the headline serves these tests as the sign of
 * whether a card is on the screen.
 */
const part = (host: HTMLElement, name: string): HTMLElement | null =>
  host.querySelector(`[data-part="${name}"]`);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  document.body.replaceChildren();
});

describe('load states', () => {
  it.each([
    ['fill', 300, 'loadCompleted'],
    ['fill', 75, 'loadCompleted'],
    ['no-fill', 300, 'loadError'],
  ] as const)('%s: loading on mount, %s after %i ms', async (mode, loadDelayMs, outcome) => {
    const { controller, states } = controllerWithStates(simulation({ native: mode, loadDelayMs }));
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    // Raised synchronously by mount, before any timer has run.
    expect(states).toEqual(['loading']);
    // The async form also lets promise callbacks run. The card waits for the promises of its
    // drawing and faces after the timer, so moving the clock alone would not get it drawn. With 75
    // ms this stops at 74, and the next step reaches the answer.
    await vi.advanceTimersByTimeAsync(loadDelayMs - 1);
    expect(states).toEqual(['loading']);
    await vi.advanceTimersByTimeAsync(1);
    expect(states).toEqual(['loading', outcome]);
    expect(part(host, 'headline') !== null).toBe(outcome === 'loadCompleted');
  });

  it('requests nothing before the view is mounted', async () => {
    const { controller, states } = controllerWithStates();
    // Creating the view is not a request; mounting it is what starts one.
    controller.view(nativeSettings());
    await vi.runAllTimersAsync();
    expect(states).toEqual([]);
  });

  it('an unsubscribed listener hears nothing more', async () => {
    const { controller, states, unsubscribe } = controllerWithStates();
    controller.view(nativeSettings()).mount(newHost());
    // The loading state was already delivered by mount, so it stays in the list and only the
    // outcome is missed.
    unsubscribe();
    await vi.runAllTimersAsync();
    expect(states).toEqual(['loading']);
  });
});

describe('the drawing, loaded with the request', () => {
  it('is not asked for when the ad will not fill', async () => {
    // Wraps the working loader in a spy, so the test fails on the call itself and not on some
    // error from a missing drawing.
    const loadDrawing = vi.fn(drawing);
    const { controller, states } = controllerWithStates(
      simulation({ native: 'no-fill' }),
      loadDrawing,
    );
    controller.view(nativeSettings()).mount(newHost());
    await vi.runAllTimersAsync();
    expect(states).toEqual(['loading', 'loadError']);
    expect(loadDrawing).not.toHaveBeenCalled();
  });

  it('that cannot load is an ad that failed, said on the console', async () => {
    // Captures the console line and keeps it out of the test output.
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const offline = () =>
      Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
    const { controller, states } = controllerWithStates(simulation(), offline);
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    await vi.runAllTimersAsync();
    // The ad itself was filled, but without a drawing there is nothing to show, so the outcome is
    // the same loadError as for no fill.
    expect(states).toEqual(['loading', 'loadError']);
    expect(part(host, 'headline')).toBeNull();
    expect(print).toHaveBeenCalledWith('TypeError: Failed to fetch dynamically imported module');
    print.mockRestore();
  });

  /** A mounted card whose ad has been answered while its drawing is still on its way. */
  async function answeredBeforeDrawing() {
    // Starts as a no-op and is replaced by the promise's resolver once the controller asks for the
    // drawing.
    let arrive: (draw: DrawNativeAd) => void = () => undefined;
    const late = () => new Promise<DrawNativeAd>((resolve) => (arrive = resolve));
    const { controller, states } = controllerWithStates(simulation(), late);
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    // Runs past the load delay, which leaves the drawing as the only thing outstanding.
    await vi.runAllTimersAsync();
    // The wrapper reads the variable when it is called, so it uses whichever resolver is current
    // and not a copy of the initial no-op.
    return { controller, states, host, arrive: () => arrive(drawNativeAd) };
  }

  it('that arrives after the ad: the ad shows once it is drawn', async () => {
    const { states, host, arrive } = await answeredBeforeDrawing();
    // An answered ad still counts as loading until its card can be drawn.
    expect(states).toEqual(['loading']);
    arrive();
    await vi.runAllTimersAsync();
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(part(host, 'headline')).not.toBeNull();
  });

  it('that arrives after dispose draws and reports nothing', async () => {
    const { controller, states, host, arrive } = await answeredBeforeDrawing();
    // Disposing first means the drawing resolves into a controller that is finished: neither a
    // state nor an element may come of it.
    controller.dispose();
    arrive();
    await vi.runAllTimersAsync();
    expect(states).toEqual(['loading']);
    expect(host.childElementCount).toBe(0);
  });
});

describe("the card's faces", () => {
  it('are asked for once the ad is answered, and the card is drawn only when they are in', async () => {
    let arrive: () => void = () => undefined;
    // The faces stay pending until the test calls arrive, which separates the moment they are
    // requested from the moment they are in.
    const faces = vi.fn(() => new Promise<void>((resolve) => (arrive = resolve)));
    const { controller, states } = controllerWithStates(simulation(), drawing, faces);
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    // One millisecond short of the answer at 300 ms, so a request for the faces made at mount time
    // would be caught here.
    await vi.advanceTimersByTimeAsync(299);
    expect(faces).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(faces).toHaveBeenCalledTimes(1);
    // The drawing is already available at this point, so the missing faces alone hold back both
    // the card and its outcome.
    expect(states).toEqual(['loading']);
    expect(part(host, 'headline')).toBeNull();
    arrive();
    await vi.runAllTimersAsync();
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(part(host, 'headline')).not.toBeNull();
  });

  it('that cannot come leave the card drawn in a stand-in font, said on the console', async () => {
    const print = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const offline = () =>
      Promise.reject(new DOMException('A network error occurred.', 'NetworkError'));
    const { controller, states } = controllerWithStates(simulation(), drawing, offline);
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    await vi.runAllTimersAsync();
    // A failed font is not a failed ad. Where a missing drawing ends in loadError, this rejection
    // is only logged and the load completes.
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(part(host, 'headline')).not.toBeNull();
    expect(print).toHaveBeenCalledTimes(1);
    expect(String(print.mock.calls[0]?.[0])).toContain('network error');
    print.mockRestore();
  });
});

describe('one request per controller', () => {
  it.each(['fill', 'no-fill'] as const)(
    '%s: a remount after the answer shows it without asking again',
    async (mode) => {
      const { controller, states } = controllerWithStates(simulation({ native: mode }));
      const view = controller.view(nativeSettings());
      const first = newHost();
      // Mount returns the function that undoes it, and calling that empties the host.
      const unmount = view.mount(first);
      await vi.runAllTimersAsync();
      unmount();
      expect(first.childElementCount).toBe(0);
      const second = newHost();
      view.mount(second);
      await vi.runAllTimersAsync();
      // Loading and its outcome both come from the first mount. A second request would have added
      // another loading state.
      expect(states).toHaveLength(2);
      // The remembered answer covers failure too: after no fill the second host stays without a
      // card, after a fill it gets one.
      expect(part(second, 'headline') !== null).toBe(mode === 'fill');
    },
  );

  it('a card scrolled out while loading gets its ad once back', async () => {
    const { controller, states } = controllerWithStates();
    const view = controller.view(nativeSettings());
    // Mounts and at once unmounts through the returned function, while the request is still
    // pending.
    view.mount(newHost())();
    const back = newHost();
    view.mount(back);
    await vi.runAllTimersAsync();
    // Two mounts but one loading state: the second host joins the request that the first one
    // started, and leaving the screen did not cancel it.
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(part(back, 'headline')?.textContent).not.toBe('');
  });

  it('each controller makes its own request', async () => {
    const cards = [controllerWithStates(), controllerWithStates(), controllerWithStates()];
    // All the cards are mounted before the clock moves, so their requests are pending together and
    // must not be shared.
    for (const { controller } of cards) controller.view(nativeSettings()).mount(newHost());
    await vi.runAllTimersAsync();
    expect(cards.map((c) => c.states)).toEqual(
      Array.from({ length: 3 }, () => ['loading', 'loadCompleted']),
    );
  });
});

describe('the drawn ad', () => {
  // Mounts a card that is certain to fill and returns its host once the timers and promises have
  // settled, so the tests below look only at the finished drawing.
  async function drawn(settings = nativeSettings()): Promise<HTMLElement> {
    const controller = new SimulatedNativeController(simulation(), drawing, facesIn);
    const host = newHost();
    controller.view(settings).mount(host);
    await vi.runAllTimersAsync();
    return host;
  }

  it('is a labelled advertisement with every part and the ad label "Ad"', async () => {
    const host = await drawn();
    const root = host.firstElementChild!;
    expect(root.getAttribute('role')).toBe('group');
    expect(root.getAttribute('aria-label')).toBe('Advertisement');
    expect(part(host, 'ad-label')?.textContent).toBe('Ad');
    for (const name of ['headline', 'advertiser', 'body', 'store', 'price', 'call-to-action']) {
      // The part's name is passed as the message, so a failure inside the loop says which part was
      // empty.
      expect(part(host, name)?.textContent, name).not.toBe('');
    }
    expect(part(host, 'rating')?.getAttribute('aria-label')).toMatch(/out of 5/);
    expect(host.querySelector('.sim-native__media')).not.toBeNull();
    expect(buttonNamed(host, part(host, 'call-to-action')!.textContent!)).toBeDefined();
  });

  // The columns are the part, its font size, its text colour and its background. An empty
  // background means that no inline colour is set at all.
  it.each([
    ['headline', '16px', 'rgb(16, 16, 16)', ''],
    ['advertiser', '14px', 'rgb(32, 32, 32)', ''],
    ['body', '12px', 'rgb(48, 48, 48)', ''],
    ['store', '11px', 'rgb(64, 64, 64)', ''],
    ['price', '13px', 'rgb(80, 80, 80)', ''],
    ['call-to-action', '15px', 'rgb(0, 0, 0)', 'rgb(121, 134, 203)'],
    // White on light orange cannot be read; the background stays, the text turns black.
    ['ad-label', '12px', 'rgb(0, 0, 0)', 'rgb(255, 204, 102)'],
  ])('draws the %s at %s in %s on "%s"', async (name, size, color, background) => {
    // Reads the inline styles, since the configured sizes and colours are written onto the element
    // itself.
    const el = part(await drawn(), name)!;
    expect([el.style.fontSize, el.style.color, el.style.backgroundColor]).toEqual([
      size,
      color,
      background,
    ]);
  });

  it('hides invisible parts and leaves the media out when asked', async () => {
    const base = nativeSettings();
    const host = await drawn({
      ...base,
      showMedia: false,
      store: { ...base.store, visible: false },
      price: { ...base.price, visible: false },
    });
    // An invisible part stays in the tree and is hidden by its style, whereas the media element is
    // not created at all. That is why the checks differ.
    expect(part(host, 'store')?.style.display).toBe('none');
    expect(part(host, 'price')?.style.display).toBe('none');
    expect(part(host, 'headline')?.style.display).toBe('');
    expect(host.querySelector('.sim-native__media')).toBeNull();
  });

  it('draws the stars in the rating colour', async () => {
    // The colour is a number with the alpha in its top byte: ff for opaque, then ff, 00 and 00 for
    // red, green and blue, which comes out as rgb(255, 0, 0).
    const host = await drawn(nativeSettings({ ratingColor: 0xffff0000 }));
    const stars = [...part(host, 'rating')!.children] as HTMLElement[];
    expect(stars).toHaveLength(5);
    // Looks for the colour within the background value, so anything else that value holds does not
    // matter here.
    expect(stars[0]?.style.background).toContain('rgb(255, 0, 0)');
    // The stars are shapes without text; the rating is put into words by the part's aria-label.
    expect(part(host, 'rating')?.textContent).toBe('');
  });
});

describe('dispose', () => {
  it('cancels the pending request and forgets the listeners', async () => {
    const { controller, states } = controllerWithStates();
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    // The request has been announced but not answered, so a timer left running would show up as a
    // second state.
    controller.dispose();
    await vi.runAllTimersAsync();
    expect(states).toEqual(['loading']);
    expect(host.childElementCount).toBe(0);
  });

  it('takes a loaded ad off the screen and draws nothing afterwards', async () => {
    const { controller, states } = controllerWithStates();
    const view = controller.view(nativeSettings());
    const host = newHost();
    view.mount(host);
    await vi.runAllTimersAsync();
    controller.dispose();
    expect(host.childElementCount).toBe(0);
    // The controller had an answer to show, yet mounting its view again after dispose must leave
    // the new host empty.
    const later = newHost();
    view.mount(later);
    await vi.runAllTimersAsync();
    expect(later.childElementCount).toBe(0);
    // Neither dispose nor the later mount adds a state to the two from the load.
    expect(states).toEqual(['loading', 'loadCompleted']);
  });
});
