// The platform's ink ripple on what a person presses: a circle of ink spreads from the finger
// or the pointer (from the centre for a key press) while it is held, then fades. Spread as
// handlers on the pressable element, with no toolkit component and nothing to define, so a
// tile ripples from the moment it is drawn.

import { inkCircle } from './inkCircle';

const SPREAD_MS = 225;
const FADE_MS = 150;

/**
 * Spreads ink in `host` (positioned, clipping its content) from `at`, in viewport
 * coordinates, or from its centre. Returns the release: the ink fades once it has spread.
 */
function spreadInk(host: HTMLElement, at?: { x: number; y: number }): () => void {
  // The ink lies in the host's padding box, inside its border.
  const box = host.getBoundingClientRect();
  const left = box.left + host.clientLeft;
  const top = box.top + host.clientTop;
  const press = at === undefined ? undefined : { x: at.x - left, y: at.y - top };
  const { x, y, radius } = inkCircle(host.clientWidth, host.clientHeight, press);
  const ink = host.ownerDocument.createElement('span');
  ink.className = 'ink';
  Object.assign(ink.style, {
    left: `${x - radius}px`,
    top: `${y - radius}px`,
    width: `${2 * radius}px`,
    height: `${2 * radius}px`,
  });
  host.append(ink);
  const still = host.ownerDocument.defaultView?.matchMedia('(prefers-reduced-motion: reduce)');
  const spread = ink.animate([{ transform: 'scale(0)' }, { transform: 'scale(1)' }], {
    duration: still?.matches === true ? 0 : SPREAD_MS,
    easing: 'cubic-bezier(0.2, 0, 0, 1)',
    fill: 'forwards',
  });
  let released = false;
  return () => {
    if (released) return;
    released = true;
    // A cancelled animation (its element taken out of the document) rejects: the ink goes too.
    const remove = () => ink.remove();
    spread.finished
      .then(
        () =>
          ink.animate([{ opacity: 1 }, { opacity: 0 }], { duration: FADE_MS, fill: 'forwards' })
            .finished,
      )
      .then(remove, remove);
  };
}

const RELEASES = ['pointerup', 'pointercancel', 'pointerleave'] as const;

/** An event of the element that handles it. */
type On<E extends Event> = E & { readonly currentTarget: HTMLElement };

function onPointerDown(event: On<PointerEvent>): void {
  if (!event.isPrimary || event.button !== 0) return;
  const host = event.currentTarget;
  const at = { x: event.clientX, y: event.clientY };
  let release: (() => void) | undefined;
  let released = false;
  // Spread as the next frame begins, which draws it: read now, the host's box would have the
  // browser restyle and lay out the page at once, and again for the ink before that frame. A
  // tap whose page already shows above the host's by then leaves no ink to see.
  host.ownerDocument.defaultView?.requestAnimationFrame(() => {
    if (!host.checkVisibility()) return;
    release = spreadInk(host, at);
    if (released) release();
  });
  // Lifted, moved off, or taken by the browser for a scroll.
  const done = new AbortController();
  for (const type of RELEASES) {
    host.addEventListener(
      type,
      () => {
        released = true;
        release?.();
        done.abort();
      },
      { signal: done.signal },
    );
  }
}

/** A key press (Enter, Space) or an assistive technology's activation: a click with no pointer. */
function onClickCapture(event: On<MouseEvent>): void {
  if (event.detail === 0) spreadInk(event.currentTarget)();
}

/** Spread onto a pressable element that is positioned and clips its content. */
export const INK_RIPPLE = { onPointerDown, onClickCapture } as const;
