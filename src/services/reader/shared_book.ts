import { ApiException } from '../server/api_exception';
import type { BookImport } from '../documents/import/book_import';
import type { UserDb } from '../user_db/user_db';
import { invalidLinkMessage, isShareToken } from './share_service';
import type { ShareService } from './share_service';

/**
 * The book behind a share token, stored once under "share:<token>"; its id. Fails with an
 * ApiException for a token that fails the check (no request is sent for it) and for a share the
 * server does not give.
 */
export async function storeSharedBook(
  token: string,
  service: ShareService,
  userDb: Pick<UserDb, 'getBooks' | 'generation'>,
  books: Pick<BookImport, 'fence' | 'store'>,
): Promise<number> {
  if (!isShareToken(token)) throw new ApiException(invalidLinkMessage);
  const path = `share:${token}`;
  const fence = books.fence();
  const stored = (await userDb.getBooks()).find((book) => book.filepath === path);
  if (stored) return stored.id;
  const book = await service.book(token);
  const { id } = await books.store(
    { title: book.title, filepath: path, paragraphs: book.paragraphs },
    fence,
  );
  return id;
}
