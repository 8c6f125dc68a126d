import { describe, expect, it } from 'vitest';
import type { PositionedLine } from './reflow';
import { cleanLatexLayout, composeAccents, looksLikeFormula } from './tex_cleanup';

describe('composeAccents', () => {
  it.each([
    ['accent after its letter', 'c\u02C7', 'č'],
    ['accent before its letter', '\u02C7c', 'č'],
    ['caron between two caron letters goes to the one before', 's\u02C7c', 'šc'],
    ['combining mark after its letter', 'z\u030C', 'ž'],
    ['acute on l and r', 'l\u00B4 \u00B4r', 'ĺ ŕ'],
    ['ring on u', 'u\u02DA', 'ů'],
    ['double acute on o', 'o\u02DD', 'ő'],
    ['capital letters', 'C\u02C7 \u00A8O', 'Č Ö'],
    ['circumflex between digits stays', '2^3', '2^3'],
    ['tilde before n in prose', 'se\u007Enor', 'señor'],
    ['a letter outside the table keeps the sign', 'b\u02C7', 'b\u02C7'],
    ['a lone accent stays', '\u02C7', '\u02C7'],
    ['fi ligature inside a word', 'e\uFB01kasno', 'efikasno'],
    ['ffl and st ligatures', 'wa\uFB04e \uFB06', 'waffle st'],
    ['text without marks', 'Beograd je grad.', 'Beograd je grad.'],
  ])('%s', (_name, text, expected) => {
    expect(composeAccents(text)).toBe(expected);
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

function page(texts: readonly string[]): PositionedLine[] {
  return texts.map((text, i) => ({ left: 10 + i, right: 300 + i, text }));
}

const prose = 'Neka je funkcija f neprekidna na zatvorenom intervalu (2)';

describe('cleanLatexLayout', () => {
  // 100 lines, of which `signs` hold an equals sign inside a formula.
  function document(signs: number): PositionedLine[][] {
    const texts: string[] = Array.from({ length: 100 }, (_, i) =>
      i < signs ? 'x = y + 1' : prose,
    );
    texts.push('1 + 2 -', '1 + 2-');
    return [page(texts.slice(0, 50)), page(texts.slice(50))];
  }

  it('removes nothing when under 3 % of lines hold a math sign', () => {
    const pages = document(2);
    expect(cleanLatexLayout(pages)).toEqual(pages);
  });

  it('drops formulas and cuts equation numbers in a mathematical document', () => {
    const cleaned = cleanLatexLayout(document(4));
    const texts = cleaned.flat().map((line) => line.text);
    expect(texts).not.toContain('x = y + 1');
    expect(texts).not.toContain('1 + 2 -');
    expect(texts).toContain('1 + 2-');
    expect(
      texts.filter((t) => t === 'Neka je funkcija f neprekidna na zatvorenom intervalu'),
    ).toHaveLength(96);
    expect(cleaned).toHaveLength(2);
  });

  it('composes accents in every document, keeps bounds and drops emptied lines', () => {
    const pages = [
      [
        { left: 5, right: 95, text: 'Pri\u02C7ca' },
        { left: 1, right: 2, text: '' },
      ],
    ];
    expect(cleanLatexLayout(pages)).toEqual([[{ left: 5, right: 95, text: 'Priča' }]]);
    expect(cleanLatexLayout([])).toEqual([]);
  });
});
