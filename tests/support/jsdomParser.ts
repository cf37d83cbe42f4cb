// A DOMParser for tests that parse thousands of documents. jsdom registers window listeners for
// every document it creates and never removes them, so one window slows down quadratically; this
// parser moves to a fresh window every `documentsPerWindow` documents.

import { JSDOM } from 'jsdom';
import type { DocumentParser } from '../../src/content/feed/plainText';

export function freshWindowParser(documentsPerWindow = 400): DocumentParser {
  let window = new JSDOM('').window;
  let parser = new window.DOMParser();
  let made = 0;
  return {
    parseFromString(text, type) {
      if (made++ >= documentsPerWindow) {
        window.close();
        window = new JSDOM('').window;
        parser = new window.DOMParser();
        made = 1;
      }
      return parser.parseFromString(text, type);
    },
  };
}
