// The dashboard's grid: the configured columns, square cells; native ad cards whose ad fails
// are removed and the tiles below move up.

import { useCallback, useEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { DashboardTile, NativeAdTile } from '../core/config';
import { GRID_WIDTH as WIDTH, gridLayout, inFirstScreen } from './firstScreen';
import { CarouselStrip } from './CarouselStrip';
import { NativeAdCard } from './NativeAdCard';
import { PageTileView } from './PageTileView';
import { useScreenServices } from './ScreenServices';
import { TileRemoval } from './TileRemoval';

export function TileGrid({ tiles, columns }: { tiles: readonly DashboardTile[]; columns: number }) {
  // A private copy taken when the grid is first shown; only removals change it.
  // Keys follow the configured position, so a removal keeps every other tile's view alive.
  const [shown, setShown] = useState(() => tiles.map((tile, key) => ({ tile, key })));
  const remove = useCallback((tile: NativeAdTile) => {
    setShown((current) => {
      const at = current.findIndex((s) => s.tile === tile);
      return at < 0 ? current : [...current.slice(0, at), ...current.slice(at + 1)];
    });
  }, []);
  const layout = useMemo(
    () =>
      gridLayout(
        shown.map(({ tile }) => tile),
        columns,
      ),
    [shown, columns],
  );
  // Which pictures come with the first screen is settled by the first layout: a tile that moves
  // up later (an ad card gave way) keeps the picture it shows rather than drawing a new one.
  const firstScreen = useRef<ReadonlySet<number> | undefined>(undefined);
  const eager = (firstScreen.current ??= new Set(
    shown.filter((_, i) => inFirstScreen(layout.placements[i]!)).map(({ key }) => key),
  ));
  const restBuilt = useRestBuilt();

  return (
    <TileRemoval.Provider value={remove}>
      <div class="tile-grid" style={{ height: `${layout.extent}cqw` }}>
        {shown.map(({ tile, key }, i) => {
          const p = layout.placements[i]!;
          return (
            <div
              key={key}
              class="tile-grid__cell"
              style={{
                left: `${(p.cross * WIDTH) / columns}cqw`,
                width: `${(p.span * WIDTH) / columns}cqw`,
                top: `${p.main}cqw`,
                height: `${p.extent}cqw`,
              }}
            >
              {(restBuilt || eager.has(key)) && <TileView tile={tile} eager={eager.has(key)} />}
            </div>
          );
        })}
      </div>
    </TileRemoval.Provider>
  );
}

function TileView({ tile, eager }: { tile: DashboardTile; eager: boolean }) {
  switch (tile.kind) {
    case 'page':
      return <PageTileView tile={tile} eager={eager} />;
    case 'nativeAd':
      return <NativeAdCard tile={tile} />;
    case 'carouselGroup':
      return <CarouselStrip tile={tile} eager={eager} />;
  }
}

/**
 * False until the thread is first idle after the grid was built. The tiles below the first
 * screen wait for it: the first screen is built and laid out without them, and they follow in
 * a task of their own, into cells that already hold their places.
 */
function useRestBuilt(): boolean {
  const { platform } = useScreenServices();
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    let current = true;
    void platform.tasks.idle().then(() => current && setBuilt(true));
    return () => {
      current = false;
    };
  }, []);
  return built;
}
