// @vitest-environment jsdom
// One contract for the HTTP client, held by the browser's fetch adapter and the phone app's
// native one (which knows no CORS).

import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  NetworkError,
  RequestRefusedError,
  RequestTimeoutError,
  ResponseTooLargeError,
  type Http,
} from '../../../../src/platform/ports';
import { browserHttp } from '../../../../src/platform/browser/http';
import { nativeHttp } from '../../../../src/platform/native/http';
import { FakeHttpPlugin } from '../../../support/fakePlugins';

/**
 * One server reply in neutral terms; each subject translates it into what its own transport
 * delivers.
 */
interface Answer {
  readonly status: number;
  readonly body: Uint8Array;
  readonly contentType: string;
  /** Where a redirect ended. */
  readonly finalUrl?: string;
  /** The length the server declares, when it declares one. */
  readonly declaredLength?: number;
}

/**
 * A client together with the means to stage what happens to its requests. The tests speak only to
 * this interface, so each expectation holds for both adapters alike.
 */
interface Subject {
  readonly http: Http;
  answer(url: string, answer: Answer): void;
  /** No response arrives: the connection fails. */
  unreachable(url: string): void;
  /** The client fails for a reason of its own, after a response arrived. */
  broken(url: string): void;
  /** The host is online, but the app may not read its answer. */
  refused(url: string): void;
  /** The server never answers. */
  stalled(url: string): void;
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64');

/**
 * Factories rather than ready objects: each test calls make() and gets its own routes or plugin,
 * so no staged answer leaks into another test.
 */
const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => {
      // Functions, not responses, because the body of a Response can be read only once and the
      // same address may be asked again.
      const routes = new Map<string, () => Promise<Response>>();
      // Being async, it turns the throw for an aborted signal into a rejection, as fetch does.
      vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
        // Like fetch, an aborted signal rejects with its reason.
        init.signal?.throwIfAborted();
        // An address without a route is a stalled one, so a test that forgets to stage its answer
        // hangs until an abort or a deadline.
        const answer = routes.get(url);
        if (answer !== undefined) return answer();
        // Stalled: only an abort ends the wait, as with a real fetch.
        return new Promise((_resolve, reject) =>
          init.signal?.addEventListener('abort', () => reject(init.signal?.reason)),
        );
      });
      return {
        http: browserHttp,
        answer: (url, { status, body, contentType, finalUrl, declaredLength }) =>
          routes.set(url, async () => {
            const response = new Response(body.slice(), {
              status,
              headers: {
                'Content-Type': contentType,
                ...(declaredLength === undefined ? {} : { 'Content-Length': `${declaredLength}` }),
              },
            });
            // A constructed Response has an empty url and the property is read-only, so a
            // redirect's end is defined on the object itself.
            return finalUrl === undefined
              ? response
              : Object.defineProperty(response, 'url', { value: finalUrl });
          }),
        // Both the address and the root of its host must fail. If the root answered, the adapter
        // would report a refusal instead of a network failure.
        unreachable: (url) => {
          const unanswered = async (): Promise<Response> => {
            throw new TypeError('Failed to fetch');
          };
          // The whole host: the adapter asks its root whether it answers at all.
          routes.set(url, unanswered).set(`${new URL(url).origin}/`, unanswered);
        },
        // A RangeError, unlike the TypeError that fetch uses for failed connections, so the
        // adapter must not take it for a network failure.
        broken: (url) =>
          routes.set(url, async () => {
            throw new RangeError('bad response');
          }),
        // No CORS permission: fetch fails, yet the host answers a request that needs none.
        refused: (url) =>
          routes
            .set(url, async () => {
              throw new TypeError('Failed to fetch');
            })
            .set(`${new URL(url).origin}/`, async () => new Response(null, { status: 200 })),
        // Deleting the route is enough, as the stub leaves unknown addresses pending.
        stalled: (url) => routes.delete(url),
      };
    },
  ],
  [
    'native',
    () => {
      const plugin = new FakeHttpPlugin();
      return {
        http: nativeHttp(plugin, 'android'),
        // The plugin hands over data already converted, so the native adapter has to turn each
        // form back into bytes. A JSON type is parsed whatever the status; the 404 in plain text
        // arrives as a string; the Latin-1 feed arrives as base64.
        answer: (url, { status, body, contentType, finalUrl, declaredLength }) =>
          plugin.answers.set(url, {
            ...(finalUrl === undefined ? {} : { url: finalUrl }),
            status,
            headers: {
              'Content-Type': contentType,
              ...(declaredLength === undefined ? {} : { 'Content-Length': `${declaredLength}` }),
            },
            // The plugin's forms: JSON parsed, Android's error bodies as text, else base64.
            data: contentType.includes('json')
              ? JSON.parse(new TextDecoder().decode(body))
              : status >= 400
                ? new TextDecoder().decode(body)
                : base64(body),
          }),
        // The plugin reports failures by a code, so the adapter has to sort them by that code:
        // this one is a missing connection, while the two below are a client error and a refusal.
        unreachable: (url) =>
          plugin.answers.set(url, { reject: { code: 'UnknownHostException', message: 'no host' } }),
        broken: (url) =>
          plugin.answers.set(url, { reject: { code: 'JSONException', message: 'bad JSON' } }),
        // Android's network security policy forbids plain http:.
        refused: (url) =>
          plugin.answers.set(url, {
            reject: {
              code: 'UnknownServiceException',
              message: 'CLEARTEXT communication not permitted by network security policy',
            },
          }),
        stalled: (url) => plugin.answers.set(url, { stall: true }),
      };
    },
  ],
];

// Some tests switch to fake timers. Restoring them here also covers a test that fails halfway.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const FEED = 'https://www.biblegateway.com/usage/votd/rss/votd.rdf?31';
// Latin-1 bytes that are not UTF-8: the body must arrive byte for byte.
const LATIN1 = new Uint8Array([0x3c, 0x61, 0x3e, 0xe9, 0xe8, 0xff, 0x00, 0x3c, 0x2f, 0x61, 0x3e]);

// Runs every test below once for each subject, the name filling in the title.
describe.each(subjects)('%s http', (_name, make) => {
  it('delivers the body byte for byte, with the status and the headers', async () => {
    const subject = make();
    subject.answer(FEED, {
      status: 200,
      body: LATIN1,
      contentType: 'text/xml; charset=iso-8859-1',
    });
    const response = await subject.http.get(FEED);
    expect(response.status).toBe(200);
    // Spread into plain arrays, so that only the byte values are compared. The 0xe9, 0xe8 and 0xff
    // bytes would be changed by a pass through UTF-8 decoding.
    expect([...response.body]).toEqual([...LATIN1]);
    // Asked in lower case although staged as Content-Type: header lookup ignores case, and an
    // absent header gives null, not undefined.
    expect(response.header('content-type')).toBe('text/xml; charset=iso-8859-1');
    expect(response.header('X-Absent')).toBeNull();
  });

  it('delivers a JSON answer as its text', async () => {
    const subject = make();
    const text = '{"isEnabled":false,"interstitialDelay":0}';
    subject.answer(FEED, {
      status: 200,
      body: new TextEncoder().encode(text),
      contentType: 'application/json; charset=utf-8',
    });
    const body = new TextDecoder().decode((await subject.http.get(FEED)).body);
    // Compared after parsing, since the native plugin has parsed the JSON already and the original
    // spacing cannot be relied on.
    expect(JSON.parse(body)).toEqual(JSON.parse(text));
  });

  // A 404 is an answer, not a failure: get must resolve, and the status is left to the caller.
  it('resolves an error status with its body, for the caller to judge', async () => {
    const subject = make();
    subject.answer(FEED, {
      status: 404,
      body: new TextEncoder().encode('Not here'),
      contentType: 'text/plain',
    });
    const response = await subject.http.get(FEED);
    expect(response.status).toBe(404);
    expect(new TextDecoder().decode(response.body)).toBe('Not here');
  });

  it('gives the address the answer came from, after redirects', async () => {
    const subject = make();
    const moved = 'https://cdn.example.org/feeds/votd.xml';
    subject.answer(FEED, { status: 200, body: LATIN1, contentType: 'text/xml', finalUrl: moved });
    expect((await subject.http.get(FEED)).url).toBe(moved);
    // Staging the address again replaces the first answer. Without a redirect, the address asked
    // for must come back.
    subject.answer(FEED, { status: 200, body: LATIN1, contentType: 'text/xml' });
    expect((await subject.http.get(FEED)).url).toBe(FEED);
  });

  it('rejects a body over the size limit with ResponseTooLargeError', async () => {
    const subject = make();
    subject.answer(FEED, { status: 200, body: LATIN1, contentType: 'text/xml' });
    // The body has 11 bytes: a limit of 10 rejects it and a limit of 11 lets it through, so the
    // limit is inclusive.
    await expect(subject.http.get(FEED, { maxBytes: LATIN1.length - 1 })).rejects.toBeInstanceOf(
      ResponseTooLargeError,
    );
    expect((await subject.http.get(FEED, { maxBytes: LATIN1.length })).body).toHaveLength(
      LATIN1.length,
    );
  });

  // Only 11 bytes arrive, far below the limit of 65,536, but the declared 10,485,760 must be
  // enough to reject.
  it('refuses a declared length over the size limit, whatever arrives', async () => {
    const subject = make();
    subject.answer(FEED, {
      status: 200,
      body: LATIN1,
      contentType: 'text/xml',
      declaredLength: 10 * 1024 * 1024,
    });
    await expect(subject.http.get(FEED, { maxBytes: 65_536 })).rejects.toBeInstanceOf(
      ResponseTooLargeError,
    );
  });

  it('rejects at once with the reason of an abort', async () => {
    const subject = make();
    subject.answer(FEED, { status: 200, body: LATIN1, contentType: 'text/xml' });
    const before = new AbortController();
    // Aborted before get is called. An answer is ready, so a client that looked at the signal too
    // late would resolve.
    before.abort(new Error('closed before'));
    await expect(subject.http.get(FEED, { signal: before.signal })).rejects.toThrow(
      'closed before',
    );
  });

  it('rejects a request under way with the reason of an abort, without waiting for its deadline', async () => {
    vi.useFakeTimers();
    const subject = make();
    subject.stalled(FEED);
    const controller = new AbortController();
    // The catch is attached at once, so the rejection counts as handled while the timers advance
    // and the error can be examined afterwards.
    const failure = subject.http
      .get(FEED, { signal: controller.signal, timeoutMs: 30_000 })
      .catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(1_000);
    controller.abort(new Error('page closed'));
    // Advancing by nothing lets pending promise jobs run. Only 1 of the 30 seconds has passed, so
    // the abort alone can have ended the request.
    await vi.advanceTimersByTimeAsync(0);
    expect(await failure).toEqual(new Error('page closed'));
  });

  it('rejects with RequestRefusedError, not a NetworkError, when the answer may not be read', async () => {
    const subject = make();
    subject.refused(FEED);
    const error = await subject.http.get(FEED).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(RequestRefusedError);
    // The two errors must stay separate, or a caller would treat a refusal as being offline.
    expect(error).not.toBeInstanceOf(NetworkError);
  });

  it('rejects with NetworkError when no response arrives', async () => {
    const subject = make();
    subject.unreachable(FEED);
    await expect(subject.http.get(FEED)).rejects.toBeInstanceOf(NetworkError);
  });

  it('rejects with another error for every other failure', async () => {
    const subject = make();
    subject.broken(FEED);
    const error = await subject.http.get(FEED).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Error);
    // Broken replies must not be passed off as connection trouble, so the check is for an Error
    // outside the NetworkError family.
    expect(error).not.toBeInstanceOf(NetworkError);
  });

  it('rejects with RequestTimeoutError, a NetworkError, once the deadline has passed', async () => {
    vi.useFakeTimers();
    const subject = make();
    subject.stalled(FEED);
    const failure = subject.http.get(FEED, { timeoutMs: 15_000 }).catch((e: unknown) => e);
    // One millisecond before the deadline. The flag below shows that the request is still open,
    // and the last millisecond must then end it.
    await vi.advanceTimersByTimeAsync(14_999);
    let settled = false;
    void failure.then(() => (settled = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const error = await failure;
    expect(error).toBeInstanceOf(RequestTimeoutError);
    expect(error).toBeInstanceOf(NetworkError);
  });
});
