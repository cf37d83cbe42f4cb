// Every file of the feed validator's test corpus: real-world-shaped feeds, valid and broken, in
// several encodings. None may crash the reading; each ends in items or in the format failure.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { FeedFormatError } from '../../../../src/content/feed/feedFormatError';
import {
  baseAddresses,
  findEntries,
  readAtomEntry,
  readRssItem,
} from '../../../../src/content/feed/feedReader';
import { FeedRepository } from '../../../../src/content/feed/feedRepository';
import { markupReader } from '../../../../src/content/feed/markupReader';
import { TimeSlices } from '../../../../src/content/feed/timeSlices';
import { readXmlTree } from '../../../../src/content/feed/xmlTree';
import { FakeHttp, FakeTasks } from '../../../support/fakePlatform';
import { freshWindowParser } from '../../../support/jsdomParser';
import { compareReadings } from './plainTextEquivalence';
import { compareTrees } from './xmlTreeEquivalence';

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
          const repository = new FeedRepository(
            FEED_URL,
            http,
            markupReader(parser),
            new FakeTasks(),
          );
          const items = await repository.fetch();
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
      // Before the reading forgave broken feeds and decoded declared encodings: 1043 with
      // items, 4 not UTF-8, 38 not well-formed, 2 declaring entities, 33 with an invalid
      // published date, 588 without items.
      expect(outcomes).toEqual({
        items: 1080,
        'not UTF-8': 1,
        'declares entities': 2,
        'invalid published': 33,
        'no items': 592,
      });
    },
    SLOW,
  );

  it(
    'reads every file the platform reads as well-formed into the same tree',
    async () => {
      const decoder = new TextDecoder('utf-8');
      const texts = files.map(
        (f) => [relative(CORPUS, f), decoder.decode(readFileSync(f))] as const,
      );
      const { wellFormed, mismatches } = await compareTrees(freshWindowParser(), texts);
      expect(mismatches).toEqual([]);
      expect(wellFormed).toBeGreaterThan(1500);
    },
    SLOW,
  );

  it(
    'gives the same plain text both ways for every text in it',
    async () => {
      const parser = freshWindowParser();
      const markup = markupReader(parser);
      const decoder = new TextDecoder('utf-8');
      const texts: string[] = [];
      for (const file of files) {
        // Decoded leniently here: the point is to gather many real texts, whole files included.
        const text = decoder.decode(readFileSync(file));
        texts.push(text);
        let root;
        try {
          root = await readXmlTree(text, {
            decodeReference: (r) => markup.decodeReference(r),
            slices: new TimeSlices(new FakeTasks()),
          });
        } catch {
          continue; // Refused: only the whole text is an input then.
        }
        const found = findEntries(root);
        if (found.format === 'none') continue;
        for (const element of found.elements) {
          if (found.format === 'rss') {
            const e = readRssItem(element, baseAddresses(FEED_URL));
            texts.push(e.description ?? '', e.title ?? '');
          } else {
            const e = readAtomEntry(element, baseAddresses(FEED_URL));
            texts.push(e.content ?? '', e.title ?? '');
          }
        }
      }
      const { mismatches, routes } = compareReadings(parser, texts);
      expect(mismatches).toEqual([]);
      expect(routes.fragment).toBeGreaterThan(100);
    },
    SLOW,
  );
});
