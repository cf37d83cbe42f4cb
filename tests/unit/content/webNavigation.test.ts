import { describe, expect, it } from 'vitest';
import { pageEntry, type PageConfig, type PageEntry } from '../../../src/core/config';
import {
  BLANK_PAGE,
  decideNavigation,
  frameAddress,
  linkAddress,
} from '../../../src/content/webNavigation';
import { testAbout, testDashboard, testFeed, testWebsite } from '../../support/testConfig';

const FEED = '/rss_1619073171_5c5f59a2c3';
const SITE = '/website_1619262047_42e8245d11';

const pages = [
  pageEntry(testDashboard()),
  pageEntry(testWebsite(SITE)),
  pageEntry(testFeed(FEED)),
  pageEntry(testAbout()),
];

function decide(address: string | undefined, entries: readonly PageEntry[] = pages) {
  const opened: PageConfig[] = [];
  const printed: string[] = [];
  const decision = decideNavigation(
    address,
    entries,
    (page) => opened.push(page),
    (line) => printed.push(line),
  );
  return { decision, opened: opened.map((p) => p.route), printed };
}

describe('decideNavigation', () => {
  it.each([
    ['no address', undefined, 'navigate', []],
    ['an ordinary web link', 'https://example.org/genesis', 'navigate', []],
    [
      'the lower-case scheme naming the feed',
      'quorlinv3://rss_1619073171_5c5f59a2c3',
      'prevent',
      [FEED],
    ],
    [
      'the mixed-case scheme naming a site',
      'quorlinV3://website_1619262047_42e8245d11',
      'prevent',
      [SITE],
    ],
    ['the scheme in capitals', 'QUORLINV3://rss_1619073171_5c5f59a2c3', 'navigate', []],
    ['the scheme after white space', ' quorlinv3://rss_1619073171_5c5f59a2c3', 'navigate', []],
    ['the bare scheme (route "/")', 'quorlinV3://', 'prevent', []],
    [
      'text after a second "://"',
      'quorlinV3://website_1619262047_42e8245d11://x',
      'prevent',
      [SITE],
    ],
    ['a page id no page has', 'quorlinV3://website_0000000000_0000000000', 'prevent', []],
    ['a trailing "/" after the id', 'quorlinv3://about/', 'prevent', []],
  ] as const)('%s → %s', (_case, address, decision, opened) => {
    const result = decide(address);
    expect(result.decision).toBe(decision);
    expect(result.opened).toEqual(opened);
    expect(result.printed).toEqual([]);
  });

  it('prints a failure while resolving and lets the web view follow the link', () => {
    const broken = {
      find: () => {
        throw new TypeError('pages unavailable');
      },
    } as unknown as readonly PageEntry[];
    const result = decide('quorlinv3://about', broken);
    expect(result).toEqual({
      decision: 'navigate',
      opened: [],
      printed: ['TypeError: pages unavailable'],
    });
  });

  it('prints a failure of the opening itself and navigates', () => {
    const printed: string[] = [];
    const decision = decideNavigation(
      'quorlinv3://about',
      pages,
      () => {
        throw new Error('registry gone');
      },
      (line) => printed.push(line),
    );
    expect(decision).toBe('navigate');
    expect(printed).toEqual(['Error: registry gone']);
  });
});

describe('frameAddress', () => {
  it.each([
    ['https', 'https://www.example.org/bible?book=1', true],
    ['http', 'http://radio.example.org:8000/stream', true],
    ['root-relative (the app itself)', '/fixtures/site/bible.html', true],
    ['relative with a query', 'site/radio.html?station=ewe', true],
    ['scheme-relative', '//cdn.example.org/page', true],
    ['upper-case web scheme', 'HTTPS://example.org/', true],
    ['javascript:', 'javascript:alert(1)', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['vbscript:', 'vbscript:msgbox(1)', false],
    ['file:', 'file:///etc/passwd', false],
    ['blob:', 'blob:https://example.org/0b6f', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['mixed-case javascript:', 'JaVaScRiPt:alert(1)', false],
    ['leading white space', '  javascript:alert(1)', false],
    ['leading control character', '\u0001javascript:alert(1)', false],
    ['a tab inside the scheme', 'java\tscript:alert(1)', false],
    ['a line break inside the scheme', 'java\nscript:alert(1)', false],
    ['an in-app link', 'quorlinV3://about', false],
    ['mailto:', 'mailto:dev@example.org', false],
    ['unparseable web address', 'http://[::1', false],
  ])('%s: loaded %s', (_case, address, loaded) => {
    expect(frameAddress(address)).toBe(loaded ? address : BLANK_PAGE);
  });

  it('leaves the frame blank without an address', () => {
    expect(frameAddress(undefined)).toBe(BLANK_PAGE);
  });
});

describe('linkAddress', () => {
  const base = 'https://site.example.org/books/genesis.html';
  it.each([
    ['relative link', 'exodus.html', 'https://site.example.org/books/exodus.html'],
    ['root-relative link', '/radio', 'https://site.example.org/radio'],
    ['absolute web link', 'HTTP://Other.Example.org/a b', 'http://other.example.org/a%20b'],
    ['in-app link keeps its case', 'quorlinV3://about', 'quorlinV3://about'],
    ['capitals stay capitals', 'QUORLINV3://about', 'QUORLINV3://about'],
    ['surrounding white space is dropped', '  quorlinv3://about \n', 'quorlinv3://about'],
    ['line breaks inside are dropped', 'quorlin\nv3://about', 'quorlinv3://about'],
    ['fragment only', '#verse-3', 'https://site.example.org/books/genesis.html#verse-3'],
    ['unparseable web link stays as written', 'http://[::1', 'http://[::1'],
  ])('%s', (_case, raw, expected) => {
    expect(linkAddress(raw, base)).toBe(expected);
  });
});
