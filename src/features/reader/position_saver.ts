import { debugLog } from '../../platform/debug_log';
import { AccountChangedError } from '../../services/user_db/user_db';
import type { UserDb } from '../../services/user_db/user_db';

/**
 * Writes a book's reading position into the database of the account that opened it. A write
 * that lands after a switch to another account is refused by the database's generation guard;
 * that refusal is the intended outcome, not a fault worth telling anyone about.
 */
export function positionSaver(
  userDb: Pick<UserDb, 'updateBookProgress'>,
  bookId: number,
  generation: number,
): (paragraph: number, offset: number) => Promise<void> {
  // Never fails: the reader starts it and does not wait.
  return (paragraph, offset) =>
    userDb.updateBookProgress(bookId, paragraph, offset, generation).catch((error: unknown) => {
      if (!(error instanceof AccountChangedError)) {
        debugLog('reader', 'saving the position:', error);
      }
    });
}
