// Draws an app's pictures from hand-written SVG (apps/<APP>/pictures.mjs) and writes them to
// apps/<APP>/public/. Deterministic: re-running gives the same files.
//
//   node scripts/generate-assets.mjs                    # every picture of Verdalo
//   APP=wavecrest node scripts/generate-assets.mjs      # every picture of another app
//   node scripts/generate-assets.mjs splash             # only pictures whose path contains "splash"
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { render, encodeFor } from './assets/encode.mjs';
import { appFolder, ROOT } from './appFolder.mjs';

const app = appFolder();
/** Output path (relative to public/) and the picture drawn there. */
const { PICTURES } = await import(pathToFileURL(join(app.dir, 'pictures.mjs')).href);
const outDir = join(app.dir, 'public');

const filters = process.argv.slice(2);
let total = 0;
for (const [path, draw] of PICTURES) {
  if (filters.length > 0 && !filters.some((f) => path.includes(f))) continue;
  const image = render(String(draw()));
  const bytes = await encodeFor(path, image);
  const file = join(outDir, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  total += bytes.length;
  console.log(`${relative(ROOT, file)}  ${image.width}x${image.height}  ${bytes.length} B`);
}
console.log(`total ${total} B`);
