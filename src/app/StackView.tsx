// Draws every open page; pages below the top stay mounted (their state survives) but are
// hidden and inert, so only the top page is seen and reachable. A page prepared ahead of its
// opening is drawn too, beneath the others and the splash, out of sight and hidden from
// assistive technology: when it opens it only has to be shown.

import { Component, type ComponentChild, type ComponentChildren } from 'preact';
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { PagePlaceValue, type PagePlace } from '../core/AppContext';
import type { Navigator, StackEntry } from '../core/navigator';
import type { Tasks } from '../platform/ports';
import { useSignalValue } from './useSignalValue';

/**
 * Keyboard and screen-reader users land on the new page's heading after a push, and back on
 * the control that opened a page after it closes. While a modal overlay is open the focus
 * stays in it; a page that came to the top meanwhile takes it when the overlay closes. The
 * navigator learns when the top page is in place: until then the focus may still sit on the
 * control that opened it, under the new page.
 */
function useFocusFollowsStack(
  stack: readonly { key: number }[],
  host: { current: HTMLElement | null },
  navigator: Navigator,
) {
  const { overlays } = navigator;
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

  // After the new top page has been painted: moving the focus makes the browser lay the page
  // out there and then, which would hold its first frame back (a page drawn beneath the splash
  // too: showing it changes its styles).
  useEffect(() => {
    const before = previousTop.current;
    previousTop.current = topKey;
    if (topKey === undefined || before === topKey) return;
    // The first page: nothing had the focus before it.
    if (before === undefined) return navigator.placed(topKey);
    const open = new Set(stack.map((e) => e.key));
    for (const key of [...lastFocused.current.keys()])
      if (!open.has(key)) lastFocused.current.delete(key);
    const el = host.current;
    if (el === null) return;
    // A page below came back to the top: focus returns to what opened the page above it.
    const opener = open.has(before) ? undefined : lastFocused.current.get(topKey);
    const focusHeading = () => {
      const heading = el.querySelector<HTMLElement>('.page--top h1');
      if (heading === null) return false;
      heading.focus({ preventScroll: true });
      navigator.placed(topKey);
      return true;
    };
    let drawn: MutationObserver | undefined;
    const moveFocus = () => {
      opener?.focus({ preventScroll: true });
      // An opener that is gone or hidden (an entry of the closed drawer) takes no focus.
      if (opener !== undefined && el.ownerDocument.activeElement === opener) {
        navigator.placed(topKey);
        return;
      }
      if (focusHeading()) return;
      // The page's screen is still on its way (its chunk loading): its heading takes the
      // focus when it is drawn, unless another page has come to the top by then.
      drawn = new MutationObserver(() => {
        if (focusHeading()) drawn?.disconnect();
      });
      drawn.observe(el, { childList: true, subtree: true });
    };
    if (!overlays.covered) {
      moveFocus();
      return () => drawn?.disconnect();
    }
    const leave = overlays.onChange(() => {
      if (overlays.covered) return;
      leave();
      moveFocus();
    });
    return () => {
      leave();
      drawn?.disconnect();
    };
  }, [topKey]);
}

/** A closed page and where it stood. */
interface Closing<E> {
  readonly entry: E;
  readonly index: number;
}

/**
 * The pages closed by the last change of the stack. They stay in the document, undrawn, until
 * the pages that remain have been painted: tearing a page down (a web view's frame above all)
 * would otherwise hold that frame back.
 */
function useClosingPages<E extends { readonly key: number }>(
  entries: readonly E[],
): readonly Closing<E>[] {
  const shown = useRef(entries);
  const closing = useRef<readonly Closing<E>[]>([]);
  const [, setSettled] = useState(0);
  if (shown.current !== entries) {
    const open = new Set(entries.map((e) => e.key));
    const closed = shown.current
      .map((entry, index) => ({ entry, index }))
      .filter(({ entry }) => !open.has(entry.key));
    closing.current = [...closing.current.filter(({ entry }) => !open.has(entry.key)), ...closed];
    shown.current = entries;
  }
  useEffect(() => {
    if (closing.current.length === 0) return;
    closing.current = [];
    setSettled((n) => n + 1);
  }, [entries]);
  return closing.current;
}

type PageState = 'prepared' | 'top' | 'covered' | 'closing';

/**
 * The place a page's own views read. A page drawn beneath the splash shows as it stands, so
 * the frame that reveals it redraws none of its views: they learn that the page is seen once
 * that frame is painted, and only then ask for what a seen page asks for (its ads, the
 * pictures below its first screen, the rate prompt), none of which that frame would show. They
 * redraw once the thread is idle: apart from the focus and whatever else follows that paint,
 * and after a tap made the moment the page showed.
 */
function PlaceProvider({
  place,
  tasks,
  children,
}: {
  place: PagePlace;
  tasks: Pick<Tasks, 'idle'>;
  children: ComponentChildren;
}) {
  const [known, setKnown] = useState(place);
  const revealing = known.prepared && !place.prepared;
  useEffect(() => {
    if (!revealing) return;
    let current = true;
    void tasks.idle().then(() => current && setKnown(place));
    return () => {
      current = false;
    };
  }, [revealing]);
  return (
    <PagePlaceValue.Provider value={revealing ? known : place}>{children}</PagePlaceValue.Provider>
  );
}

interface PageProps {
  readonly entry: StackEntry<unknown>;
  /** Position from the bottom; a closing page keeps the one it had. */
  readonly index: number;
  readonly state: PageState;
  readonly tasks: Pick<Tasks, 'idle'>;
}

class PageView extends Component<PageProps> {
  /**
   * Covered once, or drawn beneath the splash before it opened: at the top it shows as it
   * stands, without the opening slide.
   */
  private revealed = false;

  // A page redraws itself when its own state changes; the stack redraws it only when its
  // place changes, so closing or opening another page leaves it as it is.
  override shouldComponentUpdate(next: PageProps): boolean {
    const { entry, index, state } = this.props;
    return next.entry !== entry || next.index !== index || next.state !== state;
  }

  override render({ entry, index, state, tasks }: PageProps) {
    const top = state === 'top';
    if (!top) this.revealed = true;
    const entering = top && !this.revealed ? ' page--entering' : '';
    return (
      <div
        class={`page page--${state}${entering}`}
        // A page prepared beneath the splash is not inert: taking `inert` off when it shows
        // would restyle and lay out the whole page in the frame that reveals it. The splash
        // covers it from the pointer and keeps the keyboard's focus from reaching it.
        inert={!top && state !== 'prepared'}
        aria-hidden={top ? undefined : 'true'}
      >
        <PlaceProvider
          place={{ key: entry.key, index, top, prepared: state === 'prepared' }}
          tasks={tasks}
        >
          {entry.screen as ComponentChild}
        </PlaceProvider>
      </div>
    );
  }
}

export function StackView({
  navigator,
  tasks,
}: {
  navigator: Navigator;
  tasks: Pick<Tasks, 'idle'>;
}) {
  const entries = useSignalValue(navigator.stack);
  const prepared = useSignalValue(navigator.prepared);
  const closing = useClosingPages(entries);
  const host = useRef<HTMLDivElement>(null);
  useFocusFollowsStack(entries, host, navigator);
  const last = entries.length - 1;
  // One list: a page moving from prepared to open, or from the open to the closing ones,
  // keeps its elements.
  const pages: readonly Omit<PageProps, 'tasks'>[] = [
    ...(prepared === undefined ? [] : [{ entry: prepared, index: 0, state: 'prepared' } as const]),
    ...entries.map(
      (entry, index) => ({ entry, index, state: index === last ? 'top' : 'covered' }) as const,
    ),
    ...closing.map(({ entry, index }) => ({ entry, index, state: 'closing' }) as const),
  ];
  return (
    <div class="stack" ref={host}>
      {pages.map((page) => (
        <PageView key={page.entry.key} {...page} tasks={tasks} />
      ))}
    </div>
  );
}
