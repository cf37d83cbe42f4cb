// RSS and Atom reading over one parsed XML document, by direct child walks.
//
// Names: an unprefixed name ("title") matches an element written without a prefix, whatever
// default namespace is in force (none in RSS 2.0, RSS 1.0's or Atom's otherwise), so "dc:title"
// is never taken for "title". A prefixed name matches that exact qualified name, or the local name
// in the namespace the prefix stands for in real feeds, so "media:content" is found whether it is
// written <media:content> or <m:content xmlns:m="http://search.yahoo.com/mrss/">. Atom elements
// are also found under any prefix bound to the Atom namespace.
//
// The text of an element is its text content: every descendant text and CDATA section, in order,
// untrimmed.

import { readIso8601DateTime, readRfc822Date } from './feedDates';

/** One RSS item as read: the mapping to a card is the repository's. */
export interface RssEntry {
  readonly title: string | undefined;
  readonly description: string | undefined;
  readonly link: string | undefined;
  /** RFC 822, else ISO 8601; undefined when absent or neither. */
  readonly pubDate: number | undefined;
  /** The "url" attribute of every media:content child, in order (undefined where missing). */
  readonly mediaContentUrls: readonly (string | undefined)[];
  /** The "href" attribute of the first itunes:image child. */
  readonly itunesImageHref: string | undefined;
}

/** One Atom entry as read. */
export interface AtomEntry {
  readonly title: string | undefined;
  readonly content: string | undefined;
  /** The published text, unread: an invalid one fails the mapping, not the reading. */
  readonly published: string | undefined;
  /** The "href" attribute of every link child, in order (undefined where missing). */
  readonly linkHrefs: readonly (string | undefined)[];
}

/** The outcome of a reading: its entries, or why the document is not of that kind. */
export type Reading<T> =
  | { readonly ok: true; readonly entries: readonly T[] }
  | { readonly ok: false; readonly reason: string };

const RSS1_NS = 'http://purl.org/rss/1.0/';
const RDF_NS = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';
const ATOM_NS = 'http://www.w3.org/2005/Atom';
const MEDIA_NS = ['http://search.yahoo.com/mrss/', 'http://search.yahoo.com/mrss'];
const ITUNES_NS = [
  'http://www.itunes.com/dtds/podcast-1.0.dtd',
  'http://www.itunes.com/DTDs/Podcast-1.0.dtd',
];

interface Name {
  readonly qualified: string;
  readonly local: string;
  readonly namespaces: readonly string[];
}

function name(qualified: string, namespaces: readonly string[] = []): Name {
  const colon = qualified.indexOf(':');
  return { qualified, local: qualified.slice(colon + 1), namespaces };
}

const RSS = name('rss');
const RDF = name('rdf:RDF', [RDF_NS]);
const CHANNEL = name('channel', [RSS1_NS]);
const ITEM = name('item', [RSS1_NS]);
const TITLE = name('title', [RSS1_NS]);
const DESCRIPTION = name('description', [RSS1_NS]);
const LINK = name('link', [RSS1_NS]);
const PUB_DATE = name('pubDate');
const MEDIA_CONTENT = name('media:content', MEDIA_NS);
const ITUNES_IMAGE = name('itunes:image', ITUNES_NS);
const FEED = name('feed', [ATOM_NS]);
const ENTRY = name('entry', [ATOM_NS]);
const ATOM_TITLE = name('title', [ATOM_NS]);
const ATOM_CONTENT = name('content', [ATOM_NS]);
const ATOM_PUBLISHED = name('published', [ATOM_NS]);
const ATOM_LINK = name('link', [ATOM_NS]);

function matches(element: Element, wanted: Name): boolean {
  if (element.tagName === wanted.qualified) return true;
  return (
    element.localName === wanted.local && wanted.namespaces.includes(element.namespaceURI ?? '')
  );
}

function firstChild(parent: Element, wanted: Name): Element | undefined {
  for (let c = parent.firstElementChild; c !== null; c = c.nextElementSibling) {
    if (matches(c, wanted)) return c;
  }
  return undefined;
}

function children(parent: Element, wanted: Name): Element[] {
  const out: Element[] = [];
  for (let c = parent.firstElementChild; c !== null; c = c.nextElementSibling) {
    if (matches(c, wanted)) out.push(c);
  }
  return out;
}

function textOf(element: Element | undefined): string | undefined {
  return element === undefined ? undefined : (element.textContent ?? '');
}

/** RSS 2.0 and earlier (root "rss", items in its channel) or RSS 1.0 (items beside it). */
export function readRss(doc: Document): Reading<RssEntry> {
  const root = doc.documentElement;
  if (root === null) return { ok: false, reason: 'no root element' };
  const isRdf = matches(root, RDF);
  if (!isRdf && !matches(root, RSS)) {
    return { ok: false, reason: `the root element is <${root.tagName}>, not <rss> or <rdf:RDF>` };
  }
  const channel = firstChild(root, CHANNEL);
  if (channel === undefined) return { ok: false, reason: 'no <channel>' };
  return { ok: true, entries: children(isRdf ? root : channel, ITEM).map(readRssItem) };
}

function readRssItem(item: Element): RssEntry {
  let title: Element | undefined;
  let description: Element | undefined;
  let link: Element | undefined;
  let pubDate: Element | undefined;
  let itunesImage: Element | undefined;
  const mediaContentUrls: (string | undefined)[] = [];
  // One walk over the children instead of one search per field.
  for (let c = item.firstElementChild; c !== null; c = c.nextElementSibling) {
    if (matches(c, TITLE)) title ??= c;
    else if (matches(c, DESCRIPTION)) description ??= c;
    else if (matches(c, LINK)) link ??= c;
    else if (matches(c, PUB_DATE)) pubDate ??= c;
    else if (matches(c, MEDIA_CONTENT)) mediaContentUrls.push(c.getAttribute('url') ?? undefined);
    else if (matches(c, ITUNES_IMAGE)) itunesImage ??= c;
  }
  const dateText = textOf(pubDate);
  return {
    title: textOf(title),
    description: textOf(description),
    link: textOf(link),
    pubDate:
      dateText === undefined
        ? undefined
        : (readRfc822Date(dateText) ?? readIso8601DateTime(dateText)),
    mediaContentUrls,
    itunesImageHref: itunesImage?.getAttribute('href') ?? undefined,
  };
}

/** Atom: the entries of the first "feed" element in document order (normally the root). */
export function readAtom(doc: Document): Reading<AtomEntry> {
  const feed = firstInDocument(doc, FEED);
  if (feed === undefined) return { ok: false, reason: 'no <feed>' };
  return { ok: true, entries: children(feed, ENTRY).map(readAtomEntry) };
}

function readAtomEntry(entry: Element): AtomEntry {
  let title: Element | undefined;
  let content: Element | undefined;
  let published: Element | undefined;
  const linkHrefs: (string | undefined)[] = [];
  for (let c = entry.firstElementChild; c !== null; c = c.nextElementSibling) {
    if (matches(c, ATOM_TITLE)) title ??= c;
    else if (matches(c, ATOM_CONTENT)) content ??= c;
    else if (matches(c, ATOM_PUBLISHED)) published ??= c;
    else if (matches(c, ATOM_LINK)) linkHrefs.push(c.getAttribute('href') ?? undefined);
  }
  return {
    title: textOf(title),
    content: textOf(content),
    published: textOf(published),
    linkHrefs,
  };
}

function firstInDocument(doc: Document, wanted: Name): Element | undefined {
  const root = doc.documentElement;
  if (root === null) return undefined;
  // Depth-first, document order, without recursion (feeds can nest deeply).
  let node: Element | null = root;
  while (node !== null) {
    if (matches(node, wanted)) return node;
    if (node.firstElementChild !== null) {
      node = node.firstElementChild;
      continue;
    }
    while (node !== null && node !== root && node.nextElementSibling === null) {
      node = node.parentElement;
    }
    node = node === null || node === root ? null : node.nextElementSibling;
  }
  return undefined;
}
