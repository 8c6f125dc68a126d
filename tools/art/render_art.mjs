// Renders every shipped picture of the wolf Lumor and the eagle Devivo from the drawings in this
// folder: `node tools/art/render_art.mjs`. The same sharp gives the same bytes.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';
import { makeIcons } from '../icons/make_icons.mjs';
import { courseArt, courseArtPath, courseArtSvg } from './course_art.mjs';
import { duelFighterSheet, duelSheetName } from './duel_fighter.mjs';
import { eagleSvg } from './eagle.mjs';
import { achievements, stoveSvg } from './emblems.mjs';
import { poses, poseSvg } from './poses.mjs';
import { odysseyScenes, odysseySceneSvg } from './odyssey_art.mjs';
import { firstReadersTileSvg, helmetsTileSvg } from './reader_tiles.mjs';
import { buildRig } from './rig.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');

/**
 * Pixel sides: the poses are shown up to 240 wide on 2.6× screens; the course's pictures are
 * decoded at 720 at most (245 on a 3× screen); badges at 64, the stove at 100.
 */
const poseSide = 640;
const courseArtSide = 720;
const badgeSide = 256;
const stoveSide = 384;
const rigAtlasName = 'lumor_rig_atlas.webp';
/** The reader repeats its background tiles at their own pixel size. */
const tileSide = 256;

const webp = (image) =>
  image.webp({ quality: 86, alphaQuality: 90, effort: 6, smartSubsample: true });
// Drawn at its final size, never scaled up from a smaller raster.
const at = (svg, side) =>
  sharp(Buffer.from(svg.replace('<svg ', `<svg width="${side}" height="${side}" `)));

/** Every picture as { path (from the repository's root), bytes }, in a fixed order. */
export async function renderArt() {
  const out = [];
  const add = (path, bytes) => out.push({ path, bytes });
  for (const name of Object.keys(poses)) {
    add(`public/assets/imgs/${name}.webp`, await webp(at(poseSvg(name), poseSide)).toBuffer());
  }
  for (const name of Object.keys(courseArt)) {
    add(
      `public/${courseArtPath(name)}`,
      await webp(at(courseArtSvg(name), courseArtSide)).toBuffer(),
    );
  }
  add('public/assets/imgs/zurodo_slusa.webp', await webp(at(eagleSvg(), poseSide)).toBuffer());
  add(
    'public/assets/imgs/lumor_stove.png',
    await at(stoveSvg(), stoveSide)
      .png({ palette: true, quality: 90, compressionLevel: 9 })
      .toBuffer(),
  );
  for (const [key, svg] of Object.entries(achievements)) {
    add(`public/assets/imgs/achievements/${key}.webp`, await webp(at(svg, badgeSide)).toBuffer());
  }
  add(`public/assets/imgs/${duelSheetName}`, await duelFighterSheet(sharp));
  const { atlas, rig } = await buildRig(sharp, rigAtlasName);
  add(
    `public/assets/imgs/${rigAtlasName}`,
    await sharp(atlas).webp({ lossless: true, effort: 6 }).toBuffer(),
  );
  add('public/assets/course/mascot_rig.json', Buffer.from(`${JSON.stringify(rig)}\n`));
  add(
    'public/assets/events/odyssey/spartan-helmets.webp',
    // Lossless: a lossy edge would show a faint seam where the tile repeats.
    await at(helmetsTileSvg(), tileSide).webp({ lossless: true, effort: 6 }).toBuffer(),
  );
  add(
    'public/assets/imgs/lumor_100_readers_tile.png',
    await at(firstReadersTileSvg(), tileSide)
      .png({ palette: true, quality: 90, compressionLevel: 9 })
      .toBuffer(),
  );
  // Drawn at their size (1200 × 600): shown full width, cropped to 240 high.
  for (const name of Object.keys(odysseyScenes)) {
    add(
      `public/assets/events/odyssey/${name}.webp`,
      await sharp(Buffer.from(odysseySceneSvg(name)))
        .webp({ quality: 72, effort: 6 })
        .toBuffer(),
    );
  }
  out.push(...(await makeIcons(sharp)));
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { path, bytes } of await renderArt()) {
    const file = join(root, path);
    await mkdir(dirname(file), { recursive: true });
    await writeFile(file, bytes);
    console.log(`${path}  ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
