// The two markup readings a feed needs: its XML, parsed once, and plain text from the HTML in it.

import { FeedFormatError } from './feedFormatError';
import { PlainTextReader, type DocumentParser } from './plainText';

export interface MarkupReader {
  /** Parses a whole XML document; throws `FeedFormatError` when it is not well-formed. */
  readXml(text: string): Document;
  /** The two-pass plain-text reading of an HTML text (`toPlainText`). */
  toPlainText(text: string): string;
}

/** The readers over the platform's parser: `markupReader(new DOMParser())` in the browser. */
export function markupReader(parser: DocumentParser): MarkupReader {
  const plainText = new PlainTextReader(parser);
  return {
    readXml: (text) => readXml(text, parser),
    toPlainText: (text) => plainText.read(text),
  };
}

// Where engines put the report of a failed XML parse: Chromium inserts an XHTML <parsererror>
// into the document, Firefox and jsdom replace the document with one in their own namespace.
const PARSE_ERROR_NAMESPACES = [
  'http://www.w3.org/1999/xhtml',
  'http://www.mozilla.org/newlayout/xml/parsererror.xml',
];

function readXml(text: string, parser: DocumentParser): Document {
  // Entity declarations are what XML bombs (billion laughs, quadratic blow-up) and external
  // entities (file:, http:) are made of, and how much a parser expands or fetches differs by
  // engine. No feed needs them, so a document declaring any is refused before parsing.
  if (declaresEntities(text)) {
    throw new FeedFormatError('The document declares entities in its document type');
  }
  const doc = parser.parseFromString(text, 'application/xml');
  for (const report of doc.getElementsByTagName('parsererror')) {
    if (PARSE_ERROR_NAMESPACES.includes(report.namespaceURI ?? '')) {
      const detail = (report.textContent ?? '').trim().split('\n')[0] ?? '';
      throw new FeedFormatError(`Not well-formed XML: ${detail}`);
    }
  }
  if (doc.documentElement === null) throw new FeedFormatError('The document has no element');
  return doc;
}

/**
 * Whether the document type before the root element has an internal subset that declares an
 * entity. Anything unclear (an unterminated prolog or document type) counts as declaring: such a
 * document is not well-formed anyway, and refusing it cannot let an expansion through.
 */
export function declaresEntities(text: string): boolean {
  let i = text.charCodeAt(0) === 0xfeff ? 1 : 0;
  for (;;) {
    i = skipXmlSpace(text, i);
    if (text.startsWith('<?', i)) {
      i = after(text, '?>', i + 2);
    } else if (text.startsWith('<!--', i)) {
      i = after(text, '-->', i + 4);
    } else if (startsWithIgnoringCase(text, '<!DOCTYPE', i)) {
      return doctypeDeclaresEntities(text, i + 9);
    } else {
      return false;
    }
    if (i < 0) return true;
  }
}

function doctypeDeclaresEntities(text: string, start: number): boolean {
  let i = start;
  while (i < text.length) {
    const c = text[i];
    if (c === '>') return false;
    if (c === '"' || c === "'") i = after(text, c, i + 1);
    else if (c === '[') return subsetDeclaresEntities(text, i + 1);
    else i++;
    if (i < 0) return true;
  }
  return true;
}

function subsetDeclaresEntities(text: string, start: number): boolean {
  let i = start;
  while (i < text.length) {
    if (text[i] === ']') return false;
    if (text.startsWith('<!--', i)) i = after(text, '-->', i + 4);
    else if (text.startsWith('<?', i)) i = after(text, '?>', i + 2);
    else if (startsWithIgnoringCase(text, '<!ENTITY', i)) return true;
    else if (text.startsWith('<!', i)) i = afterDeclaration(text, i + 2);
    else i++;
    if (i < 0) return true;
  }
  return true;
}

// The end of one markup declaration (ELEMENT, ATTLIST, NOTATION), quoted literals skipped.
function afterDeclaration(text: string, start: number): number {
  let i = start;
  while (i < text.length) {
    const c = text[i];
    if (c === '>') return i + 1;
    if (c === '"' || c === "'") i = after(text, c, i + 1);
    else i++;
    if (i < 0) return -1;
  }
  return -1;
}

function after(text: string, terminator: string, from: number): number {
  const at = text.indexOf(terminator, from);
  return at < 0 ? -1 : at + terminator.length;
}

function skipXmlSpace(text: string, from: number): number {
  let i = from;
  while (i < text.length) {
    const c = text.charCodeAt(i);
    if (c !== 0x20 && c !== 0x09 && c !== 0x0a && c !== 0x0d) break;
    i++;
  }
  return i;
}

function startsWithIgnoringCase(text: string, prefix: string, at: number): boolean {
  return text.slice(at, at + prefix.length).toUpperCase() === prefix;
}
