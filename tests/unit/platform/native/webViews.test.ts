/*
 * Runs the native web view adapter against a fake in-app browser plugin, whose views float over
 * the page and have to be kept in step with a host element. setUp() supplies the box observer and
 * the back handler, and hands tests the means to move the box and count observers. show() returns
 * its handle at once while the plugin opens the view asynchronously, so most tests settle before
 * they emit events or read the recorded calls. Failures and closing are tested both before and
 * after the view has its id.
 */
import { describe, expect, it } from 'vitest';
import type {
  NavigationDecision,
  WebViewLoadFailure,
  WebViewRequest,
} from '../../../../src/platform/ports';
import { nativeWebViews, type Box } from '../../../../src/platform/native/webViews';
import { Deferred, FakeInAppBrowser } from '../../../support/fakePlugins';
import { RecordingConsole } from '../../../support/recordingConsole';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const plugin = new FakeInAppBrowser();
  // Holds the adapter's box callback once a view is shown; until then moving does nothing.
  let moveTo: (box: Box) => void = () => undefined;
  let observing = 0;
  let backPresses = 0;
  const console = new RecordingConsole();
  const webViews = nativeWebViews(plugin, {
    observeBox: (_host, onChange) => {
      observing++;
      moveTo = onChange;
      // Reports the first box before observeBox has returned, so the adapter must cope with a
      // callback that early. The fractions become whole numbers for the plugin: 56.4 gives 56 and
      // 721.6 gives 722.
      onChange({ x: 0, y: 56.4, width: 390, height: 721.6 });
      return () => void observing--;
    },
    baseUrl: 'https://localhost/',
    onBackPressed: () => void backPresses++,
    console,
  });
  return {
    plugin,
    webViews,
    console,
    // Wrapped in functions because moveTo and the counters are reassigned later; returning them
    // directly would hand out their starting values.
    move: (box: Box) => moveTo(box),
    observing: () => observing,
    backPresses: () => backPresses,
  };
}

/**
 * An empty object is enough, since the observer in setUp() ignores the host it is given.
 */
const host = {} as HTMLElement;

/**
 * Builds a request that keeps its own record of decided addresses and failures. The overrides are
 * spread last and therefore win over the defaults.
 */
function request(
  overrides: Partial<WebViewRequest> = {},
): WebViewRequest & { decided: string[]; failures: WebViewLoadFailure[] } {
  const decided: string[] = [];
  const failures: WebViewLoadFailure[] = [];
  return {
    title: 'Verdalo',
    address: 'https://www.bible.com/bible/1/GEN.1.KJV',
    scripts: true,
    // The comma expression records the address, then answers 'prevent' for every navigation.
    decide: (address): NavigationDecision => (decided.push(address), 'prevent'),
    onLoadFailed: (failure) => failures.push(failure),
    onRefused: () => undefined,
    decided,
    failures,
    ...overrides,
  };
}

describe('native web views', () => {
  it('open over the box of their host, without toolbar, history gestures or deep-link blocking', async () => {
    const { plugin, webViews } = setUp();
    webViews.show(host, request());
    await settle();
    expect(plugin.opened).toEqual([
      expect.objectContaining({
        url: 'https://www.bible.com/bible/1/GEN.1.KJV',
        title: 'Verdalo',
        x: 0,
        y: 56,
        width: 390,
        height: 722,
        toolbarType: 'blank',
        preventDeeplink: false,
        activeNativeNavigationForWebview: false,
      }),
    ]);
  });

  it('follow their host when it moves, and hide and show as their page is covered and uncovered', async () => {
    const { plugin, webViews, move } = setUp();
    const view = webViews.show(host, request());
    await settle();
    move({ x: 0, y: 56, width: 390, height: 600 });
    view.setVisible(false);
    view.setVisible(false);
    view.setVisible(true);
    await settle();
    // The first size comes from opening and the second from the move. The repeated
    // setVisible(false) adds no second hide: the plugin is told of changes only.
    expect(plugin.calls).toEqual([
      'size view-1 0,56 390x722',
      'size view-1 0,56 390x600',
      'hide view-1',
      'show view-1',
    ]);
  });

  it('tell the page when its site did not load, with the address it had reached', async () => {
    const { plugin, webViews, console } = setUp();
    const asked = request();
    webViews.show(host, asked);
    await settle();
    plugin.emit('urlChangeEvent', { id: 'view-1', url: 'https://www.bible.com/404' });
    plugin.emit('pageLoadError', { id: 'view-1' });
    // This event carries the id of another view. Failures must be matched by id, or the page would
    // be told twice.
    plugin.emit('pageLoadError', { id: 'view-2' });
    // The address is the one from the last URL change, not the one first asked for.
    expect(asked.failures).toEqual([{ address: 'https://www.bible.com/404', reason: undefined }]);
    expect(console.lines).toEqual([]);
  });

  it('tell the page when no view could be opened, and print it once the page has gone', async () => {
    const { plugin, webViews, console } = setUp();
    const asked = request();
    // An unanswered Deferred keeps the opening pending, so the test decides when and how it ends.
    plugin.hold = new Deferred<{ id: string }>();
    webViews.show(host, asked);
    plugin.hold.reject(new Error('No activity'));
    await settle();
    expect(asked.failures).toEqual([
      { address: 'https://www.bible.com/bible/1/GEN.1.KJV', reason: 'Error: No activity' },
    ]);
    expect(console.lines).toEqual([]);

    plugin.hold = new Deferred<{ id: string }>();
    const gone = request();
    // Disposed while the opening is still pending. There is no page left to tell, so the later
    // rejection goes to the console instead of onLoadFailed.
    webViews.show(host, gone).dispose();
    plugin.hold.reject(new Error('No activity'));
    await settle();
    expect(gone.failures).toEqual([]);
    expect(console.lines).toEqual(['Error: No activity']);
  });

  it('hand a back press that closed the view to the app, once, and stop listening', async () => {
    const { plugin, webViews, backPresses, observing } = setUp();
    const view = webViews.show(host, request());
    await settle();
    plugin.emit('closeEvent', { id: 'view-1', url: 'https://www.bible.com/' });
    // The view has already closed itself. Disposing its handle afterwards must neither report a
    // second back press nor send the plugin a close for a view that is gone.
    view.dispose();
    await settle();
    expect(backPresses()).toBe(1);
    expect(observing()).toBe(0);
    expect(plugin.count('closeEvent')).toBe(0);
    expect(plugin.calls).not.toContain('close view-1');
  });

  it('close a view disposed before it opened as soon as it does, without a back press', async () => {
    const { plugin, webViews, backPresses } = setUp();
    plugin.hold = new Deferred<{ id: string }>();
    const view = webViews.show(host, request());
    // No id is known yet, so the close has to wait for the opening to finish. The second dispose
    // must not add another: one "close view-9" is expected, with no size call before it.
    view.dispose();
    view.dispose();
    plugin.hold.resolve({ id: 'view-9' });
    await settle();
    expect(plugin.calls).toEqual(['close view-9']);
    expect(backPresses()).toBe(0);
  });
});
