/*
 * Tests push set-up and what a tapped notification does, using fake SDK calls with a real
 * navigator, registry and launch gate. A tap delivers a launch address: web addresses go to the
 * external launcher, app addresses are matched to a configured page and opened through the
 * registry, and others are dropped silently. Page openings wait until the gate sees the app as
 * launched. Handling is asynchronous, so the tests flush pending work before checking the stack,
 * the launches and the console.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../../../src/platform/overlayStack';
import type { PageConfig } from '../../../src/core/config';
import { ModuleRegistry, type AppModule } from '../../../src/core/moduleRegistry';
import type { NavigationContext } from '../../../src/core/navigationContext';
import { Navigator } from '../../../src/core/navigator';
import { createExternalActions } from '../../../src/content/externalActions';
import { LaunchGate } from '../../../src/core/launchGate';
import { setUpPush } from '../../../src/engagement/push';
import { fakePlatform, flush } from '../../support/fakePlatform';
import { testAppConfig } from '../../support/testConfig';

const config = testAppConfig();
const SITE = '/website_0000000001_aaaaaaaaaa';
const FEED = '/rss_0000000003_cccccccccc';

function setUp(
  options: { withNavigator?: boolean; modules?: AppModule[]; start?: readonly string[] } = {},
) {
  const p = fakePlatform();
  const registry = new ModuleRegistry(p.permissions, p.console);
  // Modules join before push is set up, so they can already intercept the first tap.
  for (const module of options.modules ?? []) registry.register(module);
  const navigator = new Navigator<string>(
    (name) => name,
    () => undefined,
    new OverlayStack(),
  );
  const start = options.start ?? ['/home'];
  for (const name of start) navigator.push(name);
  const launch = new LaunchGate();
  const navigatorKey: { current: NavigationContext | undefined } = { current: undefined };
  if (options.withNavigator ?? true) {
    // Only config and navigator are supplied; the cast hides that every other member of the
    // context is absent. Code that starts reading another one will find undefined here.
    navigatorKey.current = { config, navigator } as unknown as NavigationContext;
    // The gate learns of the launch from the navigator's stack. Without a navigator it follows
    // nothing and stays closed.
    launch.follow(navigator.stack);
  }
  setUpPush({
    push: p.push,
    pushAppId: config.pushAppId,
    navigatorKey,
    pages: config.pages,
    registry,
    external: createExternalActions(p, config.rate),
    console: p.console,
    whenLaunched: (run) => launch.whenLaunched(run),
  });
  /** The pages opened above those the test started with. */
  const pushed = () => navigator.stack.value.slice(start.length).map((e) => e.name);
  const names = () => navigator.stack.value.map((e) => e.name);
  return { p, navigator, pushed, names, launch };
}

describe('setUpPush', () => {
  it('initialises the SDK, asks for system notifications in front, then sets the handler', () => {
    const { p } = setUp();
    // The handler comes last in the expected order, after initialisation and the display setting.
    expect(p.push.calls).toEqual([
      'init:11111111-1111-4111-8111-111111111111',
      'setInFocusDisplayType:2',
      'setNotificationOpenedHandler',
    ]);
  });

  it('a failing SDK request is printed and the others still go out', () => {
    const p = fakePlatform();
    const push = {
      init: () => {
        throw new Error('no push service');
      },
      // Only init fails; the other requests reach the recording fake, so its call list shows which
      // ones still went out.
      setInFocusDisplayType: (v: number) => p.push.setInFocusDisplayType(v),
      setNotificationOpenedHandler: p.push.setNotificationOpenedHandler.bind(p.push),
    };
    setUpPush({
      push,
      pushAppId: config.pushAppId,
      navigatorKey: { current: undefined },
      pages: config.pages,
      registry: new ModuleRegistry(p.permissions, p.console),
      external: createExternalActions(p, config.rate),
      console: p.console,
      // Runs the callback immediately, since launch timing plays no part in this test.
      whenLaunched: (run) => run(),
    });
    // Each request must be guarded by itself: one shared guard would skip the remaining two once
    // init throws.
    expect(p.push.calls).toEqual(['setInFocusDisplayType:2', 'setNotificationOpenedHandler']);
    expect(p.console.lines).toEqual(['Error: no push service']);
  });
});

describe('a tapped notification', () => {
  // Matching is strict about case and shape. "quorlinV3" and "quorlinv3" are accepted, but not
  // "QUORLINV3", "QuorlinV3" or "HTTPS". Text after a second "://" is cut off, so the site still
  // opens, whereas a trailing slash stays part of the page name and matches nothing. Web addresses
  // are launched only after the platform confirms it can; mailto is never even asked about.
  it.each<{
    address: string | undefined;
    launchable?: boolean;
    asked: string[];
    launched: string[];
    pushed: string[];
  }>([
    {
      address: 'https://example.org/news',
      launchable: true,
      asked: ['https://example.org/news'],
      launched: ['https://example.org/news'],
      pushed: [],
    },
    {
      address: 'http://example.org/news',
      launchable: true,
      asked: ['http://example.org/news'],
      launched: ['http://example.org/news'],
      pushed: [],
    },
    {
      address: 'https://example.org/news',
      launchable: false,
      asked: ['https://example.org/news'],
      launched: [],
      pushed: [],
    },
    {
      address: 'quorlinV3://website_0000000001_aaaaaaaaaa',
      asked: [],
      launched: [],
      pushed: [SITE],
    },
    { address: 'quorlinv3://rss_0000000003_cccccccccc', asked: [], launched: [], pushed: [FEED] },
    { address: 'QUORLINV3://rss_0000000003_cccccccccc', asked: [], launched: [], pushed: [] },
    { address: 'QuorlinV3://rss_0000000003_cccccccccc', asked: [], launched: [], pushed: [] },
    {
      address: 'quorlinV3://website_0000000001_aaaaaaaaaa://more/text',
      asked: [],
      launched: [],
      pushed: [SITE],
    },
    { address: 'quorlinV3://website_0000000001_aaaaaaaaaa/', asked: [], launched: [], pushed: [] },
    { address: 'quorlinV3://website_9999999999_zzzzzzzzzz', asked: [], launched: [], pushed: [] },
    { address: 'quorlinV3://', asked: [], launched: [], pushed: [] },
    { address: 'mailto:dev@example.org', launchable: true, asked: [], launched: [], pushed: [] },
    { address: 'HTTPS://example.org', launchable: true, asked: [], launched: [], pushed: [] },
    { address: '', asked: [], launched: [], pushed: [] },
    { address: undefined, asked: [], launched: [], pushed: [] },
  ])('with launch address $address', async ({ address, launchable, asked, launched, pushed }) => {
    const { p, pushed: stack } = setUp();
    // An omitted flag counts as not launchable, so only rows that set it to true register their
    // address.
    if (launchable === true && address !== undefined) p.launchable.add(address);
    p.push.open(address);
    // Without this wait the rows that expect nothing would pass before the tap had been handled.
    await flush(10);
    expect(p.canLaunchAsked).toEqual(asked);
    expect(p.launches.map((l) => l.url)).toEqual(launched);
    expect(stack()).toEqual(pushed);
    // An address that leads nowhere is dropped without an error line.
    expect(p.console.lines).toEqual([]);
  });

  it('opens its page through the module registry, like a tile tap', async () => {
    const subjects: string[] = [];
    let held: (() => void) | undefined;
    const interstitial: AppModule = {
      interceptAction(subject: PageConfig, proceed) {
        subjects.push(subject.route);
        // Keeping proceed and returning true holds the opening back, as an interstitial does while
        // its ad is on screen.
        held = proceed;
        return true;
      },
      beforeAction: () => undefined,
    };
    const { p, pushed } = setUp({ modules: [interstitial] });
    p.push.open('quorlinv3://rss_0000000003_cccccccccc');
    await flush(10);
    // The module has already received the resolved page, but the stack is unchanged until proceed
    // runs.
    expect([subjects, pushed()]).toEqual([[FEED], []]);
    held?.();
    expect(pushed()).toEqual([FEED]);
  });

  it('tapped while the splash shows opens its page above home once the splash hands over', async () => {
    const { p, navigator, names } = setUp({ start: ['/'] });
    p.push.open('quorlinV3://website_0000000001_aaaaaaaaaa');
    await flush(10);
    // A stack holding just "/" does not count as launched, so the page waits instead of opening
    // above the splash.
    expect(names()).toEqual(['/']);
    // This replaces the whole stack. A page pushed earlier would be lost here, which is why the
    // opening has to wait for home.
    navigator.pushAsOnly('/home');
    await flush(10);
    expect(names()).toEqual(['/home', SITE]);
  });

  it('before the navigator exists waits for the app to launch, and opens nothing meanwhile', async () => {
    const { p, pushed, launch } = setUp({ withNavigator: false });
    p.push.open('quorlinV3://website_0000000001_aaaaaaaaaa');
    await flush(10);
    expect(pushed()).toEqual([]);
    expect(p.console.lines).toEqual([]);
    // The gate is still closed, so the tap is waiting; the empty console shows that it did not
    // fail.
    expect(launch.launched).toBe(false);
  });

  it('a malformed result from the SDK is ignored', async () => {
    const { p, pushed } = setUp();
    for (const result of [
      undefined,
      {},
      { notification: {} },
      { notification: { payload: { launchURL: 7 } } },
    ]) {
      // The handler is called directly because these results have shapes that the fake's open,
      // which takes an address, is not used for. The cast gets them past the type check; a
      // launchURL of 7 covers a value that is present but not text.
      p.push.handler?.(result as never);
    }
    await flush(10);
    expect([pushed(), p.canLaunchAsked, p.console.lines]).toEqual([[], [], []]);
  });
});
