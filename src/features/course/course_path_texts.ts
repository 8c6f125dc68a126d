// What the course path says about a lesson: on its node, in its bubble and in its sheet.
import type { Lesson } from '../../models/course/course';
import type { LessonProgress, LessonStatus } from '../../models/course/course_progress';
import { countWithNoun } from '../../utils/russian_plural';

/** The status as the node sheet's pill names it. */
export const statusPillText: Readonly<Record<LessonStatus, string>> = {
  locked: 'Закрыто',
  available: 'Доступно',
  inProgress: 'Начато',
  completed: 'Пройдено',
  mastered: 'Освоено',
  needsReview: 'Пора повторить',
};

/** The status as a screen reader reads it after a node's title. */
export const statusSpokenText: Readonly<Record<LessonStatus, string>> = {
  ...statusPillText,
  needsReview: 'Нужно повторить',
};

/** The bubble over the next lesson. */
export function startBubbleLabel(status: LessonStatus): string {
  return status === 'inProgress' ? 'ПРОДОЛЖИТЬ' : status === 'needsReview' ? 'ПОВТОРИТЬ' : 'НАЧАТЬ';
}

/** The text under a node: the title, and a second line for a lesson that was skipped. */
export function nodeLabel(lesson: Lesson, entry: LessonProgress | undefined): string {
  return entry?.skipped === true ? `${lesson.title}\nПропущено` : lesson.title;
}

/**
 * What a screen reader reads for a node: what is seen on it, in its order (the bubble's word, the
 * title, "Пропущено"), then the status.
 */
export function nodeSemanticLabel(
  label: string,
  status: LessonStatus,
  startLabel: string | undefined,
): string {
  const bubble =
    startLabel === undefined ? '' : `${startLabel.charAt(0)}${startLabel.slice(1).toLowerCase()}: `;
  return `${bubble}${label.split('\n').join('. ')}. ${statusSpokenText[status]}`;
}

/** The node sheet's start button. */
export function startButtonLabel(status: LessonStatus, isCheckpoint: boolean): string {
  switch (status) {
    case 'needsReview':
      return 'Повторить урок';
    case 'completed':
    case 'mastered':
      return 'Пройти ещё раз';
    case 'inProgress':
      return 'Продолжить урок';
    default:
      return isCheckpoint ? 'Начать проверку' : 'Начать урок';
  }
}

/** Rounds halves away from zero, as the score is written. */
const percent = (score: number) => Math.sign(score) * Math.round(Math.abs(score) * 100);

const exerciseForms = { one: 'задание', few: 'задания', many: 'заданий' };

/** The pills of the node sheet, in order. */
export function statusLinePills(
  status: LessonStatus,
  isCheckpoint: boolean,
  exerciseCount: number,
  bestScore: number,
): string[] {
  return [
    isCheckpoint ? 'Контрольная точка' : countWithNoun(exerciseCount, exerciseForms),
    statusPillText[status],
    ...(bestScore > 0 ? [`лучший результат ${percent(bestScore)}%`] : []),
  ];
}
