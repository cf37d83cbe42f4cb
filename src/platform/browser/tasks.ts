import type { Tasks } from '../ports';

// A message posted to a channel is a task of its own, queued behind what is waiting (input,
// frames); unlike a zero timer it is not held back 4 ms once nested, nor by a paused clock.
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
};
