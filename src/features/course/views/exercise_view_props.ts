import type { Answer } from '../../../models/course/answer';

/** What the exercise host gives every view; a view composes answers and never judges them. */
export interface ExerciseViewProps<E> {
  readonly exercise: E;
  /** Receives every new draft answer, or none when nothing usable is left. */
  readonly onChanged: (answer: Answer | undefined) => void;
  /** The draft the lesson holds. */
  readonly answer: Answer | undefined;
  /** False once the answer is checked: the view then shows it and ignores input. */
  readonly enabled: boolean;
}

/** The ids of a choice answer, or none for any other answer. */
export function chosenIds(answer: Answer | undefined): ReadonlySet<string> {
  return answer?.kind === 'choice' ? answer.optionIds : new Set();
}

/** A choice answer of `ids`, or none when there are none. */
export function choiceOf(ids: Iterable<string>): Answer | undefined {
  const optionIds = new Set(ids);
  return optionIds.size === 0 ? undefined : { kind: 'choice', optionIds };
}
