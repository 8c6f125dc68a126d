import { describe, expect, it } from 'vitest';
import { isLongPhrase, isSingleWord, shortPhrase } from './short_text';

describe('isSingleWord', () => {
  it.each([
    ['kuća', true],
    ['— ћуприја', true],
    ['«реч»', true],
    ['\u00A0* „mačka“ ', true],
    ['dobar dan', false],
    ['', false],
    [' –– « ', false],
  ])('%j: %s', (text, single) => {
    expect(isSingleWord(text)).toBe(single);
  });
});

describe('shortPhrase', () => {
  it.each([
    ['dobro  jutro\n Beograde', 4, 'dobro jutro Beograde'],
    ['Na Drini ćuprija je roman o mostu u Višegradu i ljudima', 6, 'Na Drini ćuprija je roman o…'],
    ['— два  слова', 2, 'два слова'],
    [' « ', 3, ''],
  ])('%j cut to %i words', (text, n, short) => {
    expect(shortPhrase(text, n)).toBe(short);
  });
});

describe('isLongPhrase', () => {
  it.each([
    ['jedan dva tri', undefined, true],
    [' jedan   dva ', undefined, false],
    ['', undefined, false],
    ['jedan dva tri', 3, false],
    ['jedan dva tri četiri', 3, true],
  ])('%j with words %s: %s', (text, words, long) => {
    expect(isLongPhrase(text, words === undefined ? undefined : { words })).toBe(long);
  });
});
