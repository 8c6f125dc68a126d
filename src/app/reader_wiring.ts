import type { ReaderDeps } from '../features/reader/reader_session';
import { debugLog } from '../platform/debug_log';
import { MediaElementMediaPlayer } from '../platform/media_player';
import { pageBaseUrl } from '../platform/page_base_url';
import { openPreferences } from '../platform/preferences';
import { PageTurnSound } from '../services/device/page_turn_sound';
import { ListeningService } from '../services/listening/listening_service';
import { ShareService } from '../services/reader/share_service';
import { sharedTargetAddresses, shareTargets } from '../services/reader/share_targets';
import { storeSharedBook } from '../services/reader/shared_book';
import { ApiException } from '../services/server/api_exception';
import type { BookListRow } from '../services/user_db/user_db_books';
import type { AppScope } from '../widgets/app_scope';
import type { ReaderRouteParams, RouteEntry } from '../widgets/navigation/routes';
import { keepAwakeWakeLock } from './device_platform';

/** What the reader is built over in this run: the scope's services and the device's. */
export function readerDeps(scope: AppScope): ReaderDeps {
  return {
    appSettings: scope.appSettings,
    auth: scope.auth,
    userDb: scope.userDb,
    sync: scope.sync,
    levels: scope.levels,
    events: scope.events,
    announcements: scope.announcements,
    openStore: openPreferences,
    voice: ListeningService.instance,
    createPlayer: () => new MediaElementMediaPlayer(),
    pageTurnSound: PageTurnSound.instance,
    haptics: scope.haptics,
    wakeLock: keepAwakeWakeLock.value,
    shares: new ShareService(scope.apiClient),
    // The web build is the site itself when the build names no other.
    shareSite: scope.product.siteUrl || pageBaseUrl(),
    shareTargets: shareTargets(sharedTargetAddresses.value),
  };
}

/** A stored book as the reader opens it; a text left on another device is brought down first. */
export async function storedBookRoute(
  scope: Pick<AppScope, 'userDb' | 'sync'>,
  row: BookListRow,
): Promise<ReaderRouteParams> {
  if (row.text_missing === 1) await scope.sync.downloadContent(row.id);
  return {
    id: row.id,
    title: row.title,
    paragraphs: await scope.userDb.getBookContent(row.id),
    lastPara: row.last_para,
    lastOffset: row.last_offset,
    contentSha: row.content_sha,
    filepath: row.filepath,
  };
}

const notOpenedMessage = 'Не удалось открыть книгу по ссылке';

/** A shared book's link: the book stored once in the open account, then read in the reader. */
export function sharedBookRoute(
  scope: Pick<AppScope, 'apiClient' | 'userDb' | 'sync' | 'books'>,
): RouteEntry<'sharedBook'> {
  return {
    kind: 'overlay',
    show: async ({ token }, { open }) => {
      let book: ReaderRouteParams;
      try {
        const shares = new ShareService(scope.apiClient);
        const id = await storeSharedBook(token, shares, scope.userDb, scope.books);
        const row = (await scope.userDb.getBooks()).find((candidate) => candidate.id === id);
        if (!row) return notOpenedMessage;
        book = await storedBookRoute(scope, row);
      } catch (error) {
        debugLog('share', 'shared book not opened:', error);
        return error instanceof ApiException ? error.message : notOpenedMessage;
      }
      // The reader stays open after this route has given its answer.
      void open('reader', book);
      return '';
    },
  };
}
