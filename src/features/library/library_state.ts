import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { AuthService } from '../../services/account/auth_service';
import type { InterfaceSounds } from '../../services/device/interface_sounds';
import { InterfaceSound } from '../../services/device/interface_sounds';
import type { BookImport } from '../../services/documents/import/book_import';
import { importFailureMessage } from '../../services/documents/import/book_import';
import type { ApiClient } from '../../services/server/api_client';
import type { SyncService } from '../../services/sync/sync_service';
import type { UserDb } from '../../services/user_db/user_db';
import type { AppSettings } from '../../state/app_settings';
import { ChangeNotifier } from '../../utils/change_notifier';
import { LanguageDetector } from '../../utils/language_detection';
import { isSingleWord } from '../../utils/short_text';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';
import { folderOf } from './library_rows';
import type { BookRow, WordRow } from './library_rows';
import { seasonalGreeting } from './seasonal_greeting';
import type { SeasonalGreeting } from './seasonal_greeting';
import { userErrorText } from '../../utils/user_error';

/** What the screen shows and asks on the state's behalf. */
export interface LibraryUi {
  snack(message: string): void;
  /** Hides the snack bar on screen first. */
  toast(message: string): void;
  /** The import's success message; it stays until dismissed, "Открыть" runs `open`. */
  imported(message: string, open: () => void): void;
  /** Shows the reader; resolves when it is closed. */
  openReader(props: ReaderRouteParams): Promise<void>;
  /** For a text that is not Serbian: the paragraphs to store, or none to add nothing. */
  offerTranslation(
    api: ApiClient,
    title: string,
    paragraphs: string[],
  ): Promise<string[] | undefined>;
}

export interface LibraryDeps {
  readonly userDb: UserDb;
  readonly auth: AuthService;
  readonly sync: SyncService;
  readonly appSettings: AppSettings;
  readonly sounds: InterfaceSounds;
  /** The road of every import and re-read. */
  readonly books: BookImport;
  readonly clock?: Clock;
}

const databaseError = 'Ошибка базы данных: ';

/** "guest", or "user:" and the signed-in account's id. */
export function scopeOf(auth: AuthService): string {
  return auth.isSignedIn && auth.account ? `user:${auth.account.id}` : 'guest';
}

/**
 * The reading tab's state: the active account's books and words, and every road that changes
 * them. Each result of a wait is checked against the load number, the database generation and
 * the account scope it began under, so that an old or another account's result is dropped.
 */
export class LibraryState extends ChangeNotifier {
  readonly #deps: LibraryDeps;
  readonly #ui: LibraryUi;
  readonly #clock: Clock;
  #disposed = false;
  #books: BookRow[] = [];
  #recentWords: WordRow[] = [];
  #openFolder: string | undefined;
  #query = '';
  #loadingLibrary = true;
  #fetchingText = false;
  // Each running import or re-read with its last progress, in the order they began.
  readonly #imports = new Map<number, number>();
  #nextImport = 1;
  #freshBookId: number | undefined;
  #dueCount = 0;
  #showWelcomeBack = false;
  #showFarewell = false;
  #seasonal: SeasonalGreeting | undefined;
  #dragging = false;
  #refreshing = false;
  #accountScope: string;
  #loadGeneration = 0;
  readonly #onAuth = () => this.#onAuthChanged();

  constructor(deps: LibraryDeps, ui: LibraryUi) {
    super();
    this.#deps = deps;
    this.#ui = ui;
    this.#clock = deps.clock ?? systemClock;
    this.#accountScope = scopeOf(deps.auth);
  }

  get books(): readonly BookRow[] {
    return this.#books;
  }
  get recentWords(): readonly WordRow[] {
    return this.#recentWords;
  }
  get openFolder(): string | undefined {
    return this.#openFolder;
  }
  get query(): string {
    return this.#query;
  }
  /** The shelf gives way to the loading view: a non-quiet load, an import, a re-read or a download. */
  get loading(): boolean {
    return this.#loadingLibrary || this.#fetchingText || this.#imports.size > 0;
  }
  /** The progress of the newest import still running; 0 while none reports. */
  get parseProgress(): number {
    let last = 0;
    for (const fraction of this.#imports.values()) last = fraction;
    return last;
  }
  get freshBookId(): number | undefined {
    return this.#freshBookId;
  }
  get dueCount(): number {
    return this.#dueCount;
  }
  get showWelcomeBack(): boolean {
    return this.#showWelcomeBack;
  }
  get showFarewell(): boolean {
    return this.#showFarewell;
  }
  get seasonal(): SeasonalGreeting | undefined {
    return this.#seasonal;
  }
  get dragging(): boolean {
    return this.#dragging;
  }
  get refreshing(): boolean {
    return this.#refreshing;
  }
  get isSignedIn(): boolean {
    return this.#deps.auth.isSignedIn;
  }
  get mounted(): boolean {
    return !this.#disposed;
  }
  /** The open database's generation; roads compare it before and after each wait. */
  get generation(): number {
    return this.#deps.userDb.generation;
  }

  /** Follows the account and loads the library. */
  attach(): void {
    this.#deps.auth.addListener(this.#onAuth);
    void this.#initAndLoad();
  }

  dispose(): void {
    this.#disposed = true;
    this.#deps.auth.removeListener(this.#onAuth);
  }

  setQuery(query: string): void {
    this.#query = query;
    this.notifyListeners();
  }

  setOpenFolder(folder: string | undefined): void {
    if (folder !== undefined) this.playSound(InterfaceSound.openCollection);
    this.#openFolder = folder;
    this.notifyListeners();
  }

  setDragging(dragging: boolean): void {
    if (this.#dragging === dragging) return;
    this.#dragging = dragging;
    this.notifyListeners();
  }

  playSound(sound: InterfaceSound): void {
    void this.#deps.sounds.play(sound);
  }

  /** The generation a row was read under while it is still the open database's; else none. */
  bookGeneration(row: BookRow): number | undefined {
    return row._db_generation === this.#deps.userDb.generation ? row._db_generation : undefined;
  }

  async #initAndLoad(): Promise<void> {
    const scope = this.#accountScope;
    const generation = this.#deps.userDb.generation;
    try {
      await this.#deps.userDb.database;
      await this.loadBooks();
    } catch (error) {
      if (this.#disposed || scope !== this.#accountScope) return;
      if (generation !== this.#deps.userDb.generation) return;
      this.#loadingLibrary = false;
      this.notifyListeners();
      this.#ui.snack(databaseError + userErrorText(error, 'library'));
    }
  }

  /** Loads the library; a failure reaches the caller only while this load is still current. */
  async loadBooks({ quiet = false }: { quiet?: boolean } = {}): Promise<void> {
    const { userDb } = this.#deps;
    const loadNumber = ++this.#loadGeneration;
    const generation = userDb.generation;
    const scope = this.#accountScope;
    if (!quiet && !this.#disposed) {
      this.#loadingLibrary = true;
      this.notifyListeners();
    }
    const current = () =>
      loadNumber === this.#loadGeneration &&
      generation === userDb.generation &&
      scope === this.#accountScope;
    let books;
    let words;
    let due;
    try {
      books = await userDb.getBooks();
      words = await userDb.getRecentVocabulary();
      due = await userDb.getTotalDueCount();
    } catch (error) {
      if (!this.#disposed && current()) throw error;
      return;
    }
    if (this.#disposed || !current()) return;
    this.#books = books.map((row) => ({ ...row, _db_generation: generation }));
    this.#recentWords = words
      .map((row) => ({
        id: Number(row['id']),
        word: typeof row['word'] === 'string' ? row['word'] : '',
        translation: typeof row['translation'] === 'string' ? row['translation'] : '',
      }))
      .filter((row) => isSingleWord(row.word))
      .slice(0, 5);
    const folder = this.#openFolder;
    if (folder !== undefined && !this.#books.some((row) => folderOf(row) === folder)) {
      this.#openFolder = undefined;
    }
    this.#dueCount = due;
    this.#loadingLibrary = false;
    this.notifyListeners();
    void this.#maybeGreet(due, loadNumber, generation, scope);
  }

  #reloadInBackground(): void {
    this.loadBooks().catch((error: unknown) => debugLog('library', 'reload failed:', error));
  }

  #onAuthChanged(): void {
    const scope = scopeOf(this.#deps.auth);
    if (scope === this.#accountScope) return;
    this.#accountScope = scope;
    this.#loadGeneration += 1;
    if (this.#disposed) return;
    this.#books = [];
    this.#recentWords = [];
    this.#openFolder = undefined;
    this.#query = '';
    this.#dueCount = 0;
    this.#freshBookId = undefined;
    this.#imports.clear();
    this.#loadingLibrary = true;
    this.notifyListeners();
    void this.#reloadAfterAccountChange();
  }

  async #reloadAfterAccountChange(): Promise<void> {
    const scope = this.#accountScope;
    try {
      await this.loadBooks();
    } catch (error) {
      if (this.#disposed || scope !== this.#accountScope) return;
      this.#loadingLibrary = false;
      this.notifyListeners();
      this.#ui.snack(databaseError + userErrorText(error, 'library'));
    }
  }

  /** The refresh of the app bar, the pull-down and the more menu: sync when signed in, then reload. */
  async refreshAll(): Promise<void> {
    if (this.#refreshing) return;
    this.#refreshing = true;
    this.notifyListeners();
    try {
      const { auth, sync } = this.#deps;
      if (auth.isSignedIn) {
        const done = await sync.sync();
        if (!done && !this.#disposed) {
          this.#ui.toast(sync.message === '' ? 'Синхронизация не удалась' : sync.message);
        }
      }
      await this.loadBooks({ quiet: true });
    } finally {
      if (!this.#disposed) {
        this.#refreshing = false;
        this.notifyListeners();
      }
    }
  }

  async #maybeGreet(due: number, loadNumber: number, generation: number, scope: string) {
    const { appSettings, userDb } = this.#deps;
    const current = () =>
      !this.#disposed &&
      loadNumber === this.#loadGeneration &&
      generation === userDb.generation &&
      scope === this.#accountScope;
    const greeting = seasonalGreeting(this.#clock.now());
    const seasonalShown = greeting ? await appSettings.markSeasonal(greeting.id) : false;
    if (!current()) return;
    const afterPause = await appSettings.markLibraryVisit();
    if (!current()) return;
    const welcomeBack = !seasonalShown && afterPause && due > 0;
    let farewell = false;
    if (!seasonalShown && !welcomeBack && due === 0 && this.#books.length > 0) {
      farewell = await appSettings.markFarewell();
      if (!current()) return;
    }
    this.#seasonal = seasonalShown ? greeting : undefined;
    this.#showWelcomeBack = welcomeBack;
    this.#showFarewell = farewell;
    this.notifyListeners();
  }

  // Book actions.

  async openBook(row: BookRow): Promise<void> {
    this.playSound(InterfaceSound.openBook);
    const generation = this.bookGeneration(row);
    if (generation === undefined) return;
    this.#freshBookId = undefined;
    const { userDb } = this.#deps;
    let paragraphs: string[];
    try {
      paragraphs = await userDb.getBookContent(row.id, generation);
    } catch (error) {
      debugLog('library', 'book text not read:', error);
      return;
    }
    if (userDb.generation !== generation) return;
    const textMissing = row.text_missing === 1;
    if ((paragraphs.length === 0 || textMissing) && !this.#disposed) {
      const downloaded = await this.#downloadBookText(row.id);
      if (userDb.generation !== generation) return;
      if (textMissing && downloaded.length === 0) return;
      paragraphs = downloaded;
    }
    if (this.#disposed) return;
    await this.#ui.openReader({
      id: row.id,
      title: row.title,
      paragraphs,
      lastPara: row.last_para ?? 0,
      lastOffset: row.last_offset ?? 0,
      contentSha: row.content_sha ?? '',
      filepath: row.filepath ?? '',
    });
    this.#reloadInBackground();
  }

  async #downloadBookText(bookId: number): Promise<string[]> {
    if (!this.#deps.auth.isSignedIn) {
      this.#ui.snack(
        'Текст этой книги остался на другом устройстве. Войдите в аккаунт, чтобы скачать её.',
      );
      return [];
    }
    this.#fetchingText = true;
    this.notifyListeners();
    let done = false;
    try {
      done = await this.#deps.sync.downloadContent(bookId);
    } catch (error) {
      debugLog('library', 'text download failed:', error);
    }
    if (!this.#disposed) {
      this.#fetchingText = false;
      this.notifyListeners();
    }
    if (done) return this.#deps.userDb.getBookContent(bookId);
    if (!this.#disposed) {
      this.#ui.snack('Не удалось скачать текст книги. Проверь интернет и синхронизацию.');
    }
    return [];
  }

  /** Renames to `title` trimmed; an empty or cancelled answer changes nothing. */
  async renameBook(row: BookRow, title: string | undefined): Promise<void> {
    const generation = this.bookGeneration(row);
    const trimmed = title?.trim() ?? '';
    if (generation === undefined || trimmed === '') return;
    if (this.#deps.userDb.generation !== generation) return;
    await this.#deps.userDb.renameBook(row.id, trimmed, generation);
    this.#reloadInBackground();
  }

  /** Moves to `folder` ("" for none); a cancelled answer changes nothing. */
  async moveBook(row: BookRow, folder: string | undefined): Promise<void> {
    const generation = this.bookGeneration(row);
    if (generation === undefined || folder === undefined) return;
    if (this.#deps.userDb.generation !== generation) return;
    await this.#deps.userDb.setBookFolder(row.id, folder, generation);
    this.#reloadInBackground();
  }

  async deleteBook(row: BookRow): Promise<void> {
    const generation = this.bookGeneration(row);
    if (generation === undefined) return;
    await this.#deps.userDb.deleteBook(row.id, generation);
    if (this.#deps.userDb.generation !== generation) return;
    this.#reloadInBackground();
    if (!this.#disposed) this.#ui.snack(`Книга «${row.title}» удалена`);
  }

  /** Parses the book's source file again, where it still exists. */
  async reparseBook(row: BookRow, isSupported: (path: string) => boolean): Promise<void> {
    const generation = this.bookGeneration(row);
    if (generation === undefined) return;
    const path = row.filepath ?? '';
    if (!isSupported(path)) {
      this.#ui.snack('Исходный файл книги неизвестен');
      return;
    }
    const { books } = this.#deps;
    const fence = books.fence({ generation });
    const ticket = this.#beginImport();
    try {
      const onProgress = (fraction: number) => this.#progress(ticket, fraction);
      if (!(await books.reparse(row.id, path, onProgress, fence))) return;
      await this.loadBooks();
      if (!this.#disposed) this.#ui.snack(`Книга «${row.title}» перечитана`);
    } catch (error) {
      if (this.#disposed || !fence.current) return;
      this.#ui.snack(`Не удалось перечитать: ${userErrorText(error, 'library')}`);
    } finally {
      this.#endImport(ticket);
    }
  }

  // Import.

  #beginImport(): number {
    const ticket = this.#nextImport++;
    this.#imports.set(ticket, 0);
    this.notifyListeners();
    return ticket;
  }

  #progress(ticket: number, fraction: number): void {
    if (this.#disposed || !this.#imports.has(ticket)) return;
    this.#imports.set(ticket, fraction);
    this.notifyListeners();
  }

  #endImport(ticket: number): void {
    if (!this.#imports.delete(ticket) || this.#disposed) return;
    this.notifyListeners();
  }

  /**
   * A file's bytes stored as a book by the import road, with a translation offered for a text
   * that is not Serbian; then the shelf is reloaded and the book offered to open. Work begun for
   * another account's database, or by a closed screen, stores and shows nothing.
   */
  async importBytes(title: string, filepath: string, bytes: Uint8Array): Promise<void> {
    const { auth, books } = this.#deps;
    const fence = books.fence({ abandoned: () => this.#disposed });
    const api = auth.api.withSessionToken(auth.api.token ?? '');
    const ticket = this.#beginImport();
    const notices: string[] = [];
    try {
      const book = await books.importFile(
        { name: title, filepath, bytes },
        {
          api,
          onProgress: (fraction) => this.#progress(ticket, fraction),
          onNotice: (notice) => notices.push(notice),
          review: (paragraphs) =>
            LanguageDetector.isLikelySerbian(paragraphs)
              ? Promise.resolve(paragraphs)
              : this.#ui.offerTranslation(api, title, paragraphs),
        },
        fence,
      );
      if (book === undefined) return;
      this.#freshBookId = book.id;
      await this.loadBooks();
      if (this.#disposed) return;
      const imported = [`Книга «${title}» импортирована`, ...notices].join('. ');
      this.#ui.imported(imported, () => void this.openFreshBook(book.id));
    } catch (error) {
      if (fence.current) this.#ui.snack(importFailureMessage(error));
    } finally {
      this.#endImport(ticket);
    }
  }

  async openFreshBook(id: number): Promise<void> {
    const row = this.#books.find((book) => book.id === id);
    if (row && !this.#disposed) await this.openBook(row);
  }
}
