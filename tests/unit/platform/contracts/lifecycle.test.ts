// @vitest-environment jsdom
// One contract for app-lifecycle notices, held by the browser's and the phone app's adapters.

import { describe, expect, it } from 'vitest';
import type { Lifecycle, LifecycleState } from '../../../../src/platform/ports';
import { browserLifecycle } from '../../../../src/platform/browser/lifecycle';
import { nativeLifecycle } from '../../../../src/platform/native/lifecycle';
import { FakeApp } from '../../../support/fakePlugins';

/**
 * What a contract run needs from one adapter: the lifecycle under test, and two triggers that
 * drive that platform's own signal. The tests talk only to this shape, so the same assertions run
 * over page visibility changes and over plugin events.
 */
interface Subject {
  readonly lifecycle: Lifecycle;
  toBackground(): void;
  toForeground(): void;
}

/**
 * The own property shadows the one jsdom's document inherits, and it has to be set before the
 * event so that a handler reads the new state. Without configurable, the second call, from
 * 'hidden' to 'visible', would throw.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => ({
      lifecycle: browserLifecycle,
      toBackground: () => setVisibility('hidden'),
      toForeground: () => setVisibility('visible'),
    }),
  ],
  [
    'native',
    () => {
      const app = new FakeApp();
      return {
        lifecycle: nativeLifecycle(app),
        toBackground: () => app.emit('pause'),
        toForeground: () => app.emit('resume'),
      };
    },
  ],
];

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(subjects)('%s lifecycle', (_name, make) => {
  it('reports going to the background as paused and coming back as resumed', () => {
    const subject = make();
    const seen: LifecycleState[] = [];
    const stop = subject.lifecycle.onChange((state) => seen.push(state));
    subject.toBackground();
    subject.toForeground();
    stop();
    expect(seen).toEqual(['paused', 'resumed']);
  });

  it('reports nothing once unsubscribed', async () => {
    const subject = make();
    const seen: LifecycleState[] = [];
    // The trailing call unsubscribes at once, even if the adapter is still registering in the
    // background. Waiting before the trigger lets a late registration land, so one that outlived
    // the unsubscribe would show up in seen.
    subject.lifecycle.onChange((state) => seen.push(state))();
    await settle();
    subject.toBackground();
    expect(seen).toEqual([]);
  });
});
