import { expect, it } from 'vitest';
import { lastSegment } from './library_import';

it('a dropped path gives its last segment as the title', () => {
  expect([lastSegment('/sdcard/Download/Knjiga.epub'), lastSegment('Knjiga.epub')]).toEqual([
    'Knjiga.epub',
    'Knjiga.epub',
  ]);
});
