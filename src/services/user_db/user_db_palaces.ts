/** The memory-palace rooms table. Rows are never deleted: a removed room stays as a tombstone. */
import { Palace, PalacePin } from '../../models/palace';
import { rowInt, rowNumber, rowText } from '../../platform/sqlite/sql_row';
import type { SqlDatabase, SqlExecutor, SqlRow } from '../../platform/sqlite/sqlite';
import { isJsonObject } from '../../utils/json_reader';
import { clampedSql, NumberRanges } from './user_db_ranges';

/** Rooms that wait for the push, for the count of unsynchronised changes. */
export const unsyncedPalacesSql = 'SELECT COUNT(*) FROM palaces WHERE dirty = 1';

function readPins(text: string): Map<string, PalacePin> {
  const pins = new Map<string, PalacePin>();
  // An unreadable pins text keeps whatever could be read before the failure.
  try {
    const decoded: unknown = JSON.parse(text);
    if (!isJsonObject(decoded)) return pins;
    for (const [spotId, value] of Object.entries(decoded)) {
      if (isJsonObject(value)) pins.set(spotId, PalacePin.fromJson(value));
    }
  } catch {
    // fall through with the pins read so far
  }
  return pins;
}

function fromRow(row: SqlRow): Palace {
  const pins = row['pins'];
  return new Palace(
    rowText(row, 'uuid'),
    rowText(row, 'name'),
    rowText(row, 'scene_id'),
    readPins(typeof pins === 'string' ? pins : '{}'),
    rowInt(row, 'updated_at'),
    row['deleted'] === 1,
    row['dirty'] === 1,
  );
}

function pinsText(room: Palace): string {
  const json: Record<string, unknown> = {};
  for (const [spotId, pin] of room.pins) json[spotId] = pin.toJson();
  return JSON.stringify(json);
}

async function writeRow(db: SqlExecutor, room: Palace, dirty: boolean): Promise<void> {
  await db.execute(
    `INSERT OR REPLACE INTO palaces (uuid, name, scene_id, pins, deleted, updated_at, dirty)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
    [
      room.uuid,
      room.name,
      room.sceneId,
      pinsText(room),
      room.deleted ? 1 : 0,
      room.updatedAt,
      dirty ? 1 : 0,
    ],
  );
}

// A room's columns for the screens, its time held to a date: a pulled row may carry any number.
const liveColumns = `uuid, name, scene_id, pins, deleted, dirty,
  ${clampedSql('updated_at', NumberRanges.time, 'updated_at')}`;

/** Live rooms, most recently changed first. */
export async function listPalaces(db: SqlExecutor): Promise<Palace[]> {
  const rows = await db.query(
    `SELECT ${liveColumns} FROM palaces WHERE deleted = 0 ORDER BY updated_at DESC, uuid`,
  );
  return rows.map(fromRow);
}

/** The live room with that uuid, or none. */
export async function livePalace(db: SqlExecutor, uuid: string): Promise<Palace | undefined> {
  const rows = await db.query(`SELECT ${liveColumns} FROM palaces WHERE uuid = ? AND deleted = 0`, [
    uuid,
  ]);
  return rows[0] === undefined ? undefined : fromRow(rows[0]);
}

/** Writes the whole room, dirty; its updatedAt is kept as the caller stamped it. */
export async function savePalace(db: SqlExecutor, room: Palace): Promise<void> {
  await writeRow(db, room, true);
}

/** Turns a live room into an empty dirty tombstone stamped `now()`; others are left alone. */
export async function removePalace(
  db: SqlDatabase,
  uuid: string,
  now: () => number,
): Promise<void> {
  await db.transaction(async (tx) => {
    const room = await livePalace(tx, uuid);
    if (room === undefined) return;
    const tombstone = room.copyWith({ pins: new Map(), deleted: true, updatedAt: now() });
    await writeRow(tx, tombstone, true);
  });
}

/** Up to `limit` rooms waiting for the push, tombstones included, oldest change first. */
export async function dirtyPalaces(db: SqlExecutor, limit: number): Promise<Palace[]> {
  const rows = await db.query(
    'SELECT * FROM palaces WHERE dirty = 1 ORDER BY updated_at ASC, uuid LIMIT ?',
    [limit],
  );
  return rows.map(fromRow);
}

/** Marks pushed rooms clean, each only while its row still has the time that was pushed. */
export async function markPalacesPushed(db: SqlDatabase, rooms: readonly Palace[]): Promise<void> {
  if (rooms.length === 0) return;
  await db.transaction(async (tx) => {
    for (const room of rooms) {
      await tx.execute(
        'UPDATE palaces SET dirty = 0 WHERE uuid = ? AND dirty = 1 AND updated_at = ?',
        [room.uuid, room.updatedAt],
      );
    }
  });
}

/**
 * Writes a room from the server unless it is a tombstone of an unknown room or the local row is
 * dirty and newer; true when it wrote.
 */
export function applyRemotePalace(db: SqlDatabase, room: Palace): Promise<boolean> {
  return db.transaction(async (tx) => {
    const rows = await tx.query('SELECT dirty, updated_at FROM palaces WHERE uuid = ?', [
      room.uuid,
    ]);
    const local = rows[0];
    if (local === undefined) {
      if (room.deleted) return false;
    } else if (local['dirty'] === 1 && rowNumber(local, 'updated_at') > room.updatedAt) {
      return false;
    }
    await writeRow(tx, room, false);
    return true;
  });
}
