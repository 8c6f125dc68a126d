import { ApiException } from '../../services/server/api_exception';
import type { BookShare } from '../../services/reader/share_service';
import { tooLargeSha } from '../../services/sync/sync_content';
import type { BookShareMeta } from '../../services/user_db/user_db_books';

export interface ShareRoadDeps {
  readonly shareMeta: () => Promise<BookShareMeta | null>;
  /** A full synchronisation, which uploads the texts the server lacks. */
  readonly sync: () => Promise<unknown>;
  readonly create: (contentSha: string, paragraphs: number, title: string) => Promise<BookShare>;
}

export const signInToShareMessage = 'Войдите в аккаунт, чтобы поделиться книгой';
const notUploadedMessage = 'Текст ещё не выгружен. Запустите синхронизацию и повторите.';

/**
 * A share of the open book: a book without an uploaded text syncs first, and a text the server
 * refused as too large is never sent. Fails with the Russian message to show.
 */
export async function makeShare(
  deps: ShareRoadDeps,
  paragraphs: number,
  title: string,
): Promise<BookShare> {
  let meta = await deps.shareMeta();
  if (!meta) throw new ApiException('Книга не найдена');
  if (meta.contentSha === '') {
    // A failed run shows as the text still missing below.
    await deps.sync().catch(() => undefined);
    meta = await deps.shareMeta();
  }
  const sha = meta?.contentSha ?? '';
  if (sha === '' || sha === tooLargeSha) throw new ApiException(notUploadedMessage);
  return deps.create(sha, paragraphs, title);
}

/** The snack bar's text for a failed share. */
export const shareFailureMessage = (error: unknown): string =>
  error instanceof ApiException
    ? error.message
    : `Не удалось создать ссылку: ${error instanceof Error ? error.message : String(error)}`;
