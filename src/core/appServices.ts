// The app graph: every single instance start-up creates, reachable from any screen.

import type { AppConfig } from './config';
import type { ModuleRegistry } from './moduleRegistry';
import type { NavigationContext } from './navigationContext';
import type { Platform } from '../platform/ports';

export interface AppServices {
  readonly platform: Platform;
  readonly config: AppConfig;
  readonly registry: ModuleRegistry;
  /** Set by the app root once its navigator exists. */
  readonly navigatorKey: { current: NavigationContext | undefined };
}
