// Self-hosted fonts: Roboto in the weights the configuration uses, and the two icon fonts cut
// down to the app's glyphs (Icon.tsx).

import '@fontsource/roboto/300.css';
import '@fontsource/roboto/400.css';
import '@fontsource/roboto/700.css';
import faSolid from './iconFonts/fa-solid-900.woff2?url';
import materialIcons from './iconFonts/material-icons.woff2?url';

const faces = [
  new FontFace('Font Awesome 5 Solid', `url(${faSolid}) format('woff2')`, {
    weight: '900',
    display: 'block',
  }),
  new FontFace('Material Icons', `url(${materialIcons}) format('woff2')`, { display: 'block' }),
];
for (const face of faces) document.fonts.add(face);
