/*
 * Checks how a link becomes a page. The link must start with one of two exact spellings of the
 * scheme; what follows, up to a second "://", is matched against the page routes without their
 * leading "/". There is no trimming or tolerance, so a stray space, slash or query gives no page.
 */
import { describe, expect, it } from 'vitest';
import { pageEntry } from '../../../src/core/config';
import { isDeepLink, resolveDeepLink } from '../../../src/core/deepLink';
import { testAbout, testDashboard, testFeed, testWebsite } from '../../support/testConfig';

const SITE = '/website_1619070824_1d1d38fa6a';
const OTHER = '/website_1619262047_42e8245d11';
const FEED = '/rss_1619073171_5c5f59a2c3';

/**
 * Kept in a constant because the list ends with another page on the same route, and one case needs
 * to know which was returned.
 */
const first = testWebsite(SITE, { title: 'first' });
const pages = [
  pageEntry(testDashboard()),
  pageEntry(first),
  pageEntry(testWebsite(OTHER)),
  pageEntry(testFeed(FEED)),
  pageEntry(testAbout()),
  pageEntry(testWebsite(SITE, { title: 'duplicate' })),
];

describe('resolveDeepLink', () => {
  it.each([
    ['upper-case scheme and a page id', 'quorlinV3://website_1619070824_1d1d38fa6a', SITE],
    ['lower-case scheme', 'quorlinv3://rss_1619073171_5c5f59a2c3', FEED],
    ['the About page', 'quorlinV3://about', '/about'],
    [
      'only the piece before a second "://"',
      'quorlinV3://website_1619262047_42e8245d11://more',
      OTHER,
    ],
    ['a second "://" right after the id', 'quorlinv3://about://', '/about'],
    ['a scheme with a different case', 'QUORLINV3://rss_1619073171_5c5f59a2c3', undefined],
    ['a mixed-case scheme', 'QuorlinV3://about', undefined],
    ['an ordinary web address', 'https://about', undefined],
    ['the scheme not at the start', ' quorlinV3://about', undefined],
    ['a trailing "/"', 'quorlinV3://about/', undefined],
    ['a query after the id', 'quorlinV3://website_1619070824_1d1d38fa6a?x=1', undefined],
    ['a trailing space', 'quorlinV3://about ', undefined],
    ['the route with its leading "/"', 'quorlinV3:///about', undefined],
    ['the bare scheme (the splash route)', 'quorlinV3://', undefined],
    ['an id no page has', 'quorlinV3://website_0000000000_0000000000', undefined],
    ['an empty link', '', undefined],
  ])('%s', (_case, link, route) => {
    expect(resolveDeepLink(link, pages)?.route).toBe(route);
  });

  it('takes the first page with the route', () => {
    // The table above compares routes only, which the duplicate would satisfy as well. Identity
    // tells the two apart.
    expect(resolveDeepLink('quorlinV3://website_1619070824_1d1d38fa6a', pages)).toBe(first);
  });
});

describe('isDeepLink', () => {
  it.each([
    ['quorlinV3://x', true],
    ['quorlinv3://x', true],
    ['quorlinV3:/x', false],
    ['QUORLINV3://x', false],
    ['https://quorlinV3://x', false],
  ])('%s → %s', (link, expected) => {
    // Only the start of the link counts here: 'x' names no page and still passes.
    expect(isDeepLink(link)).toBe(expected);
  });
});
