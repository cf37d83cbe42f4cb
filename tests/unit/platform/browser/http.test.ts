// @vitest-environment jsdom
// The browser's HTTP adapter: over a stand-in fetch, how it tells a refused request from an
// offline device and holds a body to its size limit; against a local server, its deadlines.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { browserHttp } from '../../../../src/platform/browser/http';
import {
  NetworkError,
  RequestRefusedError,
  RequestTimeoutError,
  ResponseTooLargeError,
} from '../../../../src/platform/ports';

const URL_ = 'https://feeds.example.org/feed.xml';
/**
 * One scripted reply of fetch. It receives the request's init and settles as the test needs.
 */
type Step = (init: RequestInit | undefined) => Promise<Response>;

/** fetch answering each call with the next step; the calls are recorded. */
function fetchAnswering(...steps: Step[]) {
  const calls: string[] = [];
  vi.stubGlobal('fetch', (url: string, init?: RequestInit) => {
    // Recorded before a step is taken, so even an unexpected call shows up in the list. Missing
    // options are written as fetch's defaults, GET and cors, which makes a probe stand out as HEAD
    // no-cors.
    calls.push(`${init?.method ?? 'GET'} ${init?.mode ?? 'cors'} ${url}`);
    const step = steps.shift();
    if (step === undefined) throw new Error('unexpected fetch');
    return step(init);
  });
  // The live array: calls made after this return still appear in it.
  return calls;
}

/**
 * fetch rejects with the same TypeError whether the network is down or CORS forbids the answer,
 * which is why the adapter needs a probe to tell them apart.
 */
const failed: Step = () => Promise.reject(new TypeError('Failed to fetch'));
const opaque: Step = () => Promise.resolve(new Response(null, { status: 200 }));
const violating: Step = () => {
  // The browser reports a policy violation in a task of its own, queued as the request fails.
  const channel = new MessageChannel();
  // Closing the port matters in Node, where an open one can keep the process alive. The event
  // comes in a later task than the rejection, so the adapter cannot judge the failure the moment
  // fetch rejects.
  channel.port1.onmessage = () => {
    channel.port1.close();
    document.dispatchEvent(
      Object.assign(new Event('securitypolicyviolation'), { effectiveDirective: 'connect-src' }),
    );
  };
  channel.port2.postMessage(undefined);
  return Promise.reject(new TypeError('Failed to fetch'));
};
const answer =
  (body: BodyInit, headers: Record<string, string> = {}): Step =>
  () =>
    Promise.resolve(new Response(body, { headers }));

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('a request that gets no readable answer', () => {
  const ASKED = `GET cors ${URL_}`;
  // The probe goes to the root of the host, not to the feed, and in no-cors mode, which needs no
  // permission from the server.
  const PROBED = 'HEAD no-cors https://feeds.example.org/';
  it.each([
    [
      'another host that answers no probe either: the device is offline',
      URL_,
      [failed, failed],
      NetworkError,
      /Failed to fetch/,
      [ASKED, PROBED],
    ],
    [
      'another host that answers a probe of its root: it refused this origin',
      URL_,
      [failed, opaque],
      RequestRefusedError,
      /no CORS permission/,
      [ASKED, PROBED],
    ],
    [
      'an address the content policy reported a violation for',
      URL_,
      [violating],
      RequestRefusedError,
      /content policy/,
      [ASKED],
    ],
    [
      'the app’s own origin, which needs no permission: offline, unprobed',
      '/fixtures/feed.xml',
      [failed],
      NetworkError,
      /Failed to fetch/,
      ['GET cors /fixtures/feed.xml'],
    ],
  ] as const)('%s', async (_, url, steps, kind, message, calls) => {
    const made = fetchAnswering(...steps);
    // One request serves both expectations. A second get would find the steps used up.
    const request = browserHttp.get(url);
    await expect(request).rejects.toBeInstanceOf(kind);
    await expect(request).rejects.toThrow(message);
    // The exact list also proves what was not sent: a policy violation and the app's own origin
    // lead to no probe.
    expect(made).toEqual(calls);
  });

  it('passes an abort through as it came, without a probe', async () => {
    const reason = new DOMException('closed', 'AbortError');
    const made = fetchAnswering(() => Promise.reject(reason));
    // toBe asks for the very same object, so wrapping the reason in another error would fail.
    await expect(browserHttp.get(URL_)).rejects.toBe(reason);
    expect(made).toHaveLength(1);
  });
});

describe('a body and its size limit', () => {
  // A body stream that delivers one chunk for each given size and then ends, so the limit is
  // tested against a sum and not against a single chunk.
  const chunks = (...sizes: number[]) =>
    new ReadableStream<Uint8Array>({
      start(controller) {
        for (const size of sizes) controller.enqueue(new Uint8Array(size).fill(0x61));
        controller.close();
      },
    });

  it('reads a body up to the limit whole, with the address it came from', async () => {
    // 40 + 60 makes exactly 100 bytes: the limit itself is still allowed.
    fetchAnswering(answer(chunks(40, 60)));
    const response = await browserHttp.get(URL_, { maxBytes: 100 });
    expect(response.body).toHaveLength(100);
    // A response made here has no address of its own: the one asked for stands in.
    expect(response.url).toBe(URL_);
  });

  // In the first case 60 + 60 = 120 passes 100 only with the second chunk. In the second, 10 bytes
  // would fit, so the declared 101 alone must cause the failure.
  it.each([
    ['a body that grows past it', answer(chunks(60, 60))],
    ['a declared length past it, before any byte', answer(chunks(10), { 'Content-Length': '101' })],
  ])('fails %s as too large', async (_, step) => {
    fetchAnswering(step);
    await expect(browserHttp.get(URL_, { maxBytes: 100 })).rejects.toBeInstanceOf(
      ResponseTooLargeError,
    );
  });

  // fetch itself resolves here, since the headers have arrived; the error surfaces while the body
  // is read and must still become a NetworkError.
  it('reports a connection dropped while the body arrives as a network failure', async () => {
    const dropping = new ReadableStream<Uint8Array>({
      pull(controller) {
        controller.error(new TypeError('network error'));
      },
    });
    fetchAnswering(answer(dropping));
    await expect(browserHttp.get(URL_, { maxBytes: 100 })).rejects.toBeInstanceOf(NetworkError);
  });
});

// A local server that answers, stalls before its headers, or stalls halfway through its body.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    // Returning without ending the response leaves the client waiting for headers.
    if (request.url === '/stall-headers') return;
    if (request.url === '/stall-body') {
      // Declares 100 bytes and sends 4, so the headers arrive but the body never completes. A
      // deadline that stopped at the headers would miss this.
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('half');
      return;
    }
    response.end('{"ok":true}');
  });
  // Port 0 lets the system pick a free one, so the base address can only be built after listening
  // has begun.
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // The stalled requests may still hold their sockets, and close waits for open connections to
  // end, so they are cut first.
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('browserHttp deadlines', () => {
  it.each(['/stall-headers', '/stall-body'])(
    'ends a request that stalls (%s) at its deadline, as a network failure',
    async (path) => {
      const failure = browserHttp.get(base + path, { timeoutMs: 50 });
      // Both checks look at the same rejection: callers that handle only NetworkError must catch a
      // timeout as well.
      await expect(failure).rejects.toBeInstanceOf(RequestTimeoutError);
      await expect(failure).rejects.toBeInstanceOf(NetworkError);
    },
  );

  it('lets an answer that comes in time through', async () => {
    const response = await browserHttp.get(`${base}/ok`, { timeoutMs: 5_000 });
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
  });
});
