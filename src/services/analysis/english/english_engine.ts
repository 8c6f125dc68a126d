import type { EnglishAnalysis, EnglishFact } from '../../../models/word_analysis';
import { debugLog } from '../../../platform/debug_log';
import type { HttpClient } from '../../../platform/http';
import { HttpHeaders } from '../../../platform/http';
import type { ComlinkWorkerPort } from '../../../platform/worker';
import { runInWorker, WorkerFailure, workersAvailable } from '../../../platform/worker';
import { WiredInstance } from '../../../utils/wired_instance';
import type { EnglishLexicon, EnglishLexiconWorkerApi } from './english_lexicon';
import { _parseEnglishLexicon } from './english_lexicon';

/** The shipped lexicon's path under the app's base address. */
const irregularPresent = new Set(['am', 'is', 'are', 'has', 'does', 'goes']);

export const englishLexiconAssetPath = 'assets/english/english_lexicon.json';

const assetTimeoutMs = 60_000;

export interface EnglishEngineDeps {
  readonly http: HttpClient;
  /** The address the asset path is resolved against. */
  readonly baseUrl: () => string;
  /** Parses the asset's text; by default in a worker where there is one. */
  readonly parse?: (text: string) => Promise<EnglishLexicon>;
}

const letterTags: Readonly<Record<string, string>> = {
  n: 'NOUN',
  v: 'VERB',
  a: 'ADJ',
  r: 'ADV',
  p: 'PRON',
  d: 'DET',
  i: 'ADP',
  c: 'CONJ',
  t: 'PART',
  m: 'NUM',
};

const tagNames: Readonly<Record<string, string>> = {
  NOUN: 'существительное',
  VERB: 'глагол',
  ADJ: 'прилагательное',
  ADV: 'наречие',
  PRON: 'местоимение',
  DET: 'определитель (артикль)',
  ADP: 'предлог',
  CONJ: 'союз',
  PART: 'частица',
  NUM: 'числительное',
};

/** Closed classes first: "that" is rather a determiner than a noun. */
const headwordPriority = ['d', 'p', 'i', 'c', 't', 'm', 'n', 'v', 'a', 'r'] as const;

/** A headword ending in one of these is still read as a suffixed form when all its letters are in the set. */
const ruleSuffixLetters = [
  ['ly', 'r'],
  ['ed', 'av'],
  ['ing', 'an'],
  ['er', 'a'],
  ['est', 'a'],
] as const;

const _serbianOnly = /[šđžčćŠĐŽČĆ\u0400-\u04FF]/;
const _englishOnly = /[qwxy]|th|ck|ph|gh|wh|'/;
const englishLetters = /^[a-z']+$/;

/** One candidate explanation of a suffixed word. */
interface _Rule {
  readonly lemma: string;
  /** The part-of-speech letter the stem must have. */
  readonly tag: string;
  readonly form: string;
  readonly explanation: string;
  readonly facts: readonly EnglishFact[];
}

function fact(label: string, value: string): EnglishFact {
  return { label, value };
}

function posFact(tag: string): EnglishFact {
  return fact('Часть речи', EnglishEngine.posFull(tag));
}

function startLexiconWorker(): ComlinkWorkerPort {
  return new Worker(new URL('./english_lexicon.worker.ts', import.meta.url), { type: 'module' });
}

async function parseOffThread(text: string): Promise<EnglishLexicon> {
  if (!workersAvailable()) return _parseEnglishLexicon(text);
  try {
    return await runInWorker<EnglishLexiconWorkerApi, EnglishLexicon>(
      startLexiconWorker,
      { name: 'English lexicon' },
      (api) => api.parseEnglishLexicon(text),
    );
  } catch (error) {
    // A malformed asset fails as it would in place; only a worker that failed falls back here.
    if (!(error instanceof WorkerFailure)) throw error;
    debugLog('english', 'lexicon worker failed to start; parsing in place');
    return _parseEnglishLexicon(text);
  }
}

function unique(list: readonly string[]): string[] {
  return [...new Set(list)];
}

/** Stem candidates of a verb or adjective stem: as is, with "e", undoubled, final i back to y. */
function _stems(stem: string): string[] {
  const list = [stem, `${stem}e`];
  if (stem.length >= 2) {
    const last = stem.charAt(stem.length - 1);
    if (last === stem.charAt(stem.length - 2) && !'aeiou'.includes(last)) {
      list.push(stem.slice(0, -1));
    }
    if (last === 'i') list.push(`${stem.slice(0, -1)}y`);
  }
  return unique(list);
}

/** Singular candidates of a plural stem (the word without its "s"). */
function _plural(stem: string): string[] {
  const list = [stem];
  if (stem.endsWith('e')) {
    const bare = stem.slice(0, -1);
    if (stem.endsWith('ie')) list.push(`${stem.slice(0, -2)}y`);
    if (/(s|x|z|ch|sh)$/.test(bare)) list.push(bare);
    if (stem.endsWith('ve')) list.push(`${stem.slice(0, -2)}f`, `${stem.slice(0, -2)}fe`);
  }
  return unique(list);
}

function lyStems(stem: string): string[] {
  const list = [stem, `${stem}e`];
  if (stem.endsWith('i')) list.push(`${stem.slice(0, -1)}y`);
  return unique(list);
}

/** Every candidate explanation of a word by its suffix, in the order they are tried. */
function _rules(word: string): _Rule[] {
  const rules: _Rule[] = [];
  const each = (stems: readonly string[], make: (stem: string) => _Rule[]): void => {
    for (const stem of stems) if (stem.length >= 2) rules.push(...make(stem));
  };
  if (word.endsWith('s') && !word.endsWith('ss') && word.length >= 3) {
    each(_plural(word.slice(0, -1)), (stem) => [
      {
        lemma: stem,
        tag: 'n',
        form: 'мн. ч.',
        explanation: `Множественное число: «${stem}» + окончание -s.`,
        facts: [fact('Число', 'множественное')],
      },
      {
        lemma: stem,
        tag: 'v',
        form: '3 л. ед. ч.',
        explanation: `Настоящее время, 3-е лицо единственного числа (he/she/it): «${stem}» + окончание -s.`,
        facts: [fact('Лицо', '3-е'), fact('Число', 'единственное'), fact('Время', 'настоящее')],
      },
    ]);
  }
  if (word.endsWith('ing') && word.length >= 5) {
    each(_stems(word.slice(0, -3)), (stem) => [
      {
        lemma: stem,
        tag: 'v',
        form: 'форма -ing',
        explanation: `Форма на -ing: причастие настоящего времени или герундий от «${stem}». Употребляется в длительных временах (is ${word}).`,
        facts: [fact('Форма', 'причастие -ing / герундий')],
      },
    ]);
  }
  if (word.endsWith('ed') && word.length >= 4) {
    each(_stems(word.slice(0, -2)), (stem) => [
      {
        lemma: stem,
        tag: 'v',
        form: 'прош. вр.',
        explanation: `Правильный глагол: прошедшее время или причастие прошедшего времени от «${stem}» через -ed.`,
        facts: [fact('Время', 'прошедшее')],
      },
    ]);
  }
  if (word.endsWith('est') && word.length >= 4) {
    each(_stems(word.slice(0, -3)), (stem) => [
      {
        lemma: stem,
        tag: 'a',
        form: 'превосх. степень',
        explanation: `Превосходная степень: «${stem}» + -est (the ${word}).`,
        facts: [fact('Степень', 'превосходная')],
      },
    ]);
  }
  if (word.endsWith('er') && word.length >= 4) {
    each(_stems(word.slice(0, -2)), (stem) => [
      {
        lemma: stem,
        tag: 'a',
        form: 'сравн. степень',
        explanation: `Сравнительная степень: «${stem}» + -er (${word} than…).`,
        facts: [fact('Степень', 'сравнительная')],
      },
      {
        lemma: stem,
        tag: 'v',
        form: 'производное',
        explanation: `Существительное от глагола «${stem}»: -er обозначает того, кто выполняет действие.`,
        facts: [fact('Образование', 'от глагола, суффикс -er')],
      },
    ]);
  }
  if (word.endsWith('ly') && word.length >= 4) {
    each(lyStems(word.slice(0, -2)), (stem) => [
      {
        lemma: stem,
        tag: 'a',
        form: 'наречие',
        explanation: `Наречие от прилагательного «${stem}» через -ly: отвечает на вопрос «как?».`,
        facts: [fact('Образование', 'наречие на -ly')],
      },
    ]);
  }
  return rules;
}

/** True when a headword with these letters is better explained by its suffix rule. */
function _prefersRule(word: string, letters: string): boolean {
  const entry = ruleSuffixLetters.find(([suffix]) => word.endsWith(suffix));
  return entry !== undefined && [...letters].every((letter) => entry[1].includes(letter));
}

function tagOf(letter: string): string | undefined {
  return Object.hasOwn(letterTags, letter) ? letterTags[letter] : undefined;
}

/**
 * The offline English engine: part of speech, base form and the rule or irregular form behind a
 * word, in Russian, over a lexicon asset parsed once off the interface thread.
 */
export class EnglishEngine {
  static readonly shared = new WiredInstance<EnglishEngine>('EnglishEngine.instance');

  /** The process-wide engine, reading the asset relative to the page; start-up wires it. */
  static get instance(): EnglishEngine {
    return EnglishEngine.shared.value;
  }

  words: ReadonlyMap<string, string> = new Map();
  irregular: ReadonlyMap<string, string> = new Map();
  _loaded = false;
  _loading: Promise<void> | undefined;

  constructor(private readonly deps: EnglishEngineDeps) {}

  /** Loads the lexicon once; concurrent callers share the pending load, and a failed one is retried. */
  load(): Promise<void> {
    if (this._loaded) return Promise.resolve();
    this._loading ??= this._read().finally(() => {
      this._loading = undefined;
    });
    return this._loading;
  }

  async _read(): Promise<void> {
    try {
      const reply = await this.deps.http.send({
        method: 'GET',
        url: new URL(englishLexiconAssetPath, this.deps.baseUrl()),
        headers: new HttpHeaders(),
        timeoutMs: assetTimeoutMs,
      });
      if (reply.status !== 200) throw new Error(`${englishLexiconAssetPath}: HTTP ${reply.status}`);
      const lexicon = await (this.deps.parse ?? parseOffThread)(reply.text());
      this.words = lexicon.words;
      this.irregular = lexicon.irregular;
      this._loaded = true;
    } catch (error) {
      debugLog('english', 'could not load the lexicon', error);
      this._loaded = false;
    }
  }

  /** The word explained as English, or none; throws on a malformed irregular entry. */
  analyze(word: string): EnglishAnalysis | undefined {
    const w = word.trim().toLowerCase();
    if (w === '' || !this._loaded) return undefined;
    if (EnglishEngine.looksSerbian(w) || !englishLetters.test(w)) return undefined;
    const irregular = this.irregular.get(w);
    if (irregular !== undefined) {
      const slash = irregular.lastIndexOf('/');
      if (slash < 0) throw new Error(`malformed irregular entry for "${w}": ${irregular}`);
      const tag = tagOf(irregular.slice(slash + 1)) ?? 'NOUN';
      return this._describeIrregular(w, irregular.slice(0, slash), tag);
    }
    const letters = this.words.get(w);
    if (letters === undefined) return this._byRule(w);
    if (_prefersRule(w, letters)) {
      const byRule = this._byRule(w);
      if (byRule) return byRule;
    }
    return EnglishEngine.headword(w, letters);
  }

  knows(word: string): boolean {
    const w = word.toLowerCase();
    return this.words.has(w) || this.irregular.has(w);
  }

  /** The text has a Serbian Latin diacritic or a Cyrillic character. */
  static looksSerbian(text: string): boolean {
    return _serbianOnly.test(text);
  }

  /** The word has letters or pairs that Serbian Latin spelling does not use, or an apostrophe. */
  static hasEnglishOrthography(word: string): boolean {
    return _englishOnly.test(word.toLowerCase());
  }

  /** The Russian name of a part-of-speech tag; "слово" for any other tag. */
  static posFull(tag: string): string {
    return Object.hasOwn(tagNames, tag) ? (tagNames[tag] ?? 'слово') : 'слово';
  }

  private static headword(word: string, letters: string): EnglishAnalysis {
    const first = headwordPriority.find((letter) => letters.includes(letter));
    const tag = (first && tagOf(first)) ?? 'NOUN';
    const tags = unique([...letters].flatMap((letter) => tagOf(letter) ?? []));
    const explanation =
      tags.length < 2
        ? `Это начальная (словарная) форма — ${EnglishEngine.posFull(tag)}.`
        : 'Это начальная (словарная) форма. В английском одно и то же слово часто бывает разными ' +
          'частями речи без изменения написания — здесь это ' +
          tags.map((t) => EnglishEngine.posFull(t)).join(', ') +
          '. Какая именно, показывает место в предложении.';
    return {
      word,
      lemma: word,
      upos: tag,
      facts: [posFact(tag)],
      form: '',
      explanation,
      surfaceIsHeadword: false,
    };
  }

  _byRule(word: string): EnglishAnalysis | undefined {
    const rule = _rules(word).find((r) => this.words.get(r.lemma)?.includes(r.tag) === true);
    if (!rule) return undefined;
    const tag = tagOf(rule.tag) ?? 'NOUN';
    return {
      word,
      lemma: rule.lemma,
      upos: tag,
      facts: [posFact(tag), ...rule.facts],
      form: rule.form,
      explanation: rule.explanation,
      surfaceIsHeadword: this.words.has(word),
    };
  }

  _describeIrregular(word: string, lemma: string, tag: string): EnglishAnalysis {
    const described = (form: string, explanation: string, ...facts: EnglishFact[]) => ({
      word,
      lemma,
      upos: tag,
      facts: [posFact(tag), ...facts],
      form,
      explanation,
      surfaceIsHeadword: this.words.has(word),
    });
    switch (tag) {
      case 'NOUN':
        return described(
          'мн. ч.',
          `Множественное число образовано не по правилу «+s»: «${lemma}» → «${word}». Такие существительные приходится запоминать.`,
          fact('Число', 'множественное'),
        );
      case 'VERB':
        // Irregular present and -ing forms are in the lexicon too; they are no past tense.
        if (irregularPresent.has(word)) {
          return described(
            'наст. вр.',
            `Неправильная форма настоящего времени глагола «${lemma}»; её приходится запоминать.`,
            fact('Время', 'настоящее'),
          );
        }
        if (word.endsWith('ing')) {
          return described(
            'форма -ing',
            `Форма на -ing от «${lemma}» с особым написанием: причастие настоящего времени или герундий.`,
            fact('Форма', 'причастие -ing / герундий'),
          );
        }
        return described(
          'прош. вр. / причастие',
          `Неправильный глагол: прошедшее время образуется не через «-ed». Начальная форма — «${lemma}».`,
          fact('Форма', 'прошедшее время или причастие'),
        );
      case 'ADJ':
        return described(
          'степень сравнения',
          `Степень сравнения образована не по правилу «-er/-est»: начальная форма — «${lemma}».`,
          fact('Степень', 'сравнительная или превосходная'),
        );
      case 'ADV':
        return described(
          'степень сравнения',
          `Наречие с неправильной степенью сравнения; начальная форма — «${lemma}».`,
          fact('Степень', 'сравнительная или превосходная'),
        );
      default:
        return described('неправильная форма', '');
    }
  }
}
