/*
 * Takes the pictures from renderGardenArt and holds them against the files on disk, so changing a
 * drawing fails here until its file is written again. The expected table gives the size wanted at
 * each path. Part of it comes from ROOM_THINGS and the species in garden_content.json, so one
 * added there without a picture fails by its path. Each rendered picture must then match its file
 * byte for byte, and sharp must read the same size from its bytes.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import content from '../garden/garden_content.json' with { type: 'json' };
import { ROOM_THINGS, thingPicture } from '../../src/features/garden/house_room_model';
import { renderGardenArt } from './render_garden_art.mjs';

/**
 * Found from the test's own folder, so the working directory doesn't matter.
 */
const root = join(import.meta.dirname, '../..');
const world = (name: string) => `public/assets/imgs/garden/world/${name}.webp`;

/** Sizes the yard draws its pictures at, in world units, one texel each. */
const expected: [string, number, number][] = [
  [world('tile_grass'), 16, 16],
  [world('tile_soil'), 16, 16],
  [world('river'), 16, 64],
  [world('duck'), 22, 18],
  [world('gardener'), 8 * 30, 40],
  [world('gardener_walk'), 4 * 30, 40],
  [world('house'), 124, 131],
  [world('bushes'), 86, 32],
  [world('tree_small'), 48, 64],
  ['public/assets/imgs/garden/garden_seeds.webp', 8 * 26, 52],
  ['public/assets/imgs/garden/house/room.webp', 224, 168],
  ...ROOM_THINGS.map((t): [string, number, number] => [
    `public/${thingPicture(t)}`,
    t.width,
    t.height,
  ]),
  ...content.species.flatMap(({ id }): [string, number, number][] => [
    ...[0, 1, 2, 3, 4].map((stage): [string, number, number] => [
      world(`plant_${id}_${stage}`),
      24,
      32,
    ]),
    [`public/assets/imgs/garden/plant_${id}.webp`, 44, 60],
  ]),
];

describe('the garden pictures', () => {
  it('are shipped as rendered, each at its size, for every species the garden sells and every thing of the house', async () => {
    const rendered = await renderGardenArt();
    const byPath = new Map(rendered.map((picture) => [picture.path, picture]));
    for (const [path, width, height] of expected) {
      expect(byPath.get(path), path).toMatchObject({ width, height });
    }
    for (const { path, bytes } of rendered) {
      expect(Buffer.compare(readFileSync(join(root, path)), bytes), path).toBe(0);
      const meta = await sharp(bytes).metadata();
      expect([meta.width, meta.height], path).toEqual([
        byPath.get(path)?.width,
        byPath.get(path)?.height,
      ]);
    }
    // 19 fixed pictures, six per species (five stages and the large bloom), the room, and its 22
    // things.
    expect(rendered.length).toBe(19 + 6 * content.species.length + 1 + 22);
  }, 60_000);
});
