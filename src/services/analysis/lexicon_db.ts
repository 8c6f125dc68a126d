import { debugLog } from '../../platform/debug_log';
import type { HttpClient } from '../../platform/http';
import { HttpHeaders } from '../../platform/http';
import { rowText } from '../../platform/sqlite/sql_row';
import type {
  SqlDatabase,
  SqlRow,
  SqlValue,
  SqliteFileStore,
  SqliteOpener,
} from '../../platform/sqlite/sqlite';
import { serbianKey } from '../../utils/serbian_key';
import { WiredInstance } from '../../utils/wired_instance';
import { lexiconAssetVersion } from './lexicon_asset_version';
import { LexiconInstall } from './lexicon_install';
import { RecentAnswers } from './recent_answers';

/** The lexicon's file in the database storage. */
export const lexiconFileName = 'lumor_lexicon_v5.db';
/** Where a download waits until it has been checked. */
export const lexiconDownloadFileName = 'lumor_lexicon_dl.tmp';
/** The shipped asset's path under the app's base address. */
export const lexiconAssetPath = 'assets/lexicon.db';

const downloadTimeoutMs = 90_000;
const assetTimeoutMs = 60_000;
const minimumDownloadBytes = 100_000;
// The lexicon is a database of some 60 MB: its reads take more than a reply's usual limit.
const lexiconMaxBytes = 268_435_456;
const repairLetters = ['š', 'č', 'ć', 'ž', 'đ'] as const;
const maxRepairPositions = 3;
/** How many forms and lemmas a tap's answers are remembered for. */
const recentLimit = 2_000;
/** Words asked in one IN list when counting translations. */
const countChunk = 500;

/** A lexicon row as the queries give it: column name to text. */
export type LexiconRow = Readonly<Record<string, string>>;

/** An accent record: "latin", "cyrillic" and "ipa". */
export interface LexiconAccent {
  readonly latin: string;
  readonly cyrillic: string;
  readonly ipa: string;
}

/** What installing the dictionary came to: a newer one fetched, or the shipped one in place. */
export type DictionaryInstall = 'downloaded' | 'bundled' | 'downloadFailed' | 'installFailed';

export interface LexiconDbDeps {
  readonly opener: SqliteOpener & SqliteFileStore;
  /** The shipped lexicon's bytes, telling how far the read is (0 to 1); throws when unreadable. */
  readonly readAsset: (onProgress?: (fraction: number | undefined) => void) => Promise<Uint8Array>;
  readonly http: HttpClient;
  /** The download address setting; empty means no download is offered. */
  readonly downloadUrl: () => string;
  /** The download's expected SHA-256 in hex; empty when none is known. */
  readonly expectedSha256?: () => string;
}

/** Reads the shipped asset through the HTTP layer, relative to the page. */
export function httpAssetReader(http: HttpClient, base: () => string): LexiconDbDeps['readAsset'] {
  return async (onProgress) => {
    const reply = await http.send({
      method: 'GET',
      url: new URL(lexiconAssetPath, base()),
      headers: new HttpHeaders(),
      timeoutMs: assetTimeoutMs,
      onProgress:
        onProgress &&
        ((received, expected) =>
          onProgress(expected === undefined ? undefined : received / expected)),
      maxBodyBytes: lexiconMaxBytes,
    });
    if (reply.status !== 200) throw new Error(`${lexiconAssetPath}: HTTP ${reply.status}`);
    return reply.body;
  };
}

/** Result columns as [name, SQL expression]. */
type Columns = readonly (readonly [string, string])[];

/** A query whose columns come as one text per row, and the same query with plain columns. */
interface PackedQuery {
  readonly names: readonly string[];
  readonly packedSql: string;
  readonly plainSql: string;
}

// Each column read crosses from the engine into JS and costs more than splitting a whole row, so
// the rows a tap reads come as one text each, joined by char(31); a row whose text holds that
// separator itself is read again with plain columns.
const fieldSeparator = '\u001f';

function packedQuery(columns: Columns, rest: string): PackedQuery {
  const packed = columns.map(([, sql]) => `ifnull(${sql}, '')`).join(' || char(31) || ');
  const plain = columns.map(([name, sql]) => `${sql} AS ${name}`).join(', ');
  return {
    names: columns.map(([name]) => name),
    packedSql: `SELECT ${packed} AS packed ${rest}`,
    plainSql: `SELECT ${plain} ${rest}`,
  };
}

/** The rows of a packed query by column name; none when a text held the separator. */
function unpacked(rows: readonly LexiconRow[], names: readonly string[]): LexiconRow[] | undefined {
  const result: LexiconRow[] = [];
  for (const row of rows) {
    const fields = (row['packed'] ?? '').split(fieldSeparator);
    if (fields.length !== names.length) return undefined;
    const named: Record<string, string> = {};
    for (let i = 0; i < names.length; i++) named[names[i] ?? ''] = fields[i] ?? '';
    result.push(named);
  }
  return result;
}

const formSql = 'SELECT lemma, upos, feats, msd FROM lexicon WHERE form = ?';
// A lemma's own weight is stored under the empty form. The first translations of the form and of
// each row's lemma come along, so that a tap needs no second query for them.
const firstTranslation = (word: string) =>
  `(SELECT translation FROM dictionary WHERE word = ${word} ORDER BY rowid LIMIT 1)`;
const weightedColumns: Columns = [
  ['lemma', 'l.lemma'],
  ['upos', 'l.upos'],
  ['feats', 'l.feats'],
  ['msd', 'l.msd'],
  ['form_weight', 'f.weight'],
  ['lemma_weight', 'g.weight'],
  ['form_translation', firstTranslation('l.form')],
  ['lemma_translation', firstTranslation('l.lemma')],
];
const weightedFromSql =
  'FROM lexicon l ' +
  'LEFT JOIN reading_weight f ON f.form = l.form AND f.lemma = l.lemma AND f.upos = l.upos ' +
  "LEFT JOIN reading_weight g ON g.form = '' AND g.lemma = l.lemma AND g.upos = l.upos ";
const weightedFormQuery = packedQuery(
  weightedColumns,
  `${weightedFromSql}WHERE l.form = ? ORDER BY l.rowid`,
);
const lemmaColumns: Columns = [
  ['form', 'form'],
  ['upos', 'upos'],
  ['feats', 'feats'],
  ['msd', 'msd'],
];
const placeholders = (count: number) => Array.from({ length: count }, () => '?').join(',');

/** Rows grouped by one column's text, in row order. */
function groupedBy(rows: readonly LexiconRow[], column: string): Map<string, LexiconRow[]> {
  const groups = new Map<string, LexiconRow[]>();
  for (const row of rows) {
    const value = row[column] ?? '';
    const list = groups.get(value);
    if (list) list.push(row);
    else groups.set(value, [row]);
  }
  return groups;
}

function textRow(row: SqlRow): LexiconRow {
  return Object.fromEntries(Object.keys(row).map((name) => [name, rowText(row, name, 'empty')]));
}

// A hyphen is part of a word (UN-a), never a letter an encoding broke.
const keptChar = /^[a-zšđžčć-]$/u;

/** The repair candidates of a key: each marked position takes š, č, ć, ž, đ in turn. */
function repairCandidates(key: string): string[] {
  const chars = [...key];
  const marked = chars.filter((ch) => !keptChar.test(ch)).length;
  if (marked === 0 || marked > maxRepairPositions) return [];
  let prefixes = [''];
  for (const ch of chars) {
    const options = keptChar.test(ch) ? [ch] : repairLetters;
    prefixes = prefixes.flatMap((prefix) => options.map((option) => prefix + option));
  }
  return [...new Set(prefixes)];
}

const sqliteMagic = 'SQLite format 3\u0000';

/** The content version (user_version) in a database file's header; none for bytes of no database. */
function fileContentVersion(bytes: Uint8Array): number | undefined {
  if (bytes.byteLength < 100) return undefined;
  for (let i = 0; i < sqliteMagic.length; i++) {
    if (bytes[i] !== sqliteMagic.charCodeAt(i)) return undefined;
  }
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getInt32(60);
}

// Only a download is hashed, so the hash's code loads with the first one.
async function sha256Hex(bytes: Uint8Array): Promise<string> {
  const [{ sha256 }, { bytesToHex }] = await Promise.all([
    import('@noble/hashes/sha2.js'),
    import('@noble/hashes/utils.js'),
  ]);
  return bytesToHex(sha256(bytes));
}

/**
 * The offline Serbian lexicon: a read-only database shipped as an asset, copied into the database
 * storage on first use, and again when the stored copy's content version is older than the
 * shipped one's. Every query gives an empty result instead of failing.
 */
export class LexiconDb {
  static readonly shared = new WiredInstance<LexiconDb>('LexiconDb.instance');

  /** The process-wide instance on the browser's database storage; start-up wires it. */
  static get instance(): LexiconDb {
    return LexiconDb.shared.value;
  }

  /** How the lexicon's file is getting on, for a view that waits for it. */
  readonly install = new LexiconInstall();
  #handle: Promise<SqlDatabase | undefined> | undefined;
  /** False once the open lexicon turned out to have no reading weights. */
  #weighted = true;
  /** A tap's two lookups by form and by lemma, the lexicon being read-only; failures are not kept. */
  readonly #recent = new RecentAnswers<LexiconRow[]>(recentLimit);
  #ensuring: Promise<string | undefined> | undefined;
  /** True once this run copied the shipped file: that copy needs no version check. */
  #copiedAsset = false;
  /** Settles when no download is being swapped in; queries wait for it. */
  #swap: Promise<void> = Promise.resolve();
  /** Replacements run one at a time, since they share the temporary file. */
  #replacing: Promise<unknown> = Promise.resolve();

  constructor(private readonly deps: LexiconDbDeps) {}

  /** The lexicon's key form of a word. */
  static _lat(word: string): string {
    return serbianKey(word);
  }

  async lookupForm(form: string): Promise<LexiconRow[]> {
    return this.#rows(formSql, [LexiconDb._lat(form)]);
  }

  /**
   * The form's rows in table order, each with how common its reading is: "form_weight" for this
   * form, "lemma_weight" for the lemma as a whole (empty when unknown), and the first dictionary
   * translations of the form and of the row's lemma ("form_translation", "lemma_translation",
   * empty when none). A lexicon without weights (an older download) gives the plain rows.
   */
  async lookupWeightedForm(form: string): Promise<LexiconRow[]> {
    const key = LexiconDb._lat(form);
    return this.#remembered(`form\t${key}`, async () => {
      if (this.#weighted) {
        const rows = await this.#packedRows(weightedFormQuery, [key], () => {
          this.#weighted = false;
        });
        if (this.#weighted) return rows;
      }
      return this.#query(formSql, [key]);
    });
  }

  /**
   * Each form's rows as lookupWeightedForm gives them, the forms not yet remembered asked in one
   * query: a tap reads the words around it, most of which the taps before it read.
   */
  async lookupWeightedFormsEach(forms: readonly string[]): Promise<LexiconRow[][]> {
    const keys = forms.map((form) => LexiconDb._lat(form));
    const unknown = [
      ...new Set(
        keys.filter((key) => key !== '' && this.#recent.get(`form\t${key}`) === undefined),
      ),
    ];
    if (unknown.length > 1 && this.#weighted) {
      const where = `WHERE l.form IN (${placeholders(unknown.length)}) ORDER BY l.rowid`;
      const query = packedQuery([['form', 'l.form'], ...weightedColumns], weightedFromSql + where);
      const rows = await this.#packedRows(query, unknown, () => {
        this.#weighted = false;
      });
      if (rows !== undefined && this.#weighted) {
        const byForm = groupedBy(rows, 'form');
        for (const key of unknown) {
          const own = (byForm.get(key) ?? []).map(({ form: _form, ...row }) => row);
          this.#recent.set(`form\t${key}`, own);
        }
      }
    }
    return Promise.all(keys.map((key) => this.lookupWeightedForm(key)));
  }

  /**
   * The weighted rows of several forms in one query, by form key (each row also names its "form");
   * a form without rows is absent.
   */
  async lookupWeightedForms(forms: readonly string[]): Promise<Map<string, LexiconRow[]>> {
    const keys = [...new Set(forms.map((form) => LexiconDb._lat(form)))].filter(
      (key) => key !== '',
    );
    if (keys.length === 0) return new Map();
    const where = `WHERE l.form IN (${placeholders(keys.length)}) ORDER BY l.rowid`;
    if (this.#weighted) {
      const query = packedQuery([['form', 'l.form'], ...weightedColumns], weightedFromSql + where);
      const rows = await this.#packedRows(query, keys, () => {
        this.#weighted = false;
      });
      if (this.#weighted) return groupedBy(rows ?? [], 'form');
    }
    const plain = await this.#rows(
      `SELECT l.form, l.lemma, l.upos, l.feats, l.msd FROM lexicon l ${where}`,
      keys,
    );
    return groupedBy(plain, 'form');
  }

  /**
   * The lemma's rows; with `anyFeature` ("Case=Nom", …) only those whose features hold one of
   * them, so that a view that shows two forms does not fetch a whole paradigm.
   */
  async getLexiconRowsForLemma(
    lemma: string,
    anyFeature: readonly string[] = [],
  ): Promise<LexiconRow[]> {
    const filter =
      anyFeature.length === 0 ? '' : ` AND (${anyFeature.map(() => 'feats LIKE ?').join(' OR ')})`;
    const key = LexiconDb._lat(lemma);
    const query = () =>
      this.#packedRows(packedQuery(lemmaColumns, `FROM lexicon WHERE lemma = ?${filter}`), [
        key,
        ...anyFeature.map((feature) => `%${feature}%`),
      ]);
    // Headline rows are few and asked at every tap; whole paradigms are not remembered.
    return anyFeature.length === 0
      ? ((await query()) ?? [])
      : this.#remembered(`lemma\t${key}\t${anyFeature.join('\t')}`, query);
  }

  /** A remembered answer, else the query's; a failed query (none) reads as no rows and is asked again. */
  async #remembered(
    key: string,
    query: () => Promise<LexiconRow[] | undefined>,
  ): Promise<LexiconRow[]> {
    const known = this.#recent.get(key);
    if (known !== undefined) return [...known];
    const rows = await query();
    if (rows === undefined) return [];
    this.#recent.set(key, rows);
    return [...rows];
  }

  /** The rows of several lemmas in one query, by lemma key; a lemma without rows is absent. */
  async getLexiconRowsForLemmas(lemmas: readonly string[]): Promise<Map<string, LexiconRow[]>> {
    const keys = [...new Set(lemmas.map((lemma) => LexiconDb._lat(lemma)))].filter(
      (key) => key !== '',
    );
    if (keys.length === 0) return new Map();
    const query = packedQuery(
      [['lemma', 'lemma'], ...lemmaColumns],
      `FROM lexicon WHERE lemma IN (${placeholders(keys.length)}) ORDER BY rowid`,
    );
    return groupedBy((await this.#packedRows(query, keys)) ?? [], 'lemma');
  }

  /** The first translation of the word, else of the lemma: one query for both. */
  async getOfflineTranslation(word: string, lemma: string): Promise<string | undefined> {
    const keys = [...new Set([LexiconDb._lat(word), LexiconDb._lat(lemma)])];
    const rows = await this.#rows(
      `SELECT word, translation FROM dictionary WHERE word IN (${keys.map(() => '?').join(',')}) ORDER BY rowid`,
      keys,
    );
    for (const key of keys) {
      const first = rows.find((row) => row['word'] === key);
      if (first) return first['translation'] ?? '';
    }
    return undefined;
  }

  /** The words (as keys) that are lexicon forms of a real part of speech. */
  async knownSerbianForms(words: readonly string[]): Promise<Set<string>> {
    const keys = [...new Set(words.map((word) => LexiconDb._lat(word)))].filter(
      (key) => key !== '',
    );
    if (keys.length === 0) return new Set();
    const rows = await this.#rows(
      `SELECT DISTINCT form FROM lexicon WHERE form IN (${keys.map(() => '?').join(',')}) AND upos <> 'X'`,
      keys,
    );
    return new Set(rows.map((row) => row['form'] ?? ''));
  }

  /** The word with letters a broken encoding replaced restored from the lexicon, as a key. */
  async repair(word: string): Promise<string | undefined> {
    const candidates = repairCandidates(LexiconDb._lat(word));
    if (candidates.length === 0) return undefined;
    const rows = await this.#rows(
      `SELECT DISTINCT form FROM lexicon WHERE form IN (${candidates.map(() => '?').join(',')})`,
      candidates,
    );
    const found = new Set(rows.map((row) => row['form']));
    return candidates.find((candidate) => found.has(candidate));
  }

  async accent(form: string): Promise<LexiconAccent | undefined> {
    const rows = await this.#rows(
      'SELECT latin, cyrillic, ipa FROM accents WHERE form = ? LIMIT 1',
      [LexiconDb._lat(form)],
    );
    const row = rows[0];
    if (!row) return undefined;
    return { latin: row['latin'] ?? '', cyrillic: row['cyrillic'] ?? '', ipa: row['ipa'] ?? '' };
  }

  async verbLemma(form: string): Promise<string | undefined> {
    const rows = await this.#rows('SELECT lemma FROM verb_forms WHERE form = ? LIMIT 1', [
      LexiconDb._lat(form),
    ]);
    const lemma = rows[0]?.['lemma'];
    return lemma === undefined || lemma === '' ? undefined : lemma;
  }

  /**
   * Installs the lexicon now rather than at the first query, and opens it, so that every later
   * query answers at once and without a network; false when it could not be installed.
   */
  async prepare(): Promise<boolean> {
    return (await this.#database()) !== undefined;
  }

  /** "Скачать словарь": a newer lexicon where a download address is set, else the shipped one. */
  async installDictionary(): Promise<DictionaryInstall> {
    if (this.deps.downloadUrl().trim() !== '') {
      return (await this.downloadDictionary()) ? 'downloaded' : 'downloadFailed';
    }
    return (await this.prepare()) ? 'bundled' : 'installFailed';
  }

  /** How many words the dictionary translates; 0 without a lexicon. */
  async translatedWordCount(): Promise<number> {
    const rows = await this.#rows('SELECT COUNT(DISTINCT word) AS n FROM dictionary', []);
    return Number(rows[0]?.['n'] ?? 0) || 0;
  }

  /** Those of the words (as keys) that the dictionary translates. */
  async translatedAmong(words: readonly string[]): Promise<Set<string>> {
    const keys = [...new Set(words.map((word) => LexiconDb._lat(word)))].filter(
      (key) => key !== '',
    );
    const found = new Set<string>();
    for (let at = 0; at < keys.length; at += countChunk) {
      const chunk = keys.slice(at, at + countChunk);
      const rows = await this.#rows(
        `SELECT DISTINCT word FROM dictionary WHERE word IN (${placeholders(chunk.length)})`,
        chunk,
      );
      for (const row of rows) found.add(row['word'] ?? '');
    }
    return found;
  }

  /** Fetches the newer lexicon from the configured address and swaps it in. */
  async downloadDictionary(): Promise<boolean> {
    const address = this.deps.downloadUrl().trim();
    if (address === '') return false;
    try {
      const reply = await this.deps.http.send({
        method: 'GET',
        url: new URL(address),
        headers: new HttpHeaders(),
        timeoutMs: downloadTimeoutMs,
        maxBodyBytes: lexiconMaxBytes,
      });
      if (reply.status !== 200 || reply.body.byteLength < minimumDownloadBytes) return false;
      return await this.replaceLexiconFromBytes(reply.body);
    } catch (error) {
      debugLog('lexicon', 'download failed', error);
      return false;
    }
  }

  /** The lexicon's file name in the database storage, copying the asset there first if needed. */
  ensureLexiconFile(): Promise<string | undefined> {
    this.#ensuring ??= this.#ensure().finally(() => {
      this.#ensuring = undefined;
    });
    return this.#ensuring;
  }

  /** Checks downloaded bytes and installs them as the lexicon; false leaves the current one. */
  replaceLexiconFromBytes(bytes: Uint8Array): Promise<boolean> {
    const result = this.#replacing.then(() => this.#replace(bytes));
    this.#replacing = result;
    return result;
  }

  async #ensure(): Promise<string | undefined> {
    const { opener } = this.deps;
    try {
      if (!(await opener.hasFile(lexiconFileName))) {
        this.install.copying(undefined);
        const bytes = await this.deps.readAsset((fraction) => this.install.copying(fraction));
        await opener.importFile(lexiconFileName, bytes);
        this.#copiedAsset = true;
      }
      this.install.ready();
      return lexiconFileName;
    } catch (error) {
      debugLog('lexicon', 'could not install the lexicon', error);
      this.install.failed();
      return undefined;
    }
  }

  async #rows(
    sql: string,
    params: readonly SqlValue[],
    onFailure?: () => void,
  ): Promise<LexiconRow[]> {
    return (await this.#query(sql, params, onFailure)) ?? [];
  }

  /** The rows as texts, or none when there is no lexicon or the query failed. */
  async #query(
    sql: string,
    params: readonly SqlValue[],
    onFailure?: () => void,
  ): Promise<LexiconRow[] | undefined> {
    try {
      const db = await this.#database();
      if (!db) return undefined;
      return (await db.query(sql, params)).map(textRow);
    } catch (error) {
      debugLog('lexicon', 'query failed', error);
      onFailure?.();
      return undefined;
    }
  }

  async #packedRows(
    query: PackedQuery,
    params: readonly SqlValue[],
    onFailure?: () => void,
  ): Promise<LexiconRow[] | undefined> {
    const rows = await this.#query(query.packedSql, params, onFailure);
    if (rows === undefined) return undefined;
    return unpacked(rows, query.names) ?? this.#query(query.plainSql, params, onFailure);
  }

  /** One shared opening: concurrent first queries copy the asset once and keep one handle. */
  async #database(): Promise<SqlDatabase | undefined> {
    await this.#swap;
    this.#handle ??= this.#open().then((db) => {
      if (!db) this.#handle = undefined;
      return db;
    });
    return this.#handle;
  }

  async #open(): Promise<SqlDatabase | undefined> {
    const fileName = await this.ensureLexiconFile();
    if (!fileName) return undefined;
    try {
      const db = await this.#openReadOnly(fileName);
      if (this.#copiedAsset) return db;
      const stored = await db.userVersion();
      return stored < lexiconAssetVersion ? await this.#upgraded(db, stored) : db;
    } catch (error) {
      debugLog('lexicon', 'could not open the lexicon', error);
      return undefined;
    }
  }

  async #openReadOnly(fileName: string): Promise<SqlDatabase> {
    const db = await this.deps.opener.open(fileName);
    await db.execute('PRAGMA query_only = ON');
    return db;
  }

  /**
   * The shipped lexicon copied over an older stored one, with the copy's progress; the stored one
   * stays open and in use when the shipped file cannot be read or is no newer.
   */
  async #upgraded(db: SqlDatabase, stored: number): Promise<SqlDatabase | undefined> {
    const { opener } = this.deps;
    this.install.copying(undefined);
    let bytes: Uint8Array;
    try {
      bytes = await this.deps.readAsset((fraction) => this.install.copying(fraction));
    } catch (error) {
      debugLog('lexicon', 'kept the older lexicon: the shipped one could not be read', error);
      this.install.ready();
      return db;
    }
    const shipped = fileContentVersion(bytes);
    if (shipped === undefined || shipped <= stored) {
      debugLog('lexicon', `kept lexicon ${stored}: the shipped file holds ${shipped ?? 'none'}`);
      this.install.ready();
      return db;
    }
    // The handle closes only once the new bytes are all here, so no reader sees a torn file.
    await db.close();
    this.#weighted = true;
    this.#recent.clear();
    try {
      await opener.importFile(lexiconFileName, bytes);
      this.#copiedAsset = true;
    } catch (error) {
      // A half-written file is dropped, so that the next query copies the asset afresh.
      debugLog('lexicon', 'could not replace the older lexicon', error);
      await opener.removeFile(lexiconFileName).catch(() => undefined);
      this.install.failed();
      return undefined;
    }
    this.install.ready();
    return this.#openReadOnly(lexiconFileName);
  }

  async #replace(bytes: Uint8Array): Promise<boolean> {
    const { opener } = this.deps;
    const expected = this.deps.expectedSha256?.().trim().toLowerCase() ?? '';
    // A digest that cannot be computed refuses the download as a differing one does.
    const actual = expected === '' ? '' : await sha256Hex(bytes).catch(() => undefined);
    if (actual !== expected) {
      debugLog('lexicon', 'download refused: SHA-256 differs');
      return false;
    }
    // A download never takes a device back to older content than the app ships.
    const version = fileContentVersion(bytes);
    if (version === undefined || version < lexiconAssetVersion) {
      debugLog(
        'lexicon',
        `download refused: content ${version ?? 'none'} < ${lexiconAssetVersion}`,
      );
      return false;
    }
    try {
      await opener.importFile(lexiconDownloadFileName, bytes);
      if (!(await this.#hasLexiconTable())) {
        await this.#removeDownload();
        return false;
      }
    } catch (error) {
      debugLog('lexicon', 'download could not be checked', error);
      await this.#removeDownload();
      return false;
    }
    let release = (): void => undefined;
    this.#swap = new Promise<void>((resolve) => {
      release = resolve;
    });
    try {
      // The handle is closed before the file changes, so no reader sees a half-written lexicon.
      const db = await this.#handle;
      this.#handle = undefined;
      this.#weighted = true;
      this.#recent.clear();
      await db?.close();
      await opener.importFile(lexiconFileName, bytes);
      return true;
    } catch (error) {
      debugLog('lexicon', 'download could not be installed', error);
      return false;
    } finally {
      await this.#removeDownload();
      // A lookup that was under way when the swap began may have remembered the old file.
      this.#recent.clear();
      release();
    }
  }

  async #hasLexiconTable(): Promise<boolean> {
    const db = await this.deps.opener.open(lexiconDownloadFileName);
    try {
      const rows = await db.query(
        "SELECT name FROM sqlite_master WHERE type='table' AND name='lexicon'",
      );
      return rows.length > 0;
    } catch {
      return false;
    } finally {
      await db.close();
    }
  }

  async #removeDownload(): Promise<void> {
    try {
      await this.deps.opener.removeFile(lexiconDownloadFileName);
    } catch (error) {
      debugLog('lexicon', 'could not remove the download', error);
    }
  }
}
