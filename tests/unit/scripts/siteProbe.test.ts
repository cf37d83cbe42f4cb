// The site probe against local servers: one of the app's own origin and one elsewhere.
import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { pageEntry } from '../../../src/core/config';
import { probeSites, siteReport, siteTargets, type SiteTarget } from '../../../scripts/siteProbe';
import { testAppConfig, testDashboard, testFeed, testWebsite } from '../../support/testConfig';

/** What each path answers, on the app's server and on the site elsewhere alike. */
const ANSWERS: Readonly<Record<string, (res: ServerResponse, elsewhere: string) => void>> = {
  '/deny': (res) => res.setHeader('X-Frame-Options', 'DENY').end('<h1>Deny</h1>'),
  '/none': (res) =>
    res.setHeader('Content-Security-Policy', "frame-ancestors 'none'").end('<h1>None</h1>'),
  '/allow': (res) =>
    res.setHeader('Content-Security-Policy', `frame-ancestors ${app}`).end('<h1>Allow</h1>'),
  '/plain': (res) => res.end('<h1>Plain</h1>'),
  '/moved': (res, elsewhere) => res.writeHead(302, { Location: `${elsewhere}/deny` }).end(),
  '/feed': (res) => res.setHeader('Content-Type', 'application/rss+xml').end('<rss/>'),
  '/open-feed': (res) => res.setHeader('Access-Control-Allow-Origin', '*').end('<rss/>'),
  '/ping': (res) => res.setHeader('Access-Control-Allow-Origin', 'https://other.example').end('{}'),
  '/stream': (res) => {
    // A live stream: headers at once, a body that never ends.
    res.setHeader('Content-Type', 'audio/mpeg');
    // Writing the first 1024 bytes also sends the headers. A probe that waited for the end of the
    // body would run into the 500 ms limit and report this page as unreachable.
    res.write(Buffer.alloc(1024));
  },
  '/stall': () => undefined,
};

const servers: Server[] = [];
/**
 * This and `elsewhere` stay empty until beforeAll has run. The answers read them at each request,
 * so ANSWERS can be built earlier, but tests must use them inside their own bodies.
 */
let app = '';
let elsewhere = '';

/**
 * Starts one server, records it for afterAll and returns its origin without a trailing slash, so
 * that a path can be appended directly.
 */
async function serve(): Promise<string> {
  const server = createServer((req, res) => {
    // A request's url is only a path, so the base is there just to make it parse. The lookup
    // ignores any query.
    const answer = ANSWERS[new URL(req.url ?? '/', 'http://x').pathname];
    if (answer === undefined) res.writeHead(404).end();
    else answer(res, elsewhere);
  });
  servers.push(server);
  // Port 0 lets the system choose a free port, which address() can tell only once the server is
  // listening.
  await new Promise<void>((listening) => server.listen(0, listening));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

beforeAll(async () => {
  app = await serve();
  // The two servers already differ in port, hence in origin; the other name makes their hosts
  // differ too, while still leading to this machine.
  elsewhere = (await serve()).replace('127.0.0.1', 'localhost');
});

afterAll(async () => {
  for (const server of servers) {
    // The stalled and streaming answers never end, and close() calls back only when no connection
    // is left, so its await could hang without this.
    server.closeAllConnections();
    await new Promise((closed) => server.close(closed));
  }
});

/**
 * A page at `path` of the app's own server: an address elsewhere would be asked at https:, as
 * its frame asks for it; a redirect leads elsewhere.
 */
const page = (path: string, base = ''): SiteTarget => ({
  kind: 'page',
  title: path,
  address: `${base}${path}`,
});

const probe = (targets: SiteTarget[]) =>
  probeSites(targets, { origin: app, timeoutMs: 500, concurrency: 2 });

describe('probeSites', () => {
  it('finds the pages that refuse to be framed by the app, after redirects', async () => {
    const findings = await probe(
      ['/deny', '/none', '/allow', '/plain', '/moved'].map((p) => page(p)),
    );
    // '/moved' sends no framing header of its own: its refusal comes from '/deny' at the end of
    // the 302. '/allow' is framed because its policy lists the app's exact origin, port included.
    expect(findings.map(({ title, outcome, reason }) => [title, outcome, reason])).toEqual([
      ['/deny', 'refused', 'X-Frame-Options: DENY'],
      ['/none', 'refused', "Content-Security-Policy: frame-ancestors 'none'"],
      ['/allow', 'framed', undefined],
      ['/plain', 'framed', undefined],
      ['/moved', 'refused', 'X-Frame-Options: DENY'],
    ]);
    // Found under its configured address, the key the build looks it up by.
    expect(findings[4]).toMatchObject({ address: '/moved', finalAddress: `${elsewhere}/deny` });
  });

  it('finds the feeds and the analytics service the browser build cannot read', async () => {
    // '/feed' is asked on both servers and answers alike without a CORS header, so only the origin
    // decides: unreadable elsewhere, readable on the app.
    const findings = await probe([
      { kind: 'feed', title: 'No CORS', address: `${elsewhere}/feed` },
      { kind: 'feed', title: 'Open', address: `${elsewhere}/open-feed` },
      { kind: 'feed', title: 'On the app', address: '/feed' },
      { kind: 'analytics', title: 'Ping', address: `${elsewhere}/ping` },
    ]);
    expect(findings.map(({ title, outcome, reason }) => [title, outcome, reason])).toEqual([
      ['No CORS', 'unreadable', `no Access-Control-Allow-Origin for ${app}`],
      ['Open', 'readable', undefined],
      ['On the app', 'readable', undefined],
      [
        'Ping',
        'unreadable',
        `Access-Control-Allow-Origin: https://other.example does not admit ${app}`,
      ],
    ]);
  });

  it('reads a stream by its headers alone, and gives up on what does not answer in time', async () => {
    const closed = await serve();
    // serve() pushed this server last, so pop() returns it and leaves afterAll only the ones still
    // running.
    const server = servers.pop()!;
    // Closing frees the port while its address stays known, so a connection is refused at once
    // instead of timing out.
    await new Promise((gone) => server.close(gone));
    const findings = await probe([page('/stream'), page('/stall'), page('/gone', closed)]);
    expect(findings.map(({ outcome }) => outcome)).toEqual([
      'framed',
      'unreachable',
      'unreachable',
    ]);
    expect(findings[1]!.reason).toBe('no answer within 0.5 s');
    expect(findings[2]!.reason).toMatch(/ECONNREFUSED/);
  });

  it('prints one line per address and what the findings mean', async () => {
    const lines = siteReport(await probe([page('/deny'), page('/plain')]));
    // The padding is part of the expectation: the outcome fills 13 characters and the kind 11,
    // which is 'unreachable' and 'analytics' plus two spaces. '/deny' appears twice because page()
    // uses the path as the title too.
    expect(lines[0]).toBe(
      `refused      page       /deny: /deny  -> ${app}/deny  (X-Frame-Options: DENY)`,
    );
    // The first two lines belong to the two targets, so the summary starts at index 2. It counts
    // one page, as '/plain' is framed.
    expect(lines.slice(2)).toContain(
      '1 page(s) refuse the frame: the app shows them with "Open in browser".',
    );
  });
});

describe('siteTargets', () => {
  it('lists each website page but the audio streams and each feed once, then the analytics ping', () => {
    const site = testWebsite('/website_0000000001_aaaaaaaaaa', { url: 'https://a.example/' });
    const stream = testWebsite('/website_0000000002_bbbbbbbbbb', {
      url: 'https://radio.example/live.mp3',
    });
    const config = testAppConfig({
      pages: [
        pageEntry(testDashboard()),
        pageEntry(site),
        pageEntry(stream),
        pageEntry(site),
        pageEntry(testFeed('/rss_0000000003_cccccccccc', { feedUrl: '/feed.xml' })),
      ],
    });
    // Five configured pages give two targets: the dashboard and the .mp3 stream drop out and the
    // repeated site counts once. The order is checked too, and the feed's address stays relative
    // as configured.
    expect(siteTargets(config)).toEqual([
      { kind: 'page', title: site.title, address: 'https://a.example/' },
      { kind: 'feed', title: 'Feed', address: '/feed.xml' },
      {
        kind: 'analytics',
        title: 'Analytics service',
        address: 'https://analytics.example.org/v3/ping/?',
      },
    ]);
  });
});
