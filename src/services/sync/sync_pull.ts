/** The pull: the server's changes page by page, each record applied unless the local row wins. */
import { debugLog } from '../../platform/debug_log';
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { JsonObject } from '../../utils/json_reader';
import { isJsonObject, JsonTypeError, readList } from '../../utils/json_reader';
import { isUuid } from '../../utils/uuid';
import { ApiException } from '../server/api_exception';
import type { RemoteBook } from '../user_db/user_db_books';
import {
  insertBookPlaceholder,
  insertPulledBook,
  pulledBookState,
  referencedBookIds,
  updatePulledBook,
} from '../user_db/user_db_books';
import { applyRemotePalace } from '../user_db/user_db_palaces';
import type { RemoteQuote } from '../user_db/user_db_quotes';
import { quoteUpdatedAt, replacePulledQuote } from '../user_db/user_db_quotes';
import { readSyncCursor, writeSyncCursor } from '../user_db/user_db_sync_state';
import {
  adoptUpgradedBook,
  adoptUpgradedWord,
  releaseUpgradeRows,
} from '../user_db/user_db_upgrade_rows';
import type { RemoteReview, RemoteWord } from '../user_db/user_db_vocabulary';
import {
  insertPulledWord,
  pulledReviewState,
  pulledWordState,
  replacePulledReview,
  updatePulledWord,
} from '../user_db/user_db_vocabulary';
import { DuplicateFolder, isPseudoBook } from './sync_duplicates';
import {
  readRemoteBook,
  readRemotePalace,
  readRemoteQuote,
  readRemoteReview,
  readRemoteWord,
} from './sync_records';
import type { SyncSession } from './sync_session';

/** A pull never asks for more pages than this in one run, even when the server says more follow. */
export const maxPullPages = 200;
export const pullPageSize = 500;
// The bytes a page of that many records may take as it unpacks: far above a real one's.
const pullPageBytes = pullPageSize * 32_768;

/** A changes reply that is no page, or a pull that cannot finish: the run fails, nothing is done. */
export class SyncReplyError extends Error {
  override readonly name = 'SyncReplyError';
}

/**
 * The records of a list key read by `read`; a missing key is empty, a key holding no list fails
 * the page. One record of the wrong shape is skipped, so that it cannot block every later pull.
 */
function records<T>(reply: JsonObject, key: string, read: (map: JsonObject) => T | undefined): T[] {
  const found: T[] = [];
  for (const item of readList(reply, key)) {
    if (!isJsonObject(item)) continue;
    try {
      const record = read(item);
      if (record !== undefined) found.push(record);
    } catch (error) {
      if (!(error instanceof JsonTypeError)) throw error;
      debugLog('sync', `skipped a record of ${key}:`, error);
    }
  }
  return found;
}

function uuidOf(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' && isUuid(value) ? value : undefined;
}

/** A reader of the records whose `key` holds a uuid; the others are skipped. */
function byUuid<T>(key: string, read: (map: JsonObject, uuid: string) => T) {
  return (map: JsonObject): T | undefined => {
    const uuid = uuidOf(map, key);
    return uuid === undefined ? undefined : read(map, uuid);
  };
}

async function applyBook(
  tx: SqlExecutor,
  book: RemoteBook,
  duplicates: DuplicateFolder,
): Promise<void> {
  // A book an upgrade made here may be this one: it takes the pulled book's uuid.
  let local = await pulledBookState(tx, book.uuid);
  if (local === undefined && (await adoptUpgradedBook(tx, book))) {
    local = await pulledBookState(tx, book.uuid);
  }
  let bookId: number;
  if (local === undefined) {
    // A retired pseudo-book is kept, hidden: words filed under it on other devices find the live
    // one of its name through it.
    if (book.deleted && !isPseudoBook(book)) return;
    bookId = await insertPulledBook(tx, book);
  } else {
    if (local.dirty && book.updatedAt < local.updatedAt) return;
    if (local.contentPending && book.updatedAt <= local.updatedAt) return;
    await updatePulledBook(tx, local, book);
    bookId = local.id;
  }
  await duplicates.book(bookId, book);
}

/**
 * The local books that a page's words and quotes name, looked up together. Once the page's own
 * books are written only placeholders change the books, so what was found stays true.
 */
class ReferencedBooks {
  private constructor(
    private readonly tx: SqlExecutor,
    private readonly ids: Map<string, number>,
  ) {}

  static async of(tx: SqlExecutor, uuids: Iterable<string>): Promise<ReferencedBooks> {
    const wanted = [...new Set(uuids)].filter((uuid) => isUuid(uuid));
    return new ReferencedBooks(tx, await referencedBookIds(tx, wanted));
  }

  /**
   * The local id of the book with that uuid; one not here yet gets a placeholder when asked to.
   * 0 for none or a key that is no uuid.
   */
  async idOf(bookUuid: string, placeholder: boolean): Promise<number> {
    if (!isUuid(bookUuid)) return 0;
    const known = this.ids.get(bookUuid);
    if (known !== undefined) return known;
    if (!placeholder) return 0;
    const id = await insertBookPlaceholder(this.tx, bookUuid);
    this.ids.set(bookUuid, id);
    return id;
  }
}

async function applyWord(
  tx: SqlExecutor,
  word: RemoteWord,
  now: number,
  books: ReferencedBooks,
  duplicates: DuplicateFolder,
): Promise<void> {
  let local = await pulledWordState(tx, word.uuid);
  if (local === undefined) {
    const upgradedBookId = await books.idOf(word.bookUuid, false);
    if (upgradedBookId !== 0 && (await adoptUpgradedWord(tx, upgradedBookId, word))) {
      local = await pulledWordState(tx, word.uuid);
    }
  }
  if (local === undefined) {
    if (word.deleted) return;
  } else if (local.dirty && word.updatedAt < local.updatedAt) {
    return;
  }
  const bookId = await books.idOf(word.bookUuid, true);
  if (local === undefined) {
    await insertPulledWord(tx, bookId, word, now);
  } else {
    await updatePulledWord(tx, local.id, bookId, word);
    if (!local.deleted && word.deleted) {
      duplicates.noteRetired(local.bookId, local.word);
      return;
    }
    // Only a word that is new here, comes back, or changes its book or spelling can gain a twin.
    const unchanged = !local.deleted && local.bookId === bookId && local.word === word.word;
    if (unchanged) return;
  }
  if (!word.deleted) duplicates.noteWord(bookId, word.word);
}

async function applyReview(
  tx: SqlExecutor,
  review: RemoteReview,
  duplicates: DuplicateFolder,
): Promise<void> {
  const local = await pulledReviewState(tx, review.vocabUuid);
  if (local === undefined) return;
  if (local.dirty && local.updatedAt > review.updatedAt) return;
  await replacePulledReview(tx, local.id, review);
  if (local.deleted) duplicates.noteRetired(local.bookId, local.word);
}

async function applyQuote(
  tx: SqlExecutor,
  quote: RemoteQuote,
  books: ReferencedBooks,
): Promise<void> {
  const localTime = await quoteUpdatedAt(tx, quote.id);
  // The newer side wins whatever the dirty flag says; a tie goes to the server.
  if (localTime !== undefined && localTime > quote.updatedAt) return;
  // Kept also under a book deleted here, to show should the book come back; a tombstone of a
  // book that never was here has nothing to hide.
  const bookId = await books.idOf(quote.bookUuid, !quote.deleted);
  if (bookId === 0) return;
  await replacePulledQuote(tx, bookId, quote);
}

/**
 * Applies one page: books, words, reviews and quotes in one transaction, then each palace room.
 * True when it folded a local duplicate, which leaves changes for the server.
 */
export async function applyChanges(session: SyncSession, reply: JsonObject): Promise<boolean> {
  // Read every list first, so that a page of the wrong shape fails before anything is written.
  const books = records(reply, 'books', byUuid('id', readRemoteBook));
  const words = records(reply, 'vocabulary', byUuid('id', readRemoteWord));
  const reviews = records(reply, 'reviews', byUuid('vocabId', readRemoteReview));
  // A quote needs its book's uuid too.
  const quotes = records(
    reply,
    'quotes',
    byUuid('id', (map, id) => {
      const bookUuid = uuidOf(map, 'bookId');
      return bookUuid === undefined ? undefined : readRemoteQuote(map, id, bookUuid);
    }),
  );
  const palaces = records(reply, 'palaces', byUuid('id', readRemotePalace));
  const now = session.now();
  const folded = await session.db().transaction(async (tx) => {
    const duplicates = new DuplicateFolder(tx, now);
    for (const book of books) await applyBook(tx, book, duplicates);
    const bookUuids = [...words, ...quotes].map((record) => record.bookUuid);
    const referenced = await ReferencedBooks.of(tx, bookUuids);
    for (const word of words) await applyWord(tx, word, now, referenced, duplicates);
    for (const review of reviews) await applyReview(tx, review, duplicates);
    // After the reviews, so that a copy folded away hands on the answer that came with it.
    await duplicates.foldWords();
    await duplicates.adoptRetiredAnswers();
    for (const quote of quotes) await applyQuote(tx, quote, referenced);
    return duplicates.folded;
  });
  for (const room of palaces) await applyRemotePalace(session.db(), room);
  return folded;
}

const syncKinds = ['books', 'vocabulary', 'reviews', 'quotes', 'palaces'] as const;

/** One page of changes after `cursor`; a reply that is no JSON object is no page. */
async function changesAfter(session: SyncSession, cursor: number): Promise<JsonObject> {
  let reply: unknown;
  try {
    reply = await session.api.get('/v1/sync/changes', {
      query: { since: String(cursor), limit: String(pullPageSize) },
      maxBytes: pullPageBytes,
    });
  } catch (error) {
    const unreadable =
      error instanceof ApiException && error.statusCode >= 200 && error.statusCode < 300;
    throw unreadable ? new SyncReplyError('the changes reply does not read') : error;
  }
  if (!isJsonObject(reply)) throw new SyncReplyError('the changes reply is no object');
  // A page holds at most what was asked for: a longer one is no page of this pull.
  const records = syncKinds.reduce((sum, key) => {
    const list = reply[key];
    return sum + (Array.isArray(list) ? list.length : 0);
  }, 0);
  if (records > pullPageSize) {
    throw new SyncReplyError(
      `a page of ${records} records, more than the ${pullPageSize} asked for`,
    );
  }
  return reply;
}

/**
 * The cursor after a page: its revision, or the old cursor without one. A revision that the
 * cursor could not hold, or that goes back, would break every later pull, so it fails this one.
 */
function nextCursor(reply: JsonObject, cursor: number): number {
  const rev = reply['rev'];
  if (rev === undefined || rev === null) return cursor;
  if (typeof rev !== 'number') throw new JsonTypeError('rev', 'number', rev);
  const next = Math.trunc(rev);
  if (!Number.isSafeInteger(next) || next < 0 || next < cursor) {
    throw new SyncReplyError(`unusable revision ${rev} after ${cursor}`);
  }
  return next;
}

/**
 * Pulls page after page until the server has no more; true when it left changes for a push:
 * folded duplicates, or rows of an upgrade that no pulled record matched and that now go up as
 * new. A server that keeps saying more follow without moving on, or past the page cap, fails the
 * pull: it did not finish.
 */
export async function pullAll(session: SyncSession): Promise<boolean> {
  let cursor = await readSyncCursor(session.db());
  let folded = false;
  for (let page = 0; page < maxPullPages; page++) {
    session.check();
    const reply = await changesAfter(session, cursor);
    const next = nextCursor(reply, cursor);
    folded = (await applyChanges(session, reply)) || folded;
    await writeSyncCursor(session.db(), next);
    if (reply['hasMore'] !== true) return (await releaseUpgradeRows(session.db())) || folded;
    if (next <= cursor) throw new SyncReplyError('more changes announced at the same revision');
    cursor = next;
  }
  throw new SyncReplyError(`more than ${maxPullPages} pages of changes`);
}
