import type { SystemBars } from '../ports';

// A browser tab has no system bars to hide; the state is kept on the root element so the
// native shell's adapter and the tests can read what the app asked for.
export const browserSystemBars: SystemBars = {
  hide: () => document.documentElement.setAttribute('data-system-bars', 'hidden'),
  show: () => document.documentElement.setAttribute('data-system-bars', 'shown'),
};
