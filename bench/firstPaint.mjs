// First paint: what loads before the splash paints, when it paints, how much script runs
// before the app's own splash takes over, and how long the hand-over to the dashboard keeps
// the main thread busy. The bare Preact page is loaded the same way in the same run.

import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipBytes, inlineBlocks } from './lib/build.mjs';
import { openPage, traced } from './lib/browser.mjs';
import { HOME_TITLE, frames, prepareApp, waitForPage } from './lib/appSession.mjs';
import { mainThreadTime } from './lib/trace.mjs';

/** Resource timing of the page, with the contentful paint and the app's splash render. */
async function timings(page) {
  await page.waitForFunction(
    () => performance.getEntriesByName('first-contentful-paint').length > 0,
    undefined,
    { timeout: 30_000 },
  );
  const lcp = await page.evaluate(
    () =>
      new Promise((resolve) => {
        new PerformanceObserver((list) => resolve(list.getEntries().at(-1)?.startTime)).observe({
          type: 'largest-contentful-paint',
          buffered: true,
        });
      }),
  );
  return page.evaluate(
    (largest) => ({
      fcp: performance.getEntriesByName('first-contentful-paint')[0].startTime,
      lcp: largest,
      appSplash: performance.getEntriesByName('bench:app-splash')[0]?.startTime,
      resources: performance.getEntriesByType('resource').map((r) => ({
        url: r.name,
        startTime: r.startTime,
        responseEnd: r.responseEnd,
      })),
    }),
    lcp,
  );
}

function kindOf(url) {
  const path = new URL(url).pathname;
  if (path.endsWith('.js')) return 'js';
  if (path.endsWith('.css')) return 'css';
  return undefined;
}

/** Gzipped bytes of the script and style files in `resources`, looked up in `outDir`. */
function bytesOf(resources, outDir, baseUrl) {
  const sizes = { js: 0, css: 0, files: [] };
  for (const r of resources) {
    const kind = kindOf(r.url);
    if (kind === undefined || !r.url.startsWith(baseUrl)) continue;
    const file = new URL(r.url).pathname.slice(1);
    sizes[kind] += gzipBytes(join(outDir, file));
    sizes.files.push(file);
  }
  return sizes;
}

async function measureOnce(browser, profile, target) {
  const { context, page, cdp } = await openPage(browser, profile);
  try {
    if (target.app) await prepareApp(page);
    await page.goto(target.url, { waitUntil: 'load' });
    const t = await timings(page);
    const inline = inlineBlocks(join(target.outDir, 'index.html'));
    const beforePaint = bytesOf(
      t.resources.filter((r) => r.responseEnd <= t.fcp),
      target.outDir,
      target.url,
    );
    const result = {
      fcp: t.fcp,
      lcp: t.lcp,
      jsBeforePaint: beforePaint.js + inline.js,
      cssBeforePaint: beforePaint.css + inline.css,
    };
    if (!target.app) return result;

    // Requests made before the app's splash rendered are the start-up graph; lazy chunks are
    // only asked for once the splash is up.
    const startup = bytesOf(
      t.resources.filter((r) => r.startTime < (t.appSplash ?? Infinity)),
      target.outDir,
      target.url,
    );
    result.jsBeforeSplash = startup.js;
    result.startupFiles = startup.files;
    const events = await traced(cdp, async () => {
      await waitForPage(page, HOME_TITLE);
      await frames(page, 3);
    });
    const handover = mainThreadTime(events, 'bench:timer:0', 'bench:visible:0');
    result.handoverBusy = handover?.busyMs;
    result.handoverLatency = handover?.latencyMs;
    result.pending = await page.evaluate(() => window.verdaloBench.pending);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * `targets`: name → `{ url, outDir, app }` (`app`: the app, whose splash hand-over is measured
 * too). Each run loads every target in turn, a different one first each run, so all see the
 * same machine state. `{ [profile]: { [name]: [...] } }`.
 */
export async function measureFirstPaint({ browser, profiles, runs, targets, log }) {
  const out = {};
  const names = Object.keys(targets);
  for (const profile of profiles) {
    const rows = Object.fromEntries(names.map((name) => [name, []]));
    for (let i = 0; i < runs; i++) {
      for (let k = 0; k < names.length; k++) {
        const name = names[(k + i) % names.length];
        rows[name].push(await measureOnce(browser, profile, targets[name]));
      }
      log(`first paint ${profile.id} ${i + 1}/${runs}`);
    }
    out[profile.id] = rows;
  }
  return out;
}

/**
 * What runs before the splash screen takes over, from the build manifest: the entry chunk and
 * its static imports. The screens, Ionic and the rest are dynamic imports that load later.
 */
export function startupGraph(outDir) {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite/manifest.json'), 'utf8'));
  const entryKey = Object.keys(manifest).find((key) => manifest[key].isEntry);
  const js = new Set();
  const css = new Set();
  const visit = (key) => {
    const chunk = manifest[key];
    if (chunk === undefined || js.has(chunk.file)) return;
    js.add(chunk.file);
    for (const file of chunk.css ?? []) css.add(file);
    for (const next of chunk.imports ?? []) visit(next);
  };
  visit(entryKey);
  const gz = (files) => [...files].reduce((sum, file) => sum + gzipBytes(join(outDir, file)), 0);
  return { js: gz(js), css: gz(css), files: [...js, ...css] };
}
