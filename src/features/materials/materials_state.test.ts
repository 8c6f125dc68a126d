import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { MaterialsCatalog } from '../../services/catalogues/materials_catalog';
import { BookImport } from '../../services/documents/import/book_import';
import { ApiClient } from '../../services/server/api_client';
import { UserDb } from '../../services/user_db/user_db';
import { MaterialsState } from './materials_state';

const story = new Uint8Array(readFileSync('test/fixtures/pdf/story.pdf'));
const blank = new Uint8Array(readFileSync('test/fixtures/pdf/blank_page.pdf'));

const catalog = MaterialsCatalog.fromJson({
  documents: Array.from({ length: 75 }, (_, i) => ({
    id: `d${i}`,
    title: `Test ${i}`,
    url: `https://izdavac.example/${i}.pdf`,
    level: i < 10 ? 'fakultet' : 'gimnazija',
  })).concat([
    { id: 'plain', title: 'Bez adrese', url: 'http://izdavac.example/x.pdf', level: 'x' },
  ]),
});

/** A materials screen whose server answers every fetch with `reply`. */
function materials(reply: Uint8Array | number) {
  const asked: string[] = [];
  const http = new HandlerHttpClient((request) => {
    asked.push(request.url.searchParams.get('url') ?? '');
    return typeof reply === 'number'
      ? httpResponse(
          reply,
          { 'content-type': 'application/json' },
          '{"detail":"Нет такого документа."}',
        )
      : httpResponse(200, { 'content-type': 'application/pdf' }, reply);
  });
  const userDb = new UserDb({ opener: new NodeSqliteOpener() });
  const said: string[] = [];
  let synced = 0;
  const state = new MaterialsState({
    load: () => Promise.resolve(catalog),
    api: () => new ApiClient('https://app.test', http),
    books: new BookImport({ userDb }),
    startSync: () => (synced += 1),
    snack: (message) => said.push(message),
  });
  return { state, userDb, said, asked, synced: () => synced };
}

const doc = (id: string) => catalog.documents.find((d) => d.id === id)!;

describe('MaterialsState', () => {
  it('opens on tests only, pages by 30 and starts over on every choice', async () => {
    const { state } = materials(story);
    await state.load();
    expect(state.filtered).toBe(false);
    state.showMore();
    expect(state.shown).toBe(60);
    state.chooseKind(undefined);
    expect([state.filtered, state.shown]).toEqual([true, 30]);
    state.chooseLevel('fakultet');
    expect(state.matches).toHaveLength(10);
    state.reset();
    expect([state.filtered, state.matches.length]).toEqual([false, 76]);
  });

  it('stores a fetched PDF as a book in its folder and starts a sync', async () => {
    const { state, userDb, said, synced } = materials(story);
    await state.add(doc('d3'));
    const books = await userDb.getBooks();
    expect(books.map((b) => [b.title, b.filepath, b.folder])).toEqual([
      ['Test 3', 'https://izdavac.example/3.pdf', 'Материалы для поступления'],
    ]);
    expect(said).toEqual(['«Test 3» — в библиотеке, папка «Материалы для поступления»']);
    expect([synced(), state.addingId]).toEqual([1, undefined]);
  });

  it.each([
    ['a scanned PDF', blank, 'В документе не нашлось текста — похоже, это сканы страниц.'],
    [
      'an HTML page',
      new TextEncoder().encode('<!doctype html>'),
      'Источник прислал не PDF — документ не добавлен.',
    ],
    [
      'a PDF over 8 MiB',
      new Uint8Array(8_388_609).fill(0x25),
      'Документ больше 8 МБ — на телефоне его не разобрать.',
    ],
    ['a server failure', 404, 'Нет такого документа.'],
  ] as const)('stores nothing for %s', async (_, reply, message) => {
    const { state, userDb, said } = materials(reply);
    await state.add(doc('d1'));
    expect(said).toEqual([message]);
    expect(await userDb.getBooks()).toEqual([]);
  });

  it('never sends an address that is not https', async () => {
    const { state, asked, said } = materials(story);
    await state.add(doc('plain'));
    expect(asked).toEqual([]);
    expect(said).toEqual(['У этого материала нет ссылки на документ.']);
  });
});
