// Opening the built app (or the Ionic peer) for a measurement: no interstitial (so a tap goes
// straight to its page), and a probe that marks, in the page's own timeline, when input
// arrives, when a long timer fires and when an awaited page is on screen. The marks are what
// the trace analysis measures between.

export const HOME_TITLE = 'Home';

/** Runs in the page before any of its scripts. */
function probe({ simulation, paints }) {
  window.verdaloSimulation = simulation;
  const bench = { n: 0, want: 'Home', seen: false, visibleAt: undefined, pending: undefined };
  window.verdaloBench = bench;
  bench.expect = (heading) => {
    // Only the marks of the coming measurement are needed (the trace keeps its own copy).
    performance.clearMarks();
    bench.n += 1;
    bench.want = heading;
    bench.seen = false;
    return bench.n;
  };
  // A tap starts with its first pointer event; the click that opens the page comes after.
  let marked = -1;
  addEventListener(
    'pointerdown',
    () => {
      if (marked === bench.n) return;
      marked = bench.n;
      performance.mark(`bench:input:${bench.n}`);
    },
    true,
  );
  // Pending timers are counted so a leak shows; the splash timer is the only long one-shot
  // timer that fires while the app starts, and its firing is marked.
  const pending = new Set();
  bench.pendingTimers = () => pending.size;
  const setTimer = window.setTimeout;
  const clearTimer = window.clearTimeout;
  window.setTimeout = (callback, delay, ...rest) => {
    if (typeof callback !== 'function') return setTimer(callback, delay, ...rest);
    const id = setTimer(
      (...args) => {
        pending.delete(id);
        if (delay >= 1000) performance.mark(`bench:timer:${bench.n}`);
        callback(...args);
      },
      delay,
      ...rest,
    );
    pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    pending.delete(id);
    clearTimer(id);
  };
  const setRepeating = window.setInterval;
  const clearRepeating = window.clearInterval;
  window.setInterval = (...args) => {
    const id = setRepeating(...args);
    pending.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    pending.delete(id);
    clearRepeating(id);
  };
  const check = () => {
    if (bench.seen) return;
    const app = document.getElementById('app');
    if (app !== null && app.firstChild !== null && bench.appSplash === undefined) {
      bench.appSplash = performance.now();
      performance.mark('bench:app-splash');
    }
    const heading = document.querySelector('.page--top h1');
    if (heading === null || heading.textContent !== bench.want) return;
    if (document.querySelector('.page--top .page-pending') !== null) return;
    // A page drawn beneath the splash is not seen until the splash is gone or hidden.
    // (Read without forcing a layout, which would add to what is measured.)
    const splashes = document.querySelectorAll('.splash');
    const shown = (el) => !el.hidden && el.closest('.page--closing, .page--covered') === null;
    if ([...splashes].some(shown)) return;
    bench.seen = true;
    performance.mark(`bench:visible:${bench.n}`);
    // What the new page still waits for when it first appears.
    const images = [...document.querySelectorAll('.page--top img')];
    bench.pending = {
      images: images.filter((img) => !img.complete).length,
      imagesTotal: images.length,
      roboto: document.fonts.check('16px Roboto'),
    };
  };
  // With `paints`, every picture and text of the app's pages (not the splash's) reports when it
  // is painted, through Element Timing: the largest of them is the page's largest contentful
  // paint, counted from the splash's end (the browser's own LCP stops at the full-screen splash
  // picture). Off for the memory runs, where its records would grow with every page drawn.
  bench.painted = [];
  if (paints) {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        const r = e.intersectionRect;
        bench.painted.push({ at: e.renderTime || e.loadTime, area: r.width * r.height });
      }
    }).observe({ type: 'element', buffered: true });
    const timed = (el) => {
      if (el.closest('.splash') !== null) return;
      const text = [...el.childNodes].some((n) => n.nodeType === 3 && n.data.trim() !== '');
      if (el.tagName === 'IMG' || text) el.setAttribute('elementtiming', 'bench');
    };
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (node.nodeType !== 1) continue;
          timed(node);
          for (const el of node.querySelectorAll('*')) timed(el);
        }
      }
    }).observe(document, { subtree: true, childList: true });
  }
  // Watched from the end of parsing on: what scripts draw comes after it, and a check per
  // parsed element would add to the static splash's first paint what the bare page, loaded
  // without the probe, does not pay.
  const watch = () => {
    new MutationObserver(check).observe(document, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
      attributeFilter: ['class'],
    });
    check();
  };
  if (document.readyState === 'loading') {
    document.addEventListener('readystatechange', watch, { once: true });
  } else {
    watch();
  }
}

/**
 * Installs the probe on a fresh page (`paints`: with the paint records of each element). The
 * analytics host is answered (or not) by the browser's
 * set-up (launchBrowser), never by routing, which would send every request through Playwright.
 */
export async function prepareApp(page, { paints = false } = {}) {
  await page.addInitScript(probe, { simulation: { ads: { interstitial: 'no-fill' } }, paints });
}

/** Waits until the page titled `heading` is the visible one. */
export async function waitForPage(page, heading, timeout = 30_000) {
  await page.waitForFunction(
    (want) => {
      const b = window.verdaloBench;
      return b.want === want && b.seen;
    },
    heading,
    { timeout, polling: 'raf' },
  );
}

/** What a tap can land on, in the app and in the Ionic peer (whose cards and buttons are hosts). */
const PRESSABLE = 'button, [role="button"], ion-card, ion-button';

function locate({ name, selector }) {
  const top = document.querySelector('.page--top');
  const buttons = top === null ? [] : [...top.querySelectorAll(selector)];
  // A closed drawer's entries carry the tiles' names too, but no box.
  const named = buttons.find(
    (b) =>
      (b.getAttribute('aria-label') ?? b.textContent ?? '').trim() === name &&
      b.getClientRects().length > 0,
  );
  if (named === undefined) return undefined;
  const r = named.getBoundingClientRect();
  const inView = r.top >= 0 && r.bottom <= innerHeight && r.left >= 0 && r.right <= innerWidth;
  if (!inView) named.scrollIntoView({ block: 'center', inline: 'center' });
  return { x: r.left + r.width / 2, y: r.top + r.height / 2, inView };
}

/**
 * Taps the button named `label` (its aria-label or text) on the visible page, by touch at its
 * centre. Coordinates come from the page itself, not from Playwright's locators, whose
 * injected script would otherwise sit in the heap being measured. Unless `now`, the tap waits
 * until the page has stopped sliding in; with `now` it lands at once, where the button is
 * drawn at that moment (a person tapping the first thing they see).
 */
export async function tapButton(page, label, { now = false } = {}) {
  if (!now) {
    // A page slides in: tap only once it stands still, or the touch lands where it was.
    await page.waitForFunction(
      () => !document.getAnimations().some((a) => a.animationName === 'page-enter'),
      undefined,
      { polling: 'raf' },
    );
  }
  const target = { name: label, selector: PRESSABLE };
  let point = await page.evaluate(locate, target);
  if (point !== undefined && !point.inView) {
    // Let the scroll's own frames pass, so they are not counted with the tap.
    await frames(page, 3);
    point = await page.evaluate(locate, target);
  }
  if (point === undefined) throw new Error(`No button "${label}" on the visible page`);
  await page.touchscreen.tap(point.x, point.y);
}

/** Declares the page the next tap should open; returns the measurement's number. */
export function expectPage(page, heading) {
  return page.evaluate((h) => window.verdaloBench.expect(h), heading);
}

/** Resolves after `frames` animation frames have been drawn. */
export function frames(page, count = 2) {
  return page.evaluate(
    (n) =>
      new Promise((resolve) => {
        const step = (left) =>
          left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1));
        step(n);
      }),
    count,
  );
}
