import type { Clock } from '../../platform/clock';
import { systemClock } from '../../platform/clock';
import type { Palace } from '../../models/palace';
import type { SqlDatabase } from '../../platform/sqlite/sqlite';
import type { UserDb } from '../../services/user_db/user_db';
import {
  applyRemotePalace,
  dirtyPalaces,
  listPalaces,
  livePalace,
  markPalacesPushed,
  removePalace,
  savePalace,
} from '../../services/user_db/user_db_palaces';
import { WiredInstance } from '../../utils/wired_instance';

const dirtyBatch = 25;

/** A pinned handle, or a `UserDb` whose active account's database every operation works on. */
export type PalaceSource = { readonly handle: SqlDatabase } | { readonly userDb: UserDb };

/**
 * The screens' store of the memory-palace rooms, in the active account's database or on a handle
 * the caller pinned. Rows are never deleted: a removed room stays as a tombstone.
 */
export class PalaceStore {
  static readonly shared = new WiredInstance<PalaceStore>('PalaceStore.instance');

  /** The store the screens use, over `UserDb.instance`; start-up wires it. */
  static get instance(): PalaceStore {
    return PalaceStore.shared.value;
  }

  private readonly source: PalaceSource;
  private readonly clock: Clock;

  constructor(options: PalaceSource & { clock?: Clock }) {
    this.source = options;
    this.clock = options.clock ?? systemClock;
  }

  /**
   * The generation of the database the rooms are read from: read it with the rooms and hand it
   * back to `save` and `remove`, which refuse to write once the account has changed since.
   */
  get generation(): number {
    return 'userDb' in this.source ? this.source.userDb.generation : 0;
  }

  /** Live rooms, most recently changed first. */
  async list(): Promise<Palace[]> {
    return listPalaces(await this.database());
  }

  /** The live room with that uuid, or none. */
  async byId(uuid: string): Promise<Palace | undefined> {
    return livePalace(await this.database(), uuid);
  }

  /** Writes the whole room, dirty; its updatedAt is kept as the caller stamped it. */
  async save(room: Palace, expectedGeneration: number): Promise<void> {
    await savePalace(await this.database(expectedGeneration), room);
  }

  /** Turns a live room into an empty dirty tombstone; an unknown or removed room is left alone. */
  async remove(uuid: string, expectedGeneration: number): Promise<void> {
    await removePalace(await this.database(expectedGeneration), uuid, () =>
      this.clock.now().getTime(),
    );
  }

  /** Up to 25 rooms waiting for the push, tombstones included, oldest change first. */
  async dirty(): Promise<Palace[]> {
    return dirtyPalaces(await this.database(), dirtyBatch);
  }

  /** Marks pushed rooms clean, each only while its row still has the time that was pushed. */
  async clearDirty(rooms: readonly Palace[]): Promise<void> {
    if (rooms.length === 0) return;
    await markPalacesPushed(await this.database(), rooms);
  }

  /**
   * Writes a room from the server unless it is a tombstone of an unknown room or the local row is
   * dirty and newer; true when it wrote.
   */
  async applyRemote(room: Palace): Promise<boolean> {
    return applyRemotePalace(await this.database(), room);
  }

  /** A pinned handle is fenced by whoever pinned it; it has no generation of its own. */
  private async database(expectedGeneration?: number): Promise<SqlDatabase> {
    if ('handle' in this.source) return this.source.handle;
    const { userDb } = this.source;
    return userDb.guard(expectedGeneration ?? userDb.generation);
  }
}
