import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { MemoryAssetAudio } from '../../platform/audio';
import { FixedClock } from '../../platform/clock';
import { MemoryGoogleSignIn } from '../../platform/google_sign_in';
import { FetchHttpClient } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecureStore } from '../../platform/secure_store';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { RedirectWebAuth } from '../../platform/web_auth';
import { AuthService } from '../../services/account/auth_service';
import { InterfaceSounds } from '../../services/device/interface_sounds';
import { DocumentParser } from '../../services/documents/document_parser';
import { BookImport } from '../../services/documents/import/book_import';
import { bookParsers } from '../../services/documents/import/book_parsers';
import type { BookParsers } from '../../services/documents/import/book_parsers';
import { ApiClient } from '../../services/server/api_client';
import { SyncService } from '../../services/sync/sync_service';
import { UserDb } from '../../services/user_db/user_db';
import { AppSettings } from '../../state/app_settings';
import { LibraryState } from './library_state';
import { ebookFixture } from '../../../test/fixtures/ebooks/fixtures';

let server: ContractServer;
const ana = { email: 'ana@library.test', password: 'lozinka-ana-1' };

beforeAll(async () => {
  server = await startContractServer();
  server.state.accounts.create({ ...ana, displayName: 'Ana', emailVerified: true });
});
afterAll(() => server.close());

const encoder = new TextEncoder();
const serbian = 'Na Drini ćuprija stoji već vekovima.\n\nLjudi prolaze preko nje.';

/** A parse that waits until the test lets it finish, reporting what the test tells it. */
class HeldParse {
  readonly calls: { report: (f: number) => void; finish: () => void }[] = [];
  readonly parse: BookParsers['parseUploaded'] = (_api, title, bytes, onProgress) =>
    new Promise((resolve, reject) => {
      this.calls.push({
        report: onProgress,
        finish: () => {
          DocumentParser.parseAny(title, bytes, () => undefined).then(resolve, reject);
        },
      });
    });
}

/** The engine in process, whose listing of the shelf can be held and let go in any order. */
class HeldBookQueries extends NodeSqliteOpener {
  holding = false;
  readonly #held: (() => void)[] = [];

  override async open(fileName: string): Promise<SqlDatabase> {
    const db = await super.open(fileName);
    const query = db.query.bind(db);
    db.query = (sql, params) => {
      if (!this.holding || !sql.includes('FROM books WHERE deleted = 0')) return query(sql, params);
      return new Promise((resolve, reject) => {
        this.#held.push(() => {
          query(sql, params).then(resolve, reject);
        });
      });
    };
    return db;
  }

  /** Runs the held listing that came `index`-th. */
  release(index: number): void {
    this.#held[index]?.();
  }
}

function library(
  options: {
    clock?: FixedClock;
    parse?: BookParsers['parseUploaded'];
    opener?: NodeSqliteOpener;
  } = {},
) {
  const clock = options.clock ?? new FixedClock(new Date(2026, 5, 10, 12, 0));
  const userDb = new UserDb({ opener: options.opener ?? new NodeSqliteOpener(), clock });
  const prefs = new MemoryPreferences();
  const api = new ApiClient(server.url, new FetchHttpClient());
  const auth = new AuthService({
    api,
    userDb,
    openStore: () => Promise.resolve(prefs),
    secureStore: new MemorySecureStore(),
    googleSignIn: new MemoryGoogleSignIn(),
    webAuth: new RedirectWebAuth(),
  });
  const appSettings = new AppSettings({
    openStore: () => Promise.resolve(prefs),
    clock,
    builtInAddresses: { backendUrl: '', syncUrl: server.url },
  });
  const messages: string[] = [];
  const opened: string[] = [];
  const state = new LibraryState(
    {
      userDb,
      auth,
      sync: new SyncService({ api, auth, userDb, clock }),
      appSettings,
      sounds: new InterfaceSounds(new MemoryAssetAudio(), () => appSettings.interfaceSoundEnabled),
      books: new BookImport({
        userDb,
        parsers: () =>
          Promise.resolve({
            parseUploaded: options.parse ?? bookParsers.parseUploaded,
            parseLocal: bookParsers.parseLocal,
            readSource: () => Promise.resolve(undefined),
          }),
      }),
      clock,
    },
    {
      snack: (message) => messages.push(message),
      toast: (message) => messages.push(`toast: ${message}`),
      imported: (message) => messages.push(message),
      openReader: (props) => {
        opened.push(`${props.title}: ${props.paragraphs.length}`);
        return Promise.resolve();
      },
      offerTranslation: (_api, _title, paragraphs) => Promise.resolve(paragraphs),
    },
  );
  return { state, userDb, auth, appSettings, messages, opened };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('LibraryState loading', () => {
  it('lists the books newest first, each with the generation it was read under', async () => {
    const { state, userDb } = library();
    await userDb.insertBook('Prva.txt', 'Prva.txt', ['a'], userDb.generation);
    await userDb.insertBook('Druga.txt', 'Druga.txt', ['b', 'c'], userDb.generation);
    await state.loadBooks();
    expect(state.books.map((row) => [row.title, row._db_generation])).toEqual([
      ['Druga.txt', userDb.generation],
      ['Prva.txt', userDb.generation],
    ]);
    expect(state.loading).toBe(false);
  });

  it('of two loads answered in reverse order only the newer one is shown', async () => {
    const opener = new HeldBookQueries();
    const { state, userDb } = library({ opener });
    await userDb.insertBook('Prva.txt', 'Prva.txt', ['a'], userDb.generation);
    opener.holding = true;
    const older = state.loadBooks();
    const newer = state.loadBooks();
    await settle();
    opener.release(1);
    await newer;
    expect([state.books.length, state.loading]).toEqual([1, false]);
    await userDb.insertBook('Druga.txt', 'Druga.txt', ['b'], userDb.generation);
    opener.release(0);
    await older;
    expect(state.books.map((row) => row.title)).toEqual(['Prva.txt']);
  });

  it('signing in empties the guest shelf and shows the account books', async () => {
    const { state, userDb, auth } = library();
    await userDb.insertBook('Gost.txt', 'Gost.txt', ['a'], userDb.generation);
    state.attach();
    await settle();
    expect(state.books.map((row) => row.title)).toEqual(['Gost.txt']);
    await auth.login(ana.email, ana.password);
    await settle();
    expect([state.books, state.loading]).toEqual([[], false]);
    state.dispose();
  });

  it('a row read under another account is ignored by every action', async () => {
    const { state, userDb } = library();
    await userDb.insertBook('Stara.txt', 'Stara.txt', ['a'], userDb.generation);
    await state.loadBooks();
    const row = state.books[0]!;
    await userDb.activateAccount('other');
    await state.renameBook(row, 'Nova');
    await state.deleteBook(row);
    await state.openBook(row);
    expect(state.bookGeneration(row)).toBeUndefined();
  });
});

describe('LibraryState book actions', () => {
  it('renames, moves and deletes; blank titles and cancelled dialogs change nothing', async () => {
    const { state, userDb, messages } = library();
    await userDb.insertBook('Knjiga.txt', 'Knjiga.txt', ['a'], userDb.generation);
    await state.loadBooks();
    await state.renameBook(state.books[0]!, '   ');
    await state.renameBook(state.books[0]!, undefined);
    await settle();
    expect(state.books[0]!.title).toBe('Knjiga.txt');

    await state.renameBook(state.books[0]!, '  Na Drini  ');
    await state.moveBook(state.books[0]!, 'Andrić');
    await settle();
    expect([state.books[0]!.title, state.books[0]!.folder]).toEqual(['Na Drini', 'Andrić']);

    state.setOpenFolder('Andrić');
    await state.deleteBook(state.books[0]!);
    await settle();
    expect(state.books).toEqual([]);
    // The folder lost its last book: the overview is shown.
    expect(state.openFolder).toBeUndefined();
    expect(messages).toEqual(['Книга «Na Drini» удалена']);
  });

  it('re-reading a book without a known source says so', async () => {
    const { state, userDb, messages } = library();
    await userDb.insertBook('Foto', 'photo://1700000000000', ['a'], userDb.generation);
    await userDb.insertBook('Vstavka', 'clipboard://text.txt', ['a'], userDb.generation);
    await state.loadBooks();
    const supported = (path: string) => DocumentParser.isSupported(path);
    await state.reparseBook(state.books[1]!, supported);
    await state.reparseBook(state.books[0]!, supported);
    expect(messages).toEqual([
      'Исходный файл книги неизвестен',
      'Не удалось перечитать: файл не найден: clipboard://text.txt',
    ]);
    expect(state.loading).toBe(false);
  });

  it('opens a book with its paragraphs; a guest cannot fetch a text left on another device', async () => {
    const { state, userDb, messages, opened } = library();
    await userDb.insertBook('Knjiga.txt', 'Knjiga.txt', ['a', 'b'], userDb.generation);
    await state.loadBooks();
    await state.openBook(state.books[0]!);
    await state.openBook({ ...state.books[0]!, text_missing: 1 });
    expect(opened).toEqual(['Knjiga.txt: 2']);
    expect(messages).toEqual([
      'Текст этой книги остался на другом устройстве. Войдите в аккаунт, чтобы скачать её.',
    ]);
  });
});

describe('LibraryState import', () => {
  it('stores a parsed file as one book and offers to open it', async () => {
    const { state, messages } = library();
    await state.importBytes('Ćuprija.txt', 'Ćuprija.txt', encoder.encode(serbian));
    expect(state.books.map((row) => [row.title, row.para_count])).toEqual([['Ćuprija.txt', 2]]);
    expect(state.freshBookId).toBe(state.books[0]!.id);
    expect(messages).toEqual(['Книга «Ćuprija.txt» импортирована']);
    expect([state.loading, state.parseProgress]).toEqual([false, 0]);
  });

  it('says what a stored book lacks', async () => {
    const { state, messages } = library();
    await state.importBytes('Knjiga.epub', 'Knjiga.epub', ebookFixture('hand.epub'));
    expect(messages).toEqual(['Книга «Knjiga.epub» импортирована. В книге не хватает 1 главы']);
  });

  it('a file that fails gives its message alone and stores nothing', async () => {
    const { state, messages } = library();
    await state.loadBooks();
    await state.importBytes('Prazno.txt', 'Prazno.txt', new Uint8Array());
    expect(messages).toEqual(['Файл пуст']);
    expect(state.books).toEqual([]);
    expect(state.loading).toBe(false);
  });

  it('two imports at once each keep their own progress', async () => {
    const held = new HeldParse();
    const { state } = library({ parse: held.parse });
    await state.loadBooks();
    const first = state.importBytes('Prva.txt', 'Prva.txt', encoder.encode(serbian));
    const second = state.importBytes('Druga.txt', 'Druga.txt', encoder.encode(serbian));
    await settle();
    const [a, b] = held.calls;
    a!.report(0.3);
    b!.report(0.6);
    expect(state.parseProgress).toBe(0.6);
    b!.finish();
    await second;
    // The second finishing neither hides the first's progress nor ends the loading view.
    expect([state.loading, state.parseProgress]).toEqual([true, 0.3]);
    a!.finish();
    await first;
    expect([state.loading, state.parseProgress]).toEqual([false, 0]);
    expect(state.books.map((row) => row.title).sort()).toEqual(['Druga.txt', 'Prva.txt']);
  });

  it('an account switch during the parse stores nothing in either account and shows nothing', async () => {
    const held = new HeldParse();
    const { state, userDb, auth, messages } = library({ parse: held.parse });
    state.attach();
    await settle();
    const running = state.importBytes('Gost.txt', 'Gost.txt', encoder.encode(serbian));
    await settle();
    await auth.login(ana.email, ana.password);
    held.calls[0]!.finish();
    await running;
    await settle();
    expect(messages).toEqual([]);
    expect(await userDb.getBooks()).toEqual([]);
    await userDb.activateGuest();
    expect(await userDb.getBooks()).toEqual([]);
    state.dispose();
  });
});

describe('LibraryState greetings', () => {
  it('says good night once on an evening with books and no due cards', async () => {
    const { state, userDb } = library({
      clock: new FixedClock(new Date(2026, 5, 10, 22, 30)),
    });
    await userDb.insertBook('Knjiga.txt', 'Knjiga.txt', ['a'], userDb.generation);
    await state.loadBooks();
    await settle();
    expect(state.showFarewell).toBe(true);
    await state.loadBooks();
    await settle();
    expect(state.showFarewell).toBe(false);
  });
});
