// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeLoadState } from '../../../../src/platform/ports';
import { SimulatedNativeController } from '../../../../src/platform/simulated/simulatedNativeAd';
import type { SimulationSettings } from '../../../../src/platform/simulated/simulation';
import { buttonNamed, nativeSettings, simulation } from './adTestKit';

function controllerWithStates(settings: SimulationSettings = simulation()) {
  const controller = new SimulatedNativeController(settings);
  const states: NativeLoadState[] = [];
  const unsubscribe = controller.onLoadState((s) => void states.push(s));
  return { controller, states, unsubscribe };
}

function newHost(): HTMLElement {
  const host = document.createElement('div');
  document.body.append(host);
  return host;
}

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
  ] as const)('%s: loading on mount, %s after %i ms', (mode, loadDelayMs, outcome) => {
    const { controller, states } = controllerWithStates(simulation({ native: mode, loadDelayMs }));
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    expect(states).toEqual(['loading']);
    vi.advanceTimersByTime(loadDelayMs - 1);
    expect(states).toEqual(['loading']);
    vi.advanceTimersByTime(1);
    expect(states).toEqual(['loading', outcome]);
    expect(part(host, 'headline') !== null).toBe(outcome === 'loadCompleted');
  });

  it('requests nothing before the view is mounted', () => {
    const { controller, states } = controllerWithStates();
    controller.view(nativeSettings());
    vi.runAllTimers();
    expect(states).toEqual([]);
  });

  it('an unsubscribed listener hears nothing more', () => {
    const { controller, states, unsubscribe } = controllerWithStates();
    controller.view(nativeSettings()).mount(newHost());
    unsubscribe();
    vi.runAllTimers();
    expect(states).toEqual(['loading']);
  });
});

describe('one request per controller', () => {
  it.each(['fill', 'no-fill'] as const)(
    '%s: a remount after the answer shows it without asking again',
    (mode) => {
      const { controller, states } = controllerWithStates(simulation({ native: mode }));
      const view = controller.view(nativeSettings());
      const first = newHost();
      const unmount = view.mount(first);
      vi.runAllTimers();
      unmount();
      expect(first.childElementCount).toBe(0);
      const second = newHost();
      view.mount(second);
      vi.runAllTimers();
      expect(states).toHaveLength(2);
      expect(part(second, 'headline') !== null).toBe(mode === 'fill');
    },
  );

  it('a card scrolled out while loading gets its ad once back', () => {
    const { controller, states } = controllerWithStates();
    const view = controller.view(nativeSettings());
    view.mount(newHost())();
    const back = newHost();
    view.mount(back);
    vi.runAllTimers();
    expect(states).toEqual(['loading', 'loadCompleted']);
    expect(part(back, 'headline')?.textContent).not.toBe('');
  });

  it('each controller makes its own request', () => {
    const cards = [controllerWithStates(), controllerWithStates(), controllerWithStates()];
    for (const { controller } of cards) controller.view(nativeSettings()).mount(newHost());
    vi.runAllTimers();
    expect(cards.map((c) => c.states)).toEqual(
      Array.from({ length: 3 }, () => ['loading', 'loadCompleted']),
    );
  });
});

describe('the drawn ad', () => {
  function drawn(settings = nativeSettings()): HTMLElement {
    const controller = new SimulatedNativeController(simulation());
    const host = newHost();
    controller.view(settings).mount(host);
    vi.runAllTimers();
    return host;
  }

  it('is a labelled advertisement with every part and the ad label "Ad"', () => {
    const host = drawn();
    const root = host.firstElementChild!;
    expect(root.getAttribute('role')).toBe('group');
    expect(root.getAttribute('aria-label')).toBe('Advertisement');
    expect(part(host, 'ad-label')?.textContent).toBe('Ad');
    for (const name of ['headline', 'advertiser', 'body', 'store', 'price', 'call-to-action']) {
      expect(part(host, name)?.textContent, name).not.toBe('');
    }
    expect(part(host, 'rating')?.getAttribute('aria-label')).toMatch(/out of 5/);
    expect(host.querySelector('.sim-native__media')).not.toBeNull();
    expect(buttonNamed(host, part(host, 'call-to-action')!.textContent!)).toBeDefined();
  });

  it.each([
    ['headline', '16px', 'rgb(16, 16, 16)', ''],
    ['advertiser', '14px', 'rgb(32, 32, 32)', ''],
    ['body', '12px', 'rgb(48, 48, 48)', ''],
    ['store', '11px', 'rgb(64, 64, 64)', ''],
    ['price', '13px', 'rgb(80, 80, 80)', ''],
    ['call-to-action', '15px', 'rgb(0, 0, 0)', 'rgb(121, 134, 203)'],
    // White on light orange cannot be read; the background stays, the text turns black.
    ['ad-label', '12px', 'rgb(0, 0, 0)', 'rgb(255, 204, 102)'],
  ])('draws the %s at %s in %s on "%s"', (name, size, color, background) => {
    const el = part(drawn(), name)!;
    expect([el.style.fontSize, el.style.color, el.style.backgroundColor]).toEqual([
      size,
      color,
      background,
    ]);
  });

  it('hides invisible parts and leaves the media out when asked', () => {
    const base = nativeSettings();
    const host = drawn({
      ...base,
      showMedia: false,
      store: { ...base.store, visible: false },
      price: { ...base.price, visible: false },
    });
    expect(part(host, 'store')?.style.display).toBe('none');
    expect(part(host, 'price')?.style.display).toBe('none');
    expect(part(host, 'headline')?.style.display).toBe('');
    expect(host.querySelector('.sim-native__media')).toBeNull();
  });

  it('draws the stars in the rating colour', () => {
    const host = drawn(nativeSettings({ ratingColor: 0xffff0000 }));
    const stars = [...part(host, 'rating')!.children] as HTMLElement[];
    expect(stars).toHaveLength(5);
    expect(stars[0]?.style.background).toContain('rgb(255, 0, 0)');
    expect(part(host, 'rating')?.textContent).toBe('');
  });
});

describe('dispose', () => {
  it('cancels the pending request and forgets the listeners', () => {
    const { controller, states } = controllerWithStates();
    const host = newHost();
    controller.view(nativeSettings()).mount(host);
    controller.dispose();
    vi.runAllTimers();
    expect(states).toEqual(['loading']);
    expect(host.childElementCount).toBe(0);
  });

  it('takes a loaded ad off the screen and draws nothing afterwards', () => {
    const { controller, states } = controllerWithStates();
    const view = controller.view(nativeSettings());
    const host = newHost();
    view.mount(host);
    vi.runAllTimers();
    controller.dispose();
    expect(host.childElementCount).toBe(0);
    const later = newHost();
    view.mount(later);
    vi.runAllTimers();
    expect(later.childElementCount).toBe(0);
    expect(states).toEqual(['loading', 'loadCompleted']);
  });
});
