// A forgiving XML reader for feeds, run in slices on the UI thread.
//
// A well-formed document reads as the platform's XML parser reads it: the same element names and
// namespaces, attribute values normalised as XML says, text with its references decoded, CDATA
// sections kept, line ends normalised, comments and processing instructions left out. Where a
// document breaks the rules, reading goes on the way feed readers go on:
// - a reference XML does not define (&nbsp;, &#X41;, &#26;) reads as HTML reads it, and an "&"
//   that starts no reference is an "&";
// - a "<" that starts no markup is a "<";
// - an element whose prefix is not declared is in no namespace, known by its name as written;
// - an end tag closes the nearest open element of its name (in any case when no other fits);
//   one that fits no open element is dropped;
// - attribute values without quotes, and attributes without values, read as in HTML;
// - white space, a byte-order mark or text before the root element and anything after it are
//   ignored;
// - where the text ends, every open element ends, marked incomplete.
// Document type declarations are skipped unread: no entity is ever declared, expanded or
// fetched, and a document that declares any is refused outright.

import { FeedFormatError } from './feedFormatError';
import type { TimeSlices } from './timeSlices';

export interface XmlElement {
  /** The name as written, prefix included. */
  readonly name: string;
  /** The name without its prefix. */
  readonly localName: string;
  /** The namespace the element's prefix (or the default) is bound to; '' for none. */
  readonly namespace: string;
  readonly parent: XmlElement | undefined;
  /** Elements and texts in document order. */
  readonly children: readonly XmlNode[];
  /** False when the document ended before this element did. */
  readonly complete: boolean;
  /** The attribute's value by its name as written; undefined when absent. */
  attribute(name: string): string | undefined;
}

export type XmlNode = XmlElement | string;

/** How the reader decodes what XML leaves to others, and when it gives the thread back. */
export interface XmlReading {
  /**
   * A reference XML does not define (`&nbsp;`, `&#X41;`), read as HTML reads it; the reference
   * itself when HTML knows none. Only ever given "&", "#", letters, digits and ";".
   */
  readonly decodeReference: (reference: string) => string;
  readonly slices: TimeSlices;
}

/** The root element of `text`; undefined when it holds none. */
export async function readXmlTree(
  text: string,
  reading: XmlReading,
): Promise<XmlElement | undefined> {
  if (declaresEntities(text)) {
    throw new FeedFormatError('The document declares entities in its document type');
  }
  const builder = new TreeBuilder(text, reading.decodeReference);
  while (!builder.run(MARKUP_PER_LOOK)) {
    if (reading.slices.due()) await reading.slices.next();
  }
  return builder.root;
}

/** The element's text content: every descendant text, in document order. */
export function textOf(element: XmlElement): string {
  const only = element.children.length === 1 ? element.children[0] : undefined;
  if (typeof only === 'string') return only;
  let out = '';
  // Depth-first without recursion: feeds can nest deeply.
  const pending: XmlNode[] = [...element.children].reverse();
  for (let node = pending.pop(); node !== undefined; node = pending.pop()) {
    if (typeof node === 'string') out += node;
    else
      for (let k = node.children.length - 1; k >= 0; k--) pending.push(node.children[k] as XmlNode);
  }
  return out;
}

// How much markup is read between two looks at the slice's time.
const MARKUP_PER_LOOK = 256;

const XML_NAMESPACE = 'http://www.w3.org/XML/1998/namespace';

/** The bindings an element declared, and what each prefix meant before it: undone when it ends. */
type Shadowed = readonly (readonly [prefix: string, before: string | undefined])[];

class Element implements XmlElement {
  readonly children: XmlNode[] = [];
  complete = false;

  constructor(
    readonly name: string,
    readonly localName: string,
    readonly namespace: string,
    readonly parent: Element | undefined,
    private readonly attributes: ReadonlyMap<string, string> | undefined,
  ) {}

  attribute(name: string): string | undefined {
    return this.attributes?.get(name);
  }
}

const LT = 0x3c;
const GT = 0x3e;
const SLASH = 0x2f;
const BANG = 0x21;
const QUESTION = 0x3f;
const EQUALS = 0x3d;
const DOUBLE_QUOTE = 0x22;
const SINGLE_QUOTE = 0x27;
const LINE_END = /\r\n?/g;
const ATTRIBUTE_SPACE = /\r\n|[\t\n\r]/g;

class TreeBuilder {
  root: Element | undefined;
  private readonly open: Element[] = [];
  // Beside `open`: what each open element shadowed. Bindings live in one map, changed as
  // elements open and end, so no element copies its ancestors' bindings.
  private readonly shadowed: (Shadowed | undefined)[] = [];
  private readonly bindings = new Map([['xml', XML_NAMESPACE]]);
  // How many open elements bear each name, and each name in lower case: an end tag that fits
  // none is known at once, however deep the document.
  private readonly openNames = new Map<string, number>();
  private readonly openFolded = new Map<string, number>();
  private at = 0;
  private ended = false;

  constructor(
    private readonly text: string,
    private readonly decodeReference: (reference: string) => string,
  ) {}

  /** Reads up to `count` pieces of markup; true once the document has been read. */
  run(count: number): boolean {
    const text = this.text;
    let i = this.at;
    for (let n = 0; n < count && !this.ended; n++) {
      const lt = text.indexOf('<', i);
      const stop = lt < 0 ? text.length : lt;
      if (stop > i) this.addText(text.slice(i, stop));
      if (lt < 0) {
        this.ended = true;
        break;
      }
      i = this.markup(lt);
    }
    this.at = i;
    return this.ended;
  }

  private markup(lt: number): number {
    const text = this.text;
    const c = text.charCodeAt(lt + 1);
    if (c === SLASH) return this.endTag(lt);
    if (c === BANG) {
      if (text.startsWith('<!--', lt)) return after(text, '-->', lt + 4);
      if (text.startsWith('<![CDATA[', lt)) return this.cdata(lt + 9);
      if (startsWithIgnoringCase(text, '<!DOCTYPE', lt)) return readDoctype(text, lt + 9).end;
      return after(text, '>', lt + 2);
    }
    if (c === QUESTION) return after(text, '?>', lt + 2);
    if (isNameStart(c)) return this.startTag(lt);
    this.addText('<');
    return lt + 1;
  }

  private startTag(lt: number): number {
    const text = this.text;
    const end = text.length;
    let i = runEnd(text, lt + 1, endsName);
    const name = text.slice(lt + 1, i);
    let attributes: Map<string, string> | undefined;
    let empty = false;
    for (;;) {
      i = skipSpace(text, i);
      // The text ends inside the tag: the tag is dropped.
      if (i >= end) return end;
      const c = text.charCodeAt(i);
      if (c === GT) {
        i++;
        break;
      }
      if (c === SLASH && text.charCodeAt(i + 1) === GT) {
        empty = true;
        i += 2;
        break;
      }
      // A tag left open ends where the next one begins.
      if (c === LT) break;
      const nameStart = i;
      i = runEnd(text, i, endsAttributeName);
      const attributeName = text.slice(nameStart, i);
      i = skipSpace(text, i);
      let value = '';
      if (text.charCodeAt(i) === EQUALS) {
        i = skipSpace(text, i + 1);
        const quote = text.charCodeAt(i);
        if (quote === DOUBLE_QUOTE || quote === SINGLE_QUOTE) {
          const close = text.indexOf(quote === DOUBLE_QUOTE ? '"' : "'", i + 1);
          if (close < 0) return end;
          value = this.attributeValue(text.slice(i + 1, close));
          i = close + 1;
        } else {
          const valueStart = i;
          i = runEnd(text, i, endsUnquotedValue);
          value = this.attributeValue(text.slice(valueStart, i));
        }
      }
      if (i === nameStart) i++;
      if (attributeName === '') continue;
      attributes ??= new Map();
      if (!attributes.has(attributeName)) attributes.set(attributeName, value);
    }
    this.openElement(name, attributes, empty);
    return i;
  }

  private openElement(name: string, attributes: Map<string, string> | undefined, empty: boolean) {
    const parent = this.open.at(-1);
    if (parent === undefined && this.root !== undefined) {
      // A second top-level element: the document is over.
      this.ended = true;
      return;
    }
    let shadowed: [string, string | undefined][] | undefined;
    if (attributes !== undefined) {
      for (const [key, value] of attributes) {
        if (key !== 'xmlns' && !key.startsWith('xmlns:')) continue;
        const prefix = key === 'xmlns' ? '' : key.slice(6);
        (shadowed ??= []).push([prefix, this.bindings.get(prefix)]);
        this.bindings.set(prefix, value);
      }
    }
    const colon = name.indexOf(':');
    const prefix = colon < 0 ? '' : name.slice(0, colon);
    const element = new Element(
      name,
      colon < 0 ? name : name.slice(colon + 1),
      this.bindings.get(prefix) ?? '',
      parent,
      attributes,
    );
    if (parent === undefined) this.root = element;
    else parent.children.push(element);
    if (empty) {
      element.complete = true;
      this.restore(shadowed);
      return;
    }
    this.open.push(element);
    this.shadowed.push(shadowed);
    count(this.openNames, name, 1);
    count(this.openFolded, name.toLowerCase(), 1);
  }

  private restore(shadowed: Shadowed | undefined): void {
    if (shadowed === undefined) return;
    for (let k = shadowed.length - 1; k >= 0; k--) {
      const [prefix, before] = shadowed[k] as Shadowed[number];
      if (before === undefined) this.bindings.delete(prefix);
      else this.bindings.set(prefix, before);
    }
  }

  private endTag(lt: number): number {
    const text = this.text;
    const start = lt + 2;
    const stop = runEnd(text, start, endsName);
    const i = runEnd(text, stop, (c) => c === GT || c === LT);
    // An end tag the text ends inside closes nothing: its element stays incomplete.
    if (i >= text.length) return i;
    this.close(text.slice(start, stop));
    return text.charCodeAt(i) === GT ? i + 1 : i;
  }

  private close(name: string): void {
    const open = this.open;
    let test: (element: Element) => boolean;
    if (this.openNames.has(name)) test = (e) => e.name === name;
    else if (this.openFolded.has(name.toLowerCase())) {
      const folded = name.toLowerCase();
      test = (e) => e.name.toLowerCase() === folded;
    } else return;
    // Every element passed on the way ends with the one closed.
    for (;;) {
      const element = open.pop() as Element;
      element.complete = true;
      this.restore(this.shadowed.pop());
      count(this.openNames, element.name, -1);
      count(this.openFolded, element.name.toLowerCase(), -1);
      if (test(element)) break;
    }
    if (open.length === 0) this.ended = true;
  }

  private cdata(start: number): number {
    const text = this.text;
    const close = text.indexOf(']]>', start);
    const raw = text.slice(start, close < 0 ? text.length : close);
    this.open.at(-1)?.children.push(raw.includes('\r') ? raw.replace(LINE_END, '\n') : raw);
    return close < 0 ? text.length : close + 3;
  }

  private addText(raw: string): void {
    const parent = this.open.at(-1);
    if (parent === undefined) return;
    const text = raw.includes('\r') ? raw.replace(LINE_END, '\n') : raw;
    parent.children.push(text.includes('&') ? decodeReferences(text, this.decodeReference) : text);
  }

  private attributeValue(raw: string): string {
    // Literal white space becomes a space; white space written as a reference stays as it is.
    const spaced = /[\t\n\r]/.test(raw) ? raw.replace(ATTRIBUTE_SPACE, ' ') : raw;
    return spaced.includes('&') ? decodeReferences(spaced, this.decodeReference) : spaced;
  }
}

function count(counts: Map<string, number>, key: string, change: 1 | -1): void {
  const n = (counts.get(key) ?? 0) + change;
  if (n === 0) counts.delete(key);
  else counts.set(key, n);
}

const REFERENCE = /&(?:#([xX])([0-9A-Fa-f]+)|#([0-9]+)|([A-Za-z][A-Za-z0-9]*));/y;
const PREDEFINED: ReadonlyMap<string, string> = new Map([
  ['lt', '<'],
  ['gt', '>'],
  ['amp', '&'],
  ['apos', "'"],
  ['quot', '"'],
]);

function decodeReferences(text: string, decodeOther: (reference: string) => string): string {
  let out = '';
  let from = 0;
  for (let amp = text.indexOf('&'); amp >= 0; amp = text.indexOf('&', from)) {
    REFERENCE.lastIndex = amp;
    const match = REFERENCE.exec(text);
    if (match === null) {
      // Starts no reference: the "&" is text.
      out += text.slice(from, amp + 1);
      from = amp + 1;
      continue;
    }
    out += text.slice(from, amp) + referenceValue(match, decodeOther);
    from = REFERENCE.lastIndex;
  }
  return out + text.slice(from);
}

function referenceValue(match: RegExpExecArray, decodeOther: (r: string) => string): string {
  const [reference, x, hex, decimal, name] = match;
  if (name !== undefined) {
    const predefined = PREDEFINED.get(name);
    if (predefined !== undefined) return predefined;
  } else if (x === 'x' || decimal !== undefined) {
    const code = hex !== undefined ? parseInt(hex, 16) : Number(decimal);
    if (isXmlChar(code)) return String.fromCodePoint(code);
  }
  return decodeOther(reference);
}

function isXmlChar(code: number): boolean {
  return (
    code === 0x9 ||
    code === 0xa ||
    code === 0xd ||
    (code >= 0x20 && code <= 0xd7ff) ||
    (code >= 0xe000 && code <= 0xfffd) ||
    (code >= 0x10000 && code <= 0x10ffff)
  );
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d;
}

// Letters, "_", ":" and everything beyond ASCII may start an XML name.
function isNameStart(c: number): boolean {
  return (
    (c >= 0x61 && c <= 0x7a) || (c >= 0x41 && c <= 0x5a) || c === 0x5f || c === 0x3a || c >= 0x80
  );
}

/** Where a run of characters ends: at the first that `ends` is true for, or the text's end. */
function runEnd(text: string, from: number, ends: (c: number) => boolean): number {
  let i = from;
  while (i < text.length && !ends(text.charCodeAt(i))) i++;
  return i;
}

const endsName = (c: number) => isSpace(c) || c === SLASH || c === GT || c === LT;
const endsAttributeName = (c: number) => endsName(c) || c === EQUALS;
const endsUnquotedValue = (c: number) => isSpace(c) || c === GT;

function skipSpace(text: string, from: number): number {
  return runEnd(text, from, (c) => !isSpace(c));
}

/** The index after `terminator`, searched from `from`; the text's end when it is missing. */
function after(text: string, terminator: string, from: number): number {
  const at = text.indexOf(terminator, from);
  return at < 0 ? text.length : at + terminator.length;
}

function startsWithIgnoringCase(text: string, prefix: string, at: number): boolean {
  return text.slice(at, at + prefix.length).toUpperCase() === prefix;
}

interface Doctype {
  /** Where the declaration ends: the text's end when it never does. */
  readonly end: number;
  /** Whether its internal subset declares an entity; true when the declaration never ends. */
  readonly declaresEntities: boolean;
}

// A document type declaration from after "<!DOCTYPE": quoted literals and the internal subset
// (with its own literals, comments and processing instructions) may hold ">" and "]".
function readDoctype(text: string, from: number): Doctype {
  let i = from;
  while (i < text.length) {
    const c = text[i];
    if (c === '>') return { end: i + 1, declaresEntities: false };
    if (c === '"' || c === "'") i = after(text, c, i + 1);
    else if (c === '[') {
      const subset = readInternalSubset(text, i + 1);
      if (subset.declaresEntities) return subset;
      i = subset.end;
    } else i++;
  }
  return { end: text.length, declaresEntities: true };
}

function readInternalSubset(text: string, from: number): Doctype {
  let i = from;
  while (i < text.length) {
    const c = text[i];
    if (c === ']') return { end: i + 1, declaresEntities: false };
    if (c === '"' || c === "'") i = after(text, c, i + 1);
    else if (text.startsWith('<!--', i)) i = after(text, '-->', i + 4);
    else if (text.startsWith('<?', i)) i = after(text, '?>', i + 2);
    else if (startsWithIgnoringCase(text, '<!ENTITY', i)) return { end: i, declaresEntities: true };
    else i++;
  }
  return { end: text.length, declaresEntities: true };
}

/**
 * Whether the document type before the root element has an internal subset that declares an
 * entity. Entity declarations are what XML bombs (billion laughs, quadratic blow-up) and
 * external entities (file:, http:) are made of; no feed needs them. Anything unclear (an
 * unterminated prolog or document type) counts as declaring: refusing it cannot let an
 * expansion through.
 */
export function declaresEntities(text: string): boolean {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    i = skipSpace(text, i);
    const [opening, closing] = text.startsWith('<?', i)
      ? ['<?', '?>']
      : text.startsWith('<!--', i)
        ? ['<!--', '-->']
        : [];
    if (opening === undefined || closing === undefined) {
      return startsWithIgnoringCase(text, '<!DOCTYPE', i)
        ? readDoctype(text, i + 9).declaresEntities
        : false;
    }
    const end = text.indexOf(closing, i + opening.length);
    if (end < 0) return true;
    i = end + closing.length;
  }
}
