// Code that is a chunk of its own, fetched on first use or ahead of it, and the hook by which a
// view draws it once it has arrived.

import { useLayoutEffect, useState } from 'preact/hooks';
import { describeError } from '../core/errors';
import type { ConsolePort } from '../platform/ports';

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

/** The chunk's module for drawing: at once when it is in, else from the render after it is. */
export function useLazyChunk<T>(chunk: LazyChunk<T>, console: ConsolePort): T | undefined {
  const [, arrived] = useState(0);
  // Asked for in the commit itself, not a frame later: the page is on screen and waiting.
  useLayoutEffect(() => {
    // The chunk may have arrived between the render and this effect: ask either way.
    if (chunk.current() === undefined) {
      chunk.load().then(
        () => arrived((n) => n + 1),
        (error: unknown) => console.print(describeError(error)),
      );
    }
  }, []);
  return chunk.current();
}
