import type { HapticFeedback } from '../../platform/haptics';
import type { MediaPlayer } from '../../platform/media_player';
import type { Preferences } from '../../platform/preferences';
import type { ScreenWakeLock } from '../../platform/wake_lock';
import type { AnnouncementsController } from '../../services/announcements/announcements_service';
import type { AuthService } from '../../services/account/auth_service';
import type { LevelService } from '../../services/account/level_service';
import { lightHaptic } from '../../services/device/haptic';
import type { PageTurnSound } from '../../services/device/page_turn_sound';
import type { EventsController } from '../../services/events/events_controller';
import type { ShareService } from '../../services/reader/share_service';
import { shareTokenOfPath } from '../../services/reader/share_service';
import type { ShareTarget } from '../../services/reader/share_targets';
import type { SyncService } from '../../services/sync/sync_service';
import type { UserDb } from '../../services/user_db/user_db';
import type { AppSettings } from '../../state/app_settings';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { ReaderRouteParams } from '../../widgets/navigation/routes';
import { audioCueForPosition, buildReaderAudioCues } from './audiobook_cues';
import { positionSaver } from './position_saver';
import { audiobookKey, ReaderAudiobook } from './reader_audiobook';
import type { ReaderAudiobookDeps } from './reader_audiobook';
import type { ReaderKeyCommands } from './reader_keys';
import { steppedFontSize } from './reader_keys';
import type { LookupEntry } from './reader_lookup';
import type { PhraseHandlers, WordTap } from './reader_page';
import { ReaderQuotes } from './reader_quotes';
import { ReaderSharing } from './reader_sharing';
import { ReaderState } from './reader_state';
import type { VisibleItem } from './reader_state';
import { readingLevelWarning } from './reading_level_check';
import type { LevelWarning } from './reading_level_check';

/** What the reader is built over: the run's services, the device's and the build's settings. */
export interface ReaderDeps {
  readonly appSettings: AppSettings;
  readonly auth: AuthService;
  readonly userDb: UserDb;
  readonly sync: SyncService;
  readonly levels: Pick<LevelService, 'estimate'>;
  /** The event rewards and granted backgrounds a page may be drawn on. */
  readonly events: EventsController;
  readonly announcements: AnnouncementsController;
  readonly openStore: () => Promise<Preferences>;
  /** The voice the audiobook reads in. */
  readonly voice: ReaderAudiobookDeps['voice'];
  readonly createPlayer: () => MediaPlayer;
  readonly pageTurnSound: Pick<PageTurnSound, 'play'>;
  readonly haptics: HapticFeedback;
  /** Held while the setting asks for it and while the audiobook plays. */
  readonly wakeLock: ScreenWakeLock;
  readonly shares: ShareService;
  /** The site a share's link points to. */
  readonly shareSite: string;
  readonly shareTargets: readonly ShareTarget[];
}

/** What the session asks of the reader's view, given as the view opens. */
export interface ReaderView {
  /** Whether the reader is the page on screen, not covered by a page pushed over it. */
  readonly visible: () => boolean;
  /** Whether a lookup shows beside the text rather than in a sheet. */
  readonly wide: () => boolean;
  /** Scrolls the continuous flow to a page. */
  readonly scrollToPage: (page: number) => void;
  /** Gives the focus back to the text, so that the keys reach it. */
  readonly focusText: () => void;
  readonly toast: (message: string, durationMs?: number) => void;
  /** Shows the lookup sheet, handing its close to `register`; resolves once it has closed. */
  readonly showLookupSheet: (register: (close: () => void) => void) => Promise<unknown>;
}

const closedView: ReaderView = {
  visible: () => false,
  wide: () => false,
  scrollToPage: () => undefined,
  focusText: () => undefined,
  toast: () => undefined,
  showLookupSheet: () => Promise.resolve(),
};

/**
 * One opening of a book in the reader: its pages, audiobook, quotes and share, the level
 * warning, and what taps, presses and keys do to them.
 */
export class ReaderSession extends ChangeNotifier {
  readonly book: ReaderRouteParams;
  readonly reader: ReaderState;
  readonly audiobook: ReaderAudiobook;
  readonly quotes: ReaderQuotes;
  readonly sharing: ReaderSharing;
  /** A shared book's pictures come only from the server that shares it; none for other books. */
  readonly pictureOrigins: readonly string[] | undefined;
  readonly #deps: ReaderDeps;
  #view = closedView;
  #shown = false;
  #warning: LevelWarning | undefined;
  #sheetShown = false;
  #closeSheet: (() => void) | undefined;

  constructor(book: ReaderRouteParams, deps: ReaderDeps) {
    super();
    this.book = book;
    this.#deps = deps;
    const { userDb, auth } = deps;
    // Bound to the account open now: a write after a switch lands nowhere.
    const save = positionSaver(userDb, book.id, userDb.generation);
    const savePosition = (paragraph: number, offset: number) => void save(paragraph, offset);
    const { paragraphs, lastPara, lastOffset } = book;
    this.reader = new ReaderState({ paragraphs, lastPara, lastOffset, savePosition });
    const cues = buildReaderAudioCues(paragraphs, this.reader.pages);
    const account = auth.isSignedIn ? auth.account : undefined;
    this.audiobook = new ReaderAudiobook({
      cues,
      startCue: audioCueForPosition(cues, lastPara, lastOffset),
      createPlayer: deps.createPlayer,
      voice: deps.voice,
      openStore: deps.openStore,
      baseKey: audiobookKey(account ? `user_${account.id}` : 'guest', book.id, book.contentSha),
      savePosition,
      toast: (message) => this.#view.toast(message, 4000),
    });
    this.quotes = new ReaderQuotes({
      db: userDb,
      sync: deps.sync,
      bookId: book.id,
      isSignedIn: () => auth.isSignedIn,
    });
    const { shares } = deps;
    this.pictureOrigins =
      shareTokenOfPath(book.filepath) === undefined ? undefined : shares.pictureOrigins;
    this.sharing = new ReaderSharing({
      shareMeta: () => userDb.getBookShareMeta(book.id),
      sync: () => deps.sync.sync(),
      create: (sha, count, title) => shares.create(sha, count, title),
      isSignedIn: () => auth.isSignedIn,
      isShown: () => this.#shown,
      site: deps.shareSite,
      toast: (message, durationMs) => this.#view.toast(message, durationMs),
      filepath: book.filepath,
      paragraphs: paragraphs.length,
      title: book.title,
    });
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** The banner that the book is above the reader's level; none until the check finds it. */
  get warning(): LevelWarning | undefined {
    return this.#warning;
  }

  /** The view is on screen: the audiobook gets its player, the quotes load. */
  open(view: ReaderView): void {
    this.#view = view;
    this.#shown = true;
    this.audiobook.open({ isShown: () => this.#shown, showPage: (page) => this.jumpTo(page) });
    void this.audiobook.restore();
    this.quotes.open();
  }

  close(): void {
    this.#shown = false;
    this.#closeSheet = undefined;
    this.audiobook.dispose();
    this.quotes.close();
  }

  /** Compares the book's level with the reader's; the banner shows once per book. */
  async checkLevel(): Promise<void> {
    const { auth, levels, openStore } = this.#deps;
    const found = await readingLevelWarning(
      {
        userLevel: () => (auth.isSignedIn ? (auth.account?.serbianLevel ?? '') : ''),
        estimate: (text) => levels.estimate(text),
        openStore,
      },
      this.book.id,
      this.book.paragraphs,
      () => this.#shown,
    );
    if (!found || !this.#shown) return;
    this.#warning = found;
    this.notifyListeners();
  }

  dismissWarning(): void {
    this.#warning = undefined;
    this.notifyListeners();
  }

  /** A page reached by a swipe or a turn: it rustles when the page changed. */
  readonly turnTo = (page: number): void => {
    if (this.reader.reachPage(page)) void this.#deps.pageTurnSound.play();
  };

  /** Moves to page `target` in either flow; nothing when there is nowhere to go. */
  jumpTo(target: number): void {
    const page = this.reader.jumpTarget(target);
    if (page === undefined) return;
    if (this.#deps.appSettings.readerSettings.flow === 'scroll') this.#view.scrollToPage(page);
    else this.turnTo(page);
  }

  /** The continuous list's items on screen; they count only while that list is being read. */
  readonly continuousPositions = (items: readonly VisibleItem[]): void => {
    const scrolling = this.#deps.appSettings.readerSettings.flow === 'scroll';
    if (this.#shown && this.#view.visible() && scrolling) this.reader.continuousPositions(items);
  };

  changeFontSize(step: number): void {
    const { appSettings } = this.#deps;
    const current = appSettings.readerSettings;
    void appSettings.update(
      current.copyWith({ fontSize: steppedFontSize(current.fontSize, step) }),
    );
  }

  /** The keys that move through the book and size its text; the view adds the rest. */
  readonly keyCommands: Pick<
    ReaderKeyCommands,
    'next' | 'previous' | 'first' | 'last' | 'fontUp' | 'fontDown'
  > = {
    next: () => this.jumpTo(this.reader.currentPage + 1),
    previous: () => this.jumpTo(this.reader.currentPage - 1),
    first: () => this.jumpTo(0),
    last: () => this.jumpTo(this.reader.pageCount - 1),
    fontUp: () => this.changeFontSize(1),
    fontDown: () => this.changeFontSize(-1),
  };

  /** The app bar's audiobook button: starts at the page shown. */
  toggleAudiobook(): void {
    this.reader.hideResume();
    this.audiobook.toggle(this.reader.currentPage);
  }

  /** Shows a lookup: beside the text on a wide window, in a sheet otherwise. */
  showLookup(entry: LookupEntry): void {
    this.reader.openLookup(entry);
    if (this.#view.wide() || this.#sheetShown) return;
    this.#sheetShown = true;
    void this.#view
      .showLookupSheet((close) => {
        this.#closeSheet = close;
      })
      .then(() => {
        this.#sheetShown = false;
        this.#closeSheet = undefined;
        this.reader.closeLookup();
        if (this.#shown) this.#view.focusText();
      });
  }

  readonly tapWord = (tap: WordTap): void =>
    this.showLookup({
      page: tap.page,
      paragraph: tap.item,
      cell: tap.cell,
      startToken: tap.tokenIndex,
      endToken: tap.tokenIndex,
      text: tap.text,
      token: tap.token,
    });

  readonly closeLookup = (): void => {
    if (this.#closeSheet) this.#closeSheet();
    else this.reader.closeLookup();
    this.#view.focusText();
  };

  /** The long press over words: a phrase selected, then looked up as one. */
  readonly phrase: PhraseHandlers = {
    start: (page, item, token) => {
      lightHaptic(this.#deps.haptics);
      this.#view.toast('Выделение фразы...', 1500);
      this.reader.startPhrase(page, item, token);
    },
    update: (page, item, token) => this.reader.updatePhrase(page, item, token),
    end: () => {
      const entry = this.reader.phraseLookup();
      if (entry) this.showLookup(entry);
    },
    cancel: () => this.reader.clearSelection(),
  };

  /** Saves the selected range as a quote in `color` ('' underlines). */
  readonly saveSelectedQuote = (color: string): void => {
    const selection = this.reader.selection;
    // A table cell's words have no place in the quote coordinates: nothing to save there.
    if (!selection || selection.cell !== undefined) return;
    const text = this.reader.paragraphText(selection.page, selection.paragraph);
    if (text === undefined) return;
    this.quotes.save(text, selection, color).then(
      (message) => {
        if (message && this.#shown) this.#view.toast(message);
      },
      () => this.#view.toast('Не удалось сохранить выделение', 4000),
    );
  };
}
