// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_SIMULATION,
  readSimulationSettings,
  simulationSettingsFromWindow,
} from '../../../../src/platform/simulated/simulation';

/**
 * Checks how raw, untyped input becomes complete simulation settings. This helper runs the reader
 * and collects the lines it would print, so a test can compare the result and the complaints
 * together. Valid values are kept one by one, anything else falls back to its default with a line
 * on the console, and no input may make the reader throw. The last group reads the same settings
 * from the window global.
 */
function read(raw: unknown): { settings: unknown; lines: string[] } {
  const lines: string[] = [];
  const settings = readSimulationSettings(raw, (line) => lines.push(line));
  return { settings, lines };
}

describe('readSimulationSettings', () => {
  it('fills everything after 300 ms when nothing is set', () => {
    expect(read(undefined)).toEqual({
      settings: { interstitial: 'fill', banner: 'fill', native: 'fill', loadDelayMs: 300 },
      lines: [],
    });
    expect(read({}).settings).toEqual(DEFAULT_SIMULATION);
  });

  it('takes each valid value and defaults the others', () => {
    // A delay of 0 is a valid value and must not be mistaken for a missing one.
    expect(read({ ads: { native: 'no-fill', loadDelayMs: 0 } })).toEqual({
      settings: { interstitial: 'fill', banner: 'fill', native: 'no-fill', loadDelayMs: 0 },
      lines: [],
    });
  });

  // The last column is the piece of the console line that names the setting and its value as JSON.
  // JSON has no Infinity or NaN and writes both as null. The text "300" is refused, not converted
  // to a number.
  it.each([
    ['a text', 'fast', 'verdaloSimulation = "fast"'],
    ['a number', 42, 'verdaloSimulation = 42'],
    ['ads as text', { ads: 'none' }, 'verdaloSimulation.ads = "none"'],
    ['ads as null', { ads: null }, 'verdaloSimulation.ads = null'],
    ['a misspelt fill mode', { ads: { banner: 'nofill' } }, 'ads.banner = "nofill"'],
    ['a fill mode of another type', { ads: { interstitial: false } }, 'ads.interstitial = false'],
    ['a negative delay', { ads: { loadDelayMs: -1 } }, 'ads.loadDelayMs = -1'],
    ['a delay as text', { ads: { loadDelayMs: '300' } }, 'ads.loadDelayMs = "300"'],
    ['an infinite delay', { ads: { loadDelayMs: Infinity } }, 'ads.loadDelayMs = null'],
    ['a NaN delay', { ads: { loadDelayMs: NaN } }, 'ads.loadDelayMs = null'],
  ])('ignores %s with one console line', (_name, raw, mention) => {
    const { settings, lines } = read(raw);
    expect(settings).toEqual(DEFAULT_SIMULATION);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain(mention);
  });

  it('keeps the valid values beside an invalid one', () => {
    const { settings, lines } = read({ ads: { banner: 'no-fill', native: 'maybe' } });
    // Each field is judged by itself: the bad native mode falls back without taking the valid
    // banner mode with it.
    expect(settings).toEqual({ ...DEFAULT_SIMULATION, banner: 'no-fill' });
    expect(lines).toHaveLength(1);
  });

  it('survives values that throw or cannot be written as JSON', () => {
    // This one throws as soon as its ads are read. The cyclic object and the bigint can be read,
    // but JSON.stringify throws on them, so they fail while the complaint is being worded.
    const throwing = {
      get ads(): unknown {
        throw new Error('boom');
      },
    };
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    for (const raw of [throwing, { ads: { loadDelayMs: cyclic } }, { ads: { native: 1n } }]) {
      const { settings, lines } = read(raw);
      expect(settings).toEqual(DEFAULT_SIMULATION);
      expect(lines).toHaveLength(1);
    }
  });
});

describe('simulationSettingsFromWindow', () => {
  afterEach(() => {
    // The global outlives a test, so it is removed to let the next one start with nothing set.
    delete window.verdaloSimulation;
  });

  it('reads what the init script assigned', () => {
    window.verdaloSimulation = { ads: { interstitial: 'no-fill', loadDelayMs: 25 } };
    expect(simulationSettingsFromWindow(() => undefined)).toEqual({
      ...DEFAULT_SIMULATION,
      interstitial: 'no-fill',
      loadDelayMs: 25,
    });
  });
});
