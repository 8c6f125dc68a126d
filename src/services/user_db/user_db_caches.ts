import { debugLog } from '../../platform/debug_log';
import { rowNumber } from '../../platform/sqlite/sql_row';
import { translationCacheEntry, translationCacheKey } from '../../models/translation_cache_key';
import type { UserDbAccess } from './user_db_access';

// The caches only save work: a failure costs a lookup, so it is logged and never raised.
function ignored(operation: string, error: unknown): void {
  debugLog('user db', `${operation} failed:`, error);
}

function analysisKey(key: string): string {
  return key.trim().toLowerCase();
}

/** Stores a serialised word analysis under its trimmed, lower-cased key; never fails. */
export async function cacheAnalysis(db: UserDbAccess, key: string, json: string): Promise<void> {
  const generation = db.generation;
  const word = analysisKey(key);
  if (word === '' || json === '') return;
  try {
    const handle = await db.guard(generation);
    await handle.execute('INSERT OR REPLACE INTO analysis_cache (word, json) VALUES (?, ?)', [
      word,
      json,
    ]);
  } catch (error) {
    ignored('cacheAnalysis', error);
  }
}

/** The stored analysis JSON for the key, or none; never fails. */
export async function getCachedAnalysis(
  db: UserDbAccess,
  key: string,
): Promise<string | undefined> {
  const generation = db.generation;
  const word = analysisKey(key);
  if (word === '') return undefined;
  try {
    const handle = await db.guard(generation);
    const rows = await handle.query('SELECT json FROM analysis_cache WHERE word = ?', [word]);
    const json = rows[0]?.['json'];
    return typeof json === 'string' ? json : undefined;
  } catch (error) {
    ignored('getCachedAnalysis', error);
    return undefined;
  }
}

/** Stores the trimmed translation of a word from `source` ("sr" by default); blanks store nothing. */
export async function cacheTranslation(
  db: UserDbAccess,
  word: string,
  translation: string,
  { source = 'sr' }: { source?: string } = {},
): Promise<void> {
  const generation = db.generation;
  const text = translation.trim();
  if (word.trim() === '' || text === '') return;
  try {
    const handle = await db.guard(generation);
    await handle.execute(
      'INSERT OR REPLACE INTO translation_cache (word, translation) VALUES (?, ?)',
      [translationCacheKey(word, source), text],
    );
  } catch (error) {
    ignored('cacheTranslation', error);
  }
}

/** The cached translation of a word from `source` ("sr" by default), or none; never fails. */
export async function getCachedTranslation(
  db: UserDbAccess,
  word: string,
  { source = 'sr' }: { source?: string } = {},
): Promise<string | undefined> {
  const generation = db.generation;
  if (word.trim() === '') return undefined;
  try {
    const handle = await db.guard(generation);
    const rows = await handle.query('SELECT translation FROM translation_cache WHERE word = ?', [
      translationCacheKey(word, source),
    ]);
    const translation = rows[0]?.['translation'];
    return typeof translation === 'string' ? translation : undefined;
  } catch (error) {
    ignored('getCachedTranslation', error);
    return undefined;
  }
}

/** The texts of the cached translations from `source`; none when they cannot be read. */
export async function cachedTranslationTexts(db: UserDbAccess, source = 'sr'): Promise<string[]> {
  const generation = db.generation;
  try {
    const handle = await db.guard(generation);
    const rows = await handle.query('SELECT word FROM translation_cache');
    return rows.flatMap((row) => {
      const key = row['word'];
      const entry = typeof key === 'string' ? translationCacheEntry(key) : undefined;
      return entry?.source === source ? [entry.text] : [];
    });
  } catch (error) {
    ignored('cachedTranslationTexts', error);
    return [];
  }
}

/** The number of cached translations; 0 when it cannot be read. */
export async function cachedTranslationCount(db: UserDbAccess): Promise<number> {
  const generation = db.generation;
  try {
    const handle = await db.guard(generation);
    const rows = await handle.query('SELECT COUNT(*) AS n FROM translation_cache');
    return rowNumber(rows[0], 'n');
  } catch (error) {
    ignored('cachedTranslationCount', error);
    return 0;
  }
}
