// The splash picture's smaller copies, as the build writes them.
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { expect, it } from 'vitest';
import { splashRendition } from '../../../scripts/splashRendition.mjs';

/** A 30 × 60 picture: red above, blue below. */
async function twoBands(path: string): Promise<void> {
  const band = (r: number, b: number) => ({
    input: { create: { width: 30, height: 30, channels: 3 as const, background: { r, g: 0, b } } },
  });
  // The two 30 × 30 squares, at top 0 and top 30, cover the black base completely.
  await sharp({ create: { width: 30, height: 60, channels: 3, background: '#000' } })
    .composite([
      { ...band(255, 0), top: 0, left: 0 },
      { ...band(0, 255), top: 30, left: 0 },
    ])
    .png()
    .toFile(path);
}

it('scales the whole picture to the width asked for and encodes it as WebP', async () => {
  const path = join(mkdtempSync(join(tmpdir(), 'splash-')), 'splash.png');
  await twoBands(path);

  // The source size comes first, then the wanted width: 60 × 10 / 30 gives the height of 20
  // expected below.
  const made = await splashRendition(path, 30, 60, 10);

  expect([made.width, made.height]).toEqual([10, 20]);
  // Reading the bytes back checks the encoded picture itself, not just the size reported beside
  // it.
  const image = sharp(made.bytes);
  expect(await image.metadata()).toMatchObject({ format: 'webp', width: 10, height: 20 });
  // Without alpha each pixel takes exactly three bytes, which the offsets in pixel() rely on: (5,
  // 17) starts at (17 × 10 + 5) × 3 = 525.
  const { data } = await image.removeAlpha().raw().toBuffer({ resolveWithObject: true });
  const pixel = (x: number, y: number) => [
    ...data.subarray((y * 10 + x) * 3, (y * 10 + x) * 3 + 3),
  ];
  // Neither cropped nor stretched: each band keeps its half.
  for (const [[x, y], [r, b]] of [
    [
      [5, 2],
      [255, 0],
    ],
    [
      [5, 17],
      [0, 255],
    ],
  ] as const) {
    const [pr, , pb] = pixel(x, y);
    // Rows 2 and 17 lie well away from the seam at row 10, and the margin of 40 leaves room for
    // colour shifts from scaling and encoding.
    expect(Math.abs(pr! - r), `red at ${x},${y}`).toBeLessThan(40);
    expect(Math.abs(pb! - b), `blue at ${x},${y}`).toBeLessThan(40);
  }
});
