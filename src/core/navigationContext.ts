// What a screen knows about where it is: the current configuration, the navigator that holds
// it and the registry every page opening passes. Handlers receive it when they run.

import type { AppConfig } from './config';
import type { ModuleRegistry } from './moduleRegistry';
import type { Navigator } from './navigator';

export interface NavigationContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly registry: ModuleRegistry;
}

/** Reaches the current navigation context from outside any screen. */
export interface NavigatorKey {
  readonly current: NavigationContext | undefined;
}
