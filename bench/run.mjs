// `npm run bench`: builds the app, the Ionic peer, the bare Preact page and the lab page into
// bench/.work/, measures every figure in both machine profiles, prints one table and writes
// bench/results.json. Missed goals are reported, never turned into a failure.
//
//   node bench/run.mjs [--runs 15] [--taps 28] [--memory-runs 6] [--lighthouse-runs 5]
//     [--only dashboard,lighthouse,firstPaint,feed,longFeed,tap,layout,memory]
//       (tap also takes a tile tapped as the dashboard shows after the configured splash)

import { cpus, loadavg, totalmem, type as osType, release } from 'node:os';
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, buildHello, buildLab, buildPeer, cleanWork, ROOT, serve } from './lib/build.mjs';
import { ANALYTICS_HOST, startAnalytics } from './lib/analytics.mjs';
import { launchBrowser, PROFILES } from './lib/browser.mjs';
import { row, tableLines } from './lib/report.mjs';
import { summary } from './lib/stats.mjs';
import { generateFeed } from './feed/generateFeed.mjs';
import { measureDashboard, measureTapAfterSplash, WINDOW_MS } from './dashboard.mjs';
import { measureLighthouse, PAUSE_AFTER_LOAD_MS } from './lighthouse.mjs';
import { measureFirstPaint, startupGraph } from './firstPaint.mjs';
import { checkEquivalence, measureFeedReading } from './feedReading.mjs';
import { FEED_TILE, measureTapToPage } from './tapToPage.mjs';
import { measureTileLayout, SIZES } from './tileLayout.mjs';
import { CYCLES, measureMemory } from './memory.mjs';
import { LONG_FEED_ITEMS, measureLongFeed } from './longFeed.mjs';

/**
 * parseArgs is strict by default: an unknown flag or a stray positional throws here, before
 * anything is built. Its option types are only string and boolean, so the counts arrive as text
 * and are converted below.
 */
const { values: args } = parseArgs({
  options: {
    runs: { type: 'string', default: '15' },
    taps: { type: 'string', default: '28' },
    'memory-runs': { type: 'string', default: '6' },
    'lighthouse-runs': { type: 'string', default: '5' },
    only: {
      type: 'string',
      default: 'dashboard,lighthouse,firstPaint,feed,longFeed,tap,layout,memory',
    },
  },
});
const RUNS = Number(args.runs);
const TAPS = Number(args.taps);
const MEMORY_RUNS = Number(args['memory-runs']);
const LIGHTHOUSE_RUNS = Number(args['lighthouse-runs']);
/**
 * Section names are matched whole and without trimming: `feed` does not also select `longFeed`,
 * and a name that no section bears selects nothing.
 */
const ONLY = new Set(args.only.split(','));
const FRAME_MS = 1000 / 60;

/**
 * Progress goes to stderr, which leaves stdout to the final table, so the table can be piped or
 * redirected by itself.
 */
const log = (line) => process.stderr.write(`  … ${line}\n`);
/**
 * Throws when no profile has the id. Besides the ids taken from PROFILES, the rows below pass the
 * literal 'unthrottled', so that id has to exist.
 */
const byProfile = (id) => PROFILES.find((p) => p.id === id).label;
const pick = (list, key) => list.map((x) => x[key]);

/**
 * Each goal pairs the text shown in the table with a check of three arguments: the summary of our
 * samples, the ratio ours ÷ peer and the peer's summary. The checks look at medians, so a single
 * slow run does not miss a goal. A comparison with an undefined median is false, which counts as
 * not met.
 */
const goals = {
  atMost: (limit, text) => ({ text, check: (o) => o.median <= limit }),
  atLeast: (limit, text) => ({ text, check: (o) => o.median >= limit }),
  // Without a ratio the goal is not met. With medians of 90 and 100 the ratio is 0.9, which meets
  // a limit of 1.0.
  ratioAtMost: (limit, text) => ({ text, check: (_o, r) => r !== undefined && r <= limit }),
  // Also when the peer's median is 0 (no ratio): ours may be no larger.
  noMoreThanPeer: (text) => ({
    text,
    // Compares the medians themselves: 0 against 0 passes, 5 against 0 does not, and a row without
    // a peer does not pass.
    check: (o, _r, p) => p !== undefined && o.median <= p.median,
  }),
};
const IONIC_PEER = 'Ionic peer';

/** Rows of one section and profile that set `ours` beside the Ionic peer's `theirs`. */
function versusPeer(section, profile, ours, theirs) {
  // `of` is applied to both sides, so our samples and the peer's are extracted in the same way and
  // cannot drift apart. Leaving out `goal` gives a row that informs without being judged.
  return (figure, unit, of, goal) =>
    row({
      section,
      figure,
      profile,
      unit,
      ours: of(ours),
      peerName: IONIC_PEER,
      peer: of(theirs),
      goal,
    });
}

/**
 * Expects `dash` keyed by profile id, with an app and a peer in each. Their `quiet` runs supply
 * the paint, blocking and byte figures, their `tap` runs the latency. `graph` may be undefined,
 * which drops the build manifest row.
 */
function dashboardRows(dash, graph) {
  const rows = [];
  const section = '0. What the user sees (0 ms remote splash, against the Ionic peer)';
  for (const profile of PROFILES) {
    const { app, peer } = dash[profile.id];
    const versus = versusPeer(section, byProfile(profile.id), app, peer);
    const ratio1 = goals.ratioAtMost(1.0, 'ratio ≤ 1.0');
    rows.push(
      versus('dashboard painted (from navigation)', 'ms', (t) => pick(t.quiet, 'painted'), ratio1),
      versus(
        "largest contentful paint, from the splash's end on",
        'ms',
        (t) => pick(t.quiet, 'lcp'),
        ratio1,
      ),
      versus(
        `total blocking time in the first ${WINDOW_MS / 1000} s`,
        'ms',
        (t) => pick(t.quiet, 'blocking'),
        goals.noMoreThanPeer("≤ the peer's"),
      ),
      versus(
        'tap on a tile the moment the dashboard paints → page painted',
        'ms',
        (t) => pick(t.tap, 'latency'),
        ratio1,
      ),
      versus(
        'bytes transferred until the dashboard is painted',
        'kb',
        (t) => t.quiet.map((q) => q.bytes?.total),
        ratio1,
      ),
    );
    // The split by kind is added once, for the profile whose CPU is not slowed, and carries no
    // goal. A run without byte figures adds an undefined sample instead of throwing.
    if (profile.cpuRate === 1) {
      for (const kind of ['pictures', 'fonts', 'js', 'css', 'document']) {
        rows.push(
          versus(`… of them ${kind === 'js' ? 'JS' : kind === 'css' ? 'CSS' : kind}`, 'kb', (t) =>
            t.quiet.map((q) => q.bytes?.[kind]),
          ),
        );
      }
    }
  }
  // A single figure from the build, not a series of runs, hence the array of one. The limit is in
  // bytes although the unit is named 'kb': 20 × 1,024 = 20,480.
  if (graph !== undefined) {
    rows.push(
      row({
        section,
        figure: 'JS (gz) run before the splash takes over (build manifest)',
        profile: 'any',
        unit: 'kb',
        ours: [graph.js],
        goal: goals.atMost(20 * 1024, '≤ 20 KB'),
      }),
    );
  }
  return rows;
}

/**
 * The app's scores appear in two rows, once beside each comparison page. The goal looks at our
 * median alone, so both rows meet or miss it together, and a miss adds two to the count of missed
 * goals.
 */
function lighthouseRows(lh) {
  const section = `0. Lighthouse, mobile (simulated phone), ${PAUSE_AFTER_LOAD_MS / 1000} s past load`;
  const rows = [];
  for (const [peerName, key] of [
    [IONIC_PEER, 'peer'],
    ['bare Preact page', 'hello'],
  ]) {
    rows.push(
      row({
        section,
        figure: 'performance score',
        profile: 'Lighthouse',
        unit: 'n',
        ours: pick(lh.app, 'score'),
        peerName,
        peer: pick(lh[key], 'score'),
        goal: goals.atLeast(95, '≥ 95'),
      }),
    );
  }
  // The simulated timings are set beside the Ionic peer only and have no goal, so they cannot add
  // to the missed ones.
  for (const [figure, key] of [
    ['first contentful paint (simulated)', 'fcp'],
    ['largest contentful paint (simulated)', 'lcp'],
    ['total blocking time (simulated)', 'tbt'],
  ]) {
    rows.push(
      row({
        section,
        figure,
        profile: 'Lighthouse',
        unit: 'ms',
        ours: pick(lh.app, key),
        peerName: IONIC_PEER,
        peer: pick(lh.peer, key),
      }),
    );
  }
  return rows;
}

/**
 * The app is compared with the bare Preact page here, not with the Ionic peer. Its runs come from
 * the browser that does not find the analytics service, so the configured splash is part of what
 * is measured.
 */
function firstPaintRows(fp) {
  const rows = [];
  const section = '1. First paint';
  for (const profile of PROFILES) {
    const { app, hello } = fp[profile.id];
    const p = byProfile(profile.id);
    // JS and CSS are added per run, before any median is taken. For runs of 10 + 10, 20 + 50 and
    // 30 + 20 the sums are 20, 70 and 50 with a median of 50, whereas the two separate medians
    // would add up to 40.
    const bytes = (list) => list.map((r) => r.jsBeforePaint + r.cssBeforePaint);
    // The hand-over row has no peer, so it takes an absolute limit: one frame where cpuRate is 1,
    // 50 ms in any other profile.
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
        figure: 'splash hand-over → dashboard painted, main thread',
        profile: p,
        unit: 'ms',
        ours: pick(app, 'handoverBusy'),
        goal:
          profile.cpuRate === 1
            ? goals.atMost(FRAME_MS, '≤ 1 frame (16.7 ms)')
            : goals.atMost(50, '≤ 50 ms'),
      }),
    );
  }
  return rows;
}

/**
 * Our times are repeated in three rows, one per peer, and each row checks only its own ratio.
 * Being ahead of every peer therefore means that all three rows of a profile are met.
 */
function feedRows(feed, equivalence) {
  const rows = [];
  const section = '2. Feed reading (1,000 items, bytes → cards)';
  for (const profile of PROFILES) {
    // The keys of `times` are `ours` and the peer names looped over below, so a renamed peer has
    // to change in the measurement as well.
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
                  // Both conditions must hold, and a tie with the peer is not ahead. A median of
                  // 55 ms against 80 passes; 65 ms against 200 misses the 60 ms limit despite its
                  // ratio of 0.325.
                  check: (o, r) => o.median <= 60 && r !== undefined && r < 1,
                }
              : { text: 'ahead of every peer', check: (_o, r) => r !== undefined && r < 1 },
        }),
      );
    }
  }
  // These rows count mismatches, not time. Each has one sample, so the median is the count itself
  // and a single mismatch misses the goal.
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
    // In a throttled profile the longest task and the scroll frame are shown without a goal; the
    // way back is judged in every profile, with a wider limit when throttled.
    const unthrottled = profile.cpuRate === 1;
    // The frame check allows 1 ms more than a frame, about 17.7 ms. FRAME_MS is 16.67, so without
    // that room a steady 60 Hz reading of 16.7 or 16.8 ms would miss the goal.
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

/**
 * `tap` holds parallel arrays per profile: entry i of its `tile` names the tile that entry i of
 * its `tap` was measured on. `afterSplash` comes from a separate measurement and holds one object
 * per tap.
 */
function tapRows(tap, afterSplash) {
  const rows = [];
  // The tile names come from the first profile, without duplicates and in the order first tapped,
  // and serve every profile. A tile tapped only in a later profile would not be considered for the
  // slowest.
  const tiles = [...new Set(tap[PROFILES[0].id].tile)];
  const section = `3. Tap to page (${TAPS} taps over the ${tiles.length} page tiles, main thread)`;
  for (const profile of PROFILES) {
    const limit = profile.cpuRate === 1 ? 16 : 50;
    const goal = goals.atMost(limit, `≤ ${limit} ms`);
    const { tap: taps, back, tile } = tap[profile.id];
    const p = byProfile(profile.id);
    // Relies on both arrays having the same order and length; sorting or filtering one of them
    // alone would credit taps to the wrong tile.
    const ofTile = (name) => taps.filter((_, i) => tile[i] === name);
    // A tile without a median counts as -1 and so loses to any measured one. The comparison is
    // strict, so the earlier tile wins a tie: of medians 9, 12 and 12 the second is kept. With no
    // tiles at all, reduce throws for want of an initial value.
    const slowest = tiles
      .map((name) => ({ name, median: summary(ofTile(name)).median }))
      .reduce((a, b) => ((b.median ?? -1) > (a.median ?? -1) ? b : a));
    // The slowest tile is held to the same limit as all taps together, because the overall median
    // can pass while one tile is slow. When the feed tile is the slowest, the same taps stand in
    // both rows.
    rows.push(
      row({ section, figure: 'tile tap → page painted', profile: p, unit: 'ms', ours: taps, goal }),
      row({
        section,
        figure: `the slowest tile's taps (${slowest.name})`,
        profile: p,
        unit: 'ms',
        ours: ofTile(slowest.name),
        goal,
      }),
      row({
        section,
        figure: `the feed tile's taps (${FEED_TILE})`,
        profile: p,
        unit: 'ms',
        ours: ofTile(FEED_TILE),
        goal,
      }),
      row({
        section,
        figure: 'back → dashboard painted',
        profile: p,
        unit: 'ms',
        ours: back,
        goal,
      }),
    );
    // The first tap of a user who starts the app: no warm-up has been waited for.
    const first = afterSplash[profile.id].app;
    // Each sample here carries its own tile and latency, so the feed tile is found by name and not
    // by index.
    rows.push(
      row({
        section,
        figure: 'a tile tapped as the dashboard shows after the 3–5 s splash',
        profile: p,
        unit: 'ms',
        ours: pick(first, 'latency'),
        goal,
      }),
      row({
        section,
        figure: `… the feed tile (${FEED_TILE})`,
        profile: p,
        unit: 'ms',
        ours: pick(
          first.filter((t) => t.tile === FEED_TILE),
          'latency',
        ),
        goal,
      }),
    );
  }
  return rows;
}

/**
 * `layout.node` is keyed by the number of tiles, `layout.dashboard` by profile id, with the tile
 * count stored beside the profiles under `tiles`.
 */
function layoutRows(layout) {
  const rows = [];
  const section = '4. Tile layout (placeTiles)';
  for (const size of SIZES) {
    // The 10,000-tile row takes our own 1,000-tile figure as its peer, to show how the cost grows.
    // Per tile, 0.20 µs at 1,000 and 0.24 at 10,000 give a ratio of 1.2, which passes; quadratic
    // work would come near 10. The other sizes have neither peer nor goal.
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
    // The first call is judged only in the profile with a CPU rate of 4. Warm calls are measured
    // in milliseconds and shown in microseconds: 0.05 ms becomes 50.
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

/**
 * The label is fixed because memory is measured in one profile. main passes PROFILES[0], so that
 * entry has to stay the one with the id 'unthrottled', or the rows would be labelled wrongly.
 */
function memoryRows(memory) {
  const section = `5. Memory (${CYCLES} cycles of three pages opened and closed)`;
  const p = byProfile('unthrottled');
  // Growth in per cent, worked out per run. The divisor is the start figure whatever `from` is, so
  // the three growth rows share one scale. With 10 MB at the start, 10.4 after the first cycle and
  // 10.5 at the end, growth is 5 % over all cycles and 1 % after the first.
  const growth = (runs, key, from = 'start') =>
    runs.map((m) => ((m.end[key] - m[from][key]) / m.start[key]) * 100);
  // The second entry of each pair is a key of the snapshots that measureMemory takes. Timers are
  // read from the page, the other three come with the heap figures.
  const counters = [
    ['DOM documents', 'documents'],
    ['DOM nodes', 'nodes'],
    ['JS event listeners', 'jsEventListeners'],
    ['pending timers', 'timers'],
  ];
  const versus = versusPeer(section, p, memory.app, memory.peer);
  // Only the growth of retained objects over all cycles has a goal, since compiled code grows with
  // what the engine optimises. The `half` snapshot is taken after cycle CYCLES / 2, which is what
  // the label of the last cycles counts from. The counters are plain differences: 0 means that
  // nothing was left behind.
  return [
    versus('JS heap after start (after GC)', 'mb', (runs) => runs.map((m) => m.start.usedSize)),
    versus('JS heap after the cycles (after GC)', 'mb', (runs) => runs.map((m) => m.end.usedSize)),
    versus('retained objects after start (snapshot, all but code)', 'mb', (runs) =>
      runs.map((m) => m.start.objects),
    ),
    versus(
      'retained objects: growth over the cycles',
      'pct',
      (runs) => growth(runs, 'objects'),
      goals.atMost(1, '≤ 1 %'),
    ),
    versus('retained objects: growth after the first cycle, of the start figure', 'pct', (runs) =>
      growth(runs, 'objects', 'first'),
    ),
    versus(
      `retained objects: growth over the last ${CYCLES / 2} cycles, of the start figure`,
      'pct',
      (runs) => growth(runs, 'objects', 'half'),
    ),
    versus('compiled code after start (snapshot)', 'mb', (runs) => runs.map((m) => m.start.code)),
    versus('compiled code: growth over the cycles', 'pct', (runs) => growth(runs, 'code')),
    versus('JS heap: growth over the cycles', 'pct', (runs) => growth(runs, 'usedSize')),
    ...counters.map(([figure, key]) =>
      versus(`${figure}: after the cycles − after start`, 'n', (runs) =>
        runs.map((m) => m.end[key] - m.start[key]),
      ),
    ),
  ];
}

async function main() {
  const started = Date.now();
  log('building the app, the Ionic peer, the bare Preact page and the lab page');
  await cleanWork();
  // Started before the builds because the app is built with its endpoint.
  const analytics = await startAnalytics();
  const feedText = generateFeed();
  // The awaits inside the array run one after another, so the builds do not overlap. The lab page
  // is built with the generated feed, which is why the feed is made first.
  const [appDir, peerDir, helloDir, labDir] = [
    await buildApp(analytics.endpoint),
    await buildPeer(),
    await buildHello(),
    await buildLab(feedText),
  ];
  const servers = [
    await serve(appDir, 4620, { app: true }),
    await serve(peerDir, 4650),
    await serve(helloDir, 4630),
    await serve(labDir, 4640, { isolated: true }),
  ];
  // Matched by position: the order of `servers` has to stay app, peer, hello, lab, or figures
  // would be credited to the wrong page.
  const [app, peer, hello, lab] = servers.map((s) => s.url);
  // One browser finds the analytics service (a 0 ms splash); the other does not, so the
  // splash keeps its configured 3–5 s for the first paint and the hand-over.
  const answered = await launchBrowser({ analyticsHost: ANALYTICS_HOST });
  const { browser: unanswered } = await launchBrowser();
  const browser = answered.browser;
  // Node may report no processors on some systems, hence the optional access to the first one
  // below.
  const cpu = cpus();
  const machine = {
    cpu: cpu[0]?.model.trim(),
    cores: cpu.length,
    memoryGb: Math.round(totalmem() / 2 ** 30),
    os: `${osType()} ${release()}`,
    chromium: answered.version,
    node: process.version,
    profiles: PROFILES.map((p) => `${p.label}: Emulation.setCPUThrottlingRate ${p.cpuRate}`),
    // Other work on a shared machine moves every figure: its load is part of the profile.
    loadAtStart: loadavg()[0],
  };
  // Holds the `machine` object itself, not a copy, so the load added to it after the measurements
  // also reaches the results file.
  const raw = { machine, runs: RUNS, taps: TAPS, memoryRuns: MEMORY_RUNS };
  const rows = [];
  // The sections run one after another, as parallel ones would compete for the processor and
  // distort each other's times. Each keeps its raw samples and adds its rows, so the table follows
  // the order of these blocks and not that of `--only`.
  try {
    // Read whichever sections are chosen, so it is always in the raw results, but it becomes a
    // table row only with the dashboard section.
    raw.startupGraph = startupGraph(appDir);
    if (ONLY.has('dashboard')) {
      raw.dashboard = await measureDashboard({
        browser,
        profiles: PROFILES,
        runs: RUNS,
        targets: { app, peer },
        log,
      });
      rows.push(...dashboardRows(raw.dashboard, raw.startupGraph));
    }
    if (ONLY.has('lighthouse')) {
      raw.lighthouse = await measureLighthouse({
        runs: LIGHTHOUSE_RUNS,
        targets: { app, peer, hello },
        log,
      });
      rows.push(...lighthouseRows(raw.lighthouse));
    }
    if (ONLY.has('firstPaint')) {
      // The order of the targets does not matter to the rows, which look them up by name; each
      // also brings its build folder beside its address.
      raw.firstPaint = await measureFirstPaint({
        browser: unanswered,
        profiles: PROFILES,
        runs: RUNS,
        targets: {
          hello: { url: hello, outDir: helloDir },
          app: { url: app, outDir: appDir, app: true },
        },
        log,
      });
      rows.push(...firstPaintRows(raw.firstPaint));
    }
    if (ONLY.has('feed')) {
      raw.feed = await measureFeedReading({
        browser,
        profiles: PROFILES,
        runs: RUNS,
        labUrl: lab,
        log,
      });
      // Run once, in the first profile only: whether two readings agree does not depend on the
      // speed of the CPU.
      raw.equivalence = await checkEquivalence({ browser, profile: PROFILES[0], labUrl: lab, log });
      rows.push(...feedRows(raw.feed, raw.equivalence));
    }
    if (ONLY.has('longFeed')) {
      // Capped at five runs: the default of 15 gives 5, while `--runs 3` gives 3.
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
      // tapRows needs both measurements, so they are taken together. This one uses the browser in
      // which the splash keeps its configured time, and only the app is a target.
      raw.tapAfterSplash = await measureTapAfterSplash({
        browser: unanswered,
        profiles: PROFILES,
        runs: RUNS,
        targets: { app },
        log,
      });
      rows.push(...tapRows(raw.tap, raw.tapAfterSplash));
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
      // The names `app` and `peer` select the pages to open in OPENINGS and are also the keys of
      // the result that memoryRows reads.
      raw.memory = await measureMemory({
        browser,
        profile: PROFILES[0],
        runs: MEMORY_RUNS,
        targets: { app, peer },
        log,
      });
      rows.push(...memoryRows(raw.memory));
    }
  } finally {
    // Reached after a failed section too. The browsers close before the servers, so no page is
    // still connected to a server that is shutting down.
    await browser.close();
    await unanswered.close();
    for (const s of servers) await s.close();
    await analytics.close();
  }

  // From here on every chosen section has succeeded. An error above skips the table and leaves the
  // previous results file as it was.
  machine.loadAtEnd = loadavg()[0];
  const lines = [
    `Machine: ${machine.cpu}, ${machine.cores} cores, ${machine.memoryGb} GB; ${machine.os}; ` +
      `Chromium ${machine.chromium}; Node ${machine.node}; load average ` +
      `${machine.loadAtStart.toFixed(1)} at start, ${machine.loadAtEnd.toFixed(1)} at end`,
    `Profiles: ${machine.profiles.join('; ')}. ${RUNS} runs per figure (${TAPS} taps, ` +
      `${MEMORY_RUNS} memory runs, ${LIGHTHOUSE_RUNS} Lighthouse runs), medians with ` +
      '[min–max]; ratio = ours ÷ peer.',
    '',
    ...tableLines(rows),
  ];
  // Compares with false exactly, so a row whose `met` is undefined or null is not counted as
  // missed.
  const missed = rows.filter((r) => r.met === false);
  lines.push('', missed.length === 0 ? 'Every goal is met.' : `Goals missed: ${missed.length}.`);
  for (const r of missed)
    lines.push(`  - ${r.section} / ${r.figure} (${r.profile ?? ''}): goal ${r.goal}`);
  console.log(lines.join('\n'));
  // Replaces the whole file, so a run limited by `--only` leaves just its own sections in it. JSON
  // drops undefined properties and writes undefined array entries as null, which is how missing
  // samples appear.
  await writeFile(
    join(ROOT, 'bench/results.json'),
    `${JSON.stringify({ date: new Date().toISOString(), table: lines, rows, raw }, null, 2)}\n`,
  );
  log(`done in ${Math.round((Date.now() - started) / 1000)} s; bench/results.json written`);
}

main().catch((error) => {
  console.error(error);
  // Ends the process at once with a failure code, even if servers or browsers opened before the
  // try block are still running and would otherwise keep Node alive.
  process.exit(1);
});
