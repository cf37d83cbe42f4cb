// Draws every open page; pages below the top stay mounted (their state survives) but are
// hidden and inert, so only the top page is seen and reachable.

import type { ComponentChild } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import { PagePlaceValue } from './AppContext';
import type { Navigator } from './navigator';
import { useSignalValue } from './useSignalValue';

/**
 * Keyboard and screen-reader users land on the new page's heading after a push, and back on
 * the control that opened a page after it closes.
 */
function useFocusFollowsStack(
  stack: readonly { key: number }[],
  host: { current: HTMLElement | null },
) {
  // The element last focused on each page; when a page is covered, that is its opener.
  const lastFocused = useRef(new Map<number, HTMLElement>());
  const previousTop = useRef<number | undefined>(undefined);
  const topKey = stack.at(-1)?.key;

  useLayoutEffect(() => {
    const el = host.current;
    if (el === null) return;
    const remember = (event: FocusEvent) => {
      const key = previousTop.current;
      if (key !== undefined && event.target instanceof HTMLElement)
        lastFocused.current.set(key, event.target);
    };
    el.addEventListener('focusin', remember);
    return () => el.removeEventListener('focusin', remember);
  }, []);

  useLayoutEffect(() => {
    const before = previousTop.current;
    previousTop.current = topKey;
    if (topKey === undefined || before === undefined || before === topKey) return;
    const open = new Set(stack.map((e) => e.key));
    for (const key of [...lastFocused.current.keys()])
      if (!open.has(key)) lastFocused.current.delete(key);
    const el = host.current;
    if (el === null) return;
    // A page below came back to the top: focus returns to what opened the page above it.
    const opener = open.has(before) ? undefined : lastFocused.current.get(topKey);
    opener?.focus({ preventScroll: true });
    // An opener that is gone or hidden (an entry of the closed drawer) takes no focus.
    if (opener !== undefined && el.ownerDocument.activeElement === opener) return;
    const focusHeading = () => {
      const heading = el.querySelector<HTMLElement>('.page--top h1');
      heading?.focus({ preventScroll: true });
      return heading !== null;
    };
    if (focusHeading()) return;
    // The page's screen is still on its way (its chunk loading): its heading takes the focus
    // when it is drawn, unless another page has come to the top by then.
    const drawn = new MutationObserver(() => {
      if (focusHeading()) drawn.disconnect();
    });
    drawn.observe(el, { childList: true, subtree: true });
    return () => drawn.disconnect();
  }, [topKey]);
}

export function StackView({ navigator }: { navigator: Navigator }) {
  const entries = useSignalValue(navigator.stack);
  const host = useRef<HTMLDivElement>(null);
  useFocusFollowsStack(entries, host);
  const last = entries.length - 1;
  return (
    <div class="stack" ref={host}>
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
