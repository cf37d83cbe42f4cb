/*
 * Checks how long the splash stays up before it hands over. SplashTimer begins with a random delay
 * between the two bounds of the splash settings, and values arriving through SplashDelays can
 * shorten or lengthen it until the hand-over. The tests run on the fake platform's clock, so time
 * moves only when they advance it, and hand-overs are recorded in milliseconds since setup. start
 * has to come first, and either the hand-over or dispose ends the listening.
 */
import { describe, expect, it } from 'vitest';
import { SplashTimer } from '../../../src/core/splashTimer';
import { SplashDelays } from '../../../src/engagement/splashDelays';
import type { Random } from '../../../src/platform/ports';
import { fakePlatform } from '../../support/fakePlatform';
import { scriptedRandom } from '../../support/seededRandom';
import { TEST_SPLASH } from '../../support/testConfig';

const SPLASH = TEST_SPLASH;

/** A random source whose draw gives `ms` for the 3000–5000 range. */
const drawing = (ms: number): Random => scriptedRandom((ms - 3000 + 0.5) / 2001);

/**
 * Both bounds can be drawn, so the range holds 2001 values, and the 0.5 in drawing aims at the
 * middle of one value's share. For 4000 the draw is 1000.5 / 2001 = 0.5, which scales back to
 * 1000.5 and, with the fraction dropped, to 1000 above 3000.
 */
function setup(random: Random = drawing(4000)) {
  const platform = fakePlatform();
  const delays = new SplashDelays();
  const start = platform.clock.now();
  const handOvers: number[] = [];
  const timer = new SplashTimer({
    splash: SPLASH,
    clock: platform.clock,
    random,
    systemBars: platform.systemBars,
    // The delays are asked for in start and not in the constructor, as the last test shows.
    delays: () => delays,
    remoteMaxMs: 10_000,
    handOver: () => handOvers.push(platform.clock.now() - start),
  });
  /** Moves the clock to `ms` after the start. */
  const at = (ms: number) => platform.clock.advance(start + ms - platform.clock.now());
  // at takes times counted from setup, not steps, so the calls within one test must go in rising
  // order.
  return { platform, delays, timer, handOvers, at };
}

describe('SplashTimer', () => {
  it.each([
    ['the lower bound', 0, 3000],
    ['the upper bound', 0.9999999, 5000],
  ])('reaches %s of the initial delay', (_n, r, ms) => {
    const { timer, handOvers, at } = setup(scriptedRandom(r));
    timer.start();
    // One millisecond early nothing may have happened, which pins the bound exactly.
    at(ms - 1);
    expect(handOvers).toEqual([]);
    at(ms);
    expect(handOvers).toEqual([ms]);
  });

  it.each([
    ['no remote value', [], 4000],
    ['2500 arriving after 1000 ends 1500 ms later', [[1000, 2500]], 2500],
    ['a value below the time spent ends at once', [[3000, 1000]], 3000],
    ['a longer value lengthens the splash', [[1000, 6000]], 6000],
    [
      'a second value counts from the previous one',
      [
        [1000, 2500],
        [2000, 3000],
      ],
      4000,
    ],
    // A wrong answer from the service must never keep the user on the splash.
    ['a value over the cap (10 s) ends at the cap', [[1000, 3_000_000_000]], 10_000],
    ['the longest browser timer is capped too', [[0, 2_147_483_647]], 10_000],
    ['a value of exactly the cap stands', [[500, 10_000]], 10_000],
  ] as [string, [number, number][], number][])('initial 4000 ms, %s', (_n, remote, endsAt) => {
    const { timer, delays, handOvers, at } = setup();
    timer.start();
    // A value counts from the arrival of the previous one, or from the start if it is the first.
    // So 2500 arriving at 1000 sets the end to 2500, and 3000 arriving at 2000 counts from 1000
    // and moves the end to 4000.
    for (const [arrival, delay] of remote) {
      at(arrival);
      delays.add(delay);
    }
    // This goes far past the cap, so a second hand-over would appear in the list too.
    at(100_000);
    expect(handOvers).toEqual([endsAt]);
  });

  it('tells the time left as the delays stand, and none once it has handed over or gone', () => {
    const { timer, delays, at } = setup();
    expect(timer.timeLeftMs()).toBe(0);
    timer.start();
    at(1000);
    expect(timer.timeLeftMs()).toBe(3000);
    delays.add(2500);
    expect(timer.timeLeftMs()).toBe(1500);
    // Counted from the previous value, as the hand-over is.
    at(2000);
    delays.add(6000);
    // The value counts from 1000, when the previous one arrived, so the end is 7000, and 2000 of
    // that has passed.
    expect(timer.timeLeftMs()).toBe(5000);
    at(7000);
    expect(timer.timeLeftMs()).toBe(0);

    // A second setup is needed because the first timer has already handed over.
    const gone = setup();
    gone.timer.start();
    gone.at(1000);
    gone.timer.dispose();
    expect(gone.timer.timeLeftMs()).toBe(0);
  });

  it('applies a value that arrived before the splash listened', () => {
    const { timer, delays, handOvers, at } = setup();
    // SplashDelays keeps this value until the timer subscribes. Counted from the start, it ends
    // the splash at 2000 instead of the drawn 4000.
    delays.add(2000);
    timer.start();
    at(10000);
    expect(handOvers).toEqual([2000]);
  });

  it('stops listening when it hands over: a later value changes nothing', () => {
    const { platform, timer, delays, handOvers, at } = setup();
    timer.start();
    at(4000);
    delays.add(100);
    at(20000);
    expect(handOvers).toEqual([4000]);
    expect(platform.clock.pendingDelays()).toEqual([]);
    // Dropped, not held for a later listener.
    const later: number[] = [];
    // Unlike a value added before any listener existed, one that arrives after the listener has
    // left is not passed on to the next.
    delays.subscribe((d) => later.push(d));
    expect(later).toEqual([]);
  });

  it('hides the system bars at start and shows them, with nothing pending, when removed', () => {
    const { platform, timer, delays, handOvers, at } = setup();
    timer.start();
    expect(platform.systemBarCalls).toEqual(['hide']);
    at(1000);
    timer.dispose();
    expect(platform.systemBarCalls).toEqual(['hide', 'show']);
    // dispose has to stop the listening as well as the running delay: 500 is below the time
    // already spent, so it would otherwise cause a hand-over at once.
    delays.add(500);
    at(20000);
    expect(handOvers).toEqual([]);
    expect(platform.clock.pendingDelays()).toEqual([]);
  });

  it('fails to start when the analytics client does not exist yet', () => {
    const platform = fakePlatform();
    const timer = new SplashTimer({
      splash: SPLASH,
      clock: platform.clock,
      random: platform.random,
      systemBars: platform.systemBars,
      delays: () => {
        throw new Error('No initialized');
      },
      remoteMaxMs: 10_000,
      handOver: () => undefined,
    });
    // The error has to come out of start itself, so that a splash without its source of delays
    // does not run on unnoticed.
    expect(() => timer.start()).toThrow('No initialized');
  });
});
