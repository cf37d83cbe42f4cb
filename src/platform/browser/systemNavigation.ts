import type { SystemNavigation } from '../ports';

const GUARD = 'back-guard';

/**
 * The browser's back button acts as the system back button: one guard history entry sits
 * above the app's own, so a back press lands on the app's entry and is handed to the app;
 * the guard is then put back. Leaving the app steps back past the app's entry.
 *
 * The guard is only pushed during a user gesture or a back press: Chrome skips history
 * entries added without user activation when the user presses back.
 */
export function browserSystemNavigation(): SystemNavigation {
  const listeners = new Set<() => void>();
  let exiting = false;
  const guarded = (): boolean => (history.state as { app?: string } | null)?.app === GUARD;
  const arm = (): void => {
    if (!exiting && !guarded()) history.pushState({ app: GUARD }, '');
  };
  window.addEventListener('popstate', () => {
    // Arriving on the guard is a forward step, not a back press.
    if (exiting || guarded()) return;
    for (const listener of [...listeners]) listener();
    arm();
  });
  window.addEventListener('pointerdown', arm, { capture: true });
  window.addEventListener('keydown', arm, { capture: true });
  return {
    onBack(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    exit() {
      exiting = true;
      if (guarded()) history.go(-2);
      else history.back();
    },
  };
}
