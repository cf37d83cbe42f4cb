// A white card in the grid holding a native ad; a card whose ad fails asks the grid to
// remove it.

import { useEffect, useRef, useState } from 'preact/hooks';
import type { NativeAdTile } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { themeOf } from '../core/theme';
import { NativeAdHolderView } from './NativeAdHolderView';
import { useScreenServices } from './ScreenServices';
import { tileOutline } from './tileOutline';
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

  return (
    <div class="ad-card" style={tileOutline(tile)}>
      {holder !== undefined && (
        <NativeAdHolderView holder={holder} scheme={themeOf(tile.page, config).colorScheme} />
      )}
    </div>
  );
}
