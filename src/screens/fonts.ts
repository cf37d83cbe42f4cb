// Self-hosted fonts: Roboto in the weights the configuration uses, and the two icon fonts cut
// down to the app's glyphs (Icon.tsx).

import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import faSolid from './iconFonts/fa-solid-900.woff2?url';
import materialIcons from './iconFonts/material-icons.woff2?url';
import type { TextStyleConfig } from '../core/theme';
import { fontShorthand } from '../core/themeCss';

const materialFace = new FontFace('Material Icons', `url(${materialIcons}) format('woff2')`, {
  display: 'block',
});
const faces = [
  new FontFace('Font Awesome 5 Solid', `url(${faSolid}) format('woff2')`, {
    weight: '900',
    display: 'block',
  }),
  materialFace,
];
for (const face of faces) document.fonts.add(face);

/**
 * The faces every page's frame draws (its text in Roboto's regular weight, the app bar's
 * buttons in Material Icons), asked for as soon as the screens run rather than when a page is
 * first laid out: a page built ahead of its opening waits for them (`frameFonts`), so it never
 * shows in a stand-in font.
 */
const frameFaces = Promise.all([document.fonts.load('400 1em Roboto'), materialFace.load()]);
// Whoever waits for them hears of a failure; until then it is not an unhandled rejection.
frameFaces.catch(() => undefined);

export function frameFonts(): Promise<void> {
  return frameFaces.then(() => undefined);
}

/**
 * Fetches the face that draws `style`, ahead of the first text in it: a face first met when a
 * page opens is fetched then, and the page's first frame draws that text in a stand-in font.
 */
export function loadFace(style: TextStyleConfig): Promise<void> {
  return document.fonts.load(fontShorthand(style)).then(() => undefined);
}
