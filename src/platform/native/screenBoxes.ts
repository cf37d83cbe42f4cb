// Where native views go: the boxes of the page's elements they are laid over.

import type { Unsubscribe } from '../ports';
import type { Box } from './webViews';

/** Whether an animation is moving `host` (a page sliding in as it opens). */
function moving(host: HTMLElement): boolean {
  return host.ownerDocument.getAnimations().some((animation) => {
    const target = animation.effect instanceof KeyframeEffect ? animation.effect.target : null;
    return animation.playState === 'running' && target !== null && target.contains(host);
  });
}

/**
 * The box of `host` once it is in place, then whenever it moves or changes size: with its own
 * size, the window's, or at the end of an animation or transition, which move it without
 * resizing it. While an animation moves it, its box is not reported: a native view laid over
 * it would stand where the page will not be.
 */
export function observeBox(host: HTMLElement, onChange: (box: Box) => void): Unsubscribe {
  let last: Box | undefined;
  const measure = () => {
    if (moving(host)) return;
    const { x, y, width, height } = host.getBoundingClientRect();
    if (last?.x === x && last.y === y && last.width === width && last.height === height) return;
    last = { x, y, width, height };
    onChange(last);
  };
  measure();
  const resize = new ResizeObserver(measure);
  resize.observe(host);
  window.addEventListener('resize', measure);
  const settled = ['animationend', 'animationcancel', 'transitionend'] as const;
  for (const event of settled) document.addEventListener(event, measure, true);
  return () => {
    resize.disconnect();
    window.removeEventListener('resize', measure);
    for (const event of settled) document.removeEventListener(event, measure, true);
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
