// @vitest-environment jsdom
// One contract for the system back button, held by the browser's history-based adapter and
// the phone app's adapter over the app plugin.

import { afterEach, describe, expect, it, vi } from 'vitest';
import type { SystemNavigation } from '../../../../src/platform/ports';
import { browserSystemNavigation } from '../../../../src/platform/browser/systemNavigation';
import { nativeSystemNavigation } from '../../../../src/platform/native/systemNavigation';
import { FakeApp } from '../../../support/fakePlugins';

/**
 * The back button as the tests see it: a press they can cause, and whether the app has been left.
 */
interface Subject {
  readonly navigation: SystemNavigation;
  pressBack(): Promise<void>;
  left(): boolean;
}

const subjects: [string, () => Subject][] = [
  [
    'browser',
    () => {
      // Runs before the adapter is built, so that state left on the current entry by an earlier
      // test is gone.
      history.replaceState(null, '');
      const navigation = browserSystemNavigation();
      // go is replaced so that leaving is only counted, while back is merely watched and still
      // does its work.
      const go = vi.spyOn(history, 'go').mockImplementation(() => undefined);
      const back = vi.spyOn(history, 'back');
      return {
        navigation,
        async pressBack() {
          // A user gesture lets the adapter put its guard entry up; back then lands on the
          // app's own entry below it.
          window.dispatchEvent(new Event('pointerdown'));
          history.replaceState(null, '');
          // Dispatched by hand because no real navigation takes place. The replaceState before it
          // makes history.state agree with the event's null state.
          window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
        },
        // Either call counts as leaving, so the contract does not fix which one exit uses.
        left: () => go.mock.calls.length + back.mock.calls.length > 0,
      };
    },
  ],
  [
    'native',
    () => {
      const app = new FakeApp();
      return {
        navigation: nativeSystemNavigation(app),
        pressBack: async () => app.emit('backButton', { canGoBack: false }),
        left: () => app.exits > 0,
      };
    },
  ],
];

afterEach(() => vi.restoreAllMocks());

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe.each(subjects)('%s system back', (_name, make) => {
  it('hands each press to every listener, and to none once unsubscribed', async () => {
    const subject = make();
    const presses: string[] = [];
    const stopFirst = subject.navigation.onBack(() => presses.push('first'));
    const stopSecond = subject.navigation.onBack(() => presses.push('second'));
    await subject.pressBack();
    stopFirst();
    await subject.pressBack();
    stopSecond();
    // Gives an unsubscription that finishes asynchronously time to take effect before the last
    // press.
    await settle();
    await subject.pressBack();
    // The first press reaches both listeners, the second only 'second', and the third nobody:
    // three entries from three presses.
    expect(presses).toEqual(['first', 'second', 'second']);
    // Even the last press, with no listener left, must not leave the app by itself; that takes
    // exit.
    expect(subject.left()).toBe(false);
  });

  it('leaves the app on exit', () => {
    const subject = make();
    subject.navigation.exit();
    expect(subject.left()).toBe(true);
  });
});
