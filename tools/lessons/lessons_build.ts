// Builds the teacher lessons of the contract server from tools/lessons/lessons/ and checks them:
// ids and slugs unique, levels and directions known, every theory block kind and a letter to the
// teacher used, each dialogue a sound graph with a fork, every Serbian word in the shipped lexicon.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';
import { exerciseKinds } from '../roadmap/roadmap_build';

type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
type JsonMap = { [key: string]: Json };

export const theoryKinds = ['heading', 'paragraph', 'quote', 'image', 'video', 'list', 'table'];
const levels = new Set(['A1', 'A2', 'B1', 'B2', 'C1', 'C2']);
const directions = new Set(['lexicon', 'grammar', 'speaking', 'writing']);
// Keys that hold no words: ids, kinds, addresses.
const wordless = new Set([
  'id',
  'slug',
  'type',
  'url',
  'coverUrl',
  'imageUrl',
  'nextId',
  'startId',
  'avatar',
  'lessonType',
  'level',
  'topic',
]);
const MIN_NODES = 5;
const MAX_NODES = 12;
const AUTHOR = 'Команда Люмора';

const text = (map: JsonMap, key: string): string => {
  const value = map[key];
  return typeof value === 'string' ? value : '';
};
const list = (map: JsonMap, key: string): JsonMap[] => {
  const value = map[key];
  return Array.isArray(value) ? (value as JsonMap[]) : [];
};

/** Every Latin word of a value: the lessons' Serbian is Latin, their Russian Cyrillic. */
function latinWords(value: Json, key = ''): string[] {
  if (wordless.has(key)) return [];
  if (typeof value === 'string') return serbianWords(value, false);
  if (Array.isArray(value)) return value.flatMap((item) => latinWords(item, key));
  if (value === null || typeof value !== 'object') return [];
  // An ending picker's parts are pieces of a word: its full form is checked instead.
  const parts =
    value['type'] === 'ending_picker' ? new Set(['stem', 'options', 'answer']) : new Set();
  return Object.entries(value).flatMap(([k, v]) => (parts.has(k) ? [] : latinWords(v, k)));
}

/** The faults of one dialogue: unknown targets, unreachable nodes, no end, no fork, its size. */
export function dialogueFaults(dialogue: JsonMap): string[] {
  const nodes = list(dialogue, 'nodes');
  const faults: string[] = [];
  if (nodes.length < MIN_NODES || nodes.length > MAX_NODES) {
    faults.push(`в диалоге ${nodes.length} узлов, нужно от ${MIN_NODES} до ${MAX_NODES}`);
  }
  const byId = new Map(nodes.map((node) => [text(node, 'id'), node]));
  if (byId.size !== nodes.length) faults.push('id узлов повторяются');
  const start = text(dialogue, 'startId');
  if (!byId.has(start)) faults.push(`нет начального узла «${start}»`);
  for (const node of nodes) {
    for (const choice of list(node, 'choices')) {
      if (text(choice, 'label').trim() === '') faults.push(`${text(node, 'id')}: пустой ответ`);
      if (!byId.has(text(choice, 'nextId'))) {
        faults.push(
          `${text(node, 'id')}: ответ ведёт в неизвестный узел «${text(choice, 'nextId')}»`,
        );
      }
    }
  }
  const seen = new Set<string>();
  const queue = [start];
  while (queue.length > 0) {
    const id = queue.shift() ?? '';
    const node = byId.get(id);
    if (node === undefined || seen.has(id)) continue;
    seen.add(id);
    queue.push(...list(node, 'choices').map((c) => text(c, 'nextId')));
  }
  for (const id of byId.keys()) if (!seen.has(id)) faults.push(`узел «${id}» недостижим`);
  if (!nodes.some((node) => list(node, 'choices').length === 0)) faults.push('у диалога нет конца');
  if (
    !nodes.some((node) => new Set(list(node, 'choices').map((c) => text(c, 'nextId'))).size > 1)
  ) {
    faults.push('в диалоге нет развилки');
  }
  return faults;
}

export interface LessonsBuild {
  readonly lessons: JsonMap[];
  readonly theoryBlocks: number;
  readonly exercises: number;
  readonly nodes: number;
}

/** The built lessons, or an error naming every fault. */
export async function buildLessons(root: string): Promise<LessonsBuild> {
  const toolDir = join(root, 'tools/lessons');
  const faults: string[] = [];
  const ids = new Set<string>();
  const slugs = new Set<string>();
  const kinds = new Set<string>();
  const serbian: string[] = [];
  let letters = 0;
  const lessons = readdirSync(join(toolDir, 'lessons'))
    .filter((name) => name.endsWith('.json'))
    .sort()
    .map((file) => {
      const source = JSON.parse(readFileSync(join(toolDir, 'lessons', file), 'utf8')) as JsonMap;
      const fault = (message: string) => faults.push(`${file}: ${message}`);
      const [id, slug] = [text(source, 'id'), text(source, 'slug')];
      if (id === '' || ids.has(id)) fault(`id «${id}» пустой или повторяется`);
      if (slug === '' || slugs.has(slug)) fault(`slug «${slug}» пустой или повторяется`);
      ids.add(id);
      slugs.add(slug);
      if (!levels.has(text(source, 'level')))
        fault(`неизвестный уровень «${text(source, 'level')}»`);
      if (!directions.has(text(source, 'lessonType'))) fault('неизвестное направление');
      const content = (source['content'] ?? {}) as JsonMap;
      for (const block of list(content, 'theory')) {
        if (!theoryKinds.includes(text(block, 'type'))) fault(`блок вида «${text(block, 'type')}»`);
        kinds.add(text(block, 'type'));
      }
      const exerciseIds = new Set<string>();
      for (const exercise of list(content, 'exercises')) {
        const kind = text(exercise, 'type');
        if (!(exerciseKinds as readonly string[]).includes(kind)) fault(`задание вида «${kind}»`);
        if (kind === 'teacher_letter') letters += 1;
        if (exerciseIds.has(text(exercise, 'id')))
          fault(`задание «${text(exercise, 'id')}» повторяется`);
        exerciseIds.add(text(exercise, 'id'));
      }
      for (const message of dialogueFaults((content['dialogue'] ?? {}) as JsonMap)) fault(message);
      serbian.push(...latinWords(source));
      return {
        id,
        authorName: AUTHOR,
        slug,
        shareToken: `share-${slug}`,
        title: text(source, 'title'),
        summary: text(source, 'summary'),
        coverUrl: text(source, 'coverUrl'),
        level: text(source, 'level'),
        lessonType: text(source, 'lessonType'),
        topic: text(source, 'topic'),
        tags: source['tags'] ?? [],
        estimatedMinutes: source['estimatedMinutes'] ?? 10,
        visibility: 'public',
        revisionId: `${id}-r1`,
        content,
      };
    });
  for (const kind of theoryKinds)
    if (!kinds.has(kind)) faults.push(`ни одного блока вида «${kind}»`);
  if (letters === 0) faults.push('ни одного письма преподавателю');
  faults.push(...(await unknownWordFaults(root, join(toolDir, 'lexicon_exceptions.tsv'), serbian)));
  if (faults.length > 0) throw new Error(faults.join('\n'));
  const sum = (of: (content: JsonMap) => number) =>
    lessons.reduce((n, lesson) => n + of(lesson['content']), 0);
  return {
    lessons,
    theoryBlocks: sum((c) => list(c, 'theory').length),
    exercises: sum((c) => list(c, 'exercises').length),
    nodes: sum((c) => list((c['dialogue'] ?? {}) as JsonMap, 'nodes').length),
  };
}

export const contentPath = 'test/contract_server/lessons_content.json';

export function contentText(build: LessonsBuild): string {
  return `${JSON.stringify({ lessons: build.lessons }, null, 1)}\n`;
}

export async function writeLessons(root: string): Promise<LessonsBuild> {
  const build = await buildLessons(root);
  writeFileSync(join(root, contentPath), contentText(build));
  return build;
}
