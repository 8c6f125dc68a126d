/*
 * Checks how speechChunks groups and cuts text, mostly through chunk lengths, which show the
 * 399-character limit directly.
 */
import { describe, expect, it } from 'vitest';
import { speechChunks } from './speech_chunks';

const lengths = (text: string) => speechChunks(text).map((chunk) => chunk.length);

describe('speechChunks', () => {
  it.each<[string, string, number[]]>([
    ['two short sentences in one chunk', 'Idem u grad. Kupujem hleb!', [26]],
    ['a sentence of 1000 letters without a space', 'a'.repeat(1000), [399, 399, 202]],
    ['terminators only', '...!?', []],
    ['an empty text', '', []],
    [
      'sentences gathered until the next would pass 399',
      `${'b'.repeat(250)}. ${'c'.repeat(250)}.`,
      [251, 251],
    ],
  ])('%s', (_, text, expected) => {
    expect(lengths(text)).toEqual(expected);
  });

  it('cuts a long sentence at its last space before 399 and flushes what came first', () => {
    // 100 four-letter words with 99 spaces and the full stop make 500 characters. The cut falls on
    // the space at index 399, leaving chunks of 7, 399 and 100 characters once trimmed; joining
    // the last two with a space restores the sentence.
    const words = Array.from({ length: 100 }, () => 'reči').join(' ');
    const chunks = speechChunks(`Zdravo! ${words}.`);
    expect(chunks[0]).toBe('Zdravo!');
    expect(chunks.every((chunk) => chunk.length <= 399 && !chunk.startsWith(' '))).toBe(true);
    expect(chunks.slice(1).join(' ')).toBe(`${words}.`);
  });
});
