import type { Palace, PalaceStep } from '../../models/palace';
import { PalacePin, walkOrder, withPin } from '../../models/palace';
import type { Clock } from '../../platform/clock';
import { debugLog } from '../../platform/debug_log';
import type { SqlRow } from '../../platform/sqlite/sqlite';
import { ChangeNotifier } from '../../utils/change_notifier';
import type { PalaceScene, PalaceSpot } from './palace_scenes';
import { sceneById } from './palace_scenes';

/** One room's roads to the store, the saved words and the walk. */
export interface PalaceRoomDeps {
  /** The live room, or none, and the generation it was read under. */
  byId(uuid: string): Promise<{ room: Palace | undefined; generation: number }>;
  /** The active account's saved words, newest first. */
  vocabulary(): Promise<SqlRow[]>;
  save(room: Palace, generation: number): Promise<void>;
  clock: Clock;
  openWalk(room: Palace): void;
}

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The dragged form of a saved word. */
export function pinOfWord(row: SqlRow): PalacePin {
  const uuid = text(row['uuid']);
  return new PalacePin(text(row['word']), text(row['translation']), uuid || undefined, 0);
}

/** What a spot dialog closes with: a pin of the typed word, keeping the old pin's saved word. */
export function editedPin(word: string, translation: string, old: PalacePin | undefined) {
  return new PalacePin(word, translation, old?.vocabId, 0);
}

/** One room: its picture's spots, the strip of words not yet hung, and placing them. */
export class PalaceRoomState extends ChangeNotifier {
  room: Palace | undefined;
  scene: PalaceScene | undefined;
  words: readonly PalacePin[] = [];
  loading = true;
  /** The spot under a dragged word. */
  hoverSpot: string | undefined;
  #mounted = false;
  #generation = 0;
  // Saves run one after another, so that the last placement is what stays stored.
  #saving: Promise<void> = Promise.resolve();

  constructor(
    private readonly uuid: string,
    private readonly deps: PalaceRoomDeps,
  ) {
    super();
  }

  attach(): void {
    this.#mounted = true;
    void this.#load();
  }

  dispose(): void {
    this.#mounted = false;
  }

  async #load(): Promise<void> {
    try {
      const { room, generation } = await this.deps.byId(this.uuid);
      const rows = await this.deps.vocabulary();
      if (!this.#mounted) return;
      this.room = room;
      this.scene = room === undefined ? undefined : sceneById(room.sceneId);
      this.#generation = generation;
      this.words = rows.map(pinOfWord);
      this.loading = false;
      this.notifyListeners();
    } catch (error) {
      debugLog('palace', `room unreadable (${String(error)})`);
    }
  }

  /** Whether the room can be shown: it exists and its scene is known. */
  get found(): boolean {
    return this.room !== undefined && this.scene !== undefined;
  }

  /** The walk through the room's filled spots; pins of spots the scene lacks are left out. */
  get walk(): PalaceStep[] {
    if (this.room === undefined || this.scene === undefined) return [];
    return walkOrder(
      this.room,
      this.scene.spots.map((spot) => spot.id),
    );
  }

  pinAt(spot: PalaceSpot): PalacePin | undefined {
    return this.room?.pins.get(spot.id);
  }

  /** Saved words whose text hangs on no spot of the room, in the vocabulary's order. */
  get strip(): PalacePin[] {
    const hung = new Set(
      (this.scene?.spots ?? []).flatMap((spot) => {
        const pin = this.room?.pins.get(spot.id);
        return pin === undefined ? [] : [pin.word];
      }),
    );
    return this.words.filter((word) => !hung.has(word.word));
  }

  /** What the strip says when it holds no word. */
  get stripMessage(): string {
    return this.words.length === 0
      ? 'Слов пока нет. Отмечай их в читалке — и они появятся здесь.'
      : 'Все слова расставлены.';
  }

  hover(spotId: string | undefined): void {
    if (this.hoverSpot === spotId) return;
    this.hoverSpot = spotId;
    this.notifyListeners();
  }

  /** Places the word (a blank one empties the spot), shows it at once and saves it. */
  pin(spotId: string, pin: PalacePin): void {
    if (this.room === undefined) return;
    const room = withPin(this.room, spotId, pin, this.deps.clock);
    this.room = room;
    this.notifyListeners();
    const generation = this.#generation;
    this.#saving = this.#saving.then(() =>
      this.deps.save(room, generation).catch((error: unknown) => {
        // The screen keeps the change; the next opening shows what was stored.
        debugLog('palace', `placement not saved (${String(error)})`);
      }),
    );
  }

  /** Finished once every placement so far is stored or has failed. */
  settled(): Promise<void> {
    return this.#saving;
  }

  walkRoom(): void {
    if (this.room !== undefined && this.walk.length > 0) this.deps.openWalk(this.room);
  }
}
