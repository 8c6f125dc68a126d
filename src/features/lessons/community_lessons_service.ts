import { debugLog } from '../../platform/debug_log';
import type { Preferences } from '../../platform/preferences';
import type { ApiClient } from '../../services/server/api_client';
import { pathSegment } from '../../services/server/api_client';
import { ApiException } from '../../services/server/api_exception';
import { asJsonObject, isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { CommunityLesson } from './community_lesson';

const CATALOG_KEY = 'community_lessons_catalog_v1';
const LESSON_KEY = 'community_lesson_v1_';

export interface CommunityLessonsDeps {
  readonly api: ApiClient;
  readonly openStore: () => Promise<Preferences>;
  /** Whose copies are read and written: "guest", or the signed-in account. */
  readonly owner: () => string;
}

// Only a server out of reach falls back to the copy: a refusal (401, 403, 404) or a server error
// must not show what the server now withholds.
const unreachable = (error: unknown): error is ApiException =>
  error instanceof ApiException && error.code === 'offline';

/** The teacher-lesson client: the catalogue and single lessons (each with a stored copy), letters, the application. */
export class CommunityLessonsService {
  constructor(private readonly deps: CommunityLessonsDeps) {}

  /** The lessons of a level and a direction, '' meaning any. */
  async list(level: string, type: string): Promise<CommunityLesson[]> {
    const query: Record<string, string> = {};
    if (level !== '') query['level'] = level;
    if (type !== '') query['type'] = type;
    const key = this.key(CATALOG_KEY);
    let reply: unknown;
    try {
      reply = await this.deps.api.get('/v1/lessons', {
        ...(Object.keys(query).length > 0 && { query: query }),
      });
    } catch (error) {
      if (!unreachable(error)) throw error;
      const stored = await this.read(key);
      if (stored === undefined) throw error;
      return lessonsOf(stored).filter(
        (lesson) =>
          (level === '' || lesson.level === level) && (type === '' || lesson.lessonType === type),
      );
    }
    const items = reply === null ? [] : asJsonObject(reply, 'lessons')['items'];
    if (items !== undefined && items !== null && !Array.isArray(items)) {
      throw new TypeError('lessons: "items" is not a list');
    }
    const lessons = lessonsOf(items ?? []);
    await this.write(key, JSON.stringify(lessons.map((lesson) => lesson.toJson())));
    return lessons;
  }

  async getPublic(slug: string): Promise<CommunityLesson> {
    return await this.get(`/v1/lessons/${pathSegment(slug)}`, `slug_${slug}`);
  }

  /** Sends a free written answer to the lesson's teacher; the reply is not read. */
  async submitLetter(lesson: CommunityLesson, exerciseId: string, answer: string): Promise<void> {
    await this.deps.api.post(`/v1/lessons/${pathSegment(lesson.id)}/submissions`, {
      revisionId: lesson.revisionId,
      exerciseId,
      answer,
    });
  }

  async teacherApplication(): Promise<JsonObject> {
    const reply = await this.deps.api.get('/v1/teachers/application');
    return reply === null ? {} : asJsonObject(reply, 'application');
  }

  async submitTeacherApplication(body: JsonObject): Promise<JsonObject> {
    const reply = await this.deps.api.put('/v1/teachers/application', body);
    return reply === null ? {} : asJsonObject(reply, 'application');
  }

  private async get(path: string, suffix: string): Promise<CommunityLesson> {
    const key = this.key(LESSON_KEY + suffix);
    let reply: unknown;
    try {
      reply = await this.deps.api.get(path);
    } catch (error) {
      if (!unreachable(error)) throw error;
      const stored = await this.read(key);
      if (!isJsonObject(stored)) throw error;
      return CommunityLesson.fromJson(stored);
    }
    const lesson = CommunityLesson.fromJson(asJsonObject(reply, 'lesson'));
    await this.write(key, JSON.stringify(lesson.toJson()));
    return lesson;
  }

  private key(base: string): string {
    return `${base}@${this.deps.owner()}`;
  }

  /** The stored value, or none when missing or unreadable. */
  private async read(key: string): Promise<unknown> {
    try {
      const text = (await this.deps.openStore()).getString(key);
      return text === undefined ? undefined : (JSON.parse(text) as unknown);
    } catch (error) {
      debugLog('lessons', 'stored copy not read:', error);
      return undefined;
    }
  }

  /** A copy that cannot be kept costs only the offline case. */
  private async write(key: string, value: string): Promise<void> {
    try {
      await (await this.deps.openStore()).setString(key, value);
    } catch (error) {
      debugLog('lessons', 'copy not stored:', error);
    }
  }
}

function lessonsOf(value: unknown): CommunityLesson[] {
  return Array.isArray(value)
    ? value.filter(isJsonObject).map((json) => CommunityLesson.fromJson(json))
    : [];
}
