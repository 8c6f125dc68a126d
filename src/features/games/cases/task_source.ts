// Makes the tasks of one round: a word, a grammatical prompt, a sentence frame and the forms that
// answer it.
import type { CaseInfo } from '../../../models/case_game_scopes';
import { CASES, TENSES } from '../../../models/case_game_scopes';
import type { CaseGameDataShape, NounEntry, PronounEntry, VerbEntry } from './case_game_data';

export interface GameTask {
  readonly lemma: string;
  readonly translation: string;
  readonly promptRu: string;
  readonly promptSr: string;
  readonly before: string;
  readonly after: string;
  /** The first is shown as the correct form after a wrong answer. */
  readonly answers: readonly string[];
  /** The task kind for the statistics: "noun:sg", "pronoun:d", "verb:perf". */
  readonly key: string;
  /** The Russian name of the task kind on the result page. */
  readonly weakLabel: string;
}

/**
 * One grammatical person with its auxiliaries: "perfect" is joined to a participle and "future" to
 * the infinitive.
 */
export interface Person {
  readonly code: string;
  readonly pronoun: string;
  readonly label: string;
  readonly perfect: string;
  readonly future: string;
}

/**
 * The order matters to callers that supply their own random values, since a person is picked by
 * position: a draw of 0.4 gives index 2, "3s".
 */
export const PERSONS: readonly Person[] = [
  { code: '1s', pronoun: 'ja', label: '1-е л. ед.', perfect: 'sam', future: 'ću' },
  { code: '2s', pronoun: 'ti', label: '2-е л. ед.', perfect: 'si', future: 'ćeš' },
  { code: '3s', pronoun: 'on', label: '3-е л. ед.', perfect: 'je', future: 'će' },
  { code: '1p', pronoun: 'mi', label: '1-е л. мн.', perfect: 'smo', future: 'ćemo' },
  { code: '2p', pronoun: 'vi', label: '2-е л. мн.', perfect: 'ste', future: 'ćete' },
  { code: '3p', pronoun: 'oni', label: '3-е л. мн.', perfect: 'su', future: 'će' },
];

/** The random source: a real number in [0, 1). */
export type Random = () => number;

/**
 * The words before and after the gap, by case letter. "Ovo su" is a plural frame, which fits
 * because nouns are asked in the nominative plural only.
 */
const NOUN_FRAMES: Readonly<Record<string, readonly [string, string]>> = {
  n: ['Ovo su', ''],
  g: ['bez', ''],
  d: ['prema', ''],
  a: ['Vidim', ''],
  v: ['Zdravo,', '!'],
  i: ['sa', ''],
  l: ['o', ''],
};
/**
 * Nominative and vocative are absent because pronouns are never drawn in them.
 */
const PRONOUN_FRAMES: Readonly<Record<string, readonly [string, string]>> = {
  g: ['bez', ''],
  d: ['Daj', 'knjigu.'],
  a: ['Vidim', ''],
  i: ['sa', ''],
  l: ['o', ''],
};
// After a preposition only the full forms stand.
const CLITICS = new Set('me te ga je ju mi ti mu joj nam vam im ih se si'.split(' '));
/**
 * Level "b" includes the bands of "a". Any other level falls back to ALL_BANDS.
 */
const BANDS: Readonly<Record<string, readonly string[]>> = {
  a: ['A1', 'A2'],
  b: ['A1', 'A2', 'B1', 'B2'],
};
const ALL_BANDS = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'];

export function _case(code: string): CaseInfo {
  const row = CASES.find((c) => c.code === code);
  // The makers look a case up only after finding forms for it, so an unknown code without forms
  // yields no task instead of this error.
  if (row === undefined) throw new RangeError(`unknown case ${code}`);
  return row;
}

/**
 * Any letter other than "s" is read as plural.
 */
export const _number = (letter: string): string => (letter === 's' ? 'ед. ч.' : 'мн. ч.');
export const _numberSr = (letter: string): string => (letter === 's' ? 'jednina' : 'množina');

function pick<T>(items: readonly T[], random: Random): T {
  // The random value is scaled to an index: 0.4 over 6 items gives 2. The cap keeps a value of 1
  // inside the list. An empty list would yield undefined in spite of the type, so callers check
  // the length first.
  return items[Math.min(items.length - 1, Math.floor(random() * items.length))]!;
}

export function _nounTask(noun: NounEntry, key: string): GameTask | undefined {
  const forms = noun.forms[key];
  // An absent cell and an empty one are treated alike: no task, and the caller draws again.
  if (forms === undefined || forms.length === 0) return undefined;
  // The first character of the key is the number and the second the case, so "pv" is the plural
  // vocative.
  const number = key.charAt(0);
  const info = _case(key.charAt(1));
  const [before, after] = NOUN_FRAMES[info.code] ?? ['', ''];
  const promptRu = `${info.ru}, ${_number(number)}`;
  return {
    lemma: noun.lemma,
    translation: noun.translation,
    promptRu,
    promptSr: `${info.sr}, ${_numberSr(number)}`,
    before,
    after,
    answers: forms,
    key: `noun:${key}`,
    weakLabel: promptRu,
  };
}

export function _pronounTask(pronoun: PronounEntry, code: string): GameTask | undefined {
  const forms = pronoun.forms[code];
  if (forms === undefined || forms.length === 0) return undefined;
  // The frames for these three cases put a preposition before the gap. The genitive "mene", "me"
  // is cut to "mene", while the dative keeps "meni" and "mi".
  const answers = ['g', 'i', 'l'].includes(code) ? forms.filter((f) => !CLITICS.has(f)) : forms;
  if (answers.length === 0) return undefined;
  const info = _case(code);
  const [before, after] = PRONOUN_FRAMES[code] ?? ['', ''];
  return {
    lemma: pronoun.lemma,
    translation: pronoun.translation,
    promptRu: `${info.ru}, местоимение`,
    promptSr: info.sr,
    before,
    after,
    answers,
    key: `pronoun:${code}`,
    weakLabel: `Местоимения: ${info.ru.toLowerCase()}`,
  };
}

function perfectAnswers(verb: VerbEntry, person: Person, key: string): string[] {
  const participles = verb.participles[key] ?? [];
  // Both word orders are accepted, and the auxiliary-first ones lead the list, so "sam radila" is
  // the form shown after a mistake. Without participles the list is empty and the task gets
  // skipped.
  const answers = [
    ...participles.map((p) => `${person.perfect} ${p}`),
    ...participles.map((p) => `${p} ${person.perfect}`),
  ];
  // A group of women says "mi smo radile".
  if (person.code === '1p' || person.code === '2p') {
    // Added after the masculine forms, so "smo radili" stays the form shown as correct.
    for (const p of verb.participles['pf'] ?? [])
      answers.push(`${person.perfect} ${p}`, `${p} ${person.perfect}`);
  }
  return answers;
}

export function _verbTask(verb: VerbEntry, tense: string, random: Random): GameTask | undefined {
  const info = TENSES.find((t) => t.code === tense);
  if (info === undefined) return undefined;
  const common = {
    lemma: verb.lemma,
    translation: verb.translation,
    key: `verb:${tense}`,
    weakLabel: `Глаголы: ${info.ru.toLowerCase()}`,
  };
  if (tense === 'imp') {
    // Returns before any random value is used, so a verb without an imperative costs no extra
    // draw.
    if (verb.imperative === undefined) return undefined;
    // Only the persons with an imperative prompt are drawn, by position within these three: 0.0
    // gives "ti".
    const person = pick(
      PERSONS.filter((p) => ['2s', '1p', '2p'].includes(p.code)),
      random,
    );
    return {
      ...common,
      promptRu: `${info.ru}, ${person.pronoun}`,
      promptSr: `${info.sr}, ${person.pronoun}`,
      before: `(${person.pronoun})`,
      after: '!',
      answers: verb.imperative[person.code] ?? [],
    };
  }
  const person = pick(PERSONS, random);
  // The parts shared by the remaining tenses. Each branch adds its own opening word and answers,
  // and an empty answer list is left for next() to reject.
  const base = { ...common, promptRu: `${info.ru}, ${person.label}`, promptSr: info.sr, after: '' };
  if (tense === 'pres')
    return { ...base, before: person.pronoun, answers: verb.present[person.code] ?? [] };
  if (tense === 'fut') {
    // The composed form comes first, followed by any listed forms: "ću raditi", then "radiću". The
    // table may be missing or cover only some persons.
    const further = verb.future?.[person.code] ?? [];
    return {
      ...base,
      before: person.pronoun,
      answers: [`${person.future} ${verb.lemma}`, ...further],
    };
  }
  // Stays masculine for "mi" and "vi", whose feminine answers are added in perfectAnswers().
  let gender = 'm';
  let pronoun = person.pronoun;
  if (person.code === '3s' || person.code === '3p') {
    // One draw selects gender and pronoun together, so they must keep the same order. Index 1
    // gives "f" with "ona" in the singular or "one" in the plural.
    const index = Math.min(2, Math.floor(random() * 3));
    gender = ['m', 'f', 'n'][index]!;
    pronoun = (person.code === '3s' ? ['on', 'ona', 'ono'] : ['oni', 'one', 'ona'])[index]!;
  } else if (person.code === '1s' || person.code === '2s') {
    gender = random() < 0.5 ? 'm' : 'f';
  }
  const number = ['1p', '2p', '3p'].includes(person.code) ? 'p' : 's';
  // Number and gender letters form the participle key: "s" and "f" give "sf".
  const answers = perfectAnswers(verb, person, number + gender);
  // "ja" and "ti" do not show the gender, so the prompt and the frame must state it, as in "ja
  // (ž)". In the third person the pronoun itself shows it.
  if (person.code === '1s' || person.code === '2s') {
    const feminine = gender === 'f';
    return {
      ...base,
      promptRu: `${base.promptRu}, ${feminine ? 'жен. род' : 'муж. род'}`,
      before: `${pronoun} (${feminine ? 'ž' : 'm'})`,
      answers,
    };
  }
  return { ...base, before: pronoun, answers };
}

/**
 * Undefined means that this draw produced nothing, and next() tries again.
 */
type Maker = () => GameTask | undefined;

/** The random tasks of one round, for a scope and a word level. */
export class TaskSource {
  /**
   * Filled in the order nouns, pronouns, verbs, leaving out the kinds the scope does not cover.
   * next() picks among them with equal chance.
   */
  readonly makers: Maker[] = [];
  lastKey = '';

  constructor(
    data: CaseGameDataShape,
    scope: string,
    level: string,
    private readonly random: Random = Math.random,
  ) {
    const bands = BANDS[level] ?? ALL_BANDS;
    const nouns = data.nouns.filter((n) => bands.includes(n.level));
    const verbs = data.verbs.filter((v) => bands.includes(v.level));
    const caseCodes = scope.startsWith('case:')
      ? [scope.slice('case:'.length)]
      : CASES.map((c) => c.code);
    const casesScope = scope === 'all' || scope.startsWith('case:');
    if ((casesScope || scope === 'nouns') && nouns.length > 0) {
      // Genitive becomes "sg" and "pg", but nominative only "pn", because the singular is normally
      // the lemma on show.
      const keys = caseCodes.flatMap((code) => (code === 'n' ? ['pn'] : [`s${code}`, `p${code}`]));
      // Nouns without a singular vocative are kept out of the plural vocative too.
      const vocatives = nouns.filter((n) => n.forms['sv'] !== undefined);
      this.makers.push(() => {
        const key = pick(keys, random);
        const pool = key === 'sv' || key === 'pv' ? vocatives : nouns;
        return pool.length === 0 ? undefined : _nounTask(pick(pool, random), key);
      });
    }
    // A scope of only nominative or vocative leaves this list empty, so no pronoun maker is added.
    const pronounCases = caseCodes.filter((code) => code !== 'n' && code !== 'v');
    if (
      (casesScope || scope === 'pronouns') &&
      pronounCases.length > 0 &&
      data.pronouns.length > 0
    ) {
      // Thins pronouns out beside the nouns. If each noun draw succeeds, 0.5 * 0.35 = 0.175
      // against 0.5 makes about 26 pronouns in 100 tasks.
      const weight = scope === 'pronouns' ? 1 : 0.35;
      this.makers.push(() => {
        if (random() >= weight) return undefined;
        const pronoun = pick(data.pronouns, random);
        return _pronounTask(pronoun, pick(pronounCases, random));
      });
    }
    // The scope "all" matches neither branch, so it covers nouns and pronouns but no verbs.
    const tenses =
      scope === 'verbs'
        ? TENSES.map((t) => t.code)
        : scope.startsWith('tense:')
          ? [scope.slice('tense:'.length)]
          : [];
    if (tenses.length > 0 && verbs.length > 0) {
      this.makers.push(() => _verbTask(pick(verbs, random), pick(tenses, random), random));
    }
    if (this.makers.length === 0) throw new Error(`пустой набор: ${scope}`);
  }

  next(): GameTask {
    // Failed draws, empty answers and repeats share the 50 attempts. The limit turns a scope that
    // cannot produce a task into an error instead of an endless loop.
    for (let draw = 0; draw < 50; draw++) {
      const task = pick(this.makers, this.random)();
      if (task === undefined || task.answers.length === 0) continue;
      // The prompt is part of the key, so the same word may follow itself in another case or
      // person. A scope needs at least two distinct questions to go on past its first task.
      const key = `${task.lemma}:${task.promptRu}`;
      if (key === this.lastKey) continue;
      this.lastKey = key;
      return task;
    }
    throw new Error('не удалось составить задание');
  }
}
