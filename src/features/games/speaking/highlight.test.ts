/*
 * Checks how an answer is cut into plain and marked parts. Each table row gives a text, the
 * fragments of its mistakes and the parts expected back, with marks written in brackets so that a
 * row compares as plain strings.
 */
import { describe, expect, it } from 'vitest';
import { annotate } from './highlight';
import { SpeakingMistake } from './speaking_models';

const mistake = (original: string) => new SpeakingMistake(original, '', 'Другое', '');
/**
 * A marked part becomes '[index:text]', where the index is the mistake's place in the list, not
 * its order in the text.
 */
const shown = (text: string, originals: string[]) =>
  annotate(text, originals.map(mistake)).map((part) =>
    part.mistake === undefined ? part.text : `[${part.mistake}:${part.text}]`,
  );

describe('annotate', () => {
  it.each<[string, string, string[], string[]]>([
    ['no mistakes', 'Idem u grad.', [], ['Idem u grad.']],
    [
      'two mistakes on one fragment',
      'u grad i u grad',
      ['u grad', 'u grad'],
      ['[0:u grad]', ' i ', '[1:u grad]'],
    ],
    [
      'the second of one fragment left unmarked',
      'Idem u grad.',
      ['u grad', 'u grad'],
      ['Idem ', '[0:u grad]', '.'],
    ],
    ['letter case ignored, the text kept', 'JA IDE kući', ['ja ide'], ['[0:JA IDE]', ' kući']],
    [
      'an overlap taken at its next free place',
      'u grad, u grad',
      ['u grad', 'grad'],
      ['[0:u grad]', ', u ', '[1:grad]'],
    ],
    [
      'an overlap with no free place left unmarked',
      'ja ide, ja',
      ['ja ide', 'ide, ja'],
      ['[0:ja ide]', ', ja'],
    ],
    ['an empty original never marked', 'Dobar dan', [''], ['Dobar dan']],
    [
      'ranges in text order, indices from the list',
      'mnogo ljudi dolazi',
      ['dolazi', 'mnogo'],
      ['[1:mnogo]', ' ljudi ', '[0:dolazi]'],
    ],
    ['a fragment missing from the text', 'Zdravo', ['zbogom'], ['Zdravo']],
  ])('%s', (_, text, originals, expected) => {
    expect(shown(text, originals)).toEqual(expected);
  });

  it('gives back the whole text, also around a letter whose lower case is longer', () => {
    // 'İ' lowers to two code units. Lowering the whole string would move 'je' from position 9 to
    // 10 and cut the parts one letter late, so this letter is kept as it is.
    const text = 'İstanbul je daleko';
    expect(
      annotate(text, [mistake('je')])
        .map((part) => part.text)
        .join(''),
    ).toBe(text);
    expect(shown(text, ['je'])).toEqual(['İstanbul ', '[0:je]', ' daleko']);
  });
});
