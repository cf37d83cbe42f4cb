import { defineConfig } from '@playwright/test';
import { findChrome, INSTALL_HINT } from './scripts/find-chrome.mjs';

const executablePath = findChrome();
if (executablePath === undefined) throw new Error(INSTALL_HINT);

// Another port lets two runs (or a run and a served build) share a machine.
const PORT = Number(process.env.E2E_PORT ?? 4173);

export default defineConfig({
  testDir: 'tests/e2e',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    browserName: 'chromium',
    launchOptions: {
      executablePath,
      // The machine's network is closed: keep Chromium from calling home.
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
    trace: 'off',
    // Routed requests and a service worker do not mix (the worker's own fetches bypass
    // page.route); the offline journeys allow it where they test it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --port ${PORT} --strictPort`,
    url: `http://127.0.0.1:${PORT}/`,
    reuseExistingServer: false,
    env: { VITE_CONFIG_NATIVE_IGNORE_WARNING: 'true' },
    timeout: 120_000,
  },
});
