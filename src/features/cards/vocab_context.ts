// Example sentences for saved words: the first short sentence of a book that holds the word as a
// whole token, in either script.
import { SerbianTransliteration } from '../../utils/serbian_transliteration';

const maxSentenceLength = 220;
const spaces = /\s/u;
const sentenceEnd = /(?<=[.!?…])\s+/u;
const notLetter = /[^\p{L}]+/u;

function normalize(text: string): string {
  return SerbianTransliteration.toLatin(text.toLowerCase());
}

/** For each single word, the first sentence of at most 220 characters that contains it. */
export function findSentences(
  paragraphs: readonly string[],
  words: readonly string[],
): Record<string, string> {
  const wanted = new Map<string, string>();
  for (const raw of words) {
    const word = raw.trim();
    if (word === '' || spaces.test(word)) continue;
    const key = normalize(word);
    if (key !== '' && !wanted.has(key)) wanted.set(key, word);
  }
  // A Map, made into an object at the end: a saved word may be "__proto__" or "constructor".
  const found = new Map<string, string>();
  if (wanted.size === 0) return {};
  for (const paragraph of paragraphs) {
    for (const piece of paragraph.split(sentenceEnd)) {
      const sentence = piece.trim();
      if (sentence === '' || sentence.length > maxSentenceLength) continue;
      for (const token of normalize(sentence).split(notLetter)) {
        const word = wanted.get(token);
        if (word === undefined) continue;
        wanted.delete(token);
        found.set(word, sentence);
      }
      if (wanted.size === 0) return Object.fromEntries(found);
    }
  }
  return Object.fromEntries(found);
}

export const vocabContextWorkerApi = {
  findSentences: (paragraphs: string[], words: string[]) => findSentences(paragraphs, words),
};
export type VocabContextWorkerApi = typeof vocabContextWorkerApi;
