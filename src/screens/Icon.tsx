// Glyphs of the two icon fonts. The app ships them cut down to the glyphs it draws
// (scripts/generate-icon-fonts.mjs). Icons are decoration: the control around them carries
// the accessible name.

import type { IconRef } from '../core/config';
import { FONT_AWESOME_CODE_POINTS, MATERIAL_CODE_POINTS } from './iconCodePoints';

// The configuration keeps Material code points of its own as data; the glyphs are known by
// name, and the shipped font keeps each at a code point of its own.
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

function materialText(name: string): string {
  const codePoint = MATERIAL_CODE_POINTS[name];
  if (codePoint === undefined) throw new Error(`No Material glyph "${name}" in the shipped font`);
  return String.fromCodePoint(codePoint);
}

/** The text that draws `icon` in its shipped font. */
export function glyphText(icon: IconRef): string {
  if (icon.fontFamily === 'MaterialIcons') return materialText(materialName(icon.codePoint));
  if (!FONT_AWESOME_CODE_POINTS.includes(icon.codePoint)) {
    throw new Error(`No Font Awesome glyph 0x${icon.codePoint.toString(16)} in the shipped font`);
  }
  return String.fromCodePoint(icon.codePoint);
}

export function Icon({ icon, size, color }: { icon: IconRef; size?: number; color?: string }) {
  const style = { fontSize: size === undefined ? undefined : `${size}px`, color };
  const kind = icon.fontFamily === 'MaterialIcons' ? 'material-icon' : 'fa-icon';
  return (
    <span class={kind} aria-hidden="true" style={style}>
      {glyphText(icon)}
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
      {materialText(name)}
    </span>
  );
}
