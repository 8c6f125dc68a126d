import { describe, expect, it } from 'vitest';
import {
  bookColor,
  continueBook,
  coverIndex,
  coverTitle,
  deckText,
  folderGroups,
  headingSubtitle,
  progressText,
  shownBooks,
} from './library_rows';
import type { BookRow } from './library_rows';

let nextId = 1;
function row(fields: Partial<BookRow> = {}): BookRow {
  return {
    id: nextId++,
    title: 'Knjiga.txt',
    filepath: '',
    last_para: 0,
    last_offset: 0,
    folder: '',
    para_count: 10,
    added_at: '',
    content_sha: '',
    text_missing: 0,
    _db_generation: 0,
    ...fields,
  };
}

describe('cover colours', () => {
  it('fold the code points with 64-bit wrap-around into the five-colour palette', () => {
    expect(coverIndex('')).toBe(0);
    expect(coverIndex('B')).toBe(66 % 5);
    // Long enough to wrap many times; the values a 64-bit fold elsewhere gives as well.
    expect(coverIndex('Na Drini ćuprija — Ivo Andrić, 1945. Prva knjiga.epub')).toBe(4);
    expect([coverIndex('Prokleta avlija.fb2'), coverIndex('Seobe')]).toEqual([2, 4]);
    expect(coverIndex('😀'.repeat(40))).toBeLessThan(5);
  });

  it('are mixed 12 % towards white in a dark scheme', () => {
    expect(bookColor('', false)).toBe('rgb(158, 43, 37)');
    expect(bookColor('', true)).toBe('rgb(170, 68, 63)');
  });
});

describe('shelf grouping and heading', () => {
  it('orders folders case-insensitively with the books without a folder last', () => {
    const books = [row({ folder: '' }), row({ folder: 'архив2' }), row({ folder: ' Архив ' })];
    expect(folderGroups(books).map(([name]) => name)).toEqual(['Архив', 'архив2', '']);
  });

  it.each([
    [1, '1 книга'],
    [21, '21 книга'],
    [12, '12 книг'],
    [23, '23 книги'],
    [111, '111 книг'],
  ])('a folder of %i books says "%s"', (count, text) => {
    const books = Array.from({ length: count }, () => row());
    expect(headingSubtitle(folderGroups(books), books, count)).toBe(text);
  });

  it('the overview counts collections and books in their Russian forms', () => {
    const books = [row(), row(), row()];
    expect(headingSubtitle(folderGroups(books), undefined, 3)).toBe('1 коллекция, 3 книги');
    const five = Array.from({ length: 5 }, (_, i) => row({ folder: `p${i}` }));
    expect(headingSubtitle(folderGroups(five), undefined, 5)).toBe('5 коллекций, 5 книг');
  });

  it('a search ignores surrounding blanks and letter case, across folders', () => {
    const books = [row({ title: 'Na Drini', folder: 'a' }), row({ title: 'Prokleta avlija' })];
    expect(shownBooks(books, '  DRINI ', 'b')?.map((r) => r.title)).toEqual(['Na Drini']);
    expect(shownBooks(books, '', 'a')?.map((r) => r.title)).toEqual(['Na Drini']);
    expect(shownBooks(books, ' ', undefined)).toBeUndefined();
  });
});

describe('book texts', () => {
  it('the cover drops only the last extension', () => {
    expect([coverTitle('Bez tačke'), coverTitle('Knjiga.v2.epub')]).toEqual([
      'Bez tačke',
      'Knjiga.v2',
    ]);
  });

  it('continues the newest book begun and not finished', () => {
    const finished = row({ last_para: 9, para_count: 10 });
    const begun = row({ title: 'Begun', last_para: 3, para_count: 10 });
    expect(continueBook([row(), finished, begun])?.title).toBe('Begun');
    expect(progressText(begun)).toBe('40%, стр. 4 из 10');
  });

  it('the deck names up to three words, a word without translation alone', () => {
    const words = ['kuća', 'reka', 'most', 'grad'].map((word, id) => ({
      id,
      word,
      translation: word === 'reka' ? ' ' : 'перевод',
    }));
    expect(deckText(words)).toBe('kuća — перевод, reka, most — перевод');
  });
});
