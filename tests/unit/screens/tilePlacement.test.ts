/*
 * Checks the layout of tiles in columns, first on bare boxes and then on the shipped dashboard.
 * tileBox turns a tile's cell counts into a width in columns and a length, and placeTiles puts
 * such boxes, in order, at the highest place with room. The built-in tests chain the two as the
 * grid does, so they also break when the shipped tiles change. The carousel strip uses the same
 * placement turned on its side.
 */
import { describe, expect, it } from 'vitest';
import type {
  CarouselGroupTile,
  DashboardPageConfig,
  DashboardTile,
} from '../../../src/core/config';
import {
  placeTiles,
  tileBox,
  type Placement,
  type TileBox,
} from '../../../src/screens/tilePlacement';
import { shippedConfig } from '../../support/envFiles';

/**
 * The width is counted in columns, while the extent is a length in pixels along the scrolling
 * direction.
 */
const box = (crossAxisCells: number, extent: number): TileBox => ({ crossAxisCells, extent });
/** [first column, columns covered, offset down, height] of each placement. */
const cells = (placements: readonly Placement[]) =>
  placements.map((p) => [p.cross, p.span, p.main, p.extent]);

describe('placeTiles', () => {
  // Each row gives the columns, the boxes, the expected placements and the total length. In the
  // first 3-column case the columns reach 10, 5 and 0. A 2-wide tile does not fit over the last
  // column alone, so it goes to 5, where columns 1 and 2 are both free, and ends at 12. In the
  // second they reach 5, 10 and 5; the two low columns are not neighbours, so the tile starts at
  // 10.
  it.each([
    [
      'two 1×2 tiles sit side by side',
      2,
      [box(1, 390), box(1, 390)],
      [
        [0, 1, 0, 390],
        [1, 1, 0, 390],
      ],
      390,
    ],
    [
      'a one-column tile goes into the lower column',
      2,
      [box(1, 390), box(1, 195), box(1, 100)],
      [
        [0, 1, 0, 390],
        [1, 1, 0, 195],
        [1, 1, 195, 100],
      ],
      390,
    ],
    [
      'a 2-wide tile goes under the higher column, leaving the gap empty',
      2,
      [box(1, 390), box(1, 195), box(2, 195)],
      [
        [0, 1, 0, 390],
        [1, 1, 0, 195],
        [0, 2, 390, 195],
      ],
      585,
    ],
    [
      'a 2-wide tile after a lone one-column tile leaves the space beside it empty',
      2,
      [box(1, 195), box(2, 195), box(1, 50)],
      [
        [0, 1, 0, 195],
        [0, 2, 195, 195],
        [0, 1, 390, 50],
      ],
      440,
    ],
    [
      'a 3-wide tile takes 2 columns',
      2,
      [box(3, 195), box(1, 10)],
      [
        [0, 2, 0, 195],
        [0, 1, 195, 10],
      ],
      205,
    ],
    [
      'a 0-wide tile takes no column and moves nothing',
      2,
      [box(1, 100), box(0, 500), box(1, 50)],
      [
        [0, 1, 0, 100],
        [1, 0, 0, 500],
        [1, 1, 0, 50],
      ],
      100,
    ],
    [
      'a negative width counts as 0',
      2,
      [box(-1, 500), box(2, 50)],
      [
        [0, 0, 0, 500],
        [0, 2, 0, 50],
      ],
      50,
    ],
    [
      'a too narrow run is raised to the next filled height (3 columns)',
      3,
      [box(1, 10), box(1, 0), box(1, 5), box(2, 7)],
      [
        [0, 1, 0, 10],
        [1, 1, 0, 0],
        [1, 1, 0, 5],
        [1, 2, 5, 7],
      ],
      12,
    ],
    [
      'raising repeats until a run is wide enough (3 columns)',
      3,
      [box(1, 5), box(1, 10), box(1, 5), box(2, 4)],
      [
        [0, 1, 0, 5],
        [1, 1, 0, 10],
        [2, 1, 0, 5],
        [0, 2, 10, 4],
      ],
      14,
    ],
  ])('%s', (_case, columns, tiles, expected, extent) => {
    const layout = placeTiles(tiles, columns);
    expect(cells(layout.placements)).toEqual(expected);
    // The total is where the lowest column ends, not the largest tile. A tile that covers no
    // column adds nothing, even with a length of 500.
    expect(layout.extent).toBe(extent);
  });

  // Column 0 is slightly lower on the page in these cases. A gap of up to 0.00009 still counts as
  // level, and a level tie goes to the leftmost column; from 0.0002 on, the tile goes to column 1.
  it.each([
    // Sums of fractions: 0.1 + 0.2 is a hair above 0.3 and must still count as level.
    ['a rounding error (0.1 + 0.2 against 0.3)', [box(1, 0.1), box(1, 0.3), box(1, 0.2)], 0],
    ['a difference of 0.00005', [box(1, 100.00005), box(1, 100)], 0],
    ['a difference of 0.00009', [box(1, 100.00009), box(1, 100)], 0],
    ['a difference of 0.0002', [box(1, 100.0002), box(1, 100)], 1],
    ['a difference of 0.01', [box(1, 100.01), box(1, 100)], 1],
  ])('heights differing by %s: the next tile goes to column %i', (_case, before, column) => {
    const layout = placeTiles([...before, box(1, 1)], 2);
    expect(layout.placements.at(-1)?.cross).toBe(column);
  });

  it('puts a 2-wide tile straight below two nearly level columns', () => {
    const layout = placeTiles([box(1, 100.00005), box(1, 100), box(2, 10)], 2);
    expect(layout.placements[2]).toMatchObject({ cross: 0, span: 2 });
    // Accepts either column's height, 100 or 100.00005, since three digits allow a difference of
    // just under 0.0005.
    expect(layout.placements[2]!.main).toBeCloseTo(100, 3);
  });

  // Before these were handled, such a tile sent the placement search into an endless loop.
  it.each([
    [
      'a length that is not a number counts as 0',
      [box(1, NaN), box(2, 50)],
      [
        [0, 1, 0, 0],
        [0, 2, 0, 50],
      ],
      50,
    ],
    [
      'an infinite length counts as 0',
      [box(1, Infinity), box(2, 50)],
      [
        [0, 1, 0, 0],
        [0, 2, 0, 50],
      ],
      50,
    ],
    [
      'a width that is not a number counts as 0',
      [box(NaN, 100), box(1, 10)],
      [
        [0, 0, 0, 100],
        [0, 1, 0, 10],
      ],
      10,
    ],
    [
      'an infinite width takes every column',
      [box(Infinity, 100), box(1, 10)],
      [
        [0, 2, 0, 100],
        [0, 1, 100, 10],
      ],
      110,
    ],
  ])('%s', (_case, tiles, expected, extent) => {
    // A bad length becomes 0 in the placement as well, but a bad width leaves the length alone:
    // the NaN-wide box keeps its 100 and still moves nothing.
    const layout = placeTiles(tiles, 2);
    expect(cells(layout.placements)).toEqual(expected);
    expect(layout.extent).toBe(extent);
  });

  it('lays out nothing for no tiles', () => {
    expect(placeTiles([], 2)).toEqual({ placements: [], extent: 0 });
  });
});

describe('tileBox', () => {
  // The length is main cells times cell size, so 2 × 195 = 390. Only a tile without main cells
  // takes the length the callback gives.
  it.each([
    [
      'a 1×2 tile',
      { crossAxisCells: 1, mainAxisCells: 2 },
      195,
      { crossAxisCells: 1, extent: 390 },
    ],
    [
      'a 2×1 tile',
      { crossAxisCells: 2, mainAxisCells: 1 },
      195,
      { crossAxisCells: 2, extent: 195 },
    ],
    [
      'a tile without main cells takes its content',
      { crossAxisCells: 2, mainAxisCells: undefined },
      195,
      { crossAxisCells: 2, extent: 366.6 },
    ],
  ])('%s', (_case, tile, cell, expected) => {
    // The callback gives 366.6 for every row, so a tile that used it despite having main cells
    // would show up at once.
    expect(tileBox(tile, cell, () => 366.6)).toEqual(expected);
  });
});

describe('the built-in dashboard', () => {
  const config = shippedConfig();
  const home = config.pages.find((e) => e.page.kind === 'dashboard')!.page as DashboardPageConfig;
  // In dashboard order, which the placements keep: placement i belongs to tile i.
  const tiles = home.tiles(config);
  const WIDTH = 390;

  /** The dashboard grid's layout: cells half the width, the strip 0.94 × the width tall. */
  function layout(shown: readonly DashboardTile[], width = WIDTH) {
    // At width 390 with two columns a cell is 195, so a full-width tile of one main cell is 195
    // tall and a tall tile 390.
    const cell = width / home.columns;
    return placeTiles(
      shown.map((t) =>
        tileBox(t, cell, () => (t.kind === 'carouselGroup' ? t.heightFactor * width : 0)),
      ),
      home.columns,
    );
  }

  it('at width 390: two tall tiles side by side, then full-width rows and the strip', () => {
    const { placements, extent } = layout(tiles);
    // The seventh row is the strip, 0.94 × 390 = 366.6 tall, so the next tile starts at 1170 +
    // 366.6 = 1536.6.
    const expected = [
      [0, 1, 0, 390],
      [1, 1, 0, 390],
      [0, 2, 390, 195],
      [0, 2, 585, 195],
      [0, 2, 780, 195],
      [0, 2, 975, 195],
      [0, 2, 1170, 366.6],
      [0, 2, 1536.6, 195],
      [0, 2, 1731.6, 195],
      [0, 2, 1926.6, 195],
    ];
    placements.forEach((p, i) => {
      // A tile beyond the ten rows above has no expected entry and fails here; a missing one shows
      // up in the total below.
      const [cross, span, main, height] = expected[i]!;
      expect([p.cross, p.span], `tile ${i + 1}`).toEqual([cross, span]);
      expect(p.main, `tile ${i + 1}`).toBeCloseTo(main!, 6);
      expect(p.extent, `tile ${i + 1}`).toBeCloseTo(height!, 6);
    });
    expect(extent).toBeCloseTo(2121.6, 6);
  });

  // In dashboard order, so the numbers in the table below pick the first, second and third card.
  const ads = tiles.filter((t) => t.kind === 'nativeAd');
  it.each([
    ['no card', []],
    ['the first card', [0]],
    ['the second card', [1]],
    ['the third card', [2]],
    ['all three cards', [0, 1, 2]],
  ])('after removing %s the tiles close up without gaps', (_case, removed) => {
    // Holds the tile objects themselves, so filtering works by identity and equal-looking cards
    // are still told apart.
    const gone = new Set<DashboardTile | undefined>(removed.map((i) => ads[i]));
    const shown = tiles.filter((t) => !gone.has(t));
    const { placements, extent } = layout(shown);
    // The first two tiles share the top row; every later one starts where the one before ends.
    expect(placements[1]!.main).toBe(0);
    // Follows the end of the previous tile down the page. It starts from the second tile, which is
    // as tall as the first and shares its row.
    let bottom = placements[1]!.extent;
    for (const p of placements.slice(2)) {
      expect(p.span).toBe(2);
      expect(p.main).toBeCloseTo(bottom, 6);
      bottom = p.main + p.extent;
    }
    expect(extent).toBeCloseTo(bottom, 6);
    // Each removed card takes exactly its own 195 away; removing all three leaves 2121.6 - 585 =
    // 1536.6.
    expect(extent).toBeCloseTo(2121.6 - 195 * removed.length, 6);
  });

  // Here the columns of placeTiles are the strip's rows and its length runs sideways. A strip
  // 366.6 tall has cells of 183.3, which is 0.47 × 390.
  it('lays the 8 stations of the strip in 2 rows, each 0.47 × the width wide', () => {
    const carousel = tiles.find((t): t is CarouselGroupTile => t.kind === 'carouselGroup')!;
    const stations = carousel.tiles(config);
    const height = carousel.heightFactor * WIDTH;
    const cell = height / carousel.rows;
    const { placements, extent } = placeTiles(
      stations.map((t) => tileBox(t, cell, () => cell)),
      carousel.rows,
    );
    expect(placements).toHaveLength(8);
    placements.forEach((p, i) => {
      // Each station covers both rows, so they follow one another in a single line instead of
      // stacking in pairs.
      expect([p.cross, p.span], `station ${i + 1}`).toEqual([0, 2]);
      expect(p.extent).toBeCloseTo(0.47 * WIDTH, 6);
      expect(p.main).toBeCloseTo(i * 0.47 * WIDTH, 6);
    });
    expect(height).toBeCloseTo(0.94 * WIDTH, 6);
    // Eight stations of 183.3 make 1466.4, well over the 390 that is visible.
    expect(extent).toBeCloseTo(8 * 0.47 * WIDTH, 6);
  });
});
