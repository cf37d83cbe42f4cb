// Draws the installable app's icons from the logo on the app's navy and writes them to
// public/icons/. Deterministic: re-running gives the same files.
//
//   node scripts/generate-icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, encodePng } from './assets/encode.mjs';
import { logo } from '../apps/verdalo/pictures/chrome.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public', 'icons');
const NAVY = '#042A4F';
const NAVY_LIGHT = '#0B4A86';

/**
 * The logo centred on a navy square. `logoShare` is the part of the side the logo takes:
 * a maskable icon keeps it inside the central safe circle (80 % of the side).
 */
function icon(size, logoShare, rounded) {
  const inner = String(logo());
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
    `<stop offset="0" stop-color="${NAVY_LIGHT}"/><stop offset="1" stop-color="${NAVY}"/>` +
    `</linearGradient></defs>` +
    `<rect width="${size}" height="${size}" rx="${radius}" fill="url(#bg)"/>` +
    nested +
    `</svg>`
  );
}

const ICONS = [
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
  console.log(`${relative(root, file)}  ${image.width}x${image.height}  ${bytes.length} B`);
}
