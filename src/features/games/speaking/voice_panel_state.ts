/*
 * Drives one record button through a small state machine: a tap starts the recorder, and a second
 * tap or the time limit stops it. The recorded bytes then go to the injected transcription
 * function, and its text is handed to `onText`. A failure on the way ends in the error state with
 * a message, from which a tap begins again. The recorder's level readings and a one-second ticker
 * update the fields while recording and notify listeners. Closing is final: work still awaited at
 * that moment reports nothing when it ends.
 */
import { ApiException } from '../../../services/server/api_exception';
import { ChangeNotifier } from '../../../utils/change_notifier';
import type { VoiceRecorder } from './voice_recorder';
import { VoiceRecorderException } from './voice_recorder';

export type RecState = 'idle' | 'recording' | 'transcribing' | 'error';

export const recordingLimitSeconds = 180;
/**
 * Compared with the duration the recorder measures, not with the ticks in `seconds`; exactly 3
 * passes, 2.999 does not.
 */
const shortestSeconds = 3;

export interface VoicePanelDeps {
  readonly recorder: VoiceRecorder;
  readonly transcribe: (bytes: Uint8Array, fileName: string, mimeType: string) => Promise<string>;
  readonly onText: (text: string) => void;
  readonly every: (ms: number, tick: () => void) => () => void;
}

/** The record button's life: recording, the upload for transcription, and what went wrong. */
export class VoicePanelState extends ChangeNotifier {
  state: RecState = 'idle';
  error = '';
  seconds = 0;
  level = 0;
  #stopTicker: (() => void) | undefined;
  /**
   * Goes false in `close` and is never set back, so a closed instance cannot be used again.
   */
  #shown = true;

  constructor(private readonly deps: VoicePanelDeps) {
    super();
  }

  /** The line under the clock while recording: the countdown in the last 20 seconds. */
  get recordingLine(): string {
    // At 160 seconds 20 are left and the plain text still shows; at 161 the countdown starts with
    // 19.
    const left = recordingLimitSeconds - this.seconds;
    return left < 20 ? `Запись остановится через ${left} с` : 'Идёт запись…';
  }

  /**
   * A tap during transcription is ignored, while one in the error state starts a new take.
   */
  tap(): void {
    if (this.state === 'recording') void this.finish();
    else if (this.state !== 'transcribing') void this.begin();
  }

  async begin(): Promise<void> {
    try {
      await this.deps.recorder.start((level) => {
        // Readings can arrive before `start` has resolved or after `finish` has begun; dropping
        // them keeps the level at 0 outside a recording.
        if (!this.#shown || this.state !== 'recording') return;
        this.level = level;
        this.notifyListeners();
      });
    } catch (error) {
      this.#fail(
        error instanceof VoiceRecorderException ? error.message : 'Не удалось включить микрофон.',
      );
      return;
    }
    if (!this.#shown) {
      // Closed while the microphone opened: nothing of it may keep running.
      void this.deps.recorder.dispose();
      return;
    }
    this.state = 'recording';
    this.seconds = 0;
    this.level = 0;
    this.#stopTicker = this.deps.every(1000, () => {
      if (!this.#shown || this.state !== 'recording') return;
      this.seconds += 1;
      // `finish` notifies listeners itself, hence the `else`.
      if (this.seconds >= recordingLimitSeconds) void this.finish();
      else this.notifyListeners();
    });
    this.notifyListeners();
  }

  async finish(): Promise<void> {
    // The state leaves 'recording' before the first await, so a tap and the time limit cannot both
    // stop the same take.
    if (this.state !== 'recording') return;
    this.#stopTicker?.();
    this.#stopTicker = undefined;
    this.state = 'transcribing';
    this.level = 0;
    this.notifyListeners();
    let text: string;
    try {
      const recording = await this.deps.recorder.stop();
      if (recording.duration < shortestSeconds) {
        this.#fail('Запись слишком короткая. Скажи хотя бы пару предложений.');
        return;
      }
      text = await this.deps.transcribe(recording.bytes, recording.fileName, recording.mimeType);
    } catch (error) {
      // Status code 0 stands for no connection and gets its own text; for other codes the
      // exception's message is shown unchanged.
      this.#fail(
        error instanceof VoiceRecorderException
          ? error.message
          : error instanceof ApiException
            ? error.statusCode === 0
              ? 'Нет связи с сервером.'
              : error.message
            : 'Не удалось расшифровать запись. Попробуй ещё раз.',
      );
      return;
    }
    if (!this.#shown) return;
    // The state is settled before `onText` runs, so a callback that reads it or closes the panel
    // finds the work finished.
    this.state = 'idle';
    this.notifyListeners();
    this.deps.onText(text);
  }

  /** The panel goes away: a recording under way is abandoned, a transcription delivers nothing. */
  close(): void {
    this.#shown = false;
    this.#stopTicker?.();
    this.#stopTicker = undefined;
    void this.deps.recorder.dispose();
  }

  #fail(message: string): void {
    if (!this.#shown) return;
    this.state = 'error';
    this.error = message;
    this.notifyListeners();
  }
}
