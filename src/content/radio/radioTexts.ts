// The player's own words, written once: the page, the bar and the tests read them from here.

import type { RadioState } from './radioPlayer';

export const PLAY = 'Play';
export const PAUSE = 'Pause';
export const TRY_AGAIN = 'Try again';
export const RESUME = 'Resume';
export const NOW_PLAYING = 'Now playing';

/** What the player is doing, announced politely; nothing before the first Play. */
export function statusText(state: RadioState): string {
  switch (state.kind) {
    case 'idle':
      return '';
    case 'buffering':
      return state.retry === 0 ? 'Buffering…' : 'Reconnecting…';
    case 'playing':
      return 'Playing';
    case 'paused':
      return 'Paused';
    case 'offline':
      return state.connectionBack
        ? 'You are back online.'
        : 'You are offline. The radio is paused.';
    case 'failed':
      return 'The station could not be played.';
  }
}
