// A white card in the grid holding a native ad; a card whose ad fails asks the grid to
// remove it.

import { useModel } from '@preact/signals';
import { useRef } from 'preact/hooks';
import type { NativeAdTile } from '../core/config';
import { useNavigation } from '../core/AppContext';
import { themeOf } from '../core/theme';
import { NativeAdHolderView } from './NativeAdHolderView';
import { useScreenServices, type NativeAdSource } from './ScreenServices';
import { tileOutline } from './tileOutline';
import { useTileRemoval } from './TileRemoval';

export function NativeAdCard({ tile }: { tile: NativeAdTile }) {
  const { nativeAds } = useScreenServices();
  return (
    <div class="ad-card" style={tileOutline(tile)}>
      {nativeAds?.placesAd(tile.page) === true && <NativeAd source={nativeAds} tile={tile} />}
    </div>
  );
}

/** The card's ad: one holder for the card's whole life, given up with the card. */
function NativeAd({ source, tile }: { source: NativeAdSource; tile: NativeAdTile }) {
  const { config } = useNavigation();
  const remove = useTileRemoval();
  // The failure may come long after the first render; it must reach the grid that holds the
  // card then.
  const removeRef = useRef(remove);
  removeRef.current = remove;
  const holder = useModel(() => source.nativeAdFor(tile.page, () => removeRef.current(tile)));
  return <NativeAdHolderView holder={holder} scheme={themeOf(tile.page, config).colorScheme} />;
}
