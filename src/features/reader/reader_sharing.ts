import { ApiException } from '../../services/server/api_exception';
import { shareTokenOfPath, shareUrl } from '../../services/reader/share_service';
import type { BookShare } from '../../services/reader/share_service';
import { tooLargeSha } from '../../services/sync/sync_content';
import type { BookShareMeta } from '../../services/user_db/user_db_books';
import { ChangeNotifier } from '../../utils/change_notifier';
import { userErrorText } from '../../utils/user_error';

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
    : `Не удалось создать ссылку: ${userErrorText(error, 'share')}`;

/** A share's link, ready to hand on. */
export interface ShareOffer {
  readonly token: string;
  readonly title: string;
  readonly link: string;
}

export interface ReaderSharingDeps extends ShareRoadDeps {
  readonly isSignedIn: () => boolean;
  /** Whether the reader is still open; a share made after it closed is not offered. */
  readonly isShown: () => boolean;
  /** The site a share's link points to. */
  readonly site: string;
  readonly toast: (message: string, durationMs?: number) => void;
  /** The book's file path; "share:<token>" marks a book received by share link. */
  readonly filepath: string;
  readonly paragraphs: number;
  readonly title: string;
}

/** The open book's link and the discussion of its pages, once it has a share. */
export class ReaderSharing extends ChangeNotifier {
  readonly #deps: ReaderSharingDeps;
  #busy = false;
  #token: string;
  #discussionOpen: boolean;

  constructor(deps: ReaderSharingDeps) {
    super();
    this.#deps = deps;
    // A book received by link carries its token in its path; the owner's reader gets it on copying.
    this.#token = shareTokenOfPath(deps.filepath) ?? '';
    this.#discussionOpen = this.#token !== '';
  }

  /** A link is being made or offered: the share button waits. */
  get busy(): boolean {
    return this.#busy;
  }

  /** The share the pages are discussed under; '' while the book has none here. */
  get token(): string {
    return this.#token;
  }

  get discussionOpen(): boolean {
    return this.#discussionOpen;
  }

  toggleDiscussion(): void {
    this.#discussionOpen = !this.#discussionOpen;
    this.notifyListeners();
  }

  /** Makes the book's link and has `offer` show it; the button waits until the offer closes. */
  async share(offer: (share: ShareOffer) => Promise<unknown>): Promise<void> {
    const { isSignedIn, isShown, toast, site, paragraphs, title } = this.#deps;
    if (this.#busy) return;
    if (!isSignedIn()) {
      toast(signInToShareMessage, 4000);
      return;
    }
    this.#setBusy(true);
    try {
      const share = await makeShare(this.#deps, paragraphs, title);
      if (!isShown()) return;
      const link = shareUrl(site, share.token);
      await offer({ token: share.token, title: share.title || title, link });
    } catch (error) {
      toast(shareFailureMessage(error));
    } finally {
      this.#setBusy(false);
    }
  }

  /** The link was copied: its discussion opens beside the page. */
  linkCopied(token: string): void {
    if (!this.#deps.isShown()) return;
    this.#token = token;
    this.#discussionOpen = true;
    this.notifyListeners();
  }

  #setBusy(busy: boolean): void {
    this.#busy = busy;
    this.notifyListeners();
  }
}
