// One load of the built app with a 0 ms splash, laid out as a waterfall from a DevTools trace:
// when each request is sent and ends, the page's own marks, and every main-thread task of
// 3 ms and more with what it spent its time on (compiling and running which chunk, style,
// layout, paint). For finding what the dashboard's first frame waits for; it measures nothing
// the benchmark reports.
//
//   node bench/lab/startWaterfall.mjs [--cpu 4] [--runs 1] [--peer]

import { parseArgs } from 'node:util';
import { traced } from '../lib/browser.mjs';
import { HOME_TITLE, waitForPage } from '../lib/appSession.mjs';
import { eachLoad } from '../lib/labLoads.mjs';

const { values: args } = parseArgs({
  options: {
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '1' },
    peer: { type: 'boolean', default: false },
  },
});

// Beside the timeline's: compiling and running each script, and the loading of each request.
const MORE_CATEGORIES = ['v8', 'v8.execute', 'loading'];

const short = (url) => {
  if (url === undefined || url === '') return '';
  try {
    const u = new URL(url);
    if (u.protocol === 'data:') return `data:${u.pathname.slice(0, 20)}…`;
    return u.pathname.split('/').pop() || u.host;
  } catch {
    return url.slice(0, 40);
  }
};

/** What a task spent its time on: its heaviest kinds of child events, with their scripts. */
function insides(events, task) {
  const end = task.ts + task.dur;
  const byKind = new Map();
  for (const e of events) {
    if (e.pid !== task.pid || e.tid !== task.tid || e.ph !== 'X' || e === task) continue;
    if (e.ts < task.ts || e.ts > end) continue;
    const url = e.args?.data?.url ?? e.args?.fileName ?? e.args?.data?.stackTrace?.[0]?.url;
    const kind = ['v8.compile', 'v8.compileModule', 'v8.evaluateModule', 'v8.run'].includes(e.name)
      ? `${e.name}(${short(url)})`
      : ['EvaluateScript', 'FunctionCall', 'TimerFire', 'FireAnimationFrame'].includes(e.name)
        ? `${e.name}(${short(url)})`
        : [
              'Layout',
              'UpdateLayoutTree',
              'Paint',
              'PrePaint',
              'Layerize',
              'Commit',
              'ParseHTML',
            ].includes(e.name)
          ? e.name
          : undefined;
    if (kind === undefined) continue;
    byKind.set(kind, (byKind.get(kind) ?? 0) + (e.dur ?? 0));
  }
  return [...byKind]
    .filter(([, d]) => d >= 500)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 6)
    .map(([k, d]) => `${k} ${(d / 1000).toFixed(1)}`)
    .join(', ');
}

function waterfall(events) {
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame);
  const t0 = nav?.ts ?? Math.min(...events.filter((e) => e.ts > 0).map((e) => e.ts));
  const at = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);
  const rows = [];
  const requests = new Map();
  for (const e of events) {
    const d = e.args?.data;
    if (e.name === 'ResourceSendRequest') requests.set(d.requestId, { url: d.url, sent: e.ts });
    if (e.name === 'ResourceReceiveResponse' && requests.has(d.requestId))
      requests.get(d.requestId).response = e.ts;
    if (e.name === 'ResourceFinish' && requests.has(d.requestId))
      requests.get(d.requestId).finished = e.ts;
  }
  for (const r of requests.values()) {
    rows.push([r.sent, `send   ${short(r.url)}`]);
    if (r.finished !== undefined)
      rows.push([
        r.finished,
        `ended  ${short(r.url)} (${((r.finished - r.sent) / 1000).toFixed(0)} ms)`,
      ]);
  }
  for (const e of events) {
    if (e.cat?.includes('blink.user_timing') && e.name.startsWith('bench:'))
      rows.push([e.ts, `MARK   ${e.name}`]);
    if (e.name === 'firstContentfulPaint') rows.push([e.ts, 'FCP']);
  }
  const main = events.find((e) => e.name === 'TracingStartedInBrowser');
  const renderer = events.find(
    (e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain' && e.pid !== main?.pid,
  );
  const tasks = events
    .filter(
      (e) =>
        e.ph === 'X' &&
        e.name === 'RunTask' &&
        (renderer === undefined || (e.pid === renderer.pid && e.tid === renderer.tid)) &&
        e.dur >= 3000,
    )
    .sort((a, b) => a.ts - b.ts);
  for (const task of tasks) {
    rows.push([task.ts, `TASK   ${(task.dur / 1000).toFixed(1)} ms: ${insides(events, task)}`]);
  }
  return rows
    .filter(([ts]) => ts >= t0)
    .sort((a, b) => a[0] - b[0])
    .map(([ts, text]) => `${at(ts)}  ${text}`)
    .join('\n');
}

async function main() {
  const options = {
    folder: 'waterfall',
    port: 4700,
    cpu: Number(args.cpu),
    runs: Number(args.runs),
  };
  await eachLoad({ ...options, peer: args.peer }, async ({ page, cdp, url, run }) => {
    const events = await traced(
      cdp,
      async () => {
        await page.goto(url, { waitUntil: 'commit' });
        await waitForPage(page, HOME_TITLE);
        await page.waitForTimeout(300);
      },
      MORE_CATEGORIES,
    );
    console.log(`--- run ${run + 1}, ${args.cpu}x CPU ---\n${waterfall(events)}`);
  });
}

await main();
process.exit(0);
