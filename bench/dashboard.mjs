// What the user sees first: the dashboard, side by side with the Ionic peer. The analytics
// service answers a 0 ms splash, so start-up itself is measured. Every round runs each
// target's two kinds of load in a shuffled order, each in a fresh context:
// - a quiet load: when the dashboard is painted, its largest contentful paint, the total
//   blocking time of the first 5 s and the bytes transferred until the dashboard is painted;
// - a load with a tap on a tile the moment the dashboard is painted, to the opened page's
//   heading painted.

import { openPage, traced } from './lib/browser.mjs';
import {
  expectPage,
  frames,
  HOME_TITLE,
  prepareApp,
  tapButton,
  waitForPage,
} from './lib/appSession.mjs';
import { loadTimeline, mainThreadTime } from './lib/trace.mjs';

export const WINDOW_MS = 5000;
/** Tiles of the first screen, taken in turn by the rounds (the same one for both targets). */
export const FIRST_TILES = ['Verdalo', 'Audio NT', 'Verse of the Day'];
const KINDS = ['quiet', 'tap'];

const PICTURE = /\.(png|jpe?g|webp|avif|gif|svg)$/i;
const FONT = /\.(woff2?|ttf|otf)$/i;

function kindOf(url) {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  if (FONT.test(path)) return 'fonts';
  if (PICTURE.test(path)) return 'pictures';
  return 'other';
}

/** Bytes on the wire (headers and encoded body) of every response ended by `until` ms. */
function bytesUntil(resources, until) {
  const bytes = { total: 0, js: 0, css: 0, fonts: 0, pictures: 0, document: 0, other: 0 };
  for (const r of resources) {
    if (r.responseEnd > until) continue;
    const kind = r.document ? 'document' : kindOf(r.url);
    bytes[kind] += r.transferSize;
    bytes.total += r.transferSize;
  }
  return bytes;
}

function pageRecord() {
  const [navigation] = performance.getEntriesByType('navigation');
  return {
    visibleAt: performance.getEntriesByName('bench:visible:0')[0]?.startTime,
    painted: window.verdaloBench.painted,
    resources: [
      { url: navigation.name, document: true, ...navigation.toJSON() },
      ...performance.getEntriesByType('resource').map((r) => r.toJSON()),
    ].map((r) => ({
      url: r.name ?? r.url,
      document: r.document === true,
      transferSize: r.transferSize,
      responseEnd: r.responseEnd,
    })),
  };
}

async function quietLoad(browser, profile, target) {
  const { context, page, cdp } = await openPage(browser, profile);
  try {
    await prepareApp(page, { paints: true });
    const events = await traced(cdp, async () => {
      await page.goto(target.url, { waitUntil: 'commit' });
      await waitForPage(page, HOME_TITLE);
      const elapsed = await page.evaluate(() => performance.now());
      await page.waitForTimeout(Math.max(0, WINDOW_MS - elapsed) + 200);
    });
    const record = await page.evaluate(pageRecord);
    const timeline = loadTimeline(events, 'bench:visible:0', record.visibleAt, WINDOW_MS);
    const painted = timeline?.paintedMs;
    // The largest picture or text of the dashboard, seen no earlier than the dashboard itself.
    const largest = record.painted
      .filter((p) => p.at > 0 && p.area > 0)
      .reduce((a, b) => (b.area > a.area ? b : a), { area: 0, at: undefined });
    return {
      painted,
      lcp: largest.at === undefined ? painted : Math.max(painted, largest.at),
      blocking: timeline?.blockingMs,
      bytes: painted === undefined ? undefined : bytesUntil(record.resources, painted),
    };
  } finally {
    await context.close();
  }
}

async function tapLoad(browser, profile, target, tile) {
  const { context, page, cdp } = await openPage(browser, profile);
  try {
    await prepareApp(page);
    let n;
    const events = await traced(cdp, async () => {
      await page.goto(target.url, { waitUntil: 'commit' });
      await waitForPage(page, HOME_TITLE);
      n = await expectPage(page, tile);
      await tapButton(page, tile, { now: true });
      await waitForPage(page, tile);
      await frames(page, 2);
    });
    const time = mainThreadTime(events, `bench:input:${n}`, `bench:visible:${n}`);
    return { tile, latency: time?.latencyMs, busy: time?.busyMs };
  } finally {
    await context.close();
  }
}

function shuffled(list) {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [out[i], out[j]] = [out[j], out[i]];
  }
  return out;
}

/**
 * `{ [profile]: { [target]: { quiet: [...], tap: [...] } }, order }`; `targets` maps a name to
 * the address of its dashboard.
 */
export async function measureDashboard({ browser, profiles, runs, targets, log }) {
  const out = { order: [] };
  for (const profile of profiles) {
    const rows = Object.fromEntries(Object.keys(targets).map((t) => [t, { quiet: [], tap: [] }]));
    for (let round = 0; round < runs; round++) {
      const tile = FIRST_TILES[round % FIRST_TILES.length];
      const jobs = shuffled(Object.keys(targets).flatMap((t) => KINDS.map((kind) => [t, kind])));
      out.order.push({ profile: profile.id, round, jobs: jobs.map((j) => j.join(':')) });
      for (const [name, kind] of jobs) {
        const target = { url: targets[name] };
        rows[name][kind].push(
          kind === 'quiet'
            ? await quietLoad(browser, profile, target)
            : await tapLoad(browser, profile, target, tile),
        );
      }
      log(`dashboard ${profile.id} ${round + 1}/${runs}`);
    }
    out[profile.id] = rows;
  }
  return out;
}

/**
 * A tile tapped the moment the dashboard shows after the configured 3–5 s splash (`browser`
 * leaves the analytics host unanswered), to the opened page's heading painted: the first tap
 * of a user who starts on a slow phone. `{ [profile]: { [target]: [...] } }`.
 */
export async function measureTapAfterSplash({ browser, profiles, runs, targets, log }) {
  const out = {};
  for (const profile of profiles) {
    const rows = Object.fromEntries(Object.keys(targets).map((t) => [t, []]));
    for (let round = 0; round < runs; round++) {
      const tile = FIRST_TILES[round % FIRST_TILES.length];
      for (const name of shuffled(Object.keys(targets))) {
        rows[name].push(await tapLoad(browser, profile, { url: targets[name] }, tile));
      }
      log(`tap after the splash ${profile.id} ${round + 1}/${runs}`);
    }
    out[profile.id] = rows;
  }
  return out;
}
