/*
 * Puts one book on screen and connects its ReaderSession to the widgets around it. The session is
 * created once and holds the reader, audiobook and sharing notifiers; the screen subscribes to
 * each and passes their state down to the app bar, the body and the player bar. After mounting, an
 * effect opens the session with callbacks for toasts, sheets, scrolling and focus, and closes it
 * again on unmount. Keys and app bar buttons share the same handlers, so both routes behave alike.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { KeepAwake } from '../../widgets/keep_awake';
import { showMusicPrompt } from '../../widgets/radio_sheet/music_prompt';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useOwnEscape, useRouteVisible } from '../../widgets/navigation/navigator_context';
import { useOverlays } from '../../widgets/navigation/overlays';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';
import { RewardBackdrop } from '../../widgets/reader/reward_backdrop';
import { readerShortcuts, showShortcutsSheet } from '../../widgets/shortcuts_sheet';
import { AudiobookBar } from './audiobook_bar';
import { useAudiobookSession } from './audiobook_session';
import { pageCounter, ReaderAppBar } from './reader_app_bar';
import { focusReadingArea, ReaderBody } from './reader_body';
import { LevelWarningBanner } from './reader_marks';
import type { DiscussionSlot } from './reader_page';
import type { ReaderScrollFlowHandle } from './reader_scroll_flow';
import { ReaderSession } from './reader_session';
import type { ReaderDeps } from './reader_session';
import { shareBook, showLookupSheet, showQuotesSheet, showSettingsSheet } from './reader_sheets';
import { usePageColors } from './use_page_colors';
import { useReaderKeys } from './use_reader_keys';

export interface BookReaderScreenProps {
  readonly book: ReaderRouteParams;
  readonly deps: ReaderDeps;
}

/**
 * How long the resume hint may stay, in milliseconds, counted from the moment the session is
 * opened.
 */
const resumeShownMs = 5000;

/** One book, read in pages or in one scroll, every word a tap away from its analysis. */
export function BookReaderScreen({ book, deps }: BookReaderScreenProps) {
  const { appSettings, auth } = deps;
  // The result is dropped on purpose: the subscription is what renders the screen again so that
  // readerSettings is read afresh below.
  useNotifier(appSettings);
  const signedIn = useNotifier(auth, (current) => current.isSignedIn);
  const settings = appSettings.readerSettings;
  const navigator = useNavigator();
  // Escape closes a lookup first (the reader's keys), and only then the reader.
  useOwnEscape();
  const overlays = useOverlays();
  const { radio } = useAppScope();
  const routeVisible = useRouteVisible();
  // With noSsr the real match is used from the first render; without it MUI may start from false
  // and lay the page out twice. The three widths are separate switches: `wide` goes to the session
  // and the body, `roomy` to the app bar and `spacious` to the body.
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const roomy = useMediaQuery('(min-width:720px)', { noSsr: true });
  const spacious = useMediaQuery('(min-width:600px)', { noSsr: true });
  // The initialiser function keeps one session for the life of the component. New `book` or `deps`
  // props do not replace it, so showing another book needs a fresh mount.
  const [session] = useState(() => new ReaderSession(book, deps));
  const { reader, audiobook, sharing } = session;
  // The session and its three parts are separate notifiers, and the render reads fields of each,
  // such as warning, pageCount, on and busy, so each has its own subscription.
  useNotifier(session);
  useNotifier(reader);
  useNotifier(audiobook);
  useNotifier(sharing);
  useAudiobookSession(audiobook, book.title, appSettings, deps.wakeLock);
  const screenRoot = useRef<HTMLDivElement>(null);
  const readingArea = useRef<HTMLDivElement>(null);
  const scrollFlow = useRef<ReaderScrollFlowHandle>(null);
  // The callbacks given to session.open are created once but must answer with current values.
  // Reading them through this ref avoids making them effect dependencies, which would close and
  // reopen the session whenever the window width or route visibility changed.
  const latest = useRef({ routeVisible, wide });
  // Has no dependency list, so it runs after every commit. A layout effect runs before the
  // ordinary effects of the same commit, so the ref is up to date when session.open is called.
  useLayoutEffect(() => {
    latest.current = { routeVisible, wide };
  });

  useEffect(() => {
    const focusText = () => focusReadingArea(readingArea.current);
    session.open({
      visible: () => latest.current.routeVisible,
      wide: () => latest.current.wide,
      scrollToPage: (page) => scrollFlow.current?.scrollToPage(page, true),
      focusText,
      // An omitted duration is passed on as no options at all, which leaves the length of the
      // toast to the overlays.
      toast: (message, durationMs) =>
        overlays.showToast(message, durationMs === undefined ? undefined : { durationMs }),
      showLookupSheet: (register) => showLookupSheet(overlays, session, register),
    });
    focusText();
    const hideResume = setTimeout(() => session.reader.hideResume(), resumeShownMs);
    // After the first frame, so the page is on screen before the estimate is asked for; the
    // radio takes the stored station, and the one question about music comes up once.
    const frame = requestAnimationFrame(() => {
      void session.checkLevel();
      radio.configure(appSettings.musicStation, appSettings.musicVolume);
      if (!appSettings.musicPrompted)
        void showMusicPrompt(overlays, { radio, settings: appSettings });
    });
    // Undoes the whole set-up. A screen left early may still have the timer or the frame pending;
    // cancelling them keeps the level check and the music question from starting after the session
    // is closed. Cancelling one that has already run does nothing.
    return () => {
      session.close();
      clearTimeout(hideResume);
      cancelAnimationFrame(frame);
    };
  }, [session, overlays, appSettings, radio]);

  // Returns the focus to the text once a sheet has closed, so the reading area has it again. The
  // session may have stopped being shown while the sheet was open, hence the check at that moment
  // and not before.
  const afterSheet = (closed: Promise<unknown>) =>
    void closed.then(() => {
      if (session.shown) focusReadingArea(readingArea.current);
    });
  const openSettings = () => afterSheet(showSettingsSheet(overlays, deps));
  const openShortcuts = () => afterSheet(showShortcutsSheet(overlays, readerShortcuts));
  const showQuotes = () => afterSheet(showQuotesSheet(overlays, session));
  const share = () => shareBook(overlays, session, deps);
  const openVocabulary = () =>
    void navigator.open('vocabulary', { bookId: book.id, bookTitle: book.title });

  // The keys are switched off while the book has no pages or the route is not visible. The
  // session's commands are spread first, so the screen's own entries below win if a name occurs in
  // both.
  useReaderKeys(screenRoot, reader.pageCount > 0 && routeVisible, settings.flow, {
    ...session.keyCommands,
    settings: openSettings,
    vocabulary: openVocabulary,
    shortcuts: openShortcuts,
    escape: () => {
      if (reader.lookups.shown) session.closeLookup();
      else navigator.pop();
    },
  });

  const { token, discussionOpen } = sharing;
  // Memoised so that renders caused by page turns or playback hand ReaderBody the same object; a
  // new one is made only when a listed dependency changes.
  const discussion = useMemo<DiscussionSlot | undefined>(
    () =>
      token === ''
        ? undefined
        : {
            token,
            open: discussionOpen,
            onToggle: () => sharing.toggleDiscussion(),
            service: deps.shares,
            signedIn,
          },
    [token, discussionOpen, sharing, deps.shares, signedIn],
  );
  const { reward, page, colors } = usePageColors(settings, deps.events, deps.announcements);

  // The root is a flex column, so the body and the player bar share the height. `isolation` gives
  // it a stacking context of its own, which keeps the z-order of the backdrop and other layers
  // inside this screen. The player bar is mounted only while the audiobook is on, so its menu
  // state is lost when it is closed.
  return (
    <KeepAwake settings={appSettings} wakeLock={deps.wakeLock}>
      <Box
        ref={screenRoot}
        sx={{
          position: 'relative',
          isolation: 'isolate',
          height: '100%',
          display: 'flex',
          flexDirection: 'column',
        }}
        style={page.background ? { background: page.background } : undefined}
      >
        {reward && <RewardBackdrop reward={reward} />}
        <ReaderAppBar
          title={book.title}
          counter={pageCounter(reader.currentPage, reader.pageCount)}
          roomy={roomy}
          sharing={sharing.busy}
          actions={{
            onBack: () => navigator.pop(),
            onQuotes: showQuotes,
            onAudiobook: () => session.toggleAudiobook(),
            onSettings: openSettings,
            onShare: share,
            onVocabulary: openVocabulary,
            onShortcuts: openShortcuts,
          }}
        />
        {session.warning && (
          <LevelWarningBanner
            warning={session.warning}
            onDismiss={() => session.dismissWarning()}
          />
        )}
        {reader.pageCount === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: colors.ink }}>Нет текста для отображения</Typography>
          </Box>
        ) : (
          <ReaderBody
            session={session}
            settings={settings}
            colors={colors}
            discussion={discussion}
            wide={wide}
            spacious={spacious}
            areaRef={readingArea}
            scrollRef={scrollFlow}
          />
        )}
        {audiobook.on && <AudiobookBar book={audiobook} title={book.title} />}
      </Box>
    </KeepAwake>
  );
}
