// Colour helpers for drawing the settings the app passes as 32-bit ARGB numbers (0xAARRGGBB).

function channels(color: number): [a: number, r: number, g: number, b: number] {
  const c = color >>> 0;
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

/** The CSS form of an ARGB colour, e.g. 0x80FF0000 → "rgba(255, 0, 0, 0.502)". */
export function argbToCss(color: number): string {
  const [a, r, g, b] = channels(color);
  return `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

function luminance(color: number): number {
  const [, r, g, b] = channels(color);
  const linear = (v: number): number => {
    const s = v / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** WCAG contrast ratio between two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [la, lb] = [luminance(a), luminance(b)];
  return (Math.max(la, lb) + 0.05) / (Math.min(la, lb) + 0.05);
}

const OPAQUE_BLACK = 0xff000000;
const OPAQUE_WHITE = 0xffffffff;
/** WCAG AA for normal-size text. */
const MINIMUM_CONTRAST = 4.5;

/**
 * `text` when it is readable on `background`, otherwise black or white, whichever reads better.
 * Only opaque pairs are judged: behind a translucent colour the real backdrop is unknown.
 */
export function readableOn(text: number, background: number): number {
  const opaque = (c: number): boolean => c >>> 24 === 0xff;
  if (!opaque(text) || !opaque(background)) return text;
  if (contrastRatio(text, background) >= MINIMUM_CONTRAST) return text;
  return contrastRatio(OPAQUE_BLACK, background) >= contrastRatio(OPAQUE_WHITE, background)
    ? OPAQUE_BLACK
    : OPAQUE_WHITE;
}
