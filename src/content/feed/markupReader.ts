// What a feed needs of the platform's HTML parser: plain text from the HTML in its texts, and
// the references XML leaves undefined (&nbsp;, &#X41;) read as HTML reads them.

import { PlainTextReader, type DocumentParser } from './plainText';

export interface MarkupReader {
  /** The two-pass plain-text reading of an HTML text (`toPlainText`). */
  toPlainText(text: string): string;
  /** One character reference as HTML reads it; the reference itself when HTML knows none. */
  decodeReference(reference: string): string;
}

// Feeds repeat a few references (&nbsp;, &mdash;) thousands of times; the cache stays small
// however many different ones a hostile feed writes.
const MAX_CACHED_REFERENCES = 4096;

/** The readers over the platform's parser: `markupReader(new DOMParser())` in the browser. */
export function markupReader(parser: DocumentParser): MarkupReader {
  const plainText = new PlainTextReader(parser);
  const references = new Map<string, string>();
  return {
    toPlainText: (text) => plainText.read(text),
    decodeReference(reference) {
      let decoded = references.get(reference);
      if (decoded === undefined) {
        decoded = plainText.readReference(reference);
        if (references.size < MAX_CACHED_REFERENCES) references.set(reference, decoded);
      }
      return decoded;
    },
  };
}
