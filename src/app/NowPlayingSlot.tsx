// The "Now playing" bar's place in every page frame: empty until a station page has created
// the player, then the bar from the radio's chunk.

import type { FunctionComponent } from 'preact';
import type { RadioPlayer } from '../content/radio/radioPlayer';
import type { AppServices } from './appServices';
import { useLazyChunk } from './lazyChunk';
import { radioChunk } from './radioChunk';
import { useSignalValue } from './useSignalValue';

export function nowPlayingSlot(services: AppServices): FunctionComponent<{ pageRoute: string }> {
  return function NowPlayingSlot({ pageRoute }) {
    const player = useSignalValue(services.radio);
    if (player === undefined) return null;
    return <LoadedBar player={player} pageRoute={pageRoute} services={services} />;
  };
}

function LoadedBar({
  player,
  pageRoute,
  services,
}: {
  player: RadioPlayer;
  pageRoute: string;
  services: AppServices;
}) {
  const loaded = useLazyChunk(radioChunk, services.platform);
  return loaded === undefined ? null : (
    <loaded.NowPlayingBar player={player} pageRoute={pageRoute} />
  );
}
