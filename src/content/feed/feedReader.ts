// RSS and Atom reading over one document tree, by direct child walks.
//
// Names: an unprefixed name ("title") matches an element written without a prefix, whatever
// default namespace is in force (none in RSS 2.0, RSS 1.0's, RSS 1.1's or Atom's otherwise), so
// "dc:title" is never taken for "title". A prefixed name matches that exact name as written, or
// the local name in the namespace the prefix stands for in real feeds, so "media:content" is
// found whether it is written <media:content> or <m:content xmlns:m="http://search.yahoo.com/mrss/">.
// Atom elements are also found under any prefix bound to the Atom namespace. Where no element
// has the name exactly, one that has it in another case ("Title", "PUBDATE") stands in.
//
// The text of an element is its text content: every descendant text and CDATA section, in order,
// untrimmed. Addresses (links, pictures) are resolved against xml:base and the document's own
// address, and kept only when they are web addresses: nothing later meets any other.
//
// Where the entries are: first as the formats place them (RSS items in the channel, RSS 1.0
// items beside it, Atom entries in the first feed element); a document with none there is read
// again as feed readers read broken feeds: RSS items anywhere below an rss, rdf:RDF or Channel
// root (not inside another item), and Atom entries or items in a feed, or a lone entry.

import { webAddress } from '../../platform/addresses';
import { readIso8601DateTime, readRfc822Date } from './feedDates';
import { textOf, type XmlElement } from './xmlTree';

/** One RSS item as read: the mapping to a card is the repository's. */
export interface RssEntry {
  readonly title: string | undefined;
  readonly description: string | undefined;
  /** The link text (or, when it has none, its href) as a web address. */
  readonly link: string | undefined;
  /** RFC 822, else ISO 8601; undefined when absent or neither. */
  readonly pubDate: number | undefined;
  /** The "url" attribute of every media:content child, in order, as web addresses. */
  readonly mediaContentUrls: readonly (string | undefined)[];
  /** The "href" attribute of the first itunes:image child as a web address. */
  readonly itunesImageHref: string | undefined;
}

/** One Atom entry as read. */
export interface AtomEntry {
  readonly title: string | undefined;
  readonly content: string | undefined;
  /** The published text, unread: an invalid one fails the mapping, not the reading. */
  readonly published: string | undefined;
  /** The first link's href (or, when it has none, its text) as a web address. */
  readonly link: string | undefined;
}

/** Where a document's entries are, or why it holds none. */
export type FoundEntries =
  | { readonly format: 'rss' | 'atom'; readonly elements: readonly XmlElement[] }
  | { readonly format: 'none'; readonly reason: string };

const RSS1_NS = 'http://purl.org/rss/1.0/';
const RDF_NS = 'http://www.w3.org/1999/02/22-rdf-syntax-ns#';
const RSS11_NS = 'http://purl.org/net/rss1.1#';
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
  /** The qualified and local names in lower case, for the case-blind match. */
  readonly foldedQualified: string;
  readonly foldedLocal: string;
}

function name(qualified: string, namespaces: readonly string[] = []): Name {
  const local = qualified.slice(qualified.indexOf(':') + 1);
  return {
    qualified,
    local,
    namespaces,
    foldedQualified: qualified.toLowerCase(),
    foldedLocal: local.toLowerCase(),
  };
}

const RSS = name('rss');
const RDF = name('rdf:RDF', [RDF_NS]);
const RSS11_CHANNEL = name('Channel', [RSS11_NS]);
const CHANNEL = name('channel', [RSS1_NS]);
const ITEM = name('item', [RSS1_NS, RSS11_NS]);
const TITLE = name('title', [RSS1_NS]);
const DESCRIPTION = name('description', [RSS1_NS]);
const LINK = name('link', [RSS1_NS]);
const PUB_DATE = name('pubDate');
const MEDIA_CONTENT = name('media:content', MEDIA_NS);
const ITUNES_IMAGE = name('itunes:image', ITUNES_NS);
const FEED = name('feed', [ATOM_NS]);
const ENTRY = name('entry', [ATOM_NS]);
const ATOM_ITEM = name('item', [ATOM_NS]);
const ATOM_TITLE = name('title', [ATOM_NS]);
const ATOM_CONTENT = name('content', [ATOM_NS]);
const ATOM_PUBLISHED = name('published', [ATOM_NS]);
const ATOM_LINK = name('link', [ATOM_NS]);

function matches(element: XmlElement, wanted: Name): boolean {
  if (element.name === wanted.qualified) return true;
  return element.localName === wanted.local && wanted.namespaces.includes(element.namespace);
}

function matchesInAnyCase(element: XmlElement, wanted: Name): boolean {
  if (element.name.toLowerCase() === wanted.foldedQualified) return true;
  return (
    element.localName.toLowerCase() === wanted.foldedLocal &&
    wanted.namespaces.includes(element.namespace)
  );
}

function elementChildren(parent: XmlElement): XmlElement[] {
  return parent.children.filter((c): c is XmlElement => typeof c !== 'string');
}

/** Pushes `parent`'s element children so that popping gives them in document order. */
function pushChildren(pending: XmlElement[], parent: XmlElement): void {
  const elements = elementChildren(parent);
  for (let k = elements.length - 1; k >= 0; k--) pending.push(elements[k] as XmlElement);
}

/** The children named `wanted`, or when none has the name exactly, those with it in any case. */
function children(parent: XmlElement, wanted: Name): XmlElement[] {
  const exact: XmlElement[] = [];
  const folded: XmlElement[] = [];
  for (const c of parent.children) {
    if (typeof c === 'string') continue;
    if (matches(c, wanted)) exact.push(c);
    else if (exact.length === 0 && matchesInAnyCase(c, wanted)) folded.push(c);
  }
  return exact.length > 0 ? exact : folded;
}

/** For each name, its first child element: one walk over the children. */
function firstChildren(parent: XmlElement, wanted: readonly Name[]): (XmlElement | undefined)[] {
  const exact: (XmlElement | undefined)[] = wanted.map(() => undefined);
  const folded: (XmlElement | undefined)[] = wanted.map(() => undefined);
  for (const c of parent.children) {
    if (typeof c === 'string') continue;
    for (let k = 0; k < wanted.length; k++) {
      const w = wanted[k] as Name;
      if (matches(c, w)) {
        exact[k] ??= c;
        break;
      }
      if (folded[k] === undefined && matchesInAnyCase(c, w)) folded[k] = c;
    }
  }
  return exact.map((e, k) => e ?? folded[k]);
}

function textOrUndefined(element: XmlElement | undefined): string | undefined {
  return element === undefined ? undefined : textOf(element);
}

/** The entries of the document whose root is `root`, strict places first. */
export function findEntries(root: XmlElement | undefined): FoundEntries {
  if (root === undefined) return { format: 'none', reason: 'no root element' };
  const readings = [
    ['rss', rssItems],
    ['atom', atomEntries],
    ['rss', looseRssItems],
    ['atom', looseAtomEntries],
  ] as const;
  for (const [format, read] of readings) {
    const elements = read(root).filter(recoverable);
    if (elements.length > 0) return { format, elements };
  }
  return { format: 'none', reason: `no RSS item or Atom entry under <${root.name}>` };
}

// An entry the document ends inside is kept when its title or link ended before the cut.
function recoverable(entry: XmlElement): boolean {
  if (entry.complete) return true;
  return entry.children.some(
    (c) => typeof c !== 'string' && c.complete && /^(?:title|link)$/i.test(c.localName),
  );
}

// RSS 2.0 and earlier (root "rss", items in its channel) or RSS 1.0 (items beside it).
function rssItems(root: XmlElement): readonly XmlElement[] {
  const isRdf = matches(root, RDF);
  if (!isRdf && !matches(root, RSS)) return [];
  const channel = children(root, CHANNEL)[0];
  if (channel === undefined) return [];
  return children(isRdf ? root : channel, ITEM);
}

// Atom: the entries of the first "feed" element in document order (normally the root).
function atomEntries(root: XmlElement): readonly XmlElement[] {
  const feed = firstInDocument(root, FEED);
  return feed === undefined ? [] : children(feed, ENTRY);
}

function looseRssItems(root: XmlElement): readonly XmlElement[] {
  if (![RSS, RDF, RSS11_CHANNEL].some((n) => matchesInAnyCase(root, n))) return [];
  const items: XmlElement[] = [];
  // Depth-first, document order, not into an item: an item's own children are its fields.
  const pending: XmlElement[] = [];
  pushChildren(pending, root);
  for (let e = pending.pop(); e !== undefined; e = pending.pop()) {
    if (matchesInAnyCase(e, ITEM)) items.push(e);
    else pushChildren(pending, e);
  }
  return items;
}

function looseAtomEntries(root: XmlElement): readonly XmlElement[] {
  if (matchesInAnyCase(root, ENTRY)) return [root];
  const feed = firstInDocument(root, FEED);
  if (feed === undefined) return [];
  return elementChildren(feed).filter(
    (c) => matchesInAnyCase(c, ENTRY) || matchesInAnyCase(c, ATOM_ITEM),
  );
}

function firstInDocument(root: XmlElement, wanted: Name): XmlElement | undefined {
  const pending = [root];
  for (let e = pending.pop(); e !== undefined; e = pending.pop()) {
    if (matches(e, wanted)) return e;
    pushChildren(pending, e);
  }
  return undefined;
}

const RSS_FIELDS = [TITLE, DESCRIPTION, LINK, PUB_DATE, ITUNES_IMAGE] as const;

/** Each element's base address: the document's own, then every xml:base from the root down. */
export type BaseAddresses = (element: XmlElement) => string | undefined;

/**
 * The base addresses of one document at `documentUrl`. Each element's is worked out once, so
 * deep documents cost no more than shallow ones.
 */
export function baseAddresses(documentUrl: string | undefined): BaseAddresses {
  const known = new Map<XmlElement, string | undefined>();
  return (element) => {
    const path: XmlElement[] = [];
    let e: XmlElement | undefined = element;
    while (e !== undefined && !known.has(e)) {
      path.push(e);
      e = e.parent;
    }
    let base = e === undefined ? documentUrl : known.get(e);
    for (let k = path.length - 1; k >= 0; k--) {
      const at = path[k] as XmlElement;
      const declared = at.attribute('xml:base');
      // An xml:base that is no web address (unreadable, javascript:) leaves the base as it was.
      if (declared !== undefined) base = webAddress(declared, base) ?? base;
      known.set(at, base);
    }
    return base;
  };
}

/** One RSS item; its addresses resolved against their base addresses. */
export function readRssItem(item: XmlElement, bases: BaseAddresses): RssEntry {
  const [title, description, link, pubDate, itunesImage] = firstChildren(item, RSS_FIELDS);
  const dateText = textOrUndefined(pubDate);
  return {
    title: textOrUndefined(title),
    description: textOrUndefined(description),
    link: link === undefined ? undefined : linkAddress(link, 'text', bases),
    pubDate:
      dateText === undefined
        ? undefined
        : (readRfc822Date(dateText) ?? readIso8601DateTime(dateText)),
    mediaContentUrls: children(item, MEDIA_CONTENT).map((m) => attributeAddress(m, 'url', bases)),
    itunesImageHref:
      itunesImage === undefined ? undefined : attributeAddress(itunesImage, 'href', bases),
  };
}

const ATOM_FIELDS = [ATOM_TITLE, ATOM_CONTENT, ATOM_PUBLISHED, ATOM_LINK] as const;

/** One Atom entry; its link resolved against its base address. */
export function readAtomEntry(entry: XmlElement, bases: BaseAddresses): AtomEntry {
  const [title, content, published, link] = firstChildren(entry, ATOM_FIELDS);
  return {
    title: textOrUndefined(title),
    content: textOrUndefined(content),
    published: textOrUndefined(published),
    link: link === undefined ? undefined : linkAddress(link, 'href', bases),
  };
}

// An RSS link is its text and an Atom link its href; a link that has only the other kind (an
// Atom-style link in an RSS item, a link written as text in Atom) is read from what it has.
function linkAddress(link: XmlElement, first: 'text' | 'href', bases: BaseAddresses) {
  const text = textOf(link);
  const href = link.attribute('href');
  const [given, other] = first === 'text' ? [text, href] : [href, text];
  const address = given !== undefined && given.trim() !== '' ? given : other;
  return address === undefined ? undefined : webAddress(address, bases(link));
}

function attributeAddress(element: XmlElement, attribute: string, bases: BaseAddresses) {
  const value = element.attribute(attribute);
  return value === undefined ? undefined : webAddress(value, bases(element));
}
