/*
 * Sends plain pointer and click events to a bare event target and watches when watchPresses
 * regards a press as over. A press runs from pointerdown to the frame drawn after its click; a
 * cancel or one of two time limits ends it sooner. Frames are queued by hand and time is faked, so
 * each step can be examined before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  CLICK_WITHIN_MS,
  HOLD_AT_MOST_MS,
  watchPresses,
} from '../../../../src/platform/browser/pressWatch';

function setUp() {
  const target = new EventTarget();
  const frames: (() => void)[] = [];
  const watch = watchPresses(target, (callback) => frames.push(callback));
  const send = (...types: string[]) =>
    types.forEach((type) => target.dispatchEvent(new Event(type)));
  // splice empties the queue before any callback runs, so one that asks for another frame waits
  // for the next draw.
  const drawFrame = () => frames.splice(0).forEach((callback) => callback());
  // Whether `settled()` asked now has resolved once pending promise jobs have run.
  const settledNow = async () => {
    // A flag set by the promise, read after one microtask turn: it turns true only if settled()
    // was resolved already.
    let settled = false;
    void watch.settled().then(() => (settled = true));
    await Promise.resolve();
    return settled;
  };
  return { watch, send, drawFrame, settledNow };
}

describe('watchPresses', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('holds nothing back when no press is under way', async () => {
    const { watch, settledNow } = setUp();
    expect(watch.underWay()).toBe(false);
    expect(await settledNow()).toBe(true);
  });

  it('holds a tap until the frame after its click has been drawn', async () => {
    const { watch, send, drawFrame } = setUp();
    send('pointerdown');
    let settled = false;
    void watch.settled().then(() => (settled = true));
    send('pointerup');
    // The thread is idle here while the finger lifts: the click has not come yet.
    await vi.advanceTimersByTimeAsync(CLICK_WITHIN_MS - 1);
    expect(settled).toBe(false);
    send('click');
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(false);
    drawFrame();
    await vi.advanceTimersByTimeAsync(0);
    expect(settled).toBe(true);
    expect(watch.underWay()).toBe(false);
  });

  // The last column is the wait after the events, all sent at the same faked moment. With 0 the
  // press ends at once; otherwise it must still hold one millisecond before the limit and be over
  // on it.
  it.each([
    ['a touch that becomes a scroll', ['pointercancel'], 0],
    ['a lift that brings no click (a long press)', ['pointerup'], CLICK_WITHIN_MS],
    ['a finger resting on the screen', [], HOLD_AT_MOST_MS],
    // The frame never comes (the page went to the background): the lift's timer ends it.
    ['a click whose frame never comes', ['pointerup', 'click'], CLICK_WITHIN_MS],
  ])('ends %s', async (_name, events, afterMs) => {
    const { send, settledNow } = setUp();
    send('pointerdown', ...events);
    if (afterMs > 0) {
      await vi.advanceTimersByTimeAsync(afterMs - 1);
      expect(await settledNow()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
    }
    expect(await settledNow()).toBe(true);
  });

  it('does not let the end of one press cut the next one short', async () => {
    const { watch, send, drawFrame } = setUp();
    send('pointerdown', 'pointerup', 'click');
    // A second tap begins before the first one's frame.
    send('pointercancel', 'pointerdown');
    // Runs the callback the first click queued. The second press is already under way and must
    // outlast it, ending only with the frame of its own click.
    drawFrame();
    expect(watch.underWay()).toBe(true);
    send('pointerup', 'click');
    drawFrame();
    expect(watch.underWay()).toBe(false);
  });

  it('takes a click made without a pointer (a key) as no press', () => {
    const { watch, send, drawFrame } = setUp();
    send('click');
    drawFrame();
    expect(watch.underWay()).toBe(false);
  });
});
