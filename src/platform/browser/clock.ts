import type { Clock } from '../ports';

/** The longest delay one browser timer holds; a longer one would fire at once. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimer(delayMs, callback) {
    let id: ReturnType<typeof setTimeout>;
    // Longer delays run as a chain of the longest timers the browser keeps.
    const wait = (remaining: number): void => {
      const step = Math.min(remaining, MAX_TIMER_DELAY_MS);
      id = setTimeout(() => (step < remaining ? wait(remaining - step) : callback()), step);
    };
    wait(Math.max(0, delayMs));
    return { cancel: () => clearTimeout(id) };
  },
};
