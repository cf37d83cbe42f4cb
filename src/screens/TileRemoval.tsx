// How a tile view asks the grid that holds it to remove it: a native ad card whose ad failed.

import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { NativeAdTile } from '../core/config';

export const TileRemoval = createContext<(tile: NativeAdTile) => void>(() => undefined);

export function useTileRemoval(): (tile: NativeAdTile) => void {
  return useContext(TileRemoval);
}
