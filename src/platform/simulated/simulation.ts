// How the stand-in ad network behaves, read once from `window.verdaloSimulation` (a test's init
// script sets it). Anything unusable falls back to the defaults with one console line, so a typo
// in a test shows up instead of silently changing what the test exercises.

export type FillMode = 'fill' | 'no-fill';

export interface SimulationSettings {
  readonly interstitial: FillMode;
  readonly banner: FillMode;
  readonly native: FillMode;
  /** Delay before an ad reports loaded or failed to load. */
  readonly loadDelayMs: number;
}

declare global {
  interface Window {
    verdaloSimulation?: unknown;
  }
}

export const DEFAULT_SIMULATION: SimulationSettings = Object.freeze({
  interstitial: 'fill',
  banner: 'fill',
  native: 'fill',
  loadDelayMs: 300,
});

const LINE_PREFIX = 'Simulated ads: ';

/** Settings from the raw `verdaloSimulation` value; `report` gets one line per ignored value. */
export function readSimulationSettings(
  raw: unknown,
  report: (line: string) => void,
): SimulationSettings {
  if (raw === undefined || raw === null) return DEFAULT_SIMULATION;
  try {
    return readAds(raw, report);
  } catch (error) {
    // A getter or proxy in the test's value threw; the defaults keep the app usable.
    report(`${LINE_PREFIX}cannot read verdaloSimulation: ${errorText(error)}`);
    return DEFAULT_SIMULATION;
  }
}

function readAds(raw: unknown, report: (line: string) => void): SimulationSettings {
  if (typeof raw !== 'object' || raw === null) {
    report(`${LINE_PREFIX}ignoring verdaloSimulation = ${shown(raw)}`);
    return DEFAULT_SIMULATION;
  }
  const ads: unknown = (raw as { ads?: unknown }).ads;
  if (ads === undefined) return DEFAULT_SIMULATION;
  if (typeof ads !== 'object' || ads === null) {
    report(`${LINE_PREFIX}ignoring verdaloSimulation.ads = ${shown(ads)}`);
    return DEFAULT_SIMULATION;
  }
  const fields = ads as Record<string, unknown>;
  const fill = (key: 'interstitial' | 'banner' | 'native'): FillMode => {
    const value = fields[key];
    if (value === 'fill' || value === 'no-fill') return value;
    if (value !== undefined) {
      report(`${LINE_PREFIX}ignoring verdaloSimulation.ads.${key} = ${shown(value)}`);
    }
    return DEFAULT_SIMULATION[key];
  };
  const delay = fields.loadDelayMs;
  let loadDelayMs = DEFAULT_SIMULATION.loadDelayMs;
  if (typeof delay === 'number' && Number.isFinite(delay) && delay >= 0) {
    loadDelayMs = delay;
  } else if (delay !== undefined) {
    report(`${LINE_PREFIX}ignoring verdaloSimulation.ads.loadDelayMs = ${shown(delay)}`);
  }
  return Object.freeze({
    interstitial: fill('interstitial'),
    banner: fill('banner'),
    native: fill('native'),
    loadDelayMs,
  });
}

/** The settings the page was started with. */
export function simulationSettingsFromWindow(report: (line: string) => void): SimulationSettings {
  return readSimulationSettings(
    typeof window === 'undefined' ? undefined : window.verdaloSimulation,
    report,
  );
}

function shown(value: unknown): string {
  try {
    const text = JSON.stringify(value);
    if (text !== undefined) return text;
  } catch {
    // Cycles and BigInts have no JSON form; the type name is enough to spot the mistake.
  }
  return typeof value;
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : typeof error;
}
