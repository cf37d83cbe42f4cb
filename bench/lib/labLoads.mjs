// The lab tools' loads: the app built for a 0 ms splash (or the Ionic peer), served, and loaded
// once per run in a fresh context throttled to the asked CPU rate, the page's paint marks in.

import { join } from 'node:path';
import { ANALYTICS_HOST, startAnalytics } from './analytics.mjs';
import { prepareApp } from './appSession.mjs';
import { launchBrowser, openPage } from './browser.mjs';
import { buildApp, buildPeer, serve, WORK } from './build.mjs';

/**
 * Calls `load({ page, cdp, url, run, dir })` for each of `runs` fresh pages, `url` being the
 * served build's and `dir` its folder. `folder` (under bench/.work) keeps the build apart from
 * one bench/compare.mjs may be serving meanwhile.
 */
export async function eachLoad({ folder, port, cpu, runs, peer = false }, load) {
  const analytics = await startAnalytics();
  try {
    // Built for this run's analytics port: an app built for another would wait for its splash.
    const dir = peer ? await buildPeer() : await buildApp(analytics.endpoint, join(WORK, folder));
    const server = await serve(dir, port, { app: !peer });
    const { browser } = await launchBrowser({ analyticsHost: ANALYTICS_HOST });
    try {
      for (let run = 0; run < runs; run++) {
        const { context, page, cdp } = await openPage(browser, { id: 'lab', cpuRate: cpu });
        try {
          await prepareApp(page, { paints: true });
          await load({ page, cdp, url: server.url, run, dir });
        } finally {
          await context.close();
        }
      }
    } finally {
      await browser.close();
      await server.close();
    }
  } finally {
    await analytics.close();
  }
}
