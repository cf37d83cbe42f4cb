/*
 * Exercises the registry that puts modules between a request and the action it leads to. A
 * dispatch goes through the permission step, asks the modules whether they intercept, then runs
 * before-action on each and finally the action. A module that takes over gets a proceed callback
 * that runs those last two phases later. Errors end the dispatch as a console line, not as a
 * rejection. Page openings are dispatches whose action changes the navigator's stack, and they
 * also drop repeats of a target that is still being opened.
 */
import { describe, expect, it } from 'vitest';
import { OverlayStack } from '../../../src/platform/overlayStack';
import type { PageConfig } from '../../../src/core/config';
import {
  ModuleRegistry,
  type AppModule,
  type OpeningContext,
} from '../../../src/core/moduleRegistry';
import { Navigator } from '../../../src/core/navigator';
import { fakePlatform, flush } from '../../support/fakePlatform';
import { testWebsite } from '../../support/testConfig';

const PAGE = testWebsite('/website_0000000001_aaaaaaaaaa');
const OTHER = testWebsite('/website_0000000002_bbbbbbbbbb');

/** A module that logs its calls and answers `intercepts`; `held` keeps the proceeds it took. */
class LoggingModule implements AppModule {
  readonly held: (() => void)[] = [];
  constructor(
    private readonly name: string,
    private readonly log: string[],
    private readonly intercepts: boolean | ((subject: PageConfig) => boolean) = false,
  ) {}
  /**
   * Logs before deciding, so the log shows that a module was asked even when it declines. The
   * callbacks it takes gather in held in dispatch order, held[0] being the oldest.
   */
  interceptAction(subject: PageConfig, proceed: () => void): boolean {
    this.log.push(`${this.name}.intercept ${subject.route}`);
    const takes =
      typeof this.intercepts === 'function' ? this.intercepts(subject) : this.intercepts;
    if (takes) this.held.push(proceed);
    return takes;
  }
  beforeAction(subject: PageConfig): void {
    this.log.push(`${this.name}.before ${subject.route}`);
  }
}

function setup(requiredPermissions: readonly string[] = []) {
  const platform = fakePlatform();
  const registry = new ModuleRegistry(platform.permissions, platform.console, requiredPermissions);
  // Modules and actions write to this one list, so their order relative to each other can be
  // compared.
  const log: string[] = [];
  // Calling act only makes the action; the label is logged when the registry runs what it
  // returned.
  const act =
    (label = 'action') =>
    () =>
      void log.push(label);
  return { platform, registry, log, act };
}

/**
 * Screens are simply the route names. A name outside the list gives undefined, and leaving the app
 * does nothing here.
 */
function navigatorFor(routes: readonly string[]) {
  return new Navigator<string>(
    (name) => (routes.includes(name) ? name : undefined),
    () => undefined,
    new OverlayStack(),
  );
}

/** A context whose navigator can be swapped, as a context that outlives its page would be. */
function contextWith(navigator: Navigator) {
  let current = navigator;
  const context: OpeningContext = {
    // A getter, so that navigator is looked up at each access. Code that reads it late gets the
    // swapped one, which a plain property holding the first navigator could not show.
    get navigator() {
      return current;
    },
  };
  return { context, swap: (next: Navigator) => (current = next) };
}

describe('ModuleRegistry.runWithModules', () => {
  it('asks every module in order, then runs before-action on each and the action', async () => {
    const { registry, log, act } = setup();
    for (const name of ['interstitial', 'banner', 'consent']) {
      registry.register(new LoggingModule(name, log));
    }
    await registry.runWithModules(PAGE, act());
    const r = PAGE.route;
    // Asking is a full pass of its own: no before-action runs until the last module has declined.
    expect(log).toEqual([
      `interstitial.intercept ${r}`,
      `banner.intercept ${r}`,
      `consent.intercept ${r}`,
      `interstitial.before ${r}`,
      `banner.before ${r}`,
      `consent.before ${r}`,
      'action',
    ]);
  });

  it('asks the later modules after one took over, and waits for its proceed', async () => {
    const { registry, log, act } = setup();
    const taker = new LoggingModule('interstitial', log, true);
    registry.register(taker);
    // This module takes over too, so a second proceed exists that is not called in this case.
    registry.register(new LoggingModule('consent', log, true));
    await registry.runWithModules(PAGE, act());
    expect(log).toEqual([
      `interstitial.intercept ${PAGE.route}`,
      `consent.intercept ${PAGE.route}`,
    ]);

    // Emptied in place, because the modules and the action hold a reference to this array and
    // would go on writing to the old one if it were replaced.
    log.length = 0;
    // Proceeding works synchronously: the log is compared right after the call, with no await.
    // Before-action reaches both modules, not just the one that proceeds, and nobody is asked a
    // second time.
    taker.held[0]!();
    expect(log).toEqual([
      `interstitial.before ${PAGE.route}`,
      `consent.before ${PAGE.route}`,
      'action',
    ]);
  });

  it('runs the action once when two modules both call their proceed', async () => {
    const { registry, log, act } = setup();
    const a = new LoggingModule('a', log, true);
    const b = new LoggingModule('b', log, true);
    registry.register(a);
    registry.register(b);
    await registry.runWithModules(PAGE, act());
    a.held[0]!();
    // Both callbacks stem from the same dispatch, so whichever comes second must not run the
    // action again.
    b.held[0]!();
    expect(log.filter((l) => l === 'action')).toHaveLength(1);
  });

  it('gives each dispatch its own proceed', async () => {
    const { registry, log, act } = setup();
    const taker = new LoggingModule('interstitial', log, true);
    registry.register(taker);
    await registry.runWithModules(PAGE, act('first'));
    await registry.runWithModules(OTHER, act('second'));
    // Called in reverse order to show that each callback keeps its own subject and action, and
    // that having used one does not use up the other.
    taker.held[1]!();
    taker.held[0]!();
    expect(log.filter((l) => !l.includes('intercept'))).toEqual([
      `interstitial.before ${OTHER.route}`,
      'second',
      `interstitial.before ${PAGE.route}`,
      'first',
    ]);
  });

  describe('failures', () => {
    // Fails in one phase only. In the other it behaves like a module that declines and does
    // nothing.
    const throwing = (where: 'intercept' | 'before'): AppModule => ({
      interceptAction: () => {
        if (where === 'intercept') throw new Error('intercept broke');
        return false;
      },
      beforeAction: () => {
        if (where === 'before') throw new Error('before broke');
      },
    });

    it.each([
      ['interceptAction', 'intercept', 'Error: intercept broke'],
      ['beforeAction', 'before', 'Error: before broke'],
    ] as const)(
      'an error thrown by %s ends that dispatch as one console line',
      async (_where, where, line) => {
        const { platform, registry, log, act } = setup();
        let fail = true;
        const module = throwing(where);
        // The wrapper lets the error be switched off through fail, so the second dispatch goes
        // through the same registered module.
        registry.register({
          interceptAction: (s, p) => (fail ? module.interceptAction(s, p) : false),
          beforeAction: (s) => (fail ? module.beforeAction(s) : undefined),
        });
        // The promise fulfils although a module threw; the failure is visible only in the console
        // line and in the action not having run.
        await expect(registry.runWithModules(PAGE, act('first'))).resolves.toBeUndefined();
        expect(log).toEqual([]);
        expect(platform.console.lines).toEqual([line]);

        fail = false;
        await registry.runWithModules(PAGE, act('later'));
        expect(log).toEqual(['later']);
      },
    );

    it('an error thrown by the action is one console line and later dispatches work', async () => {
      const { platform, registry, log, act } = setup();
      registry.register(new LoggingModule('consent', log));
      await registry.runWithModules(PAGE, () => {
        throw new TypeError('no such screen');
      });
      expect(platform.console.lines).toEqual(['TypeError: no such screen']);
      log.length = 0;
      await registry.runWithModules(PAGE, act());
      expect(log.at(-1)).toBe('action');
      // Still the one line from the failed dispatch, so the second one printed nothing.
      expect(platform.console.lines).toHaveLength(1);
    });

    it('an error in a deferred action is printed when the module proceeds', async () => {
      const { platform, registry, log } = setup();
      const taker = new LoggingModule('interstitial', log, true);
      registry.register(taker);
      await registry.runWithModules(PAGE, () => {
        throw new Error('late');
      });
      expect(platform.console.lines).toEqual([]);
      // The module calls proceed from its own code, so the action's error has to be caught inside
      // the callback instead of surfacing in the module.
      expect(() => taker.held[0]!()).not.toThrow();
      expect(platform.console.lines).toEqual(['Error: late']);
    });

    it.each([
      ['while modules are asked', 'intercept'],
      ['while before-action runs', 'before'],
    ] as const)(
      'a module registered %s fails the dispatch and the action does not run',
      async (_when, when) => {
        const { platform, registry, log, act } = setup();
        let registered = false;
        // Registers late a single time, so the list grows during the first dispatch and stays
        // fixed in the next. late is declared further down, which works because this body runs
        // only once a dispatch is under way.
        const registerOnce = (now: boolean) => {
          if (now && !registered) {
            registered = true;
            registry.register(late);
          }
        };
        const sneaky: AppModule = {
          // The comma expression registers first and then answers false, so the module itself
          // never takes over.
          interceptAction: () => (registerOnce(when === 'intercept'), false),
          beforeAction: () => registerOnce(when === 'before'),
        };
        const late = new LoggingModule('late', log);
        registry.register(sneaky);
        // Comes after the registering module, so the walk still has a step to take once the list
        // has grown.
        registry.register(new LoggingModule('consent', log));
        await registry.runWithModules(PAGE, act());
        expect(log).not.toContain('action');
        expect(platform.console.lines).toHaveLength(1);
        expect(platform.console.lines[0]).toMatch(/^ConcurrentModificationError: /);

        // The registry itself is not broken: the next dispatch walks the grown list.
        log.length = 0;
        // The list now holds sneaky, consent and late, and does not change during this walk.
        await registry.runWithModules(PAGE, act());
        expect(log.at(-1)).toBe('action');
        expect(log).toContain(`late.before ${PAGE.route}`);
      },
    );
  });
});

describe('ModuleRegistry permission step', () => {
  it('with nothing required answers false and asks the system nothing', async () => {
    const { platform, registry } = setup();
    await expect(registry.ensurePermissions(PAGE)).resolves.toBe(false);
    expect(platform.permissionRequests).toEqual([]);
  });

  it('fails without a subject', async () => {
    const { registry } = setup(['camera']);
    await expect(registry.ensurePermissions(undefined)).rejects.toThrow();
  });

  // False means that no request was made, not that everything is granted: a denied permission is
  // not asked for again, and the dispatch goes on to the modules as usual.
  it.each([
    ['all granted', { camera: 'PermissionStatus.granted', location: 'PermissionStatus.granted' }],
    [
      'granted and denied',
      { camera: 'PermissionStatus.denied', location: 'PermissionStatus.granted' },
    ],
  ] as const)('with %s answers false without a request', async (_case, statuses) => {
    const { platform, registry, log, act } = setup(['camera', 'location']);
    for (const [p, s] of Object.entries(statuses)) platform.permissionStatuses.set(p, s);
    registry.register(new LoggingModule('m', log, true));
    await expect(registry.ensurePermissions(PAGE)).resolves.toBe(false);
    await registry.runWithModules(PAGE, act());
    expect(platform.permissionRequests).toEqual([]);
    // The module was asked and took over, which is why neither a before line nor the action
    // follows.
    expect(log).toEqual([`m.intercept ${PAGE.route}`]);
  });

  it('with one undetermined requests them all and proceeds without asking modules', async () => {
    const { platform, registry, log, act } = setup(['camera', 'location', 'contacts']);
    platform.permissionStatuses.set('location', 'PermissionStatus.undetermined');
    registry.register(new LoggingModule('interstitial', log, true));
    await registry.runWithModules(PAGE, act());
    // One undetermined permission is enough to request the whole list, in the order it was given
    // to the registry, including those that are not undetermined.
    expect(platform.permissionRequests).toEqual([['camera', 'location', 'contacts']]);
    // This module would have taken over if asked, so the missing intercept line shows that a
    // dispatch which made a request skips the asking phase altogether.
    expect(log).toEqual([`interstitial.before ${PAGE.route}`, 'action']);
  });

  it('a failing permission query ends the dispatch as one console line', async () => {
    const platform = fakePlatform();
    const registry = new ModuleRegistry(
      {
        status: async () => Promise.reject(new Error('permission service gone')),
        request: async () => undefined,
      },
      platform.console,
      ['camera'],
    );
    let ran = false;
    // The permission step comes before modules and action and is covered by the same error
    // handling: the promise fulfils and the action is skipped.
    await registry.runWithModules(PAGE, () => (ran = true));
    expect(ran).toBe(false);
    expect(platform.console.lines).toEqual(['Error: permission service gone']);
  });
});

describe('ModuleRegistry page openings', () => {
  const ROUTES = ['/home', PAGE.route, OTHER.route];

  it('with no modules openPage pushes the page once the dispatch runs', async () => {
    const { registry } = setup();
    const nav = navigatorFor(ROUTES);
    nav.push('/home');
    registry.openPage(contextWith(nav).context, PAGE);
    // The opening is not awaited by its caller, so flush lets the pending dispatch finish before
    // the stack is read.
    await flush();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home', PAGE.route]);
  });

  // All three start from /home with OTHER on top. Replacing removes OTHER, opening as root removes
  // both, and plain opening removes neither.
  it.each([
    ['openPage pushes', 'openPage', ['/home', OTHER.route, PAGE.route]],
    ['replacePage steps back, then pushes', 'replacePage', ['/home', PAGE.route]],
    ['openPageAsRoot leaves only the page', 'openPageAsRoot', [PAGE.route]],
  ] as const)('%s', async (_case, operation, expected) => {
    const { registry } = setup();
    const nav = navigatorFor(ROUTES);
    nav.push('/home');
    nav.push(OTHER.route);
    registry[operation](contextWith(nav).context, PAGE);
    await flush();
    expect(nav.stack.value.map((e) => e.name)).toEqual(expected);
  });

  it('replacePage from an open drawer closes it and lands above the page that showed it', async () => {
    const { registry } = setup();
    const nav = navigatorFor(ROUTES);
    nav.push('/home');
    nav.openDrawerOf(nav.top!.key);
    // The step back is used up by closing the drawer, so no page is removed before the push.
    registry.replacePage(contextWith(nav).context, PAGE);
    await flush();
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home', PAGE.route]);
    expect(nav.openDrawer.value).toBeUndefined();
  });

  it.each(['openPage', 'replacePage', 'openPageAsRoot'] as const)(
    '%s uses the navigator the context holds when the action runs',
    async (operation) => {
      const { registry, log } = setup();
      const taker = new LoggingModule('interstitial', log, true);
      registry.register(taker);
      const before = navigatorFor(ROUTES);
      const after = navigatorFor(ROUTES);
      before.push('/home');
      after.push('/home');
      const { context, swap } = contextWith(before);
      registry[operation](context, PAGE);
      await flush();
      // The swap falls between the request and proceed. A navigator read when the opening was
      // requested would push onto the old stack, so it has to be read from the context inside the
      // action.
      swap(after);
      taker.held[0]!();
      expect(before.stack.value.map((e) => e.name)).toEqual(['/home']);
      expect(after.stack.value.at(-1)?.name).toBe(PAGE.route);
    },
  );

  it('a module that never proceeds keeps the page closed', async () => {
    const { registry, log } = setup();
    registry.register(new LoggingModule('interstitial', log, true));
    const nav = navigatorFor(ROUTES);
    nav.push('/home');
    registry.openPage(contextWith(nav).context, PAGE);
    await flush();
    // Nothing steps in for a module that keeps its callback: the pending work is done and the
    // stack is unchanged.
    expect(nav.stack.value.map((e) => e.name)).toEqual(['/home']);
  });
});

describe('ModuleRegistry duplicate openings', () => {
  const ROUTES = ['/home', PAGE.route, OTHER.route];

  function opened() {
    const { registry, log } = setup();
    const nav = navigatorFor(ROUTES);
    nav.push('/home');
    // The start page is marked as in place, so that any page still waiting for its placement is
    // one the case itself opened.
    nav.placed(nav.top!.key);
    const { context } = contextWith(nav);
    const names = () => nav.stack.value.map((e) => e.name);
    /** The view puts the top page in place. */
    const place = () => nav.placed(nav.top!.key);
    return { registry, log, nav, context, names, place };
  }

  it('opens a target once however often it is asked within one task', async () => {
    const { registry, context, names } = opened();
    for (let i = 0; i < 10; i++) registry.openPage(context, PAGE);
    // A pending opening blocks only its own target, so OTHER gets through while PAGE is still
    // under way.
    registry.openPage(context, OTHER);
    await flush();
    expect(names()).toEqual(['/home', PAGE.route, OTHER.route]);
  });

  it('drops a repeat until the opened page is in place, then opens it again', async () => {
    const { registry, context, names, place, nav } = opened();
    registry.openPage(context, PAGE);
    await flush();
    // Pushed, not yet drawn: the focus may still be on the tile that opened it.
    registry.openPage(context, PAGE);
    await flush();
    expect(names()).toEqual(['/home', PAGE.route]);
    // Placement ends the blocking. The page then has to leave again, so that the next opening can
    // be seen in the stack.
    place();
    nav.back();
    registry.openPage(context, PAGE);
    await flush();
    // Without the second opening only /home would be left, so PAGE in this list is a new entry.
    expect(names()).toEqual(['/home', PAGE.route]);
  });

  it('lets the target open again when its page leaves before it was in place', async () => {
    const { registry, context, names, nav } = opened();
    registry.openPage(context, PAGE);
    await flush();
    // This page will never be put in place, so its leaving has to release the target; otherwise
    // the target would stay blocked for good.
    nav.back();
    registry.openPage(context, PAGE);
    await flush();
    expect(names()).toEqual(['/home', PAGE.route]);
  });

  it('drops repeats while a module holds the opening under its overlay', async () => {
    const { registry, log, context, names, nav } = opened();
    const ad = new LoggingModule('interstitial', log, true);
    registry.register(ad);
    registry.openPage(context, PAGE);
    await flush();
    // The open overlay is what marks the hold as alive: the nine requests below are dropped, so
    // the module is asked once for ten requests.
    const closeAd = nav.overlays.open(() => undefined);
    for (let i = 0; i < 9; i++) registry.openPage(context, PAGE);
    await flush();
    expect(ad.held).toHaveLength(1);
    closeAd();
    // The overlay is already closed at this point, and the opening held back must still go
    // through.
    ad.held[0]!();
    expect(names()).toEqual(['/home', PAGE.route]);
  });

  it('takes a hold with nothing on screen as dropped: the target opens anew', async () => {
    const { registry, log, context } = opened();
    const ad = new LoggingModule('interstitial', log, true);
    registry.register(ad);
    registry.openPage(context, PAGE);
    await flush();
    registry.openPage(context, PAGE);
    await flush();
    // Unlike the case above, no overlay is open, so the second request reaches the module and
    // leaves it with two callbacks.
    expect(ad.held).toHaveLength(2);
  });

  it.each([
    [
      'a module throws',
      {
        interceptAction: () => {
          throw new Error('broke');
        },
        beforeAction: () => undefined,
      },
    ],
    [
      'a before-action throws',
      {
        interceptAction: () => false,
        beforeAction: () => {
          throw new Error('broke');
        },
      },
    ],
  ] as [string, AppModule][])('lets the target open again after %s', async (_case, module) => {
    const { registry, context, names } = opened();
    let broken = true;
    // One wrapper serves both rows: while broken is true it passes calls on to the failing module,
    // afterwards it declines and does nothing.
    registry.register({
      interceptAction: (s, p) => (broken ? module.interceptAction(s, p) : false),
      beforeAction: (s) => (broken ? module.beforeAction(s) : undefined),
    });
    registry.openPage(context, PAGE);
    await flush();
    broken = false;
    registry.openPage(context, PAGE);
    await flush();
    // The failed attempt pushed no page, so neither placement nor leaving could release the
    // target. The failure itself has to do that.
    expect(names()).toEqual(['/home', PAGE.route]);
  });
});
