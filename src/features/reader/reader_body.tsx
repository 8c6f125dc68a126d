import Box from '@mui/material/Box';
import { useCallback } from 'react';
import type { RefObject } from 'react';
import type { ReaderSettings } from '../../models/reader_settings';
import { useNotifier } from '../../utils/use_notifier';
import { lookupPanelInset, lookupPanelWidth, ReaderLookupPanel } from './reader_lookup_views';
import { ResumePill } from './reader_marks';
import { ReaderPage } from './reader_page';
import type { DiscussionSlot, InkColors } from './reader_page';
import { PageArrow } from './reader_page_arrow';
import { ReaderPager } from './reader_pager';
import { ReaderScrollFlow } from './reader_scroll_flow';
import type { ReaderScrollFlowHandle } from './reader_scroll_flow';
import type { ReaderSession } from './reader_session';
import { useWordFocus } from './word_focus';

/**
 * Gives the keyboard focus to the text: the list in the scroll flow, the shown page in the pages
 * flow, so that the keys the reader leaves alone (the upright arrows; in the scroll flow also
 * Space and Page Up and Down) scroll it.
 */
export function focusReadingArea(area: HTMLElement | null): void {
  const scroller = area?.querySelector<HTMLElement>(
    '[data-virtuoso-scroller], [aria-roledescription="страница"]:not([inert])',
  );
  (scroller ?? area)?.focus({ preventScroll: true });
}

export interface ReaderBodyProps {
  readonly session: ReaderSession;
  readonly settings: ReaderSettings;
  readonly colors: InkColors;
  /** The discussion of a shared book's page; none for a book that is not shared. */
  readonly discussion: DiscussionSlot | undefined;
  /** From 900 wide: the lookup panel beside the text. */
  readonly wide: boolean;
  /** From 600 wide: the page arrows, and pages not drawn as narrow. */
  readonly spacious: boolean;
  readonly areaRef: RefObject<HTMLDivElement | null>;
  readonly scrollRef: RefObject<ReaderScrollFlowHandle | null>;
}

/** The book's text in pages or in one scroll, with the lookup panel beside it on a wide window. */
export function ReaderBody(props: ReaderBodyProps) {
  const { session, settings, colors, discussion, wide, spacious, areaRef, scrollRef } = props;
  const { reader, audiobook, quotes, book } = session;
  useNotifier(reader);
  useNotifier(audiobook);
  useNotifier(quotes);

  const refocus = useCallback(() => focusReadingArea(areaRef.current), [areaRef]);
  const onWordKey = useWordFocus(areaRef, reader.currentPage, refocus);
  const panelOpen = wide && reader.lookups.shown !== undefined;
  const resumePara = reader.showResume ? reader.resumePara : undefined;
  const selection = reader.selection;
  const spoken = audiobook.spoken;
  const leadImageUrl = book.leadImageUrl ?? undefined;

  const renderPage = (index: number, topGap: number, bottomGap: number) => {
    const bookPage = reader.pages[index];
    if (!bookPage) return null;
    return (
      <ReaderPage
        page={bookPage}
        index={index}
        settings={settings}
        colors={colors}
        selection={selection?.page === index ? selection : undefined}
        spoken={spoken?.page === index ? spoken : undefined}
        resumePara={resumePara}
        leadImageUrl={leadImageUrl}
        pictureOrigins={session.pictureOrigins}
        onTapWord={session.tapWord}
        quotes={quotes.quotes}
        phrase={session.phrase}
        topGap={topGap}
        bottomGap={bottomGap}
        narrow={!spacious}
        wide={wide}
        // In the scroll flow only the page being read carries the discussion.
        discussion={
          settings.flow === 'scroll' && index !== reader.currentPage ? undefined : discussion
        }
      />
    );
  };

  const flow =
    settings.flow === 'scroll' ? (
      <ReaderScrollFlow
        ref={scrollRef}
        count={reader.pageCount}
        initialPage={reader.currentPage}
        onPositions={session.continuousPositions}
        renderPage={(index) =>
          renderPage(
            index,
            index === 0 ? 18 : 0,
            index === reader.pageCount - 1 ? 60 : settings.paragraphSpacing,
          )
        }
      />
    ) : (
      <ReaderPager
        count={reader.pageCount}
        page={reader.currentPage}
        onSwipe={session.turnTo}
        renderPage={(index) => renderPage(index, 18, 60)}
      />
    );

  return (
    <Box
      ref={areaRef}
      tabIndex={-1}
      aria-label="Текст книги"
      onKeyDown={onWordKey}
      sx={{ flex: 1, minHeight: 0, position: 'relative', outline: 'none' }}
    >
      <Box
        // The book is Serbian, the panel beside it Russian. Serbian hyphenation keeps justified
        // lines from opening wide gaps.
        lang="sr"
        sx={{ position: 'absolute', top: 0, bottom: 0, left: 0, hyphens: 'auto' }}
        style={{ right: panelOpen ? lookupPanelWidth + 2 * lookupPanelInset : 0 }}
      >
        {flow}
        {settings.flow === 'pages' && spacious && (
          <>
            <PageArrow side="left" onClick={() => session.jumpTo(reader.currentPage - 1)} />
            <PageArrow side="right" onClick={() => session.jumpTo(reader.currentPage + 1)} />
          </>
        )}
        {reader.showResume && !settings.calm && <ResumePill />}
      </Box>
      {wide && (
        <ReaderLookupPanel
          state={reader}
          bookId={book.id}
          onBack={() => reader.backLookup()}
          onClose={session.closeLookup}
          onHighlight={session.saveSelectedQuote}
        />
      )}
    </Box>
  );
}
