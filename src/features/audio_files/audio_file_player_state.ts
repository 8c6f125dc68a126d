import type { AudioTranscriptSegment, AudioTranscriptWord } from '../../models/audio_transcript';
import type { LocalAudioFile } from '../../models/local_audio_file';
import type { PlayableFile } from '../../platform/device_files';
import type { MediaPlayer } from '../../platform/media_player';
import { AudioStateError } from '../../services/audio_files/audio_storage';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { Token } from '../../utils/serbian_tokenizer';
import { userErrorText } from '../../utils/user_error';
import { segmentAt } from './transcript_view';

export const wordsBookTitle = '🔊 Звуковые файлы';
// A tapped word is played from just before it, so its first sound is not cut.
const leadInSeconds = 0.06;

export interface AudioFilePlayerDeps {
  readonly player: MediaPlayer;
  getAudioFile(id: string): Promise<LocalAudioFile | undefined>;
  exists(path: string): Promise<boolean>;
  playable(path: string): Promise<PlayableFile>;
  /** The pseudo-book that words saved here go into. */
  ensureWordsBook(): Promise<number>;
  message(text: string): void;
  /** The word panel for a token of a paragraph; resolves when it closes. */
  openWord(bookId: number, paragraph: string, token: Token): Promise<void>;
}

/** One recording playing from its device copy, its current segment and word followed. */
export class AudioFilePlayerState extends ChangeNotifier {
  file: LocalAudioFile | undefined;
  error: string | undefined;
  playing = false;
  started = false;
  /** Seconds. */
  position = 0;
  current = -1;
  bookId: number | undefined;
  /** Told when a new segment becomes current, to bring its card into view. */
  onSegmentChange: ((index: number) => void) | undefined;
  #mounted = false;
  #dragging = false;
  #source: PlayableFile | undefined;
  readonly #unsubscribe: (() => void)[] = [];

  constructor(
    private readonly fileId: string,
    private readonly deps: AudioFilePlayerDeps,
  ) {
    super();
  }

  attach(): void {
    this.#mounted = true;
    this.#unsubscribe.push(
      this.deps.player.onEvent((event) => {
        if (event.kind === 'position') this.follow(event.ms);
        if (event.kind === 'state' && this.#mounted) {
          this.playing = event.playing;
          this.notifyListeners();
        }
      }),
    );
    void this.#load();
    this.deps
      .ensureWordsBook()
      .then((id) => {
        if (this.#mounted) this.bookId = id;
      })
      .catch(() => undefined);
  }

  dispose(): void {
    this.#mounted = false;
    for (const unsubscribe of this.#unsubscribe.splice(0)) unsubscribe();
    this.deps.player.dispose();
    this.#source?.release();
  }

  async #load(): Promise<void> {
    try {
      const file = await this.deps.getAudioFile(this.fileId);
      if (file?.transcript === undefined) {
        throw new AudioStateError('Расшифровка не найдена на этом устройстве.');
      }
      if (!(await this.deps.exists(file.storedPath))) {
        throw new AudioStateError('Исходный аудиофайл больше недоступен на этом устройстве.');
      }
      if (!this.#mounted) return;
      this.file = file;
    } catch (error) {
      if (!this.#mounted) return;
      this.error = userErrorText(error, 'audio player');
    }
    this.notifyListeners();
  }

  get segments(): readonly AudioTranscriptSegment[] {
    return this.file?.transcript?.segments ?? [];
  }

  /** A position report of the player, in milliseconds; ignored while the slider is dragged. */
  follow(ms: number): void {
    if (!this.#mounted || this.#dragging || this.file?.transcript === undefined) return;
    this.#show(Math.trunc(ms) / 1000);
  }

  /** Follows the player where it stands now, as a frame loop asks. */
  followPlayer(): void {
    this.follow(this.deps.player.positionMs);
  }

  #show(seconds: number): void {
    const next = segmentAt(this.segments, seconds, this.current);
    const changed = next !== this.current;
    if (seconds === this.position && !changed) return;
    this.position = seconds;
    this.current = next;
    this.notifyListeners();
    if (changed && next >= 0) this.onSegmentChange?.(next);
  }

  async toggle(): Promise<void> {
    try {
      if (this.playing) this.deps.player.pause();
      else await this.#start();
    } catch (error) {
      if (this.#mounted) this.#fail('Не удалось включить запись: ', error);
    }
  }

  async #start(): Promise<void> {
    const file = this.file;
    if (file === undefined) return;
    if (!this.started) {
      this.#source ??= await this.deps.playable(file.storedPath);
      await this.deps.player.setSource(this.#source.url);
      this.started = true;
    }
    await this.deps.player.resume();
  }

  async seek(seconds: number): Promise<void> {
    try {
      if (!this.started) await this.#start();
      await this.deps.player.seek(Math.round(seconds * 1000));
      await this.deps.player.resume();
    } catch (error) {
      if (this.#mounted) this.#fail('Не удалось перейти к таймкоду: ', error);
    }
  }

  /** While the slider is dragged only the shown position moves; letting go plays from there. */
  drag(seconds: number): void {
    this.#dragging = true;
    this.#show(seconds);
  }

  async release(seconds: number): Promise<void> {
    this.#dragging = false;
    this.#show(seconds);
    await this.seek(seconds);
  }

  async openWord(segment: AudioTranscriptSegment, token: Token, word: AudioTranscriptWord) {
    await this.seek(Math.max(word.start - leadInSeconds, 0));
    if (!this.#mounted || this.bookId === undefined) return;
    await this.deps.openWord(this.bookId, segment.text, token);
  }

  #fail(prefix: string, error: unknown): void {
    this.deps.message(`${prefix}${userErrorText(error, 'audio player')}`);
  }
}
