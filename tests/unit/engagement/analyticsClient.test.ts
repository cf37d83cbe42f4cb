/*
 * Drives an AnalyticsClient against a fake platform whose clock, HTTP answers, lifecycle and
 * console the tests control. A ping's answer can switch ads on or off, hand an interval to the
 * interstitial manager and queue a splash duration; afterwards a timer for the next ping is armed
 * 30 minutes ahead. Requests settle through promises, so the tests flush before they read results
 * or advance the clock to a timer that a finished ping has to arm first. The signed event report
 * is a separate request without a retry, and address building and the client slot are checked on
 * their own.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS, type AnalyticsConfig } from '../../../src/core/config';
import {
  AnalyticsClient,
  PING_PATH,
  analyticsClientSlot,
  requestAddress,
} from '../../../src/engagement/analyticsClient';
import { InterstitialManager } from '../../../src/engagement/interstitialManager';
import { fakePlatform, flush, type FakeAnswer } from '../../support/fakePlatform';
import { scriptedRandom } from '../../support/seededRandom';

/**
 * The path and query of the endpoint are there to be dropped: the expected addresses below keep
 * only the host and port 8443.
 */
const CONFIG: AnalyticsConfig = Object.freeze({
  endpoint: 'https://analytics.example.org:8443/ignored/path?x=1',
  appKey: '0e8f4b2a-6c1d-4e3f-a5b7-9c0d1e2f3a4b',
  signingKey: '1a2b3c4d',
});
const HALF_HOUR = 30 * 60 * 1000;

function setup(options: { interstitials?: boolean; random?: number[] } = {}) {
  const base = fakePlatform();
  const platform = {
    ...base,
    random: options.random ? scriptedRandom(...options.random) : base.random,
  };
  // The client is declared further down, so the manager gets a function instead of the value;
  // calling it before that declaration has run would throw a ReferenceError.
  const manager = new InterstitialManager(platform, () => client);
  manager.setInterstitialInterval(30000);
  /** The intervals the client handed the manager and the manager took. */
  const intervals: number[] = [];
  const client: AnalyticsClient = new AnalyticsClient({
    config: CONFIG,
    interstitials:
      options.interstitials === false
        ? undefined
        : {
            setInterstitialInterval: (value) => {
              // The manager runs before the push, so a value it throws on is never recorded.
              manager.setInterstitialInterval(value);
              intervals.push(value as number);
            },
          },
    limits: DEFAULT_LIMITS,
    ports: platform,
  });
  // Drops whatever the set-up printed, so that lines[0] is the first line the test itself causes.
  base.console.lines.length = 0;
  /** Every ping answers with `answer` from now on. */
  const answerPings = (answer: FakeAnswer) => (base.http.fallback = () => answer);
  // Entries are kept as a list of pairs so that the tests can check the order of the parameters
  // too.
  const queries = () => base.http.requests.map((url) => [...new URL(url).searchParams.entries()]);
  // Gives [l, f] for each request in sending order: ['1', '0'] is the launch ping, ['0', '1'] the
  // one after a return and ['0', '0'] a timer ping.
  const flags = () =>
    base.http.requests.map((url) => {
      const q = new URL(url).searchParams;
      return [q.get('l'), q.get('f')];
    });
  /** The splash durations the splash screen would get were it to listen now. */
  const splashDelays = () => {
    const delivered: number[] = [];
    // The function that subscribe returns is called at once, so a duration queued while nobody
    // listened has to be delivered inside subscribe itself to show up here.
    client.splashDelays.subscribe((ms) => delivered.push(ms))();
    return delivered;
  };
  return { base, client, intervals, splashDelays, answerPings, queries, flags };
}

describe('AnalyticsClient ping', () => {
  it('sends the launch ping at start, with the address printed first', () => {
    const { base, client } = setup();
    // The request is out by the time start returns, so this test needs no flush. Its _cb value is
    // the fake clock's time in milliseconds.
    client.start();
    const expected =
      'https://analytics.example.org:8443/v3/ping/' +
      '?_v=3&a=0e8f4b2a-6c1d-4e3f-a5b7-9c0d1e2f3a4b&l=1&f=0&_cb=1700000000000';
    expect(base.http.requests).toEqual([expected]);
    expect(base.console.lines[0]).toBe(`Ping url -> ${expected}`);
  });

  it('has exactly the five parameters, in order', async () => {
    const { client, queries } = setup();
    await client.ping();
    expect(queries()[0]?.map(([k]) => k)).toEqual(['_v', 'a', 'l', 'f', '_cb']);
  });

  it('marks the launch ping, the ping after a return and a timer ping, failed or not', async () => {
    const { base, client, flags } = setup();
    // No answers at all: every ping fails, and the flags are still used up.
    client.start();
    await flush();
    base.lifecycle.emit('paused');
    base.lifecycle.emit('resumed');
    await flush();
    // The failed second ping has still armed its timer. By now both the launch flag and the return
    // flag are used up, which gives ['0', '0'].
    base.clock.advance(HALF_HOUR);
    await flush();
    expect(flags()).toEqual([
      ['1', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    expect(base.console.lines.filter((l) => l.startsWith('NetworkError: '))).toHaveLength(3);
  });

  it('ignores lifecycle states other than paused and resumed', async () => {
    const { base, client, flags } = setup();
    client.start();
    await flush();
    base.lifecycle.emit('inactive');
    base.lifecycle.emit('detached');
    await flush();
    expect(flags()).toEqual([['1', '0']]);
    // The timer armed after the launch ping is untouched: 'inactive' does not count as a pause,
    // which would have cancelled it.
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
  });
});

describe('AnalyticsClient answers', () => {
  // The outcome of an answer that changes nothing; each row overrides just what its body sets. A
  // null counts like a missing key, and a splash duration needs both bounds.
  const nothing = { adsEnabled: true, intervals: [] as number[], splash: [] as number[] };
  it.each([
    ['{"isEnabled": false}', { ...nothing, adsEnabled: false }],
    ['{"isEnabled": true}', nothing],
    ['{"isEnabled": null}', nothing],
    ['{}', nothing],
    ['{"interstitialDelay": 0}', { ...nothing, intervals: [0] }],
    ['{"interstitialDelay": 45000, "other": 1}', { ...nothing, intervals: [45000] }],
    ['{"splashDelayMin": 2000, "splashDelayMax": 2000}', { ...nothing, splash: [2000] }],
    ['{"splashDelayMin": 2000}', nothing],
    ['{"splashDelayMax": 2000}', nothing],
    ['{"splashDelayMin": 2000, "splashDelayMax": null}', nothing],
  ])('%s', async (body, expected) => {
    const { client, intervals, splashDelays, answerPings } = setup();
    answerPings({ body, headers: { 'Content-Type': 'application/json; charset=utf-8' } });
    await client.ping();
    expect({ adsEnabled: client.adsEnabled, intervals, splash: splashDelays() }).toEqual(expected);
  });

  it.each([
    [0, 3000],
    [0.999999, 5000],
  ])('draws the splash duration between the bounds, both included (random %d)', async (r, ms) => {
    // With both bounds included there are 2001 possible values from 3000 to 5000. 0.999999 * 2001
    // rounds down to 2000 and gives 5000, while a width of 2000 would stop at 4999.
    const { client, splashDelays, answerPings } = setup({ random: [r] });
    answerPings({ body: '{"splashDelayMin": 3000, "splashDelayMax": 5000}' });
    await client.ping();
    expect(splashDelays()).toEqual([ms]);
  });

  it.each([
    ['a text', '"5000"', '5000'],
    ['a fraction', '2.5', '2.5'],
  ])('an interstitialDelay given as %s stops the answer there', async (_n, json, shown) => {
    const { base, client, intervals, splashDelays, answerPings } = setup();
    answerPings({
      body: `{"isEnabled": false, "interstitialDelay": ${json}, "splashDelayMin": 2000, "splashDelayMax": 2000}`,
    });
    await client.ping();
    // The first line, the address, is skipped. Then come the decoded answer, the value about to be
    // set and the error that ended the processing; ping itself does not reject.
    expect(base.console.lines.slice(1)).toEqual([
      `{isEnabled: false, interstitialDelay: ${shown}, splashDelayMin: 2000, splashDelayMax: 2000}`,
      `setInterstitialInterval ${shown}`,
      `TypeError: The interstitial interval must be an integer, got ${shown}`,
    ]);
    // What came before the bad value stays applied; nothing after it is.
    expect(client.adsEnabled).toBe(false);
    expect(intervals).toEqual([]);
    expect(splashDelays()).toEqual([]);
  });

  it.each([
    ['isEnabled as a text', '{"isEnabled": "false", "splashDelayMin": 1, "splashDelayMax": 1}'],
    ['a maximum below the minimum', '{"splashDelayMin": 3000, "splashDelayMax": 2000}'],
    ['a fractional splash bound', '{"splashDelayMin": 1.5, "splashDelayMax": 2000}'],
    ['a list', '[{"isEnabled": false}]'],
    ['JSON null', 'null'],
    ['not JSON', '<html>Service unavailable</html>'],
  ])('an answer with %s changes nothing and prints one error', async (_n, body) => {
    // The first row also carries valid splash bounds. They must stay unused, because the bad
    // isEnabled stops the answer before they are reached.
    const { base, client, intervals, splashDelays, answerPings } = setup();
    answerPings({ body });
    await client.ping();
    expect([client.adsEnabled, intervals, splashDelays()]).toEqual([true, [], []]);
    expect(base.console.lines.at(-1)).toMatch(/^(TypeError|RangeError|SyntaxError): /);
    // The timer is armed even though the answer was refused, and even though ping was called
    // directly and not through start.
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
  });

  it('without an interstitial manager skips the interval and still queues the splash', async () => {
    const { base, client, splashDelays, answerPings } = setup({ interstitials: false });
    // With a manager the text "x" would stop the answer with a TypeError. Without one the interval
    // is not looked at, so the splash bounds after it still apply and give 7.
    answerPings({ body: '{"interstitialDelay": "x", "splashDelayMin": 7, "splashDelayMax": 7}' });
    await client.ping();
    expect(splashDelays()).toEqual([7]);
    expect(base.console.lines.some((l) => l.startsWith('setInterstitialInterval'))).toBe(false);
  });

  it('keeps ads off until an answer switches them on; an answer without the key keeps them', async () => {
    const { base, client, answerPings } = setup();
    client.start();
    // The launch ping gets no answer and fails; the flush lets it arm the timer that the first
    // round of the loop fires.
    await flush();
    const steps: [string, boolean][] = [
      ['{"isEnabled": false}', false],
      ['{"interstitialDelay": 1000}', false],
      ['{"isEnabled": true}', true],
    ];
    const seen: boolean[] = [];
    for (const [body] of steps) {
      // The answer has to be in place before the clock fires the ping. The flush afterwards
      // applies it and arms the next timer; without it the next round would have nothing to fire.
      answerPings({ body });
      base.clock.advance(HALF_HOUR);
      await flush();
      seen.push(client.adsEnabled);
    }
    expect(seen).toEqual(steps.map(([, on]) => on));
  });

  it('pings again 30 minutes after a non-JSON answer', async () => {
    const { base, client, answerPings } = setup();
    answerPings({ body: 'oops' });
    client.start();
    await flush();
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
    base.clock.advance(HALF_HOUR - 1);
    expect(base.http.requests).toHaveLength(1);
    base.clock.advance(1);
    expect(base.http.requests).toHaveLength(2);
  });
});

describe('AnalyticsClient deadlines and bounds', () => {
  const SECOND = 1000;

  it('a ping that never answers fails at its deadline and still arms the re-ping', async () => {
    const { base, client, answerPings } = setup();
    answerPings({ stall: true });
    client.start();
    await flush();
    // One millisecond before the deadline the address is still the last printed line, so the ping
    // has neither failed nor finished.
    base.clock.advance(DEFAULT_LIMITS.pingTimeoutMs - 1);
    await flush();
    expect(base.console.lines.at(-1)).toMatch(/^Ping url -> /);
    base.clock.advance(1);
    await flush();
    expect(base.console.lines.at(-1)).toMatch(/^RequestTimeoutError: /);
    // The half hour is counted from the timeout, which is when the failed ping arms its timer.
    base.clock.advance(HALF_HOUR);
    expect(base.http.requests).toHaveLength(2);
  });

  it('a report that never answers settles at its deadline, printed', async () => {
    const { base, client } = setup();
    base.http.fallback = () => ({ stall: true });
    // Kept as a promise, because it settles only once the clock below reaches the deadline;
    // awaiting it here would hang the test.
    const report = client.reportInterstitialEvent();
    // Signing runs on real promises (WebCrypto) before the request goes out.
    await vi.waitFor(() => expect(base.http.options).toEqual([{ timeoutMs: 30 * SECOND }]));
    // The deadline belongs to the request, so advancing the clock before the request is out would
    // not end it.
    base.clock.advance(30 * SECOND);
    await report;
    expect(base.console.lines.at(-1)).toMatch(/^RequestTimeoutError: /);
  });

  // Builds valid JSON of exactly `size` bytes, as every character is ASCII. The head takes 29 and
  // the closing quote and brace 2, so a size of 65536 gets 65505 times "x". The body switches ads
  // off, so adsEnabled shows whether it was applied.
  const padded = (size: number) => {
    const head = '{"isEnabled": false, "pad": "';
    return `${head}${'x'.repeat(size - head.length - 2)}"}`;
  };

  it('applies an answer of exactly the size limit', async () => {
    const { client, answerPings } = setup();
    answerPings({ body: padded(DEFAULT_LIMITS.answerMaxBytes) });
    await client.ping();
    expect(client.adsEnabled).toBe(false);
  });

  it('refuses an answer over the size limit unread, and pings again later', async () => {
    const { base, client, answerPings } = setup();
    answerPings({ body: padded(DEFAULT_LIMITS.answerMaxBytes + 1) });
    client.start();
    await flush();
    // The limit goes with the request, so the client stops the download there.
    expect(base.http.options[0]).toMatchObject({ maxBytes: DEFAULT_LIMITS.answerMaxBytes });
    expect(client.adsEnabled).toBe(true);
    expect(base.console.lines.at(-1)).toBe(
      'ResponseTooLargeError: The response is larger than 65536 bytes',
    );
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
  });
});

describe('AnalyticsClient re-ping timer', () => {
  it('a pause cancels the armed timer and a resume pings and arms a new one', async () => {
    const { base, client } = setup();
    client.start();
    await flush();
    base.lifecycle.emit('paused');
    expect(base.clock.pendingDelays()).toEqual([]);
    // Two full intervals pass, so a timer that survived the pause would have sent a second request
    // by now.
    base.clock.advance(2 * HALF_HOUR);
    expect(base.http.requests).toHaveLength(1);
    base.lifecycle.emit('resumed');
    await flush();
    expect(base.http.requests).toHaveLength(2);
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
  });

  it('keeps one cycle when a resume comes without a pause', async () => {
    const { base, client } = setup();
    client.start();
    await flush();
    // After ten minutes the first timer has 20 minutes left. The resume must replace it: were it
    // kept, two delays would be pending and the half hour below would bring a fourth request.
    base.clock.advance(10 * 60 * 1000);
    base.lifecycle.emit('resumed');
    await flush();
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
    base.clock.advance(HALF_HOUR);
    expect(base.http.requests).toHaveLength(3);
  });

  it('keeps one timer when two pings overlap', async () => {
    const { base, client } = setup();
    const release: (() => void)[] = [];
    // Each request stays open until its release function runs, so both pings are under way before
    // either is answered. Both then finish and want a timer, and the later one must replace the
    // earlier.
    base.http.fallback = () =>
      new Promise<FakeAnswer>((resolve) => release.push(() => resolve({ body: '{}' })));
    client.start();
    client.onLifecycleChange('resumed');
    release.forEach((r) => r());
    await flush();
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
  });

  it('arms no timer for a ping that completes in the background', async () => {
    const { base, client, flags } = setup();
    let release: (() => void) | undefined;
    base.http.fallback = () =>
      new Promise<FakeAnswer>((resolve) => (release = () => resolve({ body: '{}' })));
    client.start();
    // The launch ping is still open, so the pause finds no timer to cancel. It is the ping's
    // completion that has to notice the background state and arm none.
    base.lifecycle.emit('paused');
    release?.();
    await flush();
    expect(base.clock.pendingDelays()).toEqual([]);
    base.http.fallback = () => ({ body: '{}' });
    base.lifecycle.emit('resumed');
    await flush();
    // The return is still flagged: no background ping used the flag up.
    expect(flags()).toEqual([
      ['1', '0'],
      ['0', '1'],
    ]);
    expect(base.clock.pendingDelays()).toEqual([HALF_HOUR]);
  });
});

describe('AnalyticsClient event report', () => {
  // Computes the signature independently of the client: HMAC-SHA1 over "appKey:t:admob:i", written
  // as base64url and then lowercased. The key is taken as the UTF-8 bytes of its text, 8 bytes
  // here, not as hex digits decoded to 4.
  const expectedSignature = (t: string) =>
    createHmac('sha1', Buffer.from(CONFIG.signingKey, 'utf8'))
      .update(`${CONFIG.appKey}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();

  it('sends the signed report with six parameters in order, printing the address', async () => {
    const { base, client, queries } = setup();
    // An empty body is no error for a report: the address remains the only line printed.
    base.http.fallback = () => ({ status: 204, body: '' });
    await client.reportInterstitialEvent();
    const t = '1700000000000';
    const signature = expectedSignature(t);
    const expected =
      'https://analytics.example.org:8443/v3/event/' +
      `?_v=3&a=${CONFIG.appKey}&n=admob&e=i&t=${t}&_s=${signature}`;
    expect(base.http.requests).toEqual([expected]);
    expect(queries()[0]?.map(([k]) => k)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    // SHA-1 gives 20 bytes, or 160 bits; at 6 bits a character that makes 27 characters, as
    // base64url adds no padding here.
    expect(signature).toMatch(/^[a-z0-9_-]{27}$/);
    expect(base.console.lines).toEqual([`Report url -> ${expected}`]);
  });

  it('gives identical reports for two openings in the same millisecond', async () => {
    const { base, client } = setup();
    // The clock stands still, so both reports carry the same t, and equal input gives an equal
    // signature. One millisecond later both t and the signature differ. The reports get no answer,
    // but their addresses are recorded all the same.
    await Promise.all([client.reportInterstitialEvent(), client.reportInterstitialEvent()]);
    base.clock.advance(1);
    await client.reportInterstitialEvent();
    const [first, second, third] = base.http.requests;
    expect(first).toBe(second);
    expect(third).not.toBe(first);
  });

  it('prints a failed report and does not retry', async () => {
    const { base, client } = setup();
    // The promise resolves even on failure, so a caller needs no error handling of its own.
    await expect(client.reportInterstitialEvent()).resolves.toBeUndefined();
    expect(base.console.lines.at(-1)).toMatch(/^NetworkError: /);
    base.clock.advance(2 * HALF_HOUR);
    expect(base.http.requests).toHaveLength(1);
  });
});

// The http row comes out as https, without user, password, path, query or fragment. A port is kept
// unless it is 443, the https default, which a URL leaves out when written as text.
describe('request addresses', () => {
  it.each([
    ['https://analytics.example.org', 'https://analytics.example.org/v3/ping/?k=v'],
    ['https://analytics.example.org:8443/', 'https://analytics.example.org:8443/v3/ping/?k=v'],
    [
      'http://user:pw@analytics.example.org/a/b?c=d#e',
      'https://analytics.example.org/v3/ping/?k=v',
    ],
    ['https://analytics.example.org:443', 'https://analytics.example.org/v3/ping/?k=v'],
  ])('%s → %s', (endpoint, expected) => {
    expect(requestAddress(endpoint, PING_PATH, [['k', 'v']])).toBe(expected);
  });
});

describe('answer decoding', () => {
  it('prints the answer as decoded with its charset', async () => {
    const { base, client, answerPings } = setup();
    // The byte 0xe9 is "é" in ISO-8859-1 but invalid as UTF-8 at this place, where decoding would
    // give a replacement character. 0x22 and 0x7d close the JSON with a quote and a brace.
    answerPings({
      body: Uint8Array.from([...new TextEncoder().encode('{"note": "caf'), 0xe9, ...[0x22, 0x7d]]),
      headers: { 'content-type': 'application/json; charset=iso-8859-1' },
    });
    await client.ping();
    expect(base.console.lines[1]).toBe('{note: café}');
  });
});

describe('analyticsClientSlot', () => {
  it('fails with "No initialized" until a client is published', () => {
    // Reading the slot too early throws instead of giving undefined; after publish, get returns
    // that very client and no copy.
    const slot = analyticsClientSlot();
    expect(() => slot.get()).toThrow(new Error('No initialized'));
    const { client } = setup();
    slot.publish(client);
    expect(slot.get()).toBe(client);
  });
});
