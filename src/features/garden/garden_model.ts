/** The own garden, a neighbour's garden and a gardener card, as the application server sends them. */
import {
  isJsonObject,
  readBool,
  readInt,
  readList,
  readNumber,
  readObject,
  readString,
} from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';

const HOUR_MS = 3_600_000;
/** Growth units gained per hour at speed 1: seed to bloom in 20 hours. */
const GROWTH_PER_HOUR = 1 / 4;
/**
 * `projectedGrowth` stops here, while `stageOf` stops at 4. Growth 4 and growth 5 therefore share
 * a stage, and only the growth itself tells them apart.
 */
export const FULL_GROWTH = 5;

/**
 * Items that are not objects are dropped silently, but a key holding something other than a list
 * throws. An object that stays can still fail later on a wrongly typed field.
 */
function objectsIn(map: JsonObject, key: string): JsonObject[] {
  return readList(map, key).filter(isJsonObject);
}

/**
 * Other items are skipped, not converted: ['bench', 4, null] gives ['bench'].
 */
function textsIn(map: JsonObject, key: string): string[] {
  return readList(map, key).filter((item): item is string => typeof item === 'string');
}

/** An object value, or none for any other value; used where a non-object simply means absent. */
function optionalObject(map: JsonObject, key: string): JsonObject | undefined {
  // Unlike `readObject`, which throws on a text value, this treats texts and arrays as absent.
  const value = map[key];
  return isJsonObject(value) ? value : undefined;
}

/** Keys the client does not use are still checked for their JSON type. */
function checkTexts(map: JsonObject, ...keys: string[]): void {
  // The result is discarded; the call is there for the TypeError a wrong type raises. A missing
  // key passes.
  for (const key of keys) readString(map, key);
}

function checkNumbers(map: JsonObject, ...keys: string[]): void {
  for (const key of keys) readNumber(map, key);
}

/**
 * `growth` is the value at the time of the fetch. For the present value, pass the plant to
 * `projectedGrowth` with the time elapsed since `fetchedAt`.
 */
export class GardenPlant {
  constructor(
    readonly slot: number,
    readonly species: string,
    readonly growth: number,
    readonly speed: number,
  ) {}

  /**
   * A missing speed reads as 1, so the plant grows at the normal rate; a default of 0 would freeze
   * it.
   */
  static fromJson(map: JsonObject): GardenPlant {
    checkTexts(map, 'wateredAt');
    return new GardenPlant(
      readInt(map, 'slot'),
      readString(map, 'species'),
      readNumber(map, 'growth'),
      readNumber(map, 'speed', 1),
    );
  }
}

export class GardenSpecies {
  constructor(
    readonly id: string,
    readonly serbian: string,
    readonly russian: string,
    readonly price: number,
    readonly topic: string,
    readonly theme: string,
    readonly phrase: string,
  ) {}

  /**
   * Missing fields become empty text or 0, so an incomplete entry stays in the catalogue instead
   * of being rejected.
   */
  static fromJson(map: JsonObject): GardenSpecies {
    return new GardenSpecies(
      readString(map, 'id'),
      readString(map, 'serbian'),
      readString(map, 'russian'),
      readInt(map, 'price'),
      readString(map, 'topic'),
      readString(map, 'theme'),
      readString(map, 'phrase'),
    );
  }
}

export class GardenDecoration {
  constructor(
    readonly id: string,
    readonly serbian: string,
    readonly russian: string,
    readonly price: number,
    readonly place: string,
  ) {}

  /**
   * The match is exact: 'House' gives false, as does a missing place, which reads as 'garden'.
   */
  get inHouse(): boolean {
    return this.place === 'house';
  }

  static fromJson(map: JsonObject): GardenDecoration {
    return new GardenDecoration(
      readString(map, 'id'),
      readString(map, 'serbian'),
      readString(map, 'russian'),
      readInt(map, 'price'),
      readString(map, 'place', 'garden'),
    );
  }
}

export class GardenEarning {
  constructor(
    readonly title: string,
    readonly today: number,
    /** Below 1: no daily cap. */
    readonly cap: number,
  ) {}

  static fromJson(map: JsonObject): GardenEarning {
    // `source` must be text if present, but it is not kept.
    checkTexts(map, 'source');
    return new GardenEarning(readString(map, 'title'), readInt(map, 'today'), readInt(map, 'cap'));
  }
}

export class GardenCut {
  constructor(
    readonly species: string,
    readonly coins: number,
    readonly first: boolean,
  ) {}

  static fromJson(map: JsonObject): GardenCut {
    return new GardenCut(readString(map, 'species'), readInt(map, 'coins'), readBool(map, 'first'));
  }
}

/**
 * `kind` is kept as free text, so readers must cope with unknown values. `done` is taken from the
 * reply and not worked out from `progress` and `target`.
 */
export class GardenTask {
  constructor(
    readonly kind: string,
    readonly target: number,
    readonly progress: number,
    readonly reward: number,
    readonly done: boolean,
  ) {}

  static fromJson(map: JsonObject): GardenTask {
    return new GardenTask(
      readString(map, 'kind'),
      readInt(map, 'target'),
      readInt(map, 'progress'),
      readInt(map, 'reward'),
      readBool(map, 'done'),
    );
  }
}

export class GardenHerbariumItem {
  constructor(
    readonly species: string,
    readonly count: number,
  ) {}

  static fromJson(map: JsonObject): GardenHerbariumItem {
    // `firstAt` is checked as text only; it is neither parsed as a date nor stored.
    checkTexts(map, 'firstAt');
    return new GardenHerbariumItem(readString(map, 'species'), readInt(map, 'count'));
  }
}

/**
 * Shared by both garden classes. It searches from the front, so the first of two entries with the
 * same id wins, and an unknown id gives undefined.
 */
function speciesIn(catalog: readonly GardenSpecies[], id: string): GardenSpecies | undefined {
  return catalog.find((species) => species.id === id);
}

/**
 * A read-only snapshot of one reply. The constructor takes its many values by position, and
 * neighbours often share a type, so swapping two numbers in `fromJson` would still compile; keep
 * both lists in the same order.
 */
export class GardenState {
  constructor(
    readonly nickname: string,
    readonly isPublic: boolean,
    readonly coins: number,
    readonly earnedTotal: number,
    readonly slots: number,
    readonly plants: readonly GardenPlant[],
    readonly decorations: readonly string[],
    readonly bloomed: number,
    readonly earnings: readonly GardenEarning[],
    readonly todayCoins: number,
    readonly speed: number,
    readonly catalog: readonly GardenSpecies[],
    readonly decorationCatalog: readonly GardenDecoration[],
    readonly water: number,
    readonly waterCap: number,
    readonly filledToday: number,
    readonly fillLimit: number,
    readonly river: boolean,
    readonly weather: string,
    readonly herbarium: readonly GardenHerbariumItem[],
    readonly task: GardenTask | undefined,
    readonly cut: GardenCut | undefined,
    /** The device clock in milliseconds when the reply was read; projected growth counts from it. */
    readonly fetchedAt: number,
  ) {}

  /** `now` is the device clock in milliseconds. */
  static fromJson(map: JsonObject, now = Date.now()): GardenState {
    // Both are checked and then dropped; a text in either fails the whole reply.
    checkNumbers(map, 'helpedToday', 'helpLimit');
    // An undefined task or cut passes through the `&&` below, so its factory runs only on a real
    // object.
    const task = optionalObject(map, 'task');
    const cut = optionalObject(map, 'cut');
    return new GardenState(
      readString(map, 'nickname'),
      readBool(map, 'public'),
      readInt(map, 'coins'),
      readInt(map, 'earnedTotal'),
      readInt(map, 'slots', 12),
      objectsIn(map, 'plants').map((item) => GardenPlant.fromJson(item)),
      textsIn(map, 'decorations'),
      readInt(map, 'bloomed'),
      objectsIn(map, 'earnings').map((item) => GardenEarning.fromJson(item)),
      readInt(map, 'todayCoins'),
      readNumber(map, 'speed', 1),
      objectsIn(map, 'catalog').map((item) => GardenSpecies.fromJson(item)),
      objectsIn(map, 'decorationCatalog').map((item) => GardenDecoration.fromJson(item)),
      readInt(map, 'water'),
      readInt(map, 'waterCap', 3),
      readInt(map, 'filledToday'),
      readInt(map, 'fillLimit'),
      readBool(map, 'river'),
      readString(map, 'weather', 'clear'),
      objectsIn(map, 'herbarium').map((item) => GardenHerbariumItem.fromJson(item)),
      task && GardenTask.fromJson(task),
      cut && GardenCut.fromJson(cut),
      now,
    );
  }

  /** The first catalogue entry with this id. */
  speciesOf(id: string): GardenSpecies | undefined {
    return speciesIn(this.catalog, id);
  }
}

/**
 * The smaller view of a garden, with no coins, task or watering can, but with `canWater`.
 * `fetchedAt` serves growth projection just as in `GardenState`.
 */
export class PublicGarden {
  constructor(
    readonly slots: number,
    readonly plants: readonly GardenPlant[],
    readonly decorations: readonly string[],
    readonly bloomed: number,
    readonly canWater: boolean,
    readonly catalog: readonly GardenSpecies[],
    readonly fetchedAt: number,
  ) {}

  static fromJson(map: JsonObject, now = Date.now()): PublicGarden {
    // A missing garden becomes an empty object and so reads as twelve empty beds; a text here
    // throws. The catalogue is read from `map`, because it sits beside the garden and not inside
    // it.
    const garden = readObject(map, 'garden') ?? {};
    checkTexts(garden, 'nickname');
    return new PublicGarden(
      readInt(garden, 'slots', 12),
      objectsIn(garden, 'plants').map((item) => GardenPlant.fromJson(item)),
      textsIn(garden, 'decorations'),
      readInt(garden, 'bloomed'),
      readBool(garden, 'canWater'),
      objectsIn(map, 'catalog').map((item) => GardenSpecies.fromJson(item)),
      now,
    );
  }

  /**
   * Follows the same rule as in `GardenState`: first match or undefined.
   */
  speciesOf(id: string): GardenSpecies | undefined {
    return speciesIn(this.catalog, id);
  }
}

/**
 * `plants` is a count here, not a list as in the garden classes.
 */
export class GardenerCard {
  constructor(
    readonly nickname: string,
    readonly bloomed: number,
    readonly plants: number,
  ) {}

  static fromJson(map: JsonObject): GardenerCard {
    checkNumbers(map, 'species');
    // Only the list itself is checked; its items may be of any type.
    readList(map, 'growing');
    return new GardenerCard(
      readString(map, 'nickname'),
      readInt(map, 'bloomed'),
      readInt(map, 'plants'),
    );
  }
}

/** The plant's growth `elapsedMs` after the fetch: 0 (seed) to 5 (in bloom). */
export function projectedGrowth(plant: GardenPlant, elapsedMs: number): number {
  // The time is cut to whole milliseconds, and zero or less counts as no time. A device clock set
  // back after the fetch therefore never shrinks a plant.
  const ms = Math.trunc(elapsedMs);
  const hours = ms > 0 ? ms / HOUR_MS : 0;
  // Growth 1 at speed 2 after two hours gives 1 + 2 × 1/4 × 2 = 2.
  const growth = plant.growth + hours * GROWTH_PER_HOUR * plant.speed;
  // The clamp also covers the fetched value: 7 comes out as 5 and -1 as 0, even with no time
  // elapsed.
  return Math.min(FULL_GROWTH, Math.max(0, growth));
}

/** The growth stage, 0 to 4. */
export function stageOf(growth: number): number {
  // 2.5 gives 2; full growth of 5 would give a sixth stage, so it is held at 4.
  return Math.min(4, Math.max(0, Math.floor(growth)));
}

/**
 * `phase` is a fraction of a full swing, not an angle in radians.
 */
export type Sway = { phase: number; periodSeconds: number; amplitudeDegrees: number };

/** Each bed's own fixed sway, the same on every device. */
export function swayFor(index: number): Sway {
  // The large factor makes the fraction of the sine look random from one index to the next, yet it
  // is the same for the same index. Adding 1 keeps bed 0 away from sin(0), which would give 0.
  const x = Math.sin((index + 1) * 12.9898) * 43758.5453;
  // Subtracting the floor, not truncating, keeps `h` from 0 up to 1 for negative `x` as well: -2.3
  // gives 0.7.
  const h = x - Math.floor(x);
  // All three values come from one `h`, so a slower plant also swings wider: periods run from 3.2
  // to 5.8 seconds and amplitudes from 1.1 to 2.7 degrees.
  return { phase: h, periodSeconds: 3.2 + 2.6 * h, amplitudeDegrees: 1.1 + 1.6 * h };
}

/** The tilt in degrees of a bed's plant at scene time `seconds`. */
export function swayAngle(sway: Sway, seconds: number): number {
  // Time is turned into swings and the phase added before the factor 2π. With phase 0.25 the plant
  // stands at full amplitude at second 0, and the tilt stays within plus or minus the amplitude.
  return (
    Math.sin(2 * Math.PI * (seconds / sway.periodSeconds + sway.phase)) * sway.amplitudeDegrees
  );
}
