import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { browserHttp } from '../../../../src/platform/browser/http';
import { NetworkError, RequestTimeoutError } from '../../../../src/platform/ports';

// A local server that answers, stalls before its headers, or stalls halfway through its body.
let server: Server;
let base: string;

beforeAll(async () => {
  server = createServer((request, response) => {
    if (request.url === '/stall-headers') return;
    if (request.url === '/stall-body') {
      response.writeHead(200, { 'Content-Length': '100' });
      response.write('half');
      return;
    }
    response.end('{"ok":true}');
  });
  await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  server.closeAllConnections();
  await new Promise((done) => server.close(done));
});

describe('browserHttp deadlines', () => {
  it.each(['/stall-headers', '/stall-body'])(
    'ends a request that stalls (%s) at its deadline, as a network failure',
    async (path) => {
      const failure = browserHttp.get(base + path, { timeoutMs: 50 });
      await expect(failure).rejects.toBeInstanceOf(RequestTimeoutError);
      await expect(failure).rejects.toBeInstanceOf(NetworkError);
    },
  );

  it('lets an answer that comes in time through', async () => {
    const response = await browserHttp.get(`${base}/ok`, { timeoutMs: 5_000 });
    expect(new TextDecoder().decode(response.body)).toBe('{"ok":true}');
  });
});
