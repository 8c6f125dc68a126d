// Small valid bundle pieces for the reader's tests; each case changes one thing.
import type { JsonObject } from '../../utils/json_reader';

export function sourceRefJson(): JsonObject {
  return {
    sourceBook: 'Test',
    sourceHeading: 'U1 / L1',
    sourceAnchor: 'e1',
    sourceEditionOrFileHash: 'abc',
    contentVersion: '1',
    reviewStatus: 'draft',
  };
}

export function choiceExerciseJson(extra: JsonObject = {}): JsonObject {
  return {
    id: 'e1',
    type: 'multiple_choice',
    prompt: 'Выберите',
    serbianScript: 'latin',
    sourceRef: sourceRefJson(),
    options: [
      { id: 'a', text: 'kuća', correct: true },
      { id: 'b', text: 'kuće' },
    ],
    ...extra,
  };
}

export function lessonJson(extra: JsonObject = {}): JsonObject {
  return { id: 'l1', title: 'Урок', exercises: [choiceExerciseJson()], ...extra };
}

export function bundleJson(extra: JsonObject = {}): JsonObject {
  return {
    courseId: 'c',
    courseVersion: '1',
    title: 'Курс',
    units: [{ id: 'u1', title: 'U', skills: [{ id: 's1', lessons: [lessonJson()] }] }],
    contentChecksum: 'sum',
    ...extra,
  };
}
