/*
 * Runs startApp against a fake platform and checks the order of its steps, the modules it
 * registers and that two apps share nothing. start() wraps the platform so that calls across its
 * ports land in one log, and also captures what had happened by the time the root started. The
 * registry is created inside startApp, so a spy on the ModuleRegistry prototype, in place before
 * each test, records the registrations. registered() then picks out those of one app.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AppServices } from '../../../src/app/appServices';
import type { AppConfig } from '../../../src/core/config';
import { ModuleRegistry } from '../../../src/core/moduleRegistry';
import { startApp } from '../../../src/app/startup';
import type { Platform } from '../../../src/platform/ports';
import { fakePlatform, flush, type FakePlatform } from '../../support/fakePlatform';
import { testAppConfig } from '../../support/testConfig';

/**
 * Cases that need only some formats spread this and empty the other lists. The ids differ, so a
 * unit used for the wrong format would show.
 */
const UNITS = {
  interstitialAdUnits: [{ unitId: 'ca-app-pub-0000000000000000/1111111111' }],
  bannerAdUnits: [{ unitId: 'ca-app-pub-0000000000000000/2222222222' }],
  nativeAdUnits: [{ unitId: 'ca-app-pub-0000000000000000/3333333333' }],
};

/**
 * The fake platform with the calls start-up makes written to one log, so the order across
 * ports shows.
 */
function observed(platform: FakePlatform, log: string[]): Platform {
  // Ports not listed below stay the fake's own. The wrappers forward to the same fake, so its
  // records, such as http.requests, still fill up and can be read from the original platform.
  return {
    ...platform,
    debugPrint: {
      print: (m) => platform.debugPrint.print(m),
      silence: () => {
        log.push('debugPrint.silence');
        platform.debugPrint.silence();
      },
    },
    http: {
      get: (url) => {
        // Only the path is logged, which keeps the host and query out of the expected order.
        log.push(`http.get ${new URL(url).pathname}`);
        return platform.http.get(url);
      },
    },
    ads: {
      createInterstitial: (unitId, listener) => {
        log.push('ads.createInterstitial');
        return platform.ads.createInterstitial(unitId, listener);
      },
      // Banner and native controller creation are forwarded without a log entry, as are preference
      // writes, so the order test says nothing about them.
      createBanner: (o) => platform.ads.createBanner(o),
      createNativeController: () => platform.ads.createNativeController(),
    },
    preferences: {
      read: (key) => {
        log.push(`preferences.read ${key}`);
        return platform.preferences.read(key);
      },
      write: (values) => platform.preferences.write(values),
    },
    push: {
      init: (id) => {
        log.push('push.init');
        platform.push.init(id);
      },
      setInFocusDisplayType: (v) => {
        log.push('push.setInFocusDisplayType');
        platform.push.setInFocusDisplayType(v);
      },
      setNotificationOpenedHandler: (h) => {
        log.push('push.setNotificationOpenedHandler');
        platform.push.setNotificationOpenedHandler(h);
      },
    },
    analyticsSdks: {
      invoke: (method, args) => {
        log.push(`analyticsSdks.invoke ${method}`);
        return platform.analyticsSdks.invoke(method, args);
      },
    },
  };
}

/**
 * The default applies only when no argument is given. A passed object replaces UNITS whole, and
 * any ad list it omits falls back to the empty one of testAppConfig.
 */
function start(config: Partial<AppConfig> = UNITS) {
  const platform = fakePlatform();
  const log: string[] = [];
  const atRoot: { requests: string[]; sdkCalls: number; services: AppServices }[] = [];
  const services = startApp(observed(platform, log), {
    // Logging inside the callback shows when start-up asks for its configuration, not merely that
    // it does.
    buildConfig: () => {
      log.push('buildConfig');
      return testAppConfig({ flurryUserId: '123', ...config });
    },
    rateDialog: async () => 'dismissed',
    startRoot: (s) => {
      log.push('startRoot');
      // The request list is copied and the SDK calls counted at this moment, because both arrays
      // keep growing afterwards. The services are kept by reference so that a test can check their
      // identity.
      atRoot.push({
        requests: [...platform.http.requests],
        sdkCalls: platform.sdkCalls.length,
        services: s,
      });
    },
  });
  return { platform, log, atRoot, services };
}

/** The log entries that match `pattern`, in order. */
const only = (log: readonly string[], pattern: RegExp) => log.filter((l) => pattern.test(l));

/** The interval lines the interstitial manager printed when it was set. */
const intervalLines = (platform: FakePlatform) =>
  only(platform.console.lines, /^setInterstitialInterval /);

let register: MockInstance<ModuleRegistry['register']>;
// The spy still calls the real method, so modules really are registered while their order is
// recorded.
beforeEach(() => {
  register = vi.spyOn(ModuleRegistry.prototype, 'register');
});
// Restoring the method lets the next test start with an empty call list.
afterEach(() => register.mockRestore());

/** The modules start-up registered in the app's registry, in order. */
function registered(services: AppServices): unknown[] {
  // The spy's calls and contexts run in parallel: contexts[i] is the registry that call i was made
  // on. Without this filter, a test that starts two apps would see their modules mixed.
  return register.mock.calls
    .filter((_, i) => register.mock.contexts[i] === services.registry)
    .map(([module]) => module);
}

describe('startApp', () => {
  it('silences the toolkit debug print before anything else', () => {
    const { platform, log } = start();
    expect(log[0]).toBe('debugPrint.silence');
    expect(log.indexOf('buildConfig')).toBe(1);
    // Printing after start-up shows that the silencing reached the fake itself and was not just
    // logged.
    platform.debugPrint.print('toolkit noise');
    expect(platform.debugPrint.messages).toEqual([]);
  });

  it('keeps the app own diagnostic lines on the console', () => {
    const { platform } = start();
    // This line goes through the console port, which silencing the debug print leaves alone.
    expect(platform.console.lines.some((l) => l.startsWith('Ping url -> '))).toBe(true);
  });

  it('runs the steps in order: ping, ads, consent, rate prompt, push, root, user id', () => {
    const { log } = start();
    // The pattern drops debugPrint.silence and buildConfig, which have a test of their own. The
    // match is exact, so an additional request or preference read fails too. Nothing is awaited,
    // so these steps all happen before startApp returns.
    expect(only(log, /^(http|ads|preferences|push|startRoot|analyticsSdks)/)).toEqual([
      'http.get /v3/ping/',
      'ads.createInterstitial',
      'preferences.read FIREBASE_ANALYTICS_ENABLED',
      'preferences.read rateApp_minimumDate',
      'preferences.read rateApp_launches',
      'preferences.read rateApp_doNotOpenAgain',
      'push.init',
      'push.setInFocusDisplayType',
      'push.setNotificationOpenedHandler',
      'startRoot',
      'analyticsSdks.invoke userId',
    ]);
  });

  it('has requested the first ping, and not yet the user id, when the root starts', () => {
    const { atRoot, platform } = start();
    expect(atRoot).toHaveLength(1);
    expect(atRoot[0]!.requests).toHaveLength(1);
    expect(new URL(atRoot[0]!.requests[0]!).pathname).toBe('/v3/ping/');
    // The snapshot holds no SDK call while the platform holds one once start() has returned, which
    // places the user id after the root.
    expect(atRoot[0]!.sdkCalls).toBe(0);
    expect(platform.sdkCalls).toEqual([{ method: 'userId', args: { userId: '123' } }]);
  });

  it('hands the root the graph it returns, with the analytics client reachable', () => {
    const { atRoot, services } = start();
    expect(atRoot[0]!.services).toBe(services);
    expect(() => services.analyticsClient()).not.toThrow();
    // Two calls must return the same object, so the client is created once per app and then
    // reused.
    expect(services.analyticsClient()).toBe(services.analyticsClient());
  });

  it('with all ad units registers interstitials, banners and consent in that order', () => {
    const { services, platform } = start();
    expect(registered(services)).toEqual([
      services.interstitials,
      services.banners,
      services.consent,
    ]);
    // The 30000 is the interval set by testAppConfig.
    expect(intervalLines(platform)).toEqual(['setInterstitialInterval 30000']);
    expect(platform.ads.interstitials.map((ad) => ad.unitId)).toEqual([
      UNITS.interstitialAdUnits[0]!.unitId,
    ]);
    // The interstitial is not only created but also asked to load once during start-up.
    expect(platform.ads.interstitials[0]?.loads).toHaveLength(1);
    expect(services.nativeAds).toBeDefined();
  });

  // The last two cases keep their native units, yet no module appears for those: native ads do not
  // go through the registry. Consent is registered in each case.
  it.each([
    ['no ad units', { interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] }, ['consent']],
    ['banner units only', { ...UNITS, interstitialAdUnits: [] }, ['banners', 'consent']],
    ['interstitial units only', { ...UNITS, bannerAdUnits: [] }, ['interstitials', 'consent']],
  ] as const)('with %s the registry holds only the matching modules', (_case, config, names) => {
    const { services } = start(config);
    expect(registered(services)).toEqual(names.map((n) => services[n]));
  });

  it('without units still has the interstitial manager and the analytics client', async () => {
    const { services, platform } = start({
      interstitialAdUnits: [],
      bannerAdUnits: [],
      nativeAdUnits: [],
    });
    // No interval line is printed without interstitial units, although the configuration still
    // holds an interval.
    expect(intervalLines(platform)).toEqual([]);
    expect(services.banners).toBeUndefined();
    expect(services.nativeAds).toBeUndefined();
    expect(platform.ads.interstitials).toEqual([]);
    expect(services.analyticsClient()).toBeDefined();
    // Flushing gives pending work its chance to run, so the single request is the first ping and
    // nothing has followed it.
    await flush();
    expect(platform.http.requests).toHaveLength(1);
  });

  it('builds a fresh graph on every call, sharing no state', async () => {
    const a = start();
    const b = start({ interstitialAdUnits: [], bannerAdUnits: [], nativeAdUnits: [] });
    expect(b.services.registry).not.toBe(a.services.registry);
    // By now the spy holds four registrations, three of the first app and one of the second; each
    // registry must account for its own.
    expect(registered(b.services)).toEqual([b.services.consent]);
    expect(registered(a.services)).toHaveLength(3);
    expect(b.services.analyticsClient()).not.toBe(a.services.analyticsClient());
    expect(intervalLines(b.platform)).toEqual([]);
    expect(intervalLines(a.platform)).toEqual(['setInterstitialInterval 30000']);

    // A lifecycle notice of one app makes only that app ping again.
    a.platform.lifecycle.emit('paused');
    // Going to the background and back raises the first app's requests from 1 to 2, while the
    // second app stays at 1.
    a.platform.lifecycle.emit('resumed');
    await flush();
    expect(a.platform.http.requests).toHaveLength(2);
    expect(b.platform.http.requests).toHaveLength(1);
  });
});
