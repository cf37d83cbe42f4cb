import type { Connectivity } from '../ports';

// navigator.onLine is false only when no network interface is up; true promises nothing more.
export const browserConnectivity: Connectivity = {
  get online() {
    return navigator.onLine;
  },
};
