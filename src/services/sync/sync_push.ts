/** The push: every locally changed row goes to the server in batches, then its dirty flag is cleared. */
import type { SqlExecutor, SqlRow } from '../../platform/sqlite/sqlite';
import { bookUuidsById, clearPushedBooks, dirtyBooks } from '../user_db/user_db_books';
import { dirtyPalaces, markPalacesPushed } from '../user_db/user_db_palaces';
import { clearPushedQuotes, dirtyQuotes } from '../user_db/user_db_quotes';
import {
  clearPushedReviews,
  clearPushedWords,
  dirtyReviews,
  dirtyWords,
} from '../user_db/user_db_vocabulary';
import { bookToJson, palaceToJson, quoteToJson, reviewToJson, wordToJson } from './sync_records';
import type { SyncSession } from './sync_session';
import { SyncSessionChangedError } from './sync_session';

/** Rows per table and round; a full batch means another round follows. */
export const pushBatch = { books: 150, vocabulary: 200, reviews: 100, palaces: 25, quotes: 25 };

/** Clears the flags of the sent rows, through a session check; nothing to clear touches nothing. */
async function clearDirty(
  session: SyncSession,
  rows: readonly SqlRow[],
  clear: (db: SqlExecutor, rows: readonly SqlRow[]) => Promise<void>,
): Promise<void> {
  if (rows.length === 0) return;
  await clear(session.db(), rows);
}

/** One round; true when a batch was full, so that more may wait. */
async function pushRound(session: SyncSession): Promise<boolean> {
  const db = session.db();
  const books = await dirtyBooks(db, pushBatch.books);
  const words = await dirtyWords(db, pushBatch.vocabulary);
  const reviews = await dirtyReviews(db, pushBatch.reviews);
  const palaces = await dirtyPalaces(session.db(), pushBatch.palaces);
  const quotes = await dirtyQuotes(session.db(), pushBatch.quotes);
  const total = books.length + words.length + reviews.length + palaces.length + quotes.length;
  if (total === 0) return false;

  const uuids = await bookUuidsById(session.db());
  const now = session.now();
  const body = {
    books: books.map((row) => bookToJson(row, now)),
    vocabulary: words.map((row) => wordToJson(row, uuids, now)),
    reviews: reviews.map(reviewToJson),
    palaces: palaces.map((room) => palaceToJson(room, now)),
    quotes: quotes.map(quoteToJson),
  };
  session.check();
  await session.api.post('/v1/sync/push', body);
  if (!session.isCurrent()) throw new SyncSessionChangedError();

  await clearDirty(session, books, clearPushedBooks);
  await clearDirty(session, words, clearPushedWords);
  await clearDirty(session, reviews, clearPushedReviews);
  await markPalacesPushed(session.db(), palaces);
  await clearDirty(session, quotes, clearPushedQuotes);

  return (
    books.length === pushBatch.books ||
    words.length === pushBatch.vocabulary ||
    reviews.length === pushBatch.reviews ||
    palaces.length === pushBatch.palaces ||
    quotes.length === pushBatch.quotes
  );
}

/** Pushes round after round until nothing is left or a round sent no full batch. */
export async function pushAll(session: SyncSession): Promise<void> {
  while (await pushRound(session)) {
    // another round: a full batch may have left rows behind
  }
}
