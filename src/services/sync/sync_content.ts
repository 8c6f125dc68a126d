/** Book texts between devices: uploaded under their digest, downloaded and verified on demand. */
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import { pathSegment } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { contentSha } from '../user_db/content_sha';
import {
  pendingBookContent,
  pendingContentBookIds,
  recordUploadedContent,
  storeDownloadedContent,
  uploadedContentSha,
} from '../user_db/user_db_books';
import { paragraphsOf, readParagraphs } from '../user_db/book_text';
import { pushAll } from './sync_push';
import type { SessionPin, SyncSession } from './sync_session';
import { SyncSessionChangedError } from './sync_session';

/** The digest stored for a text the server refused as too large; it is never uploaded again. */
export const tooLargeSha = 'too-large';

const uploadAttempts = 3;
const uploadTimeoutMs = 180_000;

/** True when the book's text went up (or was refused as too large) and was recorded. */
async function uploadOne(session: SyncSession, bookId: number): Promise<boolean> {
  if (!session.isCurrent()) throw new SyncSessionChangedError();
  const stored = await pendingBookContent(session.db(), bookId);
  // A book no longer pending, or a text that does not read, leaves nothing to upload.
  const paragraphs = stored === undefined ? undefined : readParagraphs(stored);
  if (stored === undefined || paragraphs === undefined) return true;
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
  return recordUploadedContent(session.db(), bookId, stored, sha);
}

/** Uploads every pending text (each up to three tries), then pushes the new digests. */
export async function uploadMissingContent(session: SyncSession): Promise<void> {
  const ids = await pendingContentBookIds(session.db());
  if (ids.length === 0) return;
  for (const id of ids) {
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
    const sha = await uploadedContentSha(db, bookId);
    if (sha === undefined || sha === '' || sha === tooLargeSha) return false;
    if (!pin.isCurrent()) return false;
    const reply = await api.get(`/v1/sync/content/${pathSegment(sha)}`);
    if (!pin.isCurrent()) return false;
    const paragraphs = paragraphsOf(reply);
    if (paragraphs === undefined || contentSha(paragraphs) !== sha) return false;
    return await storeDownloadedContent(db, bookId, sha, paragraphs);
  } catch (error) {
    if (error instanceof ApiException) return false;
    if (pin.isCurrent()) throw error;
    return false;
  }
}
