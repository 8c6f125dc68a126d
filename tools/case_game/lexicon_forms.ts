// The lexicon's rows of one lemma, grouped into the case game's form tables.
import { readFileSync } from 'node:fs';
import type { SqlDatabase } from '../../src/platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../src/platform/sqlite/sqlite_node';

export type FormTable = Record<string, string[]>;
type Row = { form: string; feats: string };

export async function openLexicon(path: string): Promise<SqlDatabase> {
  const opener = new NodeSqliteOpener();
  opener.files.write('lexicon.db', new Uint8Array(readFileSync(path)));
  return opener.open('lexicon.db');
}

const caseCodes: Readonly<Record<string, string>> = {
  Nom: 'n',
  Gen: 'g',
  Dat: 'd',
  Acc: 'a',
  Voc: 'v',
  Ins: 'i',
  Loc: 'l',
};
const personCodes: Readonly<Record<string, string>> = {
  '1Sing': '1s',
  '2Sing': '2s',
  '3Sing': '3s',
  '1Plur': '1p',
  '2Plur': '2p',
  '3Plur': '3p',
};
const numberLetters: Readonly<Record<string, string>> = { Sing: 's', Plur: 'p' };
const genderLetters: Readonly<Record<string, string>> = { Masc: 'm', Fem: 'f', Neut: 'n' };

function feats(row: Row): Record<string, string> {
  return Object.fromEntries(row.feats.split('|').map((f) => f.split('=') as [string, string]));
}

function add(table: FormTable, key: string, form: string): void {
  const list = (table[key] ??= []);
  if (!list.includes(form)) list.push(form);
}

// Full forms before clitics, then the lexicon's own order.
async function rowsOf(db: SqlDatabase, lemma: string, upos: string): Promise<Row[]> {
  const rows = (await db.query(
    'SELECT form, feats FROM lexicon WHERE lemma = ? AND upos = ? ORDER BY rowid',
    [lemma, upos],
  )) as Row[];
  const short = (row: Row): number => (row.feats.includes('Variant=Short') ? 1 : 0);
  return rows
    .map((row, i) => ({ row, i }))
    .sort((a, b) => short(a.row) - short(b.row) || a.i - b.i)
    .map((x) => x.row);
}

/** A noun's cells: number letter and case code ("sg", "pl"). */
export async function nounForms(db: SqlDatabase, lemma: string): Promise<FormTable> {
  const table: FormTable = {};
  for (const row of await rowsOf(db, lemma, 'NOUN')) {
    const f = feats(row);
    const number = numberLetters[f.Number ?? ''];
    const code = caseCodes[f.Case ?? ''];
    if (number !== undefined && code !== undefined) add(table, number + code, row.form);
  }
  return table;
}

/**
 * A personal pronoun's cells by case code. The third person singular is one lemma in the lexicon,
 * told apart by gender; the plural's nominative alone has a gender.
 */
export async function pronounForms(
  db: SqlDatabase,
  lexiconLemma: string,
  gender: string,
): Promise<FormTable> {
  const table: FormTable = {};
  for (const row of await rowsOf(db, lexiconLemma, 'PRON')) {
    const f = feats(row);
    const code = caseCodes[f.Case ?? ''];
    if (code === undefined || code === 'v') continue;
    if (gender !== '' && f.Gender !== undefined && f.Gender !== gender) continue;
    add(table, code, row.form);
  }
  return table;
}

export interface VerbForms {
  present: FormTable;
  participles: FormTable;
  imperative: FormTable;
  future: FormTable;
}

/** A verb's present, l-participle, imperative and fused future cells. */
export async function verbForms(db: SqlDatabase, lemma: string): Promise<VerbForms> {
  const forms: VerbForms = { present: {}, participles: {}, imperative: {}, future: {} };
  for (const row of await rowsOf(db, lemma, 'VERB')) {
    const f = feats(row);
    const person = personCodes[(f.Person ?? '') + (f.Number ?? '')];
    if (f.VerbForm === 'Part' && f.Tense === 'Past' && f.Voice === undefined) {
      const number = numberLetters[f.Number ?? ''];
      const gender = genderLetters[f.Gender ?? ''];
      if (number !== undefined && gender !== undefined)
        add(forms.participles, number + gender, row.form);
    } else if (person === undefined || f.VerbForm !== 'Fin') {
      continue;
    } else if (f.Mood === 'Imp') {
      if (['2s', '1p', '2p'].includes(person)) add(forms.imperative, person, row.form);
    } else if (f.Mood === 'Ind' && f.Tense === 'Pres') {
      add(forms.present, person, row.form);
    } else if (f.Mood === 'Ind' && f.Tense === 'Fut') {
      add(forms.future, person, row.form);
    }
  }
  return forms;
}

/** Whether a table holds a non-empty list under every key. */
export function complete(table: FormTable, keys: readonly string[]): boolean {
  return keys.every((key) => (table[key]?.length ?? 0) > 0);
}
