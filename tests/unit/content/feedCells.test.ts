import { describe, expect, it } from 'vitest';
import { feedItem, type FeedItem } from '../../../src/content/feed/feedItem';
import {
  CELLS_PER_SLICE,
  cellKeys,
  FIRST_CELLS,
  initialCellCount,
  nextCellCount,
  sameItem,
} from '../../../src/content/feedCells';

function item(link: string | undefined, title = 'Title'): FeedItem {
  return feedItem({ link, title, imageUrl: undefined, text: '', date: undefined });
}

describe('building cells in slices', () => {
  it.each([0, 1, FIRST_CELLS, FIRST_CELLS + 1, 1000])(
    'builds every one of %d cells, a first screenful at once and bounded slices after',
    (total) => {
      let count = initialCellCount(total, 0);
      expect(count).toBe(Math.min(total, FIRST_CELLS));
      const steps: number[] = [];
      while (count < total) {
        const next = nextCellCount(count, total);
        steps.push(next - count);
        count = next;
      }
      expect(count).toBe(total);
      for (const step of steps) expect(step).toBeGreaterThan(0);
      for (const step of steps) expect(step).toBeLessThanOrEqual(CELLS_PER_SLICE);
    },
  );

  it.each([
    ['keeps the cells already built for a new list as long', 1000, 500, 500],
    ['stops at the new list’s end', 10, 500, 10],
    ['never starts below a screenful', 1000, 3, FIRST_CELLS],
  ])('%s', (_case, total, built, expected) => {
    expect(initialCellCount(total, built)).toBe(expected);
  });
});

describe('cellKeys', () => {
  it('gives items with the same link, or none, keys of their own', () => {
    const keys = cellKeys([item('https://a'), item('https://a'), item(undefined), item(undefined)]);
    expect(new Set(keys).size).toBe(4);
  });

  it('keeps the keys of the items already there when a new one comes first', () => {
    const before = [item('https://a'), item('https://b'), item('https://b')];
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
    expect(sameItem(base, feedItem({ ...base, ...change }))).toBe(false);
  });
});
