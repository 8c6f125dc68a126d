import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  lexiconAssetDigest,
  lexiconAssetVersion,
} from '../../src/services/analysis/lexicon_asset_version';
import {
  contentDigest,
  fileContentDigest,
  readRecordedVersion,
  shippedLexiconPath,
  stampAssetVersion,
  versionFileText,
} from './asset_version.mjs';

let sqlite3: Sqlite3Static;
let folder = '';
const opened: Database[] = [];

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
  folder = mkdtempSync(join(tmpdir(), 'lexicon-version-'));
});

afterAll(() => {
  for (const db of opened) db.close();
  rmSync(folder, { recursive: true, force: true });
});

const rows = [
  ['kuća', 'kuća'],
  ['kuće', 'kuća'],
];

/** A small lexicon built the way the build writes one; `extra` runs after its rows. */
function lexicon(list = rows, extra = ''): Database {
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  opened.push(db);
  db.exec(`CREATE TABLE lexicon (form TEXT NOT NULL, lemma TEXT NOT NULL);
    CREATE TABLE weight (form TEXT, n INTEGER, PRIMARY KEY (form)) WITHOUT ROWID;
    INSERT INTO weight VALUES ('kuće', 70);`);
  for (const row of list) db.exec({ sql: 'INSERT INTO lexicon VALUES (?, ?)', bind: row });
  if (extra !== '') db.exec(extra);
  return db;
}

const userVersion = (db: Database) => Number(db.selectValue('PRAGMA user_version'));

describe('the lexicon content version', () => {
  it('gives the same digest for the same content, whatever the file header or page layout', () => {
    const digest = contentDigest(lexicon());
    expect(digest).toMatch(/^[0-9a-f]{64}$/u);
    expect(contentDigest(lexicon(rows, 'PRAGMA user_version = 7; VACUUM;'))).toBe(digest);
  });

  it.each([
    ['a changed row', [rows[0]!, ['kuće', 'kuca']], ''],
    ['rows in another order', [...rows].reverse(), ''],
    ['a new index', rows, 'CREATE INDEX lexicon_form ON lexicon (form);'],
    ['a changed weight', rows, "UPDATE weight SET n = 71 WHERE form = 'kuće';"],
  ])('gives another digest for %s', (_name, list, extra) => {
    expect(contentDigest(lexicon(list, extra))).not.toBe(contentDigest(lexicon()));
  });

  it('keeps the version for the same content, raises it by one for a change, recording it only for the shipped file', () => {
    const versionFile = join(folder, 'version.ts');
    const recorded = versionFileText(4, contentDigest(lexicon()));
    writeFileSync(versionFile, recorded);

    const same = lexicon();
    expect(stampAssetVersion(same, shippedLexiconPath, versionFile)).toBe(4);
    expect(userVersion(same)).toBe(4);
    expect(readFileSync(versionFile, 'utf8')).toBe(recorded);

    const changed = lexicon(rows.slice(0, 1));
    expect(stampAssetVersion(changed, join(folder, 'trial.db'), versionFile)).toBe(5);
    expect(userVersion(changed)).toBe(5);
    expect(readFileSync(versionFile, 'utf8')).toBe(recorded);

    expect(stampAssetVersion(changed, shippedLexiconPath, versionFile)).toBe(5);
    expect(readRecordedVersion(readFileSync(versionFile, 'utf8'))).toEqual({
      version: 5,
      digest: contentDigest(changed),
    });
    // Stamping changed no content: a rebuild of it keeps version 5.
    expect(stampAssetVersion(lexicon(rows.slice(0, 1)), shippedLexiconPath, versionFile)).toBe(5);
  });

  it('refuses a version file without its version and digest', () => {
    expect(() => readRecordedVersion('export const lexiconAssetVersion = 1;')).toThrow(
      'no version and digest',
    );
  });

  it('is recorded for the content of the shipped lexicon', async () => {
    const shipped = new Uint8Array(readFileSync(shippedLexiconPath));
    expect(await fileContentDigest(shipped)).toBe(lexiconAssetDigest);
    expect(lexiconAssetVersion).toBeGreaterThanOrEqual(1);
  }, 120_000);
});
