import type { Tasks } from '../ports';
import { watchPresses, type PressWatch } from './pressWatch';

// A message posted to a channel is a task of its own, queued behind what is waiting (input,
// frames); unlike a zero timer it is not held back 4 ms once nested, nor by a paused clock.
function nextTask(): Promise<void> {
  return new Promise<void>((resolve) => {
    const { port1, port2 } = new MessageChannel();
    port1.onmessage = () => {
      port1.close();
      resolve();
    };
    port2.postMessage(undefined);
  });
}

/** Work waiting for an idle moment runs by then even on a thread that is never idle. */
const IDLE_AT_LATEST_MS = 2000;

// Watched from the first wait for an idle moment on, which comes before the first screen shows.
let presses: PressWatch | undefined;
const pressWatch = (): PressWatch =>
  (presses ??= watchPresses(window, (callback) =>
    requestAnimationFrame(() => void nextTask().then(callback)),
  ));

function idleCallback(callback: () => void): void {
  // Engines without idle callbacks (Safari's) run it as the next task.
  if (typeof requestIdleCallback === 'function') {
    requestIdleCallback(callback, { timeout: IDLE_AT_LATEST_MS });
  } else {
    setTimeout(callback, 0);
  }
}

export const browserTasks: Tasks = {
  now: () => performance.now(),
  yield: nextTask,
  // Not while a press is under way: its click comes first, and the frame it draws.
  idle: () =>
    new Promise<void>((resolve) => {
      const watch = pressWatch();
      const attempt = (): void =>
        idleCallback(() => (watch.underWay() ? void watch.settled().then(attempt) : resolve()));
      void watch.settled().then(attempt);
    }),
};
