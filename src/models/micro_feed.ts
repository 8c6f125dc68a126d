/*
 * Turns the server's feed replies into read-only objects. A page holds cards and perhaps the
 * reader's preferences, and a card holds its difficult words; comments are read on their own. Each
 * `fromJson` takes an unknown value, narrows it with `asJsonObject` and then reads field by field.
 * The base address given to the page is handed down to its cards, where `pictureAddress` resolves
 * the picture.
 */
import { asJsonObject, readInt, readList, readObject } from '../utils/json_reader';
import type { JsonObject } from '../utils/json_reader';
import { parseIsoTime } from '../utils/iso_time';
import { readTextForm, textForm } from '../utils/json_text_form';

/** Topic keys and their Russian labels, in the order the feed offers them. */
export const topicLabels: ReadonlyMap<string, string> = new Map([
  ['history', 'История'],
  ['culture', 'Культура'],
  ['science', 'Наука'],
  ['fiction', 'Литература'],
  ['society', 'Общество'],
  ['news', 'Новости'],
  ['travel', 'Путешествия'],
  ['food', 'Еда'],
  ['sport', 'Спорт'],
  ['music', 'Музыка'],
  ['language', 'Про язык'],
]);

/** A topic's label; an unknown key is shown as it came. */
export function topicLabel(key: string): string {
  return topicLabels.get(key) ?? key;
}

const text = (map: JsonObject, key: string): string => readTextForm(map, key);
/**
 * The value under the key must be a list, but its items may be loose: each is turned into text.
 */
const texts = (map: JsonObject, key: string): string[] => readList(map, key).map(textForm);

/**
 * A server's picture address against the server's base address; only http(s) survives, so a
 * "javascript:" or "data:" value never reaches an image.
 */
export function pictureAddress(imageUrl: string, baseUrl: string): string {
  // Without this check an empty address would resolve to the base address itself and look like a
  // picture.
  if (imageUrl === '') return '';
  try {
    const resolved = /^https?:/i.test(imageUrl)
      ? new URL(imageUrl)
      : new URL(imageUrl.replace(/^\/+/, ''), baseUrl.endsWith('/') ? baseUrl : `${baseUrl}/`);
    // The scheme is checked after resolving, because a value with its own scheme, such as "data:",
    // overrides the base. `href` is the normalised form and may differ slightly from the input.
    return resolved.protocol === 'https:' || resolved.protocol === 'http:' ? resolved.href : '';
  } catch {
    // `new URL` throws on an address it cannot parse; the card is then kept without a picture.
    return '';
  }
}

export class DifficultWord {
  constructor(
    readonly word: string,
    readonly lemma: string,
    readonly transcription: string,
    readonly translationRu: string,
  ) {}

  static fromJson(value: unknown): DifficultWord {
    const map = asJsonObject(value, 'difficultWords');
    return new DifficultWord(
      text(map, 'word'),
      text(map, 'lemma'),
      text(map, 'transcription'),
      text(map, 'translationRu'),
    );
  }
}

/** One card of the feed: a short text in both scripts, or a video. */
export class MicroFeedItem {
  /**
   * Long runs of neighbouring parameters are strings, so a swapped pair would still compile. Keep
   * this order and the one in `fromJson` in step.
   */
  constructor(
    readonly videoId: string,
    readonly videoDuration: number,
    readonly id: string,
    readonly category: string,
    readonly titleCyrillic: string,
    readonly titleLatin: string,
    readonly textCyrillic: string,
    readonly textLatin: string,
    readonly cefr: string,
    readonly tags: readonly string[],
    readonly difficultWords: readonly DifficultWord[],
    readonly imageUrl: string,
    readonly sourceTitle: string,
    readonly sourceUrl: string,
    readonly attributionText: string,
    readonly likesCount: number,
    readonly dislikesCount: number,
    readonly commentsCount: number,
    readonly reaction: number,
  ) {}

  /**
   * `baseUrl` is needed for the picture alone: `imageUrl` ends up as an absolute http(s) address
   * or "".
   */
  static fromJson(value: unknown, baseUrl: string): MicroFeedItem {
    const map = asJsonObject(value, 'items');
    return new MicroFeedItem(
      text(map, 'videoId'),
      readInt(map, 'videoDuration'),
      text(map, 'id'),
      text(map, 'category'),
      text(map, 'titleCyrillic'),
      text(map, 'titleLatin'),
      text(map, 'textCyrillic'),
      text(map, 'textLatin'),
      text(map, 'cefr'),
      texts(map, 'tags'),
      readList(map, 'difficultWords').map((word) => DifficultWord.fromJson(word)),
      pictureAddress(text(map, 'imageUrl'), baseUrl),
      text(map, 'sourceTitle'),
      text(map, 'sourceUrl'),
      text(map, 'attributionText'),
      readInt(map, 'likesCount'),
      readInt(map, 'dislikesCount'),
      readInt(map, 'commentsCount'),
      readInt(map, 'reaction'),
    );
  }

  /** The title in Cyrillic (true) or Latin (false). */
  title(cyrillic: boolean): string {
    return cyrillic ? this.titleCyrillic : this.titleLatin;
  }

  body(cyrillic: boolean): string {
    return cyrillic ? this.textCyrillic : this.textLatin;
  }
}

export class MicroFeedPreferences {
  constructor(
    readonly categories: readonly string[],
    readonly cefr: string,
    readonly onboarded: boolean,
    readonly levelFromAccount: boolean,
  ) {}

  /**
   * The flags count only when they are the JSON value true; "true" or 1 gives false. A missing
   * level becomes B1.
   */
  static fromJson(value: unknown): MicroFeedPreferences {
    const map = asJsonObject(value, 'preferences');
    return new MicroFeedPreferences(
      texts(map, 'categories'),
      readTextForm(map, 'cefr', 'B1'),
      map['onboarded'] === true,
      map['levelFromAccount'] === true,
    );
  }

  /** The same choice marked as made. */
  asOnboarded(): MicroFeedPreferences {
    // Builds a new object and leaves this one unchanged; the categories array is shared between
    // the two.
    return new MicroFeedPreferences(this.categories, this.cefr, true, this.levelFromAccount);
  }
}

export class MicroFeedPage {
  constructor(
    readonly items: readonly MicroFeedItem[],
    readonly preferences: MicroFeedPreferences | undefined,
  ) {}

  static fromJson(value: unknown, baseUrl: string): MicroFeedPage {
    const map = asJsonObject(value, 'page');
    const preferences = map['preferences'];
    // Preferences are optional: a missing key, null or a list gives undefined. Null and lists are
    // ruled out by name because `typeof` calls both "object".
    return new MicroFeedPage(
      readList(map, 'items').map((item) => MicroFeedItem.fromJson(item, baseUrl)),
      typeof preferences === 'object' && preferences !== null && !Array.isArray(preferences)
        ? MicroFeedPreferences.fromJson(readObject(map, 'preferences'))
        : undefined,
    );
  }
}

export class MicroFeedComment {
  constructor(
    readonly id: string,
    readonly author: string,
    readonly body: string,
    readonly createdAt: Date | undefined,
    readonly mine: boolean,
  ) {}

  static fromJson(value: unknown): MicroFeedComment {
    const map = asJsonObject(value, 'comment');
    const created = text(map, 'createdAt');
    // `||` rather than `??`, because `text` returns a string and an empty author must get the
    // stock name too.
    return new MicroFeedComment(
      text(map, 'id'),
      text(map, 'author') || 'Читатель',
      text(map, 'body'),
      isoTime(created),
      map['mine'] === true,
    );
  }
}

function isoTime(value: string): Date | undefined {
  const time = parseIsoTime(value);
  // The comparison is with undefined, not by truthiness, so a time of 0 would still give a Date.
  return time === undefined ? undefined : new Date(time);
}
