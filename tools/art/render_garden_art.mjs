// Writes the word garden's pixel pictures: `node tools/art/render_garden_art.mjs`. Lossless WebP,
// so each texel keeps its colour; the same sharp gives the same bytes.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { gardenPictures } from './garden_art.mjs';
import { housePictures } from './garden_house_art.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
export const gardenImageDir = 'public/assets/imgs/garden';

/** Every garden picture as { path (from the repository's root), width, height, bytes }. */
export async function renderGardenArt() {
  const out = [];
  for (const [name, pixels] of [...gardenPictures(), ...housePictures()]) {
    const { width, height } = pixels;
    const bytes = await sharp(Buffer.from(pixels.data), { raw: { width, height, channels: 4 } })
      .webp({ lossless: true, effort: 6 })
      .toBuffer();
    out.push({ path: `${gardenImageDir}/${name}`, width, height, bytes });
  }
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { path, bytes } of await renderGardenArt()) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), bytes);
  }
}
