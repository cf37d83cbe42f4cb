// Memory: what the JS heap retains once the dashboard shows, after the first of 50 cycles, after
// 25 and after all 50 (each cycle opens three pages by a tap and closes each by Back), in the app and
// in the Ionic peer. A heap snapshot splits the heap into compiled code (bytecode, function
// infos, feedback metadata: it grows as the engine compiles and optimises what runs, in any
// app) and everything else, the objects the app keeps. DOM documents, nodes, listeners and
// pending timers are counted beside it, so a leak has a name.

import { expectPage, HOME_TITLE, prepareApp, tapButton, waitForPage } from './lib/appSession.mjs';
import { heapAfterGc, openPage } from './lib/browser.mjs';

export const CYCLES = 50;
/** [button on the dashboard, heading of the page it opens], per target. */
export const OPENINGS = {
  app: [
    ['English Bible', 'English Bible'],
    ['Verse of the Day', 'Verse of the Day'],
    ['About', 'About'],
  ],
  peer: [
    ['English Bible', 'English Bible'],
    ['Verse of the Day', 'Verse of the Day'],
    ['Verdalo', 'Verdalo'],
  ],
};
const SETTLE_MS = 2000;
// Heap snapshot node types that are not the page's JS heap: the embedder's (DOM) objects and
// the snapshot's own grouping nodes.
const NOT_JS_HEAP = new Set(['native', 'synthetic']);

/** A heap snapshot of the page, as the JSON DevTools writes. */
export async function heapSnapshot(cdp) {
  const chunks = [];
  const collect = ({ chunk }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return JSON.parse(chunks.join(''));
}

/** Bytes of the snapshot's nodes by type (its `self_size`s summed). */
async function heapByType(cdp) {
  const { snapshot, nodes } = await heapSnapshot(cdp);
  const fields = snapshot.meta.node_fields;
  const types = snapshot.meta.node_types[0];
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  const sums = {};
  for (let i = 0; i < nodes.length; i += fields.length) {
    const name = types[nodes[i + type]];
    sums[name] = (sums[name] ?? 0) + nodes[i + size];
  }
  return sums;
}

async function snapshot(page, cdp) {
  // The console's lines are kept for this DevTools session (the benchmark's own), with their
  // arguments: not what the page keeps.
  await cdp.send('Runtime.discardConsoleEntries');
  const heap = await heapAfterGc(cdp);
  const byType = await heapByType(cdp);
  let code = 0;
  let objects = 0;
  for (const [type, bytes] of Object.entries(byType)) {
    if (type === 'code') code += bytes;
    else if (!NOT_JS_HEAP.has(type)) objects += bytes;
  }
  return {
    ...heap,
    code,
    objects,
    byType,
    timers: await page.evaluate(() => window.verdaloBench.pendingTimers()),
  };
}

/** Opens the page `button` leads to by a tap and goes back to Home by the Back button. */
export async function openAndClose(page, button, heading) {
  await expectPage(page, heading);
  await tapButton(page, button);
  await waitForPage(page, heading);
  await expectPage(page, HOME_TITLE);
  await tapButton(page, 'Back');
  await waitForPage(page, HOME_TITLE);
}

async function measureOnce(browser, profile, target) {
  const { context, page, cdp } = await openPage(browser, profile);
  try {
    await prepareApp(page);
    await page.goto(target.url);
    await waitForPage(page, HOME_TITLE);
    await page.waitForTimeout(SETTLE_MS);
    const start = await snapshot(page, cdp);
    let first;
    let half;
    for (let i = 0; i < CYCLES; i++) {
      for (const [button, heading] of target.openings) await openAndClose(page, button, heading);
      // After one cycle every page has been built once: what grows from here on is kept.
      if (i === 0) first = await snapshot(page, cdp);
      // By half way the engine has done most of its optimising of what the cycles run: what
      // still grows over the second half grows with every cycle.
      if (i === CYCLES / 2 - 1) half = await snapshot(page, cdp);
    }
    await page.waitForTimeout(SETTLE_MS);
    const end = await snapshot(page, cdp);
    return { start, first, half, end };
  } finally {
    await context.close();
  }
}

/**
 * Heap figures do not depend on CPU speed, so memory is measured in the first profile only;
 * runs go in small parallel batches, each in a browser context (and renderer) of its own, the
 * app's and the peer's side by side. `targets` maps a name of OPENINGS to its address.
 */
export async function measureMemory({ browser, profile, runs, targets, log, parallel = 3 }) {
  const results = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let done = 0; done < runs; done += parallel) {
    const batch = Math.min(parallel, runs - done);
    await Promise.all(
      Array.from({ length: batch }).flatMap(() =>
        Object.entries(targets).map(async ([name, url]) => {
          // A target not named in OPENINGS is a build of the app (bench/compare.mjs).
          const openings = OPENINGS[name] ?? OPENINGS.app;
          results[name].push(await measureOnce(browser, profile, { url, openings }));
        }),
      ),
    );
    log(`memory ${done + batch}/${runs}`);
  }
  return results;
}
