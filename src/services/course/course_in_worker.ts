// Kept apart from the parser, which the worker imports: the worker must not reach the module
// that starts it.
import type { Remote } from 'comlink';
import type { ComlinkWorkerPort } from '../../platform/worker';
import { runInWorker, workersAvailable } from '../../platform/worker';
import type { Course } from '../../models/course/course';
import type { TrainerTopicSpec } from '../../models/course/trainer_catalog';
import type { CourseWorkerApi } from './course_bundle_parser';
import { courseWorkerApi } from './course_bundle_parser';

function startCourseWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./course.worker.ts', import.meta.url), { type: 'module' });
}

// Where there are no workers (Node: tests and tools) the same code runs in process. A failure
// inside the worker reaches the caller as that failure, so a bad bundle is never parsed twice.
function inWorker<T>(
  call: (api: Remote<CourseWorkerApi> | CourseWorkerApi) => Promise<T> | T,
): Promise<T> {
  if (!workersAvailable()) return Promise.resolve().then(() => call(courseWorkerApi));
  return runInWorker<CourseWorkerApi, T>(startCourseWorker, { name: 'course' }, async (api) =>
    call(api),
  );
}

/** Decodes and reads a bundle text off the interface thread. */
export function parseBundleInWorker(text: string): Promise<Course> {
  return inWorker((api) => api.parseBundle(text));
}

/** Decodes the practice catalogue off the interface thread. */
export function parseTrainerCatalogInWorker(text: string): Promise<TrainerTopicSpec[]> {
  return inWorker((api) => api.parseTrainerCatalog(text));
}
