// The apps ship their icon fonts cut down to the glyphs they draw: every icon an app can show
// must be in them, or it would be drawn as an empty box.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import opentype from 'opentype.js';
import subsetFont from 'subset-font';
import type { AppDefinition } from '../../../src/app/appDefinition';
import type { AppConfig, IconRef } from '../../../src/core/config';
import { readSettings } from '../../../src/core/settings';
import { SHARE_ICON } from '../../../src/content/shareAction';
import {
  FONT_AWESOME_CODE_POINTS,
  MATERIAL_CODE_POINTS,
} from '../../../src/screens/iconCodePoints';
import { glyphText } from '../../../src/screens/Icon';
import { appDir, readEnvFile, ROOT } from '../../support/envFiles';

const APPS = readdirSync(`${ROOT}apps`).filter((name) => existsSync(`${appDir(name)}app.ts`));

async function configOf(name: string): Promise<AppConfig> {
  const app = (await import(`../../../apps/${name}/app.ts`)).default as AppDefinition;
  return app.config(readSettings(app.settings, readEnvFile('.env', name)));
}

const material = (codePoint: number): IconRef => ({
  codePoint,
  fontFamily: 'MaterialIcons',
  matchTextDirection: false,
});

/** Every icon an app's configuration and the screens draw. */
function iconsDrawn(config: AppConfig): IconRef[] {
  const pages = config.pages.map((e) => e.page);
  return [
    ...pages.map((p) => p.icon),
    ...pages.flatMap((p) => ('actions' in p ? (p.actions ?? []) : []).map((a) => a.icon)),
    SHARE_ICON,
    // The native ad card's failure layer.
    material(0xe635),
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
  it.each(APPS)('has a glyph in the shipped fonts for every icon %s draws', async (name) => {
    const shipped = {
      material: await codePointsOf('material-icons.woff2', Object.values(MATERIAL_CODE_POINTS)),
      fontAwesome: await codePointsOf('fa-solid-900.woff2', FONT_AWESOME_CODE_POINTS),
    };
    for (const icon of iconsDrawn(await configOf(name))) {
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
    ['a Font Awesome glyph the font was not cut with', 0xf004, 'FontAwesome5_Solid'],
    ['a Material code point with no glyph name', 0xe001, 'MaterialIcons'],
  ] as const)('names %s instead of drawing an empty box', (_, codePoint, fontFamily) => {
    expect(() => glyphText({ codePoint, fontFamily, matchTextDirection: false })).toThrow(
      `0x${codePoint.toString(16)}`,
    );
  });
});
