import type { BookListRow } from '../../services/user_db/user_db_books';
import { countWithNoun } from '../../utils/russian_plural';
import type { RussianForms } from '../../utils/russian_plural';

/** A listed book with the database generation it was read under. */
export interface BookRow extends BookListRow {
  readonly _db_generation: number;
}

/** A saved word as the hero's deck shows it. */
export interface WordRow {
  readonly id: number;
  readonly word: string;
  readonly translation: string;
}

export const bookForms: RussianForms = { one: 'книга', few: 'книги', many: 'книг' };
export const collectionForms: RussianForms = {
  one: 'коллекция',
  few: 'коллекции',
  many: 'коллекций',
};

// Opaque red, navy, brown, olive, plum.
const coverPalette = [0x9e2b25, 0x2e3b5b, 0x8b5e3c, 0x5e7048, 0x7a4054];

/** The palette index of a title: a 64-bit h = h × 31 + code point over its code points. */
export function coverIndex(title: string): number {
  let h = 0n;
  for (const char of title) {
    h = BigInt.asIntN(64, h * 31n + BigInt(char.codePointAt(0) ?? 0));
  }
  const magnitude = h < 0n ? -h : h;
  return Number(magnitude % 5n);
}

/** The cover colour of a title as a CSS colour; a dark scheme mixes it 12 % towards white. */
export function bookColor(title: string, dark: boolean): string {
  const rgb = coverPalette[coverIndex(title)] ?? 0;
  const channels = [(rgb >> 16) & 0xff, (rgb >> 8) & 0xff, rgb & 0xff].map((value) =>
    dark ? Math.round(value + (255 - value) * 0.12) : value,
  );
  return `rgb(${channels.join(', ')})`;
}

/** A row's folder, trimmed; "" for the books without one. */
export function folderOf(row: Pick<BookListRow, 'folder'>): string {
  return (row.folder ?? '').trim();
}

/** The folders in shelf order (case-insensitive), the books without a folder last. */
export function folderGroups(books: readonly BookRow[]): [string, BookRow[]][] {
  const groups = new Map<string, BookRow[]>();
  for (const row of books) {
    const folder = folderOf(row);
    const group = groups.get(folder);
    if (group) group.push(row);
    else groups.set(folder, [row]);
  }
  return [...groups.entries()].sort(([a], [b]) => {
    if (a === '' || b === '') return a === '' ? (b === '' ? 0 : 1) : -1;
    const left = a.toLowerCase();
    const right = b.toLowerCase();
    return left < right ? -1 : left > right ? 1 : 0;
  });
}

/** The distinct non-empty folders, by character codes: the move dialog's chips. */
export function folderChoices(books: readonly BookRow[]): string[] {
  return [...new Set(books.map(folderOf).filter((folder) => folder !== ''))].sort((a, b) =>
    a < b ? -1 : a > b ? 1 : 0,
  );
}

/** The books a search or an open folder shows; none in the folder overview. */
export function shownBooks(
  books: readonly BookRow[],
  query: string,
  openFolder: string | undefined,
): BookRow[] | undefined {
  const search = query.trim().toLowerCase();
  if (search !== '') {
    return books.filter((row) => (row.title ?? '').toLowerCase().includes(search));
  }
  if (openFolder === undefined) return undefined;
  return books.filter((row) => folderOf(row) === openFolder);
}

/** The title without its last extension, as the cover prints it. */
export function coverTitle(title: string): string {
  return title.replace(/\.[^.]+$/, '');
}

/** Reading progress, 0..1; 0 without a paragraph count. */
export function readFraction(row: Pick<BookListRow, 'last_para' | 'para_count'>): number {
  const count = row.para_count ?? 0;
  return count > 0 ? Math.min(1, ((row.last_para ?? 0) + 1) / count) : 0;
}

/** "37%, стр. 4 из 11"; the caller puts a prefix of its own before it where it needs one. */
export function progressText(row: Pick<BookListRow, 'last_para' | 'para_count'>): string {
  const count = row.para_count ?? 0;
  const percent = Math.round(readFraction(row) * 100);
  return `${percent}%, стр. ${(row.last_para ?? 0) + 1} из ${count}`;
}

/** The newest book begun and not finished. */
export function continueBook(books: readonly BookRow[]): BookRow | undefined {
  return books.find((row) => {
    const last = row.last_para ?? 0;
    const count = row.para_count ?? 0;
    return last >= 1 && (count <= 0 || count > last + 1);
  });
}

/** The heading's second line. */
export function headingSubtitle(
  groups: readonly [string, readonly BookRow[]][],
  shown: readonly BookRow[] | undefined,
  bookCount: number,
): string {
  if (shown !== undefined) return countWithNoun(shown.length, bookForms);
  return `${countWithNoun(groups.length, collectionForms)}, ${countWithNoun(bookCount, bookForms)}`;
}

/** The deck's line: "word — translation" for up to three words. */
export function deckText(words: readonly WordRow[]): string {
  return words
    .slice(0, 3)
    .map((row) => {
      const translation = row.translation.trim();
      return translation === '' ? row.word : `${row.word} — ${translation}`;
    })
    .join(', ');
}
