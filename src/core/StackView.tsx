// Draws every open page; pages below the top stay mounted (their state survives) but are
// hidden and inert, so only the top page is seen and reachable.

import type { ComponentChild } from 'preact';
import { PagePlaceValue } from './AppContext';
import type { Navigator } from './navigator';

export function StackView({ navigator }: { navigator: Navigator }) {
  const entries = navigator.stack.value;
  const last = entries.length - 1;
  return (
    <div class="stack">
      {entries.map((entry, index) => {
        const top = index === last;
        return (
          <div
            key={entry.key}
            class={top ? 'page page--top' : 'page page--covered'}
            inert={!top}
            aria-hidden={top ? undefined : 'true'}
          >
            <PagePlaceValue.Provider value={{ key: entry.key, index, top }}>
              {entry.screen as ComponentChild}
            </PagePlaceValue.Provider>
          </div>
        );
      })}
    </div>
  );
}
