// The one road from a file's bytes to a stored book, for every screen that stores one: the parse
// (its parsers load with the first import), the fence of the account it began under, the store.
import type { ApiClient } from '../../server/api_client';
import type { UserDb } from '../../user_db/user_db';
import { UserFacingError, userErrorText } from '../../../utils/user_error';
import type { ParseNotice } from '../parse_notice';
import type { BookParsers } from './book_parsers';
import type { ImportProgress } from './document_import_service';

const genericImportFailure = 'Не удалось добавить книгу. Попробуй выбрать файл ещё раз.';

/** A file's bytes and its name, whose extension picks the parser. */
export interface BookFile {
  readonly name: string;
  readonly bytes: Uint8Array;
}

/** A file to store as a book under its name, and the path it keeps. */
export interface ImportedFile extends BookFile {
  readonly filepath: string;
}

export interface NewBook {
  readonly title: string;
  readonly filepath: string;
  readonly paragraphs: readonly string[];
  /** The folder it goes in; none leaves it outside every folder. */
  readonly folder?: string;
}

/** A stored book as the reader opens it: the reader route's params are these. */
export interface StoredBook {
  /** The book's row id in the user database. */
  readonly id: number;
  /** Shown in the app bar. */
  readonly title: string;
  /** The book's stored paragraphs: text or block markers. */
  readonly paragraphs: readonly string[];
  /** The saved reading position: paragraph index and character offset. */
  readonly lastPara: number;
  readonly lastOffset: number;
  /** Hash of the book's stored text; "" when the opener has none. */
  readonly contentSha: string;
  /** The book's file path; "share:<token>" marks a book received by share link. */
  readonly filepath: string;
}

export interface ParseOptions {
  /**
   * The client a PDF is uploaded through, bound to the session of the import's start; the file
   * is then held to the import limits. Without one it is parsed here as it is.
   */
  readonly api?: ApiClient;
  readonly onProgress?: ImportProgress;
  /** Told what the user should know about a book that is stored all the same. */
  readonly onNotice?: ParseNotice;
}

export interface FileImportOptions extends ParseOptions {
  readonly api: ApiClient;
  /** The caller's own step before the store: the paragraphs to store, or none to store nothing. */
  readonly review?: (paragraphs: string[]) => Promise<string[] | undefined>;
}

type BookShelf = Pick<
  UserDb,
  'generation' | 'insertBook' | 'upsertBook' | 'setBookFolder' | 'replaceBookContent'
>;

export interface BookImportDeps {
  readonly userDb: BookShelf;
  /** The parsers, asked for with each import: loaded with the first, never with a screen. */
  readonly parsers?: () => Promise<BookParsers>;
}

async function loadBookParsers(): Promise<BookParsers> {
  return (await import('./book_parsers')).bookParsers;
}

/**
 * The account database an import began under, and whether its caller is still there. Work that
 * outlives either stores nothing; a store itself is refused by the database's own check.
 */
export class ImportFence {
  readonly #userDb: Pick<UserDb, 'generation'>;
  readonly #abandoned: () => boolean;

  constructor(
    userDb: Pick<UserDb, 'generation'>,
    readonly generation: number,
    abandoned: () => boolean,
  ) {
    this.#userDb = userDb;
    this.#abandoned = abandoned;
  }

  get current(): boolean {
    return !this.#abandoned() && this.#userDb.generation === this.generation;
  }
}

/** What the user reads when an import fails: the error's own words where they are meant for them. */
export function importFailureMessage(error: unknown): string {
  return userErrorText(error, 'book import', genericImportFailure);
}

export class BookImport {
  readonly #userDb: BookShelf;
  readonly #parsers: () => Promise<BookParsers>;

  constructor({ userDb, parsers = loadBookParsers }: BookImportDeps) {
    this.#userDb = userDb;
    this.#parsers = parsers;
  }

  /** A fence from now, or from the generation the work began under; `abandoned` says the caller left. */
  fence({
    generation = this.#userDb.generation,
    abandoned = () => false,
  }: { generation?: number; abandoned?: () => boolean } = {}): ImportFence {
    return new ImportFence(this.#userDb, generation, abandoned);
  }

  /** The file's paragraphs; fails with an error whose message is meant for the user where it can. */
  async parse(
    file: BookFile,
    { api, onProgress = () => undefined, onNotice }: ParseOptions = {},
  ): Promise<string[]> {
    const parsers = await this.#parsers();
    if (api === undefined) return parsers.parseLocal(file.name, file.bytes, onProgress, onNotice);
    return parsers.parseUploaded(api, file.name, file.bytes, onProgress, onNotice);
  }

  /**
   * The file parsed, passed through the caller's review and stored by one insert. None once the
   * fence has fallen or the review keeps nothing; a failure is for `importFailureMessage`.
   */
  async importFile(
    file: ImportedFile,
    options: FileImportOptions,
    fence: ImportFence,
  ): Promise<StoredBook | undefined> {
    let paragraphs = await this.parse(file, options);
    if (!fence.current) return undefined;
    if (options.review !== undefined) {
      const reviewed = await options.review(paragraphs);
      if (reviewed === undefined || !fence.current) return undefined;
      paragraphs = reviewed;
    }
    return this.store({ title: file.name, filepath: file.filepath, paragraphs }, fence);
  }

  /**
   * The book's source file read and parsed here again, and its stored text replaced by the new
   * one; false when the fence fell during the parse.
   */
  async reparse(
    bookId: number,
    path: string,
    onProgress: ImportProgress,
    fence: ImportFence,
  ): Promise<boolean> {
    const parsers = await this.#parsers();
    const bytes = await parsers.readSource(path);
    if (bytes === undefined) throw new UserFacingError(`файл не найден: ${path}`);
    const paragraphs = await parsers.parseLocal(path, bytes, onProgress);
    if (!fence.current) return false;
    await this.#userDb.replaceBookContent(bookId, paragraphs, fence.generation);
    return true;
  }

  /** Stores the book in the fence's account database, by default the one open now. */
  async store(book: NewBook, fence: ImportFence = this.fence()): Promise<StoredBook> {
    const { title, filepath, paragraphs, folder } = book;
    const id = await this.#userDb.insertBook(title, filepath, paragraphs, fence.generation);
    if (folder !== undefined) await this.#userDb.setBookFolder(id, folder, fence.generation);
    return { id, title, paragraphs, lastPara: 0, lastOffset: 0, contentSha: '', filepath };
  }

  /**
   * Stores a web article under its address in the news folder: the same address again updates
   * its one book. The reader opens it from the start.
   */
  async storeArticle(
    article: Omit<NewBook, 'folder'>,
    fence: ImportFence = this.fence(),
  ): Promise<StoredBook> {
    const { title, filepath, paragraphs } = article;
    const id = await this.#userDb.upsertBook(title, filepath, paragraphs, fence.generation);
    return { id, title, paragraphs, lastPara: 0, lastOffset: 0, contentSha: '', filepath: '' };
  }
}
