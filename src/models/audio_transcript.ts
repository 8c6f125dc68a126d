import type { JsonObject } from '../utils/json_reader';
import { asJsonObject, isJsonObject, readList, readNumber } from '../utils/json_reader';
import { readTextForm, textForm } from '../utils/json_text_form';
import { UserFacingError } from '../utils/user_error';

export const notSerbianMessage = 'В записи не удалось подтвердить сербскую речь.';

/** A transcript that is not Serbian speech or has nothing usable left after the filters. */
export class TranscriptFormatError extends UserFacingError {
  override readonly name = 'TranscriptFormatError';

  constructor() {
    super(notSerbianMessage);
  }
}

function isBlank(text: string): boolean {
  return text.trim() === '';
}

export class AudioTranscriptWord {
  constructor(
    readonly text: string,
    readonly start: number,
    readonly end: number,
  ) {}

  static fromJson(map: JsonObject): AudioTranscriptWord {
    return new AudioTranscriptWord(
      readTextForm(map, 'text'),
      readNumber(map, 'start'),
      readNumber(map, 'end'),
    );
  }

  toJson(): JsonObject {
    return { text: this.text, start: this.start, end: this.end };
  }
}

export class AudioTranscriptSegment {
  constructor(
    readonly speaker: string,
    readonly start: number,
    readonly end: number,
    readonly text: string,
    readonly words: readonly AudioTranscriptWord[],
  ) {}

  /** One segment; blank and untimed words are dropped. */
  static fromJson(map: JsonObject): AudioTranscriptSegment {
    const speaker = readTextForm(map, 'speaker', 'speaker_0');
    const start = readNumber(map, 'start');
    const end = readNumber(map, 'end');
    const text = readTextForm(map, 'text');
    const words = readList(map, 'words')
      .filter(isJsonObject)
      .map((word) => AudioTranscriptWord.fromJson(word))
      .filter((word) => !isBlank(word.text) && word.end > word.start);
    return new AudioTranscriptSegment(speaker, start, end, text, Object.freeze(words));
  }

  toJson(): JsonObject {
    return {
      speaker: this.speaker,
      start: this.start,
      end: this.end,
      text: this.text,
      words: this.words.map((word) => word.toJson()),
    };
  }
}

/** One transcription of a recording; only Serbian ("srp") with some speech is ever accepted. */
export class AudioTranscript {
  constructor(
    readonly languageCode: string,
    readonly languageProbability: number,
    readonly duration: number,
    readonly speakers: readonly string[],
    readonly segments: readonly AudioTranscriptSegment[],
  ) {}

  /** Reads the transcription reply or stored column; a wrong type throws, as does speech that is not Serbian. */
  static fromJson(map: JsonObject): AudioTranscript {
    const languageCode = readTextForm(map, 'language_code');
    const languageProbability = readNumber(map, 'language_probability');
    const duration = readNumber(map, 'duration');
    const speakers = readList(map, 'speakers')
      .map((speaker) => (speaker === null ? '' : textForm(speaker)))
      .filter((speaker) => speaker !== '');
    const segments = readList(map, 'segments')
      .filter(isJsonObject)
      .map((segment) => AudioTranscriptSegment.fromJson(segment))
      .filter((segment) => !isBlank(segment.text) && segment.words.length > 0);
    if (languageCode !== 'srp' || segments.length === 0) throw new TranscriptFormatError();
    return new AudioTranscript(
      languageCode,
      languageProbability,
      duration,
      Object.freeze(speakers),
      Object.freeze(segments),
    );
  }

  /** Reads the text written by `encode`; text that is not JSON throws the decoder's SyntaxError. */
  static fromEncoded(text: string): AudioTranscript {
    return AudioTranscript.fromJson(asJsonObject(JSON.parse(text), 'transcript'));
  }

  toJson(): JsonObject {
    return {
      language_code: this.languageCode,
      language_probability: this.languageProbability,
      duration: this.duration,
      speakers: [...this.speakers],
      segments: this.segments.map((segment) => segment.toJson()),
    };
  }

  /** The compact JSON text of `toJson`, as the local database stores it. */
  encode(): string {
    return JSON.stringify(this.toJson());
  }
}
