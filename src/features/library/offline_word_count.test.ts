import { expect, it } from 'vitest';
import { offlineWordCount } from './offline_word_count';

it.each([
  ['no lexicon and nothing cached', 0, [], 0],
  ['the dictionary alone', 11_031, [], 11_031],
  // "Kuća" is in the dictionary already; "lepa kuća" is a phrase; "pas" is new.
  ['the dictionary and the words only the cache has', 3, ['Kuća', 'kuća', 'lepa kuća', 'pas'], 4],
])('counts %s', async (_, dictionary, cachedTexts, count) => {
  const lexicon = {
    translatedWordCount: () => Promise.resolve(dictionary),
    translatedAmong: (words: readonly string[]) =>
      Promise.resolve(new Set(words.filter((word) => dictionary > 0 && word === 'kuća'))),
  };
  const userDb = { cachedTranslationTexts: () => Promise.resolve(cachedTexts) };
  expect(await offlineWordCount(lexicon, userDb)).toBe(count);
});
