import { asJsonObject, isJsonObject, JsonTypeError, readList } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { readTextForm } from '../../utils/json_text_form';

/** One timed word of a phrase; -1 where a time is not given. */
export interface AudioWord {
  readonly text: string;
  readonly start: number;
  readonly end: number;
}

/** A listening lesson of the catalogue, or one made from a text. */
export interface AudioLesson {
  readonly id: string;
  readonly title: string;
  readonly subtitle: string;
  readonly audioUrl?: string;
  readonly cues: readonly AudioCue[];
  readonly transcriptUrl?: string;
  /** Seconds; 0 when not given. */
  readonly duration: number;
  readonly kind: string;
  readonly category: string;
  readonly externalUrl?: string;
}

function optionalNumber(map: JsonObject, key: string): number | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'number') throw new JsonTypeError(key, 'number', value);
  return value;
}

// A text address, trimmed; absent when missing, null or blank.
function optionalAddress(map: JsonObject, key: string): string | undefined {
  const value = map[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'text', value);
  const trimmed = value.trim();
  return trimmed === '' ? undefined : trimmed;
}

const edgeMarks = /^[^\p{L}\p{N}]+|[^\p{L}\p{N}]+$/gu;
const normalised = (word: string): string => word.replace(edgeMarks, '').toLowerCase();

/** One phrase of a transcript, with its place in the recording where known. */
export class AudioCue {
  constructor(
    readonly text: string,
    readonly start?: number,
    readonly end?: number,
    readonly words: readonly AudioWord[] = [],
  ) {}

  static fromJson(map: JsonObject): AudioCue {
    const words: AudioWord[] = [];
    for (const entry of readList(map, 'words')) {
      if (!isJsonObject(entry)) continue;
      const word = audioWordFromJson(entry);
      if (word.start >= 0 && word.end > word.start && word.text !== '') words.push(word);
    }
    return new AudioCue(
      readTextForm(map, 'text', ''),
      optionalNumber(map, 'start'),
      optionalNumber(map, 'end'),
      words,
    );
  }

  /** The words found in the phrase, each with the position it was found at. */
  private *placedWords(): Generator<{ word: AudioWord; at: number; length: number }> {
    const phrase = this.text.toLowerCase();
    let cursor = 0;
    for (const word of this.words) {
      const key = normalised(word.text);
      if (key === '') continue;
      const at = phrase.indexOf(key, cursor);
      if (at < 0) continue;
      cursor = at + key.length;
      yield { word, at, length: key.length };
    }
  }

  /** The position in `text` of the word spoken at `seconds`, or -1. */
  characterAt(seconds: number): number {
    for (const { word, at } of this.placedWords()) {
      if (seconds >= word.start && seconds < word.end) return at;
    }
    return -1;
  }

  /** The start of the timed word covering `position`, else the phrase's own start. */
  timeAtCharacter(position: number): number | undefined {
    for (const { word, at, length } of this.placedWords()) {
      if (position >= at && position < at + length) return word.start;
    }
    return this.start;
  }
}

export function audioWordFromJson(map: JsonObject): AudioWord {
  const text = map['text'] ?? null;
  return {
    text: text === null ? readTextForm(map, 'word', '') : readTextForm(map, 'text', ''),
    start: optionalNumber(map, 'start') ?? -1,
    end: optionalNumber(map, 'end') ?? -1,
  };
}

/** The cues of a JSON list: every entry an object, blank phrases dropped. */
export function cuesFromJson(list: readonly unknown[]): AudioCue[] {
  return list
    .map((entry, i) => AudioCue.fromJson(asJsonObject(entry, `cues[${i}]`)))
    .filter((cue) => cue.text.trim() !== '');
}

/** A catalogue item; throws on a value of the wrong kind. */
export function audioLessonFromJson(map: JsonObject): AudioLesson {
  const lesson: AudioLesson = {
    id: readTextForm(map, 'id', ''),
    title: readTextForm(map, 'title', ''),
    subtitle: readTextForm(map, 'subtitle', ''),
    audioUrl: optionalAddress(map, 'audio_url'),
    cues: cuesFromJson(readList(map, 'cues')),
    transcriptUrl: optionalAddress(map, 'transcript_url'),
    duration: optionalNumber(map, 'duration') ?? 0,
    kind: readTextForm(map, 'kind', 'podcast'),
    category: readTextForm(map, 'category', 'Учебные'),
    externalUrl: optionalAddress(map, 'external_url'),
  };
  optionalAddress(map, 'source_url');
  return lesson;
}
