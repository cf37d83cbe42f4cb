// A 5,000-item feed on the feed page: the longest main-thread task from the tile tap until the
// page has read and shown the feed, the frames while a finger scrolls the grid, the cells kept
// in the document, and Back to the dashboard. Read from DevTools traces and the page's own
// animation frames.

import { generateFeed } from './feed/generateFeed.mjs';
import {
  expectPage,
  frames,
  HOME_TITLE,
  prepareApp,
  tapButton,
  waitForPage,
} from './lib/appSession.mjs';
import { openPage, traced } from './lib/browser.mjs';
import { longestTask, mainThreadTime } from './lib/trace.mjs';

export const LONG_FEED_ITEMS = 5000;
const FEED_TITLE = 'Verse of the Day';
const FEED_PATH = '/fixtures/feeds/verse-of-the-day.xml';
// After the first cards show, what is left of the reading and building has this long to end.
const SETTLE_MS = 3000;
const SCROLL_PX = 12_000;
const SCROLL_SPEED = 4000;

/** Animation-frame intervals while `action` runs, in milliseconds. */
async function frameIntervals(page, action) {
  await page.evaluate(() => {
    const times = [];
    window.verdaloFrames = times;
    const step = (t) => {
      times.push(t);
      if (window.verdaloFrames === times) requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
  await action();
  const times = await page.evaluate(() => {
    const t = window.verdaloFrames;
    window.verdaloFrames = undefined;
    return t;
  });
  return times.slice(1).map((t, i) => t - times[i]);
}

function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted.length === 0 ? undefined : sorted[Math.floor(sorted.length / 2)];
}

async function measureOnce(browser, profile, appUrl, body) {
  const { context, page, cdp } = await openPage(browser, profile);
  try {
    await prepareApp(page);
    await page.route(`**${FEED_PATH}`, (route) =>
      route.fulfill({ contentType: 'application/rss+xml; charset=utf-8', body }),
    );
    // The feed's pictures point at a host this machine cannot reach: fail them at once.
    await page.route('https://images.example.org/**', (route) => route.abort());
    await page.goto(appUrl);
    await waitForPage(page, HOME_TITLE);
    await page.waitForTimeout(1500);

    const n = await expectPage(page, FEED_TITLE);
    const reading = await traced(cdp, async () => {
      await tapButton(page, FEED_TITLE);
      await waitForPage(page, FEED_TITLE);
      await page.waitForSelector('.page--top .feed-card', { timeout: 60_000 });
      await page.waitForTimeout(SETTLE_MS);
    });
    const longest = longestTask(reading, `bench:input:${n}`);

    const grid = await page.evaluate(() => {
      const r = document.querySelector('.page--top ion-content.feed-grid').getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height * 0.8 };
    });
    const intervals = await frameIntervals(page, () =>
      cdp.send('Input.synthesizeScrollGesture', {
        x: Math.round(grid.x),
        y: Math.round(grid.y),
        yDistance: -SCROLL_PX,
        speed: SCROLL_SPEED,
        gestureSourceType: 'touch',
      }),
    );
    await frames(page, 2);
    const cells = await page.evaluate(
      () => document.querySelectorAll('.page--top .feed-card').length,
    );

    const back = await expectPage(page, HOME_TITLE);
    const closing = await traced(cdp, async () => {
      await tapButton(page, 'Back');
      await waitForPage(page, HOME_TITLE);
      await frames(page, 2);
    });
    const backTime = mainThreadTime(closing, `bench:input:${back}`, `bench:visible:${back}`);
    return {
      longestTaskMs: longest,
      scrollFrameMs: median(intervals),
      scrollFrames: intervals.length,
      cells,
      backMs: backTime?.busyMs,
    };
  } finally {
    await context.close();
  }
}

export async function measureLongFeed({ browser, profiles, runs, appUrl, log }) {
  const body = generateFeed(LONG_FEED_ITEMS);
  const out = {};
  for (const profile of profiles) {
    const rows = [];
    for (let i = 0; i < runs; i++) {
      rows.push(await measureOnce(browser, profile, appUrl, body));
      log(`long feed ${profile.id} ${i + 1}/${runs}`);
    }
    out[profile.id] = rows;
  }
  return out;
}
