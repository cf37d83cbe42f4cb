// The analytics service for the benchmark, in a process of its own: a local HTTPS server that
// answers every ping with a 0 ms splash, so start-up itself is measured. The browser reaches it
// through its host resolver (launchBrowser's `analytics`), not through page.route: a route
// sends every request of the page through Playwright, which would slow the very loading the
// figures measure. Started by `startAnalytics`; prints its port once it listens.

import { createServer } from 'node:https';
import { readFileSync } from 'node:fs';

const { key, cert } = JSON.parse(process.argv[2]);
const ANSWER = JSON.stringify({ splashDelayMin: 0, splashDelayMax: 0 });

const server = createServer(
  { key: readFileSync(key), cert: readFileSync(cert) },
  (request, response) => {
    const ping = request.url?.startsWith('/v3/ping/') === true;
    response.writeHead(200, {
      'Content-Type': ping ? 'application/json; charset=utf-8' : 'text/plain',
      'Access-Control-Allow-Origin': '*',
      'Cache-Control': 'no-store',
    });
    response.end(ping ? ANSWER : '');
  },
);
server.listen(0, '127.0.0.1', () => process.stdout.write(`${server.address().port}\n`));
process.on('SIGTERM', () => server.close(() => process.exit(0)));
