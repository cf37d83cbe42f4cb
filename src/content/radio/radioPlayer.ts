// The app-wide radio player: one station at a time on the platform's audio output, whatever
// page is shown. It reconnects a dropped or stalled stream by itself with growing pauses, gives
// up after a few tries, and pauses while the device is offline or when the system takes the
// sound away.

import { signal, type ReadonlySignal } from '@preact/signals-core';
import type { WebsitePageConfig } from '../../core/config';
import type {
  AudioEvent,
  AudioOutput,
  Clock,
  Connectivity,
  MediaControl,
  TimerHandle,
} from '../../platform/ports';

/** A station as the player and the system's media controls show it. */
export interface Station {
  /** The station's page, opened again from the "Now playing" bar. */
  readonly page: WebsitePageConfig;
  readonly title: string;
  readonly address: string;
  /** An absolute address of its tile picture; none when it has no tile. */
  readonly picture: string | undefined;
}

export type RadioState =
  | { readonly kind: 'idle' }
  /** Connecting, or waiting for data; `retry` counts the reconnections since sound last came. */
  | { readonly kind: 'buffering'; readonly station: Station; readonly retry: number }
  | { readonly kind: 'playing'; readonly station: Station }
  | { readonly kind: 'paused'; readonly station: Station }
  /** Paused because the device went offline; `connectionBack` once it is online again. */
  | { readonly kind: 'offline'; readonly station: Station; readonly connectionBack: boolean }
  /** Every reconnection failed: the user may try again. */
  | { readonly kind: 'failed'; readonly station: Station };

/** The pause before each reconnection; after the last one fails, the player gives up. */
export const RETRY_DELAYS_MS: readonly number[] = [1000, 2000, 4000];

/**
 * How long a new connection may take to bring sound, and how long a playing stream may wait
 * for data, before it counts as dropped: a slow network's first bytes take longer than a gap.
 */
export const CONNECT_MS = 10_000;
export const STALL_MS = 5000;

export interface RadioPlayer {
  readonly state: ReadonlySignal<RadioState>;
  /** Plays `station` from its live edge, in place of whatever played before. */
  play(station: Station): void;
  /** Stops the sound; the station stays chosen, in the bar and the system's controls. */
  pause(): void;
  /** Plays the chosen station again, when one is chosen and not sounding. */
  resume(): void;
  /** Stops and forgets the station: the bar and the system's controls go away. */
  stop(): void;
}

export function createRadioPlayer(
  output: AudioOutput,
  connectivity: Pick<Connectivity, 'onChange'>,
  clock: Clock,
  /** Shown as the artist in the system's media controls: the app's name. */
  artist: string,
): RadioPlayer {
  const state = signal<RadioState>({ kind: 'idle' });
  let timer: TimerHandle | undefined;
  // Known only from the device's notices: until one comes, the network is taken to be there
  // (a device with nothing but loopback up says offline from the start, and may be wrong).
  let online = true;

  const set = (next: RadioState) => {
    state.value = next;
    if (next.kind === 'idle') return output.setSession(undefined, 'paused');
    const { title, picture } = next.station;
    const sounding = next.kind === 'playing' || next.kind === 'buffering';
    output.setSession({ title, artist, artwork: picture }, sounding ? 'playing' : 'paused');
  };

  const wait = (ms: number, then: () => void) => {
    timer?.cancel();
    timer = clock.setTimer(ms, () => {
      timer = undefined;
      then();
    });
  };
  const quiet = () => {
    timer?.cancel();
    timer = undefined;
    output.stop();
  };

  const connect = (station: Station, retry: number) => {
    set({ kind: 'buffering', station, retry });
    output.play(station.address);
    wait(CONNECT_MS, dropped);
  };

  // The stream broke off or never came: the next try after its pause, or the error state.
  const dropped = () => {
    const now = state.value;
    if (now.kind !== 'buffering' && now.kind !== 'playing') return;
    const retry = now.kind === 'buffering' ? now.retry : 0;
    quiet();
    // Played while offline: no try can succeed before the connection is back.
    if (!online) return set({ kind: 'offline', station: now.station, connectionBack: false });
    const delay = RETRY_DELAYS_MS[retry];
    if (delay === undefined) return set({ kind: 'failed', station: now.station });
    set({ kind: 'buffering', station: now.station, retry: retry + 1 });
    wait(delay, () => connect(now.station, retry + 1));
  };

  const onEvent = (event: AudioEvent) => {
    const now = state.value;
    if (now.kind === 'idle') return;
    switch (event) {
      case 'playing':
        if (now.kind !== 'buffering') return;
        timer?.cancel();
        timer = undefined;
        return set({ kind: 'playing', station: now.station });
      case 'waiting':
        if (now.kind !== 'playing') return;
        set({ kind: 'buffering', station: now.station, retry: 0 });
        return wait(STALL_MS, dropped);
      case 'ended':
      case 'failed':
        return dropped();
      // Only a tap may start the sound (the page's Play button is that tap), and sound the
      // system took away comes back only when the listener asks: both leave it paused.
      case 'refused':
      case 'interrupted':
        if (now.kind !== 'buffering' && now.kind !== 'playing') return;
        quiet();
        return set({ kind: 'paused', station: now.station });
    }
  };
  output.onEvent(onEvent);

  connectivity.onChange((next) => {
    online = next;
    const now = state.value;
    if (!online && (now.kind === 'buffering' || now.kind === 'playing')) {
      quiet();
      set({ kind: 'offline', station: now.station, connectionBack: false });
    }
    // Offered, never done unasked: the user may have moved on meanwhile.
    if (online && now.kind === 'offline') set({ ...now, connectionBack: true });
  });

  const player: RadioPlayer = {
    state,
    play(station) {
      quiet();
      connect(station, 0);
    },
    pause() {
      const now = state.value;
      if (now.kind === 'idle' || now.kind === 'paused') return;
      quiet();
      set({ kind: 'paused', station: now.station });
    },
    resume() {
      const now = state.value;
      if (now.kind === 'idle' || now.kind === 'playing' || now.kind === 'buffering') return;
      connect(now.station, 0);
    },
    stop() {
      if (state.value.kind === 'idle') return;
      quiet();
      set({ kind: 'idle' });
    },
  };

  const controls: Readonly<Record<MediaControl, () => void>> = {
    play: player.resume,
    pause: player.pause,
    stop: player.stop,
  };
  output.onControl((control) => controls[control]());
  return player;
}

/** Whether the player is sounding or trying to: its button then reads "Pause". */
export function isActive(state: RadioState): boolean {
  return state.kind === 'playing' || state.kind === 'buffering';
}
