// Tile layout: the placement function on growing grids in Node (it must stay linear), and on
// the dashboard's own tiles in the browser under both profiles.

import { loadEnv, runnerImport } from 'vite';
import { ROOT } from './lib/build.mjs';
import { openPage } from './lib/browser.mjs';

export const SIZES = [100, 1000, 10000];
const WARM_UP = 3;
// Every timed sample spans this many tile placements, so the clock's grain does not matter.
const PLACEMENTS_PER_SAMPLE = 400_000;

async function load(path) {
  const { module } = await runnerImport(path, { root: ROOT, configFile: false, logLevel: 'warn' });
  return module;
}

/** A deterministic mix like a real dashboard: mostly one-column tiles, some full-width. */
export function tileMix(count) {
  let seed = 7;
  const next = () => {
    seed = (seed * 1103515245 + 12345) >>> 0;
    return seed / 4294967296;
  };
  return Array.from({ length: count }, () => ({
    crossAxisCells: next() < 0.7 ? 1 : 2,
    extent: next() < 0.5 ? 50 : 100,
  }));
}

/** The dashboard's tiles as the grid lays them out (lengths in percent of its width). */
export async function dashboardBoxes() {
  const { default: app } = await load('/apps/verdalo/app.ts');
  const { readSettings } = await load('/src/core/settings.ts');
  const { tileBox } = await load('/src/screens/tilePlacement.ts');
  const config = app.config(
    readSettings(app.settings, loadEnv('e2e', `${ROOT}/apps/verdalo`, 'VITE_')),
  );
  const home = config.pages.find((entry) => entry.page.kind === 'dashboard').page;
  return home
    .tiles(config)
    .map((tile) =>
      tileBox(tile, 50, () => (tile.kind === 'carouselGroup' ? tile.heightFactor * 100 : 0)),
    );
}

export async function measureTileLayout({ browser, profiles, runs, labUrl, log }) {
  const { placeTiles } = await load('/src/screens/tilePlacement.ts');
  const node = Object.fromEntries(SIZES.map((size) => [size, []]));
  const grids = SIZES.map((size) => ({
    size,
    tiles: tileMix(size),
    calls: Math.max(1, Math.round(PLACEMENTS_PER_SAMPLE / size)),
  }));
  // Sizes take turns within each round, so a change in the machine's load meets them all.
  for (let i = 0; i < WARM_UP + runs; i++) {
    for (const { size, tiles, calls } of grids) {
      let sink = 0;
      const start = process.hrtime.bigint();
      for (let c = 0; c < calls; c++) sink += placeTiles(tiles, 2).extent;
      const ns = Number(process.hrtime.bigint() - start);
      if (!Number.isFinite(sink)) throw new Error('placeTiles gave no extent');
      if (i >= WARM_UP) node[size].push(ns / 1000 / calls / size);
    }
  }
  log('tile layout in Node');

  const boxes = await dashboardBoxes();
  const browserFigures = {};
  for (const profile of profiles) {
    const cold = [];
    const warm = [];
    for (let i = 0; i < runs; i++) {
      const once = await layOutDashboard(browser, profile, labUrl, boxes);
      cold.push(once.cold);
      warm.push(once.warm);
    }
    browserFigures[profile.id] = { cold, warm };
  }
  log('tile layout in the browser');
  return { node, dashboard: { tiles: boxes.length, ...browserFigures } };
}

/**
 * The dashboard's `boxes` laid out on a fresh lab page (the first call is the one a dashboard
 * pays when it first shows): `{ cold, warm }`, ms per call of the first call and of warm ones.
 */
export async function layOutDashboard(browser, profile, labUrl, boxes) {
  const { context, page } = await openPage(browser, profile);
  try {
    await page.goto(labUrl);
    await page.waitForFunction(() => document.title === 'ready');
    const layout = (calls) =>
      page.evaluate(({ tiles, n }) => window.verdaloLab.layout(tiles, n), {
        tiles: boxes,
        n: calls,
      });
    return { cold: await layout(1), warm: await layout(20_000) };
  } finally {
    await context.close();
  }
}
