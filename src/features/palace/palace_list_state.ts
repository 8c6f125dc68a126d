import { Palace } from '../../models/palace';
import { debugLog } from '../../platform/debug_log';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { PalaceScene } from './palace_scenes';
import { sceneById } from './palace_scenes';

/** The rooms list's roads to the store and to the screens over it. */
export interface PalaceListDeps {
  /** Live rooms, most recently changed first, and the generation they were read under. */
  list(): Promise<{ rooms: Palace[]; generation: number }>;
  save(room: Palace, generation: number): Promise<void>;
  remove(uuid: string, generation: number): Promise<void>;
  newUuid(): string;
  now(): number;
  /** The scene picker; none when it is closed without a choice. */
  pickScene(): Promise<PalaceScene | undefined>;
  confirmRemove(room: Palace): Promise<boolean>;
  /** Opens the room's screen; resolves once it is closed. */
  openRoom(uuid: string): Promise<void>;
}

/** The spots of the room's scene that hold a word; pins of spots the scene lacks do not count. */
export function filledSpots(room: Palace, scene: PalaceScene | undefined): number {
  return scene?.spots.filter((spot) => room.pins.has(spot.id)).length ?? 0;
}

/** "3 из 8 мест занято": a room's filled spots of its scene's spots. */
export function occupancyText(room: Palace): string {
  const scene = sceneById(room.sceneId);
  return `${filledSpots(room, scene)} из ${scene?.spots.length ?? 0} мест занято`;
}

/** The list of rooms, and the roads that create, open and remove them. */
export class PalaceListState extends ChangeNotifier {
  rooms: readonly Palace[] = [];
  loading = true;
  #mounted = false;
  #generation = 0;

  constructor(private readonly deps: PalaceListDeps) {
    super();
  }

  attach(): void {
    this.#mounted = true;
    void this.load();
  }

  dispose(): void {
    this.#mounted = false;
  }

  /** Reads the rooms again; a failed read keeps the loading view, as nothing can be listed. */
  async load(): Promise<void> {
    try {
      const { rooms, generation } = await this.deps.list();
      if (!this.#mounted) return;
      this.rooms = rooms;
      this.#generation = generation;
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      debugLog('palace', `rooms unreadable (${String(error)})`);
    }
  }

  /** A room made from a picked scene, named by the scene, then opened. */
  async create(): Promise<void> {
    const scene = await this.deps.pickScene();
    if (scene === undefined || !this.#mounted) return;
    const room = new Palace(
      this.deps.newUuid(),
      scene.ru,
      scene.id,
      new Map(),
      this.deps.now(),
      false,
      true,
    );
    try {
      await this.deps.save(room, this.#generation);
    } catch (error) {
      debugLog('palace', `room not saved (${String(error)})`);
      return;
    }
    if (this.#mounted) await this.open(room);
  }

  async open(room: Palace): Promise<void> {
    await this.deps.openRoom(room.uuid);
    if (this.#mounted) await this.load();
  }

  /** Removes the room after a yes; its words stay saved. */
  async remove(room: Palace): Promise<void> {
    if (!(await this.deps.confirmRemove(room)) || !this.#mounted) return;
    try {
      await this.deps.remove(room.uuid, this.#generation);
    } catch (error) {
      debugLog('palace', `room not removed (${String(error)})`);
    }
    if (this.#mounted) await this.load();
  }
}
