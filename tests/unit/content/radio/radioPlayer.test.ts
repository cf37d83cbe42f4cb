/*
 * Drives the radio player through its states with a fake clock, audio output and network. The
 * player asks the output for an address, then moves on as the output reports events, the network
 * changes, time passes or the system controls are pressed. Tests emit those events by hand and
 * advance the clock to exact limits, so a timer that fires early, late or after it should have
 * been cancelled shows up. An undefined `output.playing` means the stream has been let go.
 */
import { describe, expect, it } from 'vitest';
import {
  CONNECT_MS,
  createRadioPlayer,
  RETRY_DELAYS_MS,
  STALL_MS,
  type Station,
} from '../../../../src/content/radio/radioPlayer';
import { FakeClock } from '../../../support/fakeClock';
import { FakeAudio, FakeConnectivity } from '../../../support/fakePlatform';
import { testWebsite } from '../../../support/testConfig';

function station(name: string): Station {
  return {
    page: testWebsite(`/website_1_${name}`),
    title: `Radio ${name}`,
    address: `https://streams.example.org/${name}/live.mp3`,
    picture: `https://app.test/downloaded_assets/${name}.jpg`,
  };
}

const A = station('a');
const B = station('b');

function started() {
  const clock = new FakeClock();
  const output = new FakeAudio();
  const network = new FakeConnectivity();
  const player = createRadioPlayer(output, network, clock, 'Verdalo');
  // `kind` is a function so that each call reads the current state; a plain value would stay as it
  // was at the start.
  return { clock, output, network, player, kind: () => player.state.value.kind };
}

/** A player whose station `A` is sounding. */
function sounding() {
  const s = started();
  s.player.play(A);
  s.output.emit('playing');
  return s;
}

describe('the radio player', () => {
  it('plays a station once sound comes, with the system controls showing it', () => {
    const { output, player, kind } = started();
    player.play(A);
    // The address is already with the output, but the state is not `playing` until the output
    // reports sound.
    expect(kind()).toBe('buffering');
    expect(output.playing).toBe(A.address);
    output.emit('playing');
    expect(kind()).toBe('playing');
    expect(output.session).toEqual({
      info: { title: 'Radio a', artist: 'Verdalo', artwork: A.picture },
      state: 'playing',
    });
  });

  it('switches to another station, stopping the first', () => {
    const { output, player } = sounding();
    player.play(B);
    expect(output.plays).toEqual([A.address, B.address]);
    expect(output.stops).toBeGreaterThan(0);
    output.emit('playing');
    expect(player.state.value).toEqual({ kind: 'playing', station: B });
  });

  it.each(['ended', 'failed'] as const)(
    'reconnects a stream that %s after growing pauses, then gives up',
    (event) => {
      const { clock, output, player, kind } = sounding();
      // No `playing` comes inside the loop, so each drop counts as a further try and uses the next
      // delay. One millisecond short of it nothing has restarted; at the full delay the same
      // address is played again.
      for (const delay of RETRY_DELAYS_MS) {
        output.emit(event);
        expect(output.playing, 'the broken stream is let go').toBeUndefined();
        expect(kind()).toBe('buffering');
        clock.advance(delay - 1);
        expect(output.playing).toBeUndefined();
        clock.advance(1);
        expect(output.playing).toBe(A.address);
      }
      // All delays are used up, so this drop ends in `failed`, with no timer left behind.
      output.emit(event);
      expect(player.state.value).toEqual({ kind: 'failed', station: A });
      expect(output.playing).toBeUndefined();
      expect(output.session?.state).toBe('paused');
      expect(clock.pendingDelays()).toEqual([]);

      // "Try again" starts over with the whole backoff.
      player.resume();
      output.emit(event);
      clock.advance(RETRY_DELAYS_MS[0]!);
      // One first play, one play per retry delay, one from `resume` and one after the first delay
      // of the new backoff: the number of delays plus 3.
      expect(output.plays).toHaveLength(RETRY_DELAYS_MS.length + 3);
    },
  );

  it('starts the backoff over once sound has come back', () => {
    const { clock, output } = sounding();
    output.emit('ended');
    clock.advance(RETRY_DELAYS_MS[0]!);
    output.emit('playing');
    output.emit('ended');
    // Without the reset on `playing`, the second drop would wait for the second delay. The list
    // also shows that no other timer is left running.
    expect(clock.pendingDelays()).toEqual([RETRY_DELAYS_MS[0]]);
  });

  it('counts a stream without sound for too long as dropped, connecting or waiting for data', () => {
    const { clock, output, player, kind } = started();
    player.play(A);
    clock.advance(CONNECT_MS - 1);
    expect(output.playing, 'a slow first answer').toBe(A.address);
    clock.advance(1);
    expect(output.playing, 'a connection that never answers').toBeUndefined();
    // The timed-out connection is retried like a dropped one, and the sound that follows clears
    // the count of tries.
    clock.advance(RETRY_DELAYS_MS[0]!);
    output.emit('playing');

    output.emit('waiting');
    expect(kind()).toBe('buffering');
    clock.advance(STALL_MS - 1);
    // Data arrives one millisecond before the stall limit. Advancing a whole limit afterwards
    // shows that the stall timer was cancelled, not just put off.
    output.emit('playing');
    clock.advance(STALL_MS);
    expect(kind(), 'data that came in time').toBe('playing');

    output.emit('waiting');
    clock.advance(STALL_MS);
    expect(output.playing).toBeUndefined();
    // `retry` is 1 although a reconnection took place earlier, because sound came back in between.
    expect(player.state.value).toEqual({ kind: 'buffering', station: A, retry: 1 });
  });

  it('pauses while offline and offers, never starts, the station again once online', () => {
    const { clock, output, network, player } = sounding();
    network.set(false);
    expect(player.state.value).toEqual({ kind: 'offline', station: A, connectionBack: false });
    expect(output.playing).toBeUndefined();
    // A failure reported after going offline must not start the backoff.
    output.emit('failed');
    expect(clock.pendingDelays(), 'no reconnection while offline').toEqual([]);
    network.set(true);
    expect(player.state.value).toEqual({ kind: 'offline', station: A, connectionBack: true });
    // Still just the first play: the connection's return changes `connectionBack` and nothing else
    // until `resume`.
    expect(output.plays).toEqual([A.address]);
    player.resume();
    expect(output.playing).toBe(A.address);
  });

  it('spends no tries on a station played while offline', () => {
    const { clock, output, network, player } = started();
    network.set(false);
    player.play(A);
    output.emit('failed');
    expect(player.state.value).toEqual({ kind: 'offline', station: A, connectionBack: false });
    expect(clock.pendingDelays()).toEqual([]);
    network.set(true);
    player.resume();
    output.emit('failed');
    // The first delay, not the second, shows that the failure while offline was not counted.
    expect(clock.pendingDelays(), 'online again: the backoff as ever').toEqual([
      RETRY_DELAYS_MS[0],
    ]);
  });

  it('leaves a paused station paused when the connection comes and goes', () => {
    const { network, player, kind } = sounding();
    // The pause comes first: going offline must not replace a pause the listener chose, or the
    // station would be offered again.
    player.pause();
    network.set(false);
    network.set(true);
    expect(kind()).toBe('paused');
  });

  it.each([
    ['the engine refuses to start without a tap', 'refused', 'buffering'],
    ['the system takes the sound away', 'interrupted', 'playing'],
    ['the system takes the sound away while it buffers', 'interrupted', 'buffering'],
  ] as const)('pauses when %s, with no reconnection', (_, event, from) => {
    // The buffering rows start from a fresh player and call `play` without emitting `playing`, so
    // the event arrives before any sound.
    const { clock, output, player, kind } = from === 'playing' ? sounding() : started();
    if (from === 'buffering') player.play(A);
    output.emit(event);
    expect(kind()).toBe('paused');
    expect(output.playing, 'the connection let go').toBeUndefined();
    expect(output.session?.state).toBe('paused');
    expect(clock.pendingDelays()).toEqual([]);
  });

  it('takes no notice of the system pausing what is not sounding', () => {
    const { output, player, kind } = sounding();
    player.pause();
    // An interruption must not turn `idle` into `paused`, nor disturb a pause already made.
    output.emit('interrupted');
    expect(kind()).toBe('paused');
    player.stop();
    output.emit('interrupted');
    expect(kind()).toBe('idle');
  });

  it('follows the system media controls', () => {
    const { output, kind } = sounding();
    output.press('pause');
    expect(kind()).toBe('paused');
    expect(output.playing).toBeUndefined();
    expect(output.session?.state).toBe('paused');
    output.press('play');
    expect(output.playing).toBe(A.address);
    // The system controls show `playing` as soon as play is pressed, before the output has
    // reported any sound.
    expect(output.session?.state).toBe('playing');
    output.press('stop');
    expect(kind()).toBe('idle');
    expect(output.session).toEqual({ info: undefined, state: 'paused' });
    // Pausing keeps the station for a later play, but stopping forgets it, so this press has
    // nothing to start.
    output.press('play');
    expect(kind(), 'nothing to play once stopped').toBe('idle');
  });
});
