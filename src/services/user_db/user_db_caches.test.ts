import { beforeEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../../platform/debug_log';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from './user_db';
import {
  cacheAnalysis,
  cacheTranslation,
  cachedTranslationCount,
  cachedTranslationTexts,
  getCachedAnalysis,
  getCachedTranslation,
} from './user_db_caches';

describe('analysis and translation caches', () => {
  let userDb: UserDb;

  beforeEach(() => {
    userDb = new UserDb({ opener: new NodeSqliteOpener() });
  });

  async function rows(table: string) {
    return (await userDb.database).query(`SELECT * FROM ${table}`);
  }

  it('keys analyses by the trimmed Unicode lower case on both sides', async () => {
    await cacheAnalysis(userDb, '  Kuća ', '{"lemma":"kuća"}');
    expect((await rows('analysis_cache')).map((r) => r['word'])).toEqual(['kuća']);
    expect(await getCachedAnalysis(userDb, 'KUĆA')).toBe('{"lemma":"kuća"}');
    await cacheAnalysis(userDb, 'kuća', '{"lemma":"kuća","upos":"NOUN"}');
    expect(await getCachedAnalysis(userDb, 'Kuća')).toBe('{"lemma":"kuća","upos":"NOUN"}');
    expect(await getCachedAnalysis(userDb, 'sto')).toBeUndefined();
    expect(await getCachedAnalysis(userDb, '  ')).toBeUndefined();
  });

  it.each([
    ['', '{}'],
    [' ', '{}'],
    ['kuća', ''],
  ])('stores no analysis for key %j and JSON %j', async (key, json) => {
    await cacheAnalysis(userDb, key, json);
    expect(await rows('analysis_cache')).toEqual([]);
  });

  it('keeps translations per source language, trimmed', async () => {
    await cacheTranslation(userDb, ' Kuća ', ' дом ');
    await cacheTranslation(userDb, 'kuća', 'кухня', { source: 'en' });
    expect(await getCachedTranslation(userDb, 'KUĆA')).toBe('дом');
    expect(await getCachedTranslation(userDb, 'kuća', { source: 'sr' })).toBe('дом');
    expect(await getCachedTranslation(userDb, 'kuća', { source: 'EN' })).toBe('кухня');
    expect((await rows('translation_cache')).map((r) => r['word'])).toContain(
      'translation-v2:["sr","ru","kuća"]',
    );
    expect(await cachedTranslationCount(userDb)).toBe(2);
    expect(await cachedTranslationTexts(userDb)).toEqual(['kuća']);
    expect(await cachedTranslationTexts(userDb, 'en')).toEqual(['kuća']);
  });

  it.each([
    ['kuća', '   '],
    ['  ', 'дом'],
  ])('stores nothing for word %j and translation %j', async (word, translation) => {
    await cacheTranslation(userDb, word, translation);
    expect(await cachedTranslationCount(userDb)).toBe(0);
    expect(await getCachedTranslation(userDb, word)).toBeUndefined();
  });

  it('never fails: a broken database gives none and 0', async () => {
    const restore = setDebugLogSink(() => undefined);
    await (
      await userDb.database
    ).execute('DROP TABLE translation_cache; DROP TABLE analysis_cache');
    await expect(cacheAnalysis(userDb, 'a', '{}')).resolves.toBeUndefined();
    await expect(cacheTranslation(userDb, 'a', 'б')).resolves.toBeUndefined();
    expect(await getCachedAnalysis(userDb, 'a')).toBeUndefined();
    expect(await getCachedTranslation(userDb, 'a')).toBeUndefined();
    expect(await cachedTranslationCount(userDb)).toBe(0);
    restore();
  });

  it('writes nothing into the next account when the account changes meanwhile', async () => {
    await userDb.database;
    const restore = setDebugLogSink(() => undefined);
    const writing = cacheTranslation(userDb, 'kuća', 'дом');
    await userDb.activateAccount('42');
    await writing;
    restore();
    expect(await cachedTranslationCount(userDb)).toBe(0);
  });
});
