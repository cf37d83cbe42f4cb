// The service worker that precaches the shell (see vite.config.ts). The dev server builds none.

import type { ConsolePort, OfflineShell } from '../ports';

export function browserOfflineShell(console: ConsolePort): OfflineShell {
  let asked = false;
  return {
    keep() {
      if (asked || import.meta.env.DEV || !('serviceWorker' in navigator)) return;
      asked = true;
      navigator.serviceWorker
        .register(`${import.meta.env.BASE_URL}sw.js`, { scope: import.meta.env.BASE_URL })
        .catch((error: unknown) =>
          console.print(`The app cannot be kept offline: ${String(error)}`),
        );
    },
  };
}
