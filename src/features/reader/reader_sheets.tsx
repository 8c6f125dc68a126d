import type { Overlays, RouteOverlays } from '../../widgets/navigation/overlays';
import { ReaderLookupSheet } from './reader_lookup_views';
import { ReaderQuotesSheet } from './reader_quotes_sheet';
import type { ReaderDeps, ReaderSession } from './reader_session';
import { ReaderSettingsSheet } from './reader_settings_sheet';
import { ReaderShareSheet } from './reader_share_sheet';

// The reader's bottom sheets; each resolves once it has closed.

/** The analysis of the shown lookup, following it until the sheet closes. */
export function showLookupSheet(
  overlays: RouteOverlays,
  session: ReaderSession,
  register: (close: () => void) => void,
): Promise<unknown> {
  const { reader, book } = session;
  return overlays.showSheet(
    (close) => {
      register(() => close());
      return (
        <ReaderLookupSheet
          state={reader}
          bookId={book.id}
          onBack={() => reader.backLookup()}
          onClose={() => close()}
          onHighlight={session.saveSelectedQuote}
        />
      );
    },
    { label: 'Разбор слова', scrollControlled: true },
  );
}

export function showSettingsSheet(
  overlays: RouteOverlays,
  deps: Pick<ReaderDeps, 'appSettings' | 'events' | 'announcements'>,
): Promise<unknown> {
  return overlays.showSheet(
    (close) => (
      <ReaderSettingsSheet appSettings={deps.appSettings} rewards={deps} onClose={() => close()} />
    ),
    { label: 'Настройки чтения', scrollControlled: true },
  );
}

/** The book's quotes; a tap on one closes the sheet and goes to its page. */
export function showQuotesSheet(overlays: RouteOverlays, session: ReaderSession): Promise<unknown> {
  return overlays.showSheet(
    (close) => (
      <ReaderQuotesSheet
        quotes={session.quotes}
        onJump={(page) => {
          close();
          session.jumpTo(page);
        }}
      />
    ),
    { label: 'Выделения', scrollControlled: true },
  );
}

/**
 * Makes the book's link and offers it in "Поделиться книгой"; copying it opens the page's
 * discussion.
 */
export function shareBook(
  overlays: Overlays,
  session: ReaderSession,
  deps: Pick<ReaderDeps, 'shareTargets'>,
): void {
  const toast = (message: string) => overlays.showToast(message, { durationMs: 4000 });
  void session.sharing.share((offer) =>
    overlays.showSheet(
      () => (
        <ReaderShareSheet
          title={offer.title}
          link={offer.link}
          targets={deps.shareTargets}
          onCopied={() => session.sharing.linkCopied(offer.token)}
          toast={toast}
        />
      ),
      { label: 'Поделиться книгой', scrollControlled: true },
    ),
  );
}
