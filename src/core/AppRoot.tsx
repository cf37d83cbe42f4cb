// The app root: owns the navigator, provides the configuration and services to every
// screen, and draws the page stack.

import { h, render, type ComponentChild } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { NavigationContextValue, PagePlaceValue } from './AppContext';
import type { AppServices } from './appServices';
import type { NavigationContext } from './navigationContext';
import { Navigator } from './navigator';
import { buildRouteTable, initialRoute, type ScreenFactory } from './routeTable';
import { PageScreen } from './screenLoader';
import { SplashScreen } from './SplashScreen';
import type { SplashTakeover } from './splashTakeover';
import { StackView } from './StackView';

/** `takeover`: the splash that start-up has already put in charge, when there is a splash. */
export function createNavigation(
  services: AppServices,
  takeover: SplashTakeover | undefined,
): NavigationContext {
  const factory: ScreenFactory<ComponentChild> = {
    page: (page) => <PageScreen page={page} />,
    splash: (splash, home) => {
      // The check runs when the splash screen is built, not when the factory is set up, so
      // `takeover` may be undefined as long as the splash route is never asked for.
      if (takeover === undefined)
        throw new Error('The splash route needs the splash start-up took over');
      return <SplashScreen splash={splash} home={home} takeover={takeover} />;
    },
  };
  const table = buildRouteTable(services.config, factory);
  // Each lookup calls the table's function again, and a name the table does not hold gives
  // undefined instead of throwing here.
  const navigator = new Navigator<ComponentChild>(
    (name) => table.get(name)?.(),
    () => services.platform.systemNavigation.exit(),
  );
  const context: NavigationContext = { config: services.config, navigator, services };
  // Code that holds only `services` reaches the navigator through this shared slot; a later call
  // replaces what it holds.
  services.navigatorKey.current = context;
  return context;
}

export interface AppRootProps {
  readonly services: AppServices;
  readonly takeover: SplashTakeover | undefined;
}

export function AppRoot({ services, takeover }: AppRootProps) {
  // The navigator holds the open pages, so it must outlive a render: building it each time would
  // start the stack over. A different `services` object does start a new one at the initial route.
  const context = useMemo(() => {
    const created = createNavigation(services, takeover);
    created.navigator.push(initialRoute(services.config));
    return created;
  }, [services]);

  useEffect(() => {
    document.title = services.config.title;
    document.documentElement.lang = 'en-US';
    // What `onBack` returns becomes the effect's cleanup, run on unmount and before a new context
    // registers its own handler.
    return services.platform.systemNavigation.onBack(() => context.navigator.back());
  }, [services, context]);

  return (
    <NavigationContextValue.Provider value={context}>
      <StackView navigator={context.navigator} />
    </NavigationContextValue.Provider>
  );
}

export { PagePlaceValue };

/** Step 10 of start-up: draws the app root into `host`. */
export function mountAppRoot(host: HTMLElement, props: AppRootProps): void {
  // Rendering into the same `host` again updates the existing tree, so the stack survives while
  // `services` is the same object.
  render(h(AppRoot, props), host);
}
