// A whole app started on the fake platform, with a navigator over the real route table, so a
// test sees exactly which route names reach the stack and what reached the address handler.

import type { AppServices } from '../../../src/app/appServices';
import { effect } from '@preact/signals-core';
import type { AppConfig } from '../../../src/core/config';
import { Navigator } from '../../../src/core/navigator';
import { buildRouteTable } from '../../../src/core/routeTable';
import { startApp } from '../../../src/app/startup';
import { fakePlatform, type FakePlatform } from '../../support/fakePlatform';
import { testAppConfig } from '../../support/testConfig';

export interface SecurityApp {
  readonly platform: FakePlatform;
  readonly services: AppServices;
  readonly config: AppConfig;
  /** Every route name the app asked the navigator for, configured or not. */
  readonly asked: string[];
  /** Route names of the pages opened above the home page, bottom first. */
  pushed(): (string | undefined)[];
}

export function startSecurityApp(
  options: { config?: AppConfig; launchEverything?: boolean } = {},
): SecurityApp {
  const platform = fakePlatform();
  if (options.launchEverything === true) {
    // An address handler that would open anything: only the app's own checks stand between
    // a hostile address and the system.
    platform.urls.canLaunch = async ({ url }) => (platform.canLaunchAsked.push(url), true);
    platform.urls.launch = async (request) => (platform.launches.push(request), true);
  }
  const config = options.config ?? testAppConfig();
  const asked: string[] = [];
  let navigator: Navigator<string> | undefined;
  const services = startApp(platform, {
    buildConfig: () => config,
    rateDialog: async () => 'dismissed',
    startRoot: (started) => {
      const table = buildRouteTable(config, {
        page: (page) => page.route,
        splash: () => '/',
      });
      navigator = new Navigator<string>(
        (name) => {
          asked.push(name);
          return table.get(name)?.();
        },
        () => undefined,
        platform.overlays,
      );
      // No view draws the pages: each is in place as soon as it is on top.
      const nav = navigator;
      effect(() => {
        const top = nav.stack.value.at(-1);
        if (top !== undefined) nav.placed(top.key);
      });
      started.navigatorKey.current = { config, navigator, registry: started.registry };
      // Launched on the home page, as after the splash.
      navigator.push(config.homeRoute);
      asked.length = 0;
      started.launch.follow(navigator.stack);
    },
  });
  return {
    platform,
    services,
    config,
    asked,
    pushed: () => navigator?.stack.value.slice(1).map((entry) => entry.name) ?? [],
  };
}
