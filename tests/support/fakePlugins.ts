// Fakes of the native plugins, each shaped by the plugin's published interface, driven and
// inspected by tests.

import type { HttpOptions, HttpResponse, PluginListenerHandle } from '@capacitor/core';
import type { OpenWebViewOptions } from '@capgo/inappbrowser';
import type { NotificationClickEvent } from 'onesignal-cordova-plugin';
import type { NativePlugins } from '../../src/platform/native/nativePlugins';

// Any listener a plugin takes: the fake hands each the data the test emits.
type Listener = (data: never) => void;

/** `addListener` as plugins have it: the handle arrives asynchronously. */
export class FakeListeners {
  /**
   * Shared by reference with the remove handles, so an event's set stays in the map even once it
   * is empty.
   */
  private readonly byEvent = new Map<string, Set<Listener>>();
  /**
   * The listener is registered before the promise is returned, so an event emitted before the
   * handle arrives still reaches it.
   */
  addListener(event: string, listener: Listener): Promise<PluginListenerHandle> {
    const set = this.byEvent.get(event) ?? new Set<Listener>();
    this.byEvent.set(event, set);
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }
  emit(event: string, data?: unknown): void {
    // Iterates over a copy, so a listener that removes itself does not disturb the round. An event
    // nobody listens to is ignored.
    for (const listener of [...(this.byEvent.get(event) ?? [])]) listener(data as never);
  }
  count(event: string): number {
    // Lets a test check that listeners were removed; an event never subscribed to gives 0.
    return this.byEvent.get(event)?.size ?? 0;
  }
}

export class FakeApp extends FakeListeners {
  exits = 0;
  async exitApp(): Promise<void> {
    this.exits++;
  }
}

/**
 * Holds strings only, as the plugin does, so numbers and flags have to be converted by the caller.
 */
export class FakePreferencesPlugin {
  readonly stored = new Map<string, string>();
  async get({ key }: { key: string }): Promise<{ value: string | null }> {
    // A missing key gives a null value, not a rejection.
    return { value: this.stored.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }): Promise<void> {
    this.stored.set(key, value);
  }
}

export class FakeSharePlugin {
  readonly shared: { title?: string; text?: string; dialogTitle?: string }[] = [];
  /** The user closes the sheet without choosing a target. */
  cancels = false;
  async share(options: { title?: string; text?: string; dialogTitle?: string }) {
    this.shared.push(options);
    // Thrown after recording, so a cancelled share still appears in `shared`.
    if (this.cancels) throw new Error('Share canceled');
    return {};
  }
}

export class FakeLauncher {
  /** Schemes (with their colon) an installed app handles. */
  readonly handled = new Set<string>(['https:', 'http:', 'mailto:']);
  readonly asked: string[] = [];
  readonly opened: string[] = [];
  private handles(url: string): boolean {
    // Compares the part up to and including the first colon: `tel:123` gives `tel:`, which is
    // refused until a test adds it to `handled`. The match is case-sensitive.
    return this.handled.has(url.slice(0, url.indexOf(':') + 1));
  }
  async canOpenUrl({ url }: { url: string }) {
    this.asked.push(url);
    return { value: this.handles(url) };
  }
  async openUrl({ url }: { url: string }) {
    // An address no app handles resolves to `completed: false` and is left out of `opened`.
    if (!this.handles(url)) return { completed: false };
    this.opened.push(url);
    return { completed: true };
  }
}

export class FakeBrowserPlugin {
  readonly opened: string[] = [];
  async open({ url }: { url: string }): Promise<void> {
    this.opened.push(url);
  }
}

export type FakeHttpAnswer =
  | (Pick<HttpResponse, 'status' | 'data' | 'headers'> & Partial<Pick<HttpResponse, 'url'>>)
  | { readonly reject: { readonly code?: string; readonly message: string } }
  /** The server never answers. */
  | { readonly stall: true };

/**
 * Answers are looked up by exact address and may be replaced between requests.
 */
export class FakeHttpPlugin {
  readonly requests: HttpOptions[] = [];
  readonly answers = new Map<string, FakeHttpAnswer>();
  async get(options: HttpOptions): Promise<HttpResponse> {
    this.requests.push(options);
    const answer = this.answers.get(options.url);
    // Stays pending forever; the timeouts in the request options have no effect here.
    if (answer !== undefined && 'stall' in answer) return new Promise(() => undefined);
    if (answer === undefined || 'reject' in answer) {
      // An address without an answer fails like an unknown host, with a code the test did not have
      // to set.
      const { code, message } = answer?.reject ?? {
        code: 'UnknownHostException',
        message: 'no route',
      };
      // Attaches the code to the error object, where callers look for it on a plugin's rejection.
      throw Object.assign(new Error(message), { code });
    }
    // The address a redirect ended at, when the answer names one.
    return { url: options.url, ...answer };
  }
}

export class FakeStatusBar {
  readonly calls: ('hide' | 'show')[] = [];
  async hide(): Promise<void> {
    this.calls.push('hide');
  }
  async show(): Promise<void> {
    this.calls.push('show');
  }
}

/** A promise the test settles. */
export class Deferred<T> {
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  /**
   * The executor runs during construction, so `resolve` and `reject` are ready as soon as the
   * object exists. Keep this field below them: with standard class fields, a later declaration
   * would reset them to undefined.
   */
  readonly promise = new Promise<T>((resolve, reject) => {
    this.resolve = resolve;
    this.reject = reject;
  });
}

export class FakeAdMob extends FakeListeners {
  initialized = 0;
  /**
   * Each load carries its own `answer`, so a test can settle several loads separately and in any
   * order.
   */
  readonly loads: { adId: string; npa?: boolean; answer: Deferred<{ adUnitId: string }> }[] = [];
  readonly shows: (string | undefined)[] = [];
  /**
   * Banners and removals share one list, which keeps their relative order visible.
   */
  readonly banners: (
    { adId: string; adSize?: string; margin?: number; npa?: boolean } | 'removed'
  )[] = [];
  showFails = false;
  async initialize(): Promise<void> {
    this.initialized++;
  }
  /**
   * Stays pending until the test settles the `answer` of the matching entry in `loads`.
   */
  prepareInterstitial(options: { adId: string; npa?: boolean }): Promise<{ adUnitId: string }> {
    const answer = new Deferred<{ adUnitId: string }>();
    this.loads.push({ ...options, answer });
    return answer.promise;
  }
  async showInterstitial(options?: { adId?: string }): Promise<void> {
    this.shows.push(options?.adId);
    // The attempt is already in `shows` when this rejects.
    if (this.showFails) throw Object.assign(new Error('Ad not ready'), { code: 1 });
  }
  async showBanner(options: { adId: string; adSize?: string; margin?: number; npa?: boolean }) {
    this.banners.push({ ...options });
  }
  async removeBanner(): Promise<void> {
    this.banners.push('removed');
  }
}

/**
 * `opened` and `calls` are logs that only grow, while `live` follows the current state of each
 * view.
 */
export class FakeInAppBrowser extends FakeListeners {
  readonly opened: OpenWebViewOptions[] = [];
  readonly calls: string[] = [];
  /** The views open now, oldest first, as the user would see them. */
  readonly live = new Map<string, { readonly options: OpenWebViewOptions; hidden: boolean }>();
  private next = 0;
  /** Answers `openWebView` at once unless a test holds it. */
  hold: Deferred<{ id: string }> | undefined;
  /**
   * The request is logged at once, but the view enters `live` only when the answer resolves. If a
   * held answer rejects, `live` stays unchanged.
   */
  openWebView(options: OpenWebViewOptions): Promise<{ id: string }> {
    this.opened.push(options);
    // Ids run `view-1`, `view-2` and so on. A held open takes its id from the test and does not
    // advance the counter.
    const answer = this.hold?.promise ?? Promise.resolve({ id: `view-${++this.next}` });
    return answer.then((opened) => {
      this.live.set(opened.id, { options, hidden: false });
      return opened;
    });
  }
  /**
   * The call is logged whether or not such a view is open.
   */
  async close(options?: { id?: string }) {
    this.calls.push(`close ${options?.id}`);
    this.live.delete(options?.id ?? '');
  }
  async show(options?: { id?: string }) {
    this.calls.push(`show ${options?.id}`);
    this.setHidden(options?.id, false);
  }
  async hide(options?: { id?: string }) {
    this.calls.push(`hide ${options?.id}`);
    this.setHidden(options?.id, true);
  }
  private setHidden(id: string | undefined, hidden: boolean): void {
    const view = this.live.get(id ?? '');
    // Showing or hiding a view that is not open, or is already closed, changes nothing.
    if (view !== undefined) view.hidden = hidden;
  }
  async updateDimensions(options: {
    id?: string;
    x?: number;
    y?: number;
    width?: number;
    height?: number;
  }) {
    const { id, x, y, width, height } = options;
    // Left-out values appear as the word undefined, so a partial update is visible in the log.
    this.calls.push(`size ${id} ${x},${y} ${width}x${height}`);
  }
}

export class FakeOneSignal {
  readonly calls: string[] = [];
  /**
   * Kept private: tests deliver events through `tap`, and the app subscribes through
   * `Notifications`.
   */
  private readonly listeners = new FakeListeners();
  readonly Notifications = {
    requestPermission: async (fallbackToSettings?: boolean) => {
      this.calls.push(`requestPermission:${fallbackToSettings}`);
      return true;
    },
    addEventListener: (event: string, listener: (event: never) => void) => {
      this.calls.push(`addEventListener:${event}`);
      // The handle is dropped because this interface returns none; the listener is already
      // registered by then.
      void this.listeners.addListener(event, listener);
    },
  };
  initialize(appId: string): void {
    this.calls.push(`initialize:${appId}`);
  }
  /** The user taps a notification. */
  tap(launchURL: string | undefined): void {
    // Carries only the address and an empty result, hence the cast to the full event type.
    const event = { notification: { launchURL }, result: {} } as unknown as NotificationClickEvent;
    this.listeners.emit('click', event);
  }
}

export class FakeInAppReview {
  requests = 0;
  async requestReview(): Promise<void> {
    this.requests++;
  }
}

/**
 * Narrows the plugins to their fakes, so tests can read the records without casts.
 */
export interface FakeNativePlugins extends NativePlugins {
  readonly app: FakeApp;
  readonly statusBar: FakeStatusBar;
  readonly preferences: FakePreferencesPlugin;
  readonly share: FakeSharePlugin;
  readonly launcher: FakeLauncher;
  readonly browser: FakeBrowserPlugin;
  readonly http: FakeHttpPlugin;
  readonly admob: FakeAdMob;
  readonly review: FakeInAppReview;
  readonly inAppBrowser: FakeInAppBrowser;
  readonly oneSignal: FakeOneSignal;
}

/**
 * Creates new fakes on each call, so no state passes from one test to another.
 */
export function fakeNativePlugins(platform: 'android' | 'ios' = 'android'): FakeNativePlugins {
  return {
    platform,
    app: new FakeApp(),
    statusBar: new FakeStatusBar(),
    preferences: new FakePreferencesPlugin(),
    share: new FakeSharePlugin(),
    launcher: new FakeLauncher(),
    browser: new FakeBrowserPlugin(),
    http: new FakeHttpPlugin(),
    admob: new FakeAdMob(),
    review: new FakeInAppReview(),
    inAppBrowser: new FakeInAppBrowser(),
    oneSignal: new FakeOneSignal(),
  };
}
