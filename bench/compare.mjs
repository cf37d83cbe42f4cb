// A/B: the app as a git commit has it against the working tree, measured in the same run,
// interleaved (the two loads of each round in a shuffled order), so a change is judged on one
// machine state. Prints each figure's medians side by side; nothing is written.
//
//   node bench/compare.mjs [--base HEAD] [--runs 9] [--taps 14] [--sessions 2]
//     [--only dashboard,firstPaint,tap,afterSplash,longFeed,memory,layout,lighthouse]
//       (afterSplash, longFeed, memory, layout and lighthouse: not by default; their runs are
//       --runs)
//     [--profiles unthrottled,phone]   (the browser figures' profiles; memory is unthrottled)
//
// firstPaint loads the bare Preact page in the same rounds, as the splash's goal is a ratio to
// it. The taps run in --sessions fresh pages per side, alternating, each tapping the first --taps
// tiles in turn: many short sessions count a page's first opening (`--taps 2 --sessions 10`:
// ten first openings of the first two tiles).

import { execFileSync } from 'node:child_process';
import { mkdir, rm, symlink } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { buildApp, buildHello, buildLab, cleanWork, ROOT, serve, WORK } from './lib/build.mjs';
import { ANALYTICS_HOST, startAnalytics } from './lib/analytics.mjs';
import { launchBrowser, PROFILES } from './lib/browser.mjs';
import { ratio, summary } from './lib/stats.mjs';
import { measureDashboard, measureTapAfterSplash } from './dashboard.mjs';
import { measureFirstPaint, startupGraph } from './firstPaint.mjs';
import { FEED_TILE, measureTapToPage } from './tapToPage.mjs';
import { measureLongFeed } from './longFeed.mjs';
import { measureMemory } from './memory.mjs';
import { dashboardBoxes, layOutDashboard } from './tileLayout.mjs';
import { measureLighthouse } from './lighthouse.mjs';

/**
 * Builds two versions of the app, serves them side by side and runs the chosen measurements
 * against both, collecting one table row per figure and profile. main prepares the builds, servers
 * and browsers, then goes through the measurements one after another; compareRow turns two lists
 * of samples into a row in the shared `lines`. The table is printed once, after everything has
 * been closed. Where a measurement takes both targets it gets them in one call; where it takes a
 * single address, the alternation between the sides is done here.
 */
const { values: args } = parseArgs({
  options: {
    base: { type: 'string', default: 'HEAD' },
    runs: { type: 'string', default: '9' },
    taps: { type: 'string', default: '14' },
    sessions: { type: 'string', default: '2' },
    only: { type: 'string', default: 'dashboard,firstPaint,tap' },
    profiles: { type: 'string', default: PROFILES.map((p) => p.id).join(',') },
  },
});
/**
 * Keeps the order of PROFILES, whatever the order on the command line. A name that matches no
 * profile drops out silently, so a misspelled one gives no rows.
 */
const CHOSEN = PROFILES.filter((p) => args.profiles.split(',').includes(p.id));
const RUNS = Number(args.runs);
const TAPS = Number(args.taps);
const SESSIONS = Number(args.sessions);
const ONLY = new Set(args.only.split(','));
/**
 * Progress goes to stderr, so stdout carries the table alone and can be piped or saved.
 */
const log = (line) => process.stderr.write(`  … ${line}\n`);

/** The tree of `ref` in a folder of its own, with this checkout's dependencies. */
async function checkOut(ref) {
  // The folder is emptied first: tar only adds and overwrites, so files left from another commit
  // would otherwise end up in the base build.
  const dir = join(WORK, 'compare-base');
  await rm(dir, { recursive: true, force: true });
  await mkdir(dir, { recursive: true });
  // The archive holds what the commit has, without uncommitted changes. It comes back as one
  // buffer, so the limit is raised to 1 << 30 bytes (1 GiB); a larger archive makes the call
  // throw.
  const tar = execFileSync('git', ['archive', '--format=tar', ref], {
    cwd: ROOT,
    maxBuffer: 1 << 30,
  });
  execFileSync('tar', ['-x', '-C', dir], { input: tar });
  // Both sides build with the dependencies installed in this checkout. A change of a package's
  // version between the two is therefore not part of what the comparison measures.
  await symlink(join(ROOT, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

const lines = [];
/**
 * Takes the samples of both sides, base first, and adds one row with median, minimum and maximum.
 * `format` shapes the shown numbers only; the ratio is taken from the unformatted summaries. A
 * side without a median shows a dash, and an undefined ratio leaves its cell empty. Padding keeps
 * the columns aligned but does not cut longer text.
 */
function compareRow(figure, profile, base, head, format = (v) => v.toFixed(1)) {
  const b = summary(base);
  const h = summary(head);
  const r = ratio(h, b);
  const cell = (s) =>
    s.median === undefined ? '—' : `${format(s.median)} [${format(s.min)}–${format(s.max)}]`;
  lines.push(
    `| ${figure.padEnd(58)} | ${profile.padEnd(11)} | ${cell(b).padEnd(26)} | ${cell(h).padEnd(26)} | ${r === undefined ? '' : r.toFixed(2)} |`,
  );
}
const kb = (v) => (v / 1024).toFixed(1);
const pick = (list, key) => list.map((x) => x[key]);

async function main() {
  // Comes before checkOut, which puts the base tree inside the WORK folder that is cleaned here.
  await cleanWork();
  // Started before the builds, because both are given its endpoint.
  const analytics = await startAnalytics();
  const baseRoot = await checkOut(args.base);
  log(`building ${args.base} and the working tree`);
  const baseDir = await buildApp(analytics.endpoint, join(WORK, 'base'), baseRoot);
  const headDir = await buildApp(analytics.endpoint, join(WORK, 'head'));
  const servers = [
    await serve(baseDir, 4620, { app: true }),
    await serve(headDir, 4660, { app: true }),
  ];
  // Read while the list holds just these two, in this order. Servers added later go behind them
  // and are in the list only to be closed at the end.
  const [base, head] = servers.map((s) => s.url);
  // The bare Preact page beside the splash's first paint: its goal is a ratio to that page.
  const bare = ONLY.has('firstPaint') ? { outDir: await buildHello() } : undefined;
  // Without firstPaint the page is neither built nor served, and `bare` stays undefined; the one
  // place that reads it runs under the same condition.
  if (bare !== undefined) {
    const server = await serve(bare.outDir, 4630);
    servers.push(server);
    bare.url = server.url;
  }
  const labs = {};
  if (ONLY.has('layout')) {
    // The feed is not read here: the lab page is wanted for its tile placement only.
    for (const [name, root] of [
      ['base', baseRoot],
      ['head', ROOT],
    ]) {
      const dir = await buildLab('', { root, outDir: join(WORK, `lab-${name}`) });
      const server = await serve(dir, 4700, { isolated: true });
      servers.push(server);
      labs[name] = server.url;
    }
  }
  // Two browsers: this one is told the analytics host, the other is not. The dashboard, tap, long
  // feed, layout and memory runs use this one; firstPaint and afterSplash use the other.
  const answered = await launchBrowser({ analyticsHost: ANALYTICS_HOST });
  const { browser: unanswered } = await launchBrowser();
  lines.push(
    `| figure | profile | ${args.base}: median [min–max] | working tree | ratio |`,
    '|---|---|---|---|---|',
  );
  // Read from the builds and not timed, so it needs no rounds and is printed whatever --only says.
  // With one sample a side, median, minimum and maximum are the same number.
  compareRow(
    'JS (gz) run before the splash takes over, KB',
    'any',
    [startupGraph(baseDir).js],
    [startupGraph(headDir).js],
    kb,
  );
  try {
    if (ONLY.has('dashboard')) {
      // Both addresses go into one call, so the order of loads within a round is decided there.
      // The result is keyed by profile and then by side, with the undisturbed loads in `quiet` and
      // those with a tap in `tap`.
      const dash = await measureDashboard({
        browser: answered.browser,
        profiles: CHOSEN,
        runs: RUNS,
        targets: { base, head },
        log,
      });
      for (const p of CHOSEN) {
        const { base: b, head: h } = dash[p.id];
        for (const [figure, key] of [
          ['dashboard painted, ms', 'painted'],
          ['largest contentful paint from the splash on, ms', 'lcp'],
          ['total blocking time, ms', 'blocking'],
        ]) {
          compareRow(figure, p.id, pick(b.quiet, key), pick(h.quiet, key));
        }
        compareRow(
          'tap the moment the dashboard paints, ms',
          p.id,
          pick(b.tap, 'latency'),
          pick(h.tap, 'latency'),
        );
        // A load may come without byte counts; its sample is then undefined rather than an error.
        compareRow(
          'bytes until the dashboard is painted, KB',
          p.id,
          b.quiet.map((q) => q.bytes?.total),
          h.quiet.map((q) => q.bytes?.total),
          kb,
        );
      }
    }
    if (ONLY.has('afterSplash')) {
      const after = await measureTapAfterSplash({
        browser: unanswered,
        profiles: CHOSEN,
        runs: RUNS,
        targets: { base, head },
        log,
      });
      for (const p of CHOSEN) {
        const { base: b, head: h } = after[p.id];
        // Narrows the rows to the taps that landed on the feed tile, which gets a line of its own
        // beside the figure for all tiles.
        const feed = (rows) => rows.filter((r) => r.tile === FEED_TILE);
        compareRow(
          'tap the moment the dashboard shows after the splash, ms',
          p.id,
          pick(b, 'latency'),
          pick(h, 'latency'),
        );
        compareRow('… the feed tile, ms', p.id, pick(feed(b), 'latency'), pick(feed(h), 'latency'));
      }
    }
    if (ONLY.has('firstPaint')) {
      const fp = await measureFirstPaint({
        browser: unanswered,
        profiles: CHOSEN,
        runs: RUNS,
        targets: {
          base: { url: base, outDir: baseDir, app: true },
          head: { url: head, outDir: headDir, app: true },
          bare,
        },
        log,
      });
      for (const p of CHOSEN) {
        const { base: b, head: h, bare: hello } = fp[p.id];
        compareRow('splash first contentful paint, ms', p.id, pick(b, 'fcp'), pick(h, 'fcp'));
        // The bare page stands in the base column here, so this row's ratio sets the splash
        // against that page and not against the commit.
        compareRow(
          'the bare Preact page (base) against the working tree',
          p.id,
          pick(hello, 'fcp'),
          pick(h, 'fcp'),
        );
        compareRow(
          'hand-over, main thread, ms',
          p.id,
          pick(b, 'handoverBusy'),
          pick(h, 'handoverBusy'),
        );
      }
    }
    if (ONLY.has('tap')) {
      // Collects one result per session. measureTapToPage takes a single address, so the sides are
      // alternated here: with two sessions the order is base, head, head, base, and a slow drift
      // of the machine falls on both.
      const taps = { base: [], head: [] };
      // Alternating sessions, so both meet the same machine.
      for (let round = 0; round < SESSIONS; round++) {
        for (const [name, url] of round % 2 === 0
          ? [
              ['base', base],
              ['head', head],
            ]
          : [
              ['head', head],
              ['base', base],
            ]) {
          taps[name].push(
            await measureTapToPage({
              browser: answered.browser,
              profiles: CHOSEN,
              taps: TAPS,
              appUrl: url,
              log,
            }),
          );
        }
      }
      for (const p of CHOSEN) {
        // Joins the taps of all sessions for one side. `tap` and `tile` run in parallel, so a
        // tap's index finds the tile it hit: taps 50, 30, 45 on feed, other, feed give 50, 45 when
        // `feed` is set. Without it every tap is kept.
        const all = (name, feed) =>
          taps[name].flatMap((t) =>
            t[p.id].tap.filter((_, i) => !feed || t[p.id].tile[i] === FEED_TILE),
          );
        compareRow('tile tap → page painted, main thread, ms', p.id, all('base'), all('head'));
        compareRow("the feed tile's taps, ms", p.id, all('base', true), all('head', true));
        compareRow(
          'back → dashboard painted, ms',
          p.id,
          taps.base.flatMap((t) => t[p.id].back),
          taps.head.flatMap((t) => t[p.id].back),
        );
      }
    }
    if (ONLY.has('longFeed')) {
      const long = { base: [], head: [] };
      // One run a side at a time, alternating, so both meet the same machine.
      for (let round = 0; round < RUNS; round++) {
        const order = round % 2 === 0 ? ['base', 'head'] : ['head', 'base'];
        for (const name of order) {
          // Asks for a single run each time, since a call for all of them would measure one side
          // completely before the other.
          long[name].push(
            await measureLongFeed({
              browser: answered.browser,
              profiles: CHOSEN,
              runs: 1,
              appUrl: name === 'base' ? base : head,
              log,
            }),
          );
        }
      }
      // Flattens the one-run results of a side into a single list of samples for a profile.
      const runs = (name, id) => long[name].flatMap((out) => out[id]);
      for (const p of CHOSEN) {
        for (const [figure, key] of [
          ['long feed: longest task, tap → feed shown, ms', 'longestTaskMs'],
          ['long feed: median frame while scrolling, ms', 'scrollFrameMs'],
          ['long feed: back → dashboard painted, ms', 'backMs'],
        ]) {
          compareRow(figure, p.id, pick(runs('base', p.id), key), pick(runs('head', p.id), key));
        }
      }
    }
    if (ONLY.has('layout')) {
      // Read once and handed to both sides, so the two versions lay out the same tiles.
      const boxes = await dashboardBoxes();
      for (const p of CHOSEN) {
        const runs = { base: [], head: [] };
        for (let i = 0; i < RUNS; i++) {
          for (const name of i % 2 === 0 ? ['base', 'head'] : ['head', 'base']) {
            runs[name].push(await layOutDashboard(answered.browser, p, labs[name], boxes));
          }
        }
        log(`tile layout ${p.id}`);
        const ms = (v) => v.toFixed(3);
        compareRow(
          "dashboard's tiles, first call, ms",
          p.id,
          pick(runs.base, 'cold'),
          pick(runs.head, 'cold'),
          ms,
        );
        // The samples are in milliseconds and are multiplied by 1000 for this row: 0.012 ms is
        // shown as 12.000 µs. The `ms` formatter only sets three decimals.
        compareRow(
          "dashboard's tiles, warm call, µs",
          p.id,
          runs.base.map((r) => r.warm * 1000),
          runs.head.map((r) => r.warm * 1000),
          ms,
        );
      }
    }
    if (ONLY.has('lighthouse')) {
      const lh = await measureLighthouse({ runs: RUNS, targets: { base, head }, log });
      // The score is better when higher, unlike the timings below it, so a ratio has to be read
      // the other way round in that row.
      for (const [figure, key] of [
        ['Lighthouse performance score', 'score'],
        ['Lighthouse first contentful paint, ms', 'fcp'],
        ['Lighthouse largest contentful paint, ms', 'lcp'],
        ['Lighthouse speed index, ms', 'speedIndex'],
        ['Lighthouse total blocking time, ms', 'tbt'],
      ]) {
        compareRow(figure, 'simulated', pick(lh.base, key), pick(lh.head, key));
      }
      compareRow(
        'Lighthouse cumulative layout shift',
        'simulated',
        pick(lh.base, 'cls'),
        pick(lh.head, 'cls'),
        (v) => v.toFixed(3),
      );
    }
    // Uses the first entry of PROFILES whatever --profiles says, and labels its rows with that
    // profile's id.
    if (ONLY.has('memory')) {
      const memory = await measureMemory({
        browser: answered.browser,
        profile: PROFILES[0],
        runs: RUNS,
        targets: { base, head },
        log,
      });
      const p = PROFILES[0].id;
      // Percentage gained between the snapshot `from` and the end, always relative to the start,
      // so the three growth rows share one scale. With 200 at the start, 210 at half and 215 at
      // the end, growth is 7.5 % from the start and 2.5 % over the second half.
      const growth = (runs, key, from = 'start') =>
        runs.map((m) => ((m.end[key] - m[from][key]) / m.start[key]) * 100);
      // Plain difference in counts, not a percentage: 0 means the cycles left as many as there
      // were after start, and a negative number means fewer.
      const change = (runs, key) => runs.map((m) => m.end[key] - m.start[key]);
      const pct = (v) => `${v.toFixed(2)} %`;
      const n = (v) => v.toFixed(0);
      // The inner pick takes each run's start snapshot, the outer one its object size, which is in
      // bytes until `kb` divides it by 1024.
      compareRow(
        'retained objects after start, KB',
        p,
        pick(pick(memory.base, 'start'), 'objects'),
        pick(pick(memory.head, 'start'), 'objects'),
        kb,
      );
      for (const [figure, from] of [
        ['retained objects: growth over the cycles', 'start'],
        ['retained objects: growth after the first cycle', 'first'],
        ['retained objects: growth over the second half', 'half'],
      ]) {
        compareRow(
          figure,
          p,
          growth(memory.base, 'objects', from),
          growth(memory.head, 'objects', from),
          pct,
        );
      }
      for (const [figure, key] of [
        ['DOM nodes: after the cycles − after start', 'nodes'],
        ['JS event listeners: after the cycles − after start', 'jsEventListeners'],
        ['pending timers: after the cycles − after start', 'timers'],
      ]) {
        compareRow(figure, p, change(memory.base, key), change(memory.head, key), n);
      }
    }
  } finally {
    // Runs after a failed measurement too. The browsers go first, so no page is still loading from
    // a server when that is closed.
    await answered.browser.close();
    await unanswered.close();
    for (const s of servers) await s.close();
    await analytics.close();
  }
  // An error in a measurement passes through the block above and skips this line, so a partly
  // filled table is not printed.
  console.log(lines.join('\n'));
}

// The exit code tells a calling script that the comparison failed, and the explicit exit ends the
// process even if something still holds it open.
main().catch((error) => {
  console.error(error);
  process.exit(1);
});
