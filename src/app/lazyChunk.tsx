// Code that is a chunk of its own, fetched on first use or ahead of it, and the hook by which a
// view draws it once it has arrived.

import { useLayoutEffect, useState } from 'preact/hooks';
import { describeError } from '../core/errors';
import type { Clock, ConsolePort, TimerHandle } from '../platform/ports';

export interface LazyChunk<T> {
  /** Starts fetching (once); resolves when the module has run. */
  load(): Promise<T>;
  /** The module, once it has run. */
  current(): T | undefined;
}

export function lazyChunk<T>(fetch: () => Promise<T>): LazyChunk<T> {
  let loaded: T | undefined;
  let loading: Promise<T> | undefined;
  return {
    load: () =>
      (loading ??= fetch().then(
        (module) => (loaded = module),
        (error: unknown) => {
          // Offline without a cached copy: the next view asks again.
          loading = undefined;
          throw error;
        },
      )),
    current: () => loaded,
  };
}

/** How long a view whose chunk could not be fetched waits before asking again. */
export const CHUNK_RETRY_MS = 3000;

/**
 * The chunk's module for drawing: at once when it is in, else from the render after it is. A
 * fetch that fails (a dropped connection) is tried again while the view is shown, so the page
 * appears once the connection is back instead of staying blank.
 */
export function useLazyChunk<T>(
  chunk: LazyChunk<T>,
  { console, clock }: { readonly console: ConsolePort; readonly clock: Clock },
): T | undefined {
  const [, arrived] = useState(0);
  const drawn = chunk.current();
  // Asked for in the commit itself, not a frame later: the page is on screen and waiting.
  useLayoutEffect(() => {
    // Drawn pending: ask even if the chunk has arrived since the render, to draw it.
    if (drawn !== undefined) return;
    let shown = true;
    let retry: TimerHandle | undefined;
    let reported = false;
    const ask = (): void => {
      chunk.load().then(
        () => {
          if (shown) arrived((n) => n + 1);
        },
        (error: unknown) => {
          // One line per view, not one per attempt while the connection is down.
          if (!reported) console.print(describeError(error));
          reported = true;
          if (shown) retry = clock.setTimer(CHUNK_RETRY_MS, ask);
        },
      );
    };
    ask();
    return () => {
      shown = false;
      retry?.cancel();
    };
  }, []);
  return drawn;
}
