import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../src/platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../src/platform/sqlite/sqlite_node';

// LUMOR_LEXICON checks a candidate build in place of the shipped file.
const assetPath =
  process.env['LUMOR_LEXICON'] ?? join(import.meta.dirname, '../../public/assets/lexicon.db');
let db: SqlDatabase;

beforeAll(async () => {
  const opener = new NodeSqliteOpener();
  opener.files.write('lexicon.db', new Uint8Array(readFileSync(assetPath)));
  db = await opener.open('lexicon.db');
});

afterAll(async () => {
  await db.close();
});

async function column(sql: string, params: string[] = []): Promise<string[]> {
  return (await db.query(sql, params)).map((row) => String(Object.values(row)[0]));
}

describe('the shipped lexicon', () => {
  it('stays below 60 MB', () => {
    expect(readFileSync(assetPath).byteLength).toBeLessThan(60 * 1024 * 1024);
  });

  it('has the four tables with their columns and indexes on the key columns', async () => {
    const tables: Record<string, string[]> = {
      lexicon: ['form', 'lemma', 'upos', 'feats', 'msd'],
      dictionary: ['word', 'translation'],
      accents: ['form', 'latin', 'cyrillic', 'ipa'],
      verb_forms: ['form', 'lemma'],
    };
    for (const [table, columns] of Object.entries(tables)) {
      expect(await column(`SELECT name FROM pragma_table_info('${table}')`)).toEqual(columns);
    }
    const indexed = await column(
      "SELECT m.tbl_name || '.' || i.name FROM sqlite_master m, pragma_index_info(m.name) i WHERE m.type = 'index'",
    );
    expect(indexed.sort()).toEqual(
      [
        'accents.form',
        'dictionary.word',
        'lexicon.form',
        'lexicon.lemma',
        'verb_forms.form',
      ].sort(),
    );
  });

  it('holds many lemmas, every key in lower-case Latin letters', async () => {
    const [rows, lemmas] = await column(
      'SELECT COUNT(*) FROM lexicon UNION ALL SELECT COUNT(DISTINCT lemma) FROM lexicon',
    );
    expect(Number(rows)).toBeGreaterThan(200_000);
    expect(Number(lemmas)).toBeGreaterThan(15_000);
    const badKeys = await column(
      // Native functions only: a JS function over every row is slow on a busy machine.
      "SELECT form FROM lexicon WHERE form <> lower(trim(form)) OR form GLOB '*[а-яА-ЯČĆŠŽĐ]*' LIMIT 5",
    );
    expect(badKeys).toEqual([]);
  }, 30_000);

  it.each([
    ['kuća', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing'],
    ['kuće', 'kuća', 'NOUN', 'Case=Gen|Gender=Fem|Number=Sing'],
    ['kuće', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Plur'],
    ['je', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=3|Tense=Pres|VerbForm=Fin'],
    ['sam', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=1|Tense=Pres|VerbForm=Fin'],
    ['radi', 'raditi', 'VERB', 'Aspect=Imp|Mood=Ind|Number=Sing|Person=3|Tense=Pres|VerbForm=Fin'],
    ['radi', 'radi', 'ADP', 'Case=Gen'],
    ['nije', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=3|Polarity=Neg|Tense=Pres|VerbForm=Fin'],
    ['videti', 'videti', 'VERB', 'Aspect=Imp,Perf|VerbForm=Inf'],
    [
      'vidim',
      'videti',
      'VERB',
      'Aspect=Imp,Perf|Mood=Ind|Number=Sing|Person=1|Tense=Pres|VerbForm=Fin',
    ],
    ['videla', 'videti', 'VERB', 'Aspect=Imp,Perf|Gender=Fem|Number=Sing|Tense=Past|VerbForm=Part'],
    // A form both kinds of an adjective share is one row without Definite.
    ['lepa', 'lep', 'ADJ', 'Case=Nom|Degree=Pos|Gender=Fem|Number=Sing'],
    ['mleko', 'mleko', 'NOUN', 'Case=Nom|Gender=Neut|Number=Sing'],
    ['dobri', 'dobar', 'ADJ', 'Case=Nom|Degree=Pos|Gender=Masc|Number=Plur'],
    ['dobri', 'dobar', 'ADJ', 'Case=Nom|Definite=Def|Degree=Pos|Gender=Masc|Number=Sing'],
    ['dobar', 'dobar', 'ADJ', 'Case=Nom|Definite=Ind|Degree=Pos|Gender=Masc|Number=Sing'],
    // Every form of an adjective of real text, under its real base form.
    ['kosovskim', 'kosovski', 'ADJ', 'Case=Ins|Definite=Def|Degree=Pos|Gender=Masc|Number=Sing'],
    ['bivšeg', 'bivši', 'ADJ', 'Case=Gen|Definite=Def|Degree=Pos|Gender=Masc|Number=Sing'],
    ['poslednjoj', 'poslednji', 'ADJ', 'Case=Dat|Definite=Def|Degree=Pos|Gender=Fem|Number=Sing'],
    // Passive participles are adjectives of their verb; pronouns that go with a noun determiners.
    [
      'privatizovan',
      'privatizovati',
      'ADJ',
      'Aspect=Imp,Perf|Case=Nom|Definite=Ind|Gender=Masc|Number=Sing|VerbForm=Part|Voice=Pass',
    ],
    ['koji', 'koji', 'DET', 'Case=Nom|Gender=Masc|Number=Sing|PronType=Rel'],
    ['toga', 'taj', 'DET', 'Case=Gen|Gender=Neut|Number=Sing|PronType=Dem'],
    ['kojima', 'koji', 'DET', 'Case=Dat|Gender=Masc|Number=Plur|PronType=Rel'],
    ['ko', 'ko', 'PRON', 'Case=Nom|PronType=Int'],
    // Readings the build once lost: a closed class beside a noun, fused futures, curated nouns.
    ['pod', 'pod', 'ADP', '_'],
    ['što', 'što', 'PRON', '_'],
    ['s', 'sa', 'ADP', '_'],
    ['daće', 'dati', 'VERB', 'Aspect=Perf|Mood=Ind|Number=Sing|Person=3|Tense=Fut|VerbForm=Fin'],
    ['biće', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=3|Tense=Fut|VerbForm=Fin'],
    ['premijera', 'premijer', 'NOUN', 'Case=Gen|Gender=Masc|Number=Sing'],
    ['stolom', 'sto', 'NOUN', 'Animacy=Inan|Case=Ins|Gender=Masc|Number=Sing'],
    ['bolji', 'dobar', 'ADJ', 'Case=Nom|Degree=Cmp|Gender=Masc|Number=Sing'],
    ['ljudi', 'čovek', 'NOUN', 'Animacy=Anim|Case=Nom|Gender=Masc|Number=Plur'],
    // Hand-written paradigms of words the generator misses or writes wrong.
    ['mnom', 'ja', 'PRON', 'Case=Ins|Number=Sing|Person=1|PronType=Prs'],
    ['tko', 'ko', 'PRON', 'Case=Nom|PronType=Int'],
    ['beše', 'biti', 'AUX', 'Mood=Ind|Number=Sing|Person=3|Tense=Imp|VerbForm=Fin'],
    ['bejahu', 'biti', 'AUX', 'Mood=Ind|Number=Plur|Person=3|Tense=Imp|VerbForm=Fin'],
    ['njim', 'on', 'PRON', 'Case=Ins|Gender=Masc|Number=Sing|Person=3|PronType=Prs'],
    ['ju', 'on', 'PRON', 'Case=Acc|Gender=Fem|Number=Sing|Person=3|PronType=Prs|Variant=Short'],
    ['ga', 'on', 'PRON', 'Case=Acc|Gender=Masc|Number=Sing|Person=3|PronType=Prs|Variant=Short'],
    ['kog', 'ko', 'PRON', 'Case=Gen|PronType=Int'],
    ['niko', 'niko', 'PRON', 'Case=Nom|PronType=Neg'],
    ['nikom', 'niko', 'PRON', 'Case=Dat|PronType=Neg'],
    ['ničeg', 'ništa', 'PRON', 'Case=Gen|PronType=Neg'],
    ['nečim', 'nešto', 'PRON', 'Case=Ins|PronType=Ind'],
    ['mog', 'moj', 'DET', 'Case=Gen|Gender=Masc|Number=Sing|Person=1|Poss=Yes|PronType=Prs'],
    ['tvom', 'tvoj', 'DET', 'Case=Loc|Gender=Masc|Number=Sing|Person=2|Poss=Yes|PronType=Prs'],
    ['oca', 'otac', 'NOUN', 'Animacy=Anim|Case=Gen|Gender=Masc|Number=Sing'],
    ['očevi', 'otac', 'NOUN', 'Animacy=Anim|Case=Nom|Gender=Masc|Number=Plur'],
    ['dam', 'dati', 'VERB', 'Aspect=Perf|Mood=Ind|Number=Sing|Person=1|Tense=Pres|VerbForm=Fin'],
    ['data', 'dati', 'ADJ', 'Aspect=Perf|Case=Nom|Gender=Fem|Number=Sing|VerbForm=Part|Voice=Pass'],
    [
      'postanem',
      'postati',
      'VERB',
      'Aspect=Perf|Mood=Ind|Number=Sing|Person=1|Tense=Pres|VerbForm=Fin',
    ],
    [
      'vredi',
      'vredeti',
      'VERB',
      'Aspect=Imp|Mood=Ind|Number=Sing|Person=3|Tense=Pres|VerbForm=Fin',
    ],
    // Curated nouns in -a + consonant, with or without the fleeting a the counts show.
    ['snimka', 'snimak', 'NOUN', 'Case=Gen|Gender=Masc|Number=Sing'],
    ['snimci', 'snimak', 'NOUN', 'Case=Nom|Gender=Masc|Number=Plur'],
    ['snimaka', 'snimak', 'NOUN', 'Case=Gen|Gender=Masc|Number=Plur'],
    ['klinca', 'klinac', 'NOUN', 'Case=Acc|Gender=Masc|Number=Sing'],
    ['klinče', 'klinac', 'NOUN', 'Case=Voc|Gender=Masc|Number=Sing'],
    ['klinaca', 'klinac', 'NOUN', 'Case=Gen|Gender=Masc|Number=Plur'],
    ['advokata', 'advokat', 'NOUN', 'Case=Gen|Gender=Masc|Number=Sing'],
    ['advokati', 'advokat', 'NOUN', 'Case=Nom|Gender=Masc|Number=Plur'],
    ['ćošku', 'ćošak', 'NOUN', 'Case=Loc|Gender=Masc|Number=Sing'],
    ['mrzeo', 'mrzeti', 'VERB', 'Aspect=Imp|Gender=Masc|Number=Sing|Tense=Past|VerbForm=Part'],
    ['lezi', 'leći', 'VERB', 'Aspect=Perf|Mood=Imp|Number=Sing|Person=2|VerbForm=Fin'],
    ['drugačija', 'drugačiji', 'ADJ', 'Case=Nom|Definite=Def|Degree=Pos|Gender=Fem|Number=Sing'],
    // The generator's opasana loses its a.
    ['opasna', 'opasan', 'ADJ', 'Case=Nom|Degree=Pos|Gender=Fem|Number=Sing'],
    // Forms of the word counts the generator leaves out.
    ['devojci', 'devojka', 'NOUN', 'Case=Dat|Gender=Fem|Number=Sing'],
    ['smrću', 'smrt', 'NOUN', 'Case=Ins|Gender=Fem|Number=Sing'],
    ['slučajeva', 'slučaj', 'NOUN', 'Animacy=Inan|Case=Gen|Gender=Masc|Number=Plur'],
    ['drugima', 'drugi', 'ADJ', 'Case=Dat|Definite=Def|Degree=Pos|Gender=Masc|Number=Plur'],
    [
      'odvešću',
      'odvesti',
      'VERB',
      'Aspect=Perf|Mood=Ind|Number=Sing|Person=1|Tense=Fut|VerbForm=Fin',
    ],
  ])('analyses %s as %s %s %s', async (form, lemma, upos, feats) => {
    const rows = await db.query('SELECT lemma, upos, feats FROM lexicon WHERE form = ?', [form]);
    expect(rows).toContainEqual({ lemma, upos, feats });
  });

  it('keeps no form the generator writes wrong beside a hand-written paradigm', async () => {
    expect(
      await column(
        "SELECT form FROM lexicon WHERE form IN ('otca', 'otcu', 'otcem', 'mojeme', 'odvesću')",
      ),
    ).toEqual([]);
    expect(await column("SELECT DISTINCT lemma FROM lexicon WHERE form = 'nikoga'")).toEqual([
      'niko',
    ]);
    // dan is "day": the passive participle of dati is dat.
    expect(await column("SELECT form FROM lexicon WHERE form = 'dana' AND lemma = 'dati'")).toEqual(
      [],
    );
  });

  it('weighs the readings of a form by how common they are', async () => {
    const weights = async (form: string) =>
      Object.fromEntries(
        (
          await db.query(
            'SELECT lemma, upos, weight FROM reading_weight WHERE form = ? ORDER BY weight DESC',
            [form],
          )
        ).map((row) => [`${String(row['lemma'])} ${String(row['upos'])}`, Number(row['weight'])]),
      );
    for (const [form, likely, rarer] of [
      ['dana', 'dan NOUN', 'dati ADJ'],
      ['vlada', 'vlada NOUN', 'vladati VERB'],
      ['bude', 'biti AUX', 'buditi VERB'],
      ['svoj', 'svoj DET', 'sav DET'],
      ['bio', 'biti AUX', 'biti VERB'],
    ] as const) {
      const found = await weights(form);
      expect(found[likely] ?? 0, form).toBeGreaterThan(found[rarer] ?? 0);
    }
    const [lemmaWeight] = await column(
      "SELECT weight FROM reading_weight WHERE form = '' AND lemma = 'kuća' AND upos = 'NOUN'",
    );
    expect(Number(lemmaWeight)).toBeGreaterThan(0);
  });

  it('puts the most plausible reading of a form first and keeps Ekavian forms', async () => {
    for (const [form, lemma] of [
      ['je', 'biti'],
      ['sam', 'biti'],
      ['kuće', 'kuća'],
    ]) {
      expect((await column('SELECT lemma FROM lexicon WHERE form = ?', [form as string]))[0]).toBe(
        lemma,
      );
    }
    expect(
      await column("SELECT form FROM lexicon WHERE form IN ('mlijeko', 'vidjeti', 'lijepa')"),
    ).toEqual([]);
  });

  it('reads a determiner the generator also declines as an adjective as a determiner only', async () => {
    expect(await column("SELECT DISTINCT upos FROM lexicon WHERE lemma = 'sav'")).toEqual(['DET']);
    expect(await column("SELECT DISTINCT upos FROM lexicon WHERE form = 'svih'")).not.toContain(
      'ADJ',
    );
  });

  it('gives the forms of videti, its verb lemmas and Russian translations', async () => {
    const forms = await column("SELECT DISTINCT form FROM lexicon WHERE lemma = 'videti'");
    expect(forms).toEqual(
      expect.arrayContaining([
        'videti',
        'vidim',
        'vidiš',
        'vidi',
        'vide',
        'video',
        'videla',
        'viđen',
      ]),
    );
    expect(await column("SELECT lemma FROM verb_forms WHERE form = 'video' LIMIT 1")).toEqual([
      'videti',
    ]);
    expect(await column("SELECT lemma FROM verb_forms WHERE form = 'je' LIMIT 1")).toEqual([
      'biti',
    ]);
    const [kuca] = await column("SELECT translation FROM dictionary WHERE word = 'kuća'");
    expect(kuca).toMatch(/дом/);
    expect((await column("SELECT translation FROM dictionary WHERE word = 'biti'"))[0]).toMatch(
      /быть/,
    );
  });

  it('holds the lemmas of real text with their real citation forms and -ev- plurals', async () => {
    const [lemmas] = await column('SELECT COUNT(DISTINCT lemma) FROM lexicon');
    expect(Number(lemmas)).toBeGreaterThan(25_000);
    const lemmasOf = (form: string, upos: string) =>
      column('SELECT DISTINCT lemma FROM lexicon WHERE form = ? AND upos = ?', [form, upos]);
    for (const [form, upos, lemma] of [
      ['teška', 'ADJ', 'težak'],
      ['duboka', 'ADJ', 'dubok'],
      ['privatni', 'ADJ', 'privatan'],
      ['čajevi', 'NOUN', 'čaj'],
      ['čajeva', 'NOUN', 'čaj'],
      ['celog', 'ADJ', 'ceo'],
    ]) {
      expect(await lemmasOf(form as string, upos as string), form).toEqual([lemma]);
    }
    expect(
      await column("SELECT form FROM lexicon WHERE form IN ('čaji', 'show', 'taxi', 'lady')"),
    ).toEqual([]);
  });
});
