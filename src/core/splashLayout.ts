// Where the splash draws its parts on a W × H screen. The background covers the screen,
// centred, and the progress indicator sits on a fixed pixel of the picture, so it keeps its
// place in the artwork on every screen shape.

import type { SplashConfig } from './config';

export interface Box {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface SplashLayout {
  /** The picture scaled to cover the screen; it may reach past the edges. */
  readonly background: Box;
  /** The indicator's square box. */
  readonly indicator: { readonly left: number; readonly top: number; readonly size: number };
}

export function splashLayout(
  screenWidth: number,
  screenHeight: number,
  splash: SplashConfig,
): SplashLayout {
  const w = screenWidth;
  const h = screenHeight;
  const size = splash.indicatorSize;
  // Before the screen has been measured there is nothing to place against.
  if (!(w > 0 && h > 0 && splash.imageWidth > 0 && splash.imageHeight > 0)) {
    return {
      background: { left: 0, top: 0, width: Math.max(0, w), height: Math.max(0, h) },
      indicator: { left: 0, top: 0, size },
    };
  }

  const aspect = splash.imageWidth / splash.imageHeight;
  const screenAspect = w / h;
  let sw: number;
  let sh: number;
  if (aspect === screenAspect) [sw, sh] = [w, h];
  else if (aspect > screenAspect) [sw, sh] = [aspect * h, h];
  else [sw, sh] = [w, w / aspect];

  const scale = sw / splash.imageWidth;
  const x = clamp(splash.indicatorX * scale - (sw - w) / 2, 0, w);
  const y = clamp(splash.indicatorY * scale - (sh - h) / 2, 0, h);

  return {
    background: { left: (w - sw) / 2, top: (h - sh) / 2, width: sw, height: sh },
    // The alignment (2x / W − 1, 2y / H − 1) within the screen, as box edges.
    indicator: { left: ((w - size) * x) / w, top: ((h - size) * y) / h, size },
  };
}

function clamp(value: number, min: number, max: number): number {
  return Math.min(max, Math.max(min, value));
}
