/** The daily words as the server sends them: today's set, its text and exercises, review figures. */
import { isJsonObject, JsonTypeError, readBool, readInt, readList } from '../utils/json_reader';
import type { JsonObject } from '../utils/json_reader';
import { readTextForm, textForm } from '../utils/json_text_form';

// The server is loose with text fields: a number or a boolean there is read as its text.
function readTexts(map: JsonObject, key: string): string[] {
  // The list itself must have the right shape; the loose reading applies to its items, so 7 among
  // them becomes "7".
  return readList(map, key).map(textForm);
}

/**
 * Stricter than `readNested`: one item that is not a map throws and fails the whole list. Nothing
 * is skipped, so the result has the length and order of the JSON list.
 */
function readObjects<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T[] {
  return readList(map, key).map((item) => {
    if (!isJsonObject(item)) throw new JsonTypeError(key, 'list of objects', item);
    return read(item);
  });
}

/** A nested object counts only when it is a map; anything else is as if absent. */
function readNested<T>(map: JsonObject, key: string, read: (item: JsonObject) => T): T | undefined {
  // Only the outer shape is forgiven. Once the value is a map, `read` runs and its errors pass
  // through: a "set" of 5 gives undefined, while a "set" whose "words" is [5] throws.
  const value = map[key];
  return isJsonObject(value) ? read(value) : undefined;
}

/** The example without its asterisk marks and outer blanks, as it is shown and saved. */
export function plainExample(example: string): string {
  // Marks go first, because removing an outer one can uncover a blank: "* Dobar dan *" becomes "
  // Dobar dan " and only then "Dobar dan". Unpaired asterisks go too.
  return example.replaceAll('*', '').trim();
}

/**
 * `example` keeps its asterisk marks as sent; code that shows it passes it through `plainExample`.
 * `toJson` writes the same keys `fromJson` reads, so a word can be stored and read back.
 */
export class DailyWord {
  constructor(
    readonly lemma: string,
    readonly translation: string,
    readonly pos: string,
    readonly note: string,
    readonly theme: string,
    readonly example: string,
    readonly exampleTranslation: string,
  ) {}

  static fromJson(map: JsonObject): DailyWord {
    return new DailyWord(
      readTextForm(map, 'lemma'),
      readTextForm(map, 'translation'),
      readTextForm(map, 'pos'),
      readTextForm(map, 'note'),
      readTextForm(map, 'theme'),
      readTextForm(map, 'example'),
      readTextForm(map, 'exampleTranslation'),
    );
  }

  toJson(): JsonObject {
    return {
      lemma: this.lemma,
      translation: this.translation,
      pos: this.pos,
      note: this.note,
      theme: this.theme,
      example: this.example,
      exampleTranslation: this.exampleTranslation,
    };
  }
}

export class DailyExercise {
  constructor(
    readonly kind: string,
    readonly question: string,
    readonly answer: string,
    readonly options: readonly string[],
    readonly hint: string,
    readonly acceptedAnswers: readonly string[],
  ) {}

  /**
   * An exercise sent without a kind becomes a "translate" one; the other text fields fall back to
   * the reader's own default.
   */
  static fromJson(map: JsonObject): DailyExercise {
    return new DailyExercise(
      readTextForm(map, 'kind', 'translate'),
      readTextForm(map, 'question'),
      readTextForm(map, 'answer'),
      readTexts(map, 'options'),
      readTextForm(map, 'hint'),
      readTexts(map, 'acceptedAnswers'),
    );
  }

  toJson(): JsonObject {
    // Both lists are copied, so changing the returned JSON leaves this exercise as it was.
    return {
      kind: this.kind,
      question: this.question,
      options: [...this.options],
      answer: this.answer,
      acceptedAnswers: [...this.acceptedAnswers],
      hint: this.hint,
    };
  }
}

/**
 * Has no `toJson`, in keeping with `DailySet.toJson`, which leaves the lesson out.
 */
export class DailyLesson {
  constructor(
    readonly title: string,
    readonly text: string,
    readonly exercises: readonly DailyExercise[],
  ) {}

  static fromJson(map: JsonObject): DailyLesson {
    return new DailyLesson(
      readTextForm(map, 'title'),
      readTextForm(map, 'text'),
      readObjects(map, 'exercises', (item) => DailyExercise.fromJson(item)),
    );
  }
}

/**
 * The fields are read-only: a new lesson or a longer learned list comes from `copyWith`, which
 * builds another set.
 */
export class DailySet {
  constructor(
    readonly id: string,
    readonly day: string,
    readonly level: string,
    readonly words: readonly DailyWord[],
    readonly lesson: DailyLesson | undefined,
    readonly learned: readonly string[],
  ) {}

  /**
   * Also reads the form `toJson` writes. That form has no lesson key, so such a set comes back
   * with `lesson` undefined. A word that is not a map fails the whole set.
   */
  static fromJson(map: JsonObject): DailySet {
    return new DailySet(
      readTextForm(map, 'id'),
      readTextForm(map, 'day'),
      readTextForm(map, 'level'),
      readObjects(map, 'words', (item) => DailyWord.fromJson(item)),
      readNested(map, 'lesson', (item) => DailyLesson.fromJson(item)),
      readTexts(map, 'learned'),
    );
  }

  /** The form kept in the home-screen widget cache: without the lesson. */
  toJson(): JsonObject {
    return {
      id: this.id,
      day: this.day,
      level: this.level,
      words: this.words.map((word) => word.toJson()),
      learned: [...this.learned],
    };
  }

  /**
   * A change left out or undefined keeps the present value, so a lesson can be replaced here but
   * not removed. An empty `learned` list is a real value and does replace the old one. The words
   * array is shared with the old set, not copied.
   */
  copyWith(changes: { learned?: readonly string[]; lesson?: DailyLesson }): DailySet {
    return new DailySet(
      this.id,
      this.day,
      this.level,
      this.words,
      changes.lesson ?? this.lesson,
      changes.learned ?? this.learned,
    );
  }
}

export class FadedWord {
  constructor(
    readonly word: string,
    readonly translation: string,
    readonly overdueDays: number,
  ) {}

  /**
   * `readInt` cuts off a fraction, so an `overdueDays` of 2.9 is read as 2.
   */
  static fromJson(map: JsonObject): FadedWord {
    return new FadedWord(
      readTextForm(map, 'word'),
      readTextForm(map, 'translation'),
      readInt(map, 'overdueDays'),
    );
  }

  toJson(): JsonObject {
    return { word: this.word, translation: this.translation, overdueDays: this.overdueDays };
  }
}

export class DailyProgress {
  /**
   * Each parameter has a default, so `new DailyProgress()` is the all-zero progress that
   * `DailyState.fromJson` uses when the reply carries none.
   */
  constructor(
    readonly reviewedToday = 0,
    readonly dueNow = 0,
    readonly words = 0,
    readonly strong = 0,
    readonly faded: readonly FadedWord[] = [],
    readonly streak = 0,
  ) {}

  static fromJson(map: JsonObject): DailyProgress {
    return new DailyProgress(
      readInt(map, 'reviewedToday'),
      readInt(map, 'dueNow'),
      readInt(map, 'words'),
      readInt(map, 'strong'),
      readObjects(map, 'faded', (item) => FadedWord.fromJson(item)),
      readInt(map, 'streak'),
    );
  }

  toJson(): JsonObject {
    // Faded words are turned into plain objects as well, leaving no class instances in the result.
    return {
      reviewedToday: this.reviewedToday,
      dueNow: this.dueNow,
      words: this.words,
      strong: this.strong,
      faded: this.faded.map((word) => word.toJson()),
      streak: this.streak,
    };
  }
}

/** The reply of GET "/v1/daily". */
export class DailyState {
  /**
   * `enabled` and `configured` stand side by side with the same type, so swapping them in a call
   * would still compile.
   */
  constructor(
    readonly set: DailySet | undefined,
    readonly level: string,
    readonly themes: readonly string[],
    readonly enabled: boolean,
    readonly configured: boolean,
    readonly progress: DailyProgress,
    readonly canCompose: boolean,
  ) {}

  static fromJson(map: JsonObject): DailyState {
    // An empty reply gives a usable state: no set, no themes, zero progress, enabled but not
    // configured, and therefore not `ready`.
    return new DailyState(
      readNested(map, 'set', (item) => DailySet.fromJson(item)),
      readTextForm(map, 'level'),
      readTexts(map, 'themes'),
      readBool(map, 'enabled', true),
      readBool(map, 'configured', false),
      readNested(map, 'progress', (item) => DailyProgress.fromJson(item)) ?? new DailyProgress(),
      readBool(map, 'canCompose', false),
    );
  }

  /** The settings are saved and name a level: the set can be shown. */
  get ready(): boolean {
    // Neither `set` nor `enabled` is looked at, so true does not promise that a set is present.
    // Configured with level "" is still not ready.
    return this.configured && this.level !== '';
  }

  /**
   * Unlike `DailySet.copyWith`, the argument is taken as it is: undefined clears the set instead
   * of keeping the old one.
   */
  copyWith(set: DailySet | undefined): DailyState {
    return new DailyState(
      set,
      this.level,
      this.themes,
      this.enabled,
      this.configured,
      this.progress,
      this.canCompose,
    );
  }
}

/**
 * `words` is a number here, whereas in `DailySet` it is the list of words.
 */
export class DailyTheme {
  constructor(
    readonly theme: string,
    readonly words: number,
  ) {}

  static fromJson(map: JsonObject): DailyTheme {
    return new DailyTheme(readTextForm(map, 'theme'), readInt(map, 'words'));
  }
}

/** The reply of GET "/v1/daily/settings"; the chosen themes come from `DailyState` instead. */
export class DailySettings {
  constructor(
    readonly level: string,
    readonly available: readonly DailyTheme[],
  ) {}

  static fromJson(map: JsonObject): DailySettings {
    // Held to the reading rules, though the window does not keep them.
    readList(map, 'themes');
    // The results of these reads are dropped, so the fallback values have no effect on the
    // settings built below.
    readBool(map, 'enabled', true);
    readBool(map, 'configured', false);
    return new DailySettings(
      readTextForm(map, 'level'),
      readObjects(map, 'available', (item) => DailyTheme.fromJson(item)),
    );
  }
}
