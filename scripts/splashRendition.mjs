// A smaller copy of the splash picture for screens that do not need every pixel: a phone at
// 1× shows the 1512-pixel-wide artwork at a third of that, and decoding four million pixels
// is what would hold back the first paint. Browsers choose between the two by srcset.
import { readFileSync } from 'node:fs';
import { render, encodeWebp } from './assets/encode.mjs';

/** The picture at `path` (PNG or JPEG) scaled to `width` pixels, as WebP bytes. */
export async function splashRendition(path, imageWidth, imageHeight, width) {
  const height = Math.round((width * imageHeight) / imageWidth);
  const type = path.endsWith('.png') ? 'image/png' : 'image/jpeg';
  const href = `data:${type};base64,${readFileSync(path).toString('base64')}`;
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image href="${href}" width="${width}" height="${height}" preserveAspectRatio="none"/></svg>`;
  return { width, height, bytes: await encodeWebp(render(svg)) };
}
