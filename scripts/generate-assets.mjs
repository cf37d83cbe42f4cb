// Draws the app's pictures from hand-written SVG (scripts/assets/) and writes
// them to public/downloaded_assets/. Deterministic: re-running gives the same files.
//
//   node scripts/generate-assets.mjs            # write every picture
//   node scripts/generate-assets.mjs splash     # only pictures whose path contains "splash"
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { render, encodePng, encodeJpeg } from './assets/encode.mjs';
import * as tiles from '../apps/verdalo/pictures/tiles.mjs';
import * as stations from '../apps/verdalo/pictures/stations.mjs';
import * as chrome from '../apps/verdalo/pictures/chrome.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const outDir = join(root, 'public');
const JPEG_QUALITY = 80;

/** Output path (relative to public/) and the picture drawn there. */
const PICTURES = [
  ['downloaded_assets/website_1619070824_1d1d38fa6a/file_1619306126335.jpg', tiles.bibleReader],
  [
    'downloaded_assets/website_1619071506_4adc2e942a/file_1619306126544.png',
    tiles.audioNewTestament,
  ],
  ['downloaded_assets/rss_1619073171_5c5f59a2c3/file_1619306126733.jpg', tiles.verseOfTheDay],
  [
    'downloaded_assets/website_1619262047_42e8245d11/file_1619306126853.png',
    tiles.englishAudioBible,
  ],
  ['downloaded_assets/website_1619075984_cd7fa08a24/file_1619306127085.jpg', stations.microphone],
  ['downloaded_assets/website_1619262138_78ed36e911/file_1619306127198.jpg', stations.lochs],
  ['downloaded_assets/website_1619262031_6bec9cae7d/file_1619306127360.jpg', stations.equaliser],
  ['downloaded_assets/website_1619262027_420ebc33ce/file_1619306127538.jpg', stations.vinyl],
  ['downloaded_assets/website_1619276213_6f01687ebe/file_1619306127704.jpg', stations.drum],
  ['downloaded_assets/website_1619276216_06be29049b/file_1619306127909.jpg', stations.tower],
  ['downloaded_assets/website_1619276427_78045e1be5/file_1619306128048.jpg', stations.skyline],
  ['downloaded_assets/website_1619276424_9ccb685ce8/file_1619306128188.jpg', stations.beach],
  ['downloaded_assets/website_1619071810_4deaaf39e0/file_1619306128338.png', tiles.frenchBible],
  [
    'downloaded_assets/website_1619261776_9724749137/file_1619306128648.png',
    tiles.dailyDevotionals,
  ],
  ['downloaded_assets/splash_1619540393782.png', chrome.splash],
  ['downloaded_assets/file_1619306129165.png', chrome.logo],
  ['downloaded_assets/file_1619306128898.png', chrome.drawerHeader],
];

const filters = process.argv.slice(2);
let total = 0;
for (const [path, draw] of PICTURES) {
  if (filters.length > 0 && !filters.some((f) => path.includes(f))) continue;
  const image = render(String(draw()));
  const bytes = path.endsWith('.jpg') ? encodeJpeg(image, JPEG_QUALITY) : encodePng(image);
  const file = join(outDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  total += bytes.length;
  console.log(`${relative(root, file)}  ${image.width}x${image.height}  ${bytes.length} B`);
}
console.log(`total ${total} B`);
