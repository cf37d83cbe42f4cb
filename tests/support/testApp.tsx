// A view drawn inside the providers the app root sets up, over the fake platform: the
// navigation context and the services each subsystem declares it needs.

import { signal } from '@preact/signals-core';
import type { ComponentChildren } from 'preact';
import { ContentServicesValue, type ContentServices } from '../../src/content/ContentServices';
import { createExternalActions } from '../../src/content/externalActions';
import { NavigationContextValue } from '../../src/core/AppContext';
import type { AppConfig } from '../../src/core/config';
import { ModuleRegistry } from '../../src/core/moduleRegistry';
import type { NavigationContext } from '../../src/core/navigationContext';
import { Navigator } from '../../src/core/navigator';
import { ScreenServicesValue, type ScreenServices } from '../../src/screens/ScreenServices';
import { fakePlatform, type FakePlatform } from './fakePlatform';
import { testAppConfig } from './testConfig';

/**
 * Everything a test needs to drive a view and inspect the result. The parts refer to one another,
 * so a change made through `platform` is seen by the screens and the content alike.
 */
export interface TestApp {
  readonly platform: FakePlatform;
  readonly config: AppConfig;
  /** Routes resolve to the text "screen <route>". */
  readonly navigator: Navigator;
  readonly registry: ModuleRegistry;
  readonly context: NavigationContext;
  readonly screens: ScreenServices;
  readonly content: ContentServices;
}

/**
 * Builds the parts in order of need: the platform, then the registry, navigator and external
 * actions that use it, and last the service objects that share them.
 */
export function testApp(
  options: {
    config?: AppConfig;
    /** Services the screens get in place of the defaults (no ads, a rate prompt never due). */
    screens?: (platform: FakePlatform, config: AppConfig) => Partial<ScreenServices>;
  } = {},
): TestApp {
  const platform = fakePlatform();
  const config = options.config ?? testAppConfig();
  const registry = new ModuleRegistry(platform.permissions, platform.console);
  // Shares the platform's overlay stack, so overlays opened by views and by navigation are kept in
  // one place.
  const navigator = new Navigator(
    (name) => `screen ${name}`,
    () => undefined,
    platform.overlays,
  );
  // One object serves both the screens and the content, so both act on the same platform records.
  const external = createExternalActions(platform, config.rate);
  return {
    platform,
    config,
    navigator,
    registry,
    context: { config, navigator, registry },
    screens: {
      platform,
      banners: undefined,
      nativeAds: undefined,
      rate: { checkAndShow: async () => undefined },
      external,
      // The overrides are spread after the defaults and therefore win. They are built from the
      // same platform and config as the rest.
      nowPlayingBar: () => null,
      ...options.screens?.(platform, config),
    },
    content: { platform, external, radio: signal(undefined) },
  };
}

/**
 * Takes an app built beforehand, so the test keeps hold of it and rerendering with the same `app`
 * passes the same context values.
 */
export function InApp({ app, children }: { app: TestApp; children: ComponentChildren }) {
  return (
    <NavigationContextValue.Provider value={app.context}>
      <ScreenServicesValue.Provider value={app.screens}>
        <ContentServicesValue.Provider value={app.content}>
          {children}
        </ContentServicesValue.Provider>
      </ScreenServicesValue.Provider>
    </NavigationContextValue.Provider>
  );
}
