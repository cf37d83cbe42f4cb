// The program's start-up steps, in their fixed order. `startApp` builds a whole fresh app
// graph from a Platform, so tests start as many independent apps as they like.

import type { AppConfig } from './config';
import type { AppServices } from './appServices';
import { ModuleRegistry } from './moduleRegistry';
import type { Platform } from '../platform/ports';

export interface StartOptions {
  readonly buildConfig: () => AppConfig;
  /** Step 10: starts the app root with the finished graph. */
  readonly startRoot: (services: AppServices) => void;
}

export function startApp(platform: Platform, options: StartOptions): AppServices {
  // 1. The toolkit's own debug printing goes quiet; the app's diagnostic lines stay.
  platform.debugPrint.silence();
  // 2. UI bindings: the browser needs no set-up before the root renders.
  // 3. The configuration.
  const config = options.buildConfig();
  const registry = new ModuleRegistry(platform.permissions, platform.console);
  const services: AppServices = {
    platform,
    config,
    registry,
    navigatorKey: { current: undefined },
  };
  // 10. The app root.
  options.startRoot(services);
  return services;
}
