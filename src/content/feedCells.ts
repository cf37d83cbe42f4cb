// Which of the feed grid's cells are in the document: only the rows near the viewport (and a
// focused cell wherever it is), so a feed of thousands of items costs a screenful of cells to
// draw, scroll and tear down; and keys that follow items across a refresh, so a feed that gained
// one item builds one card.

import type { FeedItem } from './feed/feedItem';

/** Two columns of square cells: a row is half the grid's width high. */
export const COLUMNS = 2;
/** Rows drawn before the grid has been measured: more than a phone screen holds. */
export const FIRST_ROWS = 12;
/** Rows kept beyond each edge of the viewport, so a fling or Tab never meets a gap. */
export const OVERSCAN_ROWS = 3;

/** Where the grid's viewport lies over its list of cells, in pixels. */
export interface GridViewport {
  /** How far the list's top has scrolled above the viewport's. */
  readonly scrolled: number;
  readonly height: number;
  /** The list's width. */
  readonly width: number;
}

/** Rows [first, end) to draw; `end` may lie beyond the last row. */
export interface RowWindow {
  readonly first: number;
  readonly end: number;
}

export const FIRST_WINDOW: RowWindow = Object.freeze({ first: 0, end: FIRST_ROWS });

/** The rows near `viewport`; undefined when it has no size (the page is covered or hidden). */
export function rowWindow(viewport: GridViewport): RowWindow | undefined {
  const { scrolled, height, width } = viewport;
  if (!(width > 0 && height > 0)) return undefined;
  const row = width / COLUMNS;
  return {
    first: Math.max(0, Math.floor(scrolled / row) - OVERSCAN_ROWS),
    end: Math.max(0, Math.ceil((scrolled + height) / row) + OVERSCAN_ROWS),
  };
}

/**
 * The indexes of the cells to draw for `count` items, in item order: the window's, and the
 * focused one wherever it is, so focus never falls out of the document.
 */
export function drawnCells(count: number, rows: RowWindow, focused: number | undefined): number[] {
  const first = Math.min(count, rows.first * COLUMNS);
  const end = Math.min(count, rows.end * COLUMNS);
  const cells: number[] = [];
  if (focused !== undefined && focused < first && focused < count) cells.push(focused);
  for (let i = first; i < end; i++) cells.push(i);
  if (focused !== undefined && focused >= end && focused < count) cells.push(focused);
  return cells;
}

/** The grid's rows for `count` items. */
export function rowCount(count: number): number {
  return Math.ceil(count / COLUMNS);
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
