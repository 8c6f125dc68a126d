/*
 * Runs PalaceStore against a real SQLite database, opened through the Node opener. Each test
 * starts with a new UserDb and a store over it, while the fixed clock is shared by the whole
 * suite. The tests act through the store and check what it returns; where it hides something, such
 * as a tombstone, they read the table row directly. Account switches go through the UserDb, which
 * is how the generation checks are provoked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FixedClock } from '../../platform/clock';
import { NodeSqliteOpener } from '../../platform/sqlite/sqlite_node';
import { UserDb } from '../../services/user_db/user_db';
import { Palace, PalacePin } from '../../models/palace';
import { PalaceStore } from './palace_store';
import { maxTime } from '../../services/user_db/user_db_ranges';

const uuidA = '00000000-0000-4000-8000-00000000000a';
const uuidB = '00000000-0000-4000-8000-00000000000b';

/**
 * Builds a room with short defaults. From extra it takes name, pins, deleted and dirty; a uuid or
 * updatedAt put there is ignored in favour of the arguments.
 */
function room(uuid: string, updatedAt: number, extra: Partial<Palace> = {}): Palace {
  return new Palace(
    uuid,
    extra.name ?? 'Кухня',
    'kuhinja',
    extra.pins ?? new Map(),
    updatedAt,
    extra.deleted ?? false,
    extra.dirty ?? true,
  );
}

describe('PalaceStore', () => {
  let userDb: UserDb;
  let store: PalaceStore;
  // Created once, not per test, so an advance carries over to the tests that follow.
  const clock = new FixedClock(50_000);

  beforeEach(() => {
    userDb = new UserDb({ opener: new NodeSqliteOpener(), clock });
    store = new PalaceStore({ userDb, clock });
  });

  // Bypasses the store's filters, so tombstones and raw column values show; undefined when the
  // uuid has no row.
  async function rawRow(uuid: string) {
    const db = await userDb.database;
    return (await db.query('SELECT * FROM palaces WHERE uuid = ?', [uuid]))[0];
  }

  it('saves, lists and reads back a room with its pins', async () => {
    const pins = new Map([['sto', new PalacePin('sto', 'стол', uuidB, 7)]]);
    // Saved as clean on purpose: the read below expects dirty true, because save marks the row
    // dirty whatever the room says.
    await store.save(room(uuidA, 10, { pins, dirty: false }), store.generation);
    await store.save(room(uuidB, 20), store.generation);
    expect((await store.list()).map((r) => r.uuid)).toEqual([uuidB, uuidA]);
    expect(await store.byId(uuidA)).toEqual(room(uuidA, 10, { pins, dirty: true }));
  });

  it('removes a room as an empty tombstone that lists and byId no longer see', async () => {
    const pins = new Map([['sto', new PalacePin('sto', 'стол', undefined, 7)]]);
    await store.save(room(uuidA, 10, { pins }), store.generation);
    await store.remove(uuidA, store.generation);
    expect(await store.byId(uuidA)).toBeUndefined();
    expect(await store.list()).toEqual([]);
    // The name survives removal, the pins are emptied, and the time is the clock's 50_000 rather
    // than the room's own 10.
    expect(await rawRow(uuidA)).toMatchObject({
      name: 'Кухня',
      pins: '{}',
      deleted: 1,
      dirty: 1,
      updated_at: 50_000,
    });
    // With the clock moved on, a second removal that rewrote the row would change its time. The
    // unknown uuidB must not gain a tombstone either.
    clock.advance(1);
    await store.remove(uuidA, store.generation);
    await store.remove(uuidB, store.generation);
    expect(await rawRow(uuidA)).toMatchObject({ updated_at: 50_000 });
    expect(await rawRow(uuidB)).toBeUndefined();
  });

  it('gives at most 25 dirty rooms, tombstones included, oldest first', async () => {
    for (let i = 0; i < 30; i += 1) {
      const uuid = `00000000-0000-4000-8000-${String(i).padStart(12, '0')}`;
      // Times fall from 1000 to 971, so the last room saved, the tombstone, is the oldest and must
      // come first.
      await store.save(room(uuid, 1000 - i, { deleted: i === 29 }), store.generation);
    }
    const dirty = await store.dirty();
    expect(dirty).toHaveLength(25);
    expect(dirty[0]).toMatchObject({ updatedAt: 971, deleted: true });
    // A plain sort compares as text, which agrees with numeric order here because the 25 oldest
    // times, 971 to 995, all have three digits.
    expect(dirty.map((r) => r.updatedAt)).toEqual([...dirty.map((r) => r.updatedAt)].sort());
  });

  it('clears only rooms unchanged since they were read for the push', async () => {
    await store.save(room(uuidA, 10), store.generation);
    await store.save(room(uuidB, 10), store.generation);
    const pushed = await store.dirty();
    // The row now holds 11 while the pushed copy holds 10, so clearing must skip it and leave the
    // newer edit waiting.
    await store.save(room(uuidB, 11), store.generation);
    await store.clearDirty(pushed);
    expect((await store.dirty()).map((r) => r.uuid)).toEqual([uuidB]);
    await store.clearDirty([]);
  });

  // Columns are the case name, the local room, the remote room and whether a write is expected. A
  // dirty local row wins only when strictly newer: 1000 beats 999, but at 1000 against 1000 the
  // remote is written.
  it.each([
    ['no local row, remote deleted', undefined, room(uuidA, 5, { deleted: true }), false],
    ['no local row', undefined, room(uuidA, 5), true],
    ['local dirty and newer', room(uuidA, 1000), room(uuidA, 999, { name: 'R' }), false],
    ['local dirty, equal time', room(uuidA, 1000), room(uuidA, 1000, { name: 'R' }), true],
    ['local clean and newer', room(uuidA, 2000), room(uuidA, 1000, { name: 'R' }), true],
    ['remote tombstone of a known room', room(uuidA, 10), room(uuidA, 20, { deleted: true }), true],
  ])('applyRemote: %s', async (_case, local, remote, written) => {
    if (local !== undefined) {
      await store.save(local, store.generation);
      // Since save stores every room as dirty, a clean local row needs this extra step; the time
      // 2000 singles out that case.
      if (local.updatedAt === 2000) await store.clearDirty([local]);
    }
    const before = await rawRow(uuidA);
    expect(await store.applyRemote(remote.copyWith({ dirty: false }))).toBe(written);
    const after = await rawRow(uuidA);
    if (written) {
      expect(after).toMatchObject({
        name: remote.name,
        updated_at: remote.updatedAt,
        deleted: remote.deleted ? 1 : 0,
        dirty: 0,
      });
    } else {
      expect(after).toEqual(before);
    }
  });

  it('reads an unreadable pins text as no pins and defaults missing columns', async () => {
    const db = await userDb.database;
    // A dirty value of 5 reads back as false, and the columns left out come back as empty strings,
    // zero and false.
    await db.execute("INSERT INTO palaces (uuid, pins, dirty) VALUES (?, 'not json', 5)", [uuidA]);
    // Bad pins are dropped one by one: "b" is not an object and the word of "c" is not a string,
    // so "a" alone remains.
    await db.execute(
      `INSERT INTO palaces (uuid, pins) VALUES (?, '{"a":{"word":"sto"},"b":3,"c":{"word":7}}')`,
      [uuidB],
    );
    expect(await store.byId(uuidA)).toEqual(new Palace(uuidA, '', '', new Map(), 0, false, false));
    expect([...((await store.byId(uuidB))?.pins.keys() ?? [])]).toEqual(['a']);
  });

  it('refuses to work on another account than the one it began under', async () => {
    await userDb.activateAccount('42');
    // Left unawaited so that the store takes the generation of account 42 synchronously, before
    // the switch to guest makes it stale.
    const reading = store.list();
    await userDb.activateGuest();
    await expect(reading).rejects.toThrow('Аккаунт сменился');
  });

  it('refuses a save or a removal under the generation of a signed-out account', async () => {
    await userDb.activateAccount('42');
    const accountGeneration = store.generation;
    await store.list();
    await userDb.activateGuest();
    // A save under the current generation succeeds and leaves a guest row, which the two stale
    // calls below must not alter.
    await store.save(room(uuidA, 1), store.generation);
    const before = await rawRow(uuidA);
    await expect(store.save(room(uuidA, 9, { name: 'Soba' }), accountGeneration)).rejects.toThrow(
      'Аккаунт сменился во время операции с хранилищем.',
    );
    await expect(store.remove(uuidA, accountGeneration)).rejects.toThrow('Аккаунт сменился');
    expect(await rawRow(uuidA)).toEqual(before);
  });

  it('lists a room whose stored time is out of range', async () => {
    const db = await userDb.database;
    // The BigInt puts the exact digits of a value beyond JavaScript's safe integers into the SQL.
    // Reading brings it down to maxTime instead of failing the whole list.
    await db.execute(`INSERT INTO palaces (uuid, updated_at) VALUES (?, ${2n ** 60n})`, [uuidA]);
    expect((await store.list()).map((r) => r.updatedAt)).toEqual([maxTime]);
  });

  it('works on a pinned handle', async () => {
    // On a handle the generation is 0 and no account check runs. Reading the room back through the
    // other store shows that both use the same database.
    const pinned = new PalaceStore({ handle: await userDb.database });
    await pinned.save(room(uuidA, 1), pinned.generation);
    expect(await store.byId(uuidA)).toBeDefined();
  });
});
