// One learner's progress in one course: lessons, objective mastery, streak, experience points,
// dialogues and the snapshot of an unfinished lesson. Immutable: every change builds a new value.
import { parseIsoTime } from '../../utils/iso_time';
import type { JsonObject } from '../../utils/json_reader';
import {
  asJsonObject,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
} from '../../utils/json_reader';
import { readTextForm, textForm } from '../../utils/json_text_form';

export type LessonStatus =
  'locked' | 'available' | 'inProgress' | 'completed' | 'mastered' | 'needsReview';

export const lessonStatuses: readonly LessonStatus[] = [
  'locked',
  'available',
  'inProgress',
  'completed',
  'mastered',
  'needsReview',
];

/** The best score from which a finished lesson counts as passed; fixed, unlike the bundle's. */
export const passMark = 0.6;

export function isDoneStatus(status: LessonStatus): boolean {
  return status === 'completed' || status === 'mastered' || status === 'needsReview';
}

export interface LessonProgress {
  readonly lessonId: string;
  readonly status: LessonStatus;
  /** The best share of exercises right at the first try without a hint, 0..1. */
  readonly bestScore: number;
  readonly attemptsCount: number;
  readonly completedAt: Date | undefined;
  /** Passed over by a placement. */
  readonly skipped: boolean;
  readonly placementAt: Date | undefined;
}

export interface ObjectiveMastery {
  readonly objectiveId: string;
  readonly score: number;
  readonly evidenceCount: number;
  readonly lastSeenAt: Date | undefined;
  readonly nextReviewAt: Date | undefined;
}

export interface Streak {
  readonly currentDays: number;
  readonly longestDays: number;
  /** A local midnight. */
  readonly lastStudyDate: Date | undefined;
}

export interface DialogueProgress {
  readonly dialogueId: string;
  readonly status: string;
  readonly currentNodeId: string;
  readonly choices: readonly string[];
  readonly updatedAt: Date;
}

export interface CourseProgress {
  readonly courseId: string;
  readonly courseVersion: string;
  readonly lessons: ReadonlyMap<string, LessonProgress>;
  readonly mastery: ReadonlyMap<string, ObjectiveMastery>;
  readonly streak: Streak;
  readonly xp: number;
  readonly dialogues: ReadonlyMap<string, DialogueProgress>;
  /** The lesson snapshot as the lesson controller writes it, or none. */
  readonly activeLesson: JsonObject | undefined;
}

const utcText = (time: Date | undefined): string | null =>
  time === undefined ? null : time.toISOString();

/** A time read leniently: any text that does not parse is absent. */
function timeOf(text: string): Date | undefined {
  const ms = parseIsoTime(text);
  return ms === undefined ? undefined : new Date(ms);
}

const readTime = (map: JsonObject, key: string): Date | undefined => timeOf(readString(map, key));

/** The local midnight of the day `time` falls on. */
export function localDate(time: Date): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate());
}

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A local midnight written as it stands: no zone, no conversion to UTC. */
function localDateText(date: Date): string {
  const year = date.getFullYear();
  const yearText = year >= 0 && year <= 9999 ? pad(year, 4) : String(year);
  return `${yearText}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}T00:00:00.000`;
}

/** An object of entries, each value an object read by `read`; a value of another type refuses. */
function readEntries<T>(
  map: JsonObject,
  key: string,
  read: (value: JsonObject) => T,
): Map<string, T> {
  const object = readObject(map, key) ?? {};
  return new Map(
    Object.entries(object).map(([id, value]) => [id, read(asJsonObject(value, `${key}.${id}`))]),
  );
}

function writeEntries<T>(entries: ReadonlyMap<string, T>, write: (value: T) => JsonObject) {
  return Object.fromEntries([...entries].map(([id, value]) => [id, write(value)]));
}

export const LessonProgress = {
  fromJson(map: JsonObject): LessonProgress {
    const status = readString(map, 'status');
    return {
      lessonId: readString(map, 'lessonId'),
      status: lessonStatuses.includes(status as LessonStatus)
        ? (status as LessonStatus)
        : 'available',
      bestScore: readNumber(map, 'bestScore'),
      attemptsCount: readInt(map, 'attemptsCount'),
      completedAt: readTime(map, 'completedAt'),
      skipped: map.skipped === true,
      placementAt: timeOf(readTextForm(map, 'placementAt')),
    };
  },

  toJson(entry: LessonProgress): JsonObject {
    return {
      lessonId: entry.lessonId,
      status: entry.status,
      bestScore: entry.bestScore,
      attemptsCount: entry.attemptsCount,
      completedAt: utcText(entry.completedAt),
      skipped: entry.skipped,
      placementAt: utcText(entry.placementAt),
    };
  },

  /** A done status and a best score at least the pass mark. */
  isPassed(entry: LessonProgress): boolean {
    return isDoneStatus(entry.status) && entry.bestScore >= passMark;
  },
};

export const ObjectiveMastery = {
  fromJson(map: JsonObject): ObjectiveMastery {
    return {
      objectiveId: readString(map, 'objectiveId'),
      score: readNumber(map, 'score'),
      evidenceCount: readInt(map, 'evidenceCount'),
      lastSeenAt: readTime(map, 'lastSeenAt'),
      nextReviewAt: readTime(map, 'nextReviewAt'),
    };
  },

  toJson(mastery: ObjectiveMastery): JsonObject {
    return {
      objectiveId: mastery.objectiveId,
      score: mastery.score,
      evidenceCount: mastery.evidenceCount,
      lastSeenAt: utcText(mastery.lastSeenAt),
      nextReviewAt: utcText(mastery.nextReviewAt),
    };
  },

  /** A review is set and is not after `time`. */
  isDue(mastery: ObjectiveMastery, time: Date): boolean {
    return mastery.nextReviewAt !== undefined && mastery.nextReviewAt.getTime() <= time.getTime();
  },
};

const sameDay = (a: Date, b: Date): boolean =>
  a.getFullYear() === b.getFullYear() &&
  a.getMonth() === b.getMonth() &&
  a.getDate() === b.getDate();

export const Streak = {
  empty: { currentDays: 0, longestDays: 0, lastStudyDate: undefined } as Streak,

  fromJson(map: JsonObject): Streak {
    const last = readTime(map, 'lastStudyDate');
    return {
      currentDays: readInt(map, 'currentDays'),
      longestDays: readInt(map, 'longestDays'),
      lastStudyDate: last === undefined ? undefined : localDate(last),
    };
  },

  toJson(streak: Streak): JsonObject {
    return {
      currentDays: streak.currentDays,
      longestDays: streak.longestDays,
      lastStudyDate:
        streak.lastStudyDate === undefined ? null : localDateText(streak.lastStudyDate),
    };
  },

  /** The streak after studying at `time`, by the device's calendar: twice a day counts once. */
  markStudied(streak: Streak, time: Date): Streak {
    const today = localDate(time);
    const last = streak.lastStudyDate;
    if (last === undefined) {
      return { currentDays: 1, longestDays: Math.max(streak.longestDays, 1), lastStudyDate: today };
    }
    if (sameDay(last, today)) return streak;
    // The day before by the calendar, not 24 hours back: a change of clock time keeps a run.
    const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
    const currentDays = sameDay(last, yesterday) ? streak.currentDays + 1 : 1;
    return {
      currentDays,
      longestDays: Math.max(streak.longestDays, currentDays),
      lastStudyDate: today,
    };
  },
};

const epoch = new Date(0);

export const DialogueProgress = {
  fromJson(map: JsonObject): DialogueProgress {
    return {
      dialogueId: readTextForm(map, 'dialogueId'),
      status: readTextForm(map, 'status', 'notStarted'),
      currentNodeId: readTextForm(map, 'currentNodeId'),
      choices: readList(map, 'choices').map((choice) => textForm(choice)),
      updatedAt: timeOf(readTextForm(map, 'updatedAt')) ?? epoch,
    };
  },

  toJson(dialogue: DialogueProgress): JsonObject {
    return {
      dialogueId: dialogue.dialogueId,
      status: dialogue.status,
      currentNodeId: dialogue.currentNodeId,
      choices: [...dialogue.choices],
      updatedAt: dialogue.updatedAt.toISOString(),
    };
  },
};

export interface CourseProgressChanges {
  readonly activeLesson?: JsonObject;
  readonly clearActiveLesson?: boolean;
  readonly courseVersion?: string;
  readonly lessons?: ReadonlyMap<string, LessonProgress>;
  readonly mastery?: ReadonlyMap<string, ObjectiveMastery>;
  readonly streak?: Streak;
  readonly xp?: number;
}

export const CourseProgress = {
  /** A progress with nothing stored yet. */
  empty(courseId: string, courseVersion: string): CourseProgress {
    return {
      courseId,
      courseVersion,
      lessons: new Map(),
      mastery: new Map(),
      streak: Streak.empty,
      xp: 0,
      dialogues: new Map(),
      activeLesson: undefined,
    };
  },

  /** Reads a stored or server document; a value of a wrong JSON type anywhere refuses it. */
  fromJson(map: JsonObject): CourseProgress {
    const streak = readObject(map, 'streak');
    const xp = readNumber(map, 'xp');
    // 1e400 decodes to Infinity, which no integer holds and JSON cannot write back.
    if (!Number.isFinite(xp)) throw new RangeError('xp: not a finite number');
    return {
      courseId: readString(map, 'courseId'),
      courseVersion: readString(map, 'courseVersion'),
      lessons: readEntries(map, 'lessons', (m) => LessonProgress.fromJson(m)),
      mastery: readEntries(map, 'mastery', (m) => ObjectiveMastery.fromJson(m)),
      streak: streak === undefined ? Streak.empty : Streak.fromJson(streak),
      xp: Math.trunc(xp),
      dialogues: readEntries(map, 'dialogues', (m) => DialogueProgress.fromJson(m)),
      activeLesson: readObject(map, 'activeLesson'),
    };
  },

  toJson(progress: CourseProgress): JsonObject {
    return {
      courseId: progress.courseId,
      courseVersion: progress.courseVersion,
      lessons: writeEntries(progress.lessons, (v) => LessonProgress.toJson(v)),
      mastery: writeEntries(progress.mastery, (v) => ObjectiveMastery.toJson(v)),
      streak: Streak.toJson(progress.streak),
      xp: progress.xp,
      dialogues: writeEntries(progress.dialogues, (v) => DialogueProgress.toJson(v)),
      activeLesson: progress.activeLesson ?? null,
    };
  },

  /** A copy with the given values; `courseId` and `dialogues` always stay. */
  copyWith(progress: CourseProgress, changes: CourseProgressChanges): CourseProgress {
    return {
      ...progress,
      courseVersion: changes.courseVersion ?? progress.courseVersion,
      lessons: changes.lessons ?? progress.lessons,
      mastery: changes.mastery ?? progress.mastery,
      streak: changes.streak ?? progress.streak,
      xp: changes.xp ?? progress.xp,
      activeLesson:
        changes.clearActiveLesson === true
          ? undefined
          : (changes.activeLesson ?? progress.activeLesson),
    };
  },
};
