// A white card in the grid holding a native ad; a card whose ad fails asks the grid to
// remove it.

import type { NativeAdTile } from '../core/config';
import { argbToCss } from '../core/themeCss';

export function NativeAdCard({ tile }: { tile: NativeAdTile }) {
  const m = tile.margin;
  return (
    <div
      class="ad-card"
      style={{
        margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
        border: `${tile.shape.borderWidth}px solid ${argbToCss(tile.shape.borderColor)}`,
        borderRadius: `${tile.shape.cornerRadius}px`,
      }}
    />
  );
}
