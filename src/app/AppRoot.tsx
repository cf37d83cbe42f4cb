// The app root: owns the navigator, hands the configuration and each subsystem's services to
// every screen, and draws the page stack.

import { useEffect, useMemo } from 'preact/hooks';
import type { ComponentChild } from 'preact';
import { NavigationContextValue } from '../core/AppContext';
import type { NavigationContext } from '../core/navigationContext';
import { Navigator } from '../core/navigator';
import { buildRouteTable, initialRoute, type ScreenFactory } from '../core/routeTable';
import { ContentServicesValue } from '../content/ContentServices';
import { ScreenServicesValue } from '../screens/ScreenServices';
import type { AppServices } from './appServices';
import { PageScreen } from './screenLoader';
import { SplashScreen } from './SplashScreen';
import { StackView } from './StackView';

export function createNavigation(services: AppServices): NavigationContext {
  const factory: ScreenFactory<ComponentChild> = {
    page: (page) => <PageScreen page={page} console={services.platform.console} />,
    splash: (splash, home) => <SplashScreen splash={splash} home={home} services={services} />,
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

export function AppRoot({ services }: { services: AppServices }) {
  const context = useMemo(() => {
    const created = createNavigation(services);
    created.navigator.push(initialRoute(services.config));
    return created;
  }, [services]);

  useEffect(() => {
    document.title = services.config.title;
    document.documentElement.lang = 'en-US';
    return services.platform.systemNavigation.onBack(() => context.navigator.back());
  }, [services, context]);

  return (
    <NavigationContextValue.Provider value={context}>
      <ScreenServicesValue.Provider value={services}>
        <ContentServicesValue.Provider value={services}>
          <StackView navigator={context.navigator} />
        </ContentServicesValue.Provider>
      </ScreenServicesValue.Provider>
    </NavigationContextValue.Provider>
  );
}
