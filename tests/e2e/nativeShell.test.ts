// The app started as the phone app would start it: the native shell's bridge announced, the
// native platform chosen, and stand-ins for its plugins that record what the app asks of them.

import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { HOME_TITLE, openApp, passSplash, visibleHeading } from './support';

interface ViewBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

interface NativeRecord {
  readonly calls: string[];
  /** Every web view opened, with its address and each box it was given, the last one last. */
  readonly views: { url: string; boxes: ViewBox[] }[];
  pressBack(): void;
  /** Raises a plugin's event, such as `InAppBrowser.customSchemeIntercepted`. */
  emit(key: string, data?: unknown): void;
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
    const views: NativeRecord['views'] = [];
    window.nativeRecord = {
      calls,
      views,
      pressBack: () => emit('App.backButton', { canGoBack: false }),
      emit,
    };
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
        openWebView: async ({ url, x, y, width, height }: { url: string } & ViewBox) => {
          views.push({ url, boxes: [{ x, y, width, height }] });
          return { id: `view-${views.length}` };
        },
        close: record('InAppBrowser.close'),
        show: record('InAppBrowser.show'),
        hide: record('InAppBrowser.hide'),
        updateDimensions: async ({ id, x, y, width, height }: { id: string } & ViewBox) => {
          const view = views[Number(id.slice('view-'.length)) - 1];
          view?.boxes.push({ x, y, width, height });
        },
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

const views = (page: Page) => page.evaluate(() => window.nativeRecord!.views);
const pressBack = (page: Page) => page.evaluate(() => window.nativeRecord!.pressBack());

/** The box of the visible page's content area, where its web view belongs, once in place. */
async function contentArea(page: Page): Promise<ViewBox> {
  await page
    .locator('.page--top')
    .evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
  return page.locator('.page--top .web-view').evaluate((el) => {
    const { x, y, width, height } = el.getBoundingClientRect();
    return {
      x: Math.round(x),
      y: Math.round(y),
      width: Math.round(width),
      height: Math.round(height),
    };
  });
}

test('the phone app starts on the native platform: the ping, the status bar, ads and push on their plugins', async ({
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
});

test('a website page in the native web view: an in-app link in the site, covered and uncovered, system back', async ({
  page,
}) => {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await asPhoneApp(page);
  await openApp(page);
  await passSplash(page);

  await page.getByRole('button', { name: 'English Bible' }).tap();
  await expect(visibleHeading(page)).toHaveText('English Bible');
  // One native view with the page's address, laid over the page's content area: below the
  // app bar, filling the rest of the screen.
  await expect.poll(() => views(page)).toHaveLength(1);
  const [view] = await views(page);
  expect(view!.url).toBe(new URL('/fixtures/site/links.html', page.url()).href);
  // The page slides in as it opens: the view takes no size until the page is in place, so it
  // never stands where the page is not.
  const area = await contentArea(page);
  expect(area.y).toBeGreaterThan(0);
  await expect.poll(async () => (await views(page))[0]!.boxes.at(-1)).toEqual(area);
  const empty = { x: 0, y: 0, width: 0, height: 0 };
  for (const box of (await views(page))[0]!.boxes) expect([empty, area]).toContainEqual(box);

  // The site follows an in-app link; the view hands it to the system, and the app opens the
  // page it names above the site, whose view steps aside.
  await page.evaluate(() =>
    window.nativeRecord!.emit('InAppBrowser.customSchemeIntercepted', {
      id: 'view-1',
      url: 'quorlinv3://rss_1619073171_5c5f59a2c3',
      opened: true,
    }),
  );
  await expect(visibleHeading(page)).toHaveText('Verse of the Day');
  await expect.poll(() => calls(page)).toContain('InAppBrowser.hide [{"id":"view-1"}]');

  // Back returns to the site as it was: the same view shown again, not a new one.
  await pressBack(page);
  await expect(visibleHeading(page)).toHaveText('English Bible');
  await expect.poll(() => calls(page)).toContain('InAppBrowser.show [{"id":"view-1"}]');
  expect(await views(page)).toHaveLength(1);

  // A page the view could not show is one console line; the page stays.
  await page.evaluate(() =>
    window.nativeRecord!.emit('InAppBrowser.pageLoadError', { id: 'view-1' }),
  );
  await expect
    .poll(() => lines)
    .toContain(`Web page did not load: ${new URL('/fixtures/site/links.html', page.url()).href}`);

  // System back closes the page and its view.
  await pressBack(page);
  await expect(visibleHeading(page)).toHaveText(HOME_TITLE);
  await expect(page.locator('.page')).toHaveCount(1);
  await expect.poll(() => calls(page)).toContain('InAppBrowser.close [{"id":"view-1"}]');

  // On the last page it leaves the app.
  await pressBack(page);
  await expect.poll(() => calls(page)).toContain('App.exitApp []');
});
