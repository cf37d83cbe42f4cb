// Verdalo's pictures, drawn by scripts/generate-assets.mjs into public/ and its icons by
// scripts/generate-icons.mjs.
import * as tiles from './pictures/tiles.mjs';
import * as stations from './pictures/stations.mjs';
import * as chrome from './pictures/chrome.mjs';

/** Output path (relative to public/) and the picture drawn there. */
export const PICTURES = [
  ['downloaded_assets/website_1619070824_1d1d38fa6a/file_1619306126335.webp', tiles.bibleReader],
  [
    'downloaded_assets/website_1619071506_4adc2e942a/file_1619306126544.webp',
    tiles.audioNewTestament,
  ],
  ['downloaded_assets/rss_1619073171_5c5f59a2c3/file_1619306126733.webp', tiles.verseOfTheDay],
  [
    'downloaded_assets/website_1619262047_42e8245d11/file_1619306126853.webp',
    tiles.englishAudioBible,
  ],
  ['downloaded_assets/website_1619075984_cd7fa08a24/file_1619306127085.webp', stations.microphone],
  ['downloaded_assets/website_1619262138_78ed36e911/file_1619306127198.webp', stations.lochs],
  ['downloaded_assets/website_1619262031_6bec9cae7d/file_1619306127360.webp', stations.equaliser],
  ['downloaded_assets/website_1619262027_420ebc33ce/file_1619306127538.webp', stations.vinyl],
  ['downloaded_assets/website_1619276213_6f01687ebe/file_1619306127704.webp', stations.drum],
  ['downloaded_assets/website_1619276216_06be29049b/file_1619306127909.webp', stations.tower],
  ['downloaded_assets/website_1619276427_78045e1be5/file_1619306128048.webp', stations.skyline],
  ['downloaded_assets/website_1619276424_9ccb685ce8/file_1619306128188.webp', stations.beach],
  ['downloaded_assets/website_1619071810_4deaaf39e0/file_1619306128338.webp', tiles.frenchBible],
  [
    'downloaded_assets/website_1619261776_9724749137/file_1619306128648.webp',
    tiles.dailyDevotionals,
  ],
  ['downloaded_assets/splash_1619540393782.png', chrome.splash],
  ['downloaded_assets/file_1619306129165.png', chrome.logo],
  ['downloaded_assets/file_1619306128898.png', chrome.drawerHeader],
];

/** The installable app's icons: the logo on a navy gradient. */
export const ICON = { logo: chrome.logo, top: '#0B4A86', bottom: '#042A4F' };
