import type { Tasks } from '../ports';

// A message posted to a channel is a task of its own, queued behind what is waiting (input,
// frames); unlike a zero timer it is not held back 4 ms once nested, nor by a paused clock.
/** Work waiting for an idle moment runs by then even on a thread that is never idle. */
const IDLE_AT_LATEST_MS = 2000;

export const browserTasks: Tasks = {
  now: () => performance.now(),
  yield: () =>
    new Promise<void>((resolve) => {
      const { port1, port2 } = new MessageChannel();
      port1.onmessage = () => {
        port1.close();
        resolve();
      };
      port2.postMessage(undefined);
    }),
  // Engines without idle callbacks (Safari's) run it as the next task.
  idle: () =>
    new Promise<void>((resolve) => {
      if (typeof requestIdleCallback === 'function') {
        requestIdleCallback(() => resolve(), { timeout: IDLE_AT_LATEST_MS });
      } else {
        setTimeout(resolve, 0);
      }
    }),
};
