// The app ships its icon fonts cut down to the glyphs it draws: every icon it can show must be
// in them, or it would be drawn as an empty box.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import opentype from 'opentype.js';
import subsetFont from 'subset-font';
import type { IconRef } from '../../../src/core/config';
import { SHARE_ICON } from '../../../src/content/shareAction';
import { AD_FAILED_GLYPH } from '../../../src/engagement/nativeAdHolder';
import {
  FONT_AWESOME_CODE_POINTS,
  MATERIAL_CODE_POINTS,
} from '../../../src/screens/iconCodePoints';
import { glyphText } from '../../../src/screens/Icon';
import { ROOT, shippedConfig } from '../../support/envFiles';

const material = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

/** Every icon the shipped configuration and the screens draw. */
function iconsDrawn(): IconRef[] {
  const config = shippedConfig();
  const pages = config.pages.map((e) => e.page);
  return [
    ...pages.map((p) => p.icon),
    ...pages.flatMap((p) => ('actions' in p ? (p.actions ?? []) : []).map((a) => a.icon)),
    SHARE_ICON,
    material(AD_FAILED_GLYPH),
    // The drawer's About entry.
    material(0xe7da),
  ];
}

/** The code points a shipped font's character map holds. */
async function codePointsOf(file: string, wanted: readonly number[]): Promise<Set<number>> {
  const woff2 = readFileSync(join(ROOT, 'src/screens/iconFonts', file));
  // Subsetting to the wanted text is the decoder at hand: it turns WOFF2 into a plain font.
  const sfnt = await subsetFont(woff2, String.fromCodePoint(...wanted), { targetFormat: 'sfnt' });
  const font = opentype.parse(
    sfnt.buffer.slice(sfnt.byteOffset, sfnt.byteOffset + sfnt.byteLength),
  );
  return new Set(wanted.filter((cp) => font.charToGlyphIndex(String.fromCodePoint(cp)) !== 0));
}

describe('icon glyphs', () => {
  it('has a glyph in the shipped fonts for every icon the app draws', async () => {
    const shipped = {
      material: await codePointsOf('material-icons.woff2', Object.values(MATERIAL_CODE_POINTS)),
      fontAwesome: await codePointsOf('fa-solid-900.woff2', FONT_AWESOME_CODE_POINTS),
    };
    for (const icon of iconsDrawn()) {
      const codePoint = glyphText(icon).codePointAt(0)!;
      const font = icon.fontFamily === 'MaterialIcons' ? shipped.material : shipped.fontAwesome;
      expect(font.has(codePoint), `${icon.fontFamily} 0x${icon.codePoint.toString(16)}`).toBe(true);
    }
    // The toolkit's own buttons: menu, back and the overflow menu.
    for (const name of ['menu', 'arrow_back', 'more_vert']) {
      expect(shipped.material.has(MATERIAL_CODE_POINTS[name]!), name).toBe(true);
    }
  });

  it.each([
    ['a Font Awesome glyph the font was not cut with', 0xf015, 'FontAwesome5_Solid'],
    ['a Material code point with no glyph name', 0xe001, 'MaterialIcons'],
  ] as const)('names %s instead of drawing an empty box', (_, codePoint, fontFamily) => {
    expect(() => glyphText({ codePoint, fontFamily, matchTextDirection: false })).toThrow(
      `0x${codePoint.toString(16)}`,
    );
  });
});
