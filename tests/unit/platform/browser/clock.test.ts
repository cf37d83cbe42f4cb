/*
 * Drives browserClock.setTimer with fake timers, so that delays of weeks pass at once. Delays
 * beyond the longest single timer must be waited out in links, and one cancel must end the whole
 * chain.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { browserClock, MAX_TIMER_DELAY_MS } from '../../../../src/platform/browser/clock';

describe('browserClock.setTimer', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Browsers (and Node) fire a timer of more than 2^31 − 1 ms at once.
  it.each([
    ['the longest single timer', MAX_TIMER_DELAY_MS],
    ['one millisecond more', MAX_TIMER_DELAY_MS + 1],
    ['3,000,000,000 ms', 3_000_000_000],
    ['three chained timers and a bit', 3 * MAX_TIMER_DELAY_MS + 5],
  ])('waits the whole delay: %s', (_name, delay) => {
    const fired = vi.fn();
    browserClock.setTimer(delay, fired);
    // Stopping one millisecond short, then adding that one, pins the moment exactly: neither an
    // early link nor a late last one passes.
    vi.advanceTimersByTime(delay - 1);
    expect(fired).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fired).toHaveBeenCalledTimes(1);
  });

  it('cancels a chained timer in any of its links', () => {
    const fired = vi.fn();
    const timer = browserClock.setTimer(2 * MAX_TIMER_DELAY_MS, fired);
    // Ten milliseconds into the second link, so the cancel has to reach the timer armed later and
    // not the one setTimer first started.
    vi.advanceTimersByTime(MAX_TIMER_DELAY_MS + 10);
    timer.cancel();
    vi.advanceTimersByTime(2 * MAX_TIMER_DELAY_MS);
    expect(fired).not.toHaveBeenCalled();
  });

  it('fires a negative delay at once', () => {
    const fired = vi.fn();
    browserClock.setTimer(-5, fired);
    vi.advanceTimersByTime(0);
    expect(fired).toHaveBeenCalledTimes(1);
  });
});
