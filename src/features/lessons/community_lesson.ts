import { isJsonObject } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';
import { readTextForm, textForm } from '../../utils/json_text_form';

const DEFAULT_AUTHOR = 'Преподаватель';
const DEFAULT_MINUTES = 10;

/** A lesson a teacher published; its JSON form is both what the server sends and what is stored. */
export class CommunityLesson {
  constructor(
    readonly id: string,
    readonly authorName: string,
    readonly slug: string,
    readonly shareToken: string,
    readonly title: string,
    readonly summary: string,
    readonly coverUrl: string,
    readonly level: string,
    readonly lessonType: string,
    readonly topic: string,
    readonly tags: readonly string[],
    readonly estimatedMinutes: number,
    readonly visibility: string,
    readonly revisionId: string,
    readonly content: JsonObject,
  ) {}

  /** Never fails: every key is read leniently, as the server may leave any of them out. */
  static fromJson(json: JsonObject): CommunityLesson {
    const t = (key: string, fallback = '') => readTextForm(json, key, fallback);
    const tags = json['tags'];
    const minutes = json['estimatedMinutes'];
    const content = json['content'];
    return new CommunityLesson(
      t('id'),
      t('authorName', DEFAULT_AUTHOR),
      t('slug'),
      t('shareToken'),
      t('title'),
      t('summary'),
      t('coverUrl'),
      t('level'),
      t('lessonType'),
      t('topic'),
      Array.isArray(tags) ? tags.map((tag: unknown) => (tag === null ? '' : textForm(tag))) : [],
      typeof minutes === 'number' && Number.isFinite(minutes)
        ? Math.trunc(minutes)
        : DEFAULT_MINUTES,
      t('visibility', 'public'),
      t('revisionId'),
      isJsonObject(content) ? content : {},
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      authorName: this.authorName,
      slug: this.slug,
      shareToken: this.shareToken,
      title: this.title,
      summary: this.summary,
      coverUrl: this.coverUrl,
      level: this.level,
      lessonType: this.lessonType,
      topic: this.topic,
      tags: [...this.tags],
      estimatedMinutes: this.estimatedMinutes,
      visibility: this.visibility,
      revisionId: this.revisionId,
      content: this.content,
    };
  }
}

/** The lesson directions by their key, as the filters and the chips name them. */
export const lessonTypeLabels: Readonly<Record<string, string>> = {
  lexicon: 'Лексика',
  grammar: 'Грамматика',
  speaking: 'Говорение',
  writing: 'Письмо',
};

/** A direction's Russian name; an unknown one is shown as it came. */
export function typeLabel(lessonType: string): string {
  return lessonTypeLabels[lessonType] ?? lessonType;
}

export const cefrLevels = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;
