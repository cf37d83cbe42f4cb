// `npm run bench`: builds the app, the bare Preact page and the lab page into bench/.work/,
// measures every figure in both machine profiles, prints one table and writes
// bench/results.json. Missed goals are reported, never turned into a failure.
//
//   node bench/run.mjs [--runs 15] [--taps 30] [--only firstPaint,feed,longFeed,tap,layout,memory]

import { cpus, loadavg, totalmem, type as osType, release } from 'node:os';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, buildHello, buildLab, cleanWork, ROOT, serve } from './lib/build.mjs';
import { launchBrowser, PROFILES } from './lib/browser.mjs';
import { row, tableLines } from './lib/report.mjs';
import { generateFeed } from './feed/generateFeed.mjs';
import { measureFirstPaint, startupGraph } from './firstPaint.mjs';
import { checkEquivalence, measureFeedReading } from './feedReading.mjs';
import { measureTapToPage, TILES } from './tapToPage.mjs';
import { measureTileLayout, SIZES } from './tileLayout.mjs';
import { CYCLES, measureMemory } from './memory.mjs';
import { LONG_FEED_ITEMS, measureLongFeed } from './longFeed.mjs';

const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    taps: { type: 'string', default: '30' },
    only: { type: 'string', default: 'firstPaint,feed,longFeed,tap,layout,memory' },
  },
});
const RUNS = Number(args.runs);
const TAPS = Number(args.taps);
const ONLY = new Set(args.only.split(','));
const FRAME_MS = 1000 / 60;

const log = (line) => process.stderr.write(`  … ${line}\n`);
const byProfile = (id) => PROFILES.find((p) => p.id === id).label;
const pick = (list, key) => list.map((x) => x[key]);

const goals = {
  atMost: (limit, text) => ({ text, check: (o) => o.median <= limit }),
  ratioAtMost: (limit, text) => ({ text, check: (_o, r) => r !== undefined && r <= limit }),
};

function firstPaintRows(fp, graph) {
  const rows = [];
  const section = '1. First paint';
  for (const profile of PROFILES) {
    const { app, hello } = fp[profile.id];
    const p = byProfile(profile.id);
    const bytes = (list) => list.map((r) => r.jsBeforePaint + r.cssBeforePaint);
    rows.push(
      row({
        section,
        figure: 'JS + CSS (gz) loaded before first paint',
        profile: p,
        unit: 'kb',
        ours: bytes(app),
        peerName: 'bare Preact page',
        peer: bytes(hello),
      }),
      row({
        section,
        figure: 'first contentful paint',
        profile: p,
        unit: 'ms',
        ours: pick(app, 'fcp'),
        peerName: 'bare Preact page',
        peer: pick(hello, 'fcp'),
        goal: goals.ratioAtMost(1.0, 'ratio ≤ 1.0'),
      }),
      row({
        section,
        figure: 'largest contentful paint (the splash picture; the heading)',
        profile: p,
        unit: 'ms',
        ours: pick(app, 'lcp'),
        peerName: 'bare Preact page',
        peer: pick(hello, 'lcp'),
      }),
      row({
        section,
        figure: 'JS (gz) run before the splash takes over (build manifest)',
        profile: p,
        unit: 'kb',
        ours: [graph.js],
        peerName: 'bare Preact page',
        peer: pick(hello, 'jsBeforePaint'),
        goal: goals.atMost(20 * 1024, '≤ 20 KB'),
      }),
      row({
        section,
        figure: 'splash hand-over → dashboard painted, main thread',
        profile: p,
        unit: 'ms',
        ours: pick(app, 'handoverBusy'),
        goal: goals.atMost(FRAME_MS, '≤ 1 frame (16.7 ms)'),
      }),
    );
  }
  return rows;
}

function feedRows(feed, equivalence) {
  const rows = [];
  const section = '2. Feed reading (1,000 items, bytes → cards)';
  for (const profile of PROFILES) {
    const { times } = feed[profile.id];
    for (const peer of ['straightforward', 'feedsmith', 'rss-parser']) {
      rows.push(
        row({
          section,
          figure: 'FeedRepository',
          profile: byProfile(profile.id),
          unit: 'ms',
          ours: times.ours,
          peerName:
            peer === 'straightforward'
              ? 'DOMParser XML + 2 HTML docs/item'
              : `${peer} + 2-pass text`,
          peer: times[peer],
          goal:
            profile.cpuRate === 1
              ? {
                  text: '≤ 60 ms, ahead of every peer',
                  check: (o, r) => o.median <= 60 && r !== undefined && r < 1,
                }
              : { text: 'ahead of every peer', check: (_o, r) => r !== undefined && r < 1 },
        }),
      );
    }
  }
  if (equivalence !== undefined) {
    rows.push(
      row({
        section,
        figure: `plain text ≠ two-pass reading (${equivalence.items} items, ${equivalence.files} corpus files)`,
        profile: byProfile('unthrottled'),
        unit: 'n',
        ours: [equivalence.mismatches],
        goal: goals.atMost(0, '0 mismatches'),
      }),
      row({
        section,
        figure: `XML tree ≠ the browser's XML parser (${equivalence.wellFormed} well-formed documents)`,
        profile: byProfile('unthrottled'),
        unit: 'n',
        ours: [equivalence.treeMismatches],
        goal: goals.atMost(0, '0 mismatches'),
      }),
    );
  }
  return rows;
}

function longFeedRows(long) {
  const rows = [];
  const section = `2b. A ${LONG_FEED_ITEMS.toLocaleString('en-US')}-item feed on the feed page`;
  for (const profile of PROFILES) {
    const runs = long[profile.id];
    const p = byProfile(profile.id);
    const unthrottled = profile.cpuRate === 1;
    rows.push(
      row({
        section,
        figure: 'longest main-thread task, tap → feed read and shown',
        profile: p,
        unit: 'ms',
        ours: pick(runs, 'longestTaskMs'),
        goal: unthrottled ? goals.atMost(50, '≤ 50 ms') : undefined,
      }),
      row({
        section,
        figure: 'median frame while a finger scrolls the grid',
        profile: p,
        unit: 'ms',
        ours: pick(runs, 'scrollFrameMs'),
        goal: unthrottled ? goals.atMost(FRAME_MS + 1, '≤ 1 frame (16.7 ms)') : undefined,
      }),
      row({
        section,
        figure: 'feed cards in the document after scrolling',
        profile: p,
        unit: 'n',
        ours: pick(runs, 'cells'),
      }),
      row({
        section,
        figure: 'back → dashboard painted, main thread',
        profile: p,
        unit: 'ms',
        ours: pick(runs, 'backMs'),
        goal: goals.atMost(unthrottled ? 16 : 50, `≤ ${unthrottled ? 16 : 50} ms`),
      }),
    );
  }
  return rows;
}

function tapRows(tap) {
  const rows = [];
  const section = `3. Tap to page (${TAPS} taps, main thread)`;
  for (const profile of PROFILES) {
    const limit = profile.cpuRate === 1 ? 16 : 50;
    const goal = goals.atMost(limit, `≤ ${limit} ms`);
    const { tap: taps, back } = tap[profile.id];
    const p = byProfile(profile.id);
    rows.push(
      row({ section, figure: 'tile tap → page painted', profile: p, unit: 'ms', ours: taps, goal }),
      row({
        section,
        figure: 'back → dashboard painted',
        profile: p,
        unit: 'ms',
        ours: back,
        goal,
      }),
    );
  }
  return rows;
}

function layoutRows(layout) {
  const rows = [];
  const section = '4. Tile layout (placeTiles)';
  for (const size of SIZES) {
    rows.push(
      row({
        section,
        figure: `${size.toLocaleString('en-US')} tiles, per tile (Node)`,
        profile: 'Node',
        unit: 'us',
        ours: layout.node[size],
        peerName: size === 10000 ? '1,000 tiles, per tile' : undefined,
        peer: size === 10000 ? layout.node[1000] : undefined,
        goal: size === 10000 ? goals.ratioAtMost(1.3, 'ratio ≤ 1.3 (linear)') : undefined,
      }),
    );
  }
  for (const profile of PROFILES) {
    const { cold, warm } = layout.dashboard[profile.id];
    const p = byProfile(profile.id);
    const n = layout.dashboard.tiles;
    rows.push(
      row({
        section,
        figure: `dashboard's ${n} tiles, first call on a fresh page`,
        profile: p,
        unit: 'ms',
        ours: cold,
        goal: profile.cpuRate === 4 ? goals.atMost(1, '≤ 1 ms') : undefined,
      }),
      row({
        section,
        figure: `dashboard's ${n} tiles, warm call`,
        profile: p,
        unit: 'us',
        ours: warm.map((ms) => ms * 1000),
      }),
    );
  }
  return rows;
}

function memoryRows(memory) {
  const section = `5. Memory (${CYCLES} cycles: website page, feed page, About)`;
  const p = byProfile('unthrottled');
  const start = memory.map((m) => m.start);
  const end = memory.map((m) => m.end);
  const counters = [
    ['DOM documents', 'documents'],
    ['DOM nodes', 'nodes'],
    ['JS event listeners', 'jsEventListeners'],
    ['pending timers', 'timers'],
  ];
  return [
    row({
      section,
      figure: 'JS heap after start (after GC)',
      profile: p,
      unit: 'mb',
      ours: pick(start, 'usedSize'),
    }),
    row({
      section,
      figure: 'JS heap after the cycles (after GC)',
      profile: p,
      unit: 'mb',
      ours: pick(end, 'usedSize'),
    }),
    row({
      section,
      figure: 'JS heap after the first cycle (after GC)',
      profile: p,
      unit: 'mb',
      ours: memory.map((m) => m.first.usedSize),
    }),
    row({
      section,
      figure: 'heap growth',
      profile: p,
      unit: 'pct',
      ours: memory.map((m) => ((m.end.usedSize - m.start.usedSize) / m.start.usedSize) * 100),
      goal: goals.atMost(10, '≤ 10 %'),
    }),
    row({
      section,
      figure: 'heap growth from the first cycle to the last, of the start figure',
      profile: p,
      unit: 'pct',
      ours: memory.map((m) => ((m.end.usedSize - m.first.usedSize) / m.start.usedSize) * 100),
    }),
    ...counters.map(([figure, key]) =>
      row({
        section,
        figure: `${figure}: after the cycles − after start`,
        profile: p,
        unit: 'n',
        ours: memory.map((m) => m.end[key] - m.start[key]),
      }),
    ),
  ];
}

async function main() {
  const started = Date.now();
  log('building the app, the bare Preact page and the lab page');
  await cleanWork();
  const feedText = generateFeed();
  const [appDir, helloDir, labDir] = [
    await buildApp(),
    await buildHello(),
    await buildLab(feedText),
  ];
  const servers = [
    await serve(appDir, 4620, { app: true }),
    await serve(helloDir, 4630),
    await serve(labDir, 4640, { isolated: true }),
  ];
  const [app, hello, lab] = servers.map((s) => s.url);
  const { browser, version } = await launchBrowser();
  const cpu = cpus();
  const machine = {
    cpu: cpu[0]?.model.trim(),
    cores: cpu.length,
    memoryGb: Math.round(totalmem() / 2 ** 30),
    os: `${osType()} ${release()}`,
    chromium: version,
    node: process.version,
    profiles: PROFILES.map((p) => `${p.label}: Emulation.setCPUThrottlingRate ${p.cpuRate}`),
    // Other work on a shared machine moves every figure: its load is part of the profile.
    loadAtStart: loadavg()[0],
  };
  const raw = { machine, runs: RUNS, taps: TAPS };
  const rows = [];
  try {
    if (ONLY.has('firstPaint')) {
      raw.startupGraph = startupGraph(appDir);
      raw.firstPaint = await measureFirstPaint({
        browser,
        profiles: PROFILES,
        runs: RUNS,
        app: { url: app, outDir: appDir },
        hello: { url: hello, outDir: helloDir },
        log,
      });
      rows.push(...firstPaintRows(raw.firstPaint, raw.startupGraph));
    }
    if (ONLY.has('feed')) {
      raw.feed = await measureFeedReading({
        browser,
        profiles: PROFILES,
        runs: RUNS,
        labUrl: lab,
        log,
      });
      raw.equivalence = await checkEquivalence({ browser, profile: PROFILES[0], labUrl: lab, log });
      rows.push(...feedRows(raw.feed, raw.equivalence));
    }
    if (ONLY.has('longFeed')) {
      raw.longFeed = await measureLongFeed({
        browser,
        profiles: PROFILES,
        runs: Math.min(RUNS, 5),
        appUrl: app,
        log,
      });
      rows.push(...longFeedRows(raw.longFeed));
    }
    if (ONLY.has('tap')) {
      raw.tap = await measureTapToPage({
        browser,
        profiles: PROFILES,
        taps: TAPS,
        appUrl: app,
        log,
      });
      raw.tapTiles = TILES;
      rows.push(...tapRows(raw.tap));
    }
    if (ONLY.has('layout')) {
      raw.layout = await measureTileLayout({
        browser,
        profiles: PROFILES,
        runs: RUNS,
        labUrl: lab,
        log,
      });
      rows.push(...layoutRows(raw.layout));
    }
    if (ONLY.has('memory')) {
      raw.memory = await measureMemory({
        browser,
        profile: PROFILES[0],
        runs: RUNS,
        appUrl: app,
        log,
      });
      rows.push(...memoryRows(raw.memory));
    }
  } finally {
    await browser.close();
    for (const s of servers) await s.close();
  }

  machine.loadAtEnd = loadavg()[0];
  const lines = [
    `Machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB; ${machine.os}; ` +
      `Chromium ${machine.chromium}; Node ${machine.node}; load average ` +
      `${machine.loadAtStart.toFixed(1)} at start, ${machine.loadAtEnd.toFixed(1)} at end`,
    `Profiles: ${machine.profiles.join('; ')}. ${RUNS} runs per figure (${TAPS} taps), ` +
      'medians with [min–max]; ratio = ours ÷ peer.',
    '',
    ...tableLines(rows),
  ];
  const missed = rows.filter((r) => r.met === false);
  lines.push('', missed.length === 0 ? 'Every goal is met.' : `Goals missed: ${missed.length}.`);
  for (const r of missed)
    lines.push(`  - ${r.section} / ${r.figure} (${r.profile ?? ''}): goal ${r.goal}`);
  console.log(lines.join('\n'));
  await writeFile(
    join(ROOT, 'bench/results.json'),
    `${JSON.stringify({ date: new Date().toISOString(), table: lines, rows, raw }, null, 2)}\n`,
  );
  log(`done in ${Math.round((Date.now() - started) / 1000)} s; bench/results.json written`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
