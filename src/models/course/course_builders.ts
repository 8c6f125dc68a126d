// Read course values built in code for tests: each builder gives a plain valid value to change.
import type { Lesson } from './course';
import type { ChoiceOption, ExerciseBase, MultipleChoiceExercise } from './exercise';

export function exerciseBase(extra: Partial<ExerciseBase> = {}): ExerciseBase {
  return {
    id: 'x1',
    learningObjectiveIds: [],
    difficulty: 1,
    prompt: 'Задание',
    explanation: '',
    hint: undefined,
    ...extra,
  };
}

export function choiceOption(
  id: string,
  text: string,
  correct = false,
  misconceptionId?: string,
): ChoiceOption {
  return { id, text, correct, misconceptionId, feedbackKey: misconceptionId && `fb_${id}` };
}

/** One answer: option "r" (da) is right, "w" (ne) is wrong. */
export function choiceExercise(
  id: string,
  extra: Partial<MultipleChoiceExercise> = {},
): MultipleChoiceExercise {
  return {
    ...exerciseBase({ id }),
    type: 'multiple_choice',
    multi: false,
    options: [choiceOption('r', 'da', true), choiceOption('w', 'ne')],
    ...extra,
  };
}

export function lessonOf(
  id: string,
  exercises: Lesson['exercises'],
  extra: Partial<Lesson> = {},
): Lesson {
  return {
    id,
    title: 'Урок',
    prerequisites: [],
    isCheckpoint: false,
    optional: false,
    intro: undefined,
    exercises,
    ...extra,
  };
}
