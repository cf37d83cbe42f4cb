import type { AppPlugin } from '@capacitor/app';
import type { SystemNavigation } from '../ports';
import { listening } from './listener';

export interface NativeSystemNavigation extends SystemNavigation {
  /** A back press that reached a native view instead of the app (a web view closing itself). */
  press(): void;
}

/**
 * The system back button. While the app listens, the plugin leaves back to it: no web
 * history step, no leaving the app on its own.
 */
export function nativeSystemNavigation(
  app: Pick<AppPlugin, 'addListener' | 'exitApp'>,
): NativeSystemNavigation {
  const listeners = new Set<() => void>();
  const press = (): void => {
    for (const listener of [...listeners]) listener();
  };
  let stopListening: (() => void) | undefined;
  return {
    onBack(listener) {
      listeners.add(listener);
      stopListening ??= listening(app.addListener('backButton', press));
      return () => {
        listeners.delete(listener);
        if (listeners.size > 0) return;
        stopListening?.();
        stopListening = undefined;
      };
    },
    exit() {
      void app.exitApp();
    },
    press,
  };
}
