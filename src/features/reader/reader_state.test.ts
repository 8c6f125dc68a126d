import { describe, expect, it } from 'vitest';
import type { Token } from '../../utils/serbian_tokenizer';
import type { LookupEntry } from './reader_lookup';
import { imageParagraph } from '../../services/documents/book_blocks';
import { pageForPara, ReaderState, topVisiblePage } from './reader_state';

// Paragraphs of 1000 characters: one per page.
const book = (count: number) => Array.from({ length: count }, (_, i) => `${i}`.padEnd(1000, 'a'));

function reader(paragraphs: readonly string[], lastPara = 0, lastOffset = 0) {
  const saved: [number, number][] = [];
  const state = new ReaderState({
    paragraphs,
    lastPara,
    lastOffset,
    savePosition: (paragraph, offset) => saved.push([paragraph, offset]),
  });
  return { state, saved };
}

const token = (text: string, start: number): Token => ({
  text,
  start,
  end: start + text.length,
  isWord: true,
});

const entry = (text: string, word: string, page = 0): LookupEntry => ({
  page,
  paragraph: 1,
  startToken: 2,
  endToken: 2,
  text,
  token: token(word, text.indexOf(word)),
});

describe('ReaderState', () => {
  it('opens at the page of the saved position, with the resume mark only past the first page', () => {
    // A 4000-character paragraph without breaks falls into pieces at 1500 and 3000.
    const split = ['x'.repeat(4000), 'tail'];
    const cases: [string[], number, number, number, boolean][] = [
      [book(5), 0, 0, 0, false],
      [book(5), 3, 0, 3, true],
      [split, 0, 2000, 1, true],
      [split, 0, 3000, 2, true],
      [book(5), 99, 0, 4, true],
      [[], 7, 7, 0, false],
    ];
    for (const [paragraphs, para, offset, page, resume] of cases) {
      const { state } = reader(paragraphs, para, offset);
      expect([state.initialPage, state.currentPage, state.showResume]).toEqual([
        page,
        page,
        resume,
      ]);
    }
    const { state } = reader(split, 0, 2000);
    expect(state.resumePara).toBe(0);
    expect(pageForPara(state.pages, -1, 0)).toBe(0);
  });

  it('clamps jumps and ignores one to the current page', () => {
    const { state } = reader(book(5), 2);
    expect([-5, 99, 2, 3].map((target) => state.jumpTarget(target))).toEqual([0, 4, undefined, 3]);
    expect(reader([]).state.jumpTarget(1)).toBeUndefined();
  });

  it('saves the start of every page reached and clears the selection', () => {
    const { state, saved } = reader(['y'.repeat(4000)]);
    state.openLookup(entry('Idem kući.', 'kući'));
    expect(state.selection).toBeDefined();
    expect(state.reachPage(2)).toBe(true);
    expect(state.reachPage(2)).toBe(false);
    state.reachPage(1);
    expect(saved).toEqual([
      [0, 3000],
      [0, 1500],
    ]);
    expect(state.selection).toBeUndefined();
    // A page turn leaves the lookup open.
    expect(state.lookups.shown).toBeDefined();
  });

  it('takes the top page of the continuous list from the visible edges', () => {
    const items = (secondTop: number) => [
      { index: 4, leading: secondTop - 1.2, trailing: secondTop },
      { index: 5, leading: secondTop, trailing: secondTop + 1.1 },
    ];
    expect(topVisiblePage(items(0.2))).toBe(5);
    expect(topVisiblePage(items(0.3))).toBe(4);
    expect(topVisiblePage(items(0.28))).toBe(5);
    // Nothing on screen, or only items scrolled past.
    expect(topVisiblePage([])).toBeUndefined();
    expect(topVisiblePage([{ index: 1, leading: -2, trailing: 0 }])).toBeUndefined();
    // Items below the line only: the first of them.
    expect(
      topVisiblePage([
        { index: 9, leading: 0.5, trailing: 1.5 },
        { index: 8, leading: 0.4, trailing: 0.5 },
      ]),
    ).toBe(8);

    const { state, saved } = reader(book(10), 4);
    expect(state.continuousPositions(items(0.3))).toBe(false);
    expect(state.continuousPositions(items(0.2))).toBe(true);
    expect([state.currentPage, saved]).toEqual([5, [[5, 0]]]);
  });

  it('keeps the last ten lookups, adds nothing for the same token twice, and steps back through them', () => {
    const { state } = reader(book(3));
    const text = 'jedan dva tri četiri pet šest sedam osam devet deset jedanaest';
    const words = text.split(' ');
    state.openLookup(entry(text, 'dva'));
    state.openLookup(entry(text, 'dva', 2));
    expect(state.lookups.size).toBe(1);
    for (const word of words) state.openLookup(entry(text, word));
    expect(state.lookups.size).toBe(10);
    expect(state.lookups.shown?.token.text).toBe('jedanaest');

    const backs: string[] = [];
    while (state.lookups.canGoBack) {
      expect(state.backLookup()).toBe(true);
      backs.push(state.lookups.shown?.token.text ?? '');
    }
    expect(backs).toEqual(words.slice(1, 10).reverse());
    expect(state.backLookup()).toBe(false);

    state.closeLookup();
    expect([state.lookups.shown, state.selection]).toEqual([undefined, undefined]);
    // The history outlives a closed lookup.
    state.openLookup(entry(text, 'tri'));
    expect(state.lookups.canGoBack).toBe(true);
  });

  it('selects the range of the shown lookup, its cell included', () => {
    const { state } = reader(book(3));
    state.openLookup({ ...entry('kuća dom', 'dom', 1), cell: 3, startToken: 2, endToken: 2 });
    expect(state.selection).toEqual({ page: 1, paragraph: 1, cell: 3, start: 2, end: 2 });
  });
});

describe('phrase selection', () => {
  const text = 'Idem kući, posle posla.';
  const picture = imageParagraph('slika.png', 'Slika');

  it('stays in the paragraph it began in and gives one phrase token either way', () => {
    const { state } = reader([text, 'Drugi pasus.']);
    const phrases = [
      [0, 4],
      [4, 0],
    ].map(([from, to]) => {
      state.startPhrase(0, 0, from ?? 0);
      state.updatePhrase(0, 0, to ?? 0);
      // A finger that slides into the next paragraph changes nothing.
      state.updatePhrase(0, 1, 1);
      return state.phraseLookup();
    });
    expect(phrases[0]).toEqual(phrases[1]);
    expect(phrases[0]).toMatchObject({
      startToken: 0,
      endToken: 4,
      text,
      token: { text: 'Idem kući, posle', start: 0, end: 16, isWord: true },
    });
  });

  it('opens nothing over a picture or without a selection', () => {
    const { state } = reader([picture]);
    expect(state.phraseLookup()).toBeUndefined();
    state.startPhrase(0, 0, 0);
    expect(state.phraseLookup()).toBeUndefined();
    expect(state.paragraphText(0, 0)).toBeUndefined();
  });
});
