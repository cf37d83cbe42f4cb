// The outline every tile is drawn with: its margin, border and rounded corners.

import type { Insets, TileShape } from '../core/config';
import { argbToCss } from '../core/themeCss';

export function tileOutline(tile: { readonly margin: Insets; readonly shape: TileShape }) {
  const { margin: m, shape } = tile;
  return {
    margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
    border: `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
    borderRadius: `${shape.cornerRadius}px`,
  };
}
