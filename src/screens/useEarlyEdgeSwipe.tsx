// Until the drawer's menu has loaded, its edge swipe is caught here: a pointer that touches down
// at the leading edge asks for the menu, and a swipe from there opens the drawer, at once if the
// menu is in or when it arrives. From then on the menu's own gesture answers, following the
// finger.

import type { JSX } from 'preact';
import { useRef } from 'preact/hooks';
import { readSwipe, startsAtEdge } from './edgeSwipe';

type PointerHandlers = Pick<
  JSX.HTMLAttributes<HTMLDivElement>,
  'onPointerDown' | 'onPointerMove' | 'onPointerUp' | 'onPointerCancel'
>;

export interface EarlyEdgeSwipe {
  /** Whether a swipe starting now is this hook's to read (the menu's gesture is not there). */
  readonly active: () => boolean;
  /** A pointer touched down at the edge: the menu is about to be wanted. */
  readonly onEdgeDown: () => void;
  readonly onSwipe: () => void;
}

export function useEarlyEdgeSwipe({
  active,
  onEdgeDown,
  onSwipe,
}: EarlyEdgeSwipe): PointerHandlers {
  // A swipe that started while active is read to its end, even if the menu arrives meanwhile:
  // the menu's gesture never saw it start.
  const start = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(
    null,
  );
  const end = (event: PointerEvent) => {
    if (start.current?.id === event.pointerId) start.current = null;
  };
  return {
    onPointerDown: (event) => {
      if (!event.isPrimary || event.button !== 0 || !startsAtEdge(event.clientX) || !active())
        return;
      start.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
      onEdgeDown();
    },
    onPointerMove: (event) => {
      const from = start.current;
      if (from === null || from.id !== event.pointerId) return;
      const reading = readSwipe(event.clientX - from.x, event.clientY - from.y);
      if (reading === 'undecided') return;
      start.current = null;
      if (reading === 'opens') onSwipe();
    },
    onPointerUp: end,
    onPointerCancel: end,
  };
}
