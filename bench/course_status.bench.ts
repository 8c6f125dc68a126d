// The status of every lesson of the shipped course, over a progress in which every lesson has an
// entry and every objective a mastery: what the course tab recomputes on each rebuild.
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { Course } from '../src/models/course/course';
import { CourseProgress } from '../src/models/course/course_progress';
import type { LessonProgress, ObjectiveMastery } from '../src/models/course/course_progress';
import { systemClock } from '../src/platform/clock';
import { parseBundle } from '../src/services/course/course_bundle_parser';
import { CourseController } from '../src/services/course/course_controller';

const course = parseBundle(
  readFileSync(new URL('../public/assets/course/course_bundle.json', import.meta.url), 'utf8'),
);
const lessons = Course.allLessons(course);
const now = Date.now();
const day = 86_400_000;

// Every lesson done, every objective seen; a third of them due again.
const full: CourseProgress = {
  ...CourseProgress.empty(course.courseId, course.courseVersion),
  lessons: new Map(
    lessons.map((lesson, i): [string, LessonProgress] => [
      lesson.id,
      {
        lessonId: lesson.id,
        status: 'completed',
        bestScore: 0.6 + (i % 5) / 10,
        attemptsCount: 1 + (i % 3),
        completedAt: new Date(now - i * day),
        skipped: false,
        placementAt: undefined,
      },
    ]),
  ),
  mastery: new Map(
    Course.allObjectives(course).map((objective, i): [string, ObjectiveMastery] => [
      objective.id,
      {
        objectiveId: objective.id,
        score: 0.5 + (i % 6) / 10,
        evidenceCount: 1 + (i % 8),
        lastSeenAt: new Date(now - day),
        nextReviewAt: new Date(now + (i % 3 === 0 ? -day : day)),
      },
    ]),
  ),
  xp: 12_000,
};

const controller = new CourseController({
  loader: { load: () => Promise.resolve(course) },
  store: { load: () => Promise.resolve(full), save: () => Promise.resolve() },
  clock: systemClock,
  recordStudy: () => Promise.resolve(),
});
await controller.load();

/** One rebuild of the path: every status, the lesson to go on with and the share done. */
function rebuild(): number {
  let open = 0;
  for (const lesson of lessons) if (controller.statusOf(lesson) !== 'locked') open += 1;
  return open + (controller.nextLesson === undefined ? 0 : 1) + controller.completionRatio;
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const times = Array.from({ length: 200 }, () => {
  const start = performance.now();
  rebuild();
  return performance.now() - start;
});
console.log(
  `course status: median rebuild ${median(times).toFixed(3)} ms for ${lessons.length} lessons, ` +
    `${full.mastery.size} objectives (goal 16 ms)`,
);

describe('course status', () => {
  bench('every lesson status, the next lesson and the share done', () => {
    rebuild();
  });
});
