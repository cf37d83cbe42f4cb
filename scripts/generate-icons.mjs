// Draws an installable app's icons from its logo on its colours (ICON in
// apps/<APP>/pictures.mjs) and writes them to apps/<APP>/public/icons/. Deterministic:
// re-running gives the same files.
//
//   node scripts/generate-icons.mjs                 # Verdalo's
//   APP=wavecrest node scripts/generate-icons.mjs   # another app's
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { render, encodePng } from './assets/encode.mjs';
import { appFolder, ROOT } from './appFolder.mjs';

const app = appFolder();
/** The logo and the two colours of the gradient under it, top and bottom. */
const { ICON } = await import(pathToFileURL(join(app.dir, 'pictures.mjs')).href);
const outDir = join(app.dir, 'public', 'icons');

/**
 * The logo centred on a navy square. `logoShare` is the part of the side the logo takes:
 * a maskable icon keeps it inside the central safe circle (80 % of the side).
 */
function icon(size, logoShare, rounded) {
  const inner = String(ICON.logo());
  const side = size * logoShare;
  const at = (size - side) / 2;
  const radius = rounded ? size * 0.18 : 0;
  // The logo's own size gives way to the place it takes here; its viewBox scales it.
  const nested = inner
    .replace(/^<svg xmlns="[^"]*" width="[^"]*" height="[^"]*"/, '<svg')
    .replace('<svg ', `<svg x="${at}" y="${at}" width="${side}" height="${side}" `);
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">` +
    `<stop offset="0" stop-color="${ICON.top}"/><stop offset="1" stop-color="${ICON.bottom}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>` +
    nested +
    `</svg>`
  );
}

const ICONS = [
  // The browser's tab at up to 2× takes the small one; the large one is for dense screens.
  ['icon-32.png', () => icon(32, 0.86, true)],
  ['icon-192.png', () => icon(192, 0.86, true)],
  ['icon-512.png', () => icon(512, 0.86, true)],
  ['icon-maskable-512.png', () => icon(512, 0.62, false)],
  ['apple-touch-icon-180.png', () => icon(180, 0.8, false)],
];

mkdirSync(outDir, { recursive: true });
for (const [name, draw] of ICONS) {
  const image = render(draw());
  const bytes = encodePng(image);
  const file = join(outDir, name);
  writeFileSync(file, bytes);
  console.log(`${relative(ROOT, file)}  ${image.width}x${image.height}  ${bytes.length} B`);
}
