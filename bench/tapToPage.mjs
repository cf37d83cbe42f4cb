// Tap to page: main-thread time from a tile tap to the first frame that shows the opened page,
// and the same for the app bar's back button, read from DevTools traces.

import {
  expectPage,
  frames,
  HOME_TITLE,
  prepareApp,
  tapButton,
  waitForPage,
} from './lib/appSession.mjs';
import { openPage, traced } from './lib/browser.mjs';
import { mainThreadTime } from './lib/trace.mjs';

/** The dashboard's page tiles, taken in turn (website pages and the feed page). */
export const TILES = [
  'English Bible',
  'Verse of the Day',
  'Daily Devotionals',
  'Audio NT',
  'Lorvenne',
  'Verdalo',
];
const SETTLE_MS = 400;

/** One traced tap on the button labelled `button`, awaiting the page titled `heading`. */
async function press(page, cdp, button, heading) {
  const n = await expectPage(page, heading);
  const events = await traced(cdp, async () => {
    await tapButton(page, button);
    await waitForPage(page, heading);
    await frames(page, 2);
  });
  return mainThreadTime(events, `bench:input:${n}`, `bench:visible:${n}`);
}

export async function measureTapToPage({ browser, profiles, taps, appUrl, log }) {
  const out = {};
  for (const profile of profiles) {
    const { context, page, cdp } = await openPage(browser, profile);
    const rows = { tap: [], back: [], tapLatency: [], backLatency: [] };
    try {
      await prepareApp(page);
      await page.goto(appUrl);
      await waitForPage(page, HOME_TITLE);
      await page.waitForTimeout(1500);
      for (let i = 0; i < taps; i++) {
        const title = TILES[i % TILES.length];
        const opened = await press(page, cdp, title, title);
        await page.waitForTimeout(SETTLE_MS);
        const closed = await press(page, cdp, 'Back', HOME_TITLE);
        await page.waitForTimeout(SETTLE_MS);
        rows.tap.push(opened?.busyMs);
        rows.tapLatency.push(opened?.latencyMs);
        rows.back.push(closed?.busyMs);
        rows.backLatency.push(closed?.latencyMs);
        if ((i + 1) % 10 === 0) log(`tap to page ${profile.id} ${i + 1}/${taps}`);
      }
    } finally {
      await context.close();
    }
    out[profile.id] = rows;
  }
  return out;
}
