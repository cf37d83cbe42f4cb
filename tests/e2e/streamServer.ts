// A live radio station for the browser journeys, on a second origin (localhost): silent MP3
// built here, frame by frame, and sent as a station sends it: a burst on connecting, then in
// real time. A station can drop its listeners mid-way or refuse them.

import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';

/**
 * One MPEG-1 Layer III frame: 320 kbit/s, 48 kHz, mono, no CRC; side information and main data
 * all zero, which decodes to 24 ms of silence. 960 bytes (144 × 320000 / 48000), no padding.
 */
const FRAME = (() => {
  const frame = Buffer.alloc(960);
  frame.set([0xff, 0xfb, 0xe4, 0xc0]);
  return frame;
})();
const FRAME_MS = 24;

function frames(count: number): Buffer {
  return Buffer.concat(Array.from({ length: count }, () => FRAME));
}

/**
 * How a station treats a listener:
 * - `live`: a burst of two seconds, then ten frames every 240 ms, for as long as the listener
 *   stays;
 * - `drops`: the first listener gets the burst and one more second, then the socket is
 *   destroyed; the browser's own attempts to pick the stream up where it broke off are dropped
 *   too, and only a new connection from the start is served live;
 * - `refuses`: every request is answered 404.
 */
export type StationBehaviour = 'live' | 'drops' | 'refuses';

export interface StreamRequest {
  readonly station: string;
  /** The byte range the browser asked for, as it wrote it. */
  readonly range: string | undefined;
  /** True once the connection has closed, by either side. */
  closed: boolean;
}

export interface StreamServer {
  readonly origin: string;
  /** Every request, in order. */
  readonly requests: StreamRequest[];
  /** Requests that start the stream anew: a player's (re)connection, not the browser's resumption. */
  connections(station: string): StreamRequest[];
  /** Connections still open. */
  open(station: string): StreamRequest[];
  close(): Promise<void>;
}

const BURST_FRAMES = 84;
const TICK_MS = 240;
const TICK_FRAMES = TICK_MS / FRAME_MS;

const fromStart = (range: string | undefined) => range === undefined || range === 'bytes=0-';

export async function startStreamServer(
  behaviours: Readonly<Record<string, StationBehaviour>>,
): Promise<StreamServer> {
  const requests: StreamRequest[] = [];
  const dropped = new Set<string>();

  const serve = (req: IncomingMessage, res: ServerResponse) => {
    const station = new URL(req.url ?? '/', 'http://localhost').pathname.split('/')[1] ?? '';
    const request: StreamRequest = { station, range: req.headers.range, closed: false };
    requests.push(request);
    res.on('close', () => (request.closed = true));
    const behaviour = behaviours[station];
    if (behaviour === undefined || behaviour === 'refuses') {
      res.writeHead(404, { 'content-type': 'text/plain' }).end('No such station');
      return;
    }
    const dropping = behaviour === 'drops' && !dropped.has(station);
    if (behaviour === 'drops' && (dropping || !fromStart(request.range))) {
      if (!dropping) return void req.socket.destroy();
      dropped.add(station);
    }
    res.writeHead(200, { 'content-type': 'audio/mpeg', 'cache-control': 'no-cache' });
    res.write(frames(BURST_FRAMES));
    let ticks = 0;
    const timer = setInterval(() => {
      res.write(frames(TICK_FRAMES));
      if (dropping && ++ticks * TICK_MS >= 1000) {
        clearInterval(timer);
        req.socket.destroy();
      }
    }, TICK_MS);
    res.on('close', () => clearInterval(timer));
  };

  const server = createServer(serve);
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const connections = (station: string) =>
    requests.filter((r) => r.station === station && fromStart(r.range));
  return {
    origin: `http://localhost:${port}`,
    requests,
    connections,
    open: (station) => requests.filter((r) => r.station === station && !r.closed),
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Sends the test build's stream of `station` (its `/fixtures/stream/<station>/live.mp3`) to the
 * stream server, as a station's address that redirects to its streaming host.
 */
export async function routeStation(page: Page, server: StreamServer, station: string) {
  await page.route(`**/fixtures/stream/${station}/live.mp3`, (route) =>
    route.fulfill({ status: 302, headers: { location: `${server.origin}/${station}/live.mp3` } }),
  );
}
