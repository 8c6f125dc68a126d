// The course bundle's model: units, skills, lessons and their intros, read strictly from JSON.
import type { JsonObject } from '../../utils/json_reader';
import {
  asJsonObject,
  isJsonObject,
  readList,
  readNumber,
  readString,
} from '../../utils/json_reader';
import { CourseFormatException, FormatError, SourceRef, shownValue } from './course_format';
import { Exercise, _mapList, _stringList, readFlag } from './exercise';

export interface CourseConfig {
  readonly acceptBothScripts: boolean;
  readonly passThreshold: number;
}

export interface TermRow {
  readonly term: string;
  readonly gloss: string;
  readonly note: string;
}

export type IntroBlockKind = 'paragraph' | 'tip' | 'terms' | 'example';
export const introBlockKinds: readonly IntroBlockKind[] = ['paragraph', 'tip', 'terms', 'example'];

export interface IntroBlock {
  readonly kind: IntroBlockKind;
  readonly text: string;
  readonly title: string;
  readonly rows: readonly TermRow[];
  readonly serbian: string;
  readonly russian: string;
  readonly highlight: string;
}

export interface LessonIntro {
  readonly text: string;
  readonly blocks: readonly IntroBlock[];
}

export interface Lesson {
  readonly id: string;
  readonly title: string;
  readonly prerequisites: readonly string[];
  readonly isCheckpoint: boolean;
  readonly optional: boolean;
  readonly intro: LessonIntro | undefined;
  readonly exercises: readonly Exercise[];
}

export interface LearningObjective {
  readonly id: string;
}

export interface Skill {
  readonly id: string;
  readonly title: string;
  readonly objectives: readonly LearningObjective[];
  readonly lessons: readonly Lesson[];
}

export interface CourseUnit {
  readonly title: string;
  readonly description: string;
  readonly skills: readonly Skill[];
}

/** Plain data, so a worker can hand it back by structured clone. */
export interface Course {
  readonly courseId: string;
  readonly courseVersion: string;
  readonly title: string;
  readonly config: CourseConfig;
  readonly units: readonly CourseUnit[];
  readonly contentChecksum: string;
}

const courseIdPattern = /^[A-Za-z0-9_-]+$/;

/** Whether `id` may name a course: ASCII letters, digits, '_' and '-', at least one. */
export function isCourseId(id: string): boolean {
  return courseIdPattern.test(id);
}

/** A list of objects: not a list refuses; entries that are not objects are passed over. */
function readObjects(map: JsonObject, key: string): JsonObject[] {
  return readList(map, key).filter(isJsonObject);
}

/** A list of ids: not a list refuses; only the strings are kept. */
function readIds(map: JsonObject, key: string): string[] {
  return _stringList(readList(map, key));
}

export const CourseConfig = {
  fromJson(map: JsonObject): CourseConfig {
    return {
      acceptBothScripts: readFlag(map, 'acceptBothScripts'),
      passThreshold: readNumber(map, 'passThreshold', 0.8),
    };
  },
};

export const FinalExamSpec = {
  /** Checks the value types only; the system has no final exam. */
  fromJson(map: JsonObject): void {
    for (const entry of readObjects(map, 'blueprint')) {
      readString(entry, 'skillId');
      readNumber(entry, 'count');
    }
    readString(map, 'id');
    readList(map, 'requiredExerciseTypes');
    readNumber(map, 'cooldownHours');
  },
};

export const IntroBlock = {
  fromJson(map: JsonObject): IntroBlock {
    const kind = map.kind;
    if (!introBlockKinds.includes(kind as IntroBlockKind)) {
      throw new FormatError(`Неизвестный вид блока вступления: '${shownValue(kind)}'`);
    }
    return {
      kind: kind as IntroBlockKind,
      text: readString(map, 'text'),
      title: readString(map, 'title'),
      rows: readObjects(map, 'rows').map((row) => ({
        term: readString(row, 'term'),
        gloss: readString(row, 'gloss'),
        note: readString(row, 'note'),
      })),
      serbian: readString(map, 'serbian'),
      russian: readString(map, 'russian'),
      highlight: readString(map, 'highlight'),
    };
  },
};

export const LessonIntro = {
  fromJson(map: JsonObject): LessonIntro {
    const text = readString(map, 'text');
    const blocks = readObjects(map, 'blocks').map((entry) => IntroBlock.fromJson(entry));
    if (isJsonObject(map.sourceRef)) SourceRef.fromJson(map.sourceRef);
    return { text, blocks };
  },

  /** The blocks, or one paragraph of the intro's text when there are none. */
  effectiveBlocks(intro: LessonIntro): readonly IntroBlock[] {
    if (intro.blocks.length > 0) return intro.blocks;
    return [
      {
        kind: 'paragraph',
        text: intro.text,
        title: '',
        rows: [],
        serbian: '',
        russian: '',
        highlight: '',
      },
    ];
  },
};

export const Lesson = {
  fromJson(map: JsonObject): Lesson {
    const id = map.id;
    if (typeof id !== 'string' || id === '') {
      if (id !== undefined && id !== null && typeof id !== 'string') readString(map, 'id');
      throw new CourseFormatException('<lesson>', 'урок без id');
    }
    const exercises = _mapList(map.exercises).map((entry) => Exercise.fromJson(entry));
    if (exercises.length === 0) throw new CourseFormatException(id, 'урок без упражнений');
    const title = readString(map, 'title');
    const prerequisites = readIds(map, 'prerequisites');
    const isCheckpoint = readFlag(map, 'isCheckpoint');
    const optional = readFlag(map, 'optional');
    const intro = isJsonObject(map.intro) ? LessonIntro.fromJson(map.intro) : undefined;
    return { id, title, prerequisites, isCheckpoint, optional, intro, exercises };
  },
};

export const LearningObjective = {
  fromJson(map: JsonObject): LearningObjective {
    const id = readString(map, 'id');
    readString(map, 'title');
    return { id };
  },
};

export const Skill = {
  fromJson(map: JsonObject): Skill {
    return {
      id: readString(map, 'id'),
      title: readString(map, 'title'),
      objectives: readObjects(map, 'objectives').map((entry) => LearningObjective.fromJson(entry)),
      lessons: readObjects(map, 'lessons').map((entry) => Lesson.fromJson(entry)),
    };
  },
};

export const CourseUnit = {
  fromJson(map: JsonObject): CourseUnit {
    readString(map, 'id');
    return {
      title: readString(map, 'title'),
      description: readString(map, 'description'),
      skills: readObjects(map, 'skills').map((entry) => Skill.fromJson(entry)),
    };
  },

  *lessons(unit: CourseUnit): Generator<Lesson> {
    for (const skill of unit.skills) yield* skill.lessons;
  },
};

export const Course = {
  fromJson(map: JsonObject): Course {
    const courseId = readString(map, 'courseId');
    const courseVersion = readString(map, 'courseVersion');
    const title = readString(map, 'title');
    const configValue = map.config;
    const config = CourseConfig.fromJson(
      configValue === undefined || configValue === null ? {} : asJsonObject(configValue, 'config'),
    );
    const units = readObjects(map, 'units').map((entry) => CourseUnit.fromJson(entry));
    if (isJsonObject(map.finalExam)) FinalExamSpec.fromJson(map.finalExam);
    const contentChecksum = readString(map, 'contentChecksum');
    return { courseId, courseVersion, title, config, units, contentChecksum };
  },

  allLessons(course: Course): Lesson[] {
    return course.units.flatMap((unit) => [...CourseUnit.lessons(unit)]);
  },

  allObjectives(course: Course): LearningObjective[] {
    return course.units.flatMap((unit) => unit.skills.flatMap((skill) => skill.objectives));
  },

  skillOfLesson(course: Course, lessonId: string): Skill | undefined {
    for (const unit of course.units) {
      const skill = unit.skills.find((s) => s.lessons.some((lesson) => lesson.id === lessonId));
      if (skill !== undefined) return skill;
    }
    return undefined;
  },
};
