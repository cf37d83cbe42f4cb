// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OpenedNotification } from '../../../../src/platform/ports';
import { createSimulatedPush } from '../../../../src/platform/simulated/simulatedPush';

/**
 * Checks how the simulated push hands opened notifications to the app. Creating it installs a hook
 * on window, which openFromTest calls to stand for a tap. With a handler in place a tap is
 * delivered at once; a tap made before that is kept and delivered through a timer after
 * registration. The fake clock lets the tests look at the moment between the two.
 */
const launchUrls = (results: OpenedNotification[]): (string | undefined)[] =>
  results.map((r) => r.notification.payload.launchURL);

function openFromTest(launchUrl?: unknown): void {
  // The cast widens the parameter so that a test can pass something other than text. The hook
  // exists only once a push has been created, so that must come first.
  (window.verdaloPush!.open as (url?: unknown) => void)(launchUrl);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  // The hook lives on window and would otherwise carry over into the next test.
  delete window.verdaloPush;
});

describe('simulated push', () => {
  it('records the app identifier and the in-focus display type', () => {
    const push = createSimulatedPush();
    expect([push.appId, push.inFocusDisplayType]).toEqual([undefined, undefined]);
    push.init('0b5f6c2e-3a41-4d8e-9f10-2c3d4e5f6a7b');
    push.setInFocusDisplayType(2);
    expect([push.appId, push.inFocusDisplayType]).toEqual([
      '0b5f6c2e-3a41-4d8e-9f10-2c3d4e5f6a7b',
      2,
    ]);
  });

  it.each([
    ['a web address', 'https://example.org/psalm', 'https://example.org/psalm'],
    ['an in-app link', 'quorlinV3://rss_1_abc', 'quorlinV3://rss_1_abc'],
    ['no address', undefined, undefined],
    ['a value that is not text', 42, undefined],
  ])('window.verdaloPush.open with %s reaches the handler at once', (_name, given, expected) => {
    const push = createSimulatedPush();
    const opened: OpenedNotification[] = [];
    push.setNotificationOpenedHandler((r) => void opened.push(r));
    openFromTest(given);
    // No timer has run: with a handler registered, delivery is synchronous. The number 42 still
    // opens a notification, only without an address.
    expect(opened).toEqual([{ notification: { payload: { launchURL: expected } } }]);
  });

  it('hands over the notification opened before the handler, once, after start-up', () => {
    const push = createSimulatedPush();
    openFromTest('https://example.org/first');
    // Only one early tap is kept, so this one replaces the first.
    openFromTest('https://example.org/latest');
    const opened: OpenedNotification[] = [];
    push.setNotificationOpenedHandler((r) => void opened.push(r));
    // Registering does not call the handler from within; the kept tap waits for a timer.
    expect(opened).toEqual([]);
    vi.runAllTimers();
    expect(launchUrls(opened)).toEqual(['https://example.org/latest']);
    // The kept tap was used up by its delivery, so registering again replays nothing.
    push.setNotificationOpenedHandler((r) => void opened.push(r));
    vi.runAllTimers();
    expect(launchUrls(opened)).toHaveLength(1);
  });

  it('keeps the order of taps when one arrives while the kept one is on its way', () => {
    const push = createSimulatedPush();
    openFromTest('https://example.org/launch');
    const opened: OpenedNotification[] = [];
    push.setNotificationOpenedHandler((r) => void opened.push(r));
    // A handler is registered now, but delivering this tap at once would overtake the kept one
    // still waiting for its timer.
    openFromTest('https://example.org/next');
    vi.runAllTimers();
    expect(launchUrls(opened)).toEqual(['https://example.org/launch', 'https://example.org/next']);
  });

  it('delivers to the handler registered last', () => {
    const push = createSimulatedPush();
    const first: OpenedNotification[] = [];
    const second: OpenedNotification[] = [];
    push.setNotificationOpenedHandler((r) => void first.push(r));
    // Replaces the first handler; taps are not sent to both.
    push.setNotificationOpenedHandler((r) => void second.push(r));
    openFromTest('https://example.org/');
    expect([first.length, second.length]).toEqual([0, 1]);
  });
});
