// The long tasks of one 0 ms-splash load, and what ran in them: the app built as the benchmark
// builds it (with hidden source maps), loaded in a fresh context with a DevTools trace that
// carries the V8 sampling profiler. For every main-thread task over 50 ms in the first 5 s it
// prints its start (page clock), its length and whether it ran before or after the dashboard's
// first frame, the trace events inside it by kind (script evaluated, compiled, functions
// called, style, layout, paint) and the functions that spent the most time in it, mapped back
// to the sources.
//
//   /work/bin/isolated node bench/lab/longTasks.mjs [--cpu 4] [--runs 1] [--top 12] [--save dir]

import { readFileSync } from 'node:fs';
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { HOME_TITLE, waitForPage } from '../lib/appSession.mjs';
import { traced } from '../lib/browser.mjs';
import { eachLoad } from '../lib/labLoads.mjs';
import { tasksOf } from '../lib/trace.mjs';
import { WINDOW_MS } from '../dashboard.mjs';

const { values: args } = parseArgs({
  options: {
    cpu: { type: 'string', default: '4' },
    runs: { type: 'string', default: '1' },
    top: { type: 'string', default: '12' },
    // Writes each run's trace there (run-1.json…), to open in DevTools' performance panel.
    save: { type: 'string' },
  },
});
const TOP = Number(args.top);

// Beside the timeline's: what V8 compiled and ran, its samples, and why styles and layouts ran.
const CATEGORIES = [
  'v8.execute',
  'disabled-by-default-v8.compile',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-devtools.timeline.invalidationTracking',
  ...(process.env.EXTRA_CATEGORIES?.split(',') ?? []),
];
// Trace events worth naming inside a task, with the detail that tells one from another.
const DETAIL = {
  EvaluateScript: (e) => e.args?.data?.url,
  'v8.compile': (e) => e.args?.data?.url,
  'v8.compileModule': (e) => e.args?.fileName,
  'v8.evaluateModule': () => '',
  FunctionCall: (e) => `${e.args?.data?.functionName || '(anonymous)'}`,
  TimerFire: () => '',
  FireAnimationFrame: () => '',
  FireIdleCallback: () => '',
  EventDispatch: (e) => e.args?.data?.type,
  UpdateLayoutTree: () => '',
  Layout: () => '',
  Paint: () => '',
  ParseHTML: () => '',
  ParseAuthorStyleSheet: (e) => e.args?.data?.styleSheetUrl,
  'v8.parseOnBackground': () => '',
  MajorGC: () => '',
  MinorGC: () => '',
  'V8.GC_SCAVENGER': () => '',
  RunMicrotasks: () => '',
  'Decode Image': () => '',
};

/** The sampling profiler's samples in the trace, as [{ ts, frame }] with the leaf's frame. */
function samplesOf(events, pid, tid) {
  const nodes = new Map();
  const samples = [];
  // One profile per thread of the renderer (the service worker's too): the main thread's.
  const ids = new Set(
    events.filter((e) => e.pid === pid && e.tid === tid && e.name === 'Profile').map((e) => e.id),
  );
  const chunks = events.filter(
    (e) => e.pid === pid && (e.name === 'ProfileChunk' || e.name === 'Profile') && ids.has(e.id),
  );
  let ts;
  for (const chunk of chunks) {
    if (chunk.name === 'Profile') {
      ts = chunk.args.data.startTime;
      continue;
    }
    const data = chunk.args.data;
    for (const node of data.cpuProfile?.nodes ?? []) nodes.set(node.id, node);
    const ids = data.cpuProfile?.samples ?? [];
    const deltas = data.timeDeltas ?? [];
    for (let i = 0; i < ids.length; i++) {
      ts += deltas[i];
      // The line and column running when sampled (1-based), where the profiler kept them.
      samples.push({ ts, id: ids[i], line: data.lines?.[i], column: data.columns?.[i] });
    }
  }
  return samples.map(({ ts, id, line, column }) => ({
    ts,
    node: nodes.get(id),
    nodes,
    line,
    column,
  }));
}

function mapperFor(outDir) {
  const maps = new Map();
  return (url, line, column) => {
    if (!url?.includes('/assets/')) return undefined;
    const file = new URL(url).pathname.split('/').pop();
    if (!maps.has(file)) {
      try {
        maps.set(file, new TraceMap(readFileSync(join(outDir, 'assets', `${file}.map`), 'utf8')));
      } catch {
        maps.set(file, null);
      }
    }
    const map = maps.get(file);
    if (!map) return undefined;
    const pos = originalPositionFor(map, { line: line + 1, column });
    return pos.source === null
      ? undefined
      : // A library's own minified lines need the column too.
        `${pos.source.replace(/^(\.\.\/)+/, '')}:${pos.line}${pos.source.includes('node_modules') ? `:${pos.column}` : ''}${pos.name ? ` ${pos.name}` : ''}`;
  };
}

function describe({ node, line, column }, map) {
  if (node === undefined) return '(unknown)';
  const f = node.callFrame;
  const name = f.functionName || '(anonymous)';
  if (!f.url) return name;
  const where =
    line > 0 ? map(f.url, line - 1, column - 1) : map(f.url, f.lineNumber, f.columnNumber);
  return where ?? `${name} ${f.url.split('/').pop()}:${f.lineNumber + 1}`;
}

/** The leaf and its next callers, the way a sample got there. */
function stackOf(sample, map) {
  const names = [describe(sample, map)];
  let n = sample.nodes.get(sample.node?.parent);
  while (n !== undefined && names.length < 5) {
    if (n.callFrame.url || n.callFrame.functionName) names.push(describe({ node: n }, map));
    n = sample.nodes.get(n.parent);
  }
  return names.join(' < ');
}

/** The app's own frame nearest the leaf, for a sample spent in a library or the engine. */
function ownFrame(node, nodes, map) {
  for (let n = node; n !== undefined; n = nodes.get(n.parent)) {
    const where = n.callFrame?.url
      ? map(n.callFrame.url, n.callFrame.lineNumber, n.callFrame.columnNumber)
      : undefined;
    if (where?.startsWith('src/') || where?.startsWith('apps/')) return where;
  }
  return '(none of ours)';
}

function linkParents(nodes) {
  for (const node of nodes.values()) {
    for (const child of node.children ?? []) {
      const c = nodes.get(child);
      if (c !== undefined) c.parent = node.id;
    }
  }
}

function top(counts, n) {
  return [...counts.entries()].sort((a, b) => b[1] - a[1]).slice(0, n);
}

function report(events, outDir) {
  const visible = events.find(
    (e) => e.name === 'bench:visible:0' && e.cat?.includes('blink.user_timing'),
  );
  if (visible === undefined) throw new Error('The dashboard was never seen');
  const { pid, tid } = visible;
  const navigation = events.find(
    (e) => e.name === 'navigationStart' && e.pid === pid && e.args?.data?.isLoadingMainFrame,
  );
  const origin = navigation?.ts ?? events.find((e) => e.pid === pid).ts;
  const topTasks = tasksOf(events, pid, tid);
  const map = mapperFor(outDir);
  const samples = samplesOf(events, pid, tid);
  if (samples.length > 0) linkParents(samples[0].nodes);
  const inThread = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  let blocking = 0;
  const ms = (us) => (us / 1000).toFixed(1);
  for (const task of topTasks) {
    if (task.ts < origin || task.ts > origin + WINDOW_MS * 1000) continue;
    if (task.dur <= 50_000) continue;
    blocking += task.dur / 1000 - 50;
    const end = task.ts + task.dur;
    const when = task.ts < visible.ts ? 'before the dashboard' : 'after the dashboard';
    console.log(`\n## task at ${ms(task.ts - origin)} ms, ${ms(task.dur)} ms (${when})`);
    const kinds = new Map();
    for (const e of inThread) {
      if (e.ts < task.ts || e.ts >= end || e === task || !(e.name in DETAIL)) continue;
      const key = `${e.name} ${DETAIL[e.name](e) ?? ''}`.trim();
      kinds.set(key, (kinds.get(key) ?? 0) + (e.dur ?? 0));
    }
    for (const [key, dur] of top(kinds, TOP)) console.log(`  ${ms(dur).padStart(7)} ms  ${key}`);
    const self = new Map();
    const own = new Map();
    const stacks = new Map();
    let sampled = 0;
    for (let i = 0; i < samples.length; i++) {
      const s = samples[i];
      if (s.ts < task.ts || s.ts >= end) continue;
      const next = samples[i + 1]?.ts ?? s.ts;
      const dt = Math.min(next, end) - s.ts;
      sampled += dt;
      const name = describe(s, map);
      self.set(name, (self.get(name) ?? 0) + dt);
      const stack = stackOf(s, map);
      stacks.set(stack, (stacks.get(stack) ?? 0) + dt);
      const mine = ownFrame(s.node, s.nodes, map);
      own.set(mine, (own.get(mine) ?? 0) + dt);
    }
    if (sampled === 0) continue;
    console.log(`  self time by function (${ms(sampled)} ms sampled):`);
    for (const [name, dur] of top(self, TOP)) console.log(`  ${ms(dur).padStart(7)} ms  ${name}`);
    console.log('  by stack (leaf < callers):');
    for (const [name, dur] of top(stacks, TOP)) console.log(`  ${ms(dur).padStart(7)} ms  ${name}`);
    console.log('  by the nearest frame of our own:');
    for (const [name, dur] of top(own, TOP)) console.log(`  ${ms(dur).padStart(7)} ms  ${name}`);
  }
  console.log(
    `\ntotal blocking time: ${blocking.toFixed(0)} ms; dashboard seen at ${ms(visible.ts - origin)} ms`,
  );
}

async function main() {
  const options = {
    folder: 'long-tasks',
    port: 4620,
    cpu: Number(args.cpu),
    runs: Number(args.runs),
  };
  await eachLoad(options, async ({ page, cdp, url, run, dir }) => {
    const events = await traced(
      cdp,
      async () => {
        await page.goto(url, { waitUntil: 'commit' });
        await waitForPage(page, HOME_TITLE);
        const elapsed = await page.evaluate(() => performance.now());
        await page.waitForTimeout(Math.max(0, WINDOW_MS - elapsed) + 200);
      },
      CATEGORIES,
    );
    if (args.save !== undefined) {
      await mkdir(args.save, { recursive: true });
      await writeFile(join(args.save, `run-${run + 1}.json`), JSON.stringify(events));
    }
    console.log(`\n# run ${run + 1}, CPU ×${args.cpu}`);
    report(events, dir);
  });
}

await main();
