// Where start-up's script time goes: a sampling CPU profile of loads of the built app with a
// 0 ms splash, from the navigation until the dashboard shows, summed over the loads and read
// through the build's source maps. Prints the app's functions by total time (their callees
// included) and every function by its own time. For finding what to cut; it measures nothing
// the benchmark reports.
//
//   node bench/lab/startProfile.mjs [--cpu 4] [--runs 3]

import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SourceMapConsumer } from 'source-map-js';
import { buildApp, serve, WORK } from '../lib/build.mjs';
import { ANALYTICS_HOST, startAnalytics } from '../lib/analytics.mjs';
import { launchBrowser, openPage } from '../lib/browser.mjs';
import { HOME_TITLE, prepareApp, waitForPage } from '../lib/appSession.mjs';

const { values: args } = parseArgs({
  options: {
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '3' },
  },
});
const APP_SOURCE = /(app|core|screens|content|engagement|platform)\//;

function sourceNames(dir) {
  const maps = new Map();
  const mapOf = (url) => {
    const file = join(dir, `${new URL(url).pathname}.map`);
    if (!maps.has(file))
      maps.set(
        file,
        existsSync(file) ? new SourceMapConsumer(JSON.parse(readFileSync(file, 'utf8'))) : null,
      );
    return maps.get(file);
  };
  return ({ functionName, url, lineNumber, columnNumber }) => {
    const name = functionName || '(anonymous)';
    if (!url.includes('/assets/')) return `${name} ${url.split('/').pop()}`;
    const at = mapOf(url)?.originalPositionFor({ line: lineNumber + 1, column: columnNumber });
    if (!at?.source) return `${name} ${url.split('/').pop()}:${lineNumber}`;
    return `${at.name ?? name} ${at.source.split('/').slice(-2).join('/')}:${at.line}`;
  };
}

/** Adds one profile's own and total times (µs) by function to `own` and `total`. */
function add(profile, nameOf, own, total) {
  const { nodes, samples, timeDeltas } = profile;
  const parent = new Map();
  for (const n of nodes) for (const child of n.children ?? []) parent.set(child, n.id);
  const sampled = new Map();
  samples.forEach((id, i) => sampled.set(id, (sampled.get(id) ?? 0) + (timeDeltas[i + 1] ?? 0)));
  const names = new Map(nodes.map((n) => [n.id, nameOf(n.callFrame)]));
  for (const [id, time] of sampled) {
    own.set(names.get(id), (own.get(names.get(id)) ?? 0) + time);
    const counted = new Set();
    for (let at = id; at !== undefined; at = parent.get(at)) {
      const name = names.get(at);
      if (counted.has(name) || !APP_SOURCE.test(name)) continue;
      counted.add(name);
      total.set(name, (total.get(name) ?? 0) + time);
    }
  }
}

function print(title, times, runs) {
  console.log(`--- ${title}, ms per load ---`);
  for (const [name, time] of [...times].sort((a, b) => b[1] - a[1]).slice(0, 40))
    console.log(`${(time / 1000 / runs).toFixed(1).padStart(8)}  ${name}`);
}

async function main() {
  const analytics = await startAnalytics();
  // Built for this run's analytics port: an app built for another would wait for its splash.
  const dir = await buildApp(analytics.endpoint, join(WORK, 'profile'));
  const server = await serve(dir, 4700, { app: true });
  const { browser } = await launchBrowser({ analyticsHost: ANALYTICS_HOST });
  const nameOf = sourceNames(dir);
  const own = new Map();
  const total = new Map();
  const runs = Number(args.runs);
  try {
    for (let run = 0; run < runs; run++) {
      const { context, page, cdp } = await openPage(browser, {
        id: 'profile',
        cpuRate: Number(args.cpu),
      });
      await prepareApp(page);
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
      await cdp.send('Profiler.start');
      await page.goto(server.url, { waitUntil: 'commit' });
      await waitForPage(page, HOME_TITLE);
      const { profile } = await cdp.send('Profiler.stop');
      add(profile, nameOf, own, total);
      await context.close();
    }
  } finally {
    await browser.close();
    await server.close();
    await analytics.close();
  }
  print(`the app's functions by total time, ${args.cpu}x CPU`, total, runs);
  print('every function by its own time', own, runs);
}

await main();
process.exit(0);
