// Where a tap's main-thread time goes: the app built unminified (so functions keep their
// names), the taps of bench/tapToPage.mjs traced, and for each opening the busy time
// bench/tapToPage.mjs counts split by the trace's own event kinds (script, style, layout,
// paint, …) and, with --samples, by the functions that ran (self time).
// --tiles names the tiles to tap (each opened, then closed by Back); --first taps the first
// one the moment the dashboard is seen instead of after the warm-up; --timeline prints each
// tap's tasks with the events inside them; --samples takes the profile at 50 µs through the
// Profiler domain (which slows the page while it samples: read its shares, not its figures);
// --feed-items answers the feed tile with a generated feed of that many items; --fling scrolls
// its grid by touch before Back, as bench/longFeed.mjs does.
//
//   /work/bin/isolated node bench/lab/tapTrace.mjs [--tiles "English Bible,Verse of the Day"]
//     [--rate 4] [--rounds 3] [--top 25] [--first] [--timeline] [--samples] [--feed-items 5000]

import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { ANALYTICS_HOST, startAnalytics } from '../lib/analytics.mjs';
import {
  expectPage,
  frames,
  HOME_TITLE,
  prepareApp,
  tapButton,
  waitForPage,
} from '../lib/appSession.mjs';
import { launchBrowser, openPage, traced } from '../lib/browser.mjs';
import { ROOT, serve, WORK } from '../lib/build.mjs';
import { generateFeed } from '../feed/generateFeed.mjs';
import { mainThreadTime } from '../lib/trace.mjs';

const { values: args } = parseArgs({
  options: {
    tiles: { type: 'string', default: 'English Bible,Verse of the Day' },
    rate: { type: 'string', default: '4' },
    rounds: { type: 'string', default: '3' },
    top: { type: 'string', default: '25' },
    first: { type: 'boolean', default: false },
    timeline: { type: 'boolean', default: false },
    // The finer samples of the Profiler domain, which slow the page down as they are taken.
    samples: { type: 'boolean', default: false },
    // The feed tile's feed answered with this many items (bench/longFeed.mjs uses 5,000).
    'feed-items': { type: 'string' },
    fling: { type: 'boolean', default: false },
  },
});
const TOP = Number(args.top);

// With the engine's own events (compiling, interrupts).
const CATEGORIES = ['v8.execute'];

/** The window bench/tapToPage.mjs measures, as trace times (µs). */
function window(events, n) {
  const start = events.find((e) => e.name === `bench:input:${n}`);
  const seen = events.find((e) => e.name === `bench:visible:${n}`);
  return start === undefined || seen === undefined ? undefined : { start, seen };
}

/** Self time (ms) per function between `from` and `to` (µs, the trace's clock) from a profile. */
function profileBetween(profile, from, to) {
  const nodes = new Map(profile.nodes.map((node) => [node.id, node]));
  const self = new Map();
  let ts = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    const delta = profile.timeDeltas[i];
    ts += delta;
    if (ts < from || ts > to) continue;
    const frame = nodes.get(profile.samples[i])?.callFrame;
    if (frame === undefined) continue;
    const file = (frame.url ?? '').split('/').at(-1);
    const key = `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
    self.set(key, (self.get(key) ?? 0) + delta / 1000);
  }
  return self;
}

/** Busy time (ms) by the trace's event name, outermost events under the tasks only. */
function kindsBetween(events, pid, tid, from, to) {
  const kinds = new Map();
  const inside = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts <= to)
    .filter((e) => e.name !== 'RunTask' && e.name !== 'ThreadControllerImpl::RunTask')
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  let end = 0;
  for (const e of inside) {
    if (e.ts < end) continue;
    end = e.ts + e.dur;
    kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000);
  }
  return kinds;
}

const sum = new Map();
function add(label, map) {
  const into = sum.get(label) ?? new Map();
  for (const [k, v] of map) into.set(k, (into.get(k) ?? 0) + v);
  sum.set(label, into);
}

function print(label, count, busy, map) {
  process.stdout.write(`\n${label}: ${(busy / count).toFixed(1)} ms busy (mean of ${count})\n`);
  const rows = [...map].sort((a, b) => b[1] - a[1]).slice(0, TOP);
  for (const [k, v] of rows)
    process.stdout.write(`  ${(v / count).toFixed(2).padStart(7)}  ${k}\n`);
}

/** Each task of the window with the events directly inside it, for reading one tap. */
function printTimeline(events, pid, tid, from, to, heading) {
  const own = events
    .filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.ts >= from && e.ts <= to)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  process.stdout.write(`\n-- ${heading}\n`);
  const stack = [];
  for (const e of own) {
    while (stack.length > 0 && e.ts >= stack.at(-1).ts + stack.at(-1).dur) stack.pop();
    const depth = stack.length;
    stack.push(e);
    if (depth > 5 || e.dur < 300) continue;
    const data = e.args?.data ?? {};
    // How much a style or layout pass had to do: elements restyled, objects laid out.
    const begin = e.args?.beginData ?? {};
    const size =
      e.args?.elementCount ??
      (begin.dirtyObjects === undefined
        ? undefined
        : `${begin.dirtyObjects}/${begin.totalObjects}`);
    // A script's place names an anonymous function.
    const place =
      data.url === undefined ? undefined : `${data.url.split('/').at(-1)}:${data.lineNumber ?? ''}`;
    const what =
      data.type ??
      ([data.functionName, place].filter(Boolean).join(' ') || undefined) ??
      (size === undefined ? '' : `(${size})`);
    const at = ((e.ts - from) / 1000).toFixed(1).padStart(7);
    process.stdout.write(
      `${at} ${'  '.repeat(depth)}${e.name} ${what} ${(e.dur / 1000).toFixed(2)}\n`,
    );
  }
}

/**
 * Taps `button` and traces it to `heading`'s page; with `load`, the trace starts before the
 * load `load` makes, and the tap lands the moment Home is seen, as bench/dashboard.mjs taps.
 */
async function press(page, cdp, button, heading, load = undefined) {
  // Finer samples than the trace's own profiler takes.
  if (args.samples) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
    await cdp.send('Profiler.start');
  }
  let n;
  const events = await traced(
    cdp,
    async () => {
      if (load !== undefined) await load();
      n = await expectPage(page, heading);
      await tapButton(page, button, { now: load !== undefined });
      await waitForPage(page, heading);
      await frames(page, 2);
    },
    CATEGORIES,
  );
  const profile = args.samples ? (await cdp.send('Profiler.stop')).profile : undefined;
  const measured = mainThreadTime(events, `bench:input:${n}`, `bench:visible:${n}`);
  const w = window(events, n);
  if (measured === undefined || w === undefined) return undefined;
  const from = w.start.ts;
  const to = from + measured.latencyMs * 1000;
  // A first tap's timeline starts at Home's paint, so what ran since then shows too.
  const shownFrom =
    load === undefined ? from - 5000 : events.find((e) => e.name === 'bench:visible:0').ts;
  if (args.timeline) printTimeline(events, w.seen.pid, w.seen.tid, shownFrom, to, heading);
  return {
    busy: measured.busyMs,
    kinds: kindsBetween(events, w.seen.pid, w.seen.tid, from - 5000, to),
    self: profile === undefined ? new Map() : profileBetween(profile, from, to),
  };
}

/** A touch scroll of 12,000 px down the feed's grid, then two frames. */
async function fling(page, cdp) {
  const grid = await page.evaluate(() => {
    const r = document.querySelector('.page--top ion-content.feed-grid').getBoundingClientRect();
    return { x: Math.round(r.left + r.width / 2), y: Math.round(r.top + r.height * 0.8) };
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    ...grid,
    yDistance: -12_000,
    speed: 4000,
    gestureSourceType: 'touch',
  });
  await frames(page, 2);
}

async function run(browser, url) {
  const tiles = args.tiles.split(',');
  const totals = new Map();
  const note = (label, r) => {
    if (r === undefined) return;
    const t = totals.get(label) ?? { n: 0, busy: 0 };
    t.n += 1;
    t.busy += r.busy;
    totals.set(label, t);
    add(`${label} kinds`, r.kinds);
    add(`${label} self`, r.self);
  };
  for (let round = 0; round < Number(args.rounds); round++) {
    const { context, page, cdp } = await openPage(browser, {
      cpuRate: Number(args.rate),
    });
    try {
      await prepareApp(page);
      if (args['feed-items'] !== undefined) {
        const body = generateFeed(Number(args['feed-items']));
        await page.route('**/fixtures/feeds/verse-of-the-day.xml', (route) =>
          route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body }),
        );
        await page.route('https://images.example.org/**', (route) => route.abort());
      }
      const load = async () => {
        await page.goto(url, { waitUntil: 'commit' });
        await waitForPage(page, HOME_TITLE);
      };
      if (!args.first) {
        await load();
        await page.waitForTimeout(1500);
      }
      for (const [i, tile] of tiles.entries()) {
        note(tile, await press(page, cdp, tile, tile, args.first && i === 0 ? load : undefined));
        await page.waitForTimeout(400);
        if (args['feed-items'] !== undefined && tile === 'Verse of the Day') {
          await page.waitForSelector('.page--top .feed-card', { timeout: 60_000 });
          await page.waitForTimeout(3000);
          if (args.fling) await fling(page, cdp);
        }
        note(`Back from ${tile}`, await press(page, cdp, 'Back', HOME_TITLE));
        await page.waitForTimeout(400);
      }
    } finally {
      await context.close();
    }
  }
  for (const [label, t] of totals) {
    print(`${label}, by kind`, t.n, t.busy, sum.get(`${label} kinds`));
    if (args.samples) print(`${label}, by function`, t.n, t.busy, sum.get(`${label} self`));
  }
}

async function main() {
  await mkdir(WORK, { recursive: true });
  const analytics = await startAnalytics();
  process.env.VITE_ANALYTICS_ENDPOINT = analytics.endpoint;
  const outDir = join(WORK, 'tap-trace');
  await build({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: false },
  });
  const server = await serve(outDir, 4700, { app: true });
  const { browser } = await launchBrowser({ analyticsHost: ANALYTICS_HOST });
  try {
    await run(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
    await analytics.close();
  }
}

main().catch((error) => {
  process.stderr.write(`${error.stack}\n`);
  process.exitCode = 1;
});
