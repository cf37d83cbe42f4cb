// Placement of tiles in a grid of fixed columns (or rows, for a sideways strip): each tile
// goes at the left-most lowest run of columns wide enough for it; a run too narrow is raised
// to the next filled height, leaving that space empty.

const EPSILON = 0.0001;

export interface TileBox {
  /** Columns the tile covers (clamped to 0..columns). */
  readonly crossAxisCells: number;
  /** Its length along the scrolling direction. */
  readonly extent: number;
}

export interface Placement {
  /** First column (or row) the tile covers. */
  readonly cross: number;
  readonly span: number;
  /** Offset along the scrolling direction. */
  readonly main: number;
  readonly extent: number;
}

export interface GridLayout {
  readonly placements: readonly Placement[];
  /** Total length along the scrolling direction. */
  readonly extent: number;
}

/**
 * The first call on a fresh page is most of what a dashboard pays here: the engine compiles
 * the function and runs it without feedback yet. Plain indexed loops over numbers, without a
 * helper call per comparison or a spread, keep both small.
 */
export function placeTiles(tiles: readonly TileBox[], columns: number): GridLayout {
  const filled: number[] = [];
  for (let c = 0; c < columns; c++) filled.push(0);
  const placements: Placement[] = [];
  for (let t = 0; t < tiles.length; t++) {
    const tile = tiles[t]!;
    // A NaN width or a non-finite length would never fit a run and stall the search below.
    const span = Math.min(columns, Math.max(0, Math.trunc(tile.crossAxisCells) || 0));
    const extent = Number.isFinite(tile.extent) ? tile.extent : 0;
    for (;;) {
      // The left-most lowest column, heights within EPSILON counting as level.
      let lowest = 0;
      let height = filled[0]!;
      for (let c = 1; c < columns; c++) {
        if (height - filled[c]! >= EPSILON) {
          lowest = c;
          height = filled[c]!;
        }
      }
      let end = lowest + 1;
      while (end < columns && Math.abs(filled[end]! - height) < EPSILON) end++;
      if (end - lowest >= span) {
        placements.push({ cross: lowest, span, main: height, extent });
        for (let c = lowest; c < lowest + span; c++) filled[c] = height + extent;
        break;
      }
      // The run is too narrow: raise it to the next higher filled height and look again.
      let next = Infinity;
      for (let c = 0; c < columns; c++) {
        if (filled[c]! - height >= EPSILON && filled[c]! < next) next = filled[c]!;
      }
      for (let c = lowest; c < end; c++) filled[c] = next;
    }
  }
  let total = 0;
  for (let c = 0; c < columns; c++) if (filled[c]! > total) total = filled[c]!;
  return { placements, extent: total };
}

/** The cross-axis cells and main-axis length of a tile in a grid whose cells are `cell` long. */
export function tileBox(
  tile: { readonly crossAxisCells: number; readonly mainAxisCells: number | undefined },
  cell: number,
  contentExtent: () => number,
): TileBox {
  return {
    crossAxisCells: tile.crossAxisCells,
    extent: tile.mainAxisCells === undefined ? contentExtent() : tile.mainAxisCells * cell,
  };
}
