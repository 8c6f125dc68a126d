// Builds and checks the course bundle and the practice catalogue from tools/course/.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { Course } from '../../src/models/course/course';
import { _parseTrainerCatalog, buildTrainerTopics } from '../../src/models/course/trainer_catalog';
import { parseBundle } from '../../src/services/course/course_bundle_parser';
import { LexiconCheck, exerciseWords, introWords, readLexiconExceptions } from './course_check';
import type { Json, JsonMap, SourceExercise, SourceUnit } from './course_source';
import { readUnitSource } from './course_source';
import { toCyrillic } from './latin_to_cyrillic';
import { askedScript, otherScriptAnswers } from './script_drill';
import { blankCueFaults } from './blank_cue';
import { builderOrderFaults } from './builder_orders';

const courseHeader = {
  courseId: 'sr_grammar_zorvila',
  courseVersion: '1.0.0',
  title: 'От азбуки до причастий',
  config: { acceptBothScripts: true, passThreshold: 0.8, defaultScript: 'latin' },
};
const sourceBook = 'Lumor: «От азбуки до причастий» (курс сербской грамматики)';
const minExercisesPerLesson = 8;

export interface BuildReport {
  readonly units: number;
  readonly lessons: number;
  readonly exercises: number;
  readonly byKind: Readonly<Record<string, number>>;
  readonly blockKinds: Readonly<Record<string, number>>;
  readonly drafts: readonly string[];
  readonly topics: number;
}

const hash = (content: string): string => bytesToHex(sha256(new TextEncoder().encode(content)));

/** A source value as text: ids and answers are strings already. */
const text = (value: Json | undefined): string =>
  typeof value === 'string' ? value : JSON.stringify(value);

// The evaluator folds Cyrillic answers to Latin; a case-sensitive blank keeps its capital, so both
// spellings are listed.
function withBothScripts(answers: Json[]): Json[] {
  return [...new Set(answers.flatMap((a) => [a, toCyrillic(text(a))]))];
}

function addBothScripts(exercise: JsonMap): void {
  if (askedScript(exercise) !== undefined) return;
  if (exercise.type === 'fill_blank') {
    for (const blank of exercise.blanks as JsonMap[]) {
      blank.acceptedAnswers = withBothScripts(blank.acceptedAnswers as Json[]);
    }
  }
  if (exercise.type === 'image_description' && Array.isArray(exercise.acceptedAnswers)) {
    exercise.acceptedAnswers = withBothScripts(exercise.acceptedAnswers);
  }
}

/** The option lists of an exercise: its own and those of its reading questions. */
function optionLists(exercise: JsonMap): JsonMap[][] {
  const own = Array.isArray(exercise.options) ? [exercise.options as JsonMap[]] : [];
  const questions = Array.isArray(exercise.questions) ? (exercise.questions as JsonMap[]) : [];
  return [...own, ...questions.map((q) => q.options as JsonMap[])];
}

function fail(message: string): never {
  throw new Error(message);
}

export async function buildCourse(root: string): Promise<BuildReport> {
  const toolDir = join(root, 'tools/course');
  const unitFiles = readdirSync(join(toolDir, 'units'))
    .filter((name) => name.endsWith('.txt'))
    .sort();
  const check = await LexiconCheck.open(
    join(root, 'public/assets/lexicon.db'),
    readLexiconExceptions(join(toolDir, 'lexicon_exceptions.tsv')),
  );
  const ids = new Set<string>();
  const unique = (id: string, what: string): void => {
    if (id === '' || ids.has(id)) fail(`${what}: id «${id}» пуст или повторяется`);
    ids.add(id);
  };
  const earlierLessons = new Set<string>();
  const objectives = new Set<string>();
  const drafts: string[] = [];
  const units: SourceUnit[] = [];
  try {
    for (const name of unitFiles) {
      const source = readFileSync(join(toolDir, 'units', name), 'utf8');
      const fileHash = hash(source);
      const unit = readUnitSource(source, name);
      units.push(unit);
      const unitId = text(unit.json.id);
      unique(unitId, name);
      for (const skill of unit.json.skills as JsonMap[]) {
        unique(text(skill.id), name);
        for (const objective of skill.objectives as JsonMap[]) {
          unique(text(objective.id), name);
          objectives.add(text(objective.id));
        }
        for (const lessonJson of skill.lessons as JsonMap[]) {
          const lesson = unit.lessons.find((l) => l.json === lessonJson);
          if (lesson === undefined) fail(`${name}: урок потерян`);
          const lessonId = text(lessonJson.id);
          unique(lessonId, name);
          for (const prerequisite of lessonJson.prerequisites as string[]) {
            if (!earlierLessons.has(prerequisite)) {
              fail(
                `${name}: урок ${lessonId} требует «${prerequisite}», а такого урока раньше нет`,
              );
            }
          }
          if (lesson.exercises.length < minExercisesPerLesson) {
            fail(
              `${name}: в уроке ${lessonId} ${lesson.exercises.length} упражнений, нужно не меньше ${minExercisesPerLesson}`,
            );
          }
          const heading = `${unit.title} / ${lesson.title}`;
          const introJson = lessonJson.intro as JsonMap;
          introJson.sourceRef = {
            sourceBook,
            sourceHeading: heading,
            sourceAnchor: `${lessonId}_intro`,
            sourceEditionOrFileHash: fileHash,
            contentVersion: courseHeader.courseVersion,
            reviewStatus: 'draft',
          };
          const introUnknown = await check.unknown(introWords(introJson));
          if (introUnknown.length > 0)
            fail(`${name}: вступление ${lessonId}: неизвестные слова ${introUnknown.join(', ')}`);
          lessonJson.exercises = [];
          let n = 0;
          for (const source of lesson.exercises) {
            n += 1;
            // Read before both scripts are added to the answers.
            const sourceFaults = [...blankCueFaults(source), ...builderOrderFaults(source)];
            const json = await finishExercise(source, {
              id: `${lessonId}_${text(n).padStart(2, '0')}`,
              unitId,
              skillId: text(skill.id),
              lessonId,
              heading,
              fileHash,
            });
            unique(text(json.id), name);
            for (const options of optionLists(json)) {
              const texts = options.map((o) => text(o.text));
              if (new Set(texts).size !== texts.length) {
                fail(`${name}:${source.line}: два варианта с одним текстом`);
              }
            }
            for (const objective of json.learningObjectiveIds as string[]) {
              if (!objectives.has(objective))
                fail(`${name}:${source.line}: нет цели «${objective}»`);
            }
            const faults = [
              ...sourceFaults,
              ...(await check.unknown(exerciseWords(json, source.russianOptions))).map(
                (w) => `неизвестное слово «${w}»`,
              ),
              ...(await Promise.all(source.checks.map((c) => check.formFault(c)))).filter(
                (f): f is string => f !== undefined,
              ),
            ];
            if (json.type === 'ending_picker' && source.checks.length === 0)
              faults.push('нет check для формы');
            for (const answer of otherScriptAnswers(json))
              faults.push(`упражнение на азбуку принимает «${answer}» в другой азбуке`);
            (json.sourceRef as JsonMap).reviewStatus =
              faults.length === 0 ? 'machine_checked' : 'draft';
            if (faults.length > 0)
              drafts.push(`${name}:${source.line} ${text(json.id)}: ${faults.join('; ')}`);
            lessonJson.exercises.push(json);
          }
          earlierLessons.add(lessonId);
        }
      }
    }
  } finally {
    await check.close();
  }
  if (!/^[A-Za-z0-9_-]+$/.test(courseHeader.courseId))
    fail('courseId не годится для адреса прогресса');
  const content = { ...courseHeader, units: units.map((u) => u.json) };
  const bundle = { ...content, contentChecksum: hash(JSON.stringify(content)) };
  const bundleText = `${JSON.stringify(bundle, null, 1)}\n`;
  const course = parseBundle(bundleText);
  const catalogText = buildCatalog(toolDir, course);
  writeFileSync(join(root, 'public/assets/course/course_bundle.json'), bundleText);
  writeFileSync(join(root, 'public/assets/course/trainer_catalog.json'), catalogText);
  return { ...counts(course), drafts, topics: _parseTrainerCatalog(catalogText).length };
}

async function finishExercise(
  source: SourceExercise,
  at: {
    id: string;
    unitId: string;
    skillId: string;
    lessonId: string;
    heading: string;
    fileHash: string;
  },
): Promise<JsonMap> {
  const json: JsonMap = {
    id: at.id,
    unitId: at.unitId,
    skillId: at.skillId,
    lessonId: at.lessonId,
    ...source.json,
    sourceRef: {
      sourceBook,
      sourceHeading: at.heading,
      sourceAnchor: at.id,
      sourceEditionOrFileHash: at.fileHash,
      contentVersion: courseHeader.courseVersion,
      reviewStatus: 'draft',
    },
  };
  addBothScripts(json);
  return Promise.resolve(json);
}

function buildCatalog(toolDir: string, course: Course): string {
  const topics = JSON.parse(
    readFileSync(join(toolDir, 'trainer_topics.json'), 'utf8'),
  ) as JsonMap[];
  const skillIds = new Set(course.units.flatMap((u) => u.skills.map((s) => s.id)));
  for (const topic of topics) {
    for (const id of topic.skillIds as string[]) {
      if (!skillIds.has(id))
        fail(`trainer_topics.json: тема ${text(topic.id)}: нет навыка «${id}»`);
    }
  }
  if (topics.length < 20 || topics.length > 40)
    fail(`тем Тренажёрки ${topics.length}, нужно 20–40`);
  const catalog = `${JSON.stringify({ version: 1, topics }, null, 1)}\n`;
  const built = buildTrainerTopics(course, _parseTrainerCatalog(catalog));
  if (built.length !== topics.length)
    fail(`у какой-то темы Тренажёрки нет упражнений: ${built.length} из ${topics.length}`);
  return catalog;
}

function counts(course: Course): Omit<BuildReport, 'drafts' | 'topics'> {
  const lessons = Course.allLessons(course);
  const byKind: Record<string, number> = {};
  const blockKinds: Record<string, number> = {};
  for (const lesson of lessons) {
    for (const exercise of lesson.exercises)
      byKind[exercise.type] = (byKind[exercise.type] ?? 0) + 1;
    for (const block of lesson.intro?.blocks ?? [])
      blockKinds[block.kind] = (blockKinds[block.kind] ?? 0) + 1;
  }
  return {
    units: course.units.length,
    lessons: lessons.length,
    exercises: lessons.reduce((sum, l) => sum + l.exercises.length, 0),
    byKind,
    blockKinds,
  };
}
