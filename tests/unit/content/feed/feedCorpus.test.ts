// Every file of the feed validator's test corpus: real-world-shaped feeds, valid and broken, in
// several encodings. None may crash the reading; each ends in items or in the format failure.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import { readAtom, readRss } from '../../../../src/content/feed/feedReader';
import { FeedRepository } from '../../../../src/content/feed/feedRepository';
import { markupReader } from '../../../../src/content/feed/markupReader';
import { FakeHttp } from '../../../support/fakePlatform';
import { freshWindowParser } from '../../../support/jsdomParser';
import { compareReadings } from './plainTextEquivalence';

// The corpus is kept in the repository (tests/fixtures/feedvalidator, with its licence), so
// every clone runs it.
const CORPUS =
  process.env.FEED_CORPUS_DIR ??
  fileURLToPath(new URL('../../../fixtures/feedvalidator', import.meta.url));
const FEED_URL = 'https://feeds.example.org/corpus';
// Thousands of jsdom documents: a budget for slow machines, not a speed check.
const SLOW = 120_000;

function filesUnder(dir: string): string[] {
  return readdirSync(dir)
    .flatMap((name) => {
      const path = join(dir, name);
      return statSync(path).isDirectory() ? filesUnder(path) : [path];
    })
    .sort();
}

const OUTCOMES: readonly [string, RegExp][] = [
  ['not UTF-8', /^The body is not valid UTF-8/],
  ['not well-formed', /^Not well-formed XML/],
  ['declares entities', /^The document declares entities/],
  ['invalid published', /^Invalid Atom published date/],
  ['no items', /^Neither RSS nor Atom with items/],
];

describe('the feed validator corpus', () => {
  const files = filesUnder(CORPUS);

  it(
    'ends every file in items or in a format failure, in fixed numbers',
    async () => {
      const parser = freshWindowParser();
      const outcomes: Record<string, number> = {};
      const unexpected: string[] = [];
      for (const file of files) {
        const http = new FakeHttp();
        http.answer(FEED_URL, { status: 200, body: new Uint8Array(readFileSync(file)) });
        let outcome: string;
        try {
          const items = await new FeedRepository(FEED_URL, http, markupReader(parser)).fetch();
          outcome = items.length > 0 ? 'items' : 'empty list';
        } catch (error) {
          const message = error instanceof FeedFormatError ? error.message : undefined;
          outcome =
            OUTCOMES.find(([, pattern]) => message !== undefined && pattern.test(message))?.[0] ??
            'unexpected';
          if (outcome === 'unexpected')
            unexpected.push(`${relative(CORPUS, file)}: ${String(error)}`);
        }
        outcomes[outcome] = (outcomes[outcome] ?? 0) + 1;
      }
      expect(unexpected).toEqual([]);
      expect(outcomes).toEqual({
        items: 1043,
        'not UTF-8': 4,
        'not well-formed': 38,
        'declares entities': 2,
        'invalid published': 33,
        'no items': 588,
      });
    },
    SLOW,
  );

  it(
    'gives the same plain text both ways for every text in it',
    () => {
      const parser = freshWindowParser();
      const markup = markupReader(parser);
      const decoder = new TextDecoder('utf-8');
      const texts: string[] = [];
      for (const file of files) {
        // Decoded leniently here: the point is to gather many real texts, whole files included.
        const text = decoder.decode(readFileSync(file));
        texts.push(text);
        let doc: Document;
        try {
          doc = markup.readXml(text);
        } catch {
          continue; // Not XML: only the whole text is an input then.
        }
        const rss = readRss(doc);
        const atom = readAtom(doc);
        for (const e of rss.ok ? rss.entries : []) texts.push(e.description ?? '', e.title ?? '');
        for (const e of atom.ok ? atom.entries : []) texts.push(e.content ?? '', e.title ?? '');
      }
      const { mismatches, routes } = compareReadings(parser, texts);
      expect(mismatches).toEqual([]);
      expect(routes.fragment).toBeGreaterThan(100);
    },
    SLOW,
  );
});
