// The trainer's rules: which exercises a practice run holds, the lesson it is played as, the
// mixed topic of a domain, the grouping by level and the counts as Russian writes them.
import type { Lesson } from '../../models/course/course';
import type { Exercise } from '../../models/course/exercise';
import type { TrainerDomain, TrainerTopic } from '../../models/course/trainer_catalog';
import { _unique } from '../../models/course/trainer_catalog';
import type { LessonSummary } from '../../services/course/lesson_controller';
import { countWithNoun } from '../../utils/russian_plural';

export const runLength = 10;

/**
 * A run: the exercises shuffled afresh, each id once, the first ten kept and sorted by
 * difficulty, lowest first (a stable sort keeps the shuffled order among equals).
 */
export function pickRound(
  exercises: readonly Exercise[],
  random: () => number = Math.random,
): Exercise[] {
  const copy = [...exercises];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as Exercise, copy[i] as Exercise];
  }
  return _unique(copy)
    .slice(0, runLength)
    .sort((a, b) => a.difficulty - b.difficulty);
}

/** The lesson a run is played as: never a checkpoint, without theory or prerequisites. */
export function runLesson(topic: TrainerTopic, exercises: readonly Exercise[]): Lesson {
  return {
    id: `trainer_${topic.id}`,
    title: topic.title,
    prerequisites: [],
    isCheckpoint: false,
    optional: false,
    intro: undefined,
    exercises,
  };
}

/** "Всё вперемешку": every topic of the domain, one after another, repeats kept. */
export function mixedTopic(domain: TrainerDomain, topics: readonly TrainerTopic[]): TrainerTopic {
  return {
    id: `all-${domain}`,
    domain,
    level: '',
    title: 'Всё вперемешку',
    summary: '',
    roadmapItemId: '',
    exercises: topics.filter((t) => t.domain === domain).flatMap((t) => t.exercises),
  };
}

/** The domain's topics by level, levels in the order they first occur. */
export function groupByLevel(topics: readonly TrainerTopic[]): [string, TrainerTopic[]][] {
  const groups = new Map<string, TrainerTopic[]>();
  for (const topic of topics) {
    const group = groups.get(topic.level);
    if (group === undefined) groups.set(topic.level, [topic]);
    else group.push(topic);
  }
  return [...groups];
}

/** Every exercise of the run right at its first check, with the hint closed. */
export function isPerfectRun(summary: LessonSummary): boolean {
  return (summary.total === 0 ? 0 : summary.firstTryCorrect / summary.total) === 1;
}

const exerciseForms = { one: 'упражнение', few: 'упражнения', many: 'упражнений' };

/** A topic tile's second line: the summary, then the count of its exercises. */
export function topicSubtitle(topic: TrainerTopic): string {
  return `${topic.summary}\n${countWithNoun(topic.exercises.length, exerciseForms)}`;
}

/** The heading over the domain's list; an exercise of two topics counts twice. */
export function domainHeading(topics: readonly TrainerTopic[]): string {
  const count = topics.reduce((sum, topic) => sum + topic.exercises.length, 0);
  return `${countWithNoun(count, exerciseForms)}. Выбери тему или играй вперемешку.`;
}
