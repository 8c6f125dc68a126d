import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { expectBundledFiles } from '../../../test/font_files';

describe('reader_fonts.css', () => {
  const css = readFileSync(new URL('./reader_fonts.css', import.meta.url), 'utf8');

  it('declares NotoSerif and Lora in 400 and 700 for Latin, Latin Extended and Cyrillic from files the packages hold', () => {
    const faces = [...css.matchAll(/@font-face \{([^}]*)\}/g)].map((m) => m[1] ?? '');
    const shapes = faces.map((face) => {
      expect(face).toContain('font-display: swap;');
      expect(face).toMatch(/unicode-range:\s+U\+/);
      return `${/font-family: '(\w+)'/.exec(face)?.[1]} ${/font-weight: (\d+)/.exec(face)?.[1]}`;
    });
    expect(new Set(shapes)).toEqual(
      new Set(['NotoSerif 400', 'NotoSerif 700', 'Lora 400', 'Lora 700']),
    );
    expect(faces).toHaveLength(12);
    expectBundledFiles(css);
  });
});
