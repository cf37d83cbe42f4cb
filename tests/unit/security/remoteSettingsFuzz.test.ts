// A thousand seeded answers of every shape to the analytics ping, one after another on the
// same client as its 30-minute cycle serves them: JSON of random types, other JSON values,
// no JSON at all, several charsets, failed requests. Nothing throws, the next ping is always
// armed, and the settings change only as the rules say, checked against a model of them.

import { describe, expect, it } from 'vitest';
import { AnalyticsClient, REPING_DELAY_MS } from '../../../src/engagement/analyticsClient';
import { DEFAULT_LIMITS } from '../../../src/core/config';
import { InterstitialManager } from '../../../src/engagement/interstitialManager';
import { fakePlatform, flush, type FakeAnswer } from '../../support/fakePlatform';
import { seededRandom } from '../../support/seededRandom';

const ANSWERS = 1_000;
const SEED = 0xa11_5e7;
const START_INTERVAL = 30_000;

type Random = ReturnType<typeof seededRandom>;

function pick<T>(random: Random, items: readonly T[]): T {
  return items[random.int(items.length)] as T;
}

// JSON texts of single values, written as a server might: the model reads them with JSON.parse.
const VALUE_TEXTS: readonly string[] = [
  'true',
  'false',
  'null',
  '0',
  '2000',
  '4500',
  '-1',
  '1e3',
  '2000.0',
  '1.5',
  '-0',
  '9007199254740993',
  '1e400',
  '"2000"',
  '"true"',
  '""',
  '[]',
  '[2000]',
  '{}',
  '{"value":2000}',
];
const SETTING_KEYS = ['isEnabled', 'interstitialDelay', 'splashDelayMin', 'splashDelayMax'];
const OTHER_KEYS = ['enabled', 'IsEnabled', 'splashDelay', '名前', '__proto__', 'constructor'];

/** A JSON text of one of many shapes; most are objects with some of the settings. */
function jsonText(random: Random): string {
  const roll = random.next();
  if (roll < 0.1) return pick(random, VALUE_TEXTS);
  const members: string[] = [];
  for (const key of SETTING_KEYS) {
    if (random.next() < 0.55) members.push(`"${key}":${settingText(random, key)}`);
  }
  if (random.next() < 0.35) {
    const key = pick(random, OTHER_KEYS);
    // A nested answer must not reach the client through an inherited or odd key.
    members.push(
      `"${key}":${random.next() < 0.5 ? '{"isEnabled":false,"interstitialDelay":1}' : '"é"'}`,
    );
  }
  // Keys in any order: the order of application is the client's, not the answer's.
  for (let i = members.length - 1; i > 0; i--) {
    const j = random.int(i + 1);
    [members[i], members[j]] = [members[j]!, members[i]!];
  }
  return `{${members.join(',')}}`;
}

function settingText(random: Random, key: string): string {
  if (random.next() < 0.6) {
    // Mostly well-typed, so that valid answers happen often enough to matter.
    if (key === 'isEnabled') return random.next() < 0.5 ? 'true' : 'false';
    return String(1000 + random.int(5000));
  }
  return pick(random, VALUE_TEXTS);
}

interface Encoding {
  readonly name: string;
  /** The body and headers for a text, and whether the client can still read it as JSON. */
  encode(text: string): { body: Uint8Array; headers: Record<string, string>; readable: boolean };
}

const utf8 = (text: string) => new TextEncoder().encode(text);
function utf16le(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 2);
  for (let i = 0; i < text.length; i++) {
    out[i * 2] = text.charCodeAt(i) & 0xff;
    out[i * 2 + 1] = text.charCodeAt(i) >> 8;
  }
  return out;
}
const json = (charset: string) => ({ 'content-type': `application/json; charset=${charset}` });

// UTF-8 read as Latin-1 keeps every ASCII character of the JSON in place, so such answers still
// read the same; a byte order mark or UTF-16 without its charset breaks the JSON.
const ENCODINGS: readonly Encoding[] = [
  { name: 'utf-8', encode: (t) => ({ body: utf8(t), headers: json('utf-8'), readable: true }) },
  { name: 'no charset', encode: (t) => ({ body: utf8(t), headers: {}, readable: true }) },
  {
    name: 'an unknown charset',
    encode: (t) => ({ body: utf8(t), headers: json('x-unknown'), readable: true }),
  },
  {
    name: 'quoted upper-case charset',
    encode: (t) => ({ body: utf8(t), headers: json('"UTF-8"'), readable: true }),
  },
  {
    name: 'utf-16le',
    encode: (t) => ({ body: utf16le(t), headers: json('utf-16le'), readable: true }),
  },
  {
    name: 'utf-16le unnamed',
    encode: (t) => ({ body: utf16le(t), headers: {}, readable: false }),
  },
  {
    name: 'utf-8 with a byte order mark',
    encode: (t) => ({ body: utf8(`\ufeff${t}`), headers: json('utf-8'), readable: true }),
  },
  {
    name: 'a byte order mark read as Latin-1',
    encode: (t) => ({ body: utf8(`\ufeff${t}`), headers: {}, readable: false }),
  },
];

const NOT_JSON: readonly string[] = [
  '',
  ' ',
  '<html><body>502 Bad Gateway</body></html>',
  '{',
  "{'isEnabled': false}",
  '{"isEnabled": false,}',
  'isEnabled=false',
  'NaN',
  '{"isEnabled": false} trailing',
];

interface Answer {
  readonly answer: FakeAnswer;
  /** The JSON value the client reads, or undefined when it reads nothing. */
  readonly value: unknown;
}

function makeAnswer(random: Random): Answer {
  const roll = random.next();
  if (roll < 0.05) return { answer: { networkError: true }, value: undefined };
  if (roll < 0.08)
    return { answer: { error: new Error('TLS handshake failed') }, value: undefined };
  if (roll < 0.15) {
    const bytes = Uint8Array.from({ length: random.int(40) }, () => random.int(256));
    // Random bytes that happen to be JSON still count as read.
    let value: unknown;
    try {
      value = JSON.parse(String.fromCharCode(...bytes));
    } catch {
      value = undefined;
    }
    return { answer: { body: bytes }, value };
  }
  if (roll < 0.22) {
    return { answer: { body: pick(random, NOT_JSON), status: 200 }, value: undefined };
  }
  const text = jsonText(random);
  const { body, headers, readable } = pick(random, ENCODINGS).encode(text);
  const status = random.next() < 0.1 ? 500 : 200;
  return { answer: { body, headers, status }, value: readable ? JSON.parse(text) : undefined };
}

interface Settings {
  adsEnabled: boolean;
  interval: number;
  /** The bounds each queued splash duration must lie in, in order. */
  splash: [number, number][];
}

/** What an answer does to the settings: keys in a fixed order, stopping at the first bad value. */
function model(settings: Settings, value: unknown): Settings {
  const next = { ...settings, splash: [...settings.splash] };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return next;
  const own = (key: string): unknown =>
    Object.prototype.hasOwnProperty.call(value, key)
      ? (value as Record<string, unknown>)[key]
      : undefined;
  const present = (v: unknown) => v !== undefined && v !== null;
  const enabled = own('isEnabled');
  if (present(enabled)) {
    if (typeof enabled !== 'boolean') return next;
    next.adsEnabled = enabled;
  }
  const delay = own('interstitialDelay');
  if (present(delay)) {
    if (!Number.isInteger(delay)) return next;
    next.interval = delay as number;
  }
  const min = own('splashDelayMin');
  const max = own('splashDelayMax');
  if (present(min) && present(max)) {
    if (!Number.isInteger(min) || !Number.isInteger(max) || (max as number) < (min as number)) {
      return next;
    }
    next.splash.push([min as number, max as number]);
  }
  return next;
}

describe('remote settings answers, fuzzed', () => {
  it('never break the client; only valid values change settings; the next ping is always armed', async () => {
    const random = seededRandom(SEED);
    const answers = Array.from({ length: ANSWERS }, () => makeAnswer(random));
    const p = fakePlatform({ seed: 99 });
    let served = 0;
    p.http.fallback = () => answers[served++]!.answer;
    const manager = new InterstitialManager(p, () => client);
    manager.setInterstitialInterval(START_INTERVAL);
    // The interval the manager last took, and the splash durations as the splash screen gets them.
    let interval = START_INTERVAL;
    const splashDelays: number[] = [];
    const client: AnalyticsClient = new AnalyticsClient({
      config: {
        endpoint: 'https://analytics.example.org',
        appKey: '0e8f4b2a-6c1d-4e3f-a5b7-9c0d1e2f3a4b',
        signingKey: '1a2b3c4d',
      },
      interstitials: {
        setInterstitialInterval: (value) => {
          manager.setInterstitialInterval(value);
          interval = value as number;
        },
      },
      limits: DEFAULT_LIMITS,
      ports: p,
    });
    client.splashDelays.subscribe((ms) => splashDelays.push(ms));

    let expected: Settings = { adsEnabled: true, interval: START_INTERVAL, splash: [] };
    const mismatches: { answer: number; expected: Settings; actual: Settings }[] = [];
    const outcomes = { switched: 0, interval: 0, splash: 0, unread: 0 };
    client.start();
    for (let i = 0; i < ANSWERS; i++) {
      await flush(10);
      expect(served).toBe(i + 1);
      const before = expected;
      expected = model(expected, answers[i]!.value);
      if (expected.adsEnabled !== before.adsEnabled) outcomes.switched++;
      if (expected.interval !== before.interval) outcomes.interval++;
      if (expected.splash.length > before.splash.length) outcomes.splash++;
      if (answers[i]!.value === undefined) outcomes.unread++;
      const actual: Settings = {
        adsEnabled: client.adsEnabled,
        interval,
        splash: expected.splash.slice(0, splashDelays.length),
      };
      const inBounds =
        splashDelays.length === expected.splash.length &&
        splashDelays.every((v, k) => v >= expected.splash[k]![0] && v <= expected.splash[k]![1]);
      if (
        actual.adsEnabled !== expected.adsEnabled ||
        actual.interval !== expected.interval ||
        !inBounds
      ) {
        mismatches.push({
          answer: i,
          expected,
          actual: { ...actual, splash: splashDelays.map((v) => [v, v]) },
        });
      }
      // Success or failure, exactly one re-ping waits, 30 minutes out.
      expect(p.clock.pendingDelays()).toEqual([REPING_DELAY_MS]);
      if (i + 1 < ANSWERS) p.clock.advance(REPING_DELAY_MS);
    }
    expect(mismatches).toEqual([]);
    // The mix really reached every outcome, many times over.
    for (const [outcome, count] of Object.entries(outcomes)) {
      expect(count, outcome).toBeGreaterThan(20);
    }
    expect(p.console.lines.filter((l) => l.startsWith('Ping url -> '))).toHaveLength(ANSWERS);
  });
});
