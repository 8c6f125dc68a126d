import type { AudioEncoder, AudioRecorder } from '../../../platform/recorder';

/** A recorder failure, with the Russian message the panel shows as it stands. */
export class VoiceRecorderException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'VoiceRecorderException';
  }
}

/** What a stop returns: the whole file, its upload name and type, and how long it ran. */
export interface VoiceRecording {
  readonly bytes: Uint8Array;
  readonly fileName: string;
  readonly mimeType: string;
  /** Seconds, to the millisecond. */
  readonly duration: number;
}

// In the order they are tried; the last serves when the device offers none.
const encoders: readonly { encoder: AudioEncoder; extension: string; mimeType: string }[] = [
  { encoder: 'aacLc', extension: 'm4a', mimeType: 'audio/mp4' },
  { encoder: 'flac', extension: 'flac', mimeType: 'audio/flac' },
  { encoder: 'wav', extension: 'wav', mimeType: 'audio/wav' },
];

const levelIntervalMs = 80;

/** "1:05" for 65 seconds. */
export function clock(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** The dBFS reading as the halo's level: -55 dBFS and below give 0, -5 and above 1. */
export function levelOf(dbfs: number): number {
  return Math.min(1, Math.max(0, (dbfs + 55) / 50));
}

/** One spoken answer: 16 kHz mono into a temporary file that never outlives the stop. */
export class VoiceRecorder {
  #unsubscribe: (() => void) | undefined;
  #startedAt: number | undefined;
  #path: string | undefined;
  #format = encoders[0] as (typeof encoders)[number];

  constructor(
    private readonly recorder: AudioRecorder,
    private readonly now: () => number = Date.now,
  ) {}

  async start(onLevel: (level: number) => void): Promise<void> {
    let permitted: boolean;
    try {
      permitted = await this.recorder.hasPermission();
    } catch {
      throw new VoiceRecorderException('Не удалось включить микрофон.');
    }
    if (!permitted) {
      throw new VoiceRecorderException(
        'Нет доступа к микрофону. Разреши его в настройках системы.',
      );
    }
    try {
      let format = encoders.at(-1) as (typeof encoders)[number];
      for (const candidate of encoders) {
        if (await this.recorder.isEncoderSupported(candidate.encoder)) {
          format = candidate;
          break;
        }
      }
      this.#format = format;
      const path = `${this.recorder.temporaryDirectory()}/govori_${this.now()}.${format.extension}`;
      this.#path = path;
      await this.recorder.start(
        {
          encoder: format.encoder,
          bitRate: 48_000,
          sampleRate: 16_000,
          numChannels: 1,
          autoGain: false,
          echoCancel: true,
          noiseSuppress: true,
        },
        path,
      );
      this.#startedAt = this.now();
      this.#unsubscribe = this.recorder.onAmplitude(levelIntervalMs, (dbfs) =>
        onLevel(levelOf(dbfs)),
      );
    } catch {
      throw new VoiceRecorderException('Не удалось включить микрофон.');
    }
  }

  async stop(): Promise<VoiceRecording> {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    let stopped: string | undefined;
    try {
      stopped = await this.recorder.stop();
    } catch {
      // Whatever the recorder left at the asked path goes too.
      if (this.#path !== undefined) await this.#remove(this.#path);
      throw new VoiceRecorderException('Запись не удалось остановить.');
    }
    const path = stopped ?? this.#path;
    const startedAt = this.#startedAt;
    if (path === undefined || startedAt === undefined) {
      throw new VoiceRecorderException('Запись не началась.');
    }
    let bytes: Uint8Array | undefined;
    try {
      bytes = await this.recorder.read(path);
    } catch (error) {
      await this.#remove(path);
      throw error;
    }
    await this.#remove(path);
    if (bytes === undefined || bytes.length === 0) {
      throw new VoiceRecorderException('Запись получилась пустой.');
    }
    return {
      bytes,
      fileName: `govori.${this.#format.extension}`,
      mimeType: this.#format.mimeType,
      duration: Math.round(this.now() - startedAt) / 1000,
    };
  }

  /** Ends the level feed and abandons a recording under way. */
  async dispose(): Promise<void> {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    await this.recorder.release().catch(() => undefined);
  }

  async #remove(path: string): Promise<void> {
    await this.recorder.remove(path).catch(() => undefined);
  }
}
