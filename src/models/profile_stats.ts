import { isJsonObject, readInt, readList, readNumber, readObject } from '../utils/json_reader';
import type { JsonObject } from '../utils/json_reader';
import { readTextForm, textForm } from '../utils/json_text_form';

export class ProfileWordStats {
  constructor(
    readonly added = 0,
    readonly learned = 0,
    readonly due = 0,
  ) {}

  static fromJson(json: JsonObject): ProfileWordStats {
    return new ProfileWordStats(
      readInt(json, 'added'),
      readInt(json, 'learned'),
      readInt(json, 'due'),
    );
  }
}

/** One day of activity; `day` as the server writes it. */
export class ProfileActivity {
  constructor(
    readonly day = '',
    readonly added = 0,
    readonly reviewed = 0,
  ) {}

  static fromJson(json: JsonObject): ProfileActivity {
    return new ProfileActivity(
      readTextForm(json, 'day'),
      readInt(json, 'added'),
      readInt(json, 'reviewed'),
    );
  }
}

/** Progress toward the roadmap's target level; `ratio` is kept as sent, even above 1. */
export class ProfileGoalProgress {
  constructor(
    readonly target = '',
    readonly done = 0,
    readonly total = 0,
    readonly ratio = 0,
  ) {}

  static fromJson(json: JsonObject): ProfileGoalProgress {
    return new ProfileGoalProgress(
      readTextForm(json, 'target'),
      readInt(json, 'done'),
      readInt(json, 'total'),
      readNumber(json, 'ratio'),
    );
  }
}

const isoDateTime =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO-8601 date and time, or undefined for anything else. */
function isoTime(value: unknown): Date | undefined {
  if (value === undefined || value === null) return undefined;
  const text = textForm(value).trim();
  if (!isoDateTime.test(text)) return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : new Date(ms);
}

/** An achievement; locked while `unlockedAt` is undefined. */
export class ProfileAchievement {
  constructor(
    readonly key = '',
    readonly title = '',
    readonly description = '',
    readonly icon = '',
    readonly unlockedAt?: Date,
  ) {}

  static fromJson(json: JsonObject): ProfileAchievement {
    return new ProfileAchievement(
      readTextForm(json, 'key'),
      readTextForm(json, 'title'),
      readTextForm(json, 'description'),
      readTextForm(json, 'icon'),
      isoTime(json['unlockedAt']),
    );
  }
}

/** The account screen's statistics; `study` is passed on unread to the study calendar. */
export class ProfileStats {
  constructor(
    readonly words = new ProfileWordStats(),
    readonly activity: readonly ProfileActivity[] = [],
    readonly streakDays = 0,
    readonly study: JsonObject | undefined = undefined,
    readonly goal = new ProfileGoalProgress(),
    readonly achievements: readonly ProfileAchievement[] = [],
  ) {}

  static fromJson(json: JsonObject): ProfileStats {
    return new ProfileStats(
      ProfileWordStats.fromJson(readObject(json, 'words') ?? {}),
      readList(json, 'activity')
        .filter(isJsonObject)
        .map((item) => ProfileActivity.fromJson(item)),
      readInt(json, 'streakDays'),
      readObject(json, 'study'),
      ProfileGoalProgress.fromJson(readObject(json, 'goal') ?? {}),
      readList(json, 'achievements')
        .filter(isJsonObject)
        .map((item) => ProfileAchievement.fromJson(item)),
    );
  }
}
