/** The CEFR roadmap as the server sends it: overview, sections, words, exercise sets and comments. */
import { asJsonObject, readList, readNumber, readObject } from '../utils/json_reader';
import type { JsonObject } from '../utils/json_reader';
import { readTextForm } from '../utils/json_text_form';

/** Only the JSON literal true counts: "true", 1 and the rest are false. */
function flag(map: JsonObject, key: string): boolean {
  return map[key] === true;
}

/** Every element must be an object, or the whole reply fails. */
function objects(map: JsonObject, key: string): JsonObject[] {
  return readList(map, key).map((item, i) => asJsonObject(item, `${key}[${i}]`));
}

function objectOf(map: JsonObject, key: string): JsonObject {
  return readObject(map, key) ?? {};
}

export class RoadmapProgress {
  static readonly zero = new RoadmapProgress(0, 0, 0, false);

  constructor(
    readonly done: number,
    readonly total: number,
    readonly ratio: number,
    readonly passed: boolean,
  ) {}

  static fromJson(map: JsonObject): RoadmapProgress {
    return new RoadmapProgress(
      Math.trunc(readNumber(map, 'done')),
      Math.trunc(readNumber(map, 'total')),
      readNumber(map, 'ratio'),
      flag(map, 'passed'),
    );
  }
}

export class RoadmapCategory {
  constructor(
    readonly key: string,
    readonly title: string,
    readonly local: string,
    readonly about: string,
    readonly planned: boolean,
  ) {}

  static fromJson(map: JsonObject): RoadmapCategory {
    return new RoadmapCategory(
      readTextForm(map, 'key'),
      readTextForm(map, 'title'),
      readTextForm(map, 'local'),
      readTextForm(map, 'about'),
      flag(map, 'planned'),
    );
  }
}

export class RoadmapLevelView {
  constructor(
    readonly level: string,
    readonly name: string,
    readonly categories: ReadonlyMap<string, RoadmapProgress>,
  ) {}

  static fromJson(map: JsonObject): RoadmapLevelView {
    const categories = new Map<string, RoadmapProgress>();
    for (const [key, value] of Object.entries(objectOf(map, 'categories'))) {
      categories.set(key, RoadmapProgress.fromJson(asJsonObject(value, `categories.${key}`)));
    }
    return new RoadmapLevelView(readTextForm(map, 'level'), readTextForm(map, 'name'), categories);
  }

  progressOf(categoryKey: string): RoadmapProgress {
    return this.categories.get(categoryKey) ?? RoadmapProgress.zero;
  }
}

export class RoadmapOverview {
  constructor(
    readonly levels: readonly RoadmapLevelView[],
    readonly categories: readonly RoadmapCategory[],
    readonly target: string,
    readonly current: string,
    readonly passingScore: number,
    readonly signedIn: boolean,
  ) {}

  static fromJson(map: JsonObject): RoadmapOverview {
    return new RoadmapOverview(
      objects(map, 'levels').map((m) => RoadmapLevelView.fromJson(m)),
      objects(map, 'categories').map((m) => RoadmapCategory.fromJson(m)),
      readTextForm(map, 'target'),
      readTextForm(map, 'current'),
      readNumber(map, 'passingScore', 0.8),
      flag(map, 'signedIn'),
    );
  }

  withTarget(target: string): RoadmapOverview {
    const { levels, categories, current, passingScore, signedIn } = this;
    return new RoadmapOverview(levels, categories, target, current, passingScore, signedIn);
  }

  /** The categories that are open: planned ones count nowhere. */
  get openCategories(): RoadmapCategory[] {
    return this.categories.filter((category) => !category.planned);
  }
}

export class RoadmapItem {
  constructor(
    readonly id: string,
    readonly kind: string,
    readonly title: string,
    readonly summary: string,
    readonly body: string,
    readonly payload: JsonObject,
    readonly done: boolean,
  ) {}

  static fromJson(map: JsonObject): RoadmapItem {
    return new RoadmapItem(
      readTextForm(map, 'id'),
      readTextForm(map, 'kind'),
      readTextForm(map, 'title'),
      readTextForm(map, 'summary'),
      readTextForm(map, 'body'),
      objectOf(map, 'payload'),
      flag(map, 'done'),
    );
  }

  get url(): string {
    return readTextForm(this.payload, 'url');
  }

  get trainerTopicId(): string {
    return readTextForm(this.payload, 'trainerTopicId');
  }
}

export class RoadmapExerciseSet {
  constructor(
    readonly id: string,
    readonly title: string,
    /** The raw exercise maps, in order, as the exercise player takes them. */
    readonly exercises: readonly JsonObject[],
    readonly done: boolean,
    readonly score: number,
  ) {}

  static fromJson(map: JsonObject): RoadmapExerciseSet {
    return new RoadmapExerciseSet(
      readTextForm(map, 'id'),
      readTextForm(map, 'title'),
      objects(objectOf(map, 'content'), 'exercises'),
      flag(map, 'done'),
      readNumber(map, 'score'),
    );
  }
}

export class RoadmapWord {
  constructor(
    readonly id: string,
    readonly theme: string,
    readonly lemma: string,
    readonly translation: string,
    readonly note: string,
    readonly example: string,
    readonly exampleTranslation: string,
    readonly known: boolean,
  ) {}

  static fromJson(map: JsonObject): RoadmapWord {
    return new RoadmapWord(
      readTextForm(map, 'id'),
      readTextForm(map, 'theme'),
      readTextForm(map, 'lemma'),
      readTextForm(map, 'translation'),
      readTextForm(map, 'note'),
      readTextForm(map, 'example'),
      readTextForm(map, 'exampleTranslation'),
      flag(map, 'known'),
    );
  }
}

export class RoadmapSection {
  constructor(
    readonly intro: string,
    readonly items: readonly RoadmapItem[],
    readonly exercises: readonly RoadmapExerciseSet[],
    readonly words: readonly RoadmapWord[],
  ) {}

  static fromJson(map: JsonObject): RoadmapSection {
    // Read for their types only: the screen keeps its own level, category and progress.
    readTextForm(map, 'level');
    RoadmapCategory.fromJson(objectOf(map, 'category'));
    RoadmapProgress.fromJson(objectOf(map, 'progress'));
    return new RoadmapSection(
      readTextForm(map, 'intro'),
      objects(map, 'items').map((m) => RoadmapItem.fromJson(m)),
      objects(map, 'exercises').map((m) => RoadmapExerciseSet.fromJson(m)),
      objects(map, 'words').map((m) => RoadmapWord.fromJson(m)),
    );
  }
}

export class RoadmapComment {
  constructor(
    readonly id: string,
    readonly parentId: string,
    readonly author: string,
    readonly body: string,
    readonly createdAt: Date,
    readonly mine: boolean,
  ) {}

  static fromJson(map: JsonObject, now: () => Date = () => new Date()): RoadmapComment {
    const stamp = readTextForm(map, 'createdAt').trim();
    const parsed = stamp === '' ? Number.NaN : Date.parse(stamp);
    return new RoadmapComment(
      readTextForm(map, 'id'),
      readTextForm(map, 'parentId'),
      readTextForm(map, 'author', 'Читатель'),
      readTextForm(map, 'body'),
      Number.isNaN(parsed) ? now() : new Date(parsed),
      flag(map, 'mine'),
    );
  }
}

/** The level code after `level` in `levels`, or '' for the last one and for a code not there. */
export function roadmapNextLevel(level: string, levels: readonly RoadmapLevelView[]): string {
  const at = levels.findIndex((view) => view.level === level);
  if (at < 0) return '';
  return levels[at + 1]?.level ?? '';
}

/** The server's per-category verdicts decide; a category with nothing in it never passes. */
export function roadmapLevelPassed(
  level: RoadmapLevelView,
  categories: readonly RoadmapCategory[],
): boolean {
  const open = categories.filter((category) => !category.planned);
  if (open.length === 0) return false;
  return open.every((category) => {
    const progress = level.progressOf(category.key);
    return progress.total >= 1 && progress.passed;
  });
}

/** The mean share done over the open categories; 0 with none. */
export function roadmapLevelAverage(
  level: RoadmapLevelView,
  categories: readonly RoadmapCategory[],
): number {
  const open = categories.filter((category) => !category.planned);
  if (open.length === 0) return 0;
  return open.reduce((sum, c) => sum + level.progressOf(c.key).ratio, 0) / open.length;
}

export interface ExamplePart {
  readonly text: string;
  readonly marked: boolean;
}

const exampleMark = /\*([^*]+)\*/;

/** An example line cut around its first `*marked*` span; later asterisks stay as they are. */
export function splitExample(line: string): ExamplePart[] {
  const text = line.trim();
  if (text === '') return [];
  const match = exampleMark.exec(text);
  if (match === null) return [{ text, marked: false }];
  const before = text.slice(0, match.index);
  const after = text.slice(match.index + match[0].length);
  return [
    ...(before === '' ? [] : [{ text: before, marked: false }]),
    { text: match[1] ?? '', marked: true },
    ...(after === '' ? [] : [{ text: after, marked: false }]),
  ];
}
