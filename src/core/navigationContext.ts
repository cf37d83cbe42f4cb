// What a screen knows about where it is: the current configuration, the navigator that
// holds it and the app's services. Handlers receive it when they run.

import type { AppConfig } from './config';
import type { Navigator } from './navigator';
import type { AppServices } from '../app/appServices';

export interface NavigationContext {
  readonly config: AppConfig;
  readonly navigator: Navigator;
  readonly services: AppServices;
}

/** Reaches the current navigation context from outside any screen. */
export interface NavigatorKey {
  readonly current: NavigationContext | undefined;
}
