// The dashboard's grid in percent of its width, and what of it the first screen shows: the
// grid draws those pictures at once, and index.html asks for them before any script runs.

import type { AppConfig, DashboardPageConfig, DashboardTile } from '../core/config';
import { placeTiles, tileBox, type GridLayout, type Placement } from './tilePlacement';

/** Layout runs in percent of the grid's width, drawn with container-query units. */
export const GRID_WIDTH = 100;

/** A phone's first screen is about twice as tall as it is wide. */
const FIRST_SCREEN_EXTENT = 2 * GRID_WIDTH;

/** A carousel strip starting within the first screen shows its first two tiles. */
export const CAROUSEL_TILES_IN_VIEW = 2;

export function gridLayout(tiles: readonly DashboardTile[], columns: number): GridLayout {
  const cell = GRID_WIDTH / columns;
  return placeTiles(
    tiles.map((tile) => tileBox(tile, cell, () => contentExtent(tile))),
    columns,
  );
}

/** Tiles without a main-axis cell count are as long as their view: the strip's height. */
function contentExtent(tile: DashboardTile): number {
  return tile.kind === 'carouselGroup' ? tile.heightFactor * GRID_WIDTH : 0;
}

export function inFirstScreen(placement: Placement): boolean {
  return placement.main < FIRST_SCREEN_EXTENT;
}

/** The tile pictures `page` shows on its first screen, with every ad card in place. */
export function firstScreenPictures(page: DashboardPageConfig, config: AppConfig): string[] {
  const tiles = page.tiles(config);
  const { placements } = gridLayout(tiles, page.columns);
  return tiles.flatMap((tile, i) => {
    if (!inFirstScreen(placements[i]!)) return [];
    switch (tile.kind) {
      case 'page':
        return [tile.image];
      case 'nativeAd':
        return [];
      case 'carouselGroup':
        return tile
          .tiles(config)
          .slice(0, CAROUSEL_TILES_IN_VIEW)
          .flatMap((t) => (t.kind === 'page' ? [t.image] : []));
    }
  });
}
