// A white card in the grid holding a native ad; a card whose ad fails asks the grid to
// remove it.

import { useEffect, useRef, useState } from 'preact/hooks';
import type { NativeAdTile } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { themeOf } from '../core/theme';
import { argbToCss } from '../core/themeCss';
import { NativeAdHolderView } from './NativeAdHolderView';
import { useScreenServices } from './ScreenServices';
import { useTileRemoval } from './TileRemoval';

export function NativeAdCard({ tile }: { tile: NativeAdTile }) {
  const { config } = useNavigation();
  const { nativeAds } = useScreenServices();
  const remove = useTileRemoval();
  // The failure may come long after the first render; it must reach the grid that holds the
  // card then.
  const removeRef = useRef(remove);
  removeRef.current = remove;
  // One holder for the card's whole life: re-renders must not ask for a second ad.
  const [holder] = useState(() => nativeAds?.nativeAdFor(tile.page, () => removeRef.current(tile)));
  useEffect(() => () => holder?.dispose(), [holder]);

  const m = tile.margin;
  return (
    <div
      class="ad-card"
      style={{
        margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
        border: `${tile.shape.borderWidth}px solid ${argbToCss(tile.shape.borderColor)}`,
        borderRadius: `${tile.shape.cornerRadius}px`,
      }}
    >
      {holder !== undefined && (
        <NativeAdHolderView holder={holder} scheme={themeOf(tile.page, config).colorScheme} />
      )}
    </div>
  );
}
