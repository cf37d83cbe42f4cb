// A sideways-scrolling strip of page tiles in two rows, 0.94 × the width tall.

import { useLayoutEffect, useMemo, useRef, useState } from 'preact/hooks';
import type { CarouselGroupTile, PageTile } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { CAROUSEL_TILES_IN_VIEW } from './firstScreen';
import { placeTiles, tileBox } from './tilePlacement';
import { PageTileView } from './PageTileView';
import { sidewaysEdges, type SidewaysEdges } from './sidewaysEdges';

/** `eager`: the strip starts within the first screen, so its first two tiles are in view. */
export function CarouselStrip({ tile, eager }: { tile: CarouselGroupTile; eager: boolean }) {
  const { config } = useNavigation();
  // Resolved once, on the first build, and kept for the strip's lifetime.
  const tiles = useMemo(() => tile.tiles(config), []);
  const height = tile.heightFactor * 100;
  const layout = useMemo(() => {
    const cell = height / tile.rows;
    return placeTiles(
      tiles.map((t) => tileBox(t, cell, () => cell)),
      tile.rows,
    );
  }, [tiles, height, tile.rows]);
  const strip = useRef<HTMLDivElement>(null);
  const edges = useEdges(strip);
  const classes = ['carousel'];
  if (edges.atStart) classes.push('carousel--at-start');
  if (edges.atEnd) classes.push('carousel--at-end');
  return (
    <div
      ref={strip}
      class={classes.join(' ')}
      style={{ height: `${height}cqw` }}
      role="group"
      onScroll={edges.update}
      onFocusIn={showFocusedWhole}
    >
      <div class="carousel__track" style={{ width: `${layout.extent}cqw`, height: `${height}cqw` }}>
        {tiles.map((t, i) => {
          const p = layout.placements[i]!;
          return (
            <div
              key={i}
              class="carousel__cell"
              style={{
                top: `${(p.cross * height) / tile.rows}cqw`,
                height: `${(p.span * height) / tile.rows}cqw`,
                left: `${p.main}cqw`,
                width: `${p.extent}cqw`,
              }}
            >
              {t.kind === 'page' ? (
                <PageTileView tile={t as PageTile} eager={eager && i < CAROUSEL_TILES_IN_VIEW} />
              ) : null}
            </div>
          );
        })}
      </div>
    </div>
  );
}

/**
 * The browser brings a focused station into view only when none of it shows, leaving one at
 * the strip's edge a sliver: a station reached by keyboard is scrolled in whole. A tapped one
 * stays where the finger found it.
 */
function showFocusedWhole(event: FocusEvent) {
  const target = event.target;
  if (target instanceof HTMLElement && target.matches(':focus-visible'))
    target.scrollIntoView({ block: 'nearest', inline: 'nearest' });
}

/** The ends of the strip reached so far, kept up to date as it scrolls. */
function useEdges(strip: { current: HTMLElement | null }): SidewaysEdges & { update: () => void } {
  const [edges, setEdges] = useState<SidewaysEdges>({ atStart: true, atEnd: false });
  const update = () => {
    const el = strip.current;
    if (el === null) return;
    const next = sidewaysEdges(el.scrollLeft, el.clientWidth, el.scrollWidth);
    setEdges((now) => (now.atStart === next.atStart && now.atEnd === next.atEnd ? now : next));
  };
  // The first sizes are read once the frame has laid the strip out: read as it is built, they
  // would force a layout of the whole page there and then.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el === null) return;
    const laidOut = new ResizeObserver(() => {
      laidOut.disconnect();
      update();
    });
    laidOut.observe(el);
    return () => laidOut.disconnect();
  }, []);
  return { ...edges, update };
}
