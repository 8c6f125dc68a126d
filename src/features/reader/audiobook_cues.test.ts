/*
 * Checks how book text becomes spoken cues and how a cue is found again from a page or a reading
 * position. The cues are built through the real paginate, so the expected pages and offsets depend
 * on both steps agreeing.
 */
import { describe, expect, it } from 'vitest';
import { imageParagraph, tableParagraph } from '../../services/documents/book_blocks';
import {
  audioCueForPage,
  audioCueForPosition,
  buildReaderAudioCues,
  maxCueLength,
} from './audiobook_cues';
import { paginate } from './pagination';

const cuesOf = (paragraphs: string[]) => buildReaderAudioCues(paragraphs, paginate(paragraphs));

describe('buildReaderAudioCues', () => {
  it('cuts sentences at the four signs, skipping blanks and leading signs', () => {
    // A match cannot begin with a sign, so in "?! Posle" it begins at the space at index 2;
    // dropping that space gives start 3.
    const cues = cuesOf(['Idem kući. Čitam knjigu!', '  Bez znaka', '?! Posle']);
    expect(
      cues.map((cue) => [cue.text, cue.paragraph, cue.start, cue.bookParagraph, cue.bookOffset]),
    ).toEqual([
      ['Idem kući.', 0, 0, 0, 0],
      ['Čitam knjigu!', 0, 11, 0, 11],
      ['Bez znaka', 1, 2, 1, 2],
      ['Posle', 2, 3, 2, 3],
    ]);
  });

  it('gives no cues for pictures and tables, and keeps counting in a paragraph split over pages', () => {
    expect(cuesOf([imageParagraph('a.png', 'Slika'), tableParagraph([['a', 'b']])])).toEqual([]);
    const long = Array.from({ length: 400 }, (_, k) => `Rečenica ${k}.`).join(' ');
    const cues = cuesOf([long]);
    const pages = new Set(cues.map((cue) => cue.page));
    expect(pages.size).toBeGreaterThan(1);
    expect(new Set(cues.map((cue) => cue.bookParagraph))).toEqual(new Set([0]));
    // `start` counts within the page's piece, so this holds on later pages only if the page's
    // startOffset was added.
    for (const cue of cues)
      expect(long.slice(cue.bookOffset, cue.bookOffset + cue.text.length)).toBe(cue.text);
  });

  it('splits a sentence longer than the server takes at spaces', () => {
    // The 300 words make 1199 characters. The cuts fall at the spaces at 499 and 999, which gives
    // cues of 125, 125 and 50 words.
    const sentence = Array.from({ length: 300 }, () => 'reč').join(' ');
    const cues = cuesOf([sentence]);
    expect(cues.length).toBe(3);
    for (const cue of cues) {
      expect(cue.text.length).toBeLessThanOrEqual(maxCueLength);
      expect(sentence.slice(cue.start, cue.start + cue.text.length)).toBe(cue.text);
      expect(cue.text).toMatch(/^reč.*reč$/u);
    }
  });

  it('maps a share of the audio to the word spoken', () => {
    const [first, second] = cuesOf(['Idem kući. Čitam knjigu!']);
    expect(first?.tokenAt(0)).toBe(0);
    expect(first?.tokenAt(0.99)).toBe(-1);
    // Half of the cue's 13 characters rounds down to 6, and 11 + 6 = 17 is the "k" of "knjigu".
    expect(second?.tokenAt(0.5)).toBe(first?.tokens.findIndex((token) => token.text === 'knjigu'));
    // A share of 5 is clamped to 0.999 and lands on the "!", which is no word.
    expect(second?.tokenAt(5)).toBe(-1);
  });
});

describe('the cue to start from', () => {
  const cues = cuesOf(['Prva. Druga.', imageParagraph('a.png', ''), 'Treća.']);

  it('finds the page and the reading position', () => {
    expect(audioCueForPage(cues, 0)).toBe(0);
    expect(audioCueForPage(cues, 7)).toBe(2);
    expect(audioCueForPage([], 3)).toBe(0);
    expect(audioCueForPosition(cues, 0, 8)).toBe(1);
    // Paragraph 1 is the picture and has no cue, so the search falls back to "Druga." before it.
    expect(audioCueForPosition(cues, 1, 0)).toBe(1);
    expect(audioCueForPosition(cues, 2, 0)).toBe(2);
    expect(audioCueForPosition(cues, 0, 0)).toBe(0);
  });
});
