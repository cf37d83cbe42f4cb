/*
 * Turns the app plugin's separate pause and resume events into one change callback; the returned
 * function ends both registrations, even if their handles have not arrived yet.
 */
import type { AppPlugin } from '@capacitor/app';
import type { Lifecycle } from '../ports';
import { listening } from './listener';

/** The app going to the background and coming back. */
export function nativeLifecycle(app: Pick<AppPlugin, 'addListener'>): Lifecycle {
  return {
    onChange(listener) {
      const paused = listening(app.addListener('pause', () => listener('paused')));
      const resumed = listening(app.addListener('resume', () => listener('resumed')));
      return () => {
        paused();
        resumed();
      };
    },
  };
}
