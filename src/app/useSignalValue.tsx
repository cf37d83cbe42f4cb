// A signal's value for a view of the start-up chunk. The @preact/signals binding, which makes
// every view follow the signals it reads, loads with the screens; until then the page stack
// follows its signal through this subscription of its own.

import { useLayoutEffect, useReducer } from 'preact/hooks';
import type { ReadonlySignal } from '@preact/signals-core';

export function useSignalValue<T>(source: ReadonlySignal<T>): T {
  const value = source.peek();
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  // The first call comes at once: a change between the render and this effect is not missed.
  useLayoutEffect(
    () =>
      source.subscribe((next) => {
        if (next !== value) rerender(undefined);
      }),
    [source, value],
  );
  return value;
}
