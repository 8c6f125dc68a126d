import type { FilePicker } from '../../platform/file_picker';
import type { PublicLibraryItem } from '../../services/catalogues/public_library_service';
import {
  PublicLibraryException,
  PublicLibraryService,
} from '../../services/catalogues/public_library_service';
import type { BookImport, StoredBook } from '../../services/documents/import/book_import';
import type { UserDb } from '../../services/user_db/user_db';
import { ChangeNotifier } from '../../utils/change_notifier';
import { userErrorText } from '../../utils/user_error';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';

/** The folder that books of the public library are put in. */
export const publicLibraryFolder = 'Публичная библиотека';
const allGenres = 'Все';

export interface PublicLibraryDeps {
  readonly library: PublicLibraryService;
  readonly userDb: UserDb;
  /** Stores a new entry as a book. */
  readonly books: BookImport;
  /** Brings a book's text left on another device; false when it could not. */
  readonly downloadContent: (bookId: number) => Promise<boolean>;
  readonly filePicker: FilePicker;
  readonly openReader: (props: ReaderRouteParams) => Promise<void>;
  /** Opens an https address outside the app; false when it did not open. */
  readonly openLink: (address: string) => boolean;
  readonly snack: (message: string) => void;
}

export type CatalogState =
  | { readonly kind: 'loading' }
  | { readonly kind: 'failed'; readonly text: string }
  | { readonly kind: 'loaded'; readonly items: readonly PublicLibraryItem[] };

/** A title as a file name: the characters file systems refuse become "_". */
export function safeName(title: string): string {
  return title.replace(/[<>:"/\\|?*]/g, '_');
}

/** The public library screen's state: the catalogue, the search and the entry being opened. */
export class PublicLibraryState extends ChangeNotifier {
  #catalog: CatalogState = { kind: 'loading' };
  #genre = allGenres;
  #query = '';
  #openingId: string | undefined;
  #disposed = false;

  constructor(private readonly deps: PublicLibraryDeps) {
    super();
  }

  get catalog(): CatalogState {
    return this.#catalog;
  }
  get genre(): string {
    return this.#genre;
  }
  get query(): string {
    return this.#query;
  }
  get openingId(): string | undefined {
    return this.#openingId;
  }

  /** "Все" and the genres in catalogue order of first appearance. */
  get genres(): string[] {
    const items = this.#catalog.kind === 'loaded' ? this.#catalog.items : [];
    return [allGenres, ...new Set(items.map((item) => item.genre))];
  }

  /** The entries of the chosen genre that match the search in title, author or kind. */
  get shown(): PublicLibraryItem[] {
    if (this.#catalog.kind !== 'loaded') return [];
    const needle = this.#query.trim().toLowerCase();
    return this.#catalog.items.filter(
      (item) =>
        (this.#genre === allGenres || item.genre === this.#genre) &&
        (needle === '' ||
          `${item.title} ${item.author} ${item.kind}`.toLowerCase().includes(needle)),
    );
  }

  async load(): Promise<void> {
    try {
      const items = await this.deps.library.loadCatalog();
      this.#set(() => (this.#catalog = { kind: 'loaded', items }));
    } catch (error) {
      const text = failureText(error);
      this.#set(() => (this.#catalog = { kind: 'failed', text }));
    }
  }

  dispose(): void {
    this.#disposed = true;
  }

  setGenre(genre: string): void {
    this.#set(() => (this.#genre = genre));
  }

  setQuery(query: string): void {
    this.#set(() => (this.#query = query));
  }

  /** Reads the entry: its stored book when there is one, else its text stored as a new book. */
  async open(item: PublicLibraryItem): Promise<void> {
    if (item.isExternal) {
      if (!this.deps.openLink(item.externalUrl)) this.deps.snack('Не удалось открыть подборку');
      return;
    }
    if (this.#openingId !== undefined) return;
    this.#set(() => (this.#openingId = item.id));
    const filepath = `public:${item.id}`;
    const { userDb } = this.deps;
    try {
      const row = (await userDb.getBooks()).find((book) => book.filepath === filepath);
      let book: StoredBook;
      if (row !== undefined) {
        let paragraphs = await userDb.getBookContent(row.id);
        if (paragraphs.length === 0 || row.text_missing === 1) {
          if (this.#disposed) return;
          if (!(await this.deps.downloadContent(row.id))) {
            throw new PublicLibraryException(
              'Не удалось скачать текст книги. Проверь интернет и синхронизацию.',
            );
          }
          paragraphs = await userDb.getBookContent(row.id);
        }
        const { last_para: lastPara = 0, last_offset: lastOffset = 0 } = row;
        book = {
          id: row.id,
          title: item.title,
          paragraphs,
          lastPara,
          lastOffset,
          contentSha: '',
          filepath,
        };
      } else {
        const paragraphs = PublicLibraryService.paragraphs(await this.deps.library.loadText(item));
        const folder = publicLibraryFolder;
        book = await this.deps.books.store({ title: item.title, filepath, paragraphs, folder });
      }
      if (this.#disposed) return;
      await this.deps.openReader(book);
    } catch (error) {
      if (!this.#disposed) this.deps.snack(`Не удалось открыть материал: ${failureText(error)}`);
    } finally {
      if (!this.#disposed) this.#set(() => (this.#openingId = undefined));
    }
  }

  /** Saves the entry's text as a TXT file where the user says. */
  async download(item: PublicLibraryItem): Promise<void> {
    try {
      const text = await this.deps.library.loadText(item);
      const saved = await this.deps.filePicker.saveFile({
        suggestedName: `${safeName(item.title)}.txt`,
        extensions: ['txt'],
        bytes: new TextEncoder().encode(text),
        mimeType: 'text/plain;charset=utf-8',
      });
      if (saved !== null && !this.#disposed) this.deps.snack('Текст сохранён');
    } catch (error) {
      if (!this.#disposed) this.deps.snack(`Не удалось скачать: ${failureText(error)}`);
    }
  }

  #set(change: () => void): void {
    change();
    if (!this.#disposed) this.notifyListeners();
  }
}

// The library's own failures read "Exception: " and their message; any other is told in a
// sentence of its own.
function failureText(error: unknown): string {
  if (error instanceof PublicLibraryException) return String(error);
  return userErrorText(error, 'public library');
}
