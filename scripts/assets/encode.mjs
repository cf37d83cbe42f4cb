// Rasterises SVG text and encodes the pixels as PNG, JPEG or WebP.
import { deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import sharp from 'sharp';

/** Renders SVG text to straight (not premultiplied) RGBA pixels. */
export function render(svgText) {
  const resvg = new Resvg(svgText, {
    font: { loadSystemFonts: false },
    shapeRendering: 2,
    imageRendering: 0,
  });
  const image = resvg.render();
  const data = Buffer.from(image.pixels);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a !== 0 && a !== 255) {
      data[i] = Math.min(255, Math.round((data[i] * 255) / a));
      data[i + 1] = Math.min(255, Math.round((data[i + 1] * 255) / a));
      data[i + 2] = Math.min(255, Math.round((data[i + 2] * 255) / a));
    }
  }
  return { width: image.width, height: image.height, data };
}

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let i = 0; i < 256; i += 1) {
    let c = i;
    for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[i] = c >>> 0;
  }
  return table;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i += 1) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  if (pa <= pb && pa <= pc) return a;
  return pb <= pc ? b : c;
}

/** Filters every scanline with the filter type giving the smallest signed sum. */
function filterRows(raw, width, height, bpp) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const zero = Buffer.alloc(stride);
  const candidates = Array.from({ length: 5 }, () => Buffer.alloc(stride));
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : zero;
    let best = 0;
    let bestScore = Infinity;
    for (let f = 0; f < 5; f += 1) {
      const cand = candidates[f];
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        let v;
        if (f === 0) v = row[i];
        else if (f === 1) v = row[i] - a;
        else if (f === 2) v = row[i] - b;
        else if (f === 3) v = row[i] - ((a + b) >> 1);
        else v = row[i] - paeth(a, b, c);
        v &= 0xff;
        cand[i] = v;
        score += v < 128 ? v : 256 - v;
        if (score >= bestScore) break;
      }
      if (score < bestScore) {
        bestScore = score;
        best = f;
      }
    }
    // Recompute the winner in full (the scoring loop may stop early).
    const o = y * (stride + 1);
    out[o] = best;
    for (let i = 0; i < stride; i += 1) {
      const a = i >= bpp ? row[i - bpp] : 0;
      const b = prev[i];
      const c = i >= bpp ? prev[i - bpp] : 0;
      let v;
      if (best === 0) v = row[i];
      else if (best === 1) v = row[i] - a;
      else if (best === 2) v = row[i] - b;
      else if (best === 3) v = row[i] - ((a + b) >> 1);
      else v = row[i] - paeth(a, b, c);
      out[o + 1 + i] = v & 0xff;
    }
  }
  return out;
}

/**
 * Encodes RGBA pixels as PNG: a palette image when at most 256 colours are used,
 * otherwise truecolour, with an alpha channel only when some pixel is not opaque.
 */
export function encodePng({ width, height, data }) {
  let opaque = true;
  for (let i = 3; i < data.length; i += 4) {
    if (data[i] !== 255) {
      opaque = false;
      break;
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  header[10] = 0;
  header[11] = 0;
  header[12] = 0;
  const chunks = [];

  const colours = new Map();
  const view = new Uint32Array(data.buffer, data.byteOffset, data.length / 4);
  for (let i = 0; i < view.length && colours.size <= 256; i += 1) {
    if (!colours.has(view[i])) colours.set(view[i], colours.size);
  }
  let raw;
  let bpp;
  if (colours.size <= 256) {
    header[9] = 3;
    const plte = Buffer.alloc(colours.size * 3);
    const trns = Buffer.alloc(colours.size);
    for (const [key, index] of colours) {
      plte[index * 3] = key & 0xff;
      plte[index * 3 + 1] = (key >>> 8) & 0xff;
      plte[index * 3 + 2] = (key >>> 16) & 0xff;
      trns[index] = key >>> 24;
    }
    chunks.push(chunk('PLTE', plte));
    if (!opaque) chunks.push(chunk('tRNS', trns));
    raw = Buffer.alloc(view.length);
    for (let i = 0; i < view.length; i += 1) raw[i] = colours.get(view[i]);
    bpp = 1;
  } else if (opaque) {
    header[9] = 2;
    raw = Buffer.alloc(width * height * 3);
    for (let i = 0, j = 0; i < data.length; i += 4, j += 3) {
      raw[j] = data[i];
      raw[j + 1] = data[i + 1];
      raw[j + 2] = data[i + 2];
    }
    bpp = 3;
  } else {
    header[9] = 6;
    raw = data;
    bpp = 4;
  }
  const filtered = bpp === 1 ? unfiltered(raw, width, height) : filterRows(raw, width, height, bpp);
  const idat = deflateSync(filtered, { level: 9, memLevel: 9 });
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    ...chunks,
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function unfiltered(raw, width, height) {
  const out = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y += 1)
    raw.copy(out, y * (width + 1) + 1, y * width, (y + 1) * width);
  return out;
}

/** Encodes opaque RGBA pixels as a baseline JPEG. */
export function encodeJpeg(image, quality = 80) {
  return Buffer.from(jpeg.encode(image, quality).data);
}

/**
 * Lossy WebP at this quality is a quarter to a seventh of our JPEGs and PNGs of the same
 * drawings, with no difference to see at a phone's density.
 */
export const WEBP_QUALITY = 85;

/**
 * Encodes RGBA pixels as lossy WebP (its alpha, if any, kept). Its colour is sampled at half
 * the resolution; the careful sampling halves the fringes that leaves along saturated edges
 * (the headphones on blue) for a tenth more bytes.
 */
export function encodeWebp({ width, height, data }, quality = WEBP_QUALITY) {
  return sharp(data, { raw: { width, height, channels: 4 } })
    .webp({ quality, effort: 6, smartSubsample: true })
    .toBuffer();
}

const JPEG_QUALITY = 80;

/** The pixels encoded as the file name's extension says: `.webp`, `.jpg` or else PNG. */
export async function encodeFor(path, image) {
  if (path.endsWith('.webp')) return encodeWebp(image);
  if (path.endsWith('.jpg')) return encodeJpeg(image, JPEG_QUALITY);
  return encodePng(image);
}
