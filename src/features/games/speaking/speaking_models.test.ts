/*
 * Checks how the catalogue and review models read server JSON, and how words are counted. Absent
 * keys mostly fall back to defaults, while the wrong type in a checked field throws JsonTypeError.
 * onTopic, study and the elements of the text lists are more tolerant: odd values there are read
 * as a default or dropped.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../utils/json_reader';
import { SpeakingCatalog, SpeakingReviewResult, countWords } from './speaking_models';

/**
 * 'Poslat tekst.' is handed in as the sent text; extra holds keys beside review, such as text or
 * study.
 */
const reviewOf = (review: unknown, extra: Record<string, unknown> = {}) =>
  SpeakingReviewResult.fromJson({ review, ...extra }, 'Poslat tekst.');

describe('SpeakingCatalog', () => {
  it('reads {} as empty and a topic without words as having none', () => {
    expect(SpeakingCatalog.fromJson({})).toMatchObject({ genres: [], topics: [] });
    // icon and sr end up in no field but are still checked, so null must pass here while the
    // number 3 is refused below.
    const catalog = SpeakingCatalog.fromJson({
      genres: [{ id: 'grad', ru: 'Город', art: '<path d="M4 20h16"/>', icon: null, sr: 'Grad' }],
      topics: [{ id: 'pijaca', genre: 'grad', sr: 'Na pijaci', ru: 'На рынке' }],
    });
    expect(catalog.topics[0]?.words).toEqual([]);
    expect(catalog.genre('grad')?.ru).toBe('Город');
    expect(catalog.genre('more')).toBeUndefined();
  });

  it.each([
    ['a genre that is not an object', { genres: ['grad'] }],
    ['a number as a topic title', { topics: [{ id: 't', ru: 5 }] }],
    ['an icon that is not a string', { genres: [{ id: 'g', icon: 3 }] }],
    ['words that are not a list', { topics: [{ id: 't', words: 'reč' }] }],
  ])('refuses %s', (_, json) => {
    expect(() => SpeakingCatalog.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('SpeakingReviewResult', () => {
  it('takes the sent text without "text" and the server text with it', () => {
    expect(reviewOf({}).text).toBe('Poslat tekst.');
    expect(reviewOf({}, { text: 'Primljen tekst.' }).text).toBe('Primljen tekst.');
  });

  it.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [false, false],
  ])('reads onTopic %j as %s', (value, expected) => {
    expect(reviewOf({ onTopic: value }).review.onTopic).toBe(expected);
  });

  it('labels a mistake without a label "Другое", ignores its kind and keeps the list clean', () => {
    const { review } = reviewOf({
      mistakes: [
        { original: 'u grad', fixed: 'u gradu', kind: 'case', explanation: 'Локатив.' },
        { original: 'ja ide', fixed: 'ja idem', label: 'Глагол', kind: null },
      ],
      strengths: ['  ', 3, ' Jasan tekst ', 'Dobar red reči'],
      tips: [null, 'Ponovi lokativ'],
    });
    expect(review.mistakes.map((m) => m.label)).toEqual(['Другое', 'Глагол']);
    // The blank string and the number are dropped, yet ' Jasan tekst ' keeps its outer spaces.
    expect(review.strengths).toEqual([' Jasan tekst ', 'Dobar red reči']);
    expect(review.tips).toEqual(['Ponovi lokativ']);
    expect(review.level).toBe('');
  });

  it.each([
    ['a string', 'rev-1', undefined],
    ['a list', [1], undefined],
    ['an object', { cards: 1 }, { cards: 1 }],
  ])('keeps a study snapshot only when it is an object (%s)', (_, study, expected) => {
    // A study of another type becomes undefined instead of failing the review.
    expect(reviewOf({}, { study }).study).toEqual(expected);
  });

  it.each([
    ['no review', undefined],
    ['a review that is a list', []],
    ['a mistake kind that is a number', { mistakes: [{ kind: 1 }] }],
  ])('refuses %s', (_, review) => {
    // kind is not kept in the result, yet a number there refuses the whole review.
    expect(() => reviewOf(review)).toThrow(JsonTypeError);
  });
});

describe('countWords', () => {
  // Runs of spaces and line breaks count as one gap. Blank text needs its own answer of 0, because
  // splitting an empty string on white space still gives one piece.
  it.each([
    ['  Idem   u\n grad  ', 3],
    ['', 0],
    [' \n\t ', 0],
    ['Zdravo', 1],
  ])('%j has %i words', (text, count) => {
    expect(countWords(text)).toBe(count);
  });
});
