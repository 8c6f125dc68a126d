import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { MemoryFilePicker } from '../../platform/file_picker';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { PublicLibraryService } from '../../services/catalogues/public_library_service';
import { BookImport } from '../../services/documents/import/book_import';
import { UserDb } from '../../services/user_db/user_db';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';
import { PublicLibraryState, safeName } from './public_library_state';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());

function publicLibrary(downloaded = true) {
  const userDb = new UserDb({ opener: new NodeSqliteOpener() });
  const read: ReaderRouteParams[] = [];
  const said: string[] = [];
  const links: string[] = [];
  const picker = new MemoryFilePicker();
  const state = new PublicLibraryState({
    library: new PublicLibraryService({ http: new FetchHttpClient(), origin: server.url }),
    userDb,
    books: new BookImport({ userDb }),
    downloadContent: () => Promise.resolve(downloaded),
    filePicker: picker,
    openReader: (props) => {
      read.push(props);
      return Promise.resolve();
    },
    openLink: (address) => {
      links.push(address);
      return false;
    },
    snack: (message) => said.push(message),
  });
  return { state, userDb, read, said, links, picker };
}

const entry = (state: PublicLibraryState, id: string) => {
  const found = state.shown.find((item) => item.id === id);
  if (!found) throw new Error(`no entry ${id}`);
  return found;
};

describe('PublicLibraryState', () => {
  it('filters by genre and searches title, author and kind in any case', async () => {
    const { state } = publicLibrary();
    await state.load();
    expect(state.genres).toEqual(['Все', 'Proza', 'Pisma', 'Poezija']);
    state.setQuery('LUMOR');
    expect(state.shown).toHaveLength(3);
    state.setQuery('pismo');
    expect(state.shown.map((item) => item.id)).toEqual(['pismo-prijatelju']);
    state.setGenre('Proza');
    expect(state.shown).toEqual([]);
  });

  it('stores an entry once, in its folder, and opens it again at its saved place', async () => {
    const { state, userDb, read } = publicLibrary();
    await state.load();
    const most = entry(state, 'most-na-reci');
    await state.open(most);
    const [book] = await userDb.getBooks();
    expect([book?.filepath, book?.folder]).toEqual(['public:most-na-reci', 'Публичная библиотека']);
    await userDb.updateBookProgress(book?.id ?? 0, 1, 4, userDb.generation);
    await state.open(most);
    expect(await userDb.getBooks()).toHaveLength(1);
    expect(read.map((props) => props.paragraphs)).toEqual([
      [
        'Мост преко реке је стар и узак. Деца сваког дана прелазе преко њега на путу до школе.',
        'Лети рибари седе испод моста и чекају. Река је мирна, а вода бистра и хладна.',
      ],
      read[0]?.paragraphs,
    ]);
    expect(read.map((props) => [props.lastPara, props.lastOffset])).toEqual([
      [0, 0],
      [1, 4],
    ]);
    expect(state.openingId).toBeUndefined();
  });

  it('says so when a stored text cannot be downloaded and when a collection does not open', async () => {
    const { state, userDb, said, links } = publicLibrary(false);
    await state.load();
    await userDb.insertBook('Pismo', 'public:pismo-prijatelju', [], userDb.generation);
    await state.open(entry(state, 'pismo-prijatelju'));
    await state.open(entry(state, 'zbirka-pesama'));
    expect(said).toEqual([
      'Не удалось открыть материал: Exception: Не удалось скачать текст книги. Проверь интернет и синхронизацию.',
      'Не удалось открыть подборку',
    ]);
    expect(links).toEqual(['https://lumor.test/public-library/zbirka']);
  });

  it('saves the text under a safe name', async () => {
    const { state, picker, said } = publicLibrary();
    await state.load();
    await state.download(entry(state, 'jutro-na-pijaci'));
    expect(picker.saved.map((file) => file.suggestedName)).toEqual(['Jutro na pijaci.txt']);
    expect(said).toEqual(['Текст сохранён']);
    expect(safeName('Ko je? Ja: "on"')).toBe('Ko je_ Ja_ _on_');
  });
});
