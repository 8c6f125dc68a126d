import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex } from '@noble/hashes/utils.js';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import { FetchHttpClient } from '../../platform/http';
import type { SqlDatabase, SqlValue } from '../../platform/sqlite/sqlite';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { lexiconAssetVersion } from './lexicon_asset_version';
import type { LexiconDbDeps } from './lexicon_db';
import { LexiconDb, lexiconDownloadFileName, lexiconFileName } from './lexicon_db';

type Rows = Partial<
  Record<'lexicon' | 'dictionary' | 'accents' | 'verb_forms' | 'reading_weight', SqlValue[][]>
>;

const schema = `
  CREATE TABLE lexicon (form TEXT, lemma TEXT, upos TEXT, feats TEXT, msd TEXT);
  CREATE TABLE dictionary (word TEXT, translation TEXT);
  CREATE TABLE accents (form TEXT, latin TEXT, cyrillic TEXT, ipa TEXT);
  CREATE TABLE verb_forms (form TEXT, lemma TEXT);
  CREATE TABLE padding (b BLOB);`;

/**
 * A database file's bytes, made by the real engine and stamped with a content version; `pad`
 * bytes of blob make it download-sized.
 */
async function databaseBytes(
  rows: Rows,
  sql = schema,
  pad = 0,
  version = lexiconAssetVersion,
): Promise<Uint8Array> {
  const opener = new NodeSqliteOpener();
  const db = await opener.open('build.db');
  await db.execute(sql);
  await db.setUserVersion(version);
  for (const [table, list] of Object.entries(rows)) {
    for (const row of list) {
      await db.execute(`INSERT INTO ${table} VALUES (${row.map(() => '?').join(',')})`, row);
    }
  }
  if (pad > 0) await db.execute('INSERT INTO padding VALUES (zeroblob(?))', [pad]);
  await db.close();
  return opener.files.read('build.db') ?? new Uint8Array();
}

const assetRows: Rows = {
  lexicon: [
    ['kuća', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Sing', 'Ncfsn'],
    ['kuće', 'kuća', 'NOUN', 'Case=Gen|Gender=Fem|Number=Sing', 'Ncfsg'],
    ['kuće', 'kuća', 'NOUN', 'Case=Nom|Gender=Fem|Number=Plur', 'Ncfpn'],
    ['je', 'biti', 'AUX', 'Person=3', 'Var3s'],
    ['čar', 'čar', 'NOUN', '_', 'Ncfsn'],
    ['žar', 'žar', 'NOUN', '_', 'Ncmsn'],
    ['eu', 'eu', 'X', 'Abbr=Yes', 'Y'],
    ['oni', 'oni', 'PRON', null, 'Pp3mpn'],
  ],
  dictionary: [
    ['kuća', 'дом'],
    ['biti', 'быть'],
    ['je', 'есть'],
  ],
  accents: [
    ['kuća', 'kȕća', 'ку̏ћа', 'kûtɕa'],
    ['žar', 'žȃr', 'жа̑р', null],
  ],
  verb_forms: [
    ['je', 'biti'],
    ['bih', null],
  ],
};

let asset: Uint8Array;
let restoreLog = (): void => undefined;

beforeAll(async () => {
  restoreLog = setDebugLogSink(() => undefined);
  asset = await databaseBytes(assetRows);
});

afterAll(() => {
  restoreLog();
});

/** The real opener, counting opens and queries so that tests can see what was asked. */
class CountingOpener extends NodeSqliteOpener {
  opens = 0;
  readonly queries: string[] = [];

  override async open(fileName: string): Promise<SqlDatabase> {
    this.opens++;
    const db = await super.open(fileName);
    const query = db.query.bind(db);
    db.query = (sql: string, params?: readonly SqlValue[]) => {
      this.queries.push(sql);
      return query(sql, params);
    };
    return db;
  }
}

function setup(overrides: Partial<LexiconDbDeps> = {}) {
  const opener = new CountingOpener();
  let assetReads = 0;
  const lexicon = new LexiconDb({
    opener,
    readAsset: () => {
      assetReads++;
      return Promise.resolve(asset);
    },
    http: new FetchHttpClient(),
    downloadUrl: () => '',
    ...overrides,
  });
  return { lexicon, opener, assetReads: () => assetReads };
}

describe('LexiconDb queries', () => {
  it('copies the asset on the first query only, with one handle for concurrent first queries', async () => {
    const { lexicon, opener, assetReads } = setup();
    const first = await Promise.all([
      lexicon.lookupForm('kuće'),
      lexicon.lookupForm('je'),
      lexicon.verbLemma('je'),
    ]);
    expect(first.map((rows) => (Array.isArray(rows) ? rows.length : rows))).toEqual([2, 1, 'biti']);
    await lexicon.lookupForm('kuća');
    expect(assetReads()).toBe(1);
    expect(opener.opens).toBe(1);
  });

  // The stored file holds "kuća" only; the asset also holds two rows of "kuće".
  const storedRows: Rows = { lexicon: [['kuća', 'kuća', 'NOUN', '_', 'X']] };
  it.each<[string, number, 'asset' | 'older asset' | 'unreadable', number, number]>([
    ['an older stored file is replaced by the shipped one', -1, 'asset', 2, 1],
    ['a stored file of the same version is used without a copy', 0, 'asset', 0, 0],
    ['a newer stored file (a download) is used without a copy', 1, 'asset', 0, 0],
    ['an older stored file is kept while the asset cannot be read', -1, 'unreadable', 0, 1],
    ['an older stored file is kept when the asset is no newer', -1, 'older asset', 0, 1],
  ])('%s', async (_name, storedVersion, shipped, kuće, reads) => {
    let assetReads = 0;
    const { lexicon, opener } = setup({
      readAsset: async () => {
        assetReads++;
        if (shipped === 'unreadable') throw new Error('offline');
        if (shipped === 'asset') return asset;
        return databaseBytes(assetRows, schema, 0, lexiconAssetVersion - 1);
      },
    });
    const stored = await databaseBytes(storedRows, schema, 0, lexiconAssetVersion + storedVersion);
    await opener.importFile(lexiconFileName, stored);
    expect(await lexicon.lookupForm('kuće')).toHaveLength(kuće);
    expect(await lexicon.lookupForm('kuća')).toHaveLength(1);
    expect(await lexicon.prepare()).toBe(true);
    expect([assetReads, lexicon.install.state.kind]).toEqual([reads, 'ready']);
  });

  it('tells how far the copy over an older lexicon is, reading its version once per start', async () => {
    const { lexicon, opener } = setup({
      readAsset: (onProgress) => {
        for (const fraction of [0.5, 1]) onProgress?.(fraction);
        return Promise.resolve(asset);
      },
    });
    await opener.importFile(
      lexiconFileName,
      await databaseBytes(storedRows, schema, 0, lexiconAssetVersion - 1),
    );
    const seen: string[] = [];
    lexicon.install.addListener(() => {
      const state = lexicon.install.state;
      seen.push(state.kind === 'copying' ? `${state.fraction}` : state.kind);
    });
    const [first, second] = await Promise.all([
      lexicon.lookupForm('kuće'),
      lexicon.lookupForm('je'),
    ]);
    expect([first.length, second.length]).toEqual([2, 1]);
    expect(seen).toEqual(['ready', 'undefined', '0.5', '1', 'ready']);
    // The old handle was closed before the copy, and the new file is open in its place.
    expect(opener.opens).toBe(2);
    expect(opener.queries.filter((sql) => /user_version/iu.test(sql))).toHaveLength(1);
  });

  it('drops a half-written copy over an older lexicon and copies afresh at the next query', async () => {
    const { lexicon, opener, assetReads } = setup();
    await opener.importFile(
      lexiconFileName,
      await databaseBytes(storedRows, schema, 0, lexiconAssetVersion - 1),
    );
    const importFile = opener.importFile.bind(opener);
    opener.importFile = () => {
      opener.importFile = importFile;
      return Promise.reject(new Error('disk full'));
    };
    expect(await lexicon.lookupForm('kuće')).toEqual([]);
    expect(lexicon.install.state.kind).toBe('failed');
    expect(await opener.hasFile(lexiconFileName)).toBe(false);
    expect(await lexicon.lookupForm('kuće')).toHaveLength(2);
    expect(assetReads()).toBe(2);
  });

  it('weighs the rows of a form where the lexicon has reading weights, else gives them plain', async () => {
    const weights = `${schema}
      CREATE TABLE reading_weight (form TEXT, lemma TEXT, upos TEXT, weight INTEGER, PRIMARY KEY (form, lemma, upos)) WITHOUT ROWID;`;
    const { lexicon, opener } = setup({
      readAsset: () =>
        databaseBytes(
          {
            ...assetRows,
            reading_weight: [
              ['kuće', 'kuća', 'NOUN', 70],
              ['', 'kuća', 'NOUN', 9],
            ],
          },
          weights,
        ),
    });
    expect(await lexicon.lookupWeightedForm('Kuće')).toEqual([
      expect.objectContaining({ lemma: 'kuća', form_weight: '70', lemma_weight: '9' }),
      expect.objectContaining({ feats: 'Case=Nom|Gender=Fem|Number=Plur', form_weight: '70' }),
    ]);
    expect(await lexicon.lookupWeightedForm('je')).toEqual([
      {
        lemma: 'biti',
        upos: 'AUX',
        feats: 'Person=3',
        msd: 'Var3s',
        form_weight: '',
        lemma_weight: '',
        // The translations of the form and of the lemma come along.
        form_translation: 'есть',
        lemma_translation: 'быть',
      },
    ]);
    expect(opener.queries).toHaveLength(2);
    const plain = setup().lexicon;
    expect(await plain.lookupWeightedForm('kuće')).toHaveLength(2);
    expect((await plain.lookupWeightedForm('kuće'))[0]).not.toHaveProperty('form_weight');
  });

  it('remembers what a form or a lemma holds, even nothing, but asks again after a failure', async () => {
    const { lexicon, opener } = setup();
    for (let tap = 0; tap < 2; tap++) {
      expect(await lexicon.lookupWeightedForm('kuće')).toHaveLength(2);
      expect(await lexicon.lookupWeightedForm('nema')).toEqual([]);
      expect(await lexicon.getLexiconRowsForLemma('kuća', ['Case=Nom'])).toHaveLength(2);
    }
    // Without reading weights the first weighted query fails, and forms are read plain after it.
    expect(opener.queries).toHaveLength(4);

    let available = false;
    const late = setup({
      readAsset: () => (available ? Promise.resolve(asset) : Promise.reject(new Error('offline'))),
    }).lexicon;
    expect(await late.lookupWeightedForm('kuće')).toEqual([]);
    available = true;
    expect(await late.lookupWeightedForm('kuće')).toHaveLength(2);
  });

  it('reads a row whose text holds the column separator the same as any other', async () => {
    const translation = 'дом\u001fдома';
    const { lexicon } = setup({
      readAsset: () =>
        databaseBytes(
          {
            ...assetRows,
            dictionary: [['kuća', translation]],
            reading_weight: [['kuće', 'kuća', 'NOUN', 70]],
          },
          `${schema}
          CREATE TABLE reading_weight (form TEXT, lemma TEXT, upos TEXT, weight INTEGER);`,
        ),
    });
    const rows = await lexicon.lookupWeightedForm('kuće');
    expect(rows).toHaveLength(2);
    expect(rows[0]).toMatchObject({
      lemma: 'kuća',
      form_weight: '70',
      lemma_translation: translation,
    });
    const byForm = await lexicon.lookupWeightedForms(['kuće', 'kuća']);
    expect(byForm.get('kuća')?.[0]).toMatchObject({ form: 'kuća', form_translation: translation });
  });

  it('asks the forms it has not read yet in one query, each answered as on its own', async () => {
    const weighted = () =>
      databaseBytes(
        { ...assetRows, reading_weight: [['kuće', 'kuća', 'NOUN', 70]] },
        `${schema}
        CREATE TABLE reading_weight (form TEXT, lemma TEXT, upos TEXT, weight INTEGER);`,
      );
    const alone = setup({ readAsset: weighted }).lexicon;
    const expected = [
      await alone.lookupWeightedForm('kuće'),
      await alone.lookupWeightedForm('kuća'),
      await alone.lookupWeightedForm('nema'),
    ];
    const { lexicon, opener } = setup({ readAsset: weighted });
    await lexicon.lookupWeightedForm('kuća');
    const before = opener.queries.length;
    expect(await lexicon.lookupWeightedFormsEach(['КУЋЕ', 'kuća', 'nema'])).toEqual(expected);
    expect(opener.queries.length - before).toBe(1);
    await lexicon.lookupWeightedFormsEach(['kuće', 'nema']);
    expect(opener.queries.length - before).toBe(1);
  });

  it('asks for several lemmas, or only some features of one, in one query', async () => {
    const { lexicon, opener } = setup();
    const byLemma = await lexicon.getLexiconRowsForLemmas(['Kuća', 'biti', 'nema', 'kuća', '']);
    expect([...byLemma.keys()]).toEqual(['kuća', 'biti']);
    expect(byLemma.get('kuća')?.map((row) => row['form'])).toEqual(['kuća', 'kuće', 'kuće']);
    expect(await lexicon.getLexiconRowsForLemma('kuća', ['Number=Plur', 'Case=Gen'])).toEqual([
      { form: 'kuće', upos: 'NOUN', feats: 'Case=Gen|Gender=Fem|Number=Sing', msd: 'Ncfsg' },
      { form: 'kuće', upos: 'NOUN', feats: 'Case=Nom|Gender=Fem|Number=Plur', msd: 'Ncfpn' },
    ]);
    expect(opener.queries).toHaveLength(2);
    expect(await lexicon.getLexiconRowsForLemmas([])).toEqual(new Map());
    expect(opener.queries).toHaveLength(2);
  });

  it.each(['КУЋЕ', '  Kuće ', 'куће', 'Kuc\u0301e'])('finds the Latin key of %j', async (form) => {
    const { lexicon } = setup();
    expect(await lexicon.lookupForm(form)).toEqual([
      { lemma: 'kuća', upos: 'NOUN', feats: 'Case=Gen|Gender=Fem|Number=Sing', msd: 'Ncfsg' },
      { lemma: 'kuća', upos: 'NOUN', feats: 'Case=Nom|Gender=Fem|Number=Plur', msd: 'Ncfpn' },
    ]);
  });

  it('gives the rows of a lemma in table order, nulls as empty texts', async () => {
    const { lexicon } = setup();
    expect((await lexicon.getLexiconRowsForLemma('Кућа')).map((row) => row['form'])).toEqual([
      'kuća',
      'kuće',
      'kuće',
    ]);
    expect(await lexicon.getLexiconRowsForLemma('oni')).toEqual([
      { form: 'oni', upos: 'PRON', feats: '', msd: 'Pp3mpn' },
    ]);
    expect(await lexicon.lookupForm('nema')).toEqual([]);
  });

  it('translates by the word, then by the lemma, asking an equal key once', async () => {
    const { lexicon, opener } = setup();
    expect(await lexicon.getOfflineTranslation('je', 'biti')).toBe('есть');
    expect(await lexicon.getOfflineTranslation('kuće', 'kuća')).toBe('дом');
    expect(await lexicon.getOfflineTranslation('nema', 'nemati')).toBeUndefined();
    opener.queries.length = 0;
    expect(await lexicon.getOfflineTranslation('Kuća', 'кућа')).toBe('дом');
    expect(opener.queries).toHaveLength(1);
  });

  it('knows the forms of a real part of speech, in one query and none for no keys', async () => {
    const { lexicon, opener } = setup();
    expect(await lexicon.knownSerbianForms([])).toEqual(new Set());
    expect(await lexicon.knownSerbianForms(['', '  '])).toEqual(new Set());
    expect(opener.opens).toBe(0);
    expect(await lexicon.knownSerbianForms(['Куће', 'eu', 'je', 'je', 'xyz', ' '])).toEqual(
      new Set(['kuće', 'je']),
    );
    expect(opener.queries).toHaveLength(1);
  });

  it.each([
    ['ku?a', 'kuća'],
    ['KU?A', 'kuća'],
    ['?ar', 'čar'],
    ['kuća', undefined],
    ['????', undefined],
    ['k??a', undefined],
    ['ku-a', undefined],
  ])('repairs %j as %j', async (word, repaired) => {
    const { lexicon } = setup();
    expect(await lexicon.repair(word)).toBe(repaired);
  });

  it('repairs with one query of at most 125 candidates', async () => {
    const { lexicon, opener } = setup();
    expect(await lexicon.repair('???')).toBeUndefined();
    expect(opener.queries).toHaveLength(1);
    expect(opener.queries[0]?.split('?').length).toBe(126);
  });

  it('gives accents with null columns as empty texts, and verb lemmas', async () => {
    const { lexicon } = setup();
    expect(await lexicon.accent('Kuća')).toEqual({
      latin: 'kȕća',
      cyrillic: 'ку̏ћа',
      ipa: 'kûtɕa',
    });
    expect(await lexicon.accent('žar')).toEqual({ latin: 'žȃr', cyrillic: 'жа̑р', ipa: '' });
    expect(await lexicon.accent('nema')).toBeUndefined();
    expect(await lexicon.verbLemma('bih')).toBeUndefined();
    expect(await lexicon.verbLemma('nema')).toBeUndefined();
  });

  it('gives empty results while the asset cannot be read, and tries again later', async () => {
    let available = false;
    const { lexicon } = setup({
      readAsset: () => (available ? Promise.resolve(asset) : Promise.reject(new Error('offline'))),
    });
    expect(await lexicon.lookupForm('kuće')).toEqual([]);
    expect(await lexicon.getOfflineTranslation('kuća', 'kuća')).toBeUndefined();
    expect(await lexicon.knownSerbianForms(['kuće'])).toEqual(new Set());
    expect(await lexicon.repair('ku?a')).toBeUndefined();
    expect(await lexicon.ensureLexiconFile()).toBeUndefined();
    available = true;
    expect(await lexicon.lookupForm('kuće')).toHaveLength(2);
  });

  it('installs ahead of any query, telling how far the copy is, then answers without a copy', async () => {
    let reads = 0;
    const { lexicon, opener } = setup({
      readAsset: (onProgress) => {
        reads++;
        for (const fraction of [0.25, 0.251, 0.75, 1]) onProgress?.(fraction);
        return Promise.resolve(asset);
      },
    });
    const seen: string[] = [];
    lexicon.install.addListener(() => {
      const state = lexicon.install.state;
      seen.push(state.kind === 'copying' ? `${state.fraction}` : state.kind);
    });
    expect(lexicon.install.state.kind).toBe('unknown');
    expect(await lexicon.prepare()).toBe(true);
    // Once per whole per cent: 0.251 tells nothing new after 0.25.
    expect(seen).toEqual(['undefined', '0.25', '0.75', '1', 'ready']);
    expect(await lexicon.lookupForm('kuće')).toHaveLength(2);
    expect(reads).toBe(1);
    expect(opener.opens).toBe(1);
  });

  it('counts the translated words, and which of some words it translates', async () => {
    const { lexicon } = setup();
    expect(await lexicon.translatedWordCount()).toBe(3);
    expect(await lexicon.translatedAmong(['Kuća', 'КУЋА', 'pas', '', 'je'])).toEqual(
      new Set(['kuća', 'je']),
    );
  });

  it('gives empty results for a lexicon without its tables', async () => {
    const { lexicon, opener } = setup();
    await opener.importFile(lexiconFileName, await databaseBytes({}, 'CREATE TABLE t (x)'));
    expect(await lexicon.lookupForm('kuće')).toEqual([]);
    expect(await lexicon.accent('kuća')).toBeUndefined();
    expect(await lexicon.verbLemma('je')).toBeUndefined();
  });
});

describe('LexiconDb download', () => {
  let served: { status: number; body: Uint8Array } = { status: 200, body: new Uint8Array() };
  let requests = 0;
  const server = createServer((_req, res) => {
    requests++;
    res.writeHead(served.status, { 'Content-Type': 'application/octet-stream' });
    res.end(Buffer.from(served.body));
  });
  let address = '';

  beforeAll(async () => {
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    address = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lumor/resolve/main/lexicon.db`;
  });

  afterAll(async () => {
    await new Promise((resolve) => server.close(resolve));
  });

  const newer: Rows = { lexicon: [['kuće', 'kuća', 'NOUN', 'Case=Gen', 'Ncfsg']] };

  it('swaps in a checked download, and the next lookup reads the new file', async () => {
    const body = await databaseBytes(newer, schema, 100_000);
    served = { status: 200, body };
    const { lexicon, opener } = setup({
      downloadUrl: () => address,
      expectedSha256: () => bytesToHex(sha256(body)).toUpperCase(),
    });
    expect(await lexicon.lookupForm('kuće')).toHaveLength(2);
    expect(await lexicon.lookupWeightedForm('kuće')).toHaveLength(2);
    const [downloaded, during] = await Promise.all([
      lexicon.downloadDictionary(),
      lexicon.lookupForm('kuće'),
    ]);
    expect(downloaded).toBe(true);
    // A lookup during the swap reads the old file or the new one, never a missing or torn one.
    expect([1, 2]).toContain(during.length);
    expect(await lexicon.lookupForm('kuće')).toHaveLength(1);
    // Remembered answers of the old file are forgotten; the new one has no weights.
    expect(await lexicon.lookupWeightedForm('kuće')).toEqual([
      { lemma: 'kuća', upos: 'NOUN', feats: 'Case=Gen', msd: 'Ncfsg' },
    ]);
    expect(await opener.hasFile(lexiconDownloadFileName)).toBe(false);
  });

  const validBody = () => databaseBytes(newer, schema, 100_000);
  it.each<[string, number, () => Promise<Uint8Array>, string?]>([
    ['99,999 bytes', 200, () => Promise.resolve(new Uint8Array(99_999))],
    ['a status other than 200', 404, validBody],
    ['bytes that are no database', 200, () => Promise.resolve(new Uint8Array(150_000).fill(7))],
    [
      'a database without a lexicon table',
      200,
      () => databaseBytes({}, 'CREATE TABLE padding (b BLOB)', 100_000),
    ],
    ['a SHA-256 other than the expected one', 200, validBody, '00'.repeat(32)],
    [
      'a lexicon older than the shipped one',
      200,
      () => databaseBytes(newer, schema, 100_000, lexiconAssetVersion - 1),
    ],
  ])('refuses %s and keeps the current lexicon', async (_name, status, body, expected) => {
    served = { status, body: await body() };
    const { lexicon, opener } = setup({
      downloadUrl: () => address,
      expectedSha256: () => expected ?? '',
    });
    expect(await lexicon.lookupForm('kuće')).toHaveLength(2);
    expect(await lexicon.downloadDictionary()).toBe(false);
    expect(await lexicon.lookupForm('kuće')).toHaveLength(2);
    expect(await opener.hasFile(lexiconDownloadFileName)).toBe(false);
  });

  it('installs the shipped lexicon for «Скачать словарь» without an address, else downloads', async () => {
    const before = requests;
    expect(await setup().lexicon.installDictionary()).toBe('bundled');
    expect(requests).toBe(before);
    const broken = setup({ readAsset: () => Promise.reject(new Error('disk')) });
    expect(await broken.lexicon.installDictionary()).toBe('installFailed');
    expect(broken.lexicon.install.state.kind).toBe('failed');
    served = { status: 404, body: new Uint8Array() };
    expect(await setup({ downloadUrl: () => address }).lexicon.installDictionary()).toBe(
      'downloadFailed',
    );
  });

  it('offers no download without an address, and fails softly when the server is gone', async () => {
    const before = requests;
    expect(await setup().lexicon.downloadDictionary()).toBe(false);
    expect(requests).toBe(before);
    const gone = setup({ downloadUrl: () => 'http://127.0.0.1:9/lexicon.db' });
    expect(await gone.lexicon.downloadDictionary()).toBe(false);
  });
});
