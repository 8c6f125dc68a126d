import type { UserDb } from '../user_db/user_db';
import { shareTokenOfLink } from './share_service';
import type { ShareService } from './share_service';

/**
 * The book behind a shared link, stored once under "share:<token>"; its id, or none for a link
 * whose token fails the check (no request is sent for it).
 */
export async function storeSharedBook(
  link: string,
  service: ShareService,
  userDb: Pick<UserDb, 'getBooks' | 'insertBook' | 'generation'>,
): Promise<number | undefined> {
  const token = shareTokenOfLink(link);
  if (token === undefined) return undefined;
  const path = `share:${token}`;
  const generation = userDb.generation;
  const stored = (await userDb.getBooks()).find((book) => book.filepath === path);
  if (stored) return stored.id;
  const book = await service.book(token);
  return userDb.insertBook(book.title, path, book.paragraphs, generation);
}
