import { AudioTranscript } from '../../models/audio_transcript';
import { LocalAudioFile } from '../../models/local_audio_file';
import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { DeviceFiles } from '../../platform/device_files';
import { isJsonObject } from '../../utils/json_reader';
import { UserFacingError } from '../../utils/user_error';
import { newUuid } from '../../utils/uuid';
import type { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import {
  audioExtensionOf,
  audioExtensions,
  audioTitle,
  maxAudioBytes,
  mimeFor,
} from './audio_formats';
import { AudioStateError, deleteStoredAudio, persistAudioBytes } from './audio_storage';

const transcribePath = '/v1/audio/transcribe';
// The server may take minutes to transcribe a long recording while the request waits.
const transcribeTimeoutMs = 1_500_000;

/** A transcription reply that is not a JSON object. */
export class TranscriptReplyError extends UserFacingError {
  override readonly name = 'TranscriptReplyError';

  constructor() {
    super('Сервер прислал расшифровку, которую не удалось прочитать.');
  }
}

export interface AudioFileServiceDeps {
  readonly api: Pick<ApiClient, 'postFile'>;
  readonly auth: {
    readonly isSignedIn: boolean;
    readonly account: { readonly id: string } | undefined;
  };
  readonly userDb: {
    readonly generation: number;
    insertAudioFile(file: LocalAudioFile, expectedGeneration: number): Promise<void>;
    deleteAudioFile(id: string, expectedGeneration: number): Promise<void>;
  };
  readonly files: DeviceFiles;
  readonly clock?: Clock;
}

/** Turns a picked or pasted recording into a transcribed one kept on this device, and deletes one. */
export class AudioFileService {
  constructor(private readonly deps: AudioFileServiceDeps) {}

  /** Checks, uploads, accepts only Serbian, then stores the copy and its row; a failure leaves neither. */
  async import(bytes: Uint8Array, fileName: string): Promise<LocalAudioFile> {
    const { api, auth, userDb, files } = this.deps;
    const accountId = auth.account?.id;
    if (!auth.isSignedIn || accountId === undefined) {
      throw new ApiException('Чтобы расшифровать запись, войди в аккаунт.', 401);
    }
    if (bytes.length === 0) throw new ApiException('Аудиофайл пустой.');
    if (bytes.length > maxAudioBytes) {
      throw new ApiException('Аудиофайл должен быть не больше 48 МБ.');
    }
    const extension = audioExtensionOf(fileName);
    if (!(audioExtensions as readonly string[]).includes(extension)) {
      throw new ApiException('Поддерживаются MP3, M4A, WAV, OGG, FLAC и WebM.');
    }
    const generation = userDb.generation;
    const mimeType = mimeFor(extension);
    const reply = await api.postFile(transcribePath, bytes, 'file', fileName, mimeType, {
      timeout: transcribeTimeoutMs,
    });
    if (userDb.generation !== generation || auth.account?.id !== accountId) {
      throw new AudioStateError('Аккаунт сменился во время расшифровки.');
    }
    if (!isJsonObject(reply)) throw new TranscriptReplyError();
    const transcript = AudioTranscript.fromJson(reply);
    const id = newUuid();
    const storedPath = await persistAudioBytes(files, accountId, bytes, fileName, id);
    const file = new LocalAudioFile({
      id,
      title: audioTitle(fileName),
      filename: fileName,
      storedPath,
      mimeType,
      sizeBytes: bytes.length,
      duration: transcript.duration,
      speakerCount: transcript.speakers.length,
      addedAt: (this.deps.clock ?? systemClock).now().getTime(),
      transcript,
    });
    try {
      await userDb.insertAudioFile(file, generation);
    } catch (error) {
      // The insert's failure is the one to report; a copy left behind is only logged.
      await deleteStoredAudio(files, storedPath).catch((removal: unknown) =>
        debugLog('audio files', 'could not remove the copy of a failed import:', removal),
      );
      throw error;
    }
    return file;
  }

  /** Deletes the row, under the account it was read in, then the device copy. */
  async delete(file: LocalAudioFile, generation: number): Promise<void> {
    await this.deps.userDb.deleteAudioFile(file.id, generation);
    await deleteStoredAudio(this.deps.files, file.storedPath);
  }
}
