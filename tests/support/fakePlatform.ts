// Fakes of every port, driven and inspected by tests.

import {
  NetworkError,
  RequestRefusedError,
  RequestTimeoutError,
  ResponseTooLargeError,
  type AdEventListener,
  type AdEventName,
  type AdMount,
  type Ads,
  type AudioEvent,
  type AudioOutput,
  type Connectivity,
  type MediaControl,
  type MediaInfo,
  type BannerOptions,
  type HttpRequestOptions,
  type HttpResponse,
  type InterstitialAd,
  type KeptFeed,
  type KeptFeeds,
  type LaunchRequest,
  type LifecycleState,
  type NativeAdController,
  type NativeAdSettings,
  type NativeLoadState,
  type OpenedNotification,
  type PermissionStatus,
  type Platform,
  type PlatformKind,
  type ShareRequest,
  type NavigationDecision,
  type WebViewHandle,
  type WebViewRequest,
  type WebViews,
} from '../../src/platform/ports';
import { OverlayStack } from '../../src/platform/overlayStack';
import { FakeClock } from './fakeClock';
import { RecordingConsole, RecordingDebugPrint } from './recordingConsole';
import { seededRandom } from './seededRandom';

/**
 * The key that is present picks the outcome: `get` looks for `stall`, `networkError`, `refused`
 * and `error` in that order and treats what remains as a response.
 */
export type FakeAnswer =
  | {
      readonly status?: number;
      /**
       * Text is sent as UTF-8, so a size limit counts its encoded bytes, not its characters.
       */
      readonly body: string | Uint8Array;
      readonly headers?: Record<string, string>;
      /** Where a redirect ended; the requested address when absent. */
      readonly url?: string;
    }
  | { readonly networkError: true }
  | { readonly refused: string }
  | { readonly error: Error }
  /** The server never answers: only the request's deadline or an abort ends the wait. */
  | { readonly stall: true };

/** Serves answers by address; an address without an answer is a network failure. */
export class FakeHttp {
  readonly requests: string[] = [];
  /** The options of each request, in the order of `requests`. */
  readonly options: HttpRequestOptions[] = [];
  /**
   * A function is called anew for each request, so one address can answer differently over time or
   * hold its answer in a promise.
   */
  private readonly answers = new Map<
    string,
    FakeAnswer | ((url: string) => FakeAnswer | Promise<FakeAnswer>)
  >();
  /**
   * Used for addresses without an entry of their own; it may be set or changed between requests.
   */
  fallback: ((url: string) => FakeAnswer | Promise<FakeAnswer>) | undefined;

  /** @param clock runs the deadlines of requests that carry one */
  constructor(private readonly clock: FakeClock = new FakeClock()) {}

  answer(
    url: string,
    answer: FakeAnswer | ((url: string) => FakeAnswer | Promise<FakeAnswer>),
  ): void {
    this.answers.set(url, answer);
  }

  /**
   * Records the request first, then finds the answer, and last turns it into a response or a
   * rejection. Because the method is async, every throw in it reaches the caller as a rejected
   * promise.
   */
  async get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    this.requests.push(url);
    this.options.push(options);
    const { signal, maxBytes, timeoutMs } = options;
    // A request aborted beforehand is still recorded above, but its answer function is not called.
    signal?.throwIfAborted();
    // The lookup compares the whole address text, so a differing query string needs an entry of
    // its own.
    const entry = this.answers.get(url) ?? this.fallback;
    const pending = typeof entry === 'function' ? entry(url) : entry;
    const answer = await (signal === undefined ? pending : untilAborted(pending, signal));
    // The check for undefined has to come first, since `in` throws on a value that is not an
    // object.
    if (answer !== undefined && 'stall' in answer) {
      // Only a stalled request is held to its deadline, counted on the fake clock from the moment
      // the stall answer is known. With `timeoutMs` 5000 the clock must move on by 5000 before
      // this rejects; with no deadline and no signal it stays pending for good.
      const stalled = new Promise<never>((_resolve, reject) => {
        if (timeoutMs !== undefined)
          this.clock.setTimer(timeoutMs, () => reject(new RequestTimeoutError(url, timeoutMs)));
      });
      // The timer is not cancelled by an abort. When it fires later, the rejection of `stalled`
      // still has a handler in `untilAborted`, so it does not surface as unhandled.
      return signal === undefined ? stalled : untilAborted(stalled, signal);
    }
    if (answer === undefined || 'networkError' in answer)
      throw new NetworkError(`No route to ${url}`);
    if ('refused' in answer) throw new RequestRefusedError(answer.refused);
    if ('error' in answer) throw answer.error;
    // Names are lower-cased here and again at lookup, which makes `header` ignore case. Of two
    // names differing only in case, the later one wins.
    const headers = new Map(
      Object.entries(answer.headers ?? {}).map(([k, v]) => [k.toLowerCase(), v]),
    );
    const body =
      typeof answer.body === 'string' ? new TextEncoder().encode(answer.body) : answer.body;
    // A body of exactly `maxBytes` passes. The text "é" takes two bytes, so it is refused at a
    // limit of 1 and accepted at 2.
    if (maxBytes !== undefined && body.byteLength > maxBytes) {
      throw new ResponseTooLargeError(maxBytes);
    }
    // An error status such as 404 still resolves; only the failure answers and the size limit
    // reject.
    return {
      status: answer.status ?? 200,
      url: answer.url ?? url,
      header: (n) => headers.get(n.toLowerCase()) ?? null,
      body,
    };
  }
}

/** `value`, or a rejection with the signal's reason as soon as it is aborted. */
function untilAborted<T>(value: T | Promise<T>, signal: AbortSignal): Promise<T> {
  // Whichever comes first, the abort or the value, settles the promise; a later resolve or reject
  // has no effect.
  return new Promise<T>((resolve, reject) => {
    const abort = () => reject(signal.reason);
    // Listeners added after an abort are not called, so the caller has to check the signal
    // beforehand.
    signal.addEventListener('abort', abort, { once: true });
    // `Promise.resolve` lets a plain value and a promise take the same path.
    Promise.resolve(value).then(
      (v) => {
        // Without this removal, a signal shared by many requests would gather a listener for each
        // finished one.
        signal.removeEventListener('abort', abort);
        resolve(v);
      },
      (e: unknown) => {
        signal.removeEventListener('abort', abort);
        reject(e);
      },
    );
  });
}

/**
 * A task queue whose clock moves `msPerLook` each time it is read (0: time stands still, so
 * sliced work never yields), counting the yields.
 */
export class FakeTasks {
  yields = 0;
  private time = 0;

  /**
   * Public and writable, so a test can make time start or stop moving halfway through a run.
   */
  constructor(public msPerLook = 0) {}

  /**
   * The step is added before the time is returned: with `msPerLook` 5 the first read gives 5 and
   * the second 10.
   */
  now(): number {
    this.time += this.msPerLook;
    return this.time;
  }

  /**
   * Only counts: the time does not move, and the caller resumes in a later microtask.
   */
  async yield(): Promise<void> {
    this.yields++;
  }

  async idle(): Promise<void> {}
}

/**
 * `values` is the store and `writes` the log of calls. A test can seed `values` directly without
 * leaving a trace in `writes`.
 */
export class FakePreferences {
  readonly values = new Map<string, unknown>();
  readonly writes: Record<string, unknown>[] = [];
  /**
   * Reads and writes fail independently, so a test can break one while the other goes on working.
   */
  failReads = false;
  failWrites = false;

  /**
   * A key that was never stored resolves to undefined rather than rejecting.
   */
  async read(key: string): Promise<unknown> {
    if (this.failReads) throw new Error('preference store unavailable');
    return this.values.get(key);
  }

  async write(values: Readonly<Record<string, number | boolean | string>>): Promise<void> {
    // Thrown before anything is recorded, so a failed write leaves both `writes` and `values` as
    // they were.
    if (this.failWrites) throw new Error('preference store unavailable');
    // Logs a copy, so the caller can change its object afterwards without altering the log.
    this.writes.push({ ...values });
    // Merges into the store: keys missing from this call keep their earlier values.
    for (const [k, v] of Object.entries(values)) this.values.set(k, v);
  }
}

export class FakeLifecycle {
  /**
   * Being a set, it holds a listener registered twice only once, and a single unsubscribe removes
   * it.
   */
  private listeners = new Set<(state: LifecycleState) => void>();
  onChange(listener: (state: LifecycleState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState): void {
    // Runs over a copy, so listeners may subscribe or unsubscribe while being called; such changes
    // count from the next emit.
    for (const l of [...this.listeners]) l(state);
  }
}

/**
 * Loading and showing are only recorded and cause no events. The test plays the ad SDK's part by
 * calling `emit` with each outcome.
 */
export class FakeInterstitial implements InterstitialAd {
  loads: { nonPersonalizedAds: boolean }[] = [];
  shows = 0;
  constructor(
    readonly unitId: string,
    private readonly listener: AdEventListener,
  ) {}
  load(options: { nonPersonalizedAds: boolean }): void {
    this.loads.push({ ...options });
  }
  show(): void {
    this.shows++;
  }
  emit(name: AdEventName, args: Record<string, unknown> = {}): void {
    this.listener(name, args);
  }
}

/**
 * Load states arrive only when a test emits them, and `view` records its settings without drawing
 * anything.
 */
export class FakeNativeController implements NativeAdController {
  disposed = false;
  settings: NativeAdSettings[] = [];
  private listeners = new Set<(state: NativeLoadState) => void>();
  onLoadState(listener: (state: NativeLoadState) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  view(settings: NativeAdSettings): AdMount {
    this.settings.push(settings);
    // Mounting does nothing, but it still returns a cleanup function for the caller to run.
    return { mount: () => () => undefined };
  }
  dispose(): void {
    // Only sets the flag. Listeners stay registered, so `listenerCount` shows whether the code
    // under test unsubscribed by itself.
    this.disposed = true;
  }
  emit(state: NativeLoadState): void {
    for (const l of [...this.listeners]) l(state);
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

/**
 * Keeps each object it hands out, in order of creation, so a test can reach the ad the app holds
 * and emit events on it.
 */
export class FakeAds implements Ads {
  readonly interstitials: FakeInterstitial[] = [];
  readonly banners: BannerOptions[] = [];
  readonly natives: FakeNativeController[] = [];
  createInterstitial(unitId: string, listener: AdEventListener): InterstitialAd {
    const ad = new FakeInterstitial(unitId, listener);
    this.interstitials.push(ad);
    return ad;
  }
  createBanner(options: BannerOptions): AdMount {
    this.banners.push(options);
    return { mount: () => () => undefined };
  }
  createNativeController(): NativeAdController {
    const c = new FakeNativeController();
    this.natives.push(c);
    return c;
  }
  /** The newest interstitial object created for `unitId`. */
  latest(unitId: string): FakeInterstitial | undefined {
    return this.interstitials.filter((a) => a.unitId === unitId).at(-1);
  }
}

/**
 * All setup calls go into one list, which lets a test check their order as well as their
 * arguments.
 */
export class FakePush {
  readonly calls: string[] = [];
  /**
   * Holds one handler: setting another replaces it.
   */
  handler: ((result: OpenedNotification) => void) | undefined;
  init(appId: string): void {
    this.calls.push(`init:${appId}`);
  }
  setInFocusDisplayType(value: number): void {
    this.calls.push(`setInFocusDisplayType:${value}`);
  }
  setNotificationOpenedHandler(handler: (result: OpenedNotification) => void): void {
    this.calls.push('setNotificationOpenedHandler');
    this.handler = handler;
  }
  /**
   * Wraps the address in the nested shape the handler expects. Before a handler is set, the call
   * does nothing.
   */
  open(launchURL: string | undefined): void {
    this.handler?.({ notification: { payload: { launchURL } } });
  }
}

/** Kept feeds in a map; `failing` makes every call reject, as a broken store does. */
export class FakeKeptFeeds implements KeptFeeds {
  readonly records = new Map<string, KeptFeed>();
  /** Every call made, as "read:key", "write:key", "remove:key" or "keys". */
  readonly calls: string[] = [];
  failing = false;

  async read(key: string): Promise<KeptFeed | undefined> {
    // Goes first in each method, so a failing call is logged yet leaves `records` untouched.
    this.use(`read:${key}`);
    return this.records.get(key);
  }

  async write(key: string, feed: KeptFeed): Promise<void> {
    this.use(`write:${key}`);
    this.records.set(key, feed);
  }

  async remove(key: string): Promise<void> {
    this.use(`remove:${key}`);
    this.records.delete(key);
  }

  async keys(): Promise<string[]> {
    this.use('keys');
    // Keys come in the order they were first written; overwriting a record keeps its place.
    return [...this.records.keys()];
  }

  /**
   * Throws synchronously, which the async methods calling it turn into a rejection.
   */
  private use(call: string): void {
    this.calls.push(call);
    if (this.failing) throw new DOMException('The storage is broken', 'UnknownError');
  }
}

/** One web view the app asked for, as the fake shows it. */
export interface FakeWebView {
  readonly host: HTMLElement;
  readonly request: WebViewRequest;
  visible: boolean;
  disposed: boolean;
}

/** Records every web view shown and replays navigations inside them. */
export class FakeWebViews implements WebViews {
  readonly shown: FakeWebView[] = [];

  show(host: HTMLElement, request: WebViewRequest): WebViewHandle {
    // The same object goes into `shown` and is changed by the handle, so a test sees visibility
    // and disposal as they happen.
    const view: FakeWebView = { host, request, visible: true, disposed: false };
    this.shown.push(view);
    return {
      setVisible: (visible) => void (view.visible = visible),
      dispose: () => void (view.disposed = true),
    };
  }

  /** The decision the newest view's page makes on a navigation to `address`. */
  navigate(address: string): NavigationDecision {
    // The newest view counts even when it is hidden or already disposed.
    const view = this.shown.at(-1);
    if (view === undefined) throw new Error('no web view shown');
    // A request without a `decide` function lets every navigation through.
    return view.request.decide?.(address) ?? 'navigate';
  }
}

/** The device's network as a test sets it; `set` also tells the listeners, as a device does. */
export class FakeConnectivity implements Connectivity {
  online = true;
  private readonly listeners = new Set<(online: boolean) => void>();

  onChange(listener: (online: boolean) => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }

  /**
   * The field changes before the listeners run, so one that reads `online` sees the new value.
   * They are told even when the value is the same as before.
   */
  set(online: boolean): void {
    this.online = online;
    this.listeners.forEach((listener) => listener(online));
  }
}

/** An audio output that plays nothing: it records what it was asked and replays events. */
export class FakeAudio implements AudioOutput {
  /** The address being played; undefined after `stop`. */
  playing: string | undefined;
  readonly plays: string[] = [];
  stops = 0;
  /**
   * Undefined until the first `setSession`; after that it holds the latest call only.
   */
  session: { info: MediaInfo | undefined; state: 'playing' | 'paused' } | undefined;
  private readonly events = new Set<(event: AudioEvent) => void>();
  private readonly controls = new Set<(control: MediaControl) => void>();

  /**
   * Starting another address replaces the current one without counting a stop, so `plays` keeps
   * the full sequence.
   */
  play(address: string): void {
    this.playing = address;
    this.plays.push(address);
  }

  /**
   * Counts each call, also when nothing was playing.
   */
  stop(): void {
    this.playing = undefined;
    this.stops++;
  }

  onEvent(listener: (event: AudioEvent) => void) {
    this.events.add(listener);
    return () => void this.events.delete(listener);
  }

  setSession(info: MediaInfo | undefined, state: 'playing' | 'paused'): void {
    this.session = { info, state };
  }

  onControl(listener: (control: MediaControl) => void) {
    this.controls.add(listener);
    return () => void this.controls.delete(listener);
  }

  /** The engine or the device tells of the stream. */
  emit(event: AudioEvent): void {
    // Passes the event on without touching `playing` or `session`; those change only when the app
    // calls the output.
    this.events.forEach((listener) => listener(event));
  }

  /** The user presses a media control. */
  press(control: MediaControl): void {
    this.controls.forEach((listener) => listener(control));
  }
}

/** The fake platform's own origin. */
export const FAKE_ORIGIN = 'https://app.test';

/**
 * Narrows ports to their fakes, so tests can drive them without casts, and adds the records and
 * switches behind the ports that are plain functions.
 */
export interface FakePlatform extends Platform {
  readonly clock: FakeClock;
  readonly tasks: FakeTasks;
  readonly http: FakeHttp;
  readonly preferences: FakePreferences;
  readonly lifecycle: FakeLifecycle;
  readonly console: RecordingConsole;
  readonly debugPrint: RecordingDebugPrint;
  readonly ads: FakeAds;
  readonly push: FakePush;
  readonly webViews: FakeWebViews;
  readonly keptFeeds: FakeKeptFeeds;
  readonly connectivity: FakeConnectivity;
  readonly audioOutput: FakeAudio;
  readonly shares: ShareRequest[];
  readonly canLaunchAsked: string[];
  readonly launches: LaunchRequest[];
  /** Addresses the fake address handler says it can open. */
  readonly launchable: Set<string>;
  readonly storeRequests: ({ appId: string } | undefined)[];
  /**
   * What `launchStore` resolves to, read at the time of each call.
   */
  storeAnswer: number;
  readonly sdkCalls: { method: string; args: Readonly<Record<string, unknown>> }[];
  readonly systemBarCalls: ('hide' | 'show')[];
  readonly permissionStatuses: Map<string, PermissionStatus>;
  readonly permissionRequests: (readonly string[])[];
  readonly backListeners: Set<() => void>;
  exits: number;
  /** How many times the app asked to keep its files offline. */
  shellKept: number;
  reviewAvailable: boolean;
  reviewRequests: number;
  /** Presses the system back button. */
  pressBack(): void;
}

/**
 * Builds a fresh platform with nothing shared between calls. The arrays, sets and maps are created
 * first because both the port functions and the returned object refer to them. Without options it
 * is an Android platform with random seed 1.
 */
export function fakePlatform(
  options: { platform?: PlatformKind; seed?: number } = {},
): FakePlatform {
  const shares: ShareRequest[] = [];
  const canLaunchAsked: string[] = [];
  const launches: LaunchRequest[] = [];
  const launchable = new Set<string>();
  const storeRequests: ({ appId: string } | undefined)[] = [];
  const sdkCalls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];
  const systemBarCalls: ('hide' | 'show')[] = [];
  const permissionStatuses = new Map<string, PermissionStatus>();
  const permissionRequests: (readonly string[])[] = [];
  const backListeners = new Set<() => void>();
  // The HTTP fake gets this same clock, so advancing `platform.clock` also runs request deadlines.
  const clock = new FakeClock();
  const audioOutput = new FakeAudio();
  // Counters and switches are plain values, so the functions below go through `platform` to reach
  // the live field. A copy in a local variable would miss what a test sets later.
  const platform: FakePlatform = {
    origin: FAKE_ORIGIN,
    clock,
    tasks: new FakeTasks(),
    random: seededRandom(options.seed ?? 1),
    http: new FakeHttp(clock),
    preferences: new FakePreferences(),
    lifecycle: new FakeLifecycle(),
    share: { share: async (r) => void shares.push(r) },
    urls: {
      // The comma expression records the address, then answers with whether a test put it in
      // `launchable`.
      canLaunch: async ({ url }) => (canLaunchAsked.push(url), launchable.has(url)),
      // A launch is recorded even when it resolves to false because the address is not in
      // `launchable`.
      launch: async (r) => (launches.push(r), launchable.has(r.url)),
    },
    store: {
      platform: options.platform ?? 'android',
      launchStore: async (r) => (storeRequests.push(r), platform.storeAnswer),
    },
    systemBars: {
      hide: () => systemBarCalls.push('hide'),
      show: () => systemBarCalls.push('show'),
    },
    offlineShell: { keep: () => void platform.shellKept++ },
    systemNavigation: {
      // Registers the listener and returns the function that removes it.
      onBack: (l) => (backListeners.add(l), () => backListeners.delete(l)),
      exit: () => void platform.exits++,
    },
    overlays: new OverlayStack(),
    webViews: new FakeWebViews(),
    permissions: {
      // Permissions count as granted unless a test sets another status.
      status: async (p) => permissionStatuses.get(p) ?? 'PermissionStatus.granted',
      // Requesting leaves the statuses alone; a test that wants a changed status sets it in
      // `permissionStatuses`.
      request: async (ps) => void permissionRequests.push(ps),
    },
    ads: new FakeAds(),
    push: new FakePush(),
    analyticsSdks: { invoke: async (method, args) => void sdkCalls.push({ method, args }) },
    review: {
      isAvailable: async () => platform.reviewAvailable,
      requestReview: async () => void platform.reviewRequests++,
    },
    console: new RecordingConsole(),
    debugPrint: new RecordingDebugPrint(),
    keptFeeds: new FakeKeptFeeds(),
    connectivity: new FakeConnectivity(),
    // Resolves to the same object as `audioOutput`, so what the app plays can be inspected there
    // without awaiting.
    audio: async () => audioOutput,
    audioOutput,
    shares,
    canLaunchAsked,
    launches,
    launchable,
    storeRequests,
    storeAnswer: 0,
    sdkCalls,
    systemBarCalls,
    permissionStatuses,
    permissionRequests,
    backListeners,
    exits: 0,
    shellKept: 0,
    reviewAvailable: false,
    reviewRequests: 0,
    // Calls every registered listener, in the order they were added.
    pressBack: () => backListeners.forEach((l) => l()),
  };
  return platform;
}

/** Lets pending promise callbacks run. */
export async function flush(rounds = 5): Promise<void> {
  // Each round lets the microtasks already queued run once. A chain of more than about five awaits
  // needs a higher `rounds`; timers are not advanced.
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
