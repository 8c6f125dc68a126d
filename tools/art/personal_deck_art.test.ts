import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { renderPersonalDeckArt } from './personal_deck_art.mjs';

const root = join(import.meta.dirname, '../..');

describe('the personal deck pictures', () => {
  it('are what the script draws, each small, the months 600 × 900', async () => {
    const pictures = (await renderPersonalDeckArt()) as { path: string; bytes: Buffer }[];
    expect(pictures.filter((p) => p.path.includes('/months/'))).toHaveLength(12);
    for (const { path, bytes } of pictures) {
      expect(readFileSync(join(root, path)).equals(bytes), path).toBe(true);
      expect(bytes.length, path).toBeLessThan(40_000);
      if (path.includes('/months/')) {
        const { width, height } = await sharp(bytes).metadata();
        expect([width, height], path).toEqual([600, 900]);
      }
    }
  }, 60_000);
});
