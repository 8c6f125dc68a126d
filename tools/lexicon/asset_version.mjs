// The shipped lexicon's content version. A device compares the user_version stamped into its
// stored copy with the version the app was built with, and copies the shipped file again when its
// copy is older. The version follows the content, never the build: a rebuild of the same rows
// keeps it, a changed row or schema raises it by one.
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

const here = dirname(fileURLToPath(import.meta.url));
/** The lexicon as the app ships it; only a build of this file records a new version. */
export const shippedLexiconPath = resolve(here, '../../public/assets/lexicon.db');
/** The version and digest the app is built with. */
export const versionFilePath = resolve(
  here,
  '../../src/services/analysis/lexicon_asset_version.ts',
);

const quoted = (name) => `"${name.replaceAll('"', '""')}"`;
// Rows as JSON lines; a blob as its hex, a big integer as its digits.
const cell = (_key, value) =>
  value instanceof Uint8Array
    ? { blob: Array.from(value, (byte) => byte.toString(16).padStart(2, '0')).join('') }
    : typeof value === 'bigint'
      ? value.toString()
      : value;

/**
 * SHA-256 in hex over an open sqlite-wasm database's schema and every table's rows in stored
 * order. The file header (user_version, change counter, engine version) and page layout are left
 * out, so stamping the version or a new engine does not change it.
 */
export function contentDigest(db) {
  const hash = createHash('sha256');
  const each = (sql, visit) => db.exec({ sql, rowMode: 'array', callback: visit });
  each('SELECT type, name, tbl_name, sql FROM sqlite_master ORDER BY type, name', (row) => {
    hash.update(`${JSON.stringify(row)}\n`);
  });
  const tables = [];
  each("SELECT name, sql FROM sqlite_master WHERE type = 'table' ORDER BY name", (row) => {
    tables.push(row);
  });
  for (const [name, sql] of tables) {
    // A table without rowid is read in its key's order, any other in rowid order.
    const order = /without\s+rowid\s*$/iu.test(sql ?? '') ? '' : ' ORDER BY rowid';
    hash.update(`table ${name}\n`);
    each(`SELECT * FROM ${quoted(name)}${order}`, (row) => {
      hash.update(`${JSON.stringify(row, cell)}\n`);
    });
  }
  return hash.digest('hex');
}

/** The content digest of a database file's bytes. */
export async function fileContentDigest(bytes) {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  try {
    const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
    db.checkRc(
      sqlite3.capi.sqlite3_deserialize(
        db,
        'main',
        pointer,
        bytes.byteLength,
        bytes.byteLength,
        sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_READONLY,
      ),
    );
    return contentDigest(db);
  } finally {
    db.close();
  }
}

/** The version and digest a version file records. */
export function readRecordedVersion(text) {
  const version = /lexiconAssetVersion = (\d+);/u.exec(text)?.[1];
  const digest = /lexiconAssetDigest =\s*'([0-9a-f]{64})';/u.exec(text)?.[1];
  if (version === undefined || digest === undefined) {
    throw new Error('The lexicon version file holds no version and digest.');
  }
  return { version: Number(version), digest };
}

/** The version file's text, as the formatter writes it. */
export function versionFileText(version, digest) {
  return [
    '// Written by tools/lexicon/build_lexicon.mjs; the version rises when the content changes.',
    '/** The content version of the shipped lexicon, stamped into its file as user_version. */',
    `export const lexiconAssetVersion = ${version};`,
    '/** SHA-256 of the content that version holds: its schema and rows, not its file header. */',
    'export const lexiconAssetDigest =',
    `  '${digest}';`,
    '',
  ].join('\n');
}

/**
 * Stamps an open sqlite-wasm database that is about to be written to `outputPath` with its
 * content version (PRAGMA user_version): the recorded one for the same content, else one more.
 * The new version is recorded only when the output is the shipped file, so that a trial build
 * elsewhere leaves the app's version as it is. Returns the version stamped.
 */
export function stampAssetVersion(db, outputPath, versionFile = versionFilePath) {
  const digest = contentDigest(db);
  const recorded = readRecordedVersion(readFileSync(versionFile, 'utf8'));
  const version = digest === recorded.digest ? recorded.version : recorded.version + 1;
  if (version !== recorded.version) {
    if (resolve(outputPath) === shippedLexiconPath) {
      writeFileSync(versionFile, versionFileText(version, digest));
    } else {
      console.log(
        `Content version ${version} stamped; ${versionFile} left at ${recorded.version}.`,
      );
    }
  }
  db.exec(`PRAGMA user_version = ${version}`);
  return version;
}
