/*
 * Checks which rows and cells of a two-column feed grid are drawn, and how its items are keyed and
 * compared. A row window is half-open, with `first` drawn and `end` not, and `drawnCells` turns
 * such a window into item indexes. Keys and comparisons go by what an item holds, so the tests
 * rebuild items with `feedItem` instead of reusing the same objects.
 */
import { describe, expect, it } from 'vitest';
import { feedItem, type FeedItem } from '../../../src/content/feed/feedItem';
import {
  cellKeys,
  drawnCells,
  FIRST_WINDOW,
  OVERSCAN_ROWS,
  rowWindow,
  sameItem,
} from '../../../src/content/feedCells';

function item(link: string | undefined, title = 'Title'): FeedItem {
  return feedItem({ link, title, imageUrl: undefined, text: '', date: undefined });
}

// A phone: 390 wide, so rows of 195; 700 of grid height shows rows 0 to 3 and part of 4.
const PHONE = { width: 390, height: 700 };

describe('the rows near the viewport', () => {
  it.each([
    ['at the top', 0, 0, 4 + OVERSCAN_ROWS],
    ['scrolled part of a row', 100, 0, 5 + OVERSCAN_ROWS],
    ['far down', 195 * 1000, 1000 - OVERSCAN_ROWS, 1004 + OVERSCAN_ROWS],
    ['pulled above the top', -80, 0, 4 + OVERSCAN_ROWS],
  ])('%s', (_, scrolled, first, end) => {
    // With rows of 195 the top view ends at 700 / 195, about 3.6, so `end` is 4 before the
    // overscan. Scrolled by 100 it ends at 800 / 195, about 4.1, which gives 5. `first` less the
    // overscan is held at 0.
    expect(rowWindow({ ...PHONE, scrolled })).toEqual({ first, end });
  });

  it('has none while the grid has no size (its page covered)', () => {
    expect(rowWindow({ scrolled: 500, width: 0, height: 0 })).toBeUndefined();
    // A zero height is enough by itself, even with the width known; the answer is undefined, not
    // an empty window.
    expect(rowWindow({ scrolled: 500, width: 390, height: 0 })).toBeUndefined();
  });
});

describe('the cells drawn', () => {
  it.each([
    ['the window’s cells, two per row', 100, { first: 2, end: 4 }, undefined, [4, 5, 6, 7]],
    ['no more than there are', 5, { first: 1, end: 9 }, undefined, [2, 3, 4]],
    ['a first screenful before any measure', 5000, FIRST_WINDOW, undefined, range(0, 24)],
    ['a focused cell above the window, first', 100, { first: 2, end: 3 }, 1, [1, 4, 5]],
    ['a focused cell below the window, last', 100, { first: 2, end: 3 }, 90, [4, 5, 90]],
    ['a focused cell inside it once', 100, { first: 2, end: 3 }, 5, [4, 5]],
    ['no focused cell the list no longer has', 10, { first: 0, end: 1 }, 40, [0, 1]],
    ['nothing for an empty list', 0, FIRST_WINDOW, undefined, []],
  ])('are %s', (_, count, rows, focused, expected) => {
    // Rows 2 to 4 become indexes 4 up to but not including 8. Five items cut rows 1 to 9 down to
    // 2, 3 and 4. A focused index outside the window joins in ascending order, unless it lies past
    // the end of the list.
    expect(drawnCells(count, rows, focused)).toEqual(expected);
  });
});

/**
 * `to` is left out: range(0, 24) ends at 23.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from }, (_, i) => from + i);
}

describe('cellKeys', () => {
  it('gives items with the same link, or none, keys of their own', () => {
    const keys = cellKeys([item('https://a'), item('https://a'), item(undefined), item(undefined)]);
    expect(new Set(keys).size).toBe(4);
  });

  it('keeps the keys of the items already there when a new one comes first', () => {
    const before = [item('https://a'), item('https://b'), item('https://b')];
    // The old items are copied, so a key tied to object identity would change here. The repeated
    // link must keep both of its keys in order as well.
    const after = [item('https://c'), ...before.map((i) => feedItem({ ...i }))];
    expect(cellKeys(after).slice(1)).toEqual(cellKeys(before));
  });
});

describe('sameItem', () => {
  const base = feedItem({
    link: 'https://a',
    title: 'T',
    imageUrl: 'https://a/p.jpg',
    text: 'x',
    date: 1,
  });

  it('takes an equal copy, as a new download of the same feed brings, for the same', () => {
    expect(sameItem(base, feedItem({ ...base }))).toBe(true);
  });

  it.each([
    ['link', { link: 'https://b' }],
    ['title', { title: 'U' }],
    ['picture', { imageUrl: undefined }],
    ['date', { date: 2 }],
    ['text', { text: 'y' }],
  ])('tells items apart by their %s', (_field, change) => {
    // Each row changes one field of `base`, so a field left out of the comparison fails its own
    // row.
    expect(sameItem(base, feedItem({ ...base, ...change }))).toBe(false);
  });
});
