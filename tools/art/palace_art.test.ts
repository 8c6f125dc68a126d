/*
 * Compares the SVG pictures on disk with what the drawing code produces now, and checks the scene
 * data they are built from. The first test redraws the pictures in memory, so a changed shape or
 * spot fails until the files are written again. The second reads only the scenes: ids, coordinates
 * and the words in them.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { palaceScenes } from '../../src/features/palace/palace_scenes';
import { serbianWords, unknownWordFaults } from '../course/course_check';
import { palaceArt } from './palace_art';

const root = join(import.meta.dirname, '../..');

describe('the memory palace scenes and their pictures', () => {
  it('are what the script draws: small, 1000 × 620, a thing drawn at every spot', () => {
    const pictures = palaceArt();
    expect(pictures.map((p) => p.path)).toEqual(palaceScenes.map((s) => `public/${s.asset}`));
    // The paths were matched in order just above, so index i picks the scene that belongs to this
    // picture.
    for (const [i, { path, text }] of pictures.entries()) {
      // Comparing to a boolean keeps a failure down to the path instead of a diff of two whole SVG
      // texts.
      expect(readFileSync(join(root, path), 'utf8') === text, path).toBe(true);
      expect(text.length, path).toBeLessThan(20_000);
      expect(text).toContain('width="1000" height="620" viewBox="0 0 1000 620"');
      for (const spot of palaceScenes[i]?.spots ?? []) {
        expect(text, `${path} ${spot.id}`).toContain(
          `<g id="${spot.id}" data-x="${spot.x}" data-y="${spot.y}">`,
        );
      }
    }
  });

  it('have unique ids, eight spots inside the picture each, and Serbian the lexicon knows', async () => {
    expect(new Set(palaceScenes.map((s) => s.id)).size).toBe(palaceScenes.length);
    const words: string[] = [];
    for (const scene of palaceScenes) {
      expect(scene.spots).toHaveLength(8);
      expect(new Set(scene.spots.map((s) => s.id)).size, scene.id).toBe(8);
      for (const spot of scene.spots) {
        expect(spot.x > 0 && spot.x < 1000 && spot.y > 0 && spot.y < 620, spot.id).toBe(true);
        expect(spot.ru, spot.id).toMatch(/^[а-яё ]+$/);
        words.push(...serbianWords(spot.sr, true));
      }
      words.push(...serbianWords(scene.sr, true));
    }
    // Words of all scenes are gathered first, so the lexicon is consulted once.
    expect(
      await unknownWordFaults(root, join(root, 'tools/art/palace_lexicon_exceptions.tsv'), words),
    ).toEqual([]);
  }, 60_000);
});
