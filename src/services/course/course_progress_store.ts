// One owner's course progress: the device copy is the working copy; a signed-in owner's copy on
// the server is merged in at load (with a short time limit) and sent on every save, unqueued.
import { isCourseId } from '../../models/course/course';
import { CourseProgress, LessonProgress } from '../../models/course/course_progress';
import type {
  DialogueProgress,
  ObjectiveMastery,
  Streak,
} from '../../models/course/course_progress';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import { parseIsoTime } from '../../utils/iso_time';
import { isJsonObject } from '../../utils/json_reader';
import type { AuthService } from '../account/auth_service';
import type { ApiClient } from '../server/api_client';
import { pathSegment } from '../server/api_client';
import { ApiException } from '../server/api_exception';

const loadTimeoutMs = 6_000;
const uploadTimeoutMs = 10_000;
const keyPrefix = 'course_progress_v2:';
const progressPath = '/v1/course/progress/';

export interface CourseProgressStoreDeps {
  readonly openStore: () => Promise<Preferences>;
  readonly clock: Clock;
  /** The session of the run; none leaves the store a guest's. */
  readonly auth?: Pick<AuthService, 'isSignedIn' | 'account' | 'api'>;
  /** The account generation of the device; a store writes only under the one it was made in. */
  readonly generation: () => number;
}

const failureText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

const log = (text: string) => debugLog('course progress', text);

const ms = (time: Date | undefined): number => time?.getTime() ?? 0;

export class CourseProgressStore {
  /** "guest", or "user:" and the account id signed in when the store was made. */
  readonly owner: string;
  /** Bound to the session token of that moment; none for a guest. */
  readonly client: ApiClient | undefined;
  readonly #deps: CourseProgressStoreDeps;
  readonly #generation: number;
  /** The last upload started, for those who wait for it. */
  uploaded: Promise<void> = Promise.resolve();

  constructor(deps: CourseProgressStoreDeps) {
    this.#deps = deps;
    this.#generation = deps.generation();
    const auth = deps.auth;
    const account = auth?.isSignedIn === true ? auth.account : undefined;
    this.owner = account === undefined ? 'guest' : `user:${account.id}`;
    this.client =
      account === undefined || auth === undefined
        ? undefined
        : auth.api.withSessionToken(auth.api.token ?? '');
  }

  _prefix(): string {
    return `${keyPrefix}${encodeURIComponent(this.owner)}:`;
  }

  _key(courseId: string): string {
    return this._prefix() + encodeURIComponent(courseId);
  }

  _updatedKey(courseId: string): string {
    return `${this._key(courseId)}:updated`;
  }

  /** The progress to work with, or none when there is none anywhere. Never fails. */
  async load(courseId: string): Promise<CourseProgress | undefined> {
    const local = await this._loadLocal(courseId);
    const client = this.client;
    if (client === undefined || !isCourseId(courseId)) return local;
    try {
      const reply = await client.get(progressPath + pathSegment(courseId), {
        timeout: loadTimeoutMs,
      });
      if (!isJsonObject(reply) || !isJsonObject(reply.payload)) return local;
      const server = CourseProgress.fromJson(reply.payload);
      if (server.courseId !== courseId) return local;
      const merged = local === undefined ? server : _merge(local, server);
      const updatedAt = typeof reply.updatedAt === 'string' ? reply.updatedAt : '';
      await this._saveLocal(merged, parseIsoTime(updatedAt) ?? 0);
      const mergedText = JSON.stringify(CourseProgress.toJson(merged));
      if (mergedText !== JSON.stringify(CourseProgress.toJson(server))) this.#startUpload(merged);
      return merged;
    } catch (error) {
      if (error instanceof ApiException) {
        if (error.statusCode === 404 && local !== undefined) this.#startUpload(local);
      } else {
        log(`сервер недоступен (${failureText(error)})`);
      }
      return local;
    }
  }

  /** Writes the device copy, then starts sending it to the server. Never fails. */
  async save(progress: CourseProgress): Promise<void> {
    const now = this.#deps.clock.now().getTime();
    await this._saveLocal(progress, now);
    if (this.client !== undefined) this.#startUpload(progress, now);
  }

  async _loadLocal(courseId: string): Promise<CourseProgress | undefined> {
    try {
      const store = await this.#deps.openStore();
      const text = store.getString(this._key(courseId));
      if (text === undefined || text === '') return undefined;
      const value: unknown = JSON.parse(text);
      if (!isJsonObject(value)) return undefined;
      const progress = CourseProgress.fromJson(value);
      return progress.courseId === courseId ? progress : undefined;
    } catch (error) {
      log(`не удалось прочитать (${failureText(error)})`);
      return undefined;
    }
  }

  async _saveLocal(progress: CourseProgress, timeMs: number): Promise<void> {
    if (!this.#sameAccount()) return;
    try {
      const store = await this.#deps.openStore();
      if (!this.#sameAccount()) return;
      await store.setString(
        this._key(progress.courseId),
        JSON.stringify(CourseProgress.toJson(progress)),
      );
      await store.setInt(this._updatedKey(progress.courseId), timeMs);
    } catch (error) {
      log(`не удалось сохранить (${failureText(error)})`);
    }
  }

  #startUpload(progress: CourseProgress, updatedAt?: number): void {
    this.uploaded = this._upload(progress, updatedAt);
  }

  async _upload(progress: CourseProgress, updatedAt?: number): Promise<void> {
    const client = this.client;
    if (client === undefined || !isCourseId(progress.courseId) || !this.#sameAccount()) return;
    try {
      let time = updatedAt;
      if (time === undefined) {
        const store = await this.#deps.openStore();
        time =
          store.getInt(this._updatedKey(progress.courseId)) ?? this.#deps.clock.now().getTime();
      }
      if (!this.#sameAccount()) return;
      await client.put(
        progressPath + pathSegment(progress.courseId),
        { payload: CourseProgress.toJson(progress), updatedAt: new Date(time).toISOString() },
        { timeout: uploadTimeoutMs },
      );
    } catch (error) {
      log(`отправка отложена (${failureText(error)})`);
    }
  }

  // Another account's database became the active one: this store's owner is gone.
  #sameAccount(): boolean {
    if (this.#deps.generation() === this.#generation) return true;
    log('аккаунт сменился, ничего не записано');
    return false;
  }
}

/** The later of two entries by `time` in whole milliseconds; `tie` wins when equal. */
function later<T>(tie: T, other: T, time: (value: T) => Date | undefined): T {
  return ms(time(other)) > ms(time(tie)) ? other : tie;
}

function mergeLesson(local: LessonProgress, server: LessonProgress): LessonProgress {
  const localPassed = LessonProgress.isPassed(local);
  const serverPassed = LessonProgress.isPassed(server);
  const winner = localPassed
    ? local
    : serverPassed
      ? server
      : later(local, server, (e) => e.completedAt);
  const placed = later(local, server, (e) => e.placementAt);
  return {
    lessonId: winner.lessonId,
    status: winner.status,
    bestScore: Math.max(local.bestScore, server.bestScore),
    attemptsCount: Math.max(local.attemptsCount, server.attemptsCount),
    completedAt: winner.completedAt,
    skipped: localPassed || serverPassed ? false : placed.skipped,
    placementAt: placed.placementAt ?? winner.placementAt,
  };
}

/** Server entries first, in their order; each local one added or merged over its twin. */
function mergeMaps<T>(
  local: ReadonlyMap<string, T>,
  server: ReadonlyMap<string, T>,
  merge: (local: T, server: T) => T,
): Map<string, T> {
  const merged = new Map(server);
  for (const [id, entry] of local) {
    const twin = server.get(id);
    merged.set(id, twin === undefined ? entry : merge(entry, twin));
  }
  return merged;
}

/** The device and server copies as one: a passed side wins a lesson, maxima are kept. */
export function _merge(local: CourseProgress, server: CourseProgress): CourseProgress {
  const mastery = (l: ObjectiveMastery, s: ObjectiveMastery) =>
    ms(s.lastSeenAt) > ms(l.lastSeenAt) ? s : l;
  // The server wins a tie here, unlike everywhere else.
  const dialogue = (l: DialogueProgress, s: DialogueProgress) =>
    l.updatedAt.getTime() > s.updatedAt.getTime() ? l : s;
  const streakSource = later<Streak>(local.streak, server.streak, (s) => s.lastStudyDate);
  return {
    courseId: local.courseId,
    courseVersion: local.courseVersion,
    lessons: mergeMaps(local.lessons, server.lessons, mergeLesson),
    mastery: mergeMaps(local.mastery, server.mastery, mastery),
    streak: {
      currentDays: streakSource.currentDays,
      lastStudyDate: streakSource.lastStudyDate,
      longestDays: Math.max(local.streak.longestDays, server.streak.longestDays),
    },
    xp: Math.max(local.xp, server.xp),
    dialogues: mergeMaps(local.dialogues, server.dialogues, dialogue),
    activeLesson: local.activeLesson ?? server.activeLesson,
  };
}
