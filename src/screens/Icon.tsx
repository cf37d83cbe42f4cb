// Glyphs of the two icon fonts. Icons are decoration: the control around them carries the
// accessible name.

import type { IconRef } from '../core/config';

// The configuration keeps Material code points as data; the installed Material Icons font
// draws glyphs by ligature name.
const MATERIAL_NAMES: Readonly<Record<number, string>> = {
  0xe7da: 'info',
  0xe9d8: 'share',
  0xe635: 'error',
};

export function materialName(codePoint: number): string {
  const name = MATERIAL_NAMES[codePoint];
  if (name === undefined)
    throw new Error(`No Material glyph mapped for 0x${codePoint.toString(16)}`);
  return name;
}

export function Icon({ icon, size, color }: { icon: IconRef; size?: number; color?: string }) {
  const style = { fontSize: size === undefined ? undefined : `${size}px`, color };
  if (icon.fontFamily === 'MaterialIcons') {
    return (
      <span class="material-icon" aria-hidden="true" style={style}>
        {materialName(icon.codePoint)}
      </span>
    );
  }
  return (
    <span class="fa-icon" aria-hidden="true" style={style}>
      {String.fromCodePoint(icon.codePoint)}
    </span>
  );
}

/** A Material glyph by name, for the toolkit's own buttons (back, menu, more). */
export function MaterialGlyph({ name, size }: { name: string; size?: number }) {
  return (
    <span
      class="material-icon"
      aria-hidden="true"
      style={{ fontSize: size === undefined ? undefined : `${size}px` }}
    >
      {name}
    </span>
  );
}
