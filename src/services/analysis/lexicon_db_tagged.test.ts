import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import { HandlerHttpClient, httpResponse } from '../../platform/http';
import type { SqlValue } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { LexiconDb } from './lexicon_db';

// The same rows in the plain layout (one table of five columns) and in the tagged one the build
// writes (rows keyed by form and order, naming a tag; a view named lexicon over both): every
// query must answer alike.
const rows: [string, string, string, string, string][] = [
  ['kuća', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing', 'Ncfsn'],
  ['kuće', 'kuća', 'NOUN', 'Case=Gen|Gender=Fem|Number=Sing', 'Ncfsg'],
  ['kuće', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Plur', 'Ncfpn'],
  ['je', 'biti', 'AUX', 'Person=3', 'Var3s'],
  ['je', 'on', 'PRON', 'Case=Acc|Gender=Fem', 'Pp3fsay'],
  ['eu', 'eu', 'X', 'Abbr=Yes', 'Y'],
  ['žene', 'žena', 'NOUN', 'Case=Gen|Gender=Fem|Number=Sing', 'Ncfsg'],
];
const rest = `
  CREATE TABLE dictionary (word TEXT, translation TEXT);
  CREATE TABLE accents (form TEXT, latin TEXT, cyrillic TEXT, ipa TEXT);
  CREATE TABLE verb_forms (form TEXT, lemma TEXT);
  CREATE TABLE reading_weight (form TEXT, lemma TEXT, upos TEXT, weight INTEGER);
  CREATE TABLE padding (b BLOB);
  INSERT INTO dictionary VALUES ('kuća', 'дом'), ('je', 'есть');
  INSERT INTO reading_weight VALUES ('je', 'biti', 'AUX', 900), ('', 'kuća', 'NOUN', 50);
  INSERT INTO verb_forms VALUES ('je', 'biti');`;

async function fileBytes(tagged: boolean, pad = 0): Promise<Uint8Array> {
  const opener = new NodeSqliteOpener();
  const db = await opener.open('build.db');
  await db.execute(rest);
  if (tagged) {
    await db.execute(`
      CREATE TABLE lexicon_tag (id INTEGER PRIMARY KEY, upos TEXT, feats TEXT, msd TEXT);
      CREATE TABLE lexicon_row (form TEXT, seq INTEGER, lemma TEXT, tag INTEGER,
        PRIMARY KEY (form, seq)) WITHOUT ROWID;
      CREATE VIEW lexicon (rowid, form, lemma, upos, feats, msd) AS
        SELECT r.seq, r.form, r.lemma, t.upos, t.feats, t.msd
        FROM lexicon_row r JOIN lexicon_tag t ON t.id = r.tag;`);
    const tags = new Map<string, number>();
    let seq = 0;
    for (const [form, lemma, ...tag] of rows) {
      const id = tag.join('\t');
      if (!tags.has(id)) {
        tags.set(id, tags.size + 1);
        await db.execute('INSERT INTO lexicon_tag VALUES (?, ?, ?, ?)', [tags.size, ...tag]);
      }
      await db.execute('INSERT INTO lexicon_row VALUES (?, ?, ?, ?)', [
        form,
        ++seq,
        lemma,
        tags.get(id) ?? 0,
      ]);
    }
  } else {
    await db.execute(
      'CREATE TABLE lexicon (form TEXT, lemma TEXT, upos TEXT, feats TEXT, msd TEXT)',
    );
    for (const row of rows) await db.execute('INSERT INTO lexicon VALUES (?, ?, ?, ?, ?)', row);
  }
  if (pad > 0) await db.execute('INSERT INTO padding VALUES (zeroblob(?))', [pad] as SqlValue[]);
  await db.close();
  return opener.files.read('build.db') ?? new Uint8Array();
}

function lexiconOver(asset: Uint8Array, download?: Uint8Array): LexiconDb {
  return new LexiconDb({
    opener: new NodeSqliteOpener(),
    readAsset: () => Promise.resolve(asset),
    http: new HandlerHttpClient(() => httpResponse(200, {}, download ?? new Uint8Array())),
    downloadUrl: () => (download ? 'http://lexicon.test/lexicon.db' : ''),
  });
}

/** Every reading query of the lexicon, with its answer. */
async function answers(lexicon: LexiconDb) {
  return {
    form: await lexicon.lookupForm('kuće'),
    weighted: await lexicon.lookupWeightedForm('je'),
    forms: [...(await lexicon.lookupWeightedForms(['kuće', 'je', 'nema']))],
    lemma: await lexicon.getLexiconRowsForLemma('kuća'),
    features: await lexicon.getLexiconRowsForLemma('kuća', ['Case=Gen']),
    lemmas: [...(await lexicon.getLexiconRowsForLemmas(['kuća', 'biti']))],
    known: [...(await lexicon.knownSerbianForms(['kuće', 'eu', 'nema']))],
    repaired: await lexicon.repair('?ene'),
  };
}

let restoreLog = (): void => undefined;
beforeAll(() => {
  restoreLog = setDebugLogSink(() => undefined);
});
afterAll(() => restoreLog());

describe('a lexicon whose rows name a tag', () => {
  it('answers every query as the plain table of the same rows does', async () => {
    const plain = await answers(lexiconOver(await fileBytes(false)));
    expect(plain.form).toHaveLength(2);
    expect(plain.weighted[0]).toMatchObject({ lemma: 'biti', form_weight: '900' });
    expect(plain.known).toEqual(['kuće']);
    expect(await answers(lexiconOver(await fileBytes(true)))).toEqual(plain);
  });

  it('is taken as a download', async () => {
    const lexicon = lexiconOver(await fileBytes(false), await fileBytes(true, 100_000));
    expect(await lexicon.downloadDictionary()).toBe(true);
    expect(await lexicon.lookupForm('žene')).toEqual([
      { lemma: 'žena', upos: 'NOUN', feats: 'Case=Gen|Gender=Fem|Number=Sing', msd: 'Ncfsg' },
    ]);
  });
});
