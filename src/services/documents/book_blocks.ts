// Pictures and tables travel inside a book's list of paragraph strings as marked paragraphs,
// so storage, sync, pagination and translation need no second channel. The format is stored
// and synchronised: it must never change.

export const BookBlockKind = { text: 'text', image: 'image', table: 'table' } as const;
export type BookBlockKind = (typeof BookBlockKind)[keyof typeof BookBlockKind];

/** One displayable block of one stored paragraph. */
export interface BookBlock {
  readonly kind: BookBlockKind;
  /** A text block's whole paragraph or a picture's caption; empty for a table. */
  readonly text: string;
  /** A picture's address; empty for other kinds. */
  readonly src: string;
  /** A table's rows of cells, ragged as stored; empty for other kinds. */
  readonly rows: readonly (readonly string[])[];
}

/** The block of a paragraph without usable content, shown as an empty paragraph. */
export const emptyBookBlock: BookBlock = Object.freeze({
  kind: BookBlockKind.text,
  text: '',
  src: '',
  rows: Object.freeze([]),
});

/** Opens every block marker: text taken from a file must never contain it, or it could forge one. */
export const blockMarkerStart = '\u0000';

const imageMarker = '\u0000lumor:image\n';
const tableMarker = '\u0000lumor:table\n';

export function parseBookBlock(paragraph: string): BookBlock {
  if (paragraph.startsWith(imageMarker)) {
    const [src = '', ...caption] = paragraph.slice(imageMarker.length).split('\n');
    if (src === '') return emptyBookBlock;
    return Object.freeze({
      kind: BookBlockKind.image,
      text: caption.join(' ').trim(),
      src,
      rows: Object.freeze([]),
    });
  }
  if (paragraph.startsWith(tableMarker)) {
    const rows = paragraph
      .slice(tableMarker.length)
      .split('\n')
      .map((row) => Object.freeze(row.split('\t')));
    if (rows.every((row) => row.every((cell) => cell.trim() === ''))) return emptyBookBlock;
    return Object.freeze({
      kind: BookBlockKind.table,
      text: '',
      src: '',
      rows: Object.freeze(rows),
    });
  }
  return Object.freeze({
    kind: BookBlockKind.text,
    text: paragraph,
    src: '',
    rows: Object.freeze([]),
  });
}

// Tabs and line breaks would split a field, so they become blanks.
function _cleanCell(field: string): string {
  return field
    .replace(/[\t\n\r]+/g, ' ')
    .replace(/\s{2,}/g, ' ')
    .trim();
}

export function imageParagraph(src: string, caption: string): string {
  return `${imageMarker}${_cleanCell(src)}\n${_cleanCell(caption)}`;
}

export function tableParagraph(rows: readonly (readonly string[])[]): string {
  return tableMarker + rows.map((row) => row.map(_cleanCell).join('\t')).join('\n');
}

/** The texts a translation must translate, in the order `withTranslation` consumes them. */
export function translatableText(block: BookBlock): string[] {
  if (block.kind === BookBlockKind.table) return block.rows.flat();
  return [block.text];
}

/** The stored paragraph of a block with its texts replaced, position by position. */
export function withTranslation(block: BookBlock, translated: readonly string[]): string {
  switch (block.kind) {
    case BookBlockKind.text:
      return translated[0] ?? block.text;
    case BookBlockKind.image:
      return imageParagraph(block.src, translated[0] ?? block.text);
    case BookBlockKind.table: {
      let position = 0;
      return tableParagraph(
        block.rows.map((row) => row.map((cell) => translated[position++] ?? cell)),
      );
    }
  }
}
