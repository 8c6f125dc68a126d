/** The pull: the server's changes page by page, each record applied unless the local row wins. */
import type { SqlExecutor } from '../../platform/sqlite/sqlite';
import type { JsonObject } from '../../utils/json_reader';
import { isJsonObject, JsonTypeError, readList } from '../../utils/json_reader';
import { isUuid } from '../../utils/uuid';
import type { RemoteBook } from '../user_db/user_db_books';
import {
  insertPulledBook,
  liveBookIdByUuid,
  pulledBookState,
  updatePulledBook,
} from '../user_db/user_db_books';
import { applyRemotePalace } from '../user_db/user_db_palaces';
import type { RemoteQuote } from '../user_db/user_db_quotes';
import { quoteUpdatedAt, replacePulledQuote } from '../user_db/user_db_quotes';
import { readSyncCursor, writeSyncCursor } from '../user_db/user_db_sync_state';
import type { RemoteReview, RemoteWord } from '../user_db/user_db_vocabulary';
import {
  insertPulledWord,
  pulledReviewState,
  pulledWordState,
  replacePulledReview,
  updatePulledWord,
} from '../user_db/user_db_vocabulary';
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

/** The objects of a list key; a missing key is empty, a key holding no list fails the page. */
function records(reply: JsonObject, key: string): JsonObject[] {
  return readList(reply, key).filter(isJsonObject);
}

function uuidOf(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  return typeof value === 'string' && isUuid(value) ? value : undefined;
}

async function applyBook(tx: SqlExecutor, book: RemoteBook): Promise<void> {
  const local = await pulledBookState(tx, book.uuid);
  if (local === undefined) {
    if (!book.deleted) await insertPulledBook(tx, book);
    return;
  }
  if (local.dirty && book.updatedAt < local.updatedAt) return;
  if (local.contentPending && book.updatedAt <= local.updatedAt) return;
  const newText = book.contentSha !== '' && book.contentSha !== local.contentSha;
  await updatePulledBook(tx, local.id, book, newText);
}

async function applyWord(tx: SqlExecutor, word: RemoteWord, now: number): Promise<void> {
  const { bookId, local } = await pulledWordState(tx, word);
  if (local === undefined) {
    if (!word.deleted) await insertPulledWord(tx, bookId, word, now);
    return;
  }
  if (local.dirty && word.updatedAt < local.updatedAt) return;
  await updatePulledWord(tx, local.id, bookId, word);
}

async function applyReview(tx: SqlExecutor, review: RemoteReview): Promise<void> {
  const local = await pulledReviewState(tx, review.vocabUuid);
  if (local === undefined) return;
  if (local.dirty && local.updatedAt > review.updatedAt) return;
  await replacePulledReview(tx, local.id, review);
}

async function applyQuote(tx: SqlExecutor, quote: RemoteQuote): Promise<void> {
  const bookId = await liveBookIdByUuid(tx, quote.bookUuid);
  if (bookId === undefined) return;
  const localTime = await quoteUpdatedAt(tx, quote.id);
  // The newer side wins whatever the dirty flag says; a tie goes to the server.
  if (localTime !== undefined && localTime > quote.updatedAt) return;
  await replacePulledQuote(tx, bookId, quote);
}

/** Applies one page: books, words, reviews and quotes in one transaction, then each palace room. */
export async function applyChanges(session: SyncSession, reply: JsonObject): Promise<void> {
  // Read every list first, so that a page of the wrong shape fails before anything is written.
  const books = records(reply, 'books');
  const words = records(reply, 'vocabulary');
  const reviews = records(reply, 'reviews');
  const quotes = records(reply, 'quotes');
  const palaces = records(reply, 'palaces');
  const now = session.now();
  await session.db().transaction(async (tx) => {
    for (const map of books) {
      const uuid = uuidOf(map, 'id');
      if (uuid !== undefined) await applyBook(tx, readRemoteBook(map, uuid));
    }
    for (const map of words) {
      const uuid = uuidOf(map, 'id');
      if (uuid !== undefined) await applyWord(tx, readRemoteWord(map, uuid), now);
    }
    for (const map of reviews) {
      const uuid = uuidOf(map, 'vocabId');
      if (uuid !== undefined) await applyReview(tx, readRemoteReview(map, uuid));
    }
    for (const map of quotes) {
      const id = uuidOf(map, 'id');
      const bookUuid = uuidOf(map, 'bookId');
      if (id !== undefined && bookUuid !== undefined) {
        await applyQuote(tx, readRemoteQuote(map, id, bookUuid));
      }
    }
  });
  for (const map of palaces) {
    const uuid = uuidOf(map, 'id');
    if (uuid === undefined) continue;
    const room = readRemotePalace(map, uuid);
    await applyRemotePalace(session.db(), room);
  }
}

/** Pulls page after page until the server has no more, the cursor stops moving, or the page cap. */
export async function pullAll(session: SyncSession): Promise<void> {
  let cursor = await readSyncCursor(session.db());
  for (let page = 0; page < maxPullPages; page++) {
    session.check();
    const reply = await session.api.get('/v1/sync/changes', {
      query: { since: String(cursor), limit: String(pullPageSize) },
    });
    if (!isJsonObject(reply)) return;
    const rev = reply['rev'];
    if (rev !== undefined && rev !== null && typeof rev !== 'number') {
      throw new JsonTypeError('rev', 'number', rev);
    }
    await applyChanges(session, reply);
    const next = typeof rev === 'number' ? Math.trunc(rev) : cursor;
    await writeSyncCursor(session.db(), next);
    if (reply['hasMore'] !== true || next <= cursor) return;
    cursor = next;
  }
}
