// The peer's ten page tiles. Their pictures are the JPEG and PNG files the app shipped before
// its own became WebP, drawn from the same drawings (bench/lib/build.mjs), so the peer's
// figures keep their meaning.

/** Where the peer's pictures lie, below its public folder. */
export const PICTURE_FOLDER = 'downloaded_assets';

const pic = (path) => `/${PICTURE_FOLDER}/${path}`;
/** [title, picture, columns, rows] in the dashboard's order (its ad cards and strip left out). */
export const TILES = [
  ['Verdalo', pic('website_1619070824_1d1d38fa6a/file_1619306126335.jpg'), 1, 2],
  ['Audio NT', pic('website_1619071506_4adc2e942a/file_1619306126544.png'), 1, 2],
  ['Verse of the Day', pic('rss_1619073171_5c5f59a2c3/file_1619306126733.jpg'), 2, 1],
  ['English Bible', pic('website_1619262047_42e8245d11/file_1619306126853.png'), 2, 1],
  ['Ewe Radio', pic('website_1619075984_cd7fa08a24/file_1619306127085.jpg'), 1, 2],
  ['Two Lochs Radio', pic('website_1619262138_78ed36e911/file_1619306127198.jpg'), 1, 2],
  ['Gospel XplosivesGh', pic('website_1619262031_6bec9cae7d/file_1619306127360.jpg'), 1, 2],
  ['Tamrivo', pic('website_1619262027_420ebc33ce/file_1619306127538.jpg'), 1, 2],
  ['Lorvenne', pic('website_1619071810_4deaaf39e0/file_1619306128338.png'), 2, 1],
  ['Daily Devotionals', pic('website_1619261776_9724749137/file_1619306128648.png'), 2, 1],
];
