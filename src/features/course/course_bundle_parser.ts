// What the course worker runs: the bundle and the practice catalogue from their JSON texts.
import { Course } from './course';
import { FormatError } from './course_format';
import type { TrainerTopicSpec } from './trainer_catalog';
import { _parseTrainerCatalog } from './trainer_catalog';
import { isJsonObject } from '../../utils/json_reader';

/** The course of a bundle text; refuses anything the reader refuses and a course without units. */
export function parseBundle(text: string): Course {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new FormatError('course bundle: ожидался JSON-объект');
  const course = Course.fromJson(value);
  if (course.units.length === 0) throw new FormatError('course bundle не содержит ни одного unit');
  return course;
}

export const courseWorkerApi = {
  parseBundle: (text: string): Course => parseBundle(text),
  parseTrainerCatalog: (text: string): TrainerTopicSpec[] => _parseTrainerCatalog(text),
};

export type CourseWorkerApi = typeof courseWorkerApi;
