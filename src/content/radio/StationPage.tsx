// A station whose address is an audio stream: the app's own player in place of a bare media
// document in the web view. The sound goes on when the page closes; it starts only from a tap.

import { useMemo } from 'preact/hooks';
import type { WebsitePageConfig } from '../../core/config';
import { useNavigation } from '../../core/AppContext';
import { PageFrame } from '../../screens/PageFrame';
import { useContentServices } from '../ContentServices';
import { isActive, type RadioPlayer, type RadioState, type Station } from './radioPlayer';
import { PAUSE, PLAY, RESUME, statusText, TRY_AGAIN } from './radioTexts';
import { stationOf } from './station';
import { useRadioPlayer } from './useRadioPlayer';
import './radio.css';

/**
 * Stands in for the player's state whenever that state belongs to another station; it carries no
 * station, so the controls can't show the other one's status.
 */
const IDLE: RadioState = { kind: 'idle' };

/**
 * Picture and name are drawn without waiting for the player; while the hook gives undefined, an
 * empty controls block takes the place of the buttons.
 */
export function StationPage({ config }: { config: WebsitePageConfig }) {
  const { platform } = useContentServices();
  const context = useNavigation();
  const station = useMemo(
    () => stationOf(config, context.config, platform.origin),
    [config, context.config, platform.origin],
  );
  const player = useRadioPlayer();
  return (
    <PageFrame page={config}>
      <div class="station">
        {station.picture !== undefined && (
          <img class="station__picture" src={station.picture} alt="" decoding="async" />
        )}
        <p class="station__name">{station.title}</p>
        {player === undefined ? (
          <div class="station__controls" />
        ) : (
          <StationControls player={player} station={station} />
        )}
      </div>
    </PageFrame>
  );
}

/**
 * Matches stations by page route, not by object, so a station rebuilt by the page's memo still
 * counts as the one playing.
 */
function StationControls({ player, station }: { player: RadioPlayer; station: Station }) {
  const state = player.state.value;
  // Another station playing leaves this one's controls at rest.
  const mine = state.kind !== 'idle' && state.station.page.route === station.page.route;
  // With station A playing and B's page open, this is idle: the button reads PLAY, and a tap calls
  // play(B), which silences A before connecting.
  const shown = mine ? state : IDLE;
  // Buffering counts as active, so a tap while connecting or between retries pauses and cancels
  // the pending timer. From paused or offline, the tap plays afresh with the retry count at 0.
  const active = isActive(shown);
  // RESUME acts on the player's own station, which is this page's here, since `shown` is offline
  // only when `mine` holds.
  return (
    <div class="station__controls">
      <p class="station__status" role="status">
        {statusText(shown)}
      </p>
      {shown.kind === 'failed' ? (
        <button type="button" class="station__button" onClick={() => player.play(station)}>
          {TRY_AGAIN}
        </button>
      ) : (
        <button
          type="button"
          class="station__button"
          aria-busy={shown.kind === 'buffering'}
          onClick={() => (active ? player.pause() : player.play(station))}
        >
          {active ? PAUSE : PLAY}
        </button>
      )}
      {shown.kind === 'offline' && shown.connectionBack && (
        <button type="button" class="station__resume" onClick={() => player.resume()}>
          {RESUME}
        </button>
      )}
    </div>
  );
}
