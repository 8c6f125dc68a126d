/*
 * Checks, for the same word, which translations the sheet shows and which text is stored with a
 * saved word.
 */
import { describe, expect, it } from 'vitest';
import { WordAnalysis } from '../../models/word_analysis';
import { sheetTranslations, storedTranslation } from './dialogue_words';

const analysis = (translation: string, contextualTranslation?: string) =>
  new WordAnalysis({
    tokenText: 'kafu',
    lemma: 'kafa',
    upos: 'NOUN',
    feats: {},
    forms: {},
    translation,
    contextualTranslation,
    isOffline: false,
    isPhrase: false,
    generated: false,
  });

describe('a dialogue word translation', () => {
  // Each row gives a name, the word, the expected line translation and the stored text. In the
  // second row ' Кофе ' is trimmed and matches 'кофе' without regard to case, so the general
  // spelling 'Кофе' is kept.
  it.each([
    ['no line translation', analysis('кофе'), undefined, 'кофе'],
    ['the same apart from case', analysis(' Кофе ', 'кофе'), undefined, 'Кофе'],
    ['a blank line translation', analysis('кофе', '  '), undefined, 'кофе'],
    [
      'a different one',
      analysis('кофе', 'кофе (вин. п.)'),
      'кофе (вин. п.)',
      'В диалоге: кофе (вин. п.)\nВ общем: кофе',
    ],
  ])('%s', (_, word, inLine, stored) => {
    expect(sheetTranslations(word).inLine).toBe(inLine);
    expect(storedTranslation(word)).toBe(stored);
  });
});
