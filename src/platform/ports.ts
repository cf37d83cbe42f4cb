// One small interface per outside service. Logic modules receive these through the
// `Platform` bundle and never reach for browser globals themselves.

/** Removes a listener or subscription. Calling it twice is harmless. */
export type Unsubscribe = () => void;

/** A pending one-shot timer. */
export interface TimerHandle {
  /** Stops the timer; does nothing when it has already fired or been cancelled. */
  cancel(): void;
}

/**
 * The service does not exist on this platform (a native SDK in a browser). Callers may ignore
 * exactly this error; every other failure is worth a console line.
 */
export class UnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'UnavailableError';
  }
}

/** Wall clock and one-shot timers. */
export interface Clock {
  /** Wall-clock milliseconds since the Unix epoch. */
  now(): number;
  /** Runs `callback` once after `delayMs` (negative delays count as 0). */
  setTimer(delayMs: number, callback: () => void): TimerHandle;
}

/** The UI thread's task queue, for long work done in slices between frames and input. */
export interface Tasks {
  /** Milliseconds on a monotonic clock: how long the current slice has run. */
  now(): number;
  /** Resolves in a later task, once the thread has had its chance to draw and handle input. */
  yield(): Promise<void>;
  /** Resolves once the thread has nothing waiting (input, frames, tasks), for work that can wait. */
  idle(): Promise<void>;
}

/** Source of uniformly distributed numbers. */
export interface Random {
  /** A number in [0, 1). */
  next(): number;
}

/** The plain console print used for the app's own diagnostic lines. */
export interface ConsolePort {
  print(line: string): void;
}

/** The UI toolkit's debug-print hook; start-up switches it off. */
export interface DebugPrint {
  print(message: string): void;
  /** From now on `print` does nothing. */
  silence(): void;
}

/** A response whose body has fully arrived. */
export interface HttpResponse {
  readonly status: number;
  /** The address the body came from, after redirects: the base of its relative links. */
  readonly url: string;
  /** Header lookup, case-insensitive; null when absent. */
  header(name: string): string | null;
  readonly body: Uint8Array;
}

/** What a caller may ask of one request. */
export interface HttpRequestOptions {
  /** The deadline for the whole answer, body included; none when absent. */
  readonly timeoutMs?: number;
  /** Aborting it stops the request and its body; the request then rejects with its reason. */
  readonly signal?: AbortSignal;
  /** A body longer than this is not read to its end: the request rejects with `ResponseTooLargeError`. */
  readonly maxBytes?: number;
}

/** The connection failed at the socket level (offline, name lookup, refused). */
export class NetworkError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'NetworkError';
  }
}

/** The whole answer did not arrive in time; to every caller, the network failed. */
export class RequestTimeoutError extends NetworkError {
  constructor(url: string, timeoutMs: number) {
    super(`No answer from ${url} within ${timeoutMs} ms`);
    this.name = 'RequestTimeoutError';
  }
}

/**
 * The host was reached but the answer may not be read: no CORS permission for this origin, or
 * the app's own content policy forbids the address. Not a `NetworkError`: the device is online.
 */
export class RequestRefusedError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'RequestRefusedError';
  }
}

/** The body grew past the request's `maxBytes`; the rest was not downloaded. */
export class ResponseTooLargeError extends Error {
  constructor(maxBytes: number) {
    super(`The response is larger than ${maxBytes} bytes`);
    this.name = 'ResponseTooLargeError';
  }
}

export interface Http {
  /**
   * GET without extra headers, redirects followed. Rejects with `NetworkError` when the
   * connection fails at the socket level or the deadline passes (`RequestTimeoutError`), with
   * `RequestRefusedError` when the answer may not be read, and with another error for every
   * other failure.
   */
  get(url: string, options?: HttpRequestOptions): Promise<HttpResponse>;
}

/** Values the preference store keeps. */
export type PreferenceValue = number | boolean | string;

/** Key-value preferences that survive restarts. */
export interface Preferences {
  /** The stored value, undefined when absent. Wrong types are the caller's to reject. */
  read(key: string): Promise<unknown>;
  /** Writes every given key in one go. */
  write(values: Readonly<Record<string, PreferenceValue>>): Promise<void>;
}

export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

/** App-lifecycle notices (foreground / background). */
export interface Lifecycle {
  onChange(listener: (state: LifecycleState) => void): Unsubscribe;
}

/** The named values of a share request. */
export interface ShareRequest {
  readonly sharePopupTitle: string;
  readonly text: string | undefined;
  readonly subject: string;
  readonly fileName: string | undefined;
  readonly mimeType: string;
  readonly originX: number;
  readonly originY: number;
  readonly originWidth: number;
  readonly originHeight: number;
}

/** The system share sheet. */
export interface Share {
  share(request: ShareRequest): Promise<void>;
}

/** The named values of a launch request. */
export interface LaunchRequest {
  readonly url: string;
  readonly useSafariVC: boolean;
  readonly useWebView: boolean;
  readonly enableJavaScript: boolean;
  readonly enableDomStorage: boolean;
  readonly universalLinksOnly: boolean;
  readonly headers: Readonly<Record<string, string>>;
}

/** The platform's address handler (web pages, mail). */
export interface Urls {
  canLaunch(request: { readonly url: string }): Promise<boolean>;
  launch(request: LaunchRequest): Promise<boolean>;
}

export type PlatformKind = 'android' | 'ios' | 'other';

/** The app-store launcher. */
export interface Store {
  readonly platform: PlatformKind;
  /** Answers 0 (store opened), 1 (browser opened) or anything else (error). */
  launchStore(request: { readonly appId: string } | undefined): Promise<number>;
}

/** The app's own files kept on the device, so that it opens offline after one visit. */
export interface OfflineShell {
  /**
   * Starts keeping them, once: asked when the home page shows, so that their download does not
   * compete with the first screen's.
   */
  keep(): void;
}

/** System status and navigation bars. */
export interface SystemBars {
  hide(): void;
  show(): void;
}

export type PermissionStatus =
  'PermissionStatus.undetermined' | 'PermissionStatus.granted' | 'PermissionStatus.denied';

/** Run-time permissions. */
export interface Permissions {
  status(permission: string): Promise<PermissionStatus>;
  request(permissions: readonly string[]): Promise<void>;
}

/** Ad SDK event names, as the SDK spells them. */
export type AdEventName =
  'loaded' | 'failedToLoad' | 'opened' | 'closed' | 'clicked' | 'impression' | 'leftApplication';

export type AdEventListener = (name: AdEventName, args: Readonly<Record<string, unknown>>) => void;

/** One interstitial ad object; a new one is created for every load. */
export interface InterstitialAd {
  load(options: { readonly nonPersonalizedAds: boolean }): void;
  show(): void;
}

export interface AdSize {
  readonly width: number;
  readonly height: number;
  readonly name: string;
}

export interface BannerOptions {
  readonly unitId: string;
  readonly size: AdSize;
  readonly nonPersonalizedAds: boolean;
  readonly listener: AdEventListener;
}

/** Something the ad SDK draws into a host element it is given. */
export interface AdMount {
  /** Draws into `host`; the returned function removes what it drew. */
  mount(host: HTMLElement): Unsubscribe;
}

export type NativeLoadState = 'loading' | 'loadCompleted' | 'loadError';

/** Style of one text part of a native ad. */
export interface NativeTextStyle {
  readonly size: number;
  readonly color: number;
  readonly backgroundColor: number | undefined;
  readonly visible: boolean;
}

/** The settings a native ad view passes to the SDK. */
export interface NativeAdSettings {
  readonly unitId: string;
  readonly layout: 'full';
  readonly numberOfAds: number;
  readonly showMedia: boolean;
  readonly ratingColor: number;
  readonly adLabel: NativeTextStyle;
  readonly headline: NativeTextStyle;
  readonly advertiser: NativeTextStyle;
  readonly body: NativeTextStyle;
  readonly store: NativeTextStyle;
  readonly price: NativeTextStyle;
  readonly callToAction: NativeTextStyle;
}

/** A native-ad controller: one per card, disposed when the card goes away. */
export interface NativeAdController {
  onLoadState(listener: (state: NativeLoadState) => void): Unsubscribe;
  /** The SDK's native ad view for this controller, drawn with the given settings. */
  view(settings: NativeAdSettings): AdMount;
  dispose(): void;
}

/** The advertising SDK. */
export interface Ads {
  createInterstitial(unitId: string, listener: AdEventListener): InterstitialAd;
  createBanner(options: BannerOptions): AdMount;
  createNativeController(): NativeAdController;
}

/** What an opened notification carries, as far as the app reads it. */
export interface OpenedNotification {
  readonly notification: { readonly payload: { readonly launchURL: string | undefined } };
}

/** The push service SDK. */
export interface Push {
  init(appId: string): void;
  setInFocusDisplayType(value: number): void;
  setNotificationOpenedHandler(handler: (result: OpenedNotification) => void): void;
}

/** Bridges to the analytics SDKs (a user identifier only). */
export interface AnalyticsSdks {
  invoke(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}

/** The system's in-app review sheet. */
export interface Review {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** A web view's answer before it follows a navigation. */
export type NavigationDecision = 'navigate' | 'prevent';

/** A page a web view could not show; the engine's own error page may be there instead. */
export interface WebViewLoadFailure {
  /** The address that was being shown. */
  readonly address: string;
  /** What the engine said of it, when it said anything. */
  readonly reason: string | undefined;
}

/** What a page asks of an in-app web view. */
export interface WebViewRequest {
  /** Names the view for assistive technology: the page's title. */
  readonly title: string;
  /** Loaded first; anything but a web address shows a blank view. */
  readonly address: string | undefined;
  /** Whether the site's scripts run. */
  readonly scripts: boolean;
  /**
   * Asked before the view follows a navigation it can see, with the target as the page wrote
   * it (in-app links keep their case). Undefined: every navigation proceeds.
   */
  readonly decide: ((address: string) => NavigationDecision) | undefined;
  /**
   * Told of every page the view could not show. A browser frame is never told: whether a
   * cross-origin site loaded, or refused to be framed, cannot be seen from the app.
   */
  readonly onLoadFailed: (failure: WebViewLoadFailure) => void;
  /**
   * Told, at most once and instead of showing it, that the site forbids being shown inside
   * another page (`X-Frame-Options`, `frame-ancestors`): the view then shows nothing and the
   * page offers the site elsewhere. Only a frame can be refused; a native web view, which
   * frames nothing, never tells it.
   */
  readonly onRefused: () => void;
}

/** One web view on screen; its history lives and dies with it. */
export interface WebViewHandle {
  /** Shown only while its page is on top and nothing covers it. */
  setVisible(visible: boolean): void;
  /**
   * Removes the view with its history. Called as soon as its page closes, within the back
   * press that closed it: the history goes at once, the view may go with the next paint.
   */
  dispose(): void;
}

/**
 * The in-app web view engine. Media always waits for a user action and the view has no
 * gesture navigation of its own: back belongs to the app.
 */
export interface WebViews {
  /** Shows a web view over the box of `host`, following its size and place. */
  show(host: HTMLElement, request: WebViewRequest): WebViewHandle;
}

/**
 * The modal overlays on screen, newest on top, whoever draws them: the app's drawer, dialogs
 * and menus, an ad network's full-screen ad, the share sheet. The system back step belongs to
 * the topmost one alone.
 */
export interface Overlays {
  /**
   * Puts an overlay on top. A back press that reaches it takes it off the stack and calls
   * `onBack`, which closes it. The returned function takes it off when it closes any other way.
   */
  open(onBack: () => void): Unsubscribe;
  /** Gives a back press to the topmost overlay; false when none is open. */
  back(): boolean;
  /** Whether an overlay is open. */
  readonly covered: boolean;
  /** Called after every change of the stack. */
  onChange(listener: () => void): Unsubscribe;
}

/** The system back button and leaving the app. */
export interface SystemNavigation {
  /** Called for every press of the system (or browser) back button. */
  onBack(listener: () => void): Unsubscribe;
  /**
   * Leaves the app, as the system back button does on the last page. Where nothing lies before
   * the app (launched from the home screen, a fresh tab) the app stays, and back keeps working.
   */
  exit(): void;
}

/** A feed's body as it arrived: what the feed page reads, and what it keeps. */
export interface FeedBody {
  /** The address the body came from, after redirects: the base of its relative links. */
  readonly url: string;
  /** The response's Content-Type, whose charset the reading honours; null when absent. */
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

/** A feed body kept on the device, with the time it was read. */
export interface KeptFeed extends FeedBody {
  /** Wall-clock milliseconds since the Unix epoch. */
  readonly readAt: number;
}

/**
 * The feeds kept on the device, one record per key, so a feed page has something to show when
 * the network is down. Not a cache of the network: nothing but the feed page reads it.
 */
export interface KeptFeeds {
  /** The record kept under `key`; undefined when there is none. */
  read(key: string): Promise<KeptFeed | undefined>;
  /** Keeps `feed` under `key`, in place of what was kept there. */
  write(key: string, feed: KeptFeed): Promise<void>;
  /** Deletes the record under `key`, if there is one. */
  remove(key: string): Promise<void>;
  /** The keys of every record kept. */
  keys(): Promise<string[]>;
}

/** What the device says of its network. */
export interface Connectivity {
  /**
   * False when the device reports that it has no network at all: a request would fail, so
   * nothing need wait for one. True says only that some network is up, not that a host answers.
   */
  readonly online: boolean;
  /** Told each time the device reports that its network went away or came back. */
  onChange(listener: (online: boolean) => void): Unsubscribe;
}

/** What the system's media controls (lock screen, headset, notification) show of the sound. */
export interface MediaInfo {
  readonly title: string;
  readonly artist: string;
  /** An absolute address of the picture shown with it; none when there is no picture. */
  readonly artwork: string | undefined;
}

/** What the audio engine tells of the stream being played. */
export type AudioEvent =
  /** Sound is coming out. */
  | 'playing'
  /** Playback stopped for want of data; it goes on by itself if the data comes. */
  | 'waiting'
  /** The stream came to its end: for a live stream, the connection dropped. */
  | 'ended'
  /** The stream could not be loaded or decoded. */
  | 'failed'
  /** The engine would not start without a user action (autoplay rules). */
  | 'refused'
  /**
   * The system stopped the sound itself: headphones unplugged, another app took the audio, a
   * call came in. Never sent for the app's own `stop`.
   */
  | 'interrupted';

/** A press on the system's media controls. */
export type MediaControl = 'play' | 'pause' | 'stop';

/**
 * The app's one audio output: a single stream that plays on whatever page is shown, with the
 * system's media controls.
 */
export interface AudioOutput {
  /**
   * Loads `address` afresh and starts it; what follows comes as events. The first call must
   * come from a user action (a tap), or the engine refuses.
   */
  play(address: string): void;
  /** Stops the sound and drops the connection: a live stream starts anew at the next `play`. */
  stop(): void;
  onEvent(listener: (event: AudioEvent) => void): Unsubscribe;
  /**
   * What the system's media controls show and in which state; undefined takes them away. The
   * artwork must be an absolute address.
   */
  setSession(info: MediaInfo | undefined, state: 'playing' | 'paused'): void;
  /** Presses on the lock screen's, a headset's or the media notification's controls. */
  onControl(listener: (control: MediaControl) => void): Unsubscribe;
}

/** Every outside service the app uses, built in one place per environment. */
export interface Platform {
  /**
   * The origin the app itself is served from, such as "https://app.example.org": what the
   * content policy admits as 'self'.
   */
  readonly origin: string;
  readonly clock: Clock;
  readonly tasks: Tasks;
  readonly random: Random;
  readonly http: Http;
  readonly preferences: Preferences;
  readonly lifecycle: Lifecycle;
  readonly share: Share;
  readonly urls: Urls;
  readonly store: Store;
  readonly systemBars: SystemBars;
  readonly systemNavigation: SystemNavigation;
  readonly overlays: Overlays;
  readonly webViews: WebViews;
  readonly permissions: Permissions;
  readonly ads: Ads;
  readonly push: Push;
  readonly analyticsSdks: AnalyticsSdks;
  readonly review: Review;
  readonly console: ConsolePort;
  readonly debugPrint: DebugPrint;
  readonly keptFeeds: KeptFeeds;
  readonly connectivity: Connectivity;
  readonly offlineShell: OfflineShell;
  /** The audio output, loaded on first use: the same one for every call. */
  readonly audio: () => Promise<AudioOutput>;
}
