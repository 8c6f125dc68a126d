import { describe, expect, it } from 'vitest';
import { lessonFromText, textPhrases } from './listening_text';

const letters = (n: number) => 'a'.repeat(n);
const lengths = (text: string) => textPhrases([text]).map((phrase) => phrase.length);

describe('lessonFromText', () => {
  it.each([
    ['two sentences', 'Dobar dan. Kako ste?', ['Dobar dan.', 'Kako ste?']],
    ['no space after the stop', 'Da.Ne.', ['Da.Ne.']],
    ['an abbreviation', 'Zove se dr. Petrović.', ['Zove se dr.', 'Petrović.']],
    ['an ellipsis and a line break', 'Pa… \n Dobro!  ', ['Pa…', 'Dobro!']],
  ])('splits %s', (_, text, phrases) => {
    expect(textPhrases([text])).toEqual(phrases);
  });

  it.each([
    ['exactly 220 characters', letters(220), [220]],
    ['300 without commas', letters(300), [201, 99]],
    ['300 with a comma at 150', `${letters(150)}, ${letters(148)}`, [151, 148]],
    ['a comma at 79 only', `${letters(79)},${letters(220)}`, [201, 99]],
    ['a comma at 80', `${letters(80)},${letters(219)}`, [81, 219]],
    ['500 without commas', letters(500), [201, 201, 98]],
  ])('cuts a long phrase: %s', (_, text, expected) => {
    expect(lengths(text)).toEqual(expected);
  });

  it('makes an untimed lesson of the phrases, in paragraph order', () => {
    const lesson = lessonFromText('book-3', ['Jedan. Dva.', '', 'Tri!'], 'Knjiga');
    expect(lesson).toMatchObject({
      id: 'book-3',
      title: 'Knjiga',
      subtitle: 'Озвучка текста, 3 фраз',
      duration: 0,
      kind: 'podcast',
      category: 'Учебные',
    });
    expect([lesson.audioUrl, lesson.transcriptUrl, lesson.externalUrl]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(lesson.cues.map((cue) => [cue.text, cue.start, cue.end, cue.words])).toEqual([
      ['Jedan.', undefined, undefined, []],
      ['Dva.', undefined, undefined, []],
      ['Tri!', undefined, undefined, []],
    ]);
    expect(lessonFromText('x', ['', '  '], 'Prazno').subtitle).toBe('Озвучка текста, 0 фраз');
  });
});
