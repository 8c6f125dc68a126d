// What the course worker runs: the bundle and the practice catalogue from their JSON texts.
import { Course, isCourseId } from '../../models/course/course';
import { FormatError } from '../../models/course/course_format';
import type { TrainerTopicSpec } from '../../models/course/trainer_catalog';
import { _parseTrainerCatalog } from '../../models/course/trainer_catalog';
import { isJsonObject } from '../../utils/json_reader';

/**
 * The course of a bundle text; refuses anything the reader refuses, a course without units and
 * one whose id is not made of letters, digits, '_' and '-'.
 */
export function parseBundle(text: string): Course {
  const value: unknown = JSON.parse(text);
  if (!isJsonObject(value)) throw new FormatError('course bundle: ожидался JSON-объект');
  const course = Course.fromJson(value);
  if (course.units.length === 0) throw new FormatError('course bundle не содержит ни одного unit');
  // The id names the progress documents on the device and the server's path.
  if (!isCourseId(course.courseId)) {
    throw new FormatError(`course bundle: недопустимый courseId '${course.courseId}'`);
  }
  return course;
}

export const courseWorkerApi = {
  parseBundle: (text: string): Course => parseBundle(text),
  parseTrainerCatalog: (text: string): TrainerTopicSpec[] => _parseTrainerCatalog(text),
};

export type CourseWorkerApi = typeof courseWorkerApi;
