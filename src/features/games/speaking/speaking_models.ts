import type { JsonObject } from '../../../utils/json_reader';
import {
  asJsonObject,
  isJsonObject,
  JsonTypeError,
  readList,
  readObject,
  readString,
} from '../../../utils/json_reader';

/** Every element of the list under `key` as an object; any other element makes the reply unreadable. */
function readObjects(map: JsonObject, key: string): JsonObject[] {
  return readList(map, key).map((item, index) => asJsonObject(item, `${key}[${index}]`));
}

/** A key that is read nowhere but must hold a string or null. */
function checkUnusedString(map: JsonObject, key: string): void {
  readString(map, key);
}

/** The non-blank strings of the list under `key`, untrimmed; other elements are skipped. */
function readTexts(map: JsonObject, key: string): readonly string[] {
  return Object.freeze(
    readList(map, key).filter(
      (item): item is string => typeof item === 'string' && item.trim() !== '',
    ),
  );
}

/** A Serbian word or phrase with its Russian meaning. */
export class SpeakingWord {
  constructor(
    readonly sr: string,
    readonly ru: string,
  ) {}

  static fromJson(map: JsonObject): SpeakingWord {
    return new SpeakingWord(readString(map, 'sr'), readString(map, 'ru'));
  }
}

function readWords(map: JsonObject): readonly SpeakingWord[] {
  return Object.freeze(readObjects(map, 'words').map((word) => SpeakingWord.fromJson(word)));
}

/** One genre of topics; `art` is the inner markup of its 24×24 line icon, empty when it has none. */
export class SpeakingGenre {
  constructor(
    readonly id: string,
    readonly ru: string,
    readonly art: string,
  ) {}

  static fromJson(map: JsonObject): SpeakingGenre {
    checkUnusedString(map, 'icon');
    checkUnusedString(map, 'sr');
    return new SpeakingGenre(readString(map, 'id'), readString(map, 'ru'), readString(map, 'art'));
  }
}

/** One conversation topic with its support words. */
export class SpeakingTopic {
  constructor(
    readonly id: string,
    readonly genre: string,
    readonly sr: string,
    readonly ru: string,
    readonly words: readonly SpeakingWord[],
  ) {}

  static fromJson(map: JsonObject): SpeakingTopic {
    return new SpeakingTopic(
      readString(map, 'id'),
      readString(map, 'genre'),
      readString(map, 'sr'),
      readString(map, 'ru'),
      readWords(map),
    );
  }
}

/** The topic catalogue: genres, and topics in the server's order. */
export class SpeakingCatalog {
  constructor(
    readonly genres: readonly SpeakingGenre[],
    readonly topics: readonly SpeakingTopic[],
  ) {}

  static fromJson(map: JsonObject): SpeakingCatalog {
    return new SpeakingCatalog(
      Object.freeze(readObjects(map, 'genres').map((genre) => SpeakingGenre.fromJson(genre))),
      Object.freeze(readObjects(map, 'topics').map((topic) => SpeakingTopic.fromJson(topic))),
    );
  }

  /** The first genre with this id, if any. */
  genre(id: string): SpeakingGenre | undefined {
    return this.genres.find((genre) => genre.id === id);
  }
}

/** One mistake of an answer and its correction. */
export class SpeakingMistake {
  constructor(
    readonly original: string,
    readonly fixed: string,
    readonly label: string,
    readonly explanation: string,
  ) {}

  static fromJson(map: JsonObject): SpeakingMistake {
    checkUnusedString(map, 'kind');
    return new SpeakingMistake(
      readString(map, 'original'),
      readString(map, 'fixed'),
      readString(map, 'label', 'Другое'),
      readString(map, 'explanation'),
    );
  }
}

/** The server's review of one answer; the mistakes' positions are their indices in the marked text. */
export class SpeakingReview {
  constructor(
    readonly level: string,
    readonly onTopic: boolean,
    readonly summary: string,
    readonly strengths: readonly string[],
    readonly mistakes: readonly SpeakingMistake[],
    readonly polished: string,
    readonly tips: readonly string[],
    readonly words: readonly SpeakingWord[],
  ) {}

  static fromJson(map: JsonObject): SpeakingReview {
    return new SpeakingReview(
      readString(map, 'level'),
      // Only an explicit false means off topic; any other value is read as on topic.
      map['onTopic'] !== false,
      readString(map, 'summary'),
      readTexts(map, 'strengths'),
      Object.freeze(readObjects(map, 'mistakes').map((item) => SpeakingMistake.fromJson(item))),
      readString(map, 'polished'),
      readTexts(map, 'tips'),
      readWords(map),
    );
  }
}

/** What a review call returns: the text as reviewed, the review and the study snapshot if any. */
export class SpeakingReviewResult {
  constructor(
    readonly text: string,
    readonly review: SpeakingReview,
    readonly study: JsonObject | undefined,
  ) {}

  /** `sentText` stands in for a reply without "text"; a "review" that is not an object throws. */
  static fromJson(map: JsonObject, sentText: string): SpeakingReviewResult {
    const review = readObject(map, 'review');
    if (review === undefined) throw new JsonTypeError('review', 'object', map['review']);
    const study = map['study'];
    return new SpeakingReviewResult(
      readString(map, 'text', sentText),
      SpeakingReview.fromJson(review),
      isJsonObject(study) ? study : undefined,
    );
  }
}

/** The number of words of a text: the non-empty pieces between runs of white space. */
export function countWords(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : trimmed.split(/\s+/u).length;
}
