// Visual parity: screenshots of what a change to fonts, icons or pictures must leave as it was,
// and a pixel comparison of two sets of them.
//
//   node bench/parity.mjs capture <dir>     the configured splash, the dashboard, the open
//                                           drawer, a website page, the feed page and About,
//                                           390 × 844 at 1× and 3×
//   node bench/parity.mjs compare <a> <b>   differing pixels per screenshot, and a picture of
//                                           where they are (<b>/diff-*.png)

import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { buildApp, serve, WORK } from './lib/build.mjs';
import { ANALYTICS_HOST, startAnalytics } from './lib/analytics.mjs';
import { launchBrowser } from './lib/browser.mjs';
import { expectPage, HOME_TITLE, prepareApp, tapButton, waitForPage } from './lib/appSession.mjs';

process.env.VITE_CONFIG_NATIVE_IGNORE_WARNING = 'true';

const DENSITIES = [1, 3];
/** A channel may differ this much before a pixel counts as changed (anti-aliasing noise). */
const TOLERANCE = 24;

/** Every picture of the page decoded, the fonts loaded, animations and ad loading over. */
async function settled(page) {
  await page.waitForFunction(
    () =>
      document.fonts.status === 'loaded' &&
      [...document.images].every((img) => img.complete) &&
      document.querySelector('[aria-busy="true"]') === null &&
      document
        .getAnimations()
        .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    undefined,
    { timeout: 15_000 },
  );
  await page.waitForTimeout(600);
}

async function open(page, button, heading) {
  await expectPage(page, heading);
  await tapButton(page, button);
  await waitForPage(page, heading);
  await settled(page);
}

async function back(page) {
  await expectPage(page, HOME_TITLE);
  await tapButton(page, 'Back');
  await waitForPage(page, HOME_TITLE);
}

const contextOptions = (scale) => ({
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: scale,
  hasTouch: true,
  ignoreHTTPSErrors: true,
  serviceWorkers: 'block',
});

/** The splash as index.html draws it, its pictures decoded, its indicator at rest. */
async function splashShot(browser, url, scale, path) {
  const context = await browser.newContext(contextOptions(scale));
  const page = await context.newPage();
  await page.goto(url);
  await page.waitForFunction(() =>
    [...document.querySelectorAll('#static-splash img')].every((img) => img.complete),
  );
  await page.screenshot({ path, animations: 'disabled' });
  await context.close();
}

async function capture(dir) {
  await mkdir(dir, { recursive: true });
  const analytics = await startAnalytics();
  const appDir = await buildApp(analytics.endpoint, join(WORK, 'parity-app'));
  const server = await serve(appDir, 4660, { app: true });
  const { browser } = await launchBrowser({ analyticsHost: ANALYTICS_HOST });
  // Where the analytics host does not resolve, the splash keeps its configured 3–5 s.
  const { browser: unanswered } = await launchBrowser();
  try {
    for (const scale of DENSITIES) {
      await splashShot(unanswered, server.url, scale, join(dir, `splash@${scale}x.png`));
      const context = await browser.newContext(contextOptions(scale));
      const page = await context.newPage();
      page.on('pageerror', (error) => console.error(`page error: ${error.message}`));
      page.on('console', (m) => console.error(`console: ${m.text()}`));
      await prepareApp(page);
      await page.goto(server.url);
      await waitForPage(page, HOME_TITLE);
      await settled(page);
      const shot = (name) => page.screenshot({ path: join(dir, `${name}@${scale}x.png`) });
      await shot('dashboard');
      await tapButton(page, 'Open navigation menu');
      await page.waitForSelector('ion-menu.show-menu', { timeout: 5_000 });
      await settled(page);
      await shot('drawer');
      await page.keyboard.press('Escape');
      await page.waitForSelector('ion-menu:not(.show-menu)', { state: 'attached' });
      await settled(page);
      await open(page, 'English Bible', 'English Bible');
      await shot('website');
      await back(page);
      await open(page, 'Verse of the Day', 'Verse of the Day');
      await shot('feed');
      await back(page);
      await open(page, 'About', 'About');
      await shot('about');
      await context.close();
    }
  } finally {
    await browser.close();
    await unanswered.close();
    await server.close();
    await analytics.close();
  }
}

/** Runs in the page: differing pixels of two PNGs, and a picture of them in red. */
async function diffInPage({ a, b, tolerance }) {
  const load = async (src) => {
    const img = new Image();
    img.src = src;
    await img.decode();
    const canvas = new OffscreenCanvas(img.width, img.height);
    const ctx = canvas.getContext('2d');
    ctx.drawImage(img, 0, 0);
    return ctx.getImageData(0, 0, img.width, img.height);
  };
  const [x, y] = [await load(a), await load(b)];
  if (x.width !== y.width || x.height !== y.height) return { sizeDiffers: true };
  const out = new ImageData(x.width, x.height);
  let changed = 0;
  let largest = 0;
  for (let i = 0; i < x.data.length; i += 4) {
    let d = 0;
    for (let c = 0; c < 3; c++) d = Math.max(d, Math.abs(x.data[i + c] - y.data[i + c]));
    largest = Math.max(largest, d);
    const grey = (x.data[i] + x.data[i + 1] + x.data[i + 2]) / 12;
    const hit = d > tolerance;
    if (hit) changed += 1;
    out.data.set(hit ? [255, 0, 0, 255] : [grey, grey, grey, 255], i);
  }
  const canvas = new OffscreenCanvas(x.width, x.height);
  canvas.getContext('2d').putImageData(out, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/png' });
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return { changed, total: x.width * x.height, largest, diff: btoa(binary) };
}

async function compare(before, after) {
  const { browser } = await launchBrowser();
  const page = await browser.newPage();
  const files = (await readdir(before)).filter((f) => f.endsWith('.png') && !f.startsWith('diff-'));
  try {
    for (const file of files) {
      const url = async (dir) =>
        `data:image/png;base64,${(await readFile(join(dir, file))).toString('base64')}`;
      const result = await page.evaluate(diffInPage, {
        a: await url(before),
        b: await url(after),
        tolerance: TOLERANCE,
      });
      if (result.sizeDiffers) {
        console.log(`${file}: sizes differ`);
        continue;
      }
      const share = ((result.changed / result.total) * 100).toFixed(3);
      console.log(
        `${file}: ${result.changed} pixels differ (${share} %), largest channel difference ${result.largest}`,
      );
      await writeFile(join(after, `diff-${file}`), Buffer.from(result.diff, 'base64'));
    }
  } finally {
    await browser.close();
  }
}

const [command, a, b] = process.argv.slice(2);
if (command === 'capture' && a !== undefined) await capture(a);
else if (command === 'compare' && a !== undefined && b !== undefined) await compare(a, b);
else {
  console.error('usage: node bench/parity.mjs capture <dir> | compare <before> <after>');
  process.exit(2);
}
