import type { LocalAudioFile } from '../../models/local_audio_file';
import { readStreamUpTo } from '../../platform/byte_stream';
import type { SystemClipboard } from '../../platform/clipboard';
import type { PickedFile, PickOptions } from '../../platform/file_picker';
import type { AudioFileService } from '../../services/audio_files/audio_file_service';
import {
  audioExtensions,
  isAudioFileName,
  maxAudioBytes,
} from '../../services/audio_files/audio_formats';
import type { ClipboardPayload } from '../../services/documents/clipboard_payload';
import { readClipboardPayload } from '../../services/documents/clipboard_payload';
import { ApiException } from '../../services/server/api_exception';
import { AccountChangedError } from '../../services/user_db/user_db';
import { ChangeNotifier } from '../../utils/change_notifier';
import { userErrorText } from '../../utils/user_error';

export interface AudioFilesDeps {
  /** A new service for each import or deletion. */
  service(): AudioFileService;
  isSignedIn(): boolean;
  /** Opens the account screen; resolves once it is closed. */
  openAccount(): Promise<void>;
  /** The recordings of the active account, newest first, and the generation they were read under. */
  listFiles(): Promise<{ files: LocalAudioFile[]; generation: number }>;
  pickFiles(options: PickOptions): Promise<PickedFile[]>;
  clipboard(): SystemClipboard;
  confirmDelete(file: LocalAudioFile): Promise<boolean>;
  /** A one-line message in place of the one on screen. */
  message(text: string, durationMs?: number): void;
  openPlayer(fileId: string): void;
}

/** What a failure says here: a Russian message as it stands, any other kind by its sentence. */
export function failureText(error: unknown): string {
  if (error instanceof AccountChangedError) return error.message;
  return userErrorText(error, 'audio files');
}

/** The list of own recordings and the roads that add, open and delete them. */
export class AudioFilesState extends ChangeNotifier {
  files: readonly LocalAudioFile[] = [];
  loading = true;
  busy = false;
  #mounted = false;
  #generation = 0;

  constructor(private readonly deps: AudioFilesDeps) {
    super();
  }

  /** Starts the one load of the list. */
  attach(): void {
    this.#mounted = true;
    void this.#reload();
  }

  dispose(): void {
    this.#mounted = false;
  }

  async #reload(): Promise<void> {
    try {
      const { files, generation } = await this.deps.listFiles();
      if (!this.#mounted) return;
      this.files = files;
      this.#generation = generation;
    } catch (error) {
      if (!this.#mounted) return;
      this.deps.message(`Не удалось открыть локальную медиатеку: ${failureText(error)}`);
    }
    this.loading = false;
    this.notifyListeners();
  }

  async pickFile(): Promise<void> {
    if (this.busy) return;
    if (!this.deps.isSignedIn()) {
      await this.deps.openAccount();
      return;
    }
    let picked: PickedFile | undefined;
    try {
      picked = (await this.deps.pickFiles({ extensions: audioExtensions }))[0];
    } catch {
      // The system picker's own failure ends the action without a word.
      return;
    }
    if (picked === undefined || !this.#mounted) return;
    let bytes: Uint8Array;
    try {
      const tooLarge = () => new ApiException('Аудиофайл должен быть не больше 48 МБ.');
      bytes = await readStreamUpTo(picked.open(), maxAudioBytes, tooLarge);
    } catch (error) {
      if (!this.#mounted) return;
      this.deps.message(
        error instanceof ApiException ? error.message : 'Не удалось прочитать выбранный аудиофайл.',
      );
      return;
    }
    await this.importBytes(picked.name, bytes);
  }

  /** The clipboard's file, or the files of a paste event when `clipboard` is given. */
  async pasteFromClipboard(clipboard?: SystemClipboard): Promise<void> {
    if (this.busy) return;
    if (!this.deps.isSignedIn()) {
      await this.deps.openAccount();
      return;
    }
    try {
      const payload = await readClipboardPayload(clipboard ?? this.deps.clipboard());
      if (!this.#mounted) return;
      if (payload?.name === undefined) {
        this.deps.message('В буфере нет аудиофайла.');
        return;
      }
      await this.importPayload(payload);
    } catch (error) {
      if (this.#mounted) this.deps.message(failureText(error));
    }
  }

  async importPayload(payload: ClipboardPayload): Promise<void> {
    if (!this.deps.isSignedIn()) {
      await this.deps.openAccount();
      if (!this.#mounted || !this.deps.isSignedIn()) return;
    }
    if (payload.name === undefined) {
      this.deps.message('В буфере нет файла.');
      return;
    }
    if (!isAudioFileName(payload.name)) {
      this.deps.message('Это не аудиофайл. Для книги используй «Моя библиотека».');
      return;
    }
    await this.importBytes(payload.name, payload.bytes);
  }

  async importBytes(fileName: string, bytes: Uint8Array): Promise<void> {
    if (this.busy) return;
    this.busy = true;
    this.notifyListeners();
    try {
      const file = await this.deps.service().import(bytes, fileName);
      if (this.#mounted) {
        this.files = [file, ...this.files];
        this.deps.message('Сербская речь распознана. Запись добавлена.', 4000);
      }
    } catch (error) {
      if (this.#mounted) this.deps.message(failureText(error));
    } finally {
      if (this.#mounted) {
        this.busy = false;
        this.notifyListeners();
      }
    }
  }

  async delete(file: LocalAudioFile): Promise<void> {
    if (!(await this.deps.confirmDelete(file)) || !this.#mounted) return;
    try {
      await this.deps.service().delete(file, this.#generation);
      if (!this.#mounted) return;
      this.files = this.files.filter((shown) => shown.id !== file.id);
      this.notifyListeners();
    } catch (error) {
      if (this.#mounted) this.deps.message(`Не удалось удалить запись: ${failureText(error)}`);
    }
  }

  open(file: LocalAudioFile): void {
    this.deps.openPlayer(file.id);
  }
}
