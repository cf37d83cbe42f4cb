// The splash takes over index.html's drawing as soon as start-up has made the services, while
// the views are still on their way: its timer counts from the splash's first moment and no
// view library has to arrive first. The hand-over waits for the navigation context the views
// bring and for the home page to be ready beneath the splash, then opens the home page through
// the module registry: whatever the splash's time, it gives way to a complete page, never to
// one still loading.

import type { PageConfig } from '../core/config';
import type { ModuleRegistry } from '../core/moduleRegistry';
import type { NavigationContext } from '../core/navigationContext';
import { SplashTimer, type SplashTimerOptions } from '../core/splashTimer';

export interface SplashTakeover {
  /** The views' navigation context, once the app root has made it. */
  attach(context: NavigationContext): void;
  /** The home page is drawn beneath the splash, or could not be (it then loads in view). */
  homeReady(): void;
  /** How long the splash still shows as things stand (a remote answer may change it). */
  timeLeftMs(): number;
  /** The splash screen went away: system bars back, nothing left pending. */
  dispose(): void;
}

export interface SplashTakeoverOptions extends Omit<SplashTimerOptions, 'handOver'> {
  readonly home: PageConfig;
  readonly registry: Pick<ModuleRegistry, 'openPageAsRoot'>;
}

export function takeOverSplash({
  home,
  registry,
  ...timer
}: SplashTakeoverOptions): SplashTakeover {
  let attach: (context: NavigationContext) => void = () => undefined;
  let homeReady: () => void = () => undefined;
  const attached = new Promise<NavigationContext>((resolve) => (attach = resolve));
  const ready = new Promise<void>((resolve) => (homeReady = resolve));
  const splashTimer = new SplashTimer({
    ...timer,
    handOver: () =>
      void Promise.all([attached, ready]).then(([context]) =>
        registry.openPageAsRoot(context, home),
      ),
  });
  splashTimer.start();
  return {
    attach,
    homeReady,
    timeLeftMs: () => splashTimer.timeLeftMs(),
    dispose: () => splashTimer.dispose(),
  };
}
