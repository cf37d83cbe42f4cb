import { describe, expect, it } from 'vitest';
import { feedItem, type FeedItem } from '../../../src/content/feed/feedItem';
import type { FeedItemOption } from '../../../src/core/config';
import { feedCard, formatCardDate, UNTITLED_ITEM } from '../../../src/content/feedCard';

/** The app's own origin: the test build serves it, and its fixtures, over plain http:. */
const ORIGIN = 'http://127.0.0.1:4173';

// Midday UTC: the same calendar day in every time zone a test machine may have.
const APR_22_2021 = Date.UTC(2021, 3, 22, 12);

function item(fields: Partial<FeedItem> = {}): FeedItem {
  return feedItem({
    link: 'https://example.org/verse/1',
    imageUrl: undefined,
    title: 'John 3:16',
    text: '',
    date: APR_22_2021,
    ...fields,
  });
}

describe('feedCard', () => {
  it.each<[readonly string[], string | undefined, boolean]>([
    [[], undefined, false],
    [['date'], 'Apr 22, 2021', false],
    [['share'], undefined, true],
    [['share', 'date'], 'Apr 22, 2021', true],
    // Options are exact, case-sensitive names.
    [['Date', 'SHARE'], undefined, false],
  ])('with item options %j shows the date %j and a share button: %s', (options, date, share) => {
    // A page configured in code holds only the known names; this is what any other would do.
    const card = feedCard(item(), options as readonly FeedItemOption[], ORIGIN);
    expect(card.date).toBe(date);
    expect(card.share).toBe(share);
  });

  it('shows no date for an item without one, even when the page asks for dates', () => {
    expect(feedCard(item({ date: undefined }), ['date'], ORIGIN).date).toBeUndefined();
  });

  it.each([
    ['an https address', 'https://example.org/a.jpg', 'https://example.org/a.jpg'],
    // The content policy loads no plain http: from elsewhere: the https: form is tried.
    ['an http address, as https', 'http://example.org/a.jpg', 'https://example.org/a.jpg'],
    ['an http address of the app itself', `${ORIGIN}/a.jpg`, `${ORIGIN}/a.jpg`],
    [
      'an address wrapped in the feed’s white space',
      '\n  https://example.org/a.jpg \n',
      'https://example.org/a.jpg',
    ],
    ['a script address', "javascript:alert('x')", undefined],
    ['a script address in capitals', "JAVASCRIPT:alert('x')", undefined],
    ['a data address', 'data:image/svg+xml,<svg onload="alert(1)"/>', undefined],
    ['a relative address', '/images/a.jpg', undefined],
    ['an empty address', '', undefined],
    ['no address', undefined, undefined],
  ])('uses %s as picture and link only when it can be loaded', (_case, address, expected) => {
    const card = feedCard(item({ imageUrl: address, link: address }), [], ORIGIN);
    expect(card.picture).toBe(expected);
    expect(card.link).toBe(expected);
  });

  it.each([
    ['a title', 'John 3:16', 'John 3:16', 'John 3:16'],
    ['a title in white space', '\n  John 3:16\n', '\n  John 3:16\n', 'John 3:16'],
    ['an empty title', '', '', UNTITLED_ITEM],
    ['a blank title', '  \n ', '  \n ', UNTITLED_ITEM],
    ['no title', undefined, '', UNTITLED_ITEM],
  ])('for %s shows %j and is named %j', (_case, title, shown, name) => {
    const card = feedCard(item({ title }), [], ORIGIN);
    expect(card.title).toBe(shown);
    expect(card.name).toBe(name);
  });
});

describe('formatCardDate', () => {
  it.each([
    [APR_22_2021, 'Apr 22, 2021'],
    // The day is not padded, the month is abbreviated.
    [Date.UTC(1999, 11, 5, 12), 'Dec 5, 1999'],
    [Date.UTC(2024, 1, 29, 12), 'Feb 29, 2024'],
  ])('formats %d as %j', (time, text) => {
    expect(formatCardDate(time)).toBe(text);
  });

  it('formats a time beyond what a date can hold as nothing instead of throwing', () => {
    expect(formatCardDate(8.64e15 + 1)).toBeUndefined();
  });
});
