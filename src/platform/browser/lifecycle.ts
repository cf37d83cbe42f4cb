import type { Lifecycle, LifecycleState } from '../ports';

// A hidden page is the browser's "app in the background".
export const browserLifecycle: Lifecycle = {
  onChange(listener) {
    const onVisibility = (): void => {
      const state: LifecycleState = document.visibilityState === 'hidden' ? 'paused' : 'resumed';
      listener(state);
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  },
};
