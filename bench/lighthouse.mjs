// Lighthouse's mobile audit (its default: a simulated mid-range phone on a slow 4G network)
// of the app, the Ionic peer and the bare Preact page, in the system Chromium. The app keeps
// its configured 3–5 s splash (the analytics host does not resolve), so the audit waits past
// it: with Lighthouse's own wait its trace would end while the splash still shows.

import lighthouse from 'lighthouse';
import { launch } from 'chrome-launcher';
import { findChrome, INSTALL_HINT } from '../scripts/find-chrome.mjs';

export const PAUSE_AFTER_LOAD_MS = 6000;
const METRICS = {
  fcp: 'first-contentful-paint',
  lcp: 'largest-contentful-paint',
  tbt: 'total-blocking-time',
  speedIndex: 'speed-index',
  cls: 'cumulative-layout-shift',
};

const config = {
  extends: 'lighthouse:default',
  settings: {
    onlyCategories: ['performance'],
    pauseAfterLoadMs: PAUSE_AFTER_LOAD_MS,
    // Past the splash even when the machine is slow: the quiet windows start after it.
    maxWaitForLoad: 60_000,
  },
};

async function audit(chromePath, url) {
  const chrome = await launch({
    chromePath,
    chromeFlags: [
      '--headless=new',
      // As Playwright launches it (its default): the sandbox needs set-up a CI box may lack.
      '--no-sandbox',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
    ],
  });
  try {
    const result = await lighthouse(url, { port: chrome.port, logLevel: 'error' }, config);
    const { lhr } = result;
    const metrics = Object.fromEntries(
      Object.entries(METRICS).map(([key, id]) => [key, lhr.audits[id]?.numericValue]),
    );
    return { score: lhr.categories.performance.score * 100, ...metrics };
  } finally {
    await chrome.kill();
  }
}

/** `{ [target]: [{ score, fcp, lcp, tbt, speedIndex, cls }] }`, the targets in turn each run. */
export async function measureLighthouse({ runs, targets, log }) {
  const chromePath = findChrome();
  if (chromePath === undefined) throw new Error(INSTALL_HINT);
  const out = Object.fromEntries(Object.keys(targets).map((name) => [name, []]));
  for (let i = 0; i < runs; i++) {
    const names = Object.keys(targets);
    // A different target first each run, so no one always meets the machine at its busiest.
    const order = names.map((_, k) => names[(k + i) % names.length]);
    for (const name of order) out[name].push(await audit(chromePath, targets[name]));
    log(`lighthouse ${i + 1}/${runs}`);
  }
  return out;
}
