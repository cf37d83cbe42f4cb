// Memory: the JS heap after forced collection once the dashboard shows, and again after 50
// cycles of opening and closing a website page, the feed page and the About page. DOM
// documents, nodes, listeners and pending timers are counted beside it, so a leak has a name.

import { expectPage, HOME_TITLE, prepareApp, tapButton, waitForPage } from './lib/appSession.mjs';
import { heapAfterGc, openPage } from './lib/browser.mjs';

export const CYCLES = 50;
/** [button on the dashboard, heading of the page it opens] */
const OPENINGS = [
  ['English Bible', 'English Bible'],
  ['Verse of the Day', 'Verse of the Day'],
  ['About', 'About'],
];
const SETTLE_MS = 2000;

async function snapshot(page, cdp) {
  const heap = await heapAfterGc(cdp);
  return { ...heap, timers: await page.evaluate(() => window.verdaloBench.pendingTimers()) };
}

async function openAndClose(page, button, heading) {
  await expectPage(page, heading);
  await tapButton(page, button);
  await waitForPage(page, heading);
  await expectPage(page, HOME_TITLE);
  await tapButton(page, 'Back');
  await waitForPage(page, HOME_TITLE);
}

async function measureOnce(browser, profile, appUrl) {
  const { context, page, cdp } = await openPage(browser, profile);
  try {
    await prepareApp(page);
    await page.goto(appUrl);
    await waitForPage(page, HOME_TITLE);
    await page.waitForTimeout(SETTLE_MS);
    const start = await snapshot(page, cdp);
    let first;
    for (let i = 0; i < CYCLES; i++) {
      for (const [button, heading] of OPENINGS) await openAndClose(page, button, heading);
      // After one cycle every page has been built once: what grows from here on is kept.
      if (i === 0) first = await snapshot(page, cdp);
    }
    await page.waitForTimeout(SETTLE_MS);
    const end = await snapshot(page, cdp);
    return { start, first, end };
  } finally {
    await context.close();
  }
}

/**
 * Heap figures do not depend on CPU speed, so memory is measured in the first profile only;
 * runs go in small parallel batches, each in a browser context (and renderer) of its own.
 */
export async function measureMemory({ browser, profile, runs, appUrl, log, parallel = 5 }) {
  const results = [];
  for (let done = 0; done < runs; done += parallel) {
    const batch = Math.min(parallel, runs - done);
    results.push(
      ...(await Promise.all(
        Array.from({ length: batch }, () => measureOnce(browser, profile, appUrl)),
      )),
    );
    log(`memory ${done + batch}/${runs}`);
  }
  return results;
}
