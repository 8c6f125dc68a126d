import {
  BookBlockKind,
  parseBookBlock,
  type BookBlock,
} from '../../services/documents/book_blocks';

// These constants are part of stored data: saved reading positions and quotes address text by
// page, so the same paragraphs must give the same pages on every device and in every version.
const pageLimit = 1500;
const imageWeight = 900;
const tableRowWeight = 40;

/** One reader page. */
export interface BookPage {
  /** The page's items: whole stored paragraphs, or pieces of one long text paragraph. */
  readonly paragraphs: readonly string[];
  /** Index in the book of the paragraph that holds the page's first item. */
  readonly startPara: number;
  /** UTF-16 offset of the page's first item inside that paragraph. */
  readonly startOffset: number;
}

/**
 * Cuts a book's stored paragraphs into pages. Depends on nothing but the paragraphs; the items of
 * all pages, concatenated, give the paragraphs back exactly.
 */
export function paginate(paragraphs: readonly string[]): BookPage[] {
  const pages: BookPage[] = [];
  let items: string[] = [];
  let weight = 0;
  let startPara = 0;
  let startOffset = 0;
  const close = () => {
    if (items.length > 0) pages.push(Object.freeze({ paragraphs: items, startPara, startOffset }));
    items = [];
    weight = 0;
  };
  paragraphs.forEach((paragraph, index) => {
    const block = parseBookBlock(paragraph);
    const pieces =
      block.kind === BookBlockKind.text && paragraph.length > pageLimit
        ? _balance(_atoms(paragraph))
        : [paragraph];
    let offset = 0;
    for (const piece of pieces) {
      const pieceWeight =
        pieces.length === 1 ? blockWeight(block) : blockWeight(parseBookBlock(piece));
      if (weight > 0 && weight + pieceWeight > pageLimit && items.length > 0) close();
      if (items.length === 0) {
        startPara = index;
        startOffset = offset;
      }
      items.push(piece);
      weight += pieceWeight;
      offset += piece.length;
    }
  });
  close();
  return pages;
}

function blockWeight(block: BookBlock): number {
  switch (block.kind) {
    case BookBlockKind.image:
      return imageWeight;
    case BookBlockKind.table:
      return pageWeight(block.rows);
    case BookBlockKind.text:
      return block.text.length;
  }
}

function pageWeight(rows: readonly (readonly string[])[]): number {
  let weight = 0;
  for (const row of rows) {
    for (const cell of row) weight += cell.length;
    weight += tableRowWeight;
  }
  return weight;
}

/** The sentences of a text, each one longer than a page cut at word boundaries. */
export function _atoms(text: string): string[] {
  return _sentences(text).flatMap((sentence) =>
    sentence.length > pageLimit ? _byWords(sentence) : [sentence],
  );
}

const sentenceEnds = new Set(['.', '!', '?', '\u2026']);

/** Cuts after each sentence end (or line feed) and the end marks and white space that follow it. */
export function _sentences(text: string): string[] {
  const sentences: string[] = [];
  let start = 0;
  let i = 0;
  while (i < text.length) {
    const char = text.charAt(i);
    if (!sentenceEnds.has(char) && char !== '\n') {
      i += 1;
      continue;
    }
    let end = i + 1;
    while (end < text.length && sentenceEnds.has(text.charAt(end))) end += 1;
    while (end < text.length && text.charAt(end).trim() === '') end += 1;
    sentences.push(text.slice(start, end));
    start = end;
    i = end;
  }
  if (start < text.length) sentences.push(text.slice(start));
  return sentences;
}

/** Chunks of at most a page, cut just after the last space that fits, else at the page length. */
export function _byWords(text: string): string[] {
  const chunks: string[] = [];
  let start = 0;
  while (text.length - start > pageLimit) {
    const space = text.lastIndexOf(' ', start + pageLimit);
    const cut = space > start ? space + 1 : start + pageLimit;
    chunks.push(text.slice(start, cut));
    start = cut;
  }
  if (start < text.length) chunks.push(text.slice(start));
  return chunks;
}

/** Greedy packing of atoms into pieces of at most `limit` characters (an atom is never cut). */
export function _pack(atoms: readonly string[], limit: number): string[] {
  const pieces: string[] = [];
  let piece = '';
  for (const atom of atoms) {
    if (piece !== '' && piece.length + atom.length > limit) {
      pieces.push(piece);
      piece = '';
    }
    piece += atom;
  }
  if (piece !== '') pieces.push(piece);
  return pieces;
}

/** The packing with the smallest limit that needs no more pieces than packing at a page. */
export function _balance(atoms: readonly string[]): string[] {
  const base = _pack(atoms, pageLimit);
  if (base.length < 2) return base;
  let lo = atoms.reduce((longest, atom) => Math.max(longest, atom.length), 0);
  let hi = pageLimit;
  while (lo < hi) {
    const mid = Math.floor((lo + hi) / 2);
    if (_pack(atoms, mid).length > base.length) lo = mid + 1;
    else hi = mid;
  }
  return _pack(atoms, lo);
}
