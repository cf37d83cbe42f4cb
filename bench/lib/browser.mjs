// Headless Chromium through Playwright, found as the tests find it, and the two machine
// profiles every browser figure is measured in.

import { chromium } from 'playwright';
import { findChrome, INSTALL_HINT } from '../../scripts/find-chrome.mjs';

export const PROFILES = Object.freeze([
  Object.freeze({ id: 'unthrottled', label: 'unthrottled', cpuRate: 1 }),
  Object.freeze({ id: 'phone', label: 'mid-range phone (4× CPU)', cpuRate: 4 }),
]);

/**
 * The system Chromium. With `analyticsHost`, that host resolves to this machine, where the
 * benchmark's analytics service answers (its certificate is the run's own: contexts accept it).
 * Without it the host does not resolve, the ping fails and the splash runs its own 3–5 s.
 */
export async function launchBrowser({ analyticsHost } = {}) {
  const executablePath = findChrome();
  if (executablePath === undefined) throw new Error(INSTALL_HINT);
  const browser = await chromium.launch({
    executablePath,
    // The machine's network is closed: keep Chromium from calling home.
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      '--disable-quic',
      '--enable-precise-memory-info',
      ...(analyticsHost === undefined
        ? []
        : [`--host-resolver-rules=MAP ${analyticsHost} 127.0.0.1`]),
    ],
  });
  return { browser, executablePath, version: browser.version() };
}

/**
 * A fresh context (empty cache and storage) with a phone-sized viewport, its page, and a
 * DevTools session with the profile's CPU throttling in force before anything loads.
 */
export async function openPage(browser, profile) {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    ignoreHTTPSErrors: true,
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (profile.cpuRate !== 1) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpuRate });
  }
  return { context, page, cdp };
}

/** JS heap in use after two forced collections (the second frees what finalisers released). */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  return { usedSize, ...counters };
}

/**
 * Records a DevTools trace around `action` and returns its events. Categories: the timeline
 * (tasks, frames) and user timing (the page's own marks), and any `extraCategories`.
 */
export async function traced(cdp, action, extraCategories = []) {
  const events = [];
  const collect = (data) => events.push(...data.value);
  cdp.on('Tracing.dataCollected', collect);
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: [
        'devtools.timeline',
        'disabled-by-default-devtools.timeline',
        'disabled-by-default-devtools.timeline.frame',
        'blink.user_timing',
        'toplevel',
        ...extraCategories,
      ],
    },
    transferMode: 'ReportEvents',
  });
  try {
    await action();
  } finally {
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
  }
  return events;
}
