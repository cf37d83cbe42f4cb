// @vitest-environment jsdom
// One contract for the push service, held by the browser's stand-in and the phone app's
// adapter over the push SDK.

import { describe, expect, it } from 'vitest';
import type { OpenedNotification, Push } from '../../../../src/platform/ports';
import { createSimulatedPush } from '../../../../src/platform/simulated/simulatedPush';
import { nativePush } from '../../../../src/platform/native/push';
import { FakeOneSignal } from '../../../support/fakePlugins';
import { RecordingConsole } from '../../../support/recordingConsole';

/**
 * The push service under test, with a tap that plays the user opening a notification: through the
 * simulated service's own open in the browser, through the fake SDK on the phone.
 */
interface Subject {
  readonly push: Push;
  tap(launchURL: string | undefined): void;
}

const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => {
      const push = createSimulatedPush();
      return { push, tap: (url) => push.open(url) };
    },
  ],
  [
    'native',
    () => {
      const sdk = new FakeOneSignal();
      return { push: nativePush(sdk, new RecordingConsole()), tap: (url) => sdk.tap(url) };
    },
  ],
];

describe.each(subjects)('%s push', (_name, make) => {
  it("hands each tapped notification's launch address to the handler, absent ones as absent", () => {
    const subject = make();
    const opened: OpenedNotification[] = [];
    subject.push.init('b4e6f8a0-2c3d-4e5f-9a1b-3c5d7e9f1a2b');
    subject.push.setInFocusDisplayType(2);
    // The handler is in place before the first tap, so this contract says nothing about a
    // notification opened earlier.
    subject.push.setNotificationOpenedHandler((result) => opened.push(result));
    subject.tap('quorlinv3://rss_1619073171_5c5f59a2c3');
    subject.tap(undefined);
    // The list keeps one entry per handler call. A tap without an address must still reach the
    // handler: if it were dropped, the list would have one entry instead of two and the comparison
    // would fail.
    expect(opened.map((r) => r.notification.payload.launchURL)).toEqual([
      'quorlinv3://rss_1619073171_5c5f59a2c3',
      undefined,
    ]);
  });
});
