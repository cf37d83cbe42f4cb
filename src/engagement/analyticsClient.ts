// The analytics client: pings the analytics service at launch, on every return to the
// foreground and every 30 minutes, applies the remote settings of each answer, and sends a
// signed report whenever an interstitial opens.

import type { AnalyticsConfig, RuntimeLimits } from '../core/config';
import { describeError } from '../core/errors';
import { randomBetween } from '../core/random';
import { decodeBody } from '../platform/bodyText';
import type {
  Clock,
  ConsolePort,
  Http,
  Lifecycle,
  LifecycleState,
  Random,
  TimerHandle,
  Unsubscribe,
} from '../platform/ports';
import { encodeQueryComponent } from '../platform/queryComponent';
import { textForm } from './adEventLine';
import type { InterstitialAnalytics } from './interstitialManager';
import { SplashDelays } from './splashDelays';

export const PING_PATH = '/v3/ping/';
export const EVENT_PATH = '/v3/event/';
export const PING_LINE_PREFIX = 'Ping url -> ';
export const REPORT_LINE_PREFIX = 'Report url -> ';
export const NOT_INITIALIZED = 'No initialized';
export const REPING_DELAY_MS = 1800 * 1000;

const PROTOCOL_VERSION = '3';
const AD_NETWORK = 'admob';
const INTERSTITIAL_EVENT = 'i';

/** The part of the interstitial manager the client drives. */
export interface IntervalTarget {
  /** Prints the value, then throws unless it is an integer. */
  setInterstitialInterval(value: unknown): void;
}

export interface AnalyticsPorts {
  readonly http: Http;
  readonly clock: Clock;
  readonly random: Random;
  readonly lifecycle: Lifecycle;
  readonly console: ConsolePort;
}

export interface AnalyticsClientOptions {
  readonly config: AnalyticsConfig;
  readonly interstitials: IntervalTarget | undefined;
  readonly limits: Pick<RuntimeLimits, 'pingTimeoutMs' | 'reportTimeoutMs' | 'answerMaxBytes'>;
  readonly ports: AnalyticsPorts;
}

export class AnalyticsClient implements InterstitialAnalytics {
  /** Splash durations from the answers, for the splash screen. */
  readonly splashDelays = new SplashDelays();
  private launchPending = true;
  private resumePending = false;
  /** True between a pause and the next resume: no re-ping is armed in the background. */
  private inBackground = false;
  private enabled = true;
  private repingTimer: TimerHandle | undefined;
  private lifecycleSubscription: Unsubscribe | undefined;

  constructor(private readonly options: AnalyticsClientOptions) {}

  /** The remote switch for advertisements; true until an answer says otherwise. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  /** Listens to app-lifecycle notices and sends the launch ping (not awaited). */
  start(): void {
    if (this.lifecycleSubscription !== undefined) return;
    this.lifecycleSubscription = this.options.ports.lifecycle.onChange((state) =>
      this.onLifecycleChange(state),
    );
    void this.ping();
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.resumePending = true;
      this.inBackground = true;
      this.cancelReping();
    } else if (state === 'resumed') {
      this.inBackground = false;
      // A resume starts a new cycle. A resume without a pause before it (the timer still
      // armed) would otherwise leave the old cycle running beside the new one.
      this.cancelReping();
      void this.ping();
    }
  }

  /** Sends one ping and applies its answer. Settles without rejecting. */
  async ping(): Promise<void> {
    const { ports, config, limits } = this.options;
    // The flags are consumed before sending, so a failed ping still uses them up.
    const launch = this.launchPending;
    const resume = this.resumePending;
    this.launchPending = false;
    this.resumePending = false;
    try {
      const url = requestAddress(config.endpoint, PING_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', config.appKey],
        ['l', launch ? '1' : '0'],
        ['f', resume ? '1' : '0'],
        ['_cb', String(ports.clock.now())],
      ]);
      ports.console.print(PING_LINE_PREFIX + url);
      // An answer longer than any the service sends is a bad one: it stops downloading at the
      // limit, as decoding it would hold the app up for seconds.
      const response = await ports.http.get(url, {
        timeoutMs: limits.pingTimeoutMs,
        maxBytes: limits.answerMaxBytes,
      });
      const answer: unknown = JSON.parse(decodeBody(response));
      ports.console.print(textForm(answer));
      this.apply(answer);
    } catch (error) {
      ports.console.print(describeError(error));
    } finally {
      this.armReping();
    }
  }

  /** Sends the signed report of an opened interstitial. Settles without rejecting. */
  async reportInterstitialEvent(): Promise<void> {
    const { ports, config, limits } = this.options;
    try {
      const t = String(ports.clock.now());
      // Signing comes with the first report: start-up never needs it.
      const { eventSignature, signedText } = await import('./eventSignature');
      const signature = await eventSignature(
        config.signingKey,
        signedText(config.appKey, t, AD_NETWORK, INTERSTITIAL_EVENT),
      );
      const url = requestAddress(config.endpoint, EVENT_PATH, [
        ['_v', PROTOCOL_VERSION],
        ['a', config.appKey],
        ['n', AD_NETWORK],
        ['e', INTERSTITIAL_EVENT],
        ['t', t],
        ['_s', signature],
      ]);
      ports.console.print(REPORT_LINE_PREFIX + url);
      await ports.http.get(url, { timeoutMs: limits.reportTimeoutMs });
    } catch (error) {
      ports.console.print(describeError(error));
    }
  }

  /** Applies the answer's settings in order; the first bad value throws and stops the rest. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`The ping answer is not a JSON object: ${textForm(answer)}`);
    }
    const isEnabled = field(answer, 'isEnabled');
    if (isEnabled !== undefined) {
      if (typeof isEnabled !== 'boolean') {
        throw new TypeError(`isEnabled must be a boolean, got ${textForm(isEnabled)}`);
      }
      this.enabled = isEnabled;
    }
    const delay = field(answer, 'interstitialDelay');
    if (delay !== undefined) this.options.interstitials?.setInterstitialInterval(delay);
    const min = field(answer, 'splashDelayMin');
    const max = field(answer, 'splashDelayMax');
    if (min !== undefined && max !== undefined) {
      const duration = randomBetween(
        this.options.ports.random,
        integer(min, 'splashDelayMin'),
        integer(max, 'splashDelayMax'),
      );
      this.splashDelays.add(duration);
    }
  }

  private armReping(): void {
    // One timer slot: arming replaces whatever it held, so overlapping pings leave one cycle.
    this.cancelReping();
    // While in the background the resume ping starts the next cycle; a timer ping there
    // would use up the return-to-foreground flag before the app is back.
    if (this.inBackground) return;
    this.repingTimer = this.options.ports.clock.setTimer(REPING_DELAY_MS, () => {
      this.repingTimer = undefined;
      void this.ping();
    });
  }

  private cancelReping(): void {
    this.repingTimer?.cancel();
    this.repingTimer = undefined;
  }
}

/** Holds the process-wide client; reading it before it is published fails. */
export function analyticsClientSlot(): {
  publish(client: AnalyticsClient): void;
  get(): AnalyticsClient;
} {
  let instance: AnalyticsClient | undefined;
  return {
    publish: (client) => {
      instance = client;
    },
    get: () => {
      if (instance === undefined) throw new Error(NOT_INITIALIZED);
      return instance;
    },
  };
}

/** A value of the answer that is present and not null. */
function field(answer: object, key: string): unknown {
  if (!Object.hasOwn(answer, key)) return undefined;
  const value: unknown = (answer as Record<string, unknown>)[key];
  return value === null ? undefined : value;
}

function integer(value: unknown, key: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`${key} must be an integer, got ${textForm(value)}`);
  }
  return value;
}

/**
 * "https://" + the endpoint's host + path + query. The endpoint's own scheme, path, query and
 * user part are ignored; its port is kept (URL `host`, not `hostname`), so a service on a
 * non-default port stays reachable.
 */
export function requestAddress(
  endpoint: string,
  path: string,
  query: readonly (readonly [string, string])[],
): string {
  const host = new URL(endpoint).host;
  const pairs = query.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`);
  return `https://${host}${path}?${pairs.join('&')}`;
}
