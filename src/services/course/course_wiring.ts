// What a course controller is made of in this run: a loader of its own on the shipped bundle and a
// progress store for the owner signed in at the moment it is made.
import type { Clock } from '../../platform/clock';
import type { Preferences } from '../../platform/preferences';
import type { AuthService } from '../account/auth_service';
import { CourseContentLoader, courseBundleAssetPath } from './course_content_loader';
import type { CourseContentSources } from './course_content_loader';
import { CourseController } from './course_controller';
import { CourseProgressStore } from './course_progress_store';

export interface CourseWiring {
  readonly contentSources: CourseContentSources;
  readonly openStore: () => Promise<Preferences>;
  readonly clock: Clock;
  readonly auth: AuthService;
  /** The device's account generation (the user database's). */
  readonly generation: () => number;
  readonly recordStudy: (source: string, reference: string, answered: number) => Promise<void>;
}

/** A controller with a fresh loader and a store bound to who is signed in now. */
export function newCourseController(wiring: CourseWiring): CourseController {
  const { contentSources, openStore, clock, auth, generation, recordStudy } = wiring;
  return new CourseController({
    loader: new CourseContentLoader(courseBundleAssetPath, contentSources),
    store: new CourseProgressStore({ openStore, clock, auth, generation }),
    clock,
    recordStudy,
  });
}
