// The rate-prompt bookkeeping: the earliest date the prompt may appear, the launch count and
// the never-again flag, kept in the preference store and changed only by the prompt's events.

import { describeError } from '../core/errors';
import type { Clock, ConsolePort, PreferenceValue, Preferences } from '../platform/ports';

export const RATE_PREFERENCE_PREFIX = 'rateApp_';
export const MINIMUM_DATE_NAME = 'minimumDate';
export const LAUNCHES_NAME = 'launches';
export const DO_NOT_OPEN_AGAIN_NAME = 'doNotOpenAgain';

export const DAY_MS = 24 * 60 * 60 * 1000;

export type RatePromptEvent =
  'initialized' | 'later' | 'reviewRequested' | 'rate' | 'declined' | 'dialogOpened';

export interface RatePromptSettings {
  readonly preferencePrefix: string;
  /** Days after the first start before the prompt may appear. */
  readonly minimumDays: number;
  /** Days the prompt waits after it was put off. */
  readonly remindDays: number;
  readonly minimumLaunches: number;
}

export interface RatePromptValues {
  /** Wall-clock milliseconds; the prompt may appear only strictly after it. */
  readonly minimumDate: number;
  readonly launches: number;
  readonly doNotOpenAgain: boolean;
}

/** Stored counters and dates are whole, non-negative milliseconds or counts. */
export function isStoredCount(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0;
}

export function isStoredFlag(value: unknown): value is boolean {
  return typeof value === 'boolean';
}

export class RatePrompt {
  /** Undefined until `initialize` has read the store. */
  private current: RatePromptValues | undefined;
  /** Writes go out one after another, so the store ends with the newest values. */
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly preferences: Preferences,
    private readonly clock: Clock,
    private readonly console: ConsolePort,
    private readonly settings: RatePromptSettings,
  ) {}

  private key(name: string): string {
    return this.settings.preferencePrefix + name;
  }

  /**
   * Reads the stored values (a wrong type or a failed read counts as absent), then raises
   * *initialized*. Never rejects.
   */
  async initialize(): Promise<void> {
    const [minimumDate, launches, doNotOpenAgain] = await Promise.all([
      this.read(MINIMUM_DATE_NAME, isStoredCount),
      this.read(LAUNCHES_NAME, isStoredCount),
      this.read(DO_NOT_OPEN_AGAIN_NAME, isStoredFlag),
    ]);
    this.current = {
      minimumDate: minimumDate.value ?? this.daysFromNow(this.settings.minimumDays),
      launches: launches.value ?? 0,
      doNotOpenAgain: doNotOpenAgain.value ?? false,
    };
    // After a failed read the defaults must not overwrite what the store really holds (a
    // "never again" among it); this start's launch simply goes uncounted.
    const persist = minimumDate.readable && launches.readable && doNotOpenAgain.readable;
    await this.raise('initialized', persist);
  }

  /** All three conditions: the minimum date has passed, enough launches, not turned off. */
  shouldOpen(): boolean {
    const v = this.current;
    if (v === undefined) return false;
    return (
      this.clock.now() > v.minimumDate &&
      v.launches >= this.settings.minimumLaunches &&
      !v.doNotOpenAgain
    );
  }

  /** Applies the event; any change writes all three keys in one go. Never rejects. */
  raise(event: RatePromptEvent, persist = true): Promise<void> {
    const before = this.current;
    if (before === undefined) {
      this.console.print(`Rate prompt event ${event} before initialisation`);
      return Promise.resolve();
    }
    const after = this.apply(before, event);
    if (after === before) return Promise.resolve();
    this.current = after;
    if (!persist) return Promise.resolve();
    const values: Record<string, PreferenceValue> = {
      [this.key(MINIMUM_DATE_NAME)]: after.minimumDate,
      [this.key(LAUNCHES_NAME)]: after.launches,
      [this.key(DO_NOT_OPEN_AGAIN_NAME)]: after.doNotOpenAgain,
    };
    this.writes = this.writes
      .then(() => this.preferences.write(values))
      .catch((error: unknown) => this.console.print(describeError(error)));
    return this.writes;
  }

  private apply(v: RatePromptValues, event: RatePromptEvent): RatePromptValues {
    switch (event) {
      case 'initialized':
        return { ...v, launches: v.launches + 1 };
      case 'later':
      case 'reviewRequested':
        return { ...v, minimumDate: this.daysFromNow(this.settings.remindDays) };
      case 'rate':
      case 'declined':
        return { ...v, doNotOpenAgain: true };
      case 'dialogOpened':
        return v;
    }
  }

  private daysFromNow(days: number): number {
    return this.clock.now() + days * DAY_MS;
  }

  private async read<T>(
    name: string,
    accept: (value: unknown) => value is T,
  ): Promise<{ value: T | undefined; readable: boolean }> {
    try {
      const value = await this.preferences.read(this.key(name));
      return { value: accept(value) ? value : undefined, readable: true };
    } catch (error) {
      this.console.print(describeError(error));
      return { value: undefined, readable: false };
    }
  }
}
