import { HighlightColors } from '../../models/highlight_colors';
import type { HighlightColor } from '../../models/highlight_colors';
import { rowInt, rowNumber, rowText } from '../../platform/sqlite/sql_row';
import type { SqlExecutor, SqlRow } from '../../platform/sqlite/sqlite';
import { newUuid } from '../../utils/uuid';
import { clearSentRows, dirtyRows } from './user_db_dirty_rows';
import type { UserDbAccess } from './user_db_access';
import { clampedSql, NumberRanges } from './user_db_ranges';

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

function quoteFromRow(row: SqlRow): ReaderQuote {
  return {
    id: rowText(row, 'id'),
    page: rowInt(row, 'page'),
    paragraph: rowInt(row, 'paragraph'),
    startOffset: rowInt(row, 'start_offset'),
    endOffset: rowInt(row, 'end_offset'),
    text: rowText(row, 'text'),
    color: HighlightColors.sanitize(row['color']),
  };
}

/** The book's live quotes in reading order. */
export async function readerQuotes(db: UserDbAccess, bookId: number): Promise<ReaderQuote[]> {
  const handle = await db.guard(db.generation);
  const rows = await handle.query(
    `SELECT id, ${clampedSql('page', NumberRanges.count, 'page')},
            ${clampedSql('paragraph', NumberRanges.count, 'paragraph')},
            ${clampedSql('start_offset', NumberRanges.count, 'start_offset')},
            ${clampedSql('end_offset', NumberRanges.count, 'end_offset')}, text, color
     FROM reader_quotes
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
  db: UserDbAccess,
  span: QuoteSpan,
  text: string,
  color: string,
  expectedGeneration: number,
): Promise<void> {
  const handle = await db.guard(expectedGeneration);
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
export async function deleteReaderQuote(
  db: UserDbAccess,
  quoteId: string,
  expectedGeneration: number,
): Promise<void> {
  const handle = await db.guard(expectedGeneration);
  await handle.execute(
    'UPDATE reader_quotes SET deleted = 1, dirty = 1, updated_at = ? WHERE id = ?',
    [db.nowMs(), quoteId],
  );
}

/** Sets the quote's colour (an unknown name becomes the underline ''), marked for the push. */
export async function recolorReaderQuote(
  db: UserDbAccess,
  quoteId: string,
  color: string,
  expectedGeneration: number,
): Promise<void> {
  const handle = await db.guard(expectedGeneration);
  await handle.execute(
    'UPDATE reader_quotes SET color = ?, dirty = 1, updated_at = ? WHERE id = ?',
    [HighlightColors.sanitize(color), db.nowMs(), quoteId],
  );
}

// The synchronisation's statements take the handle it pinned for its run (or a transaction on it).

/** Quotes that wait for the push, for the count of local changes. */
export const unsyncedQuotesSql = 'SELECT COUNT(*) FROM reader_quotes WHERE dirty = 1';

/** A quote as the synchronisation's server sends it. */
export interface RemoteQuote {
  readonly id: string;
  readonly bookUuid: string;
  readonly page: number;
  readonly paragraph: number;
  readonly start: number;
  readonly end: number;
  readonly text: string;
  readonly color: string;
  readonly deleted: boolean;
  readonly updatedAt: number;
}

/** The local time of the quote with that id, or none without such a quote. */
export async function quoteUpdatedAt(db: SqlExecutor, id: string): Promise<number | undefined> {
  const rows = await db.query(
    `SELECT ${clampedSql('updated_at', NumberRanges.time, 'updated_at')}
     FROM reader_quotes WHERE id = ?`,
    [id],
  );
  return rows[0] === undefined ? undefined : rowNumber(rows[0], 'updated_at');
}

/** Writes the pulled quote under the local book id, clean. */
export async function replacePulledQuote(
  db: SqlExecutor,
  bookId: number,
  quote: RemoteQuote,
): Promise<void> {
  await db.execute(
    `INSERT OR REPLACE INTO reader_quotes
       (id, book_id, book_uuid, page, paragraph, start_offset, end_offset, text, color, deleted,
        updated_at, dirty)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
    [
      quote.id,
      bookId,
      quote.bookUuid,
      quote.page,
      quote.paragraph,
      quote.start,
      quote.end,
      quote.text,
      quote.color,
      quote.deleted ? 1 : 0,
      quote.updatedAt,
    ],
  );
}

/** Up to `limit` whole quote rows waiting for the push, oldest change first. */
export function dirtyQuotes(db: SqlExecutor, limit: number): Promise<SqlRow[]> {
  return dirtyRows(db, 'reader_quotes', limit);
}

/** Clears the pushed quotes that did not change since they were read. */
export function clearPushedQuotes(db: SqlExecutor, rows: readonly SqlRow[]): Promise<void> {
  return clearSentRows(db, 'reader_quotes', 'id', rows);
}
