// What the memory benchmark's cycles leave behind, and why: the app built unminified (so
// constructors and functions keep their names), bench/memory.mjs's cycles with full heap
// snapshots after start, after the cycles named by --at and after the last. Objects are matched
// across snapshots by their heap id. Between two snapshots it prints the net change sorted by
// why an object is alive (object shapes, compiled code's constants, browser bindings, modules,
// the app's own state), by type and name, and the new objects grouped by who holds them, with a
// shortest path from a GC root; then the JS listeners the snapshot holds that are new. --maps
// adds the new object shapes by the keys of an object that has one. --listeners adds a second
// run that records every addEventListener with its stack, and prints the listeners and elements
// there after the cycles that were not there after start. --openings opens other tiles by title
// ("drawer": the drawer, opened by its button, closed by the system back); --system-back closes
// pages by the browser's back.
//
//   /work/bin/isolated node bench/lab/heapDiff.mjs [--cycles 50] [--at 1,2,10] [--top 30]
//     [--listeners] [--maps] [--openings "Audio NT,drawer"] [--system-back]

import { mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { build } from 'vite';
import { ANALYTICS_HOST, startAnalytics } from '../lib/analytics.mjs';
import { expectPage, HOME_TITLE, prepareApp, tapButton, waitForPage } from '../lib/appSession.mjs';
import { heapAfterGc, launchBrowser, openPage, PROFILES } from '../lib/browser.mjs';
import { ROOT, serve, WORK } from '../lib/build.mjs';
import { heapSnapshot, openAndClose, OPENINGS } from '../memory.mjs';

const { values: args } = parseArgs({
  options: {
    cycles: { type: 'string', default: '50' },
    top: { type: 'string', default: '30' },
    listeners: { type: 'boolean', default: false },
    at: { type: 'string', default: '1,2,10' },
    maps: { type: 'boolean', default: false },
    // Other tiles to open each cycle, by title, in place of the benchmark's three.
    openings: { type: 'string' },
    'system-back': { type: 'boolean', default: false },
  },
});
const CYCLES = Number(args.cycles);
const TOP = Number(args.top);
const AT = new Set(args.at.split(',').map(Number));
const OPENED = args.openings?.split(',').map((title) => [title, title]) ?? OPENINGS.app;

async function takeSnapshot(cdp) {
  await cdp.send('Runtime.discardConsoleEntries');
  await heapAfterGc(cdp);
  return readSnapshot(await heapSnapshot(cdp));
}

/** The snapshot as arrays per node, with each node's first retainer on a shortest path. */
function readSnapshot({ snapshot, nodes, edges, strings }) {
  const nf = snapshot.meta.node_fields;
  const ef = snapshot.meta.edge_fields;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const n = nodes.length / nf.length;
  const [T, N, I, S, E] = ['type', 'name', 'id', 'self_size', 'edge_count'].map((f) =>
    nf.indexOf(f),
  );
  const [ET, EN, ETO] = ['type', 'name_or_index', 'to_node'].map((f) => ef.indexOf(f));
  const type = new Array(n);
  const name = new Array(n);
  const id = new Float64Array(n);
  const size = new Float64Array(n);
  const firstEdge = new Uint32Array(n + 1);
  for (let i = 0, e = 0; i < n; i++) {
    const o = i * nf.length;
    type[i] = nodeTypes[nodes[o + T]];
    name[i] = strings[nodes[o + N]];
    id[i] = nodes[o + I];
    size[i] = nodes[o + S];
    firstEdge[i] = e;
    e += nodes[o + E];
    firstEdge[i + 1] = e;
  }
  const edgeLabel = (e) => {
    const t = edgeTypes[edges[e * ef.length + ET]];
    const v = edges[e * ef.length + EN];
    return t === 'element' || t === 'hidden' ? `[${v}]` : `${strings[v]}`;
  };
  // Breadth first from the root over strong edges: the path DevTools' "retainers" shows first.
  const parent = new Int32Array(n).fill(-1);
  const viaEdge = new Int32Array(n).fill(-1);
  parent[0] = 0;
  const queue = [0];
  for (let q = 0; q < queue.length; q++) {
    const from = queue[q];
    for (let e = firstEdge[from]; e < firstEdge[from + 1]; e++) {
      if (edgeTypes[edges[e * ef.length + ET]] === 'weak') continue;
      const to = edges[e * ef.length + ETO] / nf.length;
      if (parent[to] !== -1) continue;
      parent[to] = from;
      viaEdge[to] = e;
      queue.push(to);
    }
  }
  const path = (i) => {
    const steps = [];
    for (let at = i; at !== 0 && parent[at] !== -1 && steps.length < 14; at = parent[at]) {
      steps.push(`${label(at)} <-${edgeLabel(viaEdge[at])}-`);
    }
    return steps.reverse().join(' ');
  };
  const label = (i) => `${type[i]}:${String(name[i]).slice(0, 50)}`;
  /** Every node above `i` on its path from the root, nearest first. */
  const above = (i) => {
    const list = [];
    for (let at = parent[i]; at > 0 && parent[at] !== -1; at = parent[at]) list.push(at);
    return list;
  };
  /** The nearest node above `i` on its path for which `old` holds, and the edge below it. */
  const holder = (i, old) => {
    let at = i;
    while (parent[at] !== -1 && at !== 0 && !old(parent[at])) at = parent[at];
    if (parent[at] === -1 || at === 0) return { key: '(unreachable)' };
    return { key: `${label(parent[at])} -${edgeLabel(viaEdge[at])}->` };
  };
  /** The named edges out of `i` (property names, variables), and where they lead. */
  const out = (i) => {
    const list = [];
    for (let e = firstEdge[i]; e < firstEdge[i + 1]; e++) {
      list.push({
        edge: edgeLabel(e),
        type: edgeTypes[edges[e * ef.length + ET]],
        to: edges[e * ef.length + ETO] / nf.length,
      });
    }
    return list;
  };
  /** The nodes with an edge to `i`, found by a scan of every edge. */
  const into = (targets) => {
    const found = new Map([...targets].map((t) => [t, []]));
    for (let from = 0; from < n; from++) {
      for (let e = firstEdge[from]; e < firstEdge[from + 1]; e++) {
        const to = edges[e * ef.length + ETO] / nf.length;
        found.get(to)?.push({ from, edge: edgeLabel(e) });
      }
    }
    return found;
  };
  return {
    n,
    type,
    name,
    id,
    size,
    path,
    label,
    holder,
    above,
    out,
    into,
    reached: (i) => parent[i] !== -1,
  };
}

const NOT_JS_HEAP = new Set(['native', 'synthetic']);
const isObject = (s, i) => s.type[i] !== 'code' && !NOT_JS_HEAP.has(s.type[i]);
const groupOf = (s, i) => `${s.type[i]} ${String(s.name[i]).slice(0, 70)}`;
const isListener = (s, i) =>
  s.type[i] === 'native' && /^V8Event(Listener|HandlerNonNull)$/.test(s.name[i]);

function objectsBytes(s) {
  let total = 0;
  for (let i = 0; i < s.n; i++) if (isObject(s, i)) total += s.size[i];
  return total;
}

/** Bytes and counts per group of objects. */
function census(s) {
  const groups = new Map();
  for (let i = 0; i < s.n; i++) {
    if (!isObject(s, i)) continue;
    const key = groupOf(s, i);
    const g = groups.get(key) ?? { count: 0, bytes: 0 };
    g.count += 1;
    g.bytes += s.size[i];
    groups.set(key, g);
  }
  return groups;
}

/**
 * The objects alive in `later` that `earlier` did not hold, grouped by who holds them: the
 * nearest object on their path from a root that was already there, and the edge from it.
 */
function newByHolder(earlier, later) {
  const known = new Set(earlier.id);
  const groups = new Map();
  for (let i = 0; i < later.n; i++) {
    if (!isObject(later, i) || known.has(later.id[i])) continue;
    const holder = later.holder(i, (j) => known.has(later.id[j]));
    const key = `${kindOf(later, i)} | ${holder.key}`;
    const g = groups.get(key) ?? { count: 0, bytes: 0, sample: i };
    g.count += 1;
    g.bytes += later.size[i];
    groups.set(key, g);
  }
  return [...groups.entries()].sort((a, b) => b[1].bytes - a[1].bytes);
}

/**
 * Why an object is alive, from what its path from a root goes through: an object shape or
 * other engine record; a browser binding's template, made on first use of an interface; what
 * compiled code holds (constants, allocation sites); a module's own objects (its scope,
 * custom element classes); else the app's state, reached through the document or globals.
 */
function kindOf(s, i) {
  if (s.type[i] === 'object shape') return 'engine: object shapes';
  if (!s.reached(i)) return 'unreachable';
  const names = s.above(i).map((j) => `${s.type[j]}:${s.name[j]}`);
  const has = (re) => names.some((x) => re.test(x));
  if (has(/^object shape:/)) return 'engine: object shapes';
  if (has(/Eternal handles|fast_template_instantiations_cache|FunctionTemplateInfo/)) {
    return 'browser bindings made on first use';
  }
  if (has(/^code:/)) return 'held by compiled code';
  if (has(/SourceTextModule|CustomElementRegistry|V8CustomElementConstructor/)) {
    return 'module-level objects';
  }
  return 'app state';
}

function byKind(earlier, later) {
  const knownBefore = new Set(earlier.id);
  const knownAfter = new Set(later.id);
  const kinds = new Map();
  const add = (kind, bytes) => kinds.set(kind, (kinds.get(kind) ?? 0) + bytes);
  for (let i = 0; i < later.n; i++) {
    if (isObject(later, i) && !knownBefore.has(later.id[i])) add(kindOf(later, i), later.size[i]);
  }
  for (let i = 0; i < earlier.n; i++) {
    if (isObject(earlier, i) && !knownAfter.has(earlier.id[i])) {
      add(kindOf(earlier, i), -earlier.size[i]);
    }
  }
  return [...kinds.entries()].sort((a, b) => b[1] - a[1]);
}

function report(title, earlier, later) {
  const before = objectsBytes(earlier);
  const after = objectsBytes(later);
  console.log(
    `\n== ${title}: objects ${before} -> ${after} B ` +
      `(${(((after - before) / before) * 100).toFixed(2)} %)`,
  );
  const a = census(earlier);
  const b = census(later);
  const deltas = [...new Set([...a.keys(), ...b.keys()])]
    .map((key) => {
      const x = a.get(key) ?? { count: 0, bytes: 0 };
      const y = b.get(key) ?? { count: 0, bytes: 0 };
      return { key, bytes: y.bytes - x.bytes, count: y.count - x.count };
    })
    .sort((x, y) => y.bytes - x.bytes);
  console.log('-- net change by why it is alive (new minus freed)');
  for (const [kind, bytes] of byKind(earlier, later)) {
    console.log(
      `${String(bytes).padStart(8)} B  ${((bytes / before) * 100).toFixed(2).padStart(6)} %  ${kind}`,
    );
  }
  console.log('-- net change by type and name');
  for (const d of deltas.slice(0, TOP)) {
    console.log(`${String(d.bytes).padStart(8)} B ${String(d.count).padStart(6)}×  ${d.key}`);
  }
  console.log('-- new and alive, by holder');
  for (const [key, g] of newByHolder(earlier, later).slice(0, TOP)) {
    console.log(`${String(g.bytes).padStart(8)} B ${String(g.count).padStart(6)}×  ${key}`);
    console.log(`           e.g. ${later.label(g.sample)} via ${later.path(g.sample)}`);
  }
  if (args.maps) {
    const known = new Set(earlier.id);
    const maps = [];
    for (let i = 0; i < later.n; i++) {
      if (later.name[i] === 'system / Map' && !known.has(later.id[i])) maps.push(i);
    }
    const users = later.into(maps);
    const seen = new Map();
    for (const m of maps) {
      const objects = users
        .get(m)
        .filter((u) => u.edge === 'map' && later.type[u.from] !== 'object shape');
      const descriptors = later.out(m).find((x) => x.edge === 'descriptors');
      const keys =
        descriptors === undefined
          ? []
          : later
              .out(descriptors.to)
              .filter((x) => later.type[x.to] === 'string')
              .map((x) => later.name[x.to]);
      const what =
        objects.length > 0
          ? later.label(objects[0].from)
          : `(no object; from ${users
              .get(m)
              .map((u) => `${later.label(u.from)}-${u.edge}`)
              .slice(0, 2)
              .join(', ')})`;
      const key = `${what} {${keys.slice(-6).join(', ')}} (${keys.length} keys)`;
      seen.set(key, (seen.get(key) ?? 0) + 1);
    }
    console.log('-- new object shapes, by an object that has one, and its last keys');
    for (const [key, count] of [...seen.entries()].sort((a, b) => b[1] - a[1]).slice(0, TOP)) {
      console.log(`${String(count).padStart(5)}×  ${key}`);
    }
  }
  const listeners = (s) => new Set(s.id.filter((_, i) => isListener(s, i)));
  const had = listeners(earlier);
  const now = listeners(later);
  console.log(`-- JS listeners in the snapshot: ${had.size} -> ${now.size}`);
  for (let i = 0; i < later.n; i++) {
    if (isListener(later, i) && !had.has(later.id[i])) console.log(`  + ${later.path(i)}`);
  }
}

/** Records every listener added, with its stack; `live()` lists those still attached. */
function listenerProbe() {
  const records = new Set();
  const same = (r, target, type, listener, capture) =>
    r.target.deref() === target &&
    r.type === type &&
    r.listener.deref() === listener &&
    r.capture === capture;
  const captureOf = (o) => (typeof o === 'boolean' ? o : Boolean(o?.capture));
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  EventTarget.prototype.addEventListener = function (type, listener, options) {
    if (listener != null) {
      const capture = captureOf(options);
      const known = [...records].some((r) => same(r, this, type, listener, capture));
      if (!known) {
        const record = {
          target: new WeakRef(this),
          type,
          listener: new WeakRef(listener),
          capture,
          once: Boolean(options?.once),
          stack: new Error().stack.split('\n').slice(2, 9).join('\n'),
        };
        records.add(record);
        options?.signal?.addEventListener?.('abort', () => records.delete(record));
      }
    }
    return add.call(this, type, listener, options);
  };
  EventTarget.prototype.removeEventListener = function (type, listener, options) {
    const capture = captureOf(options);
    for (const r of records) if (same(r, this, type, listener, capture)) records.delete(r);
    return remove.call(this, type, listener, options);
  };
  const describe = (t) =>
    t instanceof Element
      ? `<${t.localName}${t.id ? `#${t.id}` : ''}${typeof t.className === 'string' && t.className ? `.${t.className.split(' ').sort().join('.')}` : ''}>${t.isConnected ? '' : ' (detached)'}`
      : (t?.constructor?.name ?? String(t));
  window.verdaloListeners = () =>
    [...records]
      .filter((r) => r.target.deref() !== undefined && r.listener.deref() !== undefined)
      .map((r) => ({
        key: `${describe(r.target.deref())} ${r.type}${r.capture ? ' (capture)' : ''}${r.once ? ' (once)' : ''}`,
        stack: r.stack,
      }));
}

/**
 * Runs `action` and resolves once the visible page's menu has raised `type` (ionDidOpen,
 * ionDidClose): the menu's own state says it is open before it has begun to slide in.
 */
async function menuEvent(page, type, action) {
  await page.evaluate((t) => {
    const menu = document.querySelector('.page--top ion-menu');
    window.verdaloMenuEvent = new Promise((resolve) =>
      menu.addEventListener(t, () => resolve(), { once: true }),
    );
  }, type);
  await action();
  await page.evaluate(() => window.verdaloMenuEvent);
}

/** One opening: a tile's page closed by Back (or the system back), or the drawer ("drawer"). */
async function openOne(page, button, heading) {
  if (button === 'drawer') {
    await menuEvent(page, 'ionDidOpen', () => tapButton(page, 'Open navigation menu'));
    await menuEvent(page, 'ionDidClose', () => page.goBack());
    return;
  }
  if (!args['system-back']) return openAndClose(page, button, heading);
  await expectPage(page, heading);
  await tapButton(page, button);
  await waitForPage(page, heading);
  await expectPage(page, HOME_TITLE);
  await page.goBack();
  await waitForPage(page, HOME_TITLE);
}

async function cycles(page, count, after) {
  for (let i = 0; i < count; i++) {
    for (const [button, heading] of OPENED) await openOne(page, button, heading);
    await after?.(i);
  }
}

async function heapRun(browser, url) {
  const { context, page, cdp } = await openPage(browser, PROFILES[0]);
  try {
    await prepareApp(page);
    await page.goto(url);
    await waitForPage(page, HOME_TITLE);
    await page.waitForTimeout(2000);
    const taken = [['start', await takeSnapshot(cdp)]];
    await cycles(page, CYCLES, async (i) => {
      if (AT.has(i + 1) && i + 1 !== CYCLES)
        taken.push([`cycle ${i + 1}`, await takeSnapshot(cdp)]);
    });
    await page.waitForTimeout(2000);
    taken.push([`cycle ${CYCLES}`, await takeSnapshot(cdp)]);
    for (let k = 1; k < taken.length; k++) {
      report(`${taken[k - 1][0]} -> ${taken[k][0]}`, taken[k - 1][1], taken[k][1]);
    }
    if (taken.length > 2) report(`start -> cycle ${CYCLES}`, taken[0][1], taken.at(-1)[1]);
  } finally {
    await context.close();
  }
}

async function listenerRun(browser, url) {
  const { context, page, cdp } = await openPage(browser, PROFILES[0]);
  try {
    await page.addInitScript(listenerProbe);
    await prepareApp(page);
    await page.goto(url);
    await waitForPage(page, HOME_TITLE);
    await page.waitForTimeout(2000);
    const live = async () => {
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('HeapProfiler.collectGarbage');
      const { jsEventListeners } = await cdp.send('Memory.getDOMCounters');
      const nodes = await page.evaluate(() => {
        const all = [];
        const walk = (root) => {
          for (const n of root.querySelectorAll('*')) {
            const id = n.id ? `#${n.id}` : '';
            all.push(`${n.parentElement?.localName ?? 'root'} > ${n.localName}${id}`);
            if (n.shadowRoot) walk(n.shadowRoot);
          }
        };
        walk(document);
        return all;
      });
      return {
        counted: jsEventListeners,
        nodes,
        list: await page.evaluate(() => window.verdaloListeners()),
      };
    };
    const start = await live();
    await cycles(page, CYCLES);
    await page.waitForTimeout(2000);
    const end = await live();
    console.log(
      `\n== listeners: DOM counter ${start.counted} -> ${end.counted}; ` +
        `recorded ${start.list.length} -> ${end.list.length}`,
    );
    const tally = (list) => list.reduce((m, x) => m.set(x, (m.get(x) ?? 0) + 1), new Map());
    const [had, has] = [tally(start.nodes), tally(end.nodes)];
    console.log(
      `== elements (shadow roots included): ${start.nodes.length} -> ${end.nodes.length}`,
    );
    for (const key of new Set([...had.keys(), ...has.keys()])) {
      const d = (has.get(key) ?? 0) - (had.get(key) ?? 0);
      if (d !== 0) console.log(`${d > 0 ? '+' : ''}${d}  ${key}`);
    }
    const count = (list) => {
      const m = new Map();
      for (const l of list) m.set(l.key, [...(m.get(l.key) ?? []), l.stack]);
      return m;
    };
    const before = count(start.list);
    for (const [key, stacks] of count(end.list)) {
      const was = before.get(key)?.length ?? 0;
      if (stacks.length <= was) continue;
      console.log(`+${stacks.length - was}  ${key}  (${was} after start)\n${stacks.at(-1)}`);
    }
    for (const [key, stacks] of before) {
      const now = count(end.list).get(key)?.length ?? 0;
      if (now < stacks.length) console.log(`-${stacks.length - now}  ${key}`);
    }
  } finally {
    await context.close();
  }
}

async function main() {
  await mkdir(WORK, { recursive: true });
  const analytics = await startAnalytics();
  process.env.VITE_ANALYTICS_ENDPOINT = analytics.endpoint;
  const outDir = join(WORK, 'heap-diff');
  await build({
    root: ROOT,
    mode: 'e2e',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, minify: false },
  });
  const server = await serve(outDir, 4690, { app: true });
  const { browser } = await launchBrowser({ analyticsHost: ANALYTICS_HOST });
  try {
    await heapRun(browser, server.url);
    if (args.listeners) await listenerRun(browser, server.url);
  } finally {
    await browser.close();
    await server.close();
    await analytics.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
