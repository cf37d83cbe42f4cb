// Where native views go: the boxes of the page's elements they are laid over.

import type { Unsubscribe } from '../ports';
import type { Box } from './webViews';

/**
 * The box of `host` now, then whenever it moves or changes size: with its own size, the
 * window's, or at the end of an animation or transition, which move it without resizing it (a
 * page slides in as it opens, and its box is first read at the start of the slide).
 */
export function observeBox(host: HTMLElement, onChange: (box: Box) => void): Unsubscribe {
  let last: Box | undefined;
  const measure = () => {
    const { x, y, width, height } = host.getBoundingClientRect();
    if (last?.x === x && last.y === y && last.width === width && last.height === height) return;
    last = { x, y, width, height };
    onChange(last);
  };
  measure();
  const resize = new ResizeObserver(measure);
  resize.observe(host);
  window.addEventListener('resize', measure);
  document.addEventListener('animationend', measure, true);
  document.addEventListener('transitionend', measure, true);
  return () => {
    resize.disconnect();
    window.removeEventListener('resize', measure);
    document.removeEventListener('animationend', measure, true);
    document.removeEventListener('transitionend', measure, true);
  };
}

/** Whether `host` is on screen; a covered page's elements are not drawn, so they are not. */
export function observeVisibility(
  host: HTMLElement,
  onChange: (visible: boolean) => void,
): Unsubscribe {
  const observer = new IntersectionObserver((entries) => {
    const last = entries.at(-1);
    if (last !== undefined) onChange(last.isIntersecting);
  });
  observer.observe(host);
  return () => observer.disconnect();
}

/** How far the bottom of `host` sits above the bottom of the window. */
export function spaceBelow(host: HTMLElement): number {
  return window.innerHeight - host.getBoundingClientRect().bottom;
}
