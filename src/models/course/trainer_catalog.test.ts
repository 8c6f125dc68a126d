import { describe, expect, it } from 'vitest';
import type { JsonObject } from '../../utils/json_reader';
import { Course } from './course';
import { FormatError } from './course_format';
import { bundleJson, choiceExerciseJson, lessonJson } from './course_fixture';
import { _parseTrainerCatalog, buildTrainerTopics } from './trainer_catalog';

const catalog = (topics: unknown, version: unknown = 1): string =>
  JSON.stringify({ version, topics });
const topic = (extra: JsonObject): JsonObject => ({ id: 't', domain: 'grammar', ...extra });

const course = Course.fromJson(
  bundleJson({
    units: [
      {
        skills: [
          {
            id: 's1',
            lessons: [
              lessonJson({
                exercises: [choiceExerciseJson({ id: 'a' }), choiceExerciseJson({ id: 'b' })],
              }),
            ],
          },
          {
            id: 's2',
            lessons: [
              lessonJson({
                exercises: [choiceExerciseJson({ id: 'b' }), choiceExerciseJson({ id: 'c' })],
              }),
            ],
          },
        ],
      },
    ],
  }),
);

describe('_parseTrainerCatalog', () => {
  it.each([
    ['version 2', catalog([], 2), 'Неизвестная версия каталога Тренажёрки.'],
    ['a text version', catalog([], '1'), 'Неизвестная версия каталога Тренажёрки.'],
    [
      'a capital domain',
      catalog([topic({ domain: 'Grammar' })]),
      'Неизвестный раздел Тренажёрки: Grammar',
    ],
    ['no domain', catalog([topic({ domain: undefined })]), 'Неизвестный раздел Тренажёрки: '],
  ])('refuses %s', (_name, text, message) => {
    expect(() => _parseTrainerCatalog(text)).toThrow(new FormatError(message));
  });

  it.each([
    ['topics as an object', catalog({})],
    ['skill ids as text', catalog([topic({ skillIds: 's1' })])],
    ['a list at the top', '[]'],
  ])('refuses %s with a type error', (_name, text) => {
    expect(() => _parseTrainerCatalog(text)).toThrow(TypeError);
  });

  it('reads texts in their text form, skips non-objects and reads supplemental exercises', () => {
    expect(_parseTrainerCatalog(JSON.stringify({ version: 1 }))).toEqual([]);
    const [entry, ...rest] = _parseTrainerCatalog(
      catalog([
        3,
        topic({
          level: 1,
          skillIds: ['s1', 2],
          supplementalExercises: [choiceExerciseJson(), 'x'],
        }),
      ]),
    );
    expect(rest).toEqual([]);
    expect(entry).toMatchObject({ level: '1', roadmapItemId: '', skillIds: ['s1', '2'] });
    expect(entry?.supplementalExercises.map((e) => e.id)).toEqual(['e1']);
  });

  it('refuses a supplemental exercise the bundle reader refuses', () => {
    expect(() =>
      _parseTrainerCatalog(catalog([topic({ supplementalExercises: [{ id: 'x' }] })])),
    ).toThrow('Упражнение «x»: пустой prompt');
  });
});

describe('buildTrainerTopics', () => {
  it('pools skill exercises once each after the supplemental ones and drops empty topics', () => {
    const entries = _parseTrainerCatalog(
      catalog([
        topic({ id: 'none', skillIds: ['zz'] }),
        topic({
          id: 'mixed',
          skillIds: ['s2', 's1', 's2'],
          supplementalExercises: [choiceExerciseJson({ id: 'c' })],
        }),
      ]),
    );
    const topics = buildTrainerTopics(course, entries);
    expect(topics.map((t) => [t.id, t.exercises.map((e) => e.id)])).toEqual([
      ['mixed', ['c', 'b', 'a']],
    ]);
  });
});
