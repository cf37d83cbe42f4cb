// Feed descriptions to plain text. The reading is two whole-document HTML parses: the first
// decodes references and drops tags, the second drops the tags that the first one uncovered
// (markup escaped once inside the feed). `toPlainText` is that reading, literally.
// `PlainTextReader` gives the same answer for every input, faster: a whole-document parse costs
// a new document per call, so it parses into one reused inert body where the two readings
// provably agree, and falls back to the literal reading everywhere else.

/** The platform's markup parser (a `DOMParser`), passed in so no global is reached here. */
export interface DocumentParser {
  parseFromString(text: string, type: 'text/html' | 'application/xml'): Document;
}

/** The literal two-pass reading: body text of the first parse, html text of the second. */
export function toPlainText(text: string, parser: DocumentParser): string {
  const first = bodyText(parser.parseFromString(text, 'text/html'));
  return htmlText(parser.parseFromString(first, 'text/html'));
}

/**
 * How one pass reads a text:
 * - 'text': no tag and no reference, so the text stands (leading white space and carriage
 *   returns normalised as the parser does);
 * - 'fragment': parsing into a body gives exactly the whole document's text;
 * - 'document': only a whole-document parse is sure to be right.
 */
export type PlainTextRoute = 'text' | 'fragment' | 'document';

export function plainTextRoute(text: string): PlainTextRoute {
  return routeOf(withoutLeadingWhitespace(text));
}

/** `toPlainText` with the reused body where that gives the same text. One per thread of use. */
export class PlainTextReader {
  private scratch: HTMLElement | undefined;

  constructor(private readonly parser: DocumentParser) {}

  read(text: string): string {
    return this.pass(this.pass(text, bodyText), htmlText);
  }

  /**
   * One character reference (`&nbsp;`, `&#X41;`) as the parser reads it inside a body, where
   * no character is dropped for being white space. Given no markup, only a reference.
   */
  readReference(reference: string): string {
    const body = this.scratchBody();
    body.innerHTML = reference;
    const out = body.textContent ?? '';
    body.textContent = '';
    return out;
  }

  private pass(text: string, wholeDocument: (doc: Document) => string): string {
    const s = withoutLeadingWhitespace(text);
    switch (routeOf(s)) {
      case 'text':
        return s.includes('\r') ? s.replace(/\r\n?/g, '\n') : s;
      case 'fragment': {
        const body = this.scratchBody();
        body.innerHTML = s;
        const out = body.textContent ?? '';
        body.textContent = '';
        return out;
      }
      case 'document':
        return wholeDocument(this.parser.parseFromString(text, 'text/html'));
    }
  }

  // A document from the parser has no browsing context: nothing in it loads or runs.
  private scratchBody(): HTMLElement {
    if (this.scratch === undefined) {
      const body = bodyElement(this.parser.parseFromString('', 'text/html'));
      if (body === null) throw new Error('The HTML parser made a document without a body');
      this.scratch = body;
    }
    return this.scratch;
  }
}

// A frameset document has no body, hence no text.
function bodyElement(doc: Document): HTMLElement | null {
  const body = doc.body;
  return body !== null && body.localName === 'body' ? body : null;
}

function bodyText(doc: Document): string {
  return bodyElement(doc)?.textContent ?? '';
}

function htmlText(doc: Document): string {
  return doc.documentElement.textContent ?? '';
}

// Why the fragment reading agrees with the whole-document one. A whole-document parse ignores
// white space until the first other token, then builds html, head and body; once that first token
// has opened the body, both parses run the same "in body" rules on the same tokens, with the same
// quirks mode (no doctype can follow), and everything later lands in the body, so the head stays
// empty and the html text equals the body text. They still differ:
// - when the first token goes to the head (title, style, script, meta, ...), is a doctype,
//   comment or end tag, or is a reference that decodes to white space;
// - on <frameset> (it can replace the whole-document body while no text has been seen);
// - on <noscript>, whose reading depends on the scripting flag of each document;
// - on NUL and a leading byte order mark, which parsers have treated differently;
// - near the parser's nesting limit (Chromium: 512 open elements, counted with html and body).
// Those go the 'document' way.

const LEADING_WHITESPACE = /^[\t\n\f\r ]+/;
const DOCUMENT_ONLY = /<(?:frameset|noscript)|\0/i;
const HEAD_OR_ROOT_TAGS = new Set([
  'html',
  'head',
  'body',
  'frameset',
  'base',
  'basefont',
  'bgsound',
  'link',
  'meta',
  'title',
  'noscript',
  'noframes',
  'style',
  'script',
  'template',
]);
const TAG_NAME = /^<([A-Za-z][^\t\n\f\r />]*)/;
const NUMERIC_REFERENCE = /^&#(?:[xX]([0-9A-Fa-f]+)|([0-9]+))/;
const WHITESPACE_CODES = new Set([0x09, 0x0a, 0x0c, 0x0d, 0x20]);
const MAX_TAGS_FOR_FRAGMENT = 400;

function withoutLeadingWhitespace(text: string): string {
  const c = text.charCodeAt(0);
  if (c !== 0x09 && c !== 0x0a && c !== 0x0c && c !== 0x0d && c !== 0x20) return text;
  return text.replace(LEADING_WHITESPACE, '');
}

function routeOf(s: string): PlainTextRoute {
  if (s.length === 0) return 'text';
  if (s.charCodeAt(0) === 0xfeff || s.includes('\0')) return 'document';
  const firstTag = s.indexOf('<');
  if (firstTag < 0 && !s.includes('&')) return 'text';
  if (!opensBody(s)) return 'document';
  if (firstTag >= 0 && (DOCUMENT_ONLY.test(s) || tagCountAtLeast(s, MAX_TAGS_FOR_FRAGMENT))) {
    return 'document';
  }
  return 'fragment';
}

// Whether the first token of `s` (no leading white space) makes a whole-document parse open the
// body at once.
function opensBody(s: string): boolean {
  if (s.startsWith('<')) {
    const tag = TAG_NAME.exec(s);
    if (tag !== null) return !HEAD_OR_ROOT_TAGS.has((tag[1] ?? '').toLowerCase());
    const next = s[1];
    // "<!", "</" and "<?" start a comment, doctype or end tag; any other "<" is a character.
    return next !== '!' && next !== '/' && next !== '?';
  }
  if (s.startsWith('&')) {
    if (s.startsWith('&Tab;') || s.startsWith('&NewLine;')) return false;
    const numeric = NUMERIC_REFERENCE.exec(s);
    if (numeric === null) return true;
    const value = numeric[1] !== undefined ? parseInt(numeric[1], 16) : Number(numeric[2]);
    return !WHITESPACE_CODES.has(value);
  }
  return true;
}

function tagCountAtLeast(s: string, limit: number): boolean {
  let count = 0;
  for (let i = s.indexOf('<'); i >= 0; i = s.indexOf('<', i + 1)) {
    if (++count >= limit) return true;
  }
  return false;
}
