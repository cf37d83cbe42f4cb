// The bar above the bottom of every page while a station plays or is paused: its title opens
// the station's page again, its button plays or pauses. The station's own page has its
// controls already.

import { useNavigation, usePagePlace } from '../../core/AppContext';
import { isActive, type RadioPlayer } from './radioPlayer';
import { NOW_PLAYING, PAUSE, PLAY, statusText } from './radioTexts';
import './radio.css';

export function NowPlayingBar({
  player,
  pageRoute,
}: {
  player: RadioPlayer;
  /** The route of the page the bar is drawn on. */
  pageRoute: string;
}) {
  const context = useNavigation();
  const { prepared } = usePagePlace();
  const state = player.state.value;
  if (state.kind === 'idle' || prepared || state.station.page.route === pageRoute) return null;
  const { station } = state;
  const active = isActive(state);
  return (
    <section class="now-playing" aria-label={NOW_PLAYING}>
      <button
        type="button"
        class="now-playing__station"
        onClick={() => context.registry.openPage(context, station.page)}
      >
        {station.title}
      </button>
      <span class="now-playing__status">{statusText(state)}</span>
      <button
        type="button"
        class="now-playing__button"
        onClick={() => (active ? player.pause() : player.resume())}
      >
        {active ? PAUSE : PLAY}
      </button>
    </section>
  );
}
