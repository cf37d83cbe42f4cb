// How the feed grid builds its cells: a first screenful at once and the rest in slices, so a
// feed of a thousand items never holds a frame; and keys that follow items across a refresh, so
// a feed that gained one item builds one card.

import type { FeedItem } from './feed/feedItem';

/** Cells built with the first frame: more than a phone screen holds. */
export const FIRST_CELLS = 24;
/** Cells built by each later slice. */
export const CELLS_PER_SLICE = 48;

/** How many cells to build at first for a list of `total`, given `built` were built before. */
export function initialCellCount(total: number, built: number): number {
  // A new list keeps at least the cells already there, so the scroll place stays put.
  return Math.min(total, Math.max(FIRST_CELLS, built));
}

/** The cell count after one more slice. */
export function nextCellCount(built: number, total: number): number {
  return Math.min(total, built + CELLS_PER_SLICE);
}

/**
 * One key per item: its link, numbered among items with the same link, so that equal items keep
 * their cards when others are added, removed or moved.
 */
export function cellKeys(items: readonly FeedItem[]): string[] {
  const seen = new Map<string, number>();
  return items.map((item) => {
    const link = item.link ?? '';
    const n = seen.get(link) ?? 0;
    seen.set(link, n + 1);
    return `${n}|${link}`;
  });
}

/** Whether two items draw the same card. */
export function sameItem(a: FeedItem, b: FeedItem): boolean {
  return (
    a === b ||
    (a.link === b.link &&
      a.title === b.title &&
      a.imageUrl === b.imageUrl &&
      a.date === b.date &&
      a.text === b.text)
  );
}
