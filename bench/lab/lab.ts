// The benchmark's lab page: the feed pipelines (ours and the peers'), the plain-text
// equivalence check and the tile placement, run in the browser and timed there. The runner
// calls `window.verdaloLab` through Playwright; nothing here reaches the app's bundle.

import { parseRssFeed } from 'feedsmith';
import RssParser from 'rss-parser/dist/rss-parser.min.js';
import { readRfc822Date } from '../../src/content/feed/feedDates';
import type { FeedItem } from '../../src/content/feed/feedItem';
import { FeedRepository } from '../../src/content/feed/feedRepository';
import { markupReader, type MarkupReader } from '../../src/content/feed/markupReader';
import { toPlainText } from '../../src/content/feed/plainText';
import type { Http, HttpResponse, Tasks } from '../../src/platform/ports';
import { placeTiles, type TileBox } from '../../src/screens/tilePlacement';
import { compareTrees } from '../../tests/unit/content/feed/xmlTreeEquivalence';

/** The peers' items: the same fields as a `FeedItem`, from their own readings. */
interface Card {
  readonly title: string | undefined;
  readonly link: string | undefined;
  readonly imageUrl: string | undefined;
  readonly date: number | undefined;
  readonly text: string;
}

type Pipeline = (bytes: Uint8Array) => Promise<readonly Card[]>;

const decode = (bytes: Uint8Array) => new TextDecoder('utf-8', { fatal: true }).decode(bytes);

function answering(bytes: Uint8Array): Http {
  const response: HttpResponse = {
    status: 200,
    url: 'https://verses.example.org/feed.xml',
    header: () => null,
    body: bytes,
  };
  return { get: async () => response };
}

// The work itself, in one go: the page gives the thread back between slices of it, which the
// 5,000-item figures of the app measure.
const UNSLICED: Tasks = { now: () => 0, yield: async () => undefined, idle: async () => undefined };

/** The app's reading: bytes to cards, as the feed page does it. */
function ours(bytes: Uint8Array, reader: MarkupReader = markupReader(new DOMParser())) {
  return new FeedRepository('feed.xml', answering(bytes), reader, UNSLICED).fetch();
}

/** The app's XML reading with the literal two-pass plain text, for the equivalence check. */
function oursLiteral(bytes: Uint8Array): Promise<FeedItem[]> {
  const parser = new DOMParser();
  const fast = markupReader(parser);
  return ours(bytes, { ...fast, toPlainText: (text) => toPlainText(text, parser) });
}

function child(parent: Element, name: string): Element | undefined {
  for (let c = parent.firstElementChild; c !== null; c = c.nextElementSibling) {
    if (c.tagName === name) return c;
  }
  return undefined;
}

/** DOMParser for the XML, two DOMParser HTML documents per item. */
const straightforward: Pipeline = async (bytes) => {
  const parser = new DOMParser();
  const doc = parser.parseFromString(decode(bytes), 'application/xml');
  const cards: Card[] = [];
  for (const item of doc.getElementsByTagName('item')) {
    const date = child(item, 'pubDate')?.textContent;
    cards.push({
      title: child(item, 'title')?.textContent ?? undefined,
      link: child(item, 'link')?.textContent ?? undefined,
      imageUrl: child(item, 'media:content')?.getAttribute('url') ?? undefined,
      date: date == null ? undefined : readRfc822Date(date),
      text: toPlainText(child(item, 'description')?.textContent ?? '', parser),
    });
  }
  return cards;
};

const feedsmith: Pipeline = async (bytes) => {
  const parser = new DOMParser();
  const feed = parseRssFeed(decode(bytes));
  return (feed.items ?? []).map((item) => ({
    title: item.title,
    link: item.link,
    imageUrl: item.media?.contents?.[0]?.url,
    date: item.pubDate === undefined ? undefined : readRfc822Date(item.pubDate),
    text: toPlainText(item.description ?? '', parser),
  }));
};

const rssParser: Pipeline = async (bytes) => {
  const parser = new DOMParser();
  const reader = new RssParser({ customFields: { item: [['media:content', 'media']] } });
  const feed = await reader.parseString(decode(bytes));
  return feed.items.map((item) => ({
    title: item.title,
    link: item.link,
    imageUrl: (item as { media?: { $?: { url?: string } } }).media?.$?.url,
    date: item.pubDate === undefined ? undefined : readRfc822Date(item.pubDate),
    text: toPlainText(item.content ?? '', parser),
  }));
};

const PIPELINES: Readonly<Record<string, Pipeline>> = {
  ours: (bytes) => ours(bytes),
  straightforward,
  feedsmith,
  'rss-parser': rssParser,
};

let feed: Uint8Array | undefined;

async function bytesOf(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

/** Loads the benchmark feed once; later runs read it from memory. */
async function load(url: string): Promise<number> {
  feed = await bytesOf(url);
  return feed.length;
}

/** One timed run of a pipeline over the loaded feed. */
async function run(name: string): Promise<{ ms: number; items: number }> {
  const pipeline = PIPELINES[name];
  if (pipeline === undefined || feed === undefined) throw new Error(`Cannot run ${name}`);
  const start = performance.now();
  const cards = await pipeline(feed);
  return { ms: performance.now() - start, items: cards.length };
}

interface Mismatch {
  readonly source: string;
  readonly index: number;
  readonly field: string;
  readonly ours: unknown;
  readonly reference: unknown;
}

type Outcome = { ok: true; items: FeedItem[] } | { ok: false; error: string };

async function outcome(read: () => Promise<FeedItem[]>): Promise<Outcome> {
  try {
    return { ok: true, items: await read() };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.name : String(error) };
  }
}

const FIELDS = ['title', 'link', 'imageUrl', 'date', 'text'] as const;

/** Every field of every item of ours against the literal reading of the same bytes. */
async function compare(source: string, bytes: Uint8Array, out: Mismatch[]): Promise<number> {
  const [fast, literal] = [
    await outcome(() => ours(bytes)),
    await outcome(() => oursLiteral(bytes)),
  ];
  if (!fast.ok || !literal.ok) {
    if (fast.ok !== literal.ok || (!fast.ok && !literal.ok && fast.error !== literal.error)) {
      out.push({
        source,
        index: -1,
        field: 'outcome',
        ours: fast.ok ? 'items' : fast.error,
        reference: literal.ok ? 'items' : literal.error,
      });
    }
    return 0;
  }
  if (fast.items.length !== literal.items.length) {
    out.push({
      source,
      index: -1,
      field: 'count',
      ours: fast.items.length,
      reference: literal.items.length,
    });
  }
  fast.items.forEach((item, index) => {
    const other = literal.items[index];
    for (const field of FIELDS) {
      if (other === undefined || !Object.is(item[field], other[field])) {
        out.push({ source, index, field, ours: item[field], reference: other?.[field] });
      }
    }
  });
  return fast.items.length;
}

/** Equivalence over the benchmark feed and any further files (the feed corpus). */
async function equivalence(urls: readonly string[]) {
  if (feed === undefined) throw new Error('No feed loaded');
  const mismatches: Mismatch[] = [];
  let items = await compare('benchmark feed', feed, mismatches);
  const benchmarkItems = items;
  const texts: [string, string][] = [['benchmark feed', new TextDecoder().decode(feed)]];
  for (const url of urls) {
    const bytes = await bytesOf(url);
    items += await compare(url, bytes, mismatches);
    texts.push([url, new TextDecoder().decode(bytes)]);
  }
  // Our XML reading against the browser's own parser, on every document it reads as well-formed.
  const trees = await compareTrees(new DOMParser(), texts);
  // The peers must read the same feed: a pipeline that dropped items would look fast.
  const peers: Record<string, number> = {};
  for (const [name, pipeline] of Object.entries(PIPELINES)) {
    peers[name] = (await pipeline(feed)).length;
  }
  return {
    benchmarkItems,
    files: urls.length,
    items,
    mismatches: mismatches.length,
    examples: mismatches.slice(0, 5),
    wellFormed: trees.wellFormed,
    treeMismatches: trees.mismatches.length,
    treeExamples: trees.mismatches.slice(0, 5),
    peers,
  };
}

/** Milliseconds per call of `placeTiles` over `tiles`, timed over `calls` calls. */
function layout(tiles: readonly TileBox[], calls: number): number {
  let sink = 0;
  const start = performance.now();
  for (let i = 0; i < calls; i++) sink += placeTiles(tiles, 2).extent;
  const ms = performance.now() - start;
  if (!Number.isFinite(sink)) throw new Error('placeTiles gave no extent');
  return ms / calls;
}

declare global {
  interface Window {
    verdaloLab?: unknown;
  }
}

window.verdaloLab = { load, run, equivalence, layout, pipelines: Object.keys(PIPELINES) };
document.title = 'ready';
