import type { Clock } from '../ports';

export const browserClock: Clock = {
  now: () => Date.now(),
  setTimer(delayMs, callback) {
    const id = window.setTimeout(callback, Math.max(0, delayMs));
    return { cancel: () => window.clearTimeout(id) };
  },
};
