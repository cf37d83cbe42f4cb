// How long the splash stays: a random time between the configured bounds, which a remote
// duration from the analytics answer can shorten or lengthen while the splash shows. When
// the time is up the splash hands over to the home page.

import type { SplashConfig } from './config';
import { randomBetween } from './random';
import type { Clock, Random, SystemBars, TimerHandle, Unsubscribe } from '../platform/ports';

/** Remote splash durations, in milliseconds, as the analytics answers bring them. */
export interface SplashDelaySource {
  subscribe(listener: (delayMs: number) => void): Unsubscribe;
}

export interface SplashTimerOptions {
  readonly splash: SplashConfig;
  readonly clock: Clock;
  readonly random: Random;
  readonly systemBars: SystemBars;
  /** The analytics client's queue; throws "No initialized" before the client exists. */
  readonly delays: () => SplashDelaySource;
  /** The longest remote delay taken: a wrong answer must not keep the user on the splash. */
  readonly remoteMaxMs: number;
  /** Opens the home page as the only page, through the module registry. */
  readonly handOver: () => void;
}

export class SplashTimer {
  /** When the running delay was last counted from; undefined until the first start. */
  private startMs: number | undefined;
  /** When the running delay ends. */
  private dueMs = 0;
  private timer: TimerHandle | undefined;
  private subscription: Unsubscribe | undefined;
  private state: 'new' | 'running' | 'handedOver' | 'disposed' = 'new';

  constructor(private readonly options: SplashTimerOptions) {}

  /** The splash appeared: full screen, the initial delay, and listening for remote ones. */
  start(): void {
    if (this.state !== 'new') throw new Error('The splash timer has already been started');
    this.state = 'running';
    const { splash, random, systemBars } = this.options;
    systemBars.hide();
    this.restart(randomBetween(random, splash.minDurationMs, splash.maxDurationMs));
    const { remoteMaxMs } = this.options;
    this.subscription = this.options
      .delays()
      .subscribe((delayMs) => this.restart(Math.min(delayMs, remoteMaxMs)));
  }

  /** How long the splash still shows as things stand; 0 once it has handed over. */
  timeLeftMs(): number {
    if (this.state !== 'running') return 0;
    return Math.max(0, this.dueMs - this.options.clock.now());
  }

  /** The splash went away: system bars back, nothing left pending. */
  dispose(): void {
    if (this.state === 'disposed') return;
    this.state = 'disposed';
    this.options.systemBars.show();
    this.timer?.cancel();
    this.timer = undefined;
    this.stopListening();
  }

  /**
   * A later delay counts from when the previous one was set, not from now: the time already
   * spent on the splash is part of it.
   */
  private restart(delayMs: number): void {
    if (this.state !== 'running') return;
    const now = this.options.clock.now();
    const remaining =
      this.startMs === undefined ? delayMs : Math.max(0, delayMs + this.startMs - now);
    this.startMs = now;
    this.dueMs = now + remaining;
    this.timer?.cancel();
    this.timer = this.options.clock.setTimer(remaining, () => this.fire());
  }

  private fire(): void {
    this.timer = undefined;
    this.state = 'handedOver';
    this.stopListening();
    this.options.handOver();
  }

  private stopListening(): void {
    this.subscription?.();
    this.subscription = undefined;
  }
}
