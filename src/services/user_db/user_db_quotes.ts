import { HighlightColors } from '../../models/highlight_colors';
import type { HighlightColor } from '../../models/highlight_colors';
import type { SqlRow, SqlValue } from '../../platform/sqlite/sqlite';
import { textForm } from '../../utils/json_text_form';
import { newUuid } from '../../utils/uuid';
import type { UserDb } from './user_db';

/** A highlighted passage of a book. */
export interface ReaderQuote {
  /** UUID, the identity between devices. */
  readonly id: string;
  readonly page: number;
  readonly paragraph: number;
  /** UTF-16 offsets within the paragraph, end exclusive. */
  readonly startOffset: number;
  readonly endOffset: number;
  readonly text: string;
  /** A highlight colour name, or '' for an underline. */
  readonly color: HighlightColor | '';
}

/** The book to quote from has no row or no UUID. */
export class BookNotFoundError extends Error {
  override readonly name = 'BookNotFoundError';

  constructor() {
    super('Книга не найдена');
  }
}

function integer(value: SqlValue | undefined): number {
  return typeof value === 'number' ? Math.trunc(value) : 0;
}

function quoteFromRow(row: SqlRow): ReaderQuote {
  const text = row['text'];
  return {
    id: textForm(row['id'] ?? ''),
    page: integer(row['page']),
    paragraph: integer(row['paragraph']),
    startOffset: integer(row['start_offset']),
    endOffset: integer(row['end_offset']),
    text: text === undefined || text === null ? '' : textForm(text),
    color: HighlightColors.sanitize(row['color']),
  };
}

/** The book's live quotes in reading order. */
export async function readerQuotes(db: UserDb, bookId: number): Promise<ReaderQuote[]> {
  const handle = await db.guard(db.generation);
  const rows = await handle.query(
    `SELECT id, page, paragraph, start_offset, end_offset, text, color FROM reader_quotes
     WHERE book_id = ? AND deleted = 0
     ORDER BY page, paragraph, start_offset`,
    [bookId],
  );
  return rows.map(quoteFromRow);
}

export interface QuoteSpan {
  bookId: number;
  page: number;
  paragraph: number;
  startOffset: number;
  endOffset: number;
}

/**
 * Saves a quote at its exact span: the quote already there (even a deleted one) is updated and
 * keeps its id, else a new one is added. Fails with "Книга не найдена" for a book without UUID.
 */
export async function saveReaderQuote(
  db: UserDb,
  span: QuoteSpan,
  text: string,
  color: string,
): Promise<void> {
  const handle = await db.guard(db.generation);
  const sanitized = HighlightColors.sanitize(color);
  const where = [span.bookId, span.page, span.paragraph, span.startOffset, span.endOffset];
  await handle.transaction(async (tx) => {
    const books = await tx.query('SELECT uuid FROM books WHERE id = ? LIMIT 1', [span.bookId]);
    const bookUuid = books[0]?.['uuid'];
    if (typeof bookUuid !== 'string' || bookUuid === '') throw new BookNotFoundError();
    const now = db.nowMs();
    const updated = await tx.execute(
      `UPDATE reader_quotes SET text = ?, color = ?, deleted = 0, updated_at = ?, dirty = 1
       WHERE book_id = ? AND page = ? AND paragraph = ? AND start_offset = ? AND end_offset = ?`,
      [text, sanitized, now, ...where],
    );
    if (updated.changes > 0) return;
    await tx.execute(
      `INSERT OR IGNORE INTO reader_quotes
         (id, book_id, book_uuid, page, paragraph, start_offset, end_offset, text, color,
          deleted, updated_at, dirty)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 0, ?, 1)`,
      [
        newUuid(),
        span.bookId,
        bookUuid,
        span.page,
        span.paragraph,
        span.startOffset,
        span.endOffset,
        text,
        sanitized,
        now,
      ],
    );
  });
}

/** Marks the quote deleted and for the push; the row stays. */
export async function deleteReaderQuote(db: UserDb, quoteId: string): Promise<void> {
  const handle = await db.guard(db.generation);
  await handle.execute(
    'UPDATE reader_quotes SET deleted = 1, dirty = 1, updated_at = ? WHERE id = ?',
    [db.nowMs(), quoteId],
  );
}

/** Sets the quote's colour (an unknown name becomes the underline ''), marked for the push. */
export async function recolorReaderQuote(
  db: UserDb,
  quoteId: string,
  color: string,
): Promise<void> {
  const handle = await db.guard(db.generation);
  await handle.execute(
    'UPDATE reader_quotes SET color = ?, dirty = 1, updated_at = ? WHERE id = ?',
    [HighlightColors.sanitize(color), db.nowMs(), quoteId],
  );
}
