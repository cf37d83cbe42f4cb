import { describe, expect, it } from 'vitest';
import { SplashDelays } from '../../../src/engagement/splashDelays';

describe('SplashDelays', () => {
  it('holds values until the subscriber comes, then delivers them in order and later ones', () => {
    const delays = new SplashDelays();
    delays.add(2000);
    delays.add(1500);
    const seen: number[] = [];
    const stop = delays.subscribe((d) => seen.push(d));
    expect(seen).toEqual([2000, 1500]);
    delays.add(900);
    expect(seen).toEqual([2000, 1500, 900]);
    // Delivered values are not held for anyone else.
    stop();
    const later: number[] = [];
    delays.subscribe((d) => later.push(d));
    expect(later).toEqual([]);
  });

  it('drops values once the subscriber has left, and holds none for a later one', () => {
    const delays = new SplashDelays();
    const first: number[] = [];
    const stop = delays.subscribe((d) => first.push(d));
    stop();
    delays.add(2000);
    expect(first).toEqual([]);

    const later: number[] = [];
    delays.subscribe((d) => later.push(d));
    delays.add(3000);
    expect(later).toEqual([3000]);
  });

  it('refuses a second subscriber while one listens', () => {
    const delays = new SplashDelays();
    delays.subscribe(() => undefined);
    expect(() => delays.subscribe(() => undefined)).toThrow('already has a subscriber');
  });

  it('an old unsubscribe handle does not end a newer subscription', () => {
    const delays = new SplashDelays();
    const listener = (d: number) => seen.push(d);
    const seen: number[] = [];
    const stopFirst = delays.subscribe(listener);
    stopFirst();
    delays.subscribe(listener);
    stopFirst();
    delays.add(42);
    expect(seen).toEqual([42]);
  });
});
