// Openings asked for before the app has launched wait for it: a notification tapped at cold
// start would otherwise open above the splash, whose hand-over then replaces the whole stack.

import type { ReadonlySignal } from '@preact/signals-core';
import { SPLASH_ROUTE } from './config';

export class LaunchGate {
  /** Undefined once launched. */
  private waiting: (() => void)[] | undefined = [];

  get launched(): boolean {
    return this.waiting === undefined;
  }

  /** Runs `run` now if the app has launched, else once it does, in the order asked. */
  whenLaunched(run: () => void): void {
    if (this.waiting === undefined) run();
    else this.waiting.push(run);
  }

  /** The app has launched once `stack` holds its first pages and no splash among them. */
  follow(stack: ReadonlySignal<readonly { readonly name: string | undefined }[]>): void {
    const stop = stack.subscribe((entries) => {
      if (this.waiting === undefined) return;
      if (entries.length === 0 || entries.some((e) => e.name === SPLASH_ROUTE)) return;
      const waiting = this.waiting;
      this.waiting = undefined;
      for (const run of waiting) run();
    });
    if (this.launched) stop();
  }
}
