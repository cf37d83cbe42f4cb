import { defineConfig } from '@playwright/test';
import { findChrome, INSTALL_HINT } from './scripts/find-chrome.mjs';

const executablePath = findChrome();
if (executablePath === undefined) throw new Error(INSTALL_HINT);

// The first app's port comes from E2E_PORT (4173 by default), each further app takes the next:
// another base lets two runs, or a run and a served build, share a machine.
const BASE_PORT = Number(process.env.E2E_PORT ?? 4173);

/** Each app's journeys run against its own test build, served on a port of its own. */
const APPS: readonly { name: string; port: number; testDir: string; testIgnore?: string }[] = [
  { name: 'verdalo', port: BASE_PORT, testDir: 'tests/e2e', testIgnore: '**/e2e/apps/**' },
  { name: 'wavecrest', port: BASE_PORT + 1, testDir: 'tests/e2e/apps/wavecrest' },
];

export default defineConfig({
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  use: {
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
  projects: APPS.map(({ name, port, testDir, testIgnore }) => ({
    name,
    testDir,
    testIgnore,
    use: { baseURL: `http://127.0.0.1:${port}` },
  })),
  webServer: APPS.map(({ name, port }) => ({
    command: `npx vite build --mode e2e --logLevel warn && npx vite preview --mode e2e --port ${port} --strictPort`,
    url: `http://127.0.0.1:${port}/`,
    env: { APP: name },
    reuseExistingServer: false,
    timeout: 120_000,
  })),
});
