import { describe, expect, it } from 'vitest';
import { isAssembled, phraseWords, shuffleTiles, Tile } from './phrase_builder';

// A random source that yields the given numbers in turn, counting its calls.
function sequence(...values: number[]): { random: () => number; calls: () => number } {
  let calls = 0;
  return {
    random: () => values[calls++ % values.length] ?? 0,
    calls: () => calls,
  };
}

const tiles = (...texts: string[]) => texts.map((text, i) => new Tile(i, text));
const texts = (list: readonly Tile[]) => list.map((t) => t.text);

describe('phraseWords', () => {
  it.each([
    ['Kako si ti?', ['Kako', 'si', 'ti?']],
    ['  Dobar \t dan\n', ['Dobar', 'dan']],
    ['Ђорђе\u00A0је ту', ['Ђорђе', 'је', 'ту']],
    ['', []],
    [' \n ', []],
  ])('%j → %j', (phrase, expected) => {
    expect(phraseWords(phrase)).toEqual(expected);
  });
});

describe('Tile', () => {
  it('is equal by id and text', () => {
    expect(new Tile(1, 'da').equals(new Tile(1, 'da'))).toBe(true);
    expect(new Tile(1, 'da').equals(new Tile(2, 'da'))).toBe(false);
    expect(new Tile(1, 'da').equals(new Tile(1, 'ne'))).toBe(false);
  });
});

describe('shuffleTiles', () => {
  it('keeps phrases of fewer than three words in order without drawing', () => {
    const source = sequence(0);
    expect(shuffleTiles('Dobar dan', source.random)).toEqual(tiles('Dobar', 'dan'));
    expect(shuffleTiles('   ', source.random)).toEqual([]);
    expect(source.calls()).toBe(0);
  });

  it('reaches every other order of three tiles', () => {
    const orders = new Set<string>();
    for (const first of [0, 1, 2]) {
      for (const second of [0, 1]) {
        // The identity draw (j = i twice) is followed by a swap of the first two tiles.
        const source = sequence((first + 0.5) / 3, (second + 0.5) / 2, 0.5, 0.25);
        const shuffled = shuffleTiles('Kako si ti?', source.random);
        expect(shuffled.some((tile, i) => tile.id !== i)).toBe(true);
        expect([...shuffled].sort((a, b) => a.id - b.id)).toEqual(tiles('Kako', 'si', 'ti?'));
        orders.add(texts(shuffled).join(' '));
      }
    }
    expect(orders.size).toBe(5);
    expect(orders.has('Kako si ti?')).toBe(false);
  });

  it('gives up after eight shuffles that all kept the phrase order', () => {
    const source = sequence(0.999);
    expect(shuffleTiles('Kako si ti?', source.random)).toEqual(tiles('Kako', 'si', 'ti?'));
    expect(source.calls()).toBe(8 * 2);
  });

  it('stops when an id moved even if the words read the same', () => {
    // i = 2 swaps with 0, i = 1 stays: ids 2, 1, 0 — the same visible "da da da".
    const source = sequence(0, 0.999);
    const shuffled = shuffleTiles('da da da', source.random);
    expect(shuffled.map((t) => t.id)).toEqual([2, 1, 0]);
    expect(texts(shuffled)).toEqual(['da', 'da', 'da']);
    expect(source.calls()).toBe(2);
  });

  it('never draws out of range when the source returns 1', () => {
    const shuffled = shuffleTiles('Idem u školu sutra', sequence(1).random);
    expect(shuffled).toHaveLength(4);
    expect(new Set(shuffled.map((t) => t.id)).size).toBe(4);
  });
});

describe('isAssembled', () => {
  it.each([
    [['kako', 'SI', 'ti?'], 'Kako si ti', true],
    [['«Zdravo»,', 'rekao', 'je.'], '«Zdravo», rekao je.', true],
    [['Zdravo', 'rekao', 'je'], '«Zdravo», rekao je.', true],
    [['Pošalji', 'mi', 'e-mail'], 'Pošalji mi e-mail.', true],
    [['Pošalji', 'mi', 'email'], 'Pošalji mi e-mail.', false],
    [['Ljubav', 'je', 'slepa'], 'LJUBAV JE SLEPA!', true],
    [['Ћао,', 'Ђорђе!'], 'ћао ђорђе', true],
    [['ti', 'si', 'Kako'], 'Kako si ti?', false],
    [['Kako', 'si'], 'Kako si ti?', false],
    [['Kako', 'si', 'ti', 'ti'], 'Kako si ti?', false],
    [[], '  ', true],
    [[], 'Kako', false],
    [['2024.', 'godine'], '2024. godine', true],
    [['😀kuća😀'], 'kuća', true],
  ])('%j against %j → %s', (words, phrase, expected) => {
    expect(isAssembled(tiles(...words), phrase)).toBe(expected);
  });

  it('treats tiles of the same word as interchangeable', () => {
    const [a, b, c] = tiles('da', 'da', 'da');
    if (a === undefined || b === undefined || c === undefined) throw new Error('three tiles');
    expect(isAssembled([c, a, b], 'da da da')).toBe(true);
  });

  it('stays linear on a word of punctuation', () => {
    const word = `${'!'.repeat(50_000)}a${'?'.repeat(50_000)}`;
    expect(isAssembled(tiles(word), 'A')).toBe(true);
    expect(isAssembled(tiles('.'.repeat(100_000)), '…')).toBe(true);
  });
});
