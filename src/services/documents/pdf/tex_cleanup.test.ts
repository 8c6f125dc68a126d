import { describe, expect, it } from 'vitest';
import type { PositionedLine } from '../page_layout';
import { accentedLetter, cleanLatexLayout, composeAccents, looksLikeFormula } from './tex_cleanup';

describe('composeAccents', () => {
  it.each([
    ['combining mark after its letter', 'z\u030C', 'ž'],
    ['combining mark before its letter', '\u030Cc', 'č'],
    ['caron between two caron letters goes to the one before', 's\u030Cc', 'šc'],
    ['acute on l and r', 'l\u0301 \u0301r', 'ĺ ŕ'],
    ['ring on u, double acute on o', 'u\u030A o\u030B', 'ů ő'],
    ['capital letters', 'C\u030C \u0308O', 'Č Ö'],
    ['a letter outside the table keeps the mark', 'b\u030C', 'b\u030C'],
    [
      'spacing signs as text of their own',
      'cd ~anna; echo `date`; 2^3; c\u02C7',
      'cd ~anna; echo `date`; 2^3; c\u02C7',
    ],
    ['fi ligature inside a word', 'e\uFB01kasno', 'efikasno'],
    ['ffl and st ligatures', 'wa\uFB04e \uFB06', 'waffle st'],
    ['text without marks', 'Beograd je grad.', 'Beograd je grad.'],
  ])('%s', (_name, text, expected) => {
    expect(composeAccents(text)).toBe(expected);
  });
});

describe('accentedLetter', () => {
  it.each([
    ['\u02C7', 'c', 'č'],
    ['\u00B4', 'L', 'Ĺ'],
    ['\u02C6', 'o', 'ô'],
    ['~', 'n', 'ñ'],
    ['\u0308', 'u', 'ü'],
    ['\u02C7', 'b', undefined],
    ['^', '3', undefined],
    ['x', 'a', undefined],
  ])('%s over %s gives %s', (sign, letter, expected) => {
    expect(accentedLetter(sign, letter)).toBe(expected);
  });
});

describe('looksLikeFormula', () => {
  it.each([
    ['math signs and few letters', '∑ x = ∫ f(t) dt', true],
    ['prose with an equals sign', 'Ovde je vrednost funkcije jednaka nuli = nula', false],
    ['seven symbols without signs or letters', '1 + 2 -', true],
    ['six symbols without signs or letters', '1 + 2-', false],
    ['empty', '   ', false],
    ['longer than 200 characters', `${'= '.repeat(101)}`, false],
  ])('%s', (_name, text, expected) => {
    expect(looksLikeFormula(text)).toBe(expected);
  });
});

// Lines of a column from 100 to 500, one below the other.
function line(text: string, left = 100, right = 500, row = 0): PositionedLine {
  return { left, right, top: 20 * row, bottom: 20 * row + 12, text };
}

const prose = 'Neka je funkcija f neprekidna na zatvorenom intervalu (2)';

describe('cleanLatexLayout', () => {
  // 100 lines of prose, of which `signs` are centred formulas; then the given lines.
  function document(signs: number, ...extra: PositionedLine[]): PositionedLine[][] {
    const lines = Array.from({ length: 100 }, (_, i) =>
      i < signs ? line('x = y + 1', 280, 320, i) : line(prose, 100, 500, i),
    );
    return [lines.slice(0, 50), [...lines.slice(50), ...extra]];
  }
  const textsOf = (pages: PositionedLine[][]): string[] => pages.flat().map((l) => l.text);

  it('removes nothing when under 3 % of lines hold a math sign', () => {
    const pages = document(2);
    expect(cleanLatexLayout(pages)).toEqual(pages);
  });

  it('drops displayed formulas and cuts equation numbers in a mathematical document', () => {
    const cleaned = cleanLatexLayout(
      document(
        4,
        line('1 + 2 -', 270, 330, 101),
        line('1 + 2-', 270, 330, 102),
        line('E = m · c²          (3)', 250, 500, 103),
        line('dpkg(1) i apt(8)', 100, 300, 104),
      ),
    );
    const texts = textsOf(cleaned);
    expect(texts).not.toContain('x = y + 1');
    expect(texts).not.toContain('1 + 2 -');
    expect(texts.some((text) => text.startsWith('E = m'))).toBe(false);
    expect(texts).toContain('1 + 2-');
    expect(texts).toContain('dpkg(1) i apt(8)');
    expect(
      texts.filter((t) => t === 'Neka je funkcija f neprekidna na zatvorenom intervalu'),
    ).toHaveLength(96);
    expect(cleaned).toHaveLength(2);
  });

  it('keeps formula-like lines that are not set apart as displays', () => {
    const code = [
      line('x = y + 1', 124, 200, 101),
      line('λ = 0.5', 124, 180, 102),
      line('a → b', 100, 140, 103),
      line('i = i ± 1', 124, 210, 104),
    ];
    const texts = textsOf(cleanLatexLayout(document(4, ...code, line(prose, 100, 500, 105))));
    for (const { text } of code) expect(texts).toContain(text);
  });

  it('composes combining accents in every document, keeps bounds and drops emptied lines', () => {
    const pages = [[line('Pri\u030Cca', 5, 95), line('', 1, 2, 1)]];
    expect(cleanLatexLayout(pages)).toEqual([[line('Priča', 5, 95)]]);
    expect(cleanLatexLayout([])).toEqual([]);
  });
});
