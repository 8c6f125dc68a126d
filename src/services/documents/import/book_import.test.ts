import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../../test/contract_server/server';
import type { ContractServer } from '../../../../test/contract_server/server';
import { FetchHttpClient } from '../../../platform/http';
import { NodeSqliteOpener } from '../../../platform/sqlite/sqlite_node';
import { ApiClient } from '../../server/api_client';
import { UserDb } from '../../user_db/user_db';
import { BookImport, importFailureMessage } from './book_import';
import type { FileImportOptions } from './book_import';
import { bookParsers } from './book_parsers';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

const encoder = new TextEncoder();
const serbian = 'Na Drini ćuprija stoji već vekovima.\n\nLjudi prolaze preko nje.';

/** The road over a fresh guest database; its stored sources are the ones given. */
function road(sources: Record<string, string> = {}) {
  const userDb = new UserDb({ opener: new NodeSqliteOpener() });
  const books = new BookImport({
    userDb,
    parsers: () =>
      Promise.resolve({
        ...bookParsers,
        readSource: (path: string) => {
          const text = sources[path];
          return Promise.resolve(text === undefined ? undefined : encoder.encode(text));
        },
      }),
  });
  const progress: number[] = [];
  const options = (review?: FileImportOptions['review']): FileImportOptions => ({
    api: new ApiClient(server.url, new FetchHttpClient(), ''),
    onProgress: (fraction) => progress.push(fraction),
    review,
  });
  const text = (name: string, content = serbian) => ({
    name,
    filepath: name,
    bytes: encoder.encode(content),
  });
  return { userDb, books, options, progress, text };
}

async function failure(run: Promise<unknown>): Promise<unknown> {
  try {
    await run;
  } catch (error) {
    return error;
  }
  throw new Error('the import did not fail');
}

describe('BookImport of a file', () => {
  it('stores a parsed file as one book and gives what the reader opens it with', async () => {
    const { userDb, books, options, progress, text } = road();
    const book = await books.importFile(text('Ćuprija.txt'), options(), books.fence());
    const rows = await userDb.getBooks();
    expect(rows.map((row) => [row.title, row.filepath, row.para_count])).toEqual([
      ['Ćuprija.txt', 'Ćuprija.txt', 2],
    ]);
    expect(book).toEqual({
      id: rows[0]?.id,
      title: 'Ćuprija.txt',
      paragraphs: ['Na Drini ćuprija stoji već vekovima.', 'Ljudi prolaze preko nje.'],
      lastPara: 0,
      lastOffset: 0,
      contentSha: '',
      filepath: 'Ćuprija.txt',
    });
    expect(progress).not.toEqual([]);
  });

  it.each([
    ['an empty file', 'Prazno.txt', new Uint8Array(), 'Файл пуст'],
    ['a corrupt EPUB', 'Loša.epub', encoder.encode('not a zip'), /./],
  ])('%s fails with its message and stores nothing', async (_case, name, bytes, message) => {
    const { userDb, books, options } = road();
    const error = await failure(
      books.importFile({ name, filepath: name, bytes }, options(), books.fence()),
    );
    expect(importFailureMessage(error)).toMatch(message);
    expect(await userDb.getBooks()).toEqual([]);
  });

  it('says a failure of no known kind in its own words', () => {
    expect(importFailureMessage(new Error('worker lost'))).toBe(
      'Не удалось добавить книгу. Попробуй выбрать файл ещё раз.',
    );
  });

  it("stores the review's paragraphs, and nothing when the review keeps none", async () => {
    const { userDb, books, options, text } = road();
    await books.importFile(
      text('Prva.txt'),
      options(() => Promise.resolve(['Prevod.'])),
      books.fence(),
    );
    const declined = await books.importFile(
      text('Druga.txt'),
      options(() => Promise.resolve(undefined)),
      books.fence(),
    );
    expect(declined).toBeUndefined();
    const rows = await userDb.getBooks();
    expect(rows.map((row) => row.title)).toEqual(['Prva.txt']);
    expect(await userDb.getBookContent(rows[0]?.id ?? 0)).toEqual(['Prevod.']);
  });

  it('stores nothing in either account once the account switched or the caller left', async () => {
    const { userDb, books, options, text } = road();
    const switched = books.fence();
    const afterSwitch = await books.importFile(
      text('Gost.txt'),
      options(async (paragraphs) => {
        await userDb.activateAccount('ana');
        return paragraphs;
      }),
      switched,
    );
    let left = false;
    const afterLeaving = await books.importFile(
      text('Ana.txt'),
      options((paragraphs) => {
        left = true;
        return Promise.resolve(paragraphs);
      }),
      books.fence({ abandoned: () => left }),
    );
    expect([afterSwitch, afterLeaving, switched.current]).toEqual([undefined, undefined, false]);
    expect(await userDb.getBooks()).toEqual([]);
    await userDb.activateGuest();
    expect(await userDb.getBooks()).toEqual([]);
  });
});

describe('BookImport store', () => {
  it('puts the book in its folder and gives the reader its place at the start', async () => {
    const { userDb, books } = road();
    const book = await books.store({
      title: 'Most',
      filepath: 'public:most',
      paragraphs: ['a', 'b'],
      folder: 'Публичная библиотека',
    });
    const [row] = await userDb.getBooks();
    expect([row?.id, row?.folder, row?.para_count]).toEqual([book.id, 'Публичная библиотека', 2]);
    expect([book.lastPara, book.lastOffset, book.contentSha]).toEqual([0, 0, '']);
  });

  it('refuses a store fenced before an account switch, in the words of the database', async () => {
    const { userDb, books } = road();
    const fence = books.fence();
    await userDb.activateAccount('ana');
    const error = await failure(
      books.store({ title: 'a', filepath: 'a', paragraphs: ['a'] }, fence),
    );
    expect(error).toMatchObject({ message: 'Аккаунт сменился во время операции с хранилищем.' });
    expect(await userDb.getBooks()).toEqual([]);
  });
  it('stores an article once under its address in the news folder, its text the latest', async () => {
    const { userDb, books } = road();
    const link = 'https://vesti.example/clanak';
    const first = await books.storeArticle({ title: 'Prvi', filepath: link, paragraphs: ['a'] });
    const again = await books.storeArticle({
      title: 'Drugi',
      filepath: link,
      paragraphs: ['b', 'c'],
    });
    const rows = await userDb.getBooks();
    expect(rows.map((row) => [row.id, row.title, row.folder, row.filepath])).toEqual([
      [first.id, 'Drugi', '📰 Новости', link],
    ]);
    expect([again.id, await userDb.getBookContent(again.id)]).toEqual([first.id, ['b', 'c']]);
    expect([again.lastPara, again.lastOffset, again.filepath]).toEqual([0, 0, '']);
  });
});

describe('BookImport re-read', () => {
  it("replaces the book's text by its source parsed again, and names a source that is gone", async () => {
    const { userDb, books } = road({ 'Knjiga.txt': 'Nov tekst.' });
    const id = await userDb.insertBook('Knjiga', 'Knjiga.txt', ['Star'], userDb.generation);
    const replaced = await books.reparse(id, 'Knjiga.txt', () => undefined, books.fence());
    expect([replaced, await userDb.getBookContent(id)]).toEqual([true, ['Nov tekst.']]);
    await expect(books.reparse(id, 'Nema.txt', () => undefined, books.fence())).rejects.toThrow(
      'файл не найден: Nema.txt',
    );
  });
});
