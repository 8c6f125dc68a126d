/** The personal deck's replies, read strictly: a missing required key makes the reply unreadable. */
import { DailyExercise } from '../../models/daily_words';
import type { JsonObject } from '../../utils/json_reader';
import {
  DeckFormatError,
  literallyTrue,
  optionalInt,
  optionalString,
  parseDateTime,
  requireInt,
  requireList,
  requireObject,
  requireString,
  requireStrings,
} from './strict_json';

/**
 * Reads a required list whose entries must be objects. Each entry is checked under its own path,
 * so the third entry of `outline` is named `outline[2]` when it turns out not to be an object.
 */
const objects = (map: JsonObject, key: string): JsonObject[] =>
  requireList(map, key).map((item, i) => requireObject(item, `${key}[${i}]`));

/**
 * Holds no answer itself. The caller keeps the answer as one string with the chosen options
 * separated by line breaks, so the text of an option must not contain a line break.
 */
export class PersonalQuestion {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly options: readonly string[],
    readonly multiple: boolean,
    readonly exclusive: string | undefined,
  ) {}

  static fromJson(map: JsonObject): PersonalQuestion {
    return new PersonalQuestion(
      requireString(map, 'id'),
      requireString(map, 'title'),
      requireStrings(map['options'], 'options'),
      literallyTrue(map, 'multiple'),
      optionalString(map, 'exclusive'),
    );
  }

  /** The answer after a tap on `option`: the chosen options in their own order, one per line. */
  toggle(answer: string, option: string): string {
    // A single-choice tap replaces the answer, and tapping the chosen option again leaves it
    // chosen.
    if (!this.multiple) return option;
    // Splitting an empty string would give one empty entry, so an empty answer is turned into an
    // empty set first.
    const chosen = new Set(answer === '' ? [] : answer.split('\n'));
    if (chosen.has(option)) {
      chosen.delete(option);
    } else {
      // The exclusive option cannot stand beside others. With options a, b and none, where none is
      // exclusive, the answer a, b becomes none after a tap on none, and a further tap on a leaves
      // just a.
      if (option === this.exclusive) chosen.clear();
      else if (this.exclusive !== undefined) chosen.delete(this.exclusive);
      chosen.add(option);
    }
    // Filtering `options` instead of listing the set fixes the order whatever the order of taps:
    // with options a, b, c, tapping c and then a gives a, c. It also drops a held line that is no
    // longer an option, and removing the last choice gives an empty string.
    return this.options.filter((o) => chosen.has(o)).join('\n');
  }
}

export class PersonalHistoryItem {
  constructor(
    readonly id: string,
    readonly level: string,
    readonly startedAt: Date,
  ) {}

  static fromJson(map: JsonObject): PersonalHistoryItem {
    const startedAt = parseDateTime(requireString(map, 'startedAt'));
    // A start time that is present but does not parse fails the whole item, unlike a card's
    // `completedAt`, which is allowed to come out undefined.
    if (startedAt === undefined) throw new DeckFormatError('startedAt', 'a date-time');
    return new PersonalHistoryItem(
      requireString(map, 'id'),
      requireString(map, 'level'),
      startedAt,
    );
  }
}

/**
 * A planned day. The plan keeps these apart from its lessons, so a day can be outlined before it
 * has a card.
 */
export class PersonalOutline {
  constructor(
    readonly day: number,
    readonly title: string,
    readonly kind: string,
  ) {}

  static fromJson(map: JsonObject): PersonalOutline {
    return new PersonalOutline(
      requireInt(map, 'day'),
      requireString(map, 'title'),
      requireString(map, 'kind'),
    );
  }
}

/**
 * The progress of one day without the lesson's text; `PersonalLesson` pairs it with the content.
 * Callers send `revision` back when they edit or complete the day, so it must be the one the
 * lesson was loaded with.
 */
export class PersonalCard {
  constructor(
    readonly day: number,
    readonly revision: number,
    readonly edited: boolean,
    readonly completedAt: Date | undefined,
    readonly score: number | undefined,
    readonly total: number | undefined,
  ) {}

  /**
   * Follows from the date alone. The score and total play no part, since either may be absent.
   */
  get completed(): boolean {
    return this.completedAt !== undefined;
  }

  static fromJson(map: JsonObject): PersonalCard {
    // Checked but not stored: a reply without an integer rating is refused even though the card
    // has no field for it.
    requireInt(map, 'rating');
    // A value that is not a string, or a string that does not parse, counts as not completed and
    // does not fail the reply.
    const completedAt = map['completedAt'];
    return new PersonalCard(
      requireInt(map, 'day'),
      requireInt(map, 'revision'),
      literallyTrue(map, 'edited'),
      typeof completedAt === 'string' ? parseDateTime(completedAt) : undefined,
      optionalInt(map, 'score'),
      optionalInt(map, 'total'),
    );
  }
}

export class PersonalPlan {
  constructor(
    readonly id: string,
    readonly status: string,
    readonly level: string,
    readonly timezone: string,
    readonly error: string | undefined,
    readonly today: number,
    readonly month: number,
    readonly regenerations: number,
    readonly suggestRegeneration: boolean,
    readonly outline: readonly PersonalOutline[],
    readonly lessons: readonly PersonalCard[],
  ) {}

  /** The server is still composing this deck. */
  get generating(): boolean {
    // Any other status, including one unknown here, counts as no longer composing, so a loop that
    // polls while this is true ends there.
    return this.status === 'queued' || this.status === 'running';
  }

  static fromJson(map: JsonObject): PersonalPlan {
    // The level and time zone sit in a nested `profile` object in the reply and are lifted onto
    // the plan itself.
    const profile = requireObject(map['profile'], 'profile');
    return new PersonalPlan(
      requireString(map, 'id'),
      requireString(map, 'status'),
      requireString(profile, 'level'),
      requireString(profile, 'timezone'),
      optionalString(map, 'error'),
      requireInt(map, 'today'),
      requireInt(map, 'month'),
      requireInt(map, 'regenerations'),
      literallyTrue(map, 'suggestRegeneration'),
      objects(map, 'outline').map((o) => PersonalOutline.fromJson(o)),
      objects(map, 'lessons').map((l) => PersonalCard.fromJson(l)),
    );
  }
}

export class PersonalState {
  constructor(
    readonly available: boolean,
    readonly history: readonly PersonalHistoryItem[],
    readonly questions: readonly PersonalQuestion[],
    readonly plan: PersonalPlan | undefined,
  ) {}

  static fromJson(map: JsonObject): PersonalState {
    // A missing or null history reads as empty, but one that is present must be a list of objects.
    const history =
      map['history'] === undefined || map['history'] === null ? [] : objects(map, 'history');
    // Having no deck yet is a normal reply, so a missing or null plan becomes undefined. A plan
    // that is present must parse whole: one bad outline entry or card fails the entire state.
    const plan = map['plan'];
    return new PersonalState(
      literallyTrue(map, 'available'),
      history.map((h) => PersonalHistoryItem.fromJson(h)),
      objects(map, 'questions').map((q) => PersonalQuestion.fromJson(q)),
      plan === undefined || plan === null
        ? undefined
        : PersonalPlan.fromJson(requireObject(plan, 'plan')),
    );
  }
}

export class PersonalContent {
  constructor(
    readonly title: string,
    readonly kind: string,
    readonly theme: string,
    readonly text: string,
    readonly rules: readonly string[],
    readonly schemeTitle: string,
    readonly columns: readonly string[],
    readonly rows: readonly (readonly string[])[],
    readonly exercises: readonly DailyExercise[],
  ) {}

  static fromJson(map: JsonObject): PersonalContent {
    // The reply nests the table under `scheme`; here its title, columns and rows become flat
    // fields, and `toJson` nests them again.
    const scheme = requireObject(map['scheme'], 'scheme');
    const exercises = requireList(map, 'exercises').map((item, i) => {
      const exercise = requireObject(item, `exercises[${i}]`);
      // Whatever the exercise parser throws is replaced by the deck's own error with the position,
      // so callers have one error type to handle for a malformed exercise.
      try {
        return DailyExercise.fromJson(exercise);
      } catch {
        throw new DeckFormatError(`exercises[${i}]`, 'an exercise');
      }
    });
    return new PersonalContent(
      requireString(map, 'title'),
      requireString(map, 'kind'),
      requireString(map, 'theme'),
      requireString(map, 'text'),
      requireStrings(map['rules'], 'rules'),
      requireString(scheme, 'title'),
      requireStrings(scheme['columns'], 'columns'),
      requireList(scheme, 'rows').map((row, i) => requireStrings(row, `rows[${i}]`)),
      exercises,
    );
  }

  /**
   * Writes the same keys and nesting that `fromJson` reads, so loaded content can be changed and
   * sent back as an edit. The lists are copied, so changing them in the result leaves this object
   * as it was.
   */
  toJson(): JsonObject {
    return {
      title: this.title,
      kind: this.kind,
      theme: this.theme,
      text: this.text,
      rules: [...this.rules],
      scheme: {
        title: this.schemeTitle,
        columns: [...this.columns],
        rows: this.rows.map((row) => [...row]),
      },
      exercises: this.exercises.map((e) => e.toJson()),
    };
  }
}

export class PersonalLesson {
  constructor(
    readonly card: PersonalCard,
    readonly content: PersonalContent,
  ) {}

  /**
   * The card's fields lie at the top level of the reply beside `content`, so the same map is
   * handed to the card's parser.
   */
  static fromJson(map: JsonObject): PersonalLesson {
    return new PersonalLesson(
      PersonalCard.fromJson(map),
      PersonalContent.fromJson(requireObject(map['content'], 'content')),
    );
  }
}

/** The Russian label of a lesson's kind, on the deck's day lines and the lesson page. */
export function kindLabel(kind: string): string {
  // An unknown kind gets the neutral Урок, while `cardKind` on the playing card falls back to
  // Лексика.
  switch (kind) {
    case 'reading':
      return 'Чтение';
    case 'grammar':
      return 'Грамматика';
    case 'vocabulary':
      return 'Лексика';
    case 'listening':
      return 'Понимание речи';
    case 'writing':
      return 'Письмо';
    default:
      return 'Урок';
  }
}
