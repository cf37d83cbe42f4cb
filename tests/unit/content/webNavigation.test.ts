/*
 * Checks the decision made when a web page follows a link: `navigate` leaves it to the web view,
 * `prevent` stops it because the app handles the address itself. Addresses with the app's own
 * scheme name a page by its route, which is looked up in the entries and passed to an opening
 * callback. If the lookup or the opening throws, the error is printed and the answer falls back to
 * `navigate`.
 */
import { describe, expect, it } from 'vitest';
import { pageEntry, type PageConfig, type PageEntry } from '../../../src/core/config';
import { decideNavigation } from '../../../src/content/webNavigation';
import { testAbout, testDashboard, testFeed, testWebsite } from '../../support/testConfig';

const FEED = '/rss_1619073171_5c5f59a2c3';
const SITE = '/website_1619262047_42e8245d11';

const pages = [
  pageEntry(testDashboard()),
  pageEntry(testWebsite(SITE)),
  pageEntry(testFeed(FEED)),
  pageEntry(testAbout()),
];

/**
 * Collects opened pages and printed lines instead of acting on them, and reduces pages to their
 * routes for comparison.
 */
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
    // Only `find` exists and it throws, so the failure comes from the page lookup, before any page
    // could be opened.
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
        // Here the page is found and the callback fails, so the link is not prevented although its
        // scheme matched.
        throw new Error('registry gone');
      },
      (line) => printed.push(line),
    );
    expect(decision).toBe('navigate');
    expect(printed).toEqual(['Error: registry gone']);
  });
});
