// A preview server in a process of its own, so that serving never waits behind the benchmark's
// own work (Playwright's DevTools traffic runs on the parent's event loop). Started by
// `serve` in build.mjs with its options as JSON; prints the address once it listens.

import { preview } from 'vite';

const options = JSON.parse(process.argv[2]);
const server = await preview(options);
process.stdout.write(`${server.resolvedUrls?.local[0]}\n`);
process.on('SIGTERM', () => server.httpServer.close(() => process.exit(0)));
