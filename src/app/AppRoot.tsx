// The app root: owns the navigator, hands the configuration and each subsystem's services to
// every screen, and draws the page stack.

import { h, render, type ComponentChild } from 'preact';
import { useEffect, useMemo } from 'preact/hooks';
import { NavigationContextValue } from '../core/AppContext';
import type { NavigationContext } from '../core/navigationContext';
import { Navigator } from '../core/navigator';
import { buildRouteTable, initialRoute, type ScreenFactory } from '../core/routeTable';
import { ContentServicesValue } from '../content/ContentServices';
import { ScreenServicesValue } from '../screens/ScreenServices';
import type { AppServices } from './appServices';
import { NowPlayingPlace, PageScreen } from './screenLoader';
import { SplashScreen } from './SplashScreen';
import type { SplashTakeover } from './splashTakeover';
import { StackView } from './StackView';

/** `takeover`: the splash that start-up has already put in charge, when there is a splash. */
export function createNavigation(
  services: AppServices,
  takeover: SplashTakeover | undefined,
): NavigationContext {
  const factory: ScreenFactory<ComponentChild> = {
    page: (page) => <PageScreen page={page} platform={services.platform} />,
    splash: (splash, home) => {
      if (takeover === undefined)
        throw new Error('The splash route needs the splash start-up took over');
      return <SplashScreen splash={splash} home={home} services={services} takeover={takeover} />;
    },
  };
  const table = buildRouteTable(services.config, factory);
  const navigator = new Navigator<ComponentChild>(
    (name) => table.get(name)?.(),
    () => services.platform.systemNavigation.exit(),
    services.platform.overlays,
  );
  const context: NavigationContext = {
    config: services.config,
    navigator,
    registry: services.registry,
  };
  services.navigatorKey.current = context;
  services.launch.follow(navigator.stack);
  return context;
}

export interface AppRootProps {
  readonly services: AppServices;
  readonly takeover: SplashTakeover | undefined;
}

export function AppRoot({ services, takeover }: AppRootProps) {
  const context = useMemo(() => {
    const created = createNavigation(services, takeover);
    created.navigator.push(initialRoute(services.config));
    return created;
  }, [services]);

  useEffect(() => {
    document.title = services.config.title;
    document.documentElement.lang = 'en-US';
    // Without a splash the home page shows at once; the splash screen asks once it has gone.
    if (takeover === undefined) services.platform.offlineShell.keep();
    return services.platform.systemNavigation.onBack(() => context.navigator.back());
  }, [services, context]);
  const screenServices = useMemo(
    () => ({ ...services, nowPlayingBar: NowPlayingPlace }),
    [services],
  );

  return (
    <NavigationContextValue.Provider value={context}>
      <ScreenServicesValue.Provider value={screenServices}>
        <ContentServicesValue.Provider value={services}>
          <StackView navigator={context.navigator} tasks={services.platform.tasks} />
        </ContentServicesValue.Provider>
      </ScreenServicesValue.Provider>
    </NavigationContextValue.Provider>
  );
}

/** Step 10 of start-up: draws the app root into `host`. */
export function mountAppRoot(host: HTMLElement, props: AppRootProps): void {
  render(h(AppRoot, props), host);
}
