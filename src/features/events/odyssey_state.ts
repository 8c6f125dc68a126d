import { debugLog } from '../../platform/debug_log';
import type { EventsController } from '../../services/events/events_controller';
import type {
  OdysseyChapter,
  OdysseyChapterInfo,
  OdysseyContent,
} from '../../services/events/odyssey_content';
import { odysseySongCount } from '../../services/events/odyssey_progress';
import type { OdysseyProgress } from '../../services/events/odyssey_progress';
import { ChangeNotifier } from '../../utils/change_notifier';

export interface OdysseyDeps {
  readonly events: Pick<
    EventsController,
    'progress' | 'refresh' | 'completeOdysseyChapter' | 'rememberOdysseyChapter'
  >;
  readonly content: Pick<OdysseyContent, 'manifest' | 'chapter'>;
  /** The id of the pseudo-book that keeps the words saved from the event, made when missing. */
  readonly wordsBook: () => Promise<number>;
  /** Shows the reward dialog; resolves once it is closed. */
  readonly showReward: () => Promise<void>;
}

/** One entry of the song chooser. */
export interface SongChoice {
  readonly number: number;
  readonly label: string;
  /** Beyond the first song not yet completed: not reachable yet. */
  readonly disabled: boolean;
}

/** A song on the page, with its number. */
export interface ShownSong {
  readonly number: number;
  readonly chapter: OdysseyChapter;
}

/** The chooser's entries: the manifest's songs, or the current one alone without a manifest. */
export function songChoices(
  songs: readonly OdysseyChapterInfo[],
  current: number,
  progress: Pick<OdysseyProgress, 'firstIncomplete' | 'isCompleted'>,
): SongChoice[] {
  const listed = songs.length > 0 ? songs : [{ number: current, title: `${current}. песма` }];
  return listed.map(({ number, title }) => ({
    number,
    label: progress.isCompleted(number) ? `✓ ${title}` : title,
    disabled: number > progress.firstIncomplete,
  }));
}

/**
 * The event's reading page: one song at a time. Only the read of the song chosen last is shown,
 * and only the song shown can be finished, so two quick choices never leave one song on the page
 * while another would be marked complete.
 */
export class OdysseyState extends ChangeNotifier {
  #songs: readonly OdysseyChapterInfo[] = [];
  #current = 1;
  #shown: ShownSong | undefined;
  #error = false;
  #finishing = false;
  #read = 0;
  #disposed = false;

  constructor(private readonly deps: OdysseyDeps) {
    super();
  }

  get current(): number {
    return this.#current;
  }
  get shown(): ShownSong | undefined {
    return this.#shown;
  }
  get error(): boolean {
    return this.#error;
  }
  get progress(): OdysseyProgress {
    return this.deps.events.progress;
  }
  /** Rounded, halves up: 3 songs of 24 show 13. */
  get percent(): number {
    return this.progress.percent;
  }
  get choices(): SongChoice[] {
    return songChoices(this.#songs, this.#current, this.progress);
  }

  /** The account's progress first, then the song last open (never beyond the first not done). */
  async start(): Promise<void> {
    const { events, content } = this.deps;
    try {
      await events.refresh();
    } catch (error) {
      debugLog('odyssey', error);
    }
    if (this.#disposed) return;
    const { lastChapter, firstIncomplete } = events.progress;
    await this.load(Math.min(lastChapter, firstIncomplete));
    try {
      const songs = await content.manifest();
      if (this.#disposed) return;
      this.#songs = songs;
      this.notifyListeners();
    } catch (error) {
      // The chooser then offers the current song alone.
      debugLog('odyssey', 'manifest', error);
    }
  }

  async load(song: number): Promise<void> {
    const read = ++this.#read;
    this.#current = song;
    this.#shown = undefined;
    this.#error = false;
    this.notifyListeners();
    try {
      const chapter = await this.deps.content.chapter(song);
      if (this.#disposed || read !== this.#read) return;
      this.#shown = { number: song, chapter };
      this.notifyListeners();
      await this.deps.events.rememberOdysseyChapter(song);
    } catch (error) {
      if (this.#disposed || read !== this.#read) return;
      debugLog('odyssey', `song ${song}`, error);
      this.#error = true;
      this.notifyListeners();
    }
  }

  /** Reads the current song again after a failure. */
  retry(): Promise<void> {
    return this.load(this.#current);
  }

  /** Opens a chosen song, lowered to the first one not yet completed. */
  async choose(song: number): Promise<void> {
    const reachable = Math.min(song, this.progress.firstIncomplete);
    if (reachable !== this.#current) await this.load(reachable);
  }

  /** Marks the song shown complete, then opens the next one or, after the last, the reward. */
  async finish(): Promise<void> {
    const song = this.#shown?.number;
    if (song === undefined || this.#finishing || this.progress.isCompleted(song)) return;
    this.#finishing = true;
    try {
      await this.deps.events.completeOdysseyChapter(song);
    } finally {
      this.#finishing = false;
    }
    if (this.#disposed || this.#current !== song) return;
    if (song < odysseySongCount) await this.load(song + 1);
    else if (this.progress.rewardUnlocked) await this.deps.showReward();
  }

  /** The book a tapped word is analysed and saved in; none once the page is closed. */
  async bookForWords(): Promise<number | undefined> {
    try {
      const id = await this.deps.wordsBook();
      return this.#disposed ? undefined : id;
    } catch (error) {
      debugLog('odyssey', 'words book', error);
      return undefined;
    }
  }

  dispose(): void {
    this.#disposed = true;
  }
}
