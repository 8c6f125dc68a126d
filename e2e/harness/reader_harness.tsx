// The whole app, with handles that store a book and open it in the reader the way the library
// does: from the stored row, at its saved position.
import { createRoot } from 'react-dom/client';
import { browserPlatform } from '../../src/app/browser_platform';
import { config } from '../../src/app/config';
import { LumorApp } from '../../src/app/lumor_app';
import { storedBookRoute } from '../../src/app/reader_wiring';
import { routeTable } from '../../src/app/routes';
import { startLumor } from '../../src/app/startup';
import { imageParagraph, tableParagraph } from '../../src/services/documents/book_blocks';
import { shareTokenOfLink } from '../../src/services/reader/share_service';
import { AppScopeProvider } from '../../src/widgets/app_scope';
import { mountedNavigator, routeOpener } from '../../src/widgets/navigation/navigator';
import { installAppHooks } from './app_hooks';

const scope = await startLumor(browserPlatform(), config);
installAppHooks(scope);

const sentences = [
  'Idem kući posle posla i čitam knjigu.',
  'Moja sestra voli da peva u kuhinji.',
  'U Beogradu je danas lepo i sunčano vreme.',
  'Deca se igraju u parku pored reke.',
  'Сутра ћемо ићи на пијацу по воће.',
];

/** A book of `pages` pages or so: a heading, paragraphs, a table and a picture in the first few. */
function sampleBook(paragraphCount: number): string[] {
  const book = ['ГЛАВА ПРВА'];
  for (let index = 0; book.length < paragraphCount; index += 1) {
    if (index === 2)
      book.push(
        tableParagraph([
          ['Reč', 'Prevod'],
          ['kuća', 'дом'],
        ]),
      );
    else if (index === 5) book.push(imageParagraph('javascript:alert(1)', 'Slika'));
    const count = 3 + (index % 4);
    const text = Array.from({ length: count }, (_, k) => sentences[(index + k) % 5]).join(' ');
    book.push(`${index + 1}. ${text}`);
  }
  return book;
}

/** About `bytes` of text in paragraphs of a few hundred characters. */
function bigBook(bytes: number): string[] {
  const book: string[] = [];
  let size = 0;
  for (let index = 0; size < bytes; index += 1) {
    const text = `${index + 1}. ${Array.from({ length: 8 }, (_, k) => sentences[(index + k) % 5]).join(' ')}`;
    book.push(text);
    size += text.length;
  }
  return book;
}

export type BookKind = 'sample' | 'big' | 'empty' | 'punctuation' | 'long' | 'many' | 'hard';

// Long words: the contract server rates such a text C2.
const hardSentence =
  'Najneverovatnije preduzetništvo podrazumevalo istovremeno nepredvidljive okolnosti.';

function bookOf(kind: BookKind): string[] {
  switch (kind) {
    case 'sample':
      return sampleBook(120);
    case 'big':
      return bigBook(2_000_000);
    case 'empty':
      return [];
    case 'punctuation':
      return ['… — !?', '«»', '...'];
    case 'long':
      return [
        Array.from({ length: 8_000 }, (_, k) => sentences[k % 5])
          .join(' ')
          .slice(0, 300_000),
      ];
    case 'hard':
      return Array.from({ length: 6 }, () => hardSentence);
    case 'many':
      return Array.from({ length: 50_000 }, (_, k) => `reč${k % 10 === 0 ? '.' : ''}`);
  }
}

type BookRow = Awaited<ReturnType<typeof scope.userDb.getBooks>>[number];

async function bookRow(title: string): Promise<BookRow | undefined> {
  const books = await scope.userDb.getBooks();
  return books.find((book) => book.title === title);
}

const harness = {
  /** Signs in and keeps `level` as the account's Serbian level. */
  async signInWithLevel(email: string, password: string, level: string): Promise<void> {
    await scope.auth.login(email, password);
    scope.auth.rememberLevel(level);
  },
  /** One synchronisation run; gives its final status. */
  async sync(): Promise<string> {
    await scope.sync.sync();
    return scope.sync.status;
  },
  /** Stores a book of that kind under `title` (once) and gives its id. */
  async storeBook(title: string, kind: BookKind): Promise<number> {
    const found = await bookRow(title);
    if (found) return found.id;
    return scope.userDb.insertBook(title, `${title}.txt`, bookOf(kind), scope.userDb.generation);
  },
  async setPosition(title: string, paragraph: number, offset: number): Promise<void> {
    const found = await bookRow(title);
    if (!found) throw new Error(`no book "${title}"`);
    await scope.userDb.updateBookProgress(found.id, paragraph, offset, scope.userDb.generation);
  },
  async position(title: string): Promise<{ paragraph: number; offset: number }> {
    const found = await bookRow(title);
    if (!found) throw new Error(`no book "${title}"`);
    return { paragraph: found.last_para, offset: found.last_offset };
  },
  /** Opens the book of a shared link, as following the link does; false when it opens nothing. */
  async openSharedLink(link: string): Promise<boolean> {
    const token = shareTokenOfLink(link);
    if (token === undefined) return false;
    return (await opener()('sharedBook', { token })) === '';
  },
  /** Opens the stored book in the reader, as the library would. */
  async open(title: string): Promise<void> {
    const found = await bookRow(title);
    if (!found) throw new Error(`no book "${title}"`);
    void opener()('reader', await storedBookRoute(scope, found));
  },
};

const routes = routeTable(scope);

function opener() {
  const navigator = mountedNavigator();
  if (!navigator) throw new Error('no navigator on screen');
  return routeOpener(navigator, routes);
}

declare global {
  interface Window {
    readerHarness?: typeof harness;
  }
}
window.readerHarness = harness;

const root = document.getElementById('root');
if (!root) throw new Error('reader.html has no #root');
createRoot(root).render(
  <AppScopeProvider value={scope}>
    <LumorApp />
  </AppScopeProvider>,
);
