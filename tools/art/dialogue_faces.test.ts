import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dialogueFaces } from '../../src/features/lessons/dialogue';
import { dialogueFaceSvgs, renderDialogueFace } from './dialogue_faces.mjs';

const root = join(import.meta.dirname, '../..');

describe('the dialogue speakers', () => {
  it('are the committed pictures, one for every face that has one', async () => {
    const pictures = Object.values(dialogueFaces)
      .map((face) => face.picture)
      .filter((picture) => picture !== '');
    expect(pictures.map((p) => p.replace(/^assets\/imgs\/(.*)\.png$/, '$1')).sort()).toEqual(
      Object.keys(dialogueFaceSvgs).sort(),
    );
    for (const picture of pictures) {
      const name = picture.replace(/^assets\/imgs\/(.*)\.png$/, '$1');
      const committed = new Uint8Array(readFileSync(join(root, 'public', picture)));
      expect(new Uint8Array(await renderDialogueFace(name))).toEqual(committed);
    }
  });
});
