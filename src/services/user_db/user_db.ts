import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { SqlDatabase, SqliteFileStore, SqliteOpener } from '../../platform/sqlite/sqlite';
import { deleteAudioFile, getAudioFile, getAudioFiles, insertAudioFile } from './user_db_audio';
import {
  deleteBook,
  ensureBook,
  getBookContent,
  getBookShareMeta,
  getBooks,
  insertBook,
  renameBook,
  replaceBookContent,
  setBookFolder,
  updateBookProgress,
  upsertBook,
} from './user_db_books';
import {
  cacheAnalysis,
  cachedTranslationCount,
  cachedTranslationTexts,
  cacheTranslation,
  getCachedAnalysis,
  getCachedTranslation,
} from './user_db_caches';
import {
  deleteReaderQuote,
  readerQuotes,
  recolorReaderQuote,
  saveReaderQuote,
} from './user_db_quotes';
import type { UserDbAccess } from './user_db_access';
import { openUserDatabase } from './user_db_schema';
import {
  addVocabulary,
  getAllVocabulary,
  getDueCards,
  getDueCount,
  getRecentVocabulary,
  getTotalDueCount,
  getVocabularyForBook,
  getVocabularyWithBooks,
  gradeCard,
  removeVocabulary,
} from './user_db_vocabulary';
import { UserFacingError } from '../../utils/user_error';
import { WiredInstance } from '../../utils/wired_instance';

export interface UserDbDeps {
  opener: SqliteOpener & SqliteFileStore;
  clock?: Clock;
}

/** Raised when the active account changed under an open or a guarded operation. */
export class AccountChangedError extends Error {
  override readonly name = 'AccountChangedError';
}

/** Raised by `activateAccount` for an id that cannot safely name a database file. */
export class InvalidAccountIdError extends Error {
  override readonly name = 'InvalidAccountIdError';

  constructor(readonly accountId: string) {
    super('Недопустимый идентификатор аккаунта.');
  }
}

const openChangedMessage = 'Аккаунт сменился во время открытия хранилища.';
const operationChangedMessage = 'Аккаунт сменился во время операции с хранилищем.';

const guestKey = 'guest';

// The id becomes part of a file name: nothing in it may reach outside the name or make
// two accounts share a file.
const accountIdShape = /^[A-Za-z0-9_-]{1,64}$/;

/** The arguments of a row operation after its database access. */
type RowArgs<F> = F extends (db: UserDbAccess, ...args: infer A) => unknown ? A : never;

/** The database file name of an account key: "lumor_user.db" for the guest. */
export function userDbFileName(accountKey: string): string {
  return accountKey === guestKey ? 'lumor_user.db' : `lumor_${accountKey}.db`;
}

/** The local database of the active account; a generation counter fences work across switches. */
export class UserDb implements UserDbAccess {
  static readonly shared = new WiredInstance<UserDb>('UserDb.instance');

  /** The process-wide instance that start-up wired, on the browser's database worker. */
  static get instance(): UserDb {
    return UserDb.shared.value;
  }

  private readonly clock: Clock;
  private readonly opener: SqliteOpener & SqliteFileStore;
  private accountKey = guestKey;
  private currentGeneration = 0;
  private handle: SqlDatabase | undefined;
  private pendingOpen: Promise<SqlDatabase> | undefined;
  private closeChain: Promise<void> = Promise.resolve();

  constructor(deps: UserDbDeps) {
    this.opener = deps.opener;
    this.clock = deps.clock ?? systemClock;
  }

  /** Raised by one at every switch to another account. */
  get generation(): number {
    return this.currentGeneration;
  }

  /** The open database of the active account, opened on first use and shared while it opens. */
  get database(): Promise<SqlDatabase> {
    if (this.handle !== undefined) return Promise.resolve(this.handle);
    if (this.pendingOpen !== undefined) return this.pendingOpen;
    const open = this.openForGeneration(this.closeChain, this.currentGeneration, this.accountKey);
    this.pendingOpen = open;
    this.closeChain = this.closeChain.then(() =>
      open.then(
        () => undefined,
        () => undefined,
      ),
    );
    return open;
  }

  activateGuest(): Promise<void> {
    return this.activate(guestKey);
  }

  /** Switches to the account's own file; an id outside [A-Za-z0-9_-]{1,64} is refused. */
  activateAccount(accountId: string): Promise<void> {
    if (!accountIdShape.test(accountId)) {
      return Promise.reject(new InvalidAccountIdError(accountId));
    }
    return this.activate(`user_${accountId}`);
  }

  /**
   * Removes the file of an account that is not the active one, once every earlier handle is
   * closed: after the account was deleted, nothing of it stays on the device.
   */
  async removeAccountFile(accountId: string): Promise<void> {
    if (!accountIdShape.test(accountId)) throw new InvalidAccountIdError(accountId);
    const key = `user_${accountId}`;
    if (key === this.accountKey)
      throw new UserFacingError('Нельзя удалить файл активного аккаунта.');
    await this.closeChain;
    await this.opener.removeFile(userDbFileName(key));
  }

  /**
   * The database, unless an expected generation was given and the account has changed since:
   * then fails with "Аккаунт сменился во время операции с хранилищем.".
   */
  async guard(expectedGeneration?: number): Promise<SqlDatabase> {
    const db = await this.database;
    if (expectedGeneration !== undefined && expectedGeneration !== this.currentGeneration) {
      throw new AccountChangedError(operationChangedMessage);
    }
    return db;
  }

  /** The current time in milliseconds, from the injected clock. */
  nowMs(): number {
    return this.clock.now().getTime();
  }

  private async activate(key: string): Promise<void> {
    if (key !== this.accountKey) {
      this.currentGeneration += 1;
      const taken = this.handle;
      this.handle = undefined;
      this.pendingOpen = undefined;
      this.accountKey = key;
      if (taken !== undefined) {
        this.closeChain = this.closeChain
          .then(() => taken.close())
          .catch((error: unknown) => {
            debugLog('user db', 'closing the previous account database failed:', error);
          });
      }
    }
    await this.closeChain;
  }

  private async openForGeneration(
    closeChain: Promise<void>,
    generation: number,
    accountKey: string,
  ): Promise<SqlDatabase> {
    try {
      await closeChain;
      if (this.currentGeneration !== generation) {
        throw new AccountChangedError(openChangedMessage);
      }
      let db: SqlDatabase;
      try {
        db = await openUserDatabase(this.opener, userDbFileName(accountKey), () => this.nowMs());
      } catch (error) {
        debugLog('user db', '=== DATABASE OPEN EXCEPTION ===');
        debugLog('user db', 'Error:', error);
        debugLog('user db', 'Stack:', error instanceof Error ? (error.stack ?? '') : '');
        throw error;
      }
      if (this.currentGeneration !== generation) {
        await db.close().catch((error: unknown) => {
          debugLog('user db', 'closing a stale database failed:', error);
        });
        throw new AccountChangedError(openChangedMessage);
      }
      this.handle = db;
      this.pendingOpen = undefined;
      return db;
    } catch (error) {
      if (this.currentGeneration === generation) this.pendingOpen = undefined;
      throw error;
    }
  }

  // The row operations live in their own modules; these forward to them with this instance.

  insertBook(...args: RowArgs<typeof insertBook>) {
    return insertBook(this, ...args);
  }
  getBooks() {
    return getBooks(this);
  }
  getBookContent(...args: RowArgs<typeof getBookContent>) {
    return getBookContent(this, ...args);
  }
  updateBookProgress(...args: RowArgs<typeof updateBookProgress>) {
    return updateBookProgress(this, ...args);
  }
  setBookFolder(...args: RowArgs<typeof setBookFolder>) {
    return setBookFolder(this, ...args);
  }
  renameBook(...args: RowArgs<typeof renameBook>) {
    return renameBook(this, ...args);
  }
  deleteBook(...args: RowArgs<typeof deleteBook>) {
    return deleteBook(this, ...args);
  }
  replaceBookContent(...args: RowArgs<typeof replaceBookContent>) {
    return replaceBookContent(this, ...args);
  }
  upsertBook(...args: RowArgs<typeof upsertBook>) {
    return upsertBook(this, ...args);
  }
  ensureBook(...args: RowArgs<typeof ensureBook>) {
    return ensureBook(this, ...args);
  }
  getBookShareMeta(...args: RowArgs<typeof getBookShareMeta>) {
    return getBookShareMeta(this, ...args);
  }

  addVocabulary(...args: RowArgs<typeof addVocabulary>) {
    return addVocabulary(this, ...args);
  }
  removeVocabulary(...args: RowArgs<typeof removeVocabulary>) {
    return removeVocabulary(this, ...args);
  }
  getDueCards(...args: RowArgs<typeof getDueCards>) {
    return getDueCards(this, ...args);
  }
  getDueCount(...args: RowArgs<typeof getDueCount>) {
    return getDueCount(this, ...args);
  }
  getTotalDueCount() {
    return getTotalDueCount(this);
  }
  getVocabularyForBook(...args: RowArgs<typeof getVocabularyForBook>) {
    return getVocabularyForBook(this, ...args);
  }
  getRecentVocabulary() {
    return getRecentVocabulary(this);
  }
  getAllVocabulary() {
    return getAllVocabulary(this);
  }
  getVocabularyWithBooks() {
    return getVocabularyWithBooks(this);
  }
  gradeCard(...args: RowArgs<typeof gradeCard>) {
    return gradeCard(this, ...args);
  }

  cacheAnalysis(...args: RowArgs<typeof cacheAnalysis>) {
    return cacheAnalysis(this, ...args);
  }
  getCachedAnalysis(...args: RowArgs<typeof getCachedAnalysis>) {
    return getCachedAnalysis(this, ...args);
  }
  cacheTranslation(...args: RowArgs<typeof cacheTranslation>) {
    return cacheTranslation(this, ...args);
  }
  getCachedTranslation(...args: RowArgs<typeof getCachedTranslation>) {
    return getCachedTranslation(this, ...args);
  }
  cachedTranslationCount() {
    return cachedTranslationCount(this);
  }
  cachedTranslationTexts(...args: RowArgs<typeof cachedTranslationTexts>) {
    return cachedTranslationTexts(this, ...args);
  }

  insertAudioFile(...args: RowArgs<typeof insertAudioFile>) {
    return insertAudioFile(this, ...args);
  }
  getAudioFile(...args: RowArgs<typeof getAudioFile>) {
    return getAudioFile(this, ...args);
  }
  getAudioFiles() {
    return getAudioFiles(this);
  }
  deleteAudioFile(...args: RowArgs<typeof deleteAudioFile>) {
    return deleteAudioFile(this, ...args);
  }

  readerQuotes(...args: RowArgs<typeof readerQuotes>) {
    return readerQuotes(this, ...args);
  }
  saveReaderQuote(...args: RowArgs<typeof saveReaderQuote>) {
    return saveReaderQuote(this, ...args);
  }
  deleteReaderQuote(...args: RowArgs<typeof deleteReaderQuote>) {
    return deleteReaderQuote(this, ...args);
  }
  recolorReaderQuote(...args: RowArgs<typeof recolorReaderQuote>) {
    return recolorReaderQuote(this, ...args);
  }
}
