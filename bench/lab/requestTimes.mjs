// Each request of one 0 ms-splash load, as the network and as the page saw it: when it was
// asked for, how long the network took to its answer's headers (and how much of that went on
// setting up a connection), and when the page took the answer in. On a throttled page the
// last can trail the first by far more than the network took, and each step of start-up that
// waits for an answer pays that. Measures nothing the benchmark reports.
//
//   /work/bin/isolated node bench/lab/requestTimes.mjs [--cpu 4] [--runs 2] [--peer]

import { parseArgs } from 'node:util';
import { HOME_TITLE, waitForPage } from '../lib/appSession.mjs';
import { eachLoad } from '../lib/labLoads.mjs';

const { values: args } = parseArgs({
  options: {
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '2' },
    peer: { type: 'boolean', default: false },
  },
});

const ms = (value) => value.toFixed(1).padStart(7);

function shortName(url) {
  const { pathname, host } = new URL(url);
  return pathname.split('/').pop() || host;
}

/** One line per answered request, in the order asked, times from the first request. */
function table(requests) {
  const answered = [...requests.values()].filter((r) => r.timing !== undefined);
  const start = Math.min(...answered.map((r) => r.asked));
  const lines = ['  asked  network  connect  in page   lag  request'];
  for (const r of answered.sort((a, b) => a.asked - b.asked)) {
    const { timing } = r;
    // Timing marks are milliseconds after timing.requestTime; -1 when a phase did not happen.
    const headers = timing.requestTime * 1000 + timing.receiveHeadersEnd;
    const connect = timing.connectEnd < 0 ? 0 : timing.connectEnd - Math.max(timing.dnsStart, 0);
    lines.push(
      [
        ms((r.asked - start) * 1000),
        ms(headers - r.asked * 1000),
        ms(connect),
        ms((r.seen - start) * 1000),
        ms(r.seen * 1000 - headers).slice(1),
        ` ${shortName(r.url)}`,
      ].join(''),
    );
  }
  return lines.join('\n');
}

async function main() {
  const options = {
    folder: 'requests',
    port: 4700,
    cpu: Number(args.cpu),
    runs: Number(args.runs),
  };
  await eachLoad({ ...options, peer: args.peer }, async ({ page, cdp, url, run }) => {
    await cdp.send('Network.enable');
    const requests = new Map();
    cdp.on('Network.requestWillBeSent', (e) => {
      requests.set(e.requestId, { url: e.request.url, asked: e.timestamp });
    });
    cdp.on('Network.responseReceived', (e) => {
      const request = requests.get(e.requestId);
      if (request === undefined) return;
      request.timing = e.response.timing;
      request.seen = e.timestamp;
    });
    await page.goto(url, { waitUntil: 'commit' });
    await waitForPage(page, HOME_TITLE);
    await page.waitForTimeout(300);
    console.log(`--- run ${run + 1}, ${args.cpu}x CPU ---\n${table(requests)}`);
  });
}

await main();
process.exit(0);
