// Feed reading: the benchmark feed from bytes to cards, ours beside the peers in one page,
// and the check that our fast plain-text reading gives the literal two-pass text on every
// item of the benchmark feed and of the feed corpus.

import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { filesBelow, ROOT } from './lib/build.mjs';
import { openPage } from './lib/browser.mjs';

export const CORPUS = resolve(ROOT, 'tests/fixtures/feedvalidator');
const WARM_UP = 3;

async function openLab(browser, profile, labUrl) {
  const opened = await openPage(browser, profile);
  await opened.page.goto(labUrl);
  await opened.page.waitForFunction(() => document.title === 'ready');
  await opened.page.evaluate((url) => window.verdaloLab.load(url), `${labUrl}feed.xml`);
  return opened;
}

export async function measureFeedReading({ browser, profiles, runs, labUrl, log }) {
  const out = {};
  for (const profile of profiles) {
    const { context, page } = await openLab(browser, profile, labUrl);
    try {
      const names = await page.evaluate(() => window.verdaloLab.pipelines);
      const times = Object.fromEntries(names.map((n) => [n, []]));
      const items = {};
      for (let round = 0; round < WARM_UP + runs; round++) {
        // A different pipeline goes first each round, so none always runs on a fresh heap.
        for (let k = 0; k < names.length; k++) {
          const name = names[(round + k) % names.length];
          const { ms, items: count } = await page.evaluate((n) => window.verdaloLab.run(n), name);
          items[name] = count;
          if (round >= WARM_UP) times[name].push(ms);
        }
        if (round >= WARM_UP) log(`feed reading ${profile.id} ${round - WARM_UP + 1}/${runs}`);
      }
      out[profile.id] = { times, items };
    } finally {
      await context.close();
    }
  }
  return out;
}

/** Our reading against the literal one, in Chromium, over the benchmark feed and the corpus. */
export async function checkEquivalence({ browser, profile, labUrl, log }) {
  const { context, page } = await openLab(browser, profile, labUrl);
  try {
    let urls = [];
    if (existsSync(CORPUS)) {
      urls = filesBelow(CORPUS)
        .filter((f) => !/(^|\/)(LICENSE|README\.md)$/.test(f))
        .map((f) => `${labUrl}corpus/${f}`);
      await page.route(`${labUrl}corpus/**`, (route) => {
        const path = decodeURIComponent(new URL(route.request().url()).pathname.slice(8));
        return route.fulfill({ status: 200, body: readFileSync(join(CORPUS, path)) });
      });
    }
    log(`equivalence: benchmark feed and ${urls.length} corpus files`);
    return await page.evaluate((list) => window.verdaloLab.equivalence(list), urls);
  } finally {
    await context.close();
  }
}
