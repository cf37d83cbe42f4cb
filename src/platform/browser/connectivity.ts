import type { Connectivity } from '../ports';

// navigator.onLine is false only when no network interface is up; true promises nothing more.
export const browserConnectivity: Connectivity = {
  get online() {
    return navigator.onLine;
  },
  onChange(listener) {
    const offline = () => listener(false);
    const online = () => listener(true);
    window.addEventListener('offline', offline);
    window.addEventListener('online', online);
    return () => {
      window.removeEventListener('offline', offline);
      window.removeEventListener('online', online);
    };
  },
};
