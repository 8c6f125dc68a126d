import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';
import type { SqlDatabase, SqlExecutor, SqlRow, SqlValue } from '../platform/sqlite/sqlite';
import { UserDb } from '../services/user_db/user_db';
import { isJsonObject } from '../utils/json_reader';
import { textForm } from '../utils/json_text_form';
import { Palace, PalacePin } from './palace';

const dirtyBatch = 25;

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

function text(value: SqlValue | undefined): string {
  return value === undefined || value === null ? '' : textForm(value);
}

function fromRow(row: SqlRow): Palace {
  const pins = row['pins'];
  const updatedAt = row['updated_at'];
  return new Palace(
    text(row['uuid']),
    text(row['name']),
    text(row['scene_id']),
    readPins(typeof pins === 'string' ? pins : '{}'),
    typeof updatedAt === 'number' ? Math.trunc(updatedAt) : 0,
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

async function liveById(db: SqlExecutor, uuid: string): Promise<Palace | undefined> {
  const rows = await db.query('SELECT * FROM palaces WHERE uuid = ? AND deleted = 0', [uuid]);
  return rows[0] === undefined ? undefined : fromRow(rows[0]);
}

/**
 * The memory-palace rooms of the active account's database, or of a handle the caller pinned (the
 * synchronisation). Rows are never deleted: a removed room stays as a tombstone.
 */
export class PalaceStore {
  private static shared: PalaceStore | undefined;

  /** The store the screens use, over `UserDb.instance`. */
  static get instance(): PalaceStore {
    PalaceStore.shared ??= new PalaceStore();
    return PalaceStore.shared;
  }

  private readonly handle: SqlDatabase | undefined;
  private readonly userDb: UserDb | undefined;
  private readonly clock: Clock;

  /** Without a handle every operation works on the active account's database of `userDb`. */
  constructor(options: { handle?: SqlDatabase; userDb?: UserDb; clock?: Clock } = {}) {
    this.handle = options.handle;
    this.userDb = options.userDb;
    this.clock = options.clock ?? systemClock;
  }

  /** Live rooms, most recently changed first. */
  async list(): Promise<Palace[]> {
    const db = await this.database();
    const rows = await db.query(
      'SELECT * FROM palaces WHERE deleted = 0 ORDER BY updated_at DESC, uuid',
    );
    return rows.map(fromRow);
  }

  /** The live room with that uuid, or none. */
  async byId(uuid: string): Promise<Palace | undefined> {
    return liveById(await this.database(), uuid);
  }

  /** Writes the whole room, dirty; its updatedAt is kept as the caller stamped it. */
  async save(room: Palace): Promise<void> {
    await writeRow(await this.database(), room, true);
  }

  /** Turns a live room into an empty dirty tombstone; an unknown or removed room is left alone. */
  async remove(uuid: string): Promise<void> {
    const db = await this.database();
    await db.transaction(async (tx) => {
      const room = await liveById(tx, uuid);
      if (room === undefined) return;
      const tombstone = room.copyWith({
        pins: new Map(),
        deleted: true,
        updatedAt: this.clock.now().getTime(),
      });
      await writeRow(tx, tombstone, true);
    });
  }

  /** Up to 25 rooms waiting for the push, tombstones included, oldest change first. */
  async dirty(): Promise<Palace[]> {
    const db = await this.database();
    const rows = await db.query(
      'SELECT * FROM palaces WHERE dirty = 1 ORDER BY updated_at ASC, uuid LIMIT ?',
      [dirtyBatch],
    );
    return rows.map(fromRow);
  }

  /** Marks pushed rooms clean, each only while its row still has the time that was pushed. */
  async clearDirty(rooms: readonly Palace[]): Promise<void> {
    if (rooms.length === 0) return;
    const db = await this.database();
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
  async applyRemote(room: Palace): Promise<boolean> {
    const db = await this.database();
    return db.transaction(async (tx) => {
      const rows = await tx.query('SELECT dirty, updated_at FROM palaces WHERE uuid = ?', [
        room.uuid,
      ]);
      const local = rows[0];
      if (local === undefined) {
        if (room.deleted) return false;
      } else {
        const localUpdatedAt = local['updated_at'];
        const localTime = typeof localUpdatedAt === 'number' ? localUpdatedAt : 0;
        if (local['dirty'] === 1 && localTime > room.updatedAt) return false;
      }
      await writeRow(tx, room, false);
      return true;
    });
  }

  private async database(): Promise<SqlDatabase> {
    if (this.handle !== undefined) return this.handle;
    const userDb = this.userDb ?? UserDb.instance;
    return userDb.guard(userDb.generation);
  }
}
