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

/** The tile whose page reads a feed: the costliest to open. */
export const FEED_TILE = 'Verse of the Day';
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
    const rows = { tap: [], back: [], tapLatency: [], backLatency: [], tile: [] };
    try {
      await prepareApp(page);
      await page.goto(appUrl);
      await waitForPage(page, HOME_TITLE);
      await page.waitForTimeout(1500);
      // Every page tile of the dashboard, the carousel's stations too, taken in turn.
      const tiles = await page.evaluate(() =>
        [...document.querySelectorAll('.page--top .tile')].map((tile) => tile.textContent.trim()),
      );
      for (let i = 0; i < taps; i++) {
        const title = tiles[i % tiles.length];
        const opened = await press(page, cdp, title, title);
        await page.waitForTimeout(SETTLE_MS);
        const closed = await press(page, cdp, 'Back', HOME_TITLE);
        await page.waitForTimeout(SETTLE_MS);
        rows.tile.push(title);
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
