// The app started as the phone app would start it: the native shell's bridge announced, the
// native platform chosen, and stand-ins for its plugins that record what the app asks of them.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

interface NativeRecord {
  readonly calls: string[];
  pressBack(): void;
}

declare global {
  interface Window {
    nativeRecord?: NativeRecord;
  }
}

/** Installs the bridge's marker and the plugin stand-ins before the app's script runs. */
async function asPhoneApp(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: string[] = [];
    const listeners = new Map<string, Set<(data?: unknown) => void>>();
    const addListener = (plugin: string) => (event: string, listener: (data?: unknown) => void) => {
      const key = `${plugin}.${event}`;
      const set = listeners.get(key) ?? new Set();
      listeners.set(key, set);
      set.add(listener);
      return Promise.resolve({ remove: async () => void set.delete(listener) });
    };
    const emit = (key: string, data?: unknown) => {
      for (const listener of [...(listeners.get(key) ?? [])]) listener(data);
    };
    const record =
      (name: string) =>
      async (...args: unknown[]) => {
        calls.push(`${name} ${JSON.stringify(args)}`);
      };
    const stored = new Map<string, string>();
    const toBase64 = (bytes: Uint8Array) => {
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    };
    window.Capacitor = { isNativePlatform: () => true };
    window.nativeRecord = { calls, pressBack: () => emit('App.backButton', { canGoBack: false }) };
    window.nativePluginStandIns = {
      platform: 'android',
      app: { addListener: addListener('App'), exitApp: record('App.exitApp') },
      statusBar: { hide: record('StatusBar.hide'), show: record('StatusBar.show') },
      preferences: {
        get: async ({ key }: { key: string }) => ({ value: stored.get(key) ?? null }),
        set: async ({ key, value }: { key: string; value: string }) => void stored.set(key, value),
      },
      share: { share: async () => ({}) },
      launcher: {
        canOpenUrl: async () => ({ value: true }),
        openUrl: async ({ url }: { url: string }) => (
          calls.push(`AppLauncher.openUrl ${url}`),
          { completed: true }
        ),
      },
      browser: { open: record('Browser.open') },
      // The native client, played by the page's own fetch: the bytes cross as base64.
      http: {
        get: async ({ url }: { url: string }) => {
          calls.push(`CapacitorHttp.get ${url}`);
          const response = await fetch(url);
          const headers: Record<string, string> = {};
          response.headers.forEach((value, name) => (headers[name] = value));
          const bytes = new Uint8Array(await response.arrayBuffer());
          const json = (headers['content-type'] ?? '').includes('application/json');
          const text = new TextDecoder().decode(bytes);
          return {
            status: response.status,
            headers,
            url,
            data: json ? JSON.parse(text) : toBase64(bytes),
          };
        },
      },
      admob: {
        initialize: record('AdMob.initialize'),
        prepareInterstitial: async () => {
          throw { code: 3, message: 'No fill' };
        },
        showInterstitial: record('AdMob.showInterstitial'),
        showBanner: record('AdMob.showBanner'),
        removeBanner: record('AdMob.removeBanner'),
        addListener: addListener('AdMob'),
      },
      review: { requestReview: record('InAppReview.requestReview') },
      inAppBrowser: {
        openWebView: async (options: { url: string }) => {
          calls.push(`InAppBrowser.openWebView ${options.url}`);
          return { id: 'view-1' };
        },
        close: record('InAppBrowser.close'),
        show: record('InAppBrowser.show'),
        hide: record('InAppBrowser.hide'),
        updateDimensions: async () => undefined,
        addListener: addListener('InAppBrowser'),
      },
      oneSignal: {
        initialize: (appId: string) => void calls.push(`OneSignal.initialize ${appId}`),
        Notifications: {
          requestPermission: async () => true,
          addEventListener: (event: string) =>
            void calls.push(`OneSignal.addEventListener ${event}`),
        },
      },
    } as unknown as Window['nativePluginStandIns'];
  });
}

const calls = (page: Page) => page.evaluate(() => window.nativeRecord!.calls);

test('the phone app starts on the native platform: splash, home, a site page and system back', async ({
  page,
}) => {
  await asPhoneApp(page);
  await openApp(page);
  await expect.poll(() => calls(page)).toContain('StatusBar.hide []');
  await passSplash(page);

  const started = await calls(page);
  // The ping went through the native client (no CORS), the status bar came back after the
  // splash, and push and ads were set up on their plugins.
  expect(
    started.some((c) =>
      c.startsWith('CapacitorHttp.get https://analytics.verdalo.test:8443/v3/ping/'),
    ),
  ).toBe(true);
  expect(started.indexOf('StatusBar.show []')).toBeGreaterThan(
    started.indexOf('StatusBar.hide []'),
  );
  expect(started).toEqual(
    expect.arrayContaining([
      'AdMob.initialize []',
      'OneSignal.initialize b4e6f8a0-2c3d-4e5f-9a1b-3c5d7e9f1a2b',
      'OneSignal.addEventListener click',
    ]),
  );

  await page.getByRole('button', { name: 'English Bible' }).click();
  await expect(visibleHeading(page)).toHaveText('English Bible');

  // The system back button comes through the app plugin and closes the page.
  await page.evaluate(() => window.nativeRecord!.pressBack());
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await expect(page.locator('.page')).toHaveCount(1);

  // On the last page it leaves the app.
  await page.evaluate(() => window.nativeRecord!.pressBack());
  await expect.poll(() => calls(page)).toContain('App.exitApp []');
});
