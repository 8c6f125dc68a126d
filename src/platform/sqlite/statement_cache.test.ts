import { describe, expect, it } from 'vitest';
import { loadSqlite } from './sqlite_engine';
import { StatementCache } from './statement_cache';

async function openCache(capacity?: number) {
  const sqlite3 = await loadSqlite();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec('CREATE TABLE t (v TEXT)');
  return { db, cache: new StatementCache(sqlite3, db, capacity) };
}

describe('StatementCache', () => {
  it('compiles a statement once and keeps only single statements', async () => {
    const { db, cache } = await openCache();
    const select = cache.statement('SELECT v FROM t WHERE v = ?');
    expect(select).toBeDefined();
    expect(cache.statement('SELECT v FROM t WHERE v = ?')).toBe(select);
    expect(cache.statement('SELECT 1; ')).toBeDefined();
    for (const notOne of ['SELECT 1; SELECT 2', '-- only a comment', '', 'SELEKT 1']) {
      expect(cache.statement(notOne)).toBeUndefined();
    }
    expect(cache.size).toBe(2);
    cache.finalizeAll();
    expect(select?.pointer).toBeUndefined();
    db.close();
  });

  it('finalises the least recently used statement when full', async () => {
    const { db, cache } = await openCache(2);
    const first = cache.statement('SELECT 1');
    const second = cache.statement('SELECT 2');
    cache.statement('SELECT 1');
    cache.statement('SELECT 3');
    expect(cache.size).toBe(2);
    expect(second?.pointer).toBeUndefined();
    expect(cache.statement('SELECT 1')).toBe(first);
    db.close();
  });
});
