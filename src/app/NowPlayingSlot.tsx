// The "Now playing" bar's place in every page frame: empty until a station page has created
// the player, then the bar from the radio's chunk.

import { useContentServices } from '../content/ContentServices';
import type { RadioPlayer } from '../content/radio/radioPlayer';
import { useScreenServices } from '../screens/ScreenServices';
import { useLazyChunk } from './lazyChunk';
import { radioChunk } from './radioChunk';

export function NowPlayingSlot({ pageRoute }: { pageRoute: string }) {
  const player = useContentServices().radio.value;
  return player === undefined ? null : <LoadedBar player={player} pageRoute={pageRoute} />;
}

function LoadedBar({ player, pageRoute }: { player: RadioPlayer; pageRoute: string }) {
  const loaded = useLazyChunk(radioChunk, useScreenServices().platform);
  return loaded === undefined ? null : (
    <loaded.NowPlayingBar player={player} pageRoute={pageRoute} />
  );
}
