// Bytes to cards for the generated 1,000-item feed, under jsdom: `npx vitest bench --run bench/feed`.
// jsdom's parsers are JavaScript, so these numbers only compare the readings with each other; the
// budget (60 ms for the whole fetch) is measured in Chromium.
import { bench, describe } from 'vitest';
import { FeedRepository } from '../../src/content/feed/feedRepository';
import { markupReader, type MarkupReader } from '../../src/content/feed/markupReader';
import { toPlainText } from '../../src/content/feed/plainText';
import { TimeSlices } from '../../src/content/feed/timeSlices';
import { readXmlTree } from '../../src/content/feed/xmlTree';
import type { Http, Tasks } from '../../src/platform/ports';
import { freshWindowParser } from '../../tests/support/jsdomParser';
import { generateFeed } from './generateFeed';

const body = new TextEncoder().encode(generateFeed());
const http: Http = {
  get: async () => ({
    status: 200,
    url: 'https://verses.example.org/feed.xml',
    header: () => null,
    body,
  }),
};
const unsliced: Tasks = { now: () => 0, yield: async () => undefined, idle: async () => undefined };
// jsdom slows down with every document a window has made, so the parser changes windows.
const parser = freshWindowParser(400);
const fast = markupReader(parser);
// The same readers with the literal two whole-document parses per description.
const literal: MarkupReader = {
  ...fast,
  toPlainText: (text) => toPlainText(text, parser),
};
const runs = { time: 0, iterations: 8, warmupIterations: 2 };

describe(`fetch of ${Math.round(body.length / 1024)} KB, 1,000 items (jsdom)`, () => {
  bench(
    'reused body where exact (shipped)',
    async () => {
      await new FeedRepository('bench', http, fast, unsliced).fetch();
    },
    runs,
  );
  bench(
    'two whole-document parses per item',
    async () => {
      await new FeedRepository('bench', http, literal, unsliced).fetch();
    },
    runs,
  );
  bench(
    'decoding and XML parse alone',
    async () => {
      await readXmlTree(new TextDecoder('utf-8', { fatal: true }).decode(body), {
        decodeReference: (r) => fast.decodeReference(r),
        slices: new TimeSlices(unsliced),
      });
    },
    runs,
  );
});
