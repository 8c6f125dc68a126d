/** Book texts between devices: uploaded under their digest, downloaded and verified on demand. */
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { pathSegment } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { contentSha } from '../user_db/user_db_books';
import { pushAll } from './sync_push';
import type { SessionPin, SyncSession } from './sync_session';
import { SyncSessionChangedError } from './sync_session';

/** The digest stored for a text the server refused as too large; it is never uploaded again. */
export const tooLargeSha = 'too-large';

const uploadAttempts = 3;
const uploadTimeoutMs = 180_000;

/** A JSON array of strings, or none. */
function paragraphsOf(value: unknown): string[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const list = value as unknown[];
  return list.every((item): item is string => typeof item === 'string') ? list : undefined;
}

function decodeText(text: unknown): string[] | undefined {
  if (typeof text !== 'string') return undefined;
  try {
    return paragraphsOf(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/** True when the book's text went up (or was refused as too large) and was recorded. */
async function uploadOne(session: SyncSession, bookId: number): Promise<boolean> {
  if (!session.isCurrent()) throw new SyncSessionChangedError();
  const rows = await session
    .db()
    .query('SELECT content FROM books WHERE id = ? AND deleted = 0 AND content_pending = 1', [
      bookId,
    ]);
  const stored = rows[0]?.['content'];
  if (rows[0] === undefined) return true;
  const paragraphs = decodeText(stored);
  if (paragraphs === undefined) return true;
  let sha = contentSha(paragraphs);
  session.check();
  try {
    await session.api.put(`/v1/sync/content/${pathSegment(sha)}`, paragraphs, {
      timeout: uploadTimeoutMs,
    });
  } catch (error) {
    if (!(error instanceof ApiException) || error.statusCode !== 413) throw error;
    sha = tooLargeSha;
  }
  if (!session.isCurrent()) throw new SyncSessionChangedError();
  // Only onto the very text that went up: an edit during the upload keeps the book pending.
  const result = await session.db().execute(
    `UPDATE books SET content_sha = ?, content_pending = 0, text_missing = 0, dirty = 1
     WHERE id = ? AND deleted = 0 AND content_pending = 1 AND content = ?`,
    [sha, bookId, stored as string],
  );
  return result.changes > 0;
}

/** Uploads every pending text (each up to three tries), then pushes the new digests. */
export async function uploadMissingContent(session: SyncSession): Promise<void> {
  const rows = await session
    .db()
    .query('SELECT id FROM books WHERE deleted = 0 AND content_pending = 1 ORDER BY id');
  if (rows.length === 0) return;
  for (const row of rows) {
    const id = row['id'];
    if (typeof id !== 'number') continue;
    for (let attempt = 0; attempt < uploadAttempts; attempt++) {
      if (await uploadOne(session, id)) break;
    }
  }
  await pushAll(session);
}

/**
 * Fetches a live book's text from the server, verifies it against the book's digest and stores it
 * onto exactly the book state that was read; false on any refusal, mismatch or server failure.
 */
export async function downloadContent(
  pin: SessionPin,
  database: () => Promise<SqlDatabase>,
  bookId: number,
): Promise<boolean> {
  const api = pin.shared.withSessionToken(pin.token);
  try {
    const db = await database();
    if (!pin.isCurrent()) return false;
    const rows = await db.query(
      'SELECT content_sha FROM books WHERE id = ? AND deleted = 0 AND content_pending = 0',
      [bookId],
    );
    const sha = rows[0]?.['content_sha'];
    if (typeof sha !== 'string' || sha === '' || sha === tooLargeSha) return false;
    if (!pin.isCurrent()) return false;
    const reply = await api.get(`/v1/sync/content/${pathSegment(sha)}`);
    if (!pin.isCurrent()) return false;
    const paragraphs = paragraphsOf(reply);
    if (paragraphs === undefined || contentSha(paragraphs) !== sha) return false;
    const result = await db.execute(
      `UPDATE books SET content = ?, para_count = ?, text_missing = 0
       WHERE id = ? AND content_sha = ? AND deleted = 0 AND content_pending = 0`,
      [JSON.stringify(paragraphs), paragraphs.length, bookId, sha],
    );
    return result.changes > 0;
  } catch (error) {
    if (error instanceof ApiException) return false;
    if (pin.isCurrent()) throw error;
    return false;
  }
}
