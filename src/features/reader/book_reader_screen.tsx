import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import Typography from '@mui/material/Typography';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { MediaElementMediaPlayer } from '../../platform/media_player';
import { pageBaseUrl } from '../../platform/page_base_url';
import { openPreferences } from '../../platform/preferences';
import { ShareService, shareTokenOfPath, shareUrl } from '../../services/reader/share_service';
import { sharedTargetAddresses, shareTargets } from '../../services/reader/share_targets';
import { ListeningService } from '../../services/listening/listening_service';
import { audioCueForPosition, buildReaderAudioCues } from './audiobook_cues';
import { lightHaptic } from '../../services/device/haptic';
import { PageTurnSound } from '../../services/device/page_turn_sound';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../../widgets/app_scope';
import { KeepAwake } from '../../widgets/keep_awake';
import { useNavigator } from '../../widgets/navigation/navigator';
import { useRouteVisible } from '../../widgets/navigation/navigator_context';
import { useOverlays } from '../../widgets/navigation/overlays';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';
import { readerShortcuts, showShortcutsSheet } from '../../widgets/shortcuts_sheet';
import { positionSaver } from './position_saver';
import { pageCounter, ReaderAppBar } from './reader_app_bar';
import { pageColors } from './reader_colors';
import { chosenReward } from '../../services/events/reader_rewards';
import { RewardBackdrop } from '../../widgets/reader/reward_backdrop';

import { readerKeyAction, steppedFontSize } from './reader_keys';
import {
  lookupPanelInset,
  lookupPanelWidth,
  ReaderLookupPanel,
  ReaderLookupSheet,
} from './reader_lookup_views';
import { LevelWarningBanner, ResumePill } from './reader_marks';
import { ReaderPage } from './reader_page';
import { PageArrow } from './reader_page_arrow';
import type { DiscussionSlot, InkColors, PhraseHandlers, WordTap } from './reader_page';
import { ReaderShareSheet } from './reader_share_sheet';
import { makeShare, shareFailureMessage, signInToShareMessage } from './reader_sharing';
import { AudiobookBar } from './audiobook_bar';
import { useAudiobookSession } from './audiobook_session';
import { audiobookKey, ReaderAudiobook } from './reader_audiobook';
import { ReaderQuotes } from './reader_quotes';
import { ReaderQuotesSheet } from './reader_quotes_sheet';
import type { LookupEntry } from './reader_lookup';
import { ReaderPager } from './reader_pager';
import { ReaderScrollFlow } from './reader_scroll_flow';
import type { ReaderScrollFlowHandle } from './reader_scroll_flow';
import { ReaderSettingsSheet } from './reader_settings_sheet';
import { ReaderState } from './reader_state';
import type { VisibleItem } from './reader_state';
import { readingLevelWarning } from './reading_level_check';
import type { LevelWarning } from './reading_level_check';

/** The reader opens with its route's params. */
export type BookReaderScreenProps = ReaderRouteParams;

const resumeShownMs = 5000;
const soonMessage = 'Этот раздел скоро появится.';

/** One book, read in pages or in one scroll, every word a tap away from its analysis. */
export function BookReaderScreen(props: BookReaderScreenProps) {
  const { id, paragraphs } = props;
  const {
    appSettings,
    userDb,
    auth,
    levels,
    sync,
    apiClient,
    product,
    events,
    announcements,
    haptics,
  } = useAppScope();
  useNotifier(events);
  useNotifier(announcements);
  const signedIn = useNotifier(auth, (current) => current.isSignedIn);
  useNotifier(appSettings);
  const settings = appSettings.readerSettings;
  const navigator = useNavigator();
  const overlays = useOverlays();
  const routeVisible = useRouteVisible();
  const scheme = useTheme().lumor.scheme;
  const wide = useMediaQuery('(min-width:900px)', { noSsr: true });
  const roomy = useMediaQuery('(min-width:720px)', { noSsr: true });
  const spacious = useMediaQuery('(min-width:600px)', { noSsr: true });

  const [savePosition] = useState(() => {
    // Bound to the account open now: a write after a switch lands nowhere.
    const save = positionSaver(userDb, id, userDb.generation);
    return (paragraph: number, offset: number) => void save(paragraph, offset);
  });
  const [state] = useState(
    () =>
      new ReaderState({
        paragraphs,
        lastPara: props.lastPara,
        lastOffset: props.lastOffset,
        savePosition,
      }),
  );
  useNotifier(state);
  const shown = useRef(true);
  const jumpRef = useRef<(page: number) => void>(() => undefined);
  const [audiobook] = useState(() => {
    const cues = buildReaderAudioCues(paragraphs, state.pages);
    const account = auth.isSignedIn ? auth.account : undefined;
    return new ReaderAudiobook({
      cues,
      startCue: audioCueForPosition(cues, props.lastPara, props.lastOffset),
      createPlayer: () => new MediaElementMediaPlayer(),
      voice: ListeningService.instance,
      openStore: openPreferences,
      baseKey: audiobookKey(account ? `user_${account.id}` : 'guest', id, props.contentSha),
      savePosition,
      toast: (message) => overlays.showToast(message, { durationMs: 4000 }),
    });
  });
  useNotifier(audiobook);
  useEffect(() => {
    audiobook.open({
      isShown: () => shown.current,
      showPage: (page) => jumpRef.current(page),
    });
    void audiobook.restore();
    return () => audiobook.dispose();
  }, [audiobook]);
  useAudiobookSession(audiobook, props.title, appSettings);
  const [quotes] = useState(
    () => new ReaderQuotes({ db: userDb, sync, bookId: id, isSignedIn: () => auth.isSignedIn }),
  );
  useNotifier(quotes);
  useEffect(() => {
    quotes.open();
    return () => quotes.close();
  }, [quotes]);
  const [warning, setWarning] = useState<LevelWarning | undefined>();
  const screenRoot = useRef<HTMLDivElement>(null);
  const readingArea = useRef<HTMLDivElement>(null);
  const scrollFlow = useRef<ReaderScrollFlowHandle>(null);
  const closeSheet = useRef<(() => void) | undefined>(undefined);
  const latest = useRef({ settings, routeVisible, wide });
  useLayoutEffect(() => {
    latest.current = { settings, routeVisible, wide };
  });

  // In the scroll flow the list itself takes the focus, so that the keys the reader leaves alone
  // (arrows, Space, Page Up and Down) scroll it.
  const focusReadingArea = () => {
    const area = readingArea.current;
    const list = area?.querySelector<HTMLElement>('[data-virtuoso-scroller]');
    (list ?? area)?.focus({ preventScroll: true });
  };

  useEffect(() => {
    shown.current = true;
    focusReadingArea();
    const hideResume = setTimeout(() => state.hideResume(), resumeShownMs);
    // After the first frame, so the page is on screen before the estimate is asked for.
    const frame = requestAnimationFrame(() => {
      void readingLevelWarning(
        {
          userLevel: () => (auth.isSignedIn ? (auth.account?.serbianLevel ?? '') : ''),
          estimate: (text) => levels.estimate(text),
          openStore: openPreferences,
        },
        id,
        paragraphs,
        () => shown.current,
      ).then((found) => {
        if (found && shown.current) setWarning(found);
      });
    });
    return () => {
      shown.current = false;
      clearTimeout(hideResume);
      cancelAnimationFrame(frame);
      closeSheet.current = undefined;
    };
  }, [state, auth, levels, id, paragraphs]);

  const turnTo = useCallback(
    (page: number) => {
      if (!state.reachPage(page)) return;
      void PageTurnSound.instance.play();
    },
    [state],
  );

  const jumpTo = (target: number) => {
    const page = state.jumpTarget(target);
    if (page === undefined) return;
    if (settings.flow === 'scroll') scrollFlow.current?.scrollToPage(page, true);
    else turnTo(page);
  };
  useLayoutEffect(() => {
    jumpRef.current = jumpTo;
  });

  const onPositions = useCallback(
    (items: readonly VisibleItem[]) => {
      const { routeVisible: visible, settings: current } = latest.current;
      if (shown.current && visible && current.flow === 'scroll') state.continuousPositions(items);
    },
    [state],
  );

  const closeLookup = () => {
    if (closeSheet.current) closeSheet.current();
    else state.closeLookup();
    focusReadingArea();
  };
  const backLookup = () => {
    state.backLookup();
  };

  const saveSelectedQuote = useCallback(
    (color: string) => {
      const selection = state.selection;
      // A table cell's words have no place in the quote coordinates: nothing to save there.
      if (!selection || selection.cell !== undefined) return;
      const text = state.paragraphText(selection.page, selection.paragraph);
      if (text === undefined) return;
      quotes.save(text, selection, color).then(
        (message) => {
          if (message && shown.current) overlays.showToast(message);
        },
        () => overlays.showToast('Не удалось сохранить выделение', { durationMs: 4000 }),
      );
    },
    [state, quotes, overlays],
  );

  const showLookup = useCallback(
    (entry: LookupEntry) => {
      state.openLookup(entry);
      if (latest.current.wide || closeSheet.current) return;
      void overlays
        .showSheet(
          (close) => {
            closeSheet.current = () => close();
            return (
              <ReaderLookupSheet
                state={state}
                bookId={id}
                onBack={() => state.backLookup()}
                onClose={() => close()}
                onHighlight={saveSelectedQuote}
              />
            );
          },
          { label: 'Разбор слова', scrollControlled: true },
        )
        .then(() => {
          closeSheet.current = undefined;
          state.closeLookup();
          if (shown.current) focusReadingArea();
        });
    },
    [state, overlays, id, saveSelectedQuote],
  );

  const onTapWord = useCallback(
    (tap: WordTap) =>
      showLookup({
        page: tap.page,
        paragraph: tap.item,
        cell: tap.cell,
        startToken: tap.tokenIndex,
        endToken: tap.tokenIndex,
        text: tap.text,
        token: tap.token,
      }),
    [showLookup],
  );

  const phrase = useMemo<PhraseHandlers>(
    () => ({
      start: (page, item, token) => {
        lightHaptic(haptics);
        overlays.showToast('Выделение фразы...', { durationMs: 1500 });
        state.startPhrase(page, item, token);
      },
      update: (page, item, token) => state.updatePhrase(page, item, token),
      end: () => {
        const entry = state.phraseLookup();
        if (entry) showLookup(entry);
      },
      cancel: () => state.clearSelection(),
    }),
    [state, overlays, showLookup, haptics],
  );

  const changeFontSize = (step: number) => {
    const current = appSettings.readerSettings;
    void appSettings.update(
      current.copyWith({ fontSize: steppedFontSize(current.fontSize, step) }),
    );
  };
  const openSettings = () => {
    void overlays
      .showSheet(() => <ReaderSettingsSheet />, {
        label: 'Настройки чтения',
        scrollControlled: true,
      })
      .then(() => {
        if (shown.current) focusReadingArea();
      });
  };
  const openShortcuts = () => {
    void showShortcutsSheet(overlays, readerShortcuts).then(() => {
      if (shown.current) focusReadingArea();
    });
  };
  const showQuotes = () => {
    void overlays
      .showSheet(
        (close) => (
          <ReaderQuotesSheet
            quotes={quotes}
            onJump={(page) => {
              close();
              jumpTo(page);
            }}
          />
        ),
        { label: 'Выделения', scrollControlled: true },
      )
      .then(() => {
        if (shown.current) focusReadingArea();
      });
  };
  const [sharing, setSharing] = useState(false);
  // A book received by link carries its token in its path; the owner's reader gets it on copying.
  const [shareToken, setShareToken] = useState(() => shareTokenOfPath(props.filepath) ?? '');
  const [discussionOpen, setDiscussionOpen] = useState(() => shareToken !== '');
  const shareService = useCallback(() => new ShareService(apiClient), [apiClient]);
  const openShareSheet = () => {
    if (sharing) return;
    const toast = (message: string) => overlays.showToast(message, { durationMs: 4000 });
    if (!auth.isSignedIn) {
      toast(signInToShareMessage);
      return;
    }
    setSharing(true);
    const road = {
      shareMeta: () => userDb.getBookShareMeta(id),
      sync: () => sync.sync(),
      create: (sha: string, count: number, title: string) =>
        shareService().create(sha, count, title),
    };
    makeShare(road, paragraphs.length, props.title)
      .then(async (share) => {
        if (!shown.current) return;
        // The web build is the site itself when the build names no other.
        const link = shareUrl(product.siteUrl || pageBaseUrl(), share.token);
        await overlays.showSheet(
          () => (
            <ReaderShareSheet
              title={share.title || props.title}
              link={link}
              targets={shareTargets(sharedTargetAddresses.value)}
              onCopied={() => {
                if (!shown.current) return;
                setShareToken(share.token);
                setDiscussionOpen(true);
              }}
              toast={toast}
            />
          ),
          { label: 'Поделиться книгой', scrollControlled: true },
        );
      })
      .catch((error: unknown) => overlays.showToast(shareFailureMessage(error)))
      .finally(() => {
        if (shown.current) setSharing(false);
      });
  };
  const discussion = useMemo<DiscussionSlot | undefined>(
    () =>
      shareToken === ''
        ? undefined
        : {
            token: shareToken,
            open: discussionOpen,
            onToggle: () => setDiscussionOpen((open) => !open),
            service: shareService,
            signedIn,
          },
    [shareToken, discussionOpen, shareService, signedIn],
  );

  // The quotes, the radio, the audiobook, sharing and the book's word list come with their own
  // screens; until then their buttons say so.
  const notYet = () => overlays.showToast(soonMessage);
  const openVocabulary = () =>
    void navigator.open('vocabulary', { bookId: props.id, bookTitle: props.title });

  const onKey = (event: KeyboardEvent) => {
    if (state.pageCount === 0 || !routeVisible) return;
    // Keys typed in a sheet or dialog above the reader are theirs; focus on the reader's own bar
    // or on nothing (a button that went away) still reaches the reader.
    const target = event.target;
    const ours =
      target === document.body ||
      (target instanceof Node && screenRoot.current?.contains(target) === true);
    if (!ours) return;
    // Space presses a focused button rather than turning the page.
    const control = event.target instanceof HTMLElement && event.target.closest('button, input');
    if (control && event.key === ' ') return;
    const action = readerKeyAction(event, settings.flow);
    if (action === undefined) return;
    event.preventDefault();
    event.stopPropagation();
    switch (action) {
      case 'next':
        return jumpTo(state.currentPage + 1);
      case 'previous':
        return jumpTo(state.currentPage - 1);
      case 'first':
        return jumpTo(0);
      case 'last':
        return jumpTo(state.pageCount - 1);
      case 'fontUp':
        return changeFontSize(1);
      case 'fontDown':
        return changeFontSize(-1);
      case 'settings':
        return openSettings();
      case 'vocabulary':
        return openVocabulary();
      case 'shortcuts':
        return openShortcuts();
      case 'escape':
        if (state.lookups.shown) closeLookup();
        else navigator.pop();
    }
  };

  const keyHandler = useRef(onKey);
  useLayoutEffect(() => {
    keyHandler.current = onKey;
  });
  useEffect(() => {
    const listener = (event: KeyboardEvent) => keyHandler.current(event);
    window.addEventListener('keydown', listener);
    return () => window.removeEventListener('keydown', listener);
  }, []);

  const reward = chosenReward(
    settings.bgTexture,
    (id) => events.hasReward(id),
    announcements.rewardAssets,
  );
  const page = pageColors(settings.bgColor, reward);
  // One object while nothing changes, so the pages on screen are not drawn again.
  const colors = useMemo<InkColors>(
    () => ({
      ink: page.ink ?? scheme.onSurface,
      primary: scheme.primary,
      onPrimary: scheme.onPrimary,
      placeholder: scheme.surfaceContainerHighest,
    }),
    [page.ink, scheme],
  );

  const panelOpen = wide && state.lookups.shown !== undefined;
  const resumePara = state.showResume ? state.resumePara : undefined;
  const selection = state.selection;
  const spoken = audiobook.spoken;
  const leadImageUrl = props.leadImageUrl ?? undefined;

  const renderPage = (index: number, topGap: number, bottomGap: number) => {
    const bookPage = state.pages[index];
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
        onTapWord={onTapWord}
        quotes={quotes.quotes}
        phrase={phrase}
        topGap={topGap}
        bottomGap={bottomGap}
        narrow={!spacious}
        wide={wide}
        // In the scroll flow only the page being read carries the discussion.
        discussion={
          settings.flow === 'scroll' && index !== state.currentPage ? undefined : discussion
        }
      />
    );
  };

  const flow =
    settings.flow === 'scroll' ? (
      <ReaderScrollFlow
        ref={scrollFlow}
        count={state.pageCount}
        initialPage={state.currentPage}
        onPositions={onPositions}
        renderPage={(index) =>
          renderPage(
            index,
            index === 0 ? 18 : 0,
            index === state.pageCount - 1 ? 60 : settings.paragraphSpacing,
          )
        }
      />
    ) : (
      <ReaderPager
        count={state.pageCount}
        page={state.currentPage}
        onSwipe={turnTo}
        renderPage={(index) => renderPage(index, 18, 60)}
      />
    );

  return (
    <KeepAwake settings={appSettings}>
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
          title={props.title}
          counter={pageCounter(state.currentPage, state.pageCount)}
          roomy={roomy}
          sharing={sharing}
          actions={{
            onBack: () => navigator.pop(),
            onQuotes: showQuotes,
            onRadio: notYet,
            onAudiobook: () => {
              state.hideResume();
              audiobook.toggle(state.currentPage);
            },
            onSettings: openSettings,
            onShare: openShareSheet,
            onVocabulary: openVocabulary,
            onShortcuts: openShortcuts,
          }}
        />
        {warning && (
          <LevelWarningBanner warning={warning} onDismiss={() => setWarning(undefined)} />
        )}
        {state.pageCount === 0 ? (
          <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Typography sx={{ color: colors.ink }}>Нет текста для отображения</Typography>
          </Box>
        ) : (
          <Box
            ref={readingArea}
            tabIndex={-1}
            aria-label="Текст книги"
            // Serbian hyphenation keeps justified lines from opening wide gaps.
            lang="sr"
            sx={{ flex: 1, minHeight: 0, position: 'relative', outline: 'none', hyphens: 'auto' }}
          >
            <Box
              sx={{ position: 'absolute', top: 0, bottom: 0, left: 0 }}
              style={{ right: panelOpen ? lookupPanelWidth + 2 * lookupPanelInset : 0 }}
            >
              {flow}
              {settings.flow === 'pages' && spacious && (
                <>
                  <PageArrow side="left" onClick={() => jumpTo(state.currentPage - 1)} />
                  <PageArrow side="right" onClick={() => jumpTo(state.currentPage + 1)} />
                </>
              )}
              {state.showResume && !settings.calm && <ResumePill />}
            </Box>
            {wide && (
              <ReaderLookupPanel
                state={state}
                bookId={id}
                onBack={backLookup}
                onClose={closeLookup}
                onHighlight={saveSelectedQuote}
              />
            )}
          </Box>
        )}
        {audiobook.on && <AudiobookBar book={audiobook} title={props.title} />}
      </Box>
    </KeepAwake>
  );
}
