// Helpers for the stand-in ad tests: an event recorder, settings, and DOM look-ups by role.

import type {
  AdEventName,
  NativeAdSettings,
  NativeTextStyle,
} from '../../../../src/platform/ports';
import {
  DEFAULT_SIMULATION,
  type SimulationSettings,
} from '../../../../src/platform/simulated/simulation';

export function simulation(overrides: Partial<SimulationSettings> = {}): SimulationSettings {
  return { ...DEFAULT_SIMULATION, ...overrides };
}

/** Records every ad event in order, with its arguments. */
export function eventRecorder(): {
  readonly listener: (name: AdEventName, args: Readonly<Record<string, unknown>>) => void;
  readonly names: () => AdEventName[];
  readonly events: { name: AdEventName; args: Readonly<Record<string, unknown>> }[];
} {
  const events: { name: AdEventName; args: Readonly<Record<string, unknown>> }[] = [];
  return {
    listener: (name, args) => void events.push({ name, args }),
    names: () => events.map((e) => e.name),
    events,
  };
}

/** A button's accessible name: its aria-label, else its text. */
export function buttonNamed(root: ParentNode, name: string): HTMLButtonElement | undefined {
  return [...root.querySelectorAll('button')].find(
    (b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === name,
  );
}

const text = (size: number, color: number, backgroundColor?: number): NativeTextStyle => ({
  size,
  color,
  backgroundColor,
  visible: true,
});

/** The settings the app's native ad view passes, with distinct colours per part. */
export function nativeSettings(overrides: Partial<NativeAdSettings> = {}): NativeAdSettings {
  return {
    unitId: 'native-unit',
    layout: 'full',
    numberOfAds: 1,
    showMedia: true,
    ratingColor: 0xffffeb3b,
    adLabel: text(12, 0xffffffff, 0xffffcc66),
    headline: text(16, 0xff101010),
    advertiser: text(14, 0xff202020),
    body: text(12, 0xff303030),
    store: text(11, 0xff404040),
    price: text(13, 0xff505050),
    callToAction: text(15, 0xff000000, 0xff7986cb),
    ...overrides,
  };
}

/**
 * jsdom has no font loading, and the native card waits for its faces: they are in at once
 * until the returned function takes the stand-in away.
 */
export function facesLoadAtOnce(): () => void {
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { load: () => Promise.resolve([]) },
  });
  return () => void Reflect.deleteProperty(document, 'fonts');
}
