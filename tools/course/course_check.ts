// Checks the course's Serbian against the shipped lexicon and the grammar engine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SqlDatabase } from '../../src/platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../src/platform/sqlite/sqlite_node';
import { GrammarEngine } from '../../src/services/analysis/grammar_engine';
import { serbianKey } from '../../src/utils/serbian_key';
import type { FormCheck, Json, JsonMap } from './course_source';

// Letters no Serbian word has: a Cyrillic word with one of them is Russian.
const russianOnly = /[ыэъьяюёйщЫЭЪЬЯЮЁЙЩ]/u;
// Letters only Serbian has: a Cyrillic word with one of them is Serbian wherever it stands.
const serbianOnly = /[јљњђћџЈЉЊЂЋЏ]/u;
const wordPattern = /[\p{L}\p{M}]+/gu;

/** The words of a text that are Serbian: Latin words, and Cyrillic ones where the field is Serbian. */
export function serbianWords(text: string, serbianField: boolean): string[] {
  return (text.match(wordPattern) ?? []).filter((word) => {
    if (/^[\p{Script=Latin}\p{M}]+$/u.test(word)) return true;
    if (serbianOnly.test(word)) return true;
    return serbianField && /\p{Script=Cyrillic}/u.test(word) && !russianOnly.test(word);
  });
}

const russianKeys = new Set([
  'prompt',
  'explanation',
  'hint',
  'translation',
  'targetLabel',
  'leftLabel',
  'rightLabel',
  'altText',
  'title',
  'description',
  'russian',
  'gloss',
  'note',
]);
// In an intro the texts of paragraphs and tips are Russian too.
const introRussianKeys = new Set([...russianKeys, 'text']);
const skippedKeys = new Set([
  'unitId',
  'skillId',
  'lessonId',
  'acceptedOrders',
  'optionalTokenIds',
  'id',
  'type',
  'serbianScript',
  'learningObjectiveIds',
  'path',
  'assetId',
  'license',
  'kind',
  'mode',
  'sourceRef',
]);

/** Every Serbian word of an exercise or an intro, by walking its texts. */
export function wordsOf(
  value: Json,
  serbianField = true,
  key = '',
  russian = russianKeys,
): string[] {
  if (typeof value === 'string') return serbianWords(value, serbianField && !russian.has(key));
  if (Array.isArray(value))
    return value.flatMap((item) => wordsOf(item, serbianField, key, russian));
  if (value === null || typeof value !== 'object') return [];
  return Object.entries(value).flatMap(([k, v]) =>
    skippedKeys.has(k) ? [] : wordsOf(v, serbianField, k, russian),
  );
}

export function introWords(intro: Json): string[] {
  return wordsOf(intro, true, '', introRussianKeys);
}

/** Reading and matching answers may be Russian: only plainly Serbian words of them are checked. */
export function exerciseWords(exercise: JsonMap, russianOptions: boolean): string[] {
  const lenient =
    exercise.type === 'reading_qa' ? 'questions' : exercise.type === 'matching' ? 'pairs' : '';
  return Object.entries(exercise).flatMap(([key, value]) => {
    if (skippedKeys.has(key)) return [];
    // An ending picker's stem and options are parts of a word; its full form is checked as a form.
    if (exercise.type === 'ending_picker' && (key === 'stem' || key === 'options')) return [];
    if (key === 'options' && russianOptions) return wordsOf(value, false, key);
    // The right side of a matching may be Russian, and so may its distractors.
    if (key === 'distractorsRight') return wordsOf(value, false, key);
    if (key === lenient && Array.isArray(value)) {
      return value.flatMap((item) =>
        Object.entries(item as JsonMap).flatMap(([k, v]) =>
          skippedKeys.has(k) ? [] : k === 'left' ? wordsOf(v, true, k) : wordsOf(v, false, k),
        ),
      );
    }
    return wordsOf(value, true, key);
  });
}

/** A list of words the lexicon lacks, each with why it is accepted: "word<TAB>reason" a line. */
export function readLexiconExceptions(path: string): Map<string, string> {
  const exceptions = new Map<string, string>();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    if (line.trim() === '' || line.startsWith('#')) continue;
    const [word = '', reason = ''] = line.split('\t');
    if (reason.trim() === '') throw new Error(`${path}: у исключения «${word}» нет причины`);
    exceptions.set(serbianKey(word), reason.trim());
  }
  return exceptions;
}

type Row = { form: string; lemma: string; upos: string; feats: string };

export class LexiconCheck {
  private readonly known = new Map<string, Row[]>();

  private constructor(
    private readonly db: SqlDatabase,
    /** Word (lower-case Latin key) to why it is accepted without the lexicon. */
    readonly exceptions: ReadonlyMap<string, string>,
  ) {}

  static async open(
    lexiconPath: string,
    exceptions: ReadonlyMap<string, string>,
  ): Promise<LexiconCheck> {
    const opener = new NodeSqliteOpener();
    opener.files.write('lexicon.db', new Uint8Array(readFileSync(lexiconPath)));
    return new LexiconCheck(await opener.open('lexicon.db'), exceptions);
  }

  close(): Promise<void> {
    return this.db.close();
  }

  async rows(form: string): Promise<Row[]> {
    const key = serbianKey(form);
    let rows = this.known.get(key);
    if (rows === undefined) {
      rows = (await this.db.query('SELECT form, lemma, upos, feats FROM lexicon WHERE form = ?', [
        key,
      ])) as Row[];
      this.known.set(key, rows);
    }
    return rows;
  }

  /** Every form the lexicon lists under a lemma. */
  async formsOf(lemma: string): Promise<Row[]> {
    return (await this.db.query('SELECT form, lemma, upos, feats FROM lexicon WHERE lemma = ?', [
      serbianKey(lemma),
    ])) as Row[];
  }

  /** The words neither the lexicon nor the exceptions know. */
  async unknown(words: readonly string[]): Promise<string[]> {
    const missing: string[] = [];
    for (const word of new Set(words)) {
      const key = serbianKey(word);
      if (this.exceptions.has(key)) continue;
      if ((await this.rows(key)).length === 0) missing.push(word);
    }
    return missing;
  }

  /** Why a form is not the cell it claims to be, or undefined when the lexicon or the engine agree. */
  async formFault(check: FormCheck): Promise<string | undefined> {
    const want = check.feats.split('|');
    const lemma = serbianKey(check.lemma);
    const rows = await this.rows(check.form);
    const fits = (row: Row): boolean =>
      row.lemma === lemma && want.every((f) => row.feats.split('|').includes(f));
    if (rows.some(fits)) return undefined;
    // A noun cell the lexicon lacks is what the engine's declension gives.
    const feats = Object.fromEntries(want.map((f) => f.split('=') as [string, string]));
    const lemmaRows = (await this.rows(lemma)).filter(
      (r) => r.upos === 'NOUN' && r.lemma === lemma,
    );
    const gender = /Gender=(\w+)/.exec(lemmaRows[0]?.feats ?? '')?.[1];
    if (gender !== undefined && feats.Case !== undefined && feats.Number !== undefined) {
      const forms = GrammarEngine._declensionForms(
        lemma,
        gender,
        feats.Number,
        feats.Case,
        feats.Animacy,
      );
      if (forms.includes(serbianKey(check.form))) return undefined;
    }
    return `«${check.form}» не ${check.lemma} ${check.feats}`;
  }
}

/** The fault line of the Serbian words that neither the shipped lexicon nor the exceptions know. */
export async function unknownWordFaults(
  root: string,
  exceptionsPath: string,
  serbian: readonly string[],
): Promise<string[]> {
  const lexicon = await LexiconCheck.open(
    join(root, 'public/assets/lexicon.db'),
    readLexiconExceptions(exceptionsPath),
  );
  try {
    const unknown = await lexicon.unknown(serbian);
    return unknown.length > 0 ? [`словарь не знает: ${unknown.join(', ')}`] : [];
  } finally {
    await lexicon.close();
  }
}
