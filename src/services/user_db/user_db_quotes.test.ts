import { beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from './user_db';
import { maxCount } from './user_db_ranges';
import type { QuoteSpan } from './user_db_quotes';
import {
  BookNotFoundError,
  deleteReaderQuote,
  readerQuotes,
  recolorReaderQuote,
  saveReaderQuote,
} from './user_db_quotes';

const bookUuid = '11111111-2222-4333-8444-555555555555';
const span = (page: number, paragraph: number, start: number): QuoteSpan => ({
  bookId: 1,
  page,
  paragraph,
  startOffset: start,
  endOffset: start + 5,
});

describe('reader quotes', () => {
  const clock = new FixedClock(5000);
  let userDb: UserDb;
  let db: SqlDatabase;

  beforeEach(async () => {
    clock.set(5000);
    userDb = new UserDb({ opener: new NodeSqliteOpener(), clock });
    db = await userDb.database;
    await db.execute(
      `INSERT INTO books (id, title, filepath, content, uuid) VALUES
         (1, 'Na Drini ćuprija', 'a', '[]', ?), (2, 'Bez uuid', 'b', '[]', '')`,
      [bookUuid],
    );
  });

  const rows = () => db.query('SELECT * FROM reader_quotes ORDER BY start_offset');

  it('saves a quote with the book uuid, marked for the push, and lists in reading order', async () => {
    await saveReaderQuote(userDb, span(2, 0, 10), 'most', 'green', userDb.generation);
    await saveReaderQuote(userDb, span(1, 3, 0), 'reka', 'yellow', userDb.generation);
    await saveReaderQuote(userDb, span(1, 0, 20), 'Drina', '', userDb.generation);
    const quotes = await readerQuotes(userDb, 1);
    expect(quotes.map((q) => q.text)).toEqual(['Drina', 'reka', 'most']);
    expect(quotes[0]).toMatchObject({
      page: 1,
      paragraph: 0,
      startOffset: 20,
      endOffset: 25,
      color: '',
    });
    expect((await rows())[0]).toMatchObject({
      book_uuid: bookUuid,
      dirty: 1,
      deleted: 0,
      updated_at: 5000,
    });
  });

  it('updates the quote at the same span, keeping one row and its id', async () => {
    await saveReaderQuote(userDb, span(1, 0, 0), 'first', 'yellow', userDb.generation);
    const [before] = await rows();
    clock.advance(10);
    await saveReaderQuote(userDb, span(1, 0, 0), 'second', 'blue', userDb.generation);
    const after = await rows();
    expect(after).toHaveLength(1);
    expect(after[0]).toMatchObject({
      id: before?.['id'],
      text: 'second',
      color: 'blue',
      updated_at: 5010,
    });
  });

  it('revives a deleted quote at the same span with its id', async () => {
    await saveReaderQuote(userDb, span(1, 0, 0), 'most', 'red', userDb.generation);
    const [quote] = await readerQuotes(userDb, 1);
    await deleteReaderQuote(userDb, quote?.id ?? '', userDb.generation);
    expect(await readerQuotes(userDb, 1)).toEqual([]);
    expect((await rows())[0]).toMatchObject({ deleted: 1, dirty: 1 });
    await saveReaderQuote(userDb, span(1, 0, 0), 'most', 'red', userDb.generation);
    expect(await readerQuotes(userDb, 1)).toEqual([quote]);
  });

  it('sanitises colours on every write and read', async () => {
    await saveReaderQuote(userDb, span(1, 0, 0), 'most', 'orange', userDb.generation);
    const [quote] = await readerQuotes(userDb, 1);
    expect(quote?.color).toBe('');
    await recolorReaderQuote(userDb, quote?.id ?? '', 'purple', userDb.generation);
    expect((await readerQuotes(userDb, 1))[0]?.color).toBe('purple');
    await recolorReaderQuote(userDb, quote?.id ?? '', 'Purple', userDb.generation);
    expect((await rows())[0]?.['color']).toBe('');
    await db.execute("UPDATE reader_quotes SET color = 'magenta'");
    expect((await readerQuotes(userDb, 1))[0]?.color).toBe('');
  });

  it.each([2, 3])(
    'fails with "Книга не найдена" for book %i and writes nothing',
    async (bookId) => {
      const saving = saveReaderQuote(
        userDb,
        { ...span(1, 0, 0), bookId },
        'most',
        'red',
        userDb.generation,
      );
      await expect(saving).rejects.toThrow(BookNotFoundError);
      await expect(saving).rejects.toThrow('Книга не найдена');
      expect(await rows()).toEqual([]);
    },
  );

  it('quotes a deleted book that still has its uuid', async () => {
    await db.execute('UPDATE books SET deleted = 1 WHERE id = 1');
    await saveReaderQuote(userDb, span(1, 0, 0), 'most', 'red', userDb.generation);
    expect(await rows()).toHaveLength(1);
  });

  it('lists a quote whose stored offsets are out of range', async () => {
    await saveReaderQuote(userDb, span(1, 0, 0), 'reka', 'yellow', userDb.generation);
    await db.execute(`UPDATE reader_quotes SET page = ${2n ** 60n}, start_offset = -1`);
    expect(await readerQuotes(userDb, 1)).toMatchObject([
      { page: maxCount, paragraph: 0, startOffset: 0, endOffset: 5 },
    ]);
  });
});
