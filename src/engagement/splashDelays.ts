// Splash durations from the analytics answer. The first answer usually arrives before the
// splash screen listens, so values are held until it subscribes; once it has stopped
// listening (it handed over to the home page) later values have nobody to serve and are
// dropped.

import type { SplashDelaySource } from '../core/splashTimer';
import type { Unsubscribe } from '../platform/ports';

type SplashDelayListener = (delayMs: number) => void;

export class SplashDelays implements SplashDelaySource {
  private readonly held: number[] = [];
  private listener: { readonly deliver: SplashDelayListener } | undefined;
  /** Set once the first subscriber has come: from then on nothing is held. */
  private subscribedOnce = false;

  add(delayMs: number): void {
    if (this.listener !== undefined) this.listener.deliver(delayMs);
    else if (!this.subscribedOnce) this.held.push(delayMs);
  }

  /**
   * Delivers the held values at once, in order, then every new one. A second subscriber while
   * one is listening is a programming error and throws: two splash timers would fight over
   * the same values. After the subscriber has left, a new one may listen to later values.
   */
  subscribe(listener: SplashDelayListener): Unsubscribe {
    if (this.listener !== undefined) throw new Error('splashDelays already has a subscriber');
    const subscription = { deliver: listener };
    this.listener = subscription;
    this.subscribedOnce = true;
    for (const value of this.held.splice(0)) listener(value);
    return () => {
      if (this.listener === subscription) this.listener = undefined;
    };
  }
}
