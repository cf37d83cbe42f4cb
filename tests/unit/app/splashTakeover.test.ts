/*
 * Pins down when the splash screen gives way to the home page: the splash time must be up, the
 * views attached and the home page ready, in whatever order these happen. Each test gets its own
 * fake platform and a registry that records every hand-over with its time since set-up. Tests move
 * the fake clock with at(), then await settle() so that promise callbacks run before they read the
 * record.
 */
import { describe, expect, it } from 'vitest';
import type { PageConfig } from '../../../src/core/config';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { takeOverSplash } from '../../../src/app/splashTakeover';
import { SplashDelays } from '../../../src/engagement/splashDelays';
import { fakePlatform } from '../../support/fakePlatform';
import { scriptedRandom } from '../../support/seededRandom';
import { TEST_SPLASH } from '../../support/testConfig';

const HOME = { route: '/home' } as PageConfig;
const CONTEXT = { config: {} } as NavigationContext;

/**
 * This uses the real timer, not the fake clock: a zero timeout fires after the promise callbacks
 * already queued.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setup() {
  const platform = fakePlatform();
  const start = platform.clock.now();
  const handOvers: { at: number; context: unknown; page: PageConfig }[] = [];
  const takeover = takeOverSplash({
    splash: TEST_SPLASH,
    home: HOME,
    registry: {
      openPageAsRoot: (context, page) =>
        handOvers.push({ at: platform.clock.now() - start, context, page }),
    },
    clock: platform.clock,
    random: scriptedRandom(0),
    systemBars: platform.systemBars,
    delays: () => new SplashDelays(),
    remoteMaxMs: 10_000,
  });
  // The clock advances by a step, so the target is turned into a difference: at(3500) after
  // at(3000) moves it 500. Targets must therefore not go backwards within a test.
  const at = (ms: number) => platform.clock.advance(start + ms - platform.clock.now());
  return { platform, takeover, handOvers, at };
}

describe('takeOverSplash', () => {
  it('runs the splash timer from the start, before any view has arrived', () => {
    const { platform } = setup();
    expect(platform.systemBarCalls).toEqual(['hide']);
  });

  type Arrival = 'attach' | 'ready';
  // The second column lists what arrives late, at 3500; whatever it omits arrives at time 0. The
  // hand-over falls at 3000 when nothing is late, otherwise at 3500.
  it.each<[string, readonly Arrival[], number]>([
    ['both before the time is up', [], 3000],
    ['the views after the time is up', ['attach'], 3000 + 500],
    ['the home page after the time is up', ['ready'], 3000 + 500],
    ['neither before the time is up', ['attach', 'ready'], 3000 + 500],
  ])(
    'hands the home page over once the views and the page beneath are there: %s',
    async (_, late, handedAt) => {
      const { takeover, handOvers, at } = setup();
      const arrive = (what: Arrival) =>
        what === 'attach' ? takeover.attach(CONTEXT) : takeover.homeReady();
      for (const what of ['attach', 'ready'] as const) if (!late.includes(what)) arrive(what);
      at(3000);
      await settle();
      // With nothing late the page has already been handed over at 3000; one late arrival is
      // enough to hold it back.
      expect(handOvers.length).toBe(late.length === 0 ? 1 : 0);
      at(3500);
      for (const what of late) arrive(what);
      await settle();
      // Comparing the whole list also proves that the page is handed over exactly once.
      expect(handOvers).toEqual([{ at: handedAt, context: CONTEXT, page: HOME }]);
    },
  );

  it('hands nothing over once the splash screen has gone', async () => {
    const { platform, takeover, handOvers, at } = setup();
    takeover.attach(CONTEXT);
    takeover.homeReady();
    // Both conditions are already met here, so only the disposal can stop the hand-over when the
    // clock passes 3000. It also brings the system bars back.
    takeover.dispose();
    at(10_000);
    await settle();
    expect(handOvers).toEqual([]);
    expect(platform.systemBarCalls).toEqual(['hide', 'show']);
  });
});
