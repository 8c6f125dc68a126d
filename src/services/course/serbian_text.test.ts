import { describe, expect, it } from 'vitest';
import {
  firstDivergence,
  normalizeAnswer,
  splitLetters,
  stripAnswerPunctuation,
  toPrecomposed,
} from './serbian_text';

const caron = '\u030C';
const acute = '\u0301';

describe('toPrecomposed', () => {
  it.each([
    ['', ''],
    [`c${caron}aša`, 'čaša'],
    [`C${caron}AŠA`, 'ČAŠA'],
    [`s${caron}uma i S${caron}abac`, 'šuma i Šabac'],
    [`z${caron}aba, Z${caron}ELJA`, 'žaba, ŽELJA'],
    [`kuc${acute}a, C${acute}OSAK`, 'kuća, ĆOSAK'],
    // Only the eight Serbian pairs join; others stay decomposed.
    [`e${acute} s${acute} c${caron}${caron}`, `e${acute} s${acute} č${caron}`],
    [`${caron}c`, `${caron}c`],
    [`😀c${caron}`, '😀č'],
  ])('%j → %j', (text, expected) => {
    expect(toPrecomposed(text)).toBe(expected);
  });
});

describe('splitLetters', () => {
  it.each([
    ['Ljubav', true, ['Lj', 'u', 'b', 'a', 'v']],
    ['Ljubav', false, ['L', 'j', 'u', 'b', 'a', 'v']],
    ['DŽEP', true, ['DŽ', 'E', 'P']],
    ['LJUBAV NJIVA', true, ['LJ', 'U', 'B', 'A', 'V', ' ', 'NJ', 'I', 'V', 'A']],
    ['nJ dŽ', true, ['nJ', ' ', 'dŽ']],
    [`dz${caron}ep`, true, ['dž', 'e', 'p']],
    ['konj', true, ['k', 'o', 'nj']],
    ['ljj', true, ['lj', 'j']],
    ['đak ćao', true, ['đ', 'a', 'k', ' ', 'ć', 'a', 'o']],
    ['', true, []],
    ['', false, []],
    ['😀j', true, ['😀', 'j']],
  ])('%j (digraphs as units: %s)', (text, digraphsAsUnits, expected) => {
    expect(splitLetters(text, { digraphsAsUnits })).toEqual(expected);
  });

  it('keeps a digraph as two letters by default', () => {
    expect(splitLetters('džep')).toEqual(['d', 'ž', 'e', 'p']);
  });
});

describe('stripAnswerPunctuation', () => {
  it.each([
    ['- da -', 'da'],
    ['?!', ''],
    ['a…b', 'a b'],
    ['', ''],
    ['a - - b', 'a b'],
    ['On je — kaže — umoran', 'On je kaže umoran'],
    ['od 2–3 sata', 'od 2–3 sata'],
    ['crno-beli', 'crno-beli'],
    ['-da', '-da'],
    ['«Zdravo», rekao je.', 'Zdravo rekao je'],
    ['  Dobar\t\n dan\u00A0 ', 'Dobar dan'],
    ["Rock'n'roll!", "Rock'n'roll"],
  ])('%j → %j', (text, expected) => {
    expect(stripAnswerPunctuation(text)).toBe(expected);
  });
});

describe('normalizeAnswer', () => {
  it.each([
    ['Kuća je velika.', 'kuća je velika'],
    ['„Dobar dan!“', 'dobar dan'],
    ['On je — kaže — umoran', 'on je kaže umoran'],
    ['e-mail', 'e-mail'],
    ['2-3', '2-3'],
    ['D’Artanjan', "d'artanjan"],
    ['‘Zdravo’', "'zdravo'"],
    [`C${caron}as${caron}a z${caron}ute boje`, 'čaša žute boje'],
    ['LJUBAV I DŽEP', 'ljubav i džep'],
    ['Кућа је велика!', 'кућа је велика'],
    ['  ', ''],
    ['Idem kući 😀', 'idem kući 😀'],
  ])('%j → %j', (text, expected) => {
    expect(normalizeAnswer(text)).toBe(expected);
  });

  it('keeps the case when asked', () => {
    expect(normalizeAnswer('Beograd.', { caseSensitive: true })).toBe('Beograd');
    expect(normalizeAnswer('« Novi Sad »', { caseSensitive: true })).toBe('Novi Sad');
  });

  it('lower-cases by the default Unicode mapping, whatever the locale', () => {
    expect(normalizeAnswer('IZMIR İ')).toBe('izmir i\u0307');
  });

  it('stays linear on long adversarial input', () => {
    const dashesWithoutSpace = ` ${'-'.repeat(50_000)}x`;
    expect(normalizeAnswer(dashesWithoutSpace)).toBe(`${'-'.repeat(50_000)}x`);
    expect(normalizeAnswer(' -'.repeat(50_000))).toBe('');
    expect(normalizeAnswer('ž'.repeat(1000))).toBe('ž'.repeat(1000));
  });
});

describe('firstDivergence', () => {
  it.each([
    ['kuća', 'kuća', -1],
    ['kuća', 'kuće', 3],
    ['kuć', 'kuća', 3],
    ['njiva', 'niva', 1],
    ['', 'a', 0],
    ['', '', -1],
    ['Kuća', 'kuća', 0],
    [`kuc${acute}a`, 'kuća', -1],
    ['😀a', '😀b', 1],
    ['ljubav', 'ljubav je', 6],
  ])('%j vs %j → %i', (a, b, expected) => {
    expect(firstDivergence(a, b)).toBe(expected);
  });
});
