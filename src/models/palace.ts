import type { Clock } from '../platform/clock';
import { systemClock } from '../platform/clock';
import type { JsonObject } from '../utils/json_reader';
import { readInt, readString } from '../utils/json_reader';

/** One word placed on one spot of a room. */
export class PalacePin {
  constructor(
    readonly word: string,
    readonly translation: string,
    /** Uuid of the saved word it came from, if any. */
    readonly vocabId: string | undefined,
    /** Milliseconds of the spot's first placement; 0 when unknown. */
    readonly at: number,
  ) {}

  /** Texts must be strings when present; an empty vocabId is none; `at` is truncated. */
  static fromJson(map: JsonObject): PalacePin {
    const vocabId = readString(map, 'vocabId');
    return new PalacePin(
      readString(map, 'word'),
      readString(map, 'translation'),
      vocabId === '' ? undefined : vocabId,
      readInt(map, 'at'),
    );
  }

  toJson(): JsonObject {
    return {
      word: this.word,
      translation: this.translation,
      vocabId: this.vocabId ?? '',
      at: this.at,
    };
  }
}

export interface PalaceChanges {
  pins?: ReadonlyMap<string, PalacePin>;
  updatedAt?: number;
  deleted?: boolean;
  dirty?: boolean;
}

/** One memory-palace room; uuid, name and scene never change after creation. */
export class Palace {
  constructor(
    readonly uuid: string,
    readonly name: string,
    readonly sceneId: string,
    /** Spot id to pin, in placement order; at most one pin per spot. */
    readonly pins: ReadonlyMap<string, PalacePin>,
    readonly updatedAt: number,
    readonly deleted: boolean,
    readonly dirty: boolean,
  ) {}

  copyWith(changes: PalaceChanges): Palace {
    return new Palace(
      this.uuid,
      this.name,
      this.sceneId,
      changes.pins ?? this.pins,
      changes.updatedAt ?? this.updatedAt,
      changes.deleted ?? this.deleted,
      changes.dirty ?? this.dirty,
    );
  }
}

/** One stop of a walk through a room. */
export interface PalaceStep {
  readonly spotId: string;
  readonly pin: PalacePin;
}

/**
 * The room with the pin placed on the spot (a blank word empties the spot), stamped now and dirty.
 * A spot keeps the time of its first placement even when another word replaces it. Not saved.
 */
export function withPin(
  room: Palace,
  spotId: string,
  pin: PalacePin,
  clock: Clock = systemClock,
): Palace {
  const now = clock.now().getTime();
  const pins = new Map(room.pins);
  const word = pin.word.trim();
  if (word === '') {
    pins.delete(spotId);
  } else {
    const firstAt = pins.get(spotId)?.at ?? pin.at;
    pins.set(
      spotId,
      new PalacePin(word, pin.translation, pin.vocabId, firstAt === 0 ? now : firstAt),
    );
  }
  return room.copyWith({ pins, updatedAt: now, dirty: true });
}

/** The filled spots in walking order: untimed pins first in spot order, then by placement time. */
export function walkOrder(room: Palace, spotIds: readonly string[]): PalaceStep[] {
  const steps: { key: number; step: PalaceStep }[] = [];
  spotIds.forEach((spotId, i) => {
    const pin = room.pins.get(spotId);
    if (pin !== undefined) steps.push({ key: pin.at === 0 ? i : pin.at, step: { spotId, pin } });
  });
  // Array.prototype.sort is stable, so equal keys keep the spot order.
  return steps.sort((a, b) => a.key - b.key).map((entry) => entry.step);
}
