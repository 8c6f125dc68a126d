import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../utils/json_reader';
import { Course, LessonIntro } from './course';
import { CourseFormatException, FormatError, SourceRef } from './course_format';
import { bundleJson, lessonJson, sourceRefJson } from './course_fixture';

function withLesson(lesson: JsonObject, more: JsonObject[] = []): JsonObject {
  return bundleJson({ units: [{ skills: [{ id: 's1', lessons: [lesson, ...more] }] }] });
}

function fault(json: JsonObject): unknown {
  try {
    Course.fromJson(json);
  } catch (error) {
    return error;
  }
  throw new Error('read without a fault');
}

describe('Course.fromJson', () => {
  it('reads the bundle into the model with defaults for what is absent', () => {
    const course = Course.fromJson(bundleJson());
    expect(course).toMatchObject({
      courseId: 'c',
      courseVersion: '1',
      title: 'Курс',
      contentChecksum: 'sum',
      config: { acceptBothScripts: false, passThreshold: 0.8 },
    });
    const [lesson] = Course.allLessons(course);
    expect(lesson).toMatchObject({
      id: 'l1',
      prerequisites: [],
      isCheckpoint: false,
      optional: false,
    });
    expect(lesson?.intro).toBeUndefined();
  });

  it.each([
    ['empty lesson id', withLesson(lessonJson({ id: '' })), '<lesson>', 'урок без id'],
    ['absent lesson id', withLesson(lessonJson({ id: null })), '<lesson>', 'урок без id'],
    [
      'exercises as an object',
      withLesson(lessonJson({ exercises: {} })),
      'l1',
      'урок без упражнений',
    ],
    ['no exercises', withLesson(lessonJson({ exercises: [] })), 'l1', 'урок без упражнений'],
    ['only numbers', withLesson(lessonJson({ exercises: [1, 2] })), 'l1', 'урок без упражнений'],
    [
      'an exercise fault before its lesson title',
      withLesson(lessonJson({ title: 5, exercises: [{ id: 'x', prompt: '' }] })),
      'x',
      'пустой prompt',
    ],
  ])('refuses %s with a course format fault', (_name, json, id, reason) => {
    const error = fault(json);
    expect(error).toBeInstanceOf(CourseFormatException);
    expect(error).toMatchObject({ id, reason });
    expect(String(error)).toBe(`Упражнение «${id}»: ${reason}`);
  });

  it.each([
    ['units as an object', bundleJson({ units: {} })],
    ['a text pass threshold', bundleJson({ config: { passThreshold: '0.9' } })],
    ['config as a list', bundleJson({ config: [] })],
    ['a text final exam cool-down', bundleJson({ finalExam: { cooldownHours: '2' } })],
    ['a numeric lesson title', withLesson(lessonJson({ title: 3 }))],
    ['prerequisites as text', withLesson(lessonJson({ prerequisites: 'l0' }))],
  ])('refuses %s with a type error', (_name, json) => {
    expect(fault(json)).toBeInstanceOf(TypeError);
  });

  it.each([
    [
      'a block without kind',
      { blocks: [{ text: 'a' }] },
      "Неизвестный вид блока вступления: 'null'",
    ],
    [
      'a block of another kind',
      { blocks: [{ kind: 'quote' }] },
      "Неизвестный вид блока вступления: 'quote'",
    ],
    [
      'a provenance record with a numeric book',
      { sourceRef: { ...sourceRefJson(), sourceBook: 1 } },
      "SourceRef: поле 'sourceBook' обязательно и непусто.",
    ],
    [
      'a provenance record without status',
      { sourceRef: { ...sourceRefJson(), reviewStatus: undefined } },
      "Неизвестный reviewStatus: 'null'.",
    ],
  ])('refuses an intro with %s with a format error', (_name, intro, message) => {
    const error = fault(withLesson(lessonJson({ intro })));
    expect(error).toBeInstanceOf(FormatError);
    expect(error).toHaveProperty('message', message);
  });

  it('is lenient where the format says so', () => {
    const course = Course.fromJson(
      bundleJson({
        config: { passThreshold: 1, acceptBothScripts: true, defaultScript: 'latin' },
        finalExam: [1],
        units: [
          7,
          {
            skills: [
              {
                id: 's1',
                objectives: [{ id: 'o1', title: 'O' }, 'x'],
                lessons: [
                  lessonJson({ isCheckpoint: 'true', optional: true, prerequisites: ['l0', 3] }),
                ],
              },
            ],
          },
        ],
      }),
    );
    expect(course.units).toHaveLength(1);
    expect(course.config).toEqual({ acceptBothScripts: true, passThreshold: 1 });
    expect(Course.allObjectives(course)).toEqual([{ id: 'o1' }]);
    expect(Course.allLessons(course)[0]).toMatchObject({
      isCheckpoint: false,
      optional: true,
      prerequisites: ['l0'],
    });
  });

  it('reads a unit without skills, giving no lessons', () => {
    const course = Course.fromJson(bundleJson({ units: [{ title: 'U' }] }));
    expect(course.units).toHaveLength(1);
    expect(Course.allLessons(course)).toEqual([]);
  });

  it('finds the first skill holding a lesson id', () => {
    const course = Course.fromJson(
      bundleJson({
        units: [
          { skills: [{ id: 'a', lessons: [lessonJson()] }] },
          { skills: [{ id: 'b', lessons: [lessonJson()] }] },
        ],
      }),
    );
    expect(Course.skillOfLesson(course, 'l1')?.id).toBe('a');
    expect(Course.skillOfLesson(course, 'nope')).toBeUndefined();
  });
});

describe('LessonIntro', () => {
  it('falls back to one paragraph of its text when it has no blocks', () => {
    expect(LessonIntro.effectiveBlocks(LessonIntro.fromJson({}))).toEqual([
      { kind: 'paragraph', text: '', title: '', rows: [], serbian: '', russian: '', highlight: '' },
    ]);
    const intro = LessonIntro.fromJson({
      text: 't',
      blocks: [{ kind: 'terms', title: 'Падежи', rows: [{ term: 'kuća', gloss: 'дом' }, 3] }],
    });
    expect(LessonIntro.effectiveBlocks(intro)).toEqual([
      {
        kind: 'terms',
        text: '',
        title: 'Падежи',
        rows: [{ term: 'kuća', gloss: 'дом', note: '' }],
        serbian: '',
        russian: '',
        highlight: '',
      },
    ]);
  });
});

describe('SourceRef', () => {
  it('keeps a numeric reviewer as text and writes the eight keys back', () => {
    const ref = SourceRef.fromJson({
      ...sourceRefJson(),
      reviewStatus: 'machine_checked',
      reviewedBy: 42,
    });
    expect(ref.reviewedBy).toBe('42');
    expect(SourceRef.toJson(ref)).toEqual({
      ...sourceRefJson(),
      reviewStatus: 'machine_checked',
      reviewedBy: '42',
      supplemental: false,
    });
  });
});
