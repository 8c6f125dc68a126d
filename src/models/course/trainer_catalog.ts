// The practice catalogue: topics by domain and level, fed by course skills and their own exercises.
import type { JsonObject } from '../../utils/json_reader';
import { asJsonObject, isJsonObject, readList } from '../../utils/json_reader';
import { readTextForm, textForm } from '../../utils/json_text_form';
import type { Course } from './course';
import { FormatError } from './course_format';
import { Exercise } from './exercise';

export type TrainerDomain = 'grammar' | 'reading' | 'writing';
export const trainerDomains: readonly TrainerDomain[] = ['grammar', 'reading', 'writing'];

export interface TrainerTopicSpec {
  readonly id: string;
  readonly domain: TrainerDomain;
  readonly level: string;
  readonly title: string;
  readonly summary: string;
  readonly roadmapItemId: string;
  readonly skillIds: readonly string[];
  readonly supplementalExercises: readonly Exercise[];
}

/** A topic ready to practise: its `TrainerTopicSpec` texts with the exercises joined from the course. */
export type TrainerTopic = Omit<TrainerTopicSpec, 'skillIds' | 'supplementalExercises'> & {
  readonly exercises: readonly Exercise[];
};

export const trainerCatalogAssetPath = 'assets/course/trainer_catalog.json';

export const TrainerTopicSpec = {
  fromJson(map: JsonObject): TrainerTopicSpec {
    const domain = readTextForm(map, 'domain');
    if (!trainerDomains.includes(domain as TrainerDomain)) {
      throw new FormatError(`Неизвестный раздел Тренажёрки: ${domain}`);
    }
    return {
      id: readTextForm(map, 'id'),
      domain: domain as TrainerDomain,
      level: readTextForm(map, 'level'),
      title: readTextForm(map, 'title'),
      summary: readTextForm(map, 'summary'),
      roadmapItemId: readTextForm(map, 'roadmapItemId'),
      skillIds: readList(map, 'skillIds').map(textForm),
      supplementalExercises: readList(map, 'supplementalExercises')
        .filter(isJsonObject)
        .map((entry) => Exercise.fromJson(entry)),
    };
  },
};

/** Decodes the catalogue file's text into its topic entries, in file order. */
export function _parseTrainerCatalog(text: string): TrainerTopicSpec[] {
  const file = asJsonObject(JSON.parse(text), 'trainer catalogue');
  if (file.version !== 1) throw new FormatError('Неизвестная версия каталога Тренажёрки.');
  return readList(file, 'topics')
    .filter(isJsonObject)
    .map((entry) => TrainerTopicSpec.fromJson(entry));
}

/** The exercises without repeated ids; the first occurrence wins. */
export function _unique(exercises: readonly Exercise[]): Exercise[] {
  const seen = new Set<string>();
  return exercises.filter((exercise) => {
    if (seen.has(exercise.id)) return false;
    seen.add(exercise.id);
    return true;
  });
}

/** Joins the catalogue's entries with the course; a topic left without exercises is dropped. */
export function buildTrainerTopics(
  course: Course,
  entries: readonly TrainerTopicSpec[],
): TrainerTopic[] {
  const bySkill = new Map<string, Exercise[]>();
  for (const unit of course.units) {
    for (const skill of unit.skills) {
      bySkill.set(
        skill.id,
        skill.lessons.flatMap((lesson) => lesson.exercises),
      );
    }
  }
  return entries.flatMap((entry) => {
    const pool = _unique(entry.skillIds.flatMap((id) => bySkill.get(id) ?? []));
    const exercises = _unique([...entry.supplementalExercises, ...pool]);
    if (exercises.length === 0) return [];
    const { id, domain, level, title, summary, roadmapItemId } = entry;
    return [{ id, domain, level, title, summary, roadmapItemId, exercises }];
  });
}
