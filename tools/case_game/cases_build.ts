// Builds public/assets/games/cases.json from tools/case_game/words.tsv: every form is read from the
// shipped lexicon, never made up; a word missing a cell the game needs is left out with the reason.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { SqlDatabase } from '../../src/platform/sqlite/sqlite';
import {
  complete,
  type FormTable,
  nounForms,
  openLexicon,
  pronounForms,
  verbForms,
} from './lexicon_forms';

export const casesPath = 'public/assets/games/cases.json';
const caseOrder = ['n', 'g', 'd', 'a', 'v', 'i', 'l'];
/** Every noun cell but the vocatives, which only some nouns have. */
export const nounKeys = caseOrder
  .filter((code) => code !== 'v')
  .flatMap((code) => [`s${code}`, `p${code}`]);
export const personKeys = ['1s', '2s', '3s', '1p', '2p', '3p'];
export const participleKeys = ['sm', 'sf', 'sn', 'pm', 'pf', 'pn'];
const imperativeKeys = ['2s', '1p', '2p'];

// The personal pronouns: shown lemma, the lexicon's lemma, the gender told apart, translation.
const pronouns = [
  ['ja', 'ja', '', 'я'],
  ['ti', 'ti', '', 'ты'],
  ['on', 'on', 'Masc', 'он'],
  ['ona', 'on', 'Fem', 'она'],
  ['ono', 'on', 'Neut', 'оно'],
  ['mi', 'mi', '', 'мы'],
  ['vi', 'vi', '', 'вы'],
  ['oni', 'oni', '', 'они'],
] as const;

type Entry = { l: string } & Record<string, string | FormTable>;
export interface CasesBuild {
  json: { nouns: Entry[]; pronouns: Entry[]; verbs: Entry[] };
  /** Lemma and why it was left out. */
  omitted: string[];
}

interface WordLine {
  kind: string;
  lemma: string;
  level: string;
  translation: string;
}

export function readWords(path: string): WordLine[] {
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      const [kind = '', lemma = '', level = '', translation = ''] = line.split('\t');
      if (!['noun', 'verb'].includes(kind) || !/^[ABC][12]$/.test(level))
        throw new Error(`${path}: строка «${line}» не по формату`);
      return { kind, lemma, level, translation };
    });
}

// Keys in the game's order, so the file reads the same from build to build.
function ordered(table: FormTable, keys: readonly string[]): FormTable {
  return Object.fromEntries(keys.filter((k) => table[k] !== undefined).map((k) => [k, table[k]!]));
}

async function translationOf(db: SqlDatabase, word: WordLine): Promise<string> {
  if (word.translation !== '') return word.translation;
  const rows = (await db.query('SELECT translation FROM dictionary WHERE word = ?', [
    word.lemma,
  ])) as { translation: string }[];
  return rows[0]?.translation ?? '';
}

export async function buildCases(root: string): Promise<CasesBuild> {
  const words = readWords(join(root, 'tools/case_game/words.tsv'));
  const lemmas = new Set<string>();
  const db = await openLexicon(join(root, 'public/assets/lexicon.db'));
  const build: CasesBuild = { json: { nouns: [], pronouns: [], verbs: [] }, omitted: [] };
  try {
    for (const word of words) {
      const id = `${word.kind}:${word.lemma}`;
      if (lemmas.has(id)) throw new Error(`words.tsv: «${word.lemma}» дважды`);
      lemmas.add(id);
      const t = await translationOf(db, word);
      if (t === '') {
        build.omitted.push(`${word.lemma}: нет перевода`);
        continue;
      }
      if (word.kind === 'noun') {
        const forms = await nounForms(db, word.lemma);
        if (!complete(forms, nounKeys)) {
          build.omitted.push(`${word.lemma}: в словаре не все падежи`);
          continue;
        }
        const keys = caseOrder.flatMap((code) => [`s${code}`, `p${code}`]);
        build.json.nouns.push({ l: word.lemma, t, lv: word.level, f: ordered(forms, keys) });
        continue;
      }
      const forms = await verbForms(db, word.lemma);
      if (!complete(forms.present, personKeys) || !complete(forms.participles, participleKeys)) {
        build.omitted.push(`${word.lemma}: в словаре нет всего настоящего или причастий`);
        continue;
      }
      const entry: Entry = {
        l: word.lemma,
        t,
        lv: word.level,
        pr: ordered(forms.present, personKeys),
        pp: ordered(forms.participles, participleKeys),
      };
      // An imperative is asked only when all three of its persons stand in the lexicon.
      if (complete(forms.imperative, imperativeKeys))
        entry.im = ordered(forms.imperative, imperativeKeys);
      if (Object.keys(forms.future).length > 0) entry.fu = ordered(forms.future, personKeys);
      build.json.verbs.push(entry);
    }
    for (const [lemma, lexiconLemma, gender, t] of pronouns) {
      const forms = await pronounForms(db, lexiconLemma, gender);
      build.json.pronouns.push({ l: lemma, t, f: ordered(forms, caseOrder) });
    }
  } finally {
    await db.close();
  }
  return build;
}

/** The asset's text: one word a line, so a change reads as a change of that word. */
export function casesText(build: CasesBuild): string {
  const list = (items: Entry[]): string => items.map((item) => JSON.stringify(item)).join(',\n');
  const { nouns, pronouns: prons, verbs } = build.json;
  return `{"nouns":[\n${list(nouns)}\n],"pronouns":[\n${list(prons)}\n],"verbs":[\n${list(verbs)}\n]}\n`;
}

export async function writeCases(root: string): Promise<CasesBuild> {
  const build = await buildCases(root);
  writeFileSync(join(root, casesPath), casesText(build));
  return build;
}

/**
 * Every form of the asset that is not a lexicon row of its lemma in its cell, as "lemma key form";
 * the pronouns are checked as forms of their lexicon lemma.
 */
export async function unattestedForms(root: string, text: string): Promise<string[]> {
  const json = JSON.parse(text) as CasesBuild['json'];
  const db = await openLexicon(join(root, 'public/assets/lexicon.db'));
  const faults: string[] = [];
  const lexiconLemma = new Map<string, string>(pronouns.map(([l, lexL]) => [l, lexL]));
  const check = async (lemma: string, upos: string, key: string, forms: string[]) => {
    for (const form of forms) {
      const rows = await db.query(
        'SELECT 1 FROM lexicon WHERE form = ? AND lemma = ? AND upos = ?',
        [form, lemma, upos],
      );
      if (rows.length === 0) faults.push(`${lemma} ${key} ${form}`);
    }
  };
  const tables = async (lemma: string, upos: string, prefix: string, value: unknown) => {
    for (const [key, forms] of Object.entries((value ?? {}) as FormTable))
      await check(lemma, upos, prefix + key, forms);
  };
  try {
    for (const noun of json.nouns) await tables(noun.l, 'NOUN', '', noun.f);
    for (const p of json.pronouns) await tables(lexiconLemma.get(p.l) ?? p.l, 'PRON', '', p.f);
    for (const verb of json.verbs)
      for (const part of ['pr', 'pp', 'im', 'fu'])
        await tables(verb.l, 'VERB', `${part}.`, verb[part]);
  } finally {
    await db.close();
  }
  return faults;
}
