import type { Tasks } from '../ports';

interface PostTaskScheduler {
  yield(): Promise<void>;
}

// scheduler.yield() resumes ahead of other queued tasks once the thread has drawn and handled
// input; without it a message posted to a channel is a new task too, and unlike a zero timer it
// is not held back 4 ms once nested.
const scheduler = (globalThis as { scheduler?: Partial<PostTaskScheduler> }).scheduler;

export const browserTasks: Tasks = {
  now: () => performance.now(),
  yield:
    typeof scheduler?.yield === 'function'
      ? () => (scheduler as PostTaskScheduler).yield()
      : () =>
          new Promise<void>((resolve) => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              channel.port1.close();
              resolve();
            };
            channel.port2.postMessage(undefined);
          }),
};
