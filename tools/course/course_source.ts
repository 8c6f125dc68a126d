// Reads one unit's source text (the teacher-editable form of the course) into bundle JSON.
// The format is described in tools/README.md; every fault names its file and line.
// Three exercise lines only steer the build's checks and stay out of the bundle:
//   single: why    a fill-in whose context fixes each blank that names no word (blank_cue.ts);
//   not: a | b     a builder order the clitic rules give that a teacher rejects (builder_orders.ts);
//   fixed: why     a builder whose listed orders are the only ones, as in a set phrase.

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** A form an answer asks for, to be checked against the lexicon and the grammar engine. */
export interface FormCheck {
  readonly form: string;
  readonly lemma: string;
  readonly feats: string;
}

export interface SourceExercise {
  readonly json: JsonMap;
  readonly checks: FormCheck[];
  readonly line: number;
  /** The options are Russian ("answers: ru"), so only plainly Serbian words of them are checked. */
  readonly russianOptions: boolean;
  /** Why the context fixes the word of every blank that names none ("single:"). */
  readonly single?: string;
  /** Builder orders, as token ids, marked as not what a Serbian speaker would say ("not:"). */
  readonly rejectedOrders: string[][];
  /** Why a builder takes its listed orders only ("fixed:"). */
  readonly fixed?: string;
}

export interface SourceLesson {
  readonly json: JsonMap;
  readonly exercises: SourceExercise[];
  readonly title: string;
}

export interface SourceUnit {
  readonly json: JsonMap;
  readonly lessons: SourceLesson[];
  readonly title: string;
}

export class SourceError extends Error {}

const kinds: Readonly<Record<string, string>> = {
  choice: 'multiple_choice',
  multi: 'multiple_choice',
  builder: 'sentence_builder',
  ending: 'ending_picker',
  unscramble: 'letter_unscramble',
  image: 'image_description',
  match: 'matching',
  fill: 'fill_blank',
  reading: 'reading_qa',
  hunt: 'form_hunt',
};

function split(text: string, mark = '|'): string[] {
  return text.split(mark).map((part) => part.trim());
}

const letters = 'abcdefghijklmnopqrstuvwxyz';

type Draft = {
  kind: string;
  json: JsonMap;
  checks: FormCheck[];
  line: number;
  options: JsonMap[];
  questions: JsonMap[];
  russianOptions: boolean;
  single?: string;
  rejectedOrders: string[][];
  fixed?: string;
};

function optionList(items: JsonMap[]): JsonMap[] {
  return items.map((item, i) => ({ ...item, id: letters[i] ?? `o${i}` }));
}

/** "Ja [sam] student" to segments and blanks; "[a/b]" gives two accepted answers. */
function fillParts(text: string): { segments: Json[]; blanks: Json[] } {
  const segments: Json[] = [];
  const blanks: Json[] = [];
  let rest = text;
  for (let n = 1; ; n++) {
    const open = rest.indexOf('[');
    if (open < 0) break;
    const close = rest.indexOf(']', open);
    if (close < 0) throw new SourceError(`незакрытая скобка в «${text}»`);
    if (open > 0) segments.push({ text: rest.slice(0, open) });
    const id = `g${n}`;
    segments.push({ kind: 'blank', id });
    blanks.push({ id, acceptedAnswers: split(rest.slice(open + 1, close), '/') });
    rest = rest.slice(close + 1);
  }
  if (rest !== '') segments.push({ text: rest });
  return { segments, blanks };
}

/** "Ja *vidim* kuću." to hunt tokens; punctuation after a word is its tail. */
function huntTokens(text: string): Json[] {
  return text
    .split(/\s+/)
    .filter(Boolean)
    .map((word, i) => {
      const match = /^(\*?)([^*]+?)(\*?)([.,!?;:…»"]*)$/u.exec(word);
      if (match === null) throw new SourceError(`не разобрать слово «${word}»`);
      const [, open = '', core = '', close = '', tail = ''] = match;
      return {
        id: `w${i + 1}`,
        text: core,
        tail: `${tail} `,
        correct: open === '*' && close === '*',
      };
    });
}

function builderOrder(line: string, tokens: { id: string; text: string }[]): string[] {
  const used = new Set<string>();
  return split(line).map((text) => {
    const token = tokens.find((t) => t.text === text && !used.has(t.id));
    if (token === undefined) throw new SourceError(`в порядке «${line}» нет плитки «${text}»`);
    used.add(token.id);
    return token.id;
  });
}

function finish(draft: Draft): SourceExercise {
  const { json, kind } = draft;
  if (kind === 'choice' || kind === 'multi') {
    json.multi = kind === 'multi';
    json.options = optionList(draft.options);
  } else if (kind === 'ending' || (kind === 'image' && json.mode === 'choose')) {
    json.options = optionList(draft.options);
  } else if (kind === 'reading') {
    json.questions = draft.questions.map((q, i) => ({
      ...q,
      id: `q${i + 1}`,
      options: optionList(q.options as JsonMap[]),
    }));
  }
  const { checks, line, russianOptions, single, rejectedOrders, fixed } = draft;
  return { json, checks, line, russianOptions, single, rejectedOrders, fixed };
}

/** Applies one "key: value" line of an exercise. */
function exerciseLine(draft: Draft, key: string, value: string): void {
  const { json } = draft;
  const tokens = (json.tokens ?? []) as { id: string; text: string }[];
  switch (key) {
    case '*':
    case '-': {
      const option: JsonMap = { text: value, correct: key === '*' };
      const question = draft.questions.at(-1);
      if (question !== undefined) (question.options as JsonMap[]).push(option);
      else draft.options.push(option);
      return;
    }
    case 'prompt':
    case 'explanation':
    case 'hint':
    case 'translation':
    case 'context':
    case 'lemma':
    case 'stem':
    case 'answer':
    case 'preposition':
    case 'mode':
      json[key === 'context' && draft.kind === 'ending' ? 'contextSentence' : key] = value;
      return;
    case 'full':
      json.fullForm = value;
      return;
    case 'difficulty':
      json.difficulty = Number(value);
      return;
    case 'target':
      json.targetLabel = value;
      return;
    case 'text':
      if (draft.kind === 'fill') Object.assign(json, fillParts(value));
      else if (draft.kind === 'hunt') json.tokens = huntTokens(value);
      else json.text = value;
      return;
    case 'tokens':
      json.tokens = split(value).map((text, i) => ({ id: `t${i + 1}`, text }));
      json.acceptedOrders = [(json.tokens as JsonMap[]).map((t) => t.id as string)];
      return;
    case 'distractors':
      if (draft.kind === 'match') json.distractorsRight = split(value);
      else json.distractorTokens = split(value).map((text, i) => ({ id: `d${i + 1}`, text }));
      return;
    case 'also':
      (json.acceptedOrders as Json[]).push(builderOrder(value, tokens));
      return;
    case 'not':
      draft.rejectedOrders.push(builderOrder(value, tokens));
      return;
    case 'single':
    case 'fixed':
      if (draft.kind !== (key === 'single' ? 'fill' : 'builder'))
        throw new SourceError(`${key}: не для упражнения ${draft.kind}`);
      if (value === '') throw new SourceError(`${key}: без причины`);
      draft[key] = value;
      return;
    case 'extra':
      json.extraLetters = value.split(/\s+/).filter(Boolean);
      return;
    case 'digraphs':
      json.digraphsAsUnits = value === 'yes';
      return;
    case 'showlemma':
      json.showLemma = value !== 'no';
      return;
    case 'image': {
      const [path = '', altText = ''] = split(value);
      const assetId = path.replace(/^.*\//, '').replace(/\.\w+$/, '');
      json.image = { assetId, path, altText, license: 'Lumor' };
      return;
    }
    case 'accept':
      json.acceptedAnswers = split(value);
      return;
    case 'labels': {
      const [left = '', right = ''] = split(value);
      json.leftLabel = left;
      json.rightLabel = right;
      return;
    }
    case 'pair': {
      const [left = '', right = ''] = split(value, '=');
      ((json.pairs ??= []) as Json[]).push({ left, right });
      return;
    }
    case 'answers':
      draft.russianOptions = value === 'ru';
      return;
    case 'q':
      draft.questions.push({ prompt: value, options: [] });
      return;
    case 'check': {
      const match = /^(.+?)\s*=\s*(\S+)\s+(\S+)$/u.exec(value);
      if (match === null) throw new SourceError(`check ждёт «форма = лемма Признаки»: «${value}»`);
      draft.checks.push({ form: match[1] ?? '', lemma: match[2] ?? '', feats: match[3] ?? '' });
      return;
    }
    default:
      throw new SourceError(`неизвестный ключ упражнения «${key}»`);
  }
}

/** One unit file: its text, the file name for messages, and the courses's shared provenance. */
export function readUnitSource(text: string, file: string): SourceUnit {
  let unit: SourceUnit | undefined;
  let skill: JsonMap | undefined;
  let lesson: SourceLesson | undefined;
  let draft: Draft | undefined;
  let terms: JsonMap | undefined;
  const close = (): void => {
    if (draft !== undefined && lesson !== undefined) lesson.exercises.push(finish(draft));
    draft = undefined;
  };
  const lines = text.split('\n');
  lines.forEach((raw, index) => {
    const line = raw.trimEnd();
    const at = `${file}:${index + 1}`;
    try {
      if (line.trim() === '' || line.trimStart().startsWith('#')) return;
      const indented = /^\s/.test(line);
      const body = line.trim();
      if (indented && terms !== undefined && !draft) {
        const [term = '', gloss = '', note = ''] = split(body);
        (terms.rows as Json[]).push({ term, gloss, note });
        return;
      }
      const cut = /^([*-])\s+(.*)$/u.exec(body) ?? /^([a-z]+):\s*(.*)$/u.exec(body);
      if (cut === null) throw new SourceError(`строка не по формату: «${body}»`);
      const key = cut[1] ?? '';
      const value = (cut[2] ?? '').trim();
      if (indented && draft !== undefined) {
        exerciseLine(draft, key, value);
        return;
      }
      close();
      terms = undefined;
      switch (key) {
        case 'unit': {
          const [id = '', title = ''] = split(value);
          unit = { json: { id, title, description: '', skills: [] }, lessons: [], title };
          return;
        }
        case 'description':
          if (unit === undefined) throw new SourceError('description до unit');
          unit.json.description = value;
          return;
        case 'skill': {
          const [id = '', title = ''] = split(value);
          skill = { id, title, objectives: [], lessons: [] };
          if (unit === undefined) throw new SourceError('skill до unit');
          (unit.json.skills as Json[]).push(skill);
          return;
        }
        case 'objective': {
          const [id = '', title = ''] = split(value);
          if (skill === undefined) throw new SourceError('objective до skill');
          (skill.objectives as Json[]).push({ id, title });
          return;
        }
        case 'lesson': {
          const [id = '', title = ''] = split(value);
          if (skill === undefined || unit === undefined) throw new SourceError('lesson до skill');
          lesson = {
            json: { id, title, prerequisites: [], intro: { text: '', blocks: [] } },
            exercises: [],
            title,
          };
          (skill.lessons as Json[]).push(lesson.json);
          unit.lessons.push(lesson);
          return;
        }
      }
      if (lesson === undefined) throw new SourceError(`«${key}» до первого урока`);
      const intro = lesson.json.intro as JsonMap;
      const blocks = intro.blocks as Json[];
      switch (key) {
        case 'prerequisites':
          lesson.json.prerequisites = value.split(/\s+/).filter(Boolean);
          return;
        case 'checkpoint':
          lesson.json.isCheckpoint = value === 'yes';
          return;
        case 'optional':
          lesson.json.optional = value === 'yes';
          return;
        case 'intro':
          intro.text = value;
          return;
        case 'paragraph':
        case 'tip':
          blocks.push({ kind: key, text: value });
          return;
        case 'terms':
          terms = { kind: 'terms', title: value, rows: [] };
          blocks.push(terms);
          return;
        case 'example': {
          const [serbian = '', russian = '', highlight = ''] = split(value);
          blocks.push({ kind: 'example', serbian, russian, highlight });
          return;
        }
        case 'exercise': {
          const [kind = '', script = '', ...objectives] = value.split(/\s+/);
          const type = kinds[kind];
          if (type === undefined) throw new SourceError(`неизвестный вид упражнения «${kind}»`);
          draft = {
            kind,
            json: { type, serbianScript: script, learningObjectiveIds: objectives },
            checks: [],
            line: index + 1,
            options: [],
            questions: [],
            russianOptions: false,
            rejectedOrders: [],
          };
          return;
        }
        default:
          throw new SourceError(`неизвестный ключ «${key}»`);
      }
    } catch (error) {
      if (error instanceof SourceError) throw new SourceError(`${at}: ${error.message}`);
      throw error;
    }
  });
  close();
  if (unit === undefined) throw new SourceError(`${file}: нет строки unit`);
  return unit;
}
