import type { JsonObject } from '../utils/json_reader';
import { readInt, readNumber } from '../utils/json_reader';
import { readTextForm } from '../utils/json_text_form';
import { AudioTranscript } from './audio_transcript';

export interface LocalAudioFileFields {
  id: string;
  title: string;
  filename: string;
  storedPath: string;
  mimeType: string;
  sizeBytes: number;
  duration: number;
  speakerCount: number;
  addedAt: number;
  transcript?: AudioTranscript | undefined;
}

/** One imported recording, a row of `audio_files`. */
export class LocalAudioFile {
  /** UUID given at import; the row's key. */
  readonly id: string;
  readonly title: string;
  readonly filename: string;
  readonly storedPath: string;
  readonly mimeType: string;
  readonly sizeBytes: number;
  /** Seconds. */
  readonly duration: number;
  readonly speakerCount: number;
  /** Milliseconds since the epoch. */
  readonly addedAt: number;
  /** None when the row was read without its transcript column. */
  readonly transcript: AudioTranscript | undefined;

  constructor(fields: LocalAudioFileFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.filename = fields.filename;
    this.storedPath = fields.storedPath;
    this.mimeType = fields.mimeType;
    this.sizeBytes = fields.sizeBytes;
    this.duration = fields.duration;
    this.speakerCount = fields.speakerCount;
    this.addedAt = fields.addedAt;
    this.transcript = fields.transcript;
  }

  /**
   * Builds the value from an `audio_files` row (column name to value). A number column of another
   * type, or a stored transcript that no longer reads, throws.
   */
  static fromDb(row: JsonObject): LocalAudioFile {
    const transcriptText = readTextForm(row, 'transcript_json');
    return new LocalAudioFile({
      id: readTextForm(row, 'id'),
      title: readTextForm(row, 'title', 'Без названия'),
      filename: readTextForm(row, 'filename'),
      storedPath: readTextForm(row, 'stored_path'),
      mimeType: readTextForm(row, 'mime_type', 'application/octet-stream'),
      sizeBytes: readInt(row, 'size_bytes'),
      duration: readNumber(row, 'duration'),
      speakerCount: readInt(row, 'speaker_count'),
      addedAt: readInt(row, 'added_at'),
      transcript: transcriptText === '' ? undefined : AudioTranscript.fromEncoded(transcriptText),
    });
  }
}
