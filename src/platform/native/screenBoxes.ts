// Where native views go: the boxes of the page's elements they are laid over.

import type { Unsubscribe } from '../ports';
import type { Box } from './webViews';

/** The box of `host` now, then after every change of its size or of the window's. */
export function observeBox(host: HTMLElement, onChange: (box: Box) => void): Unsubscribe {
  const measure = () => {
    const { x, y, width, height } = host.getBoundingClientRect();
    onChange({ x, y, width, height });
  };
  measure();
  const resize = new ResizeObserver(measure);
  resize.observe(host);
  window.addEventListener('resize', measure);
  return () => {
    resize.disconnect();
    window.removeEventListener('resize', measure);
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
