/** What the yard shows, worked out without a view: fitting, entries by depth, labels, and motion. */
import { projectedGrowth, stageOf } from './garden_model';
import type { GardenPlant, GardenSpecies } from './garden_model';
import type { Phrase } from './garden_words';
import type { Point, WalkArea } from './walker';
import { bedPoint, bushesItem, pickLayout, spriteSize, worldScale } from './world_layout';
import type { Layout, Size, WorldItem } from './world_layout';

/** Room kept under the yard for the screen's toolbar. */
const TOOLBAR = 84;
const MIN_HEIGHT = 240;
const NEAR = 46;
export const RIVER_HEIGHT = 64;
export const REBUILD_MS = 33;
export const SCENE_LABEL = 'Двор Башты. Нажми на место, куда должен подойти Люмор.';
export const DOOR_TOOLTIP = 'Уђи у кућу — войти в дом';

export const WORLD_LABELS: Readonly<Record<string, Phrase>> = {
  house: { sr: 'кућа', ru: 'дом' },
  tree: { sr: 'дрво', ru: 'дерево' },
  fir: { sr: 'јела', ru: 'ель' },
  fountain: { sr: 'фонтана', ru: 'фонтан' },
  campfire: { sr: 'ватра', ru: 'костёр' },
  stall: { sr: 'продавница', ru: 'магазин' },
  bushes: { sr: 'жбуње', ru: 'кусты' },
  sign: { sr: 'путоказ', ru: 'указатель' },
  river: { sr: 'река', ru: 'река' },
};

export const STAGE_WORDS = ['семе', 'клица', 'стабљика', 'пупољак', 'цвет'] as const;

export type SceneFit = { layout: Layout; scale: number; box: Size };

/** The layout, scale and world box for a view of `size`. */
export function fitScene(size: Size): SceneFit {
  const available = { width: size.width, height: Math.max(MIN_HEIGHT, size.height - TOOLBAR) };
  const layout = pickLayout(available);
  const scale = worldScale(layout, available);
  return { layout, scale, box: { width: layout.width * scale, height: layout.height * scale } };
}

export function walkAreaOf(layout: Layout): WalkArea {
  return {
    minX: 14,
    maxX: layout.width - 14,
    minY: 68,
    maxY: layout.height - 6,
    speed: layout.width / 6,
    blocked: [],
  };
}

export function sceneItems(layout: Layout, decorations: readonly string[]): WorldItem[] {
  return decorations.includes('berry-bushes')
    ? [...layout.items, bushesItem(layout)]
    : [...layout.items];
}

export type SceneBed = {
  index: number;
  point: Point;
  plant: GardenPlant | undefined;
  /** Set only when the plant's species is known; otherwise the bed is drawn empty. */
  species: GardenSpecies | undefined;
  growth: number | undefined;
  label: string;
};

export function sceneBeds(
  layout: Layout,
  slots: number,
  plants: readonly GardenPlant[],
  catalog: readonly GardenSpecies[],
  elapsedMs: number,
): SceneBed[] {
  return Array.from({ length: Math.max(0, slots) }, (_, index) => {
    const plant = plants.find((p) => p.slot === index);
    const species = plant && catalog.find((s) => s.id === plant.species);
    const growth = plant && species ? projectedGrowth(plant, elapsedMs) : undefined;
    const label =
      species && growth !== undefined
        ? `${species.serbian}, ${STAGE_WORDS[stageOf(growth)]}`
        : `Празна леја ${index + 1}`;
    return { index, point: bedPoint(layout, index), plant, species, growth, label };
  });
}

export type DepthEntry =
  | { kind: 'item'; depth: number; item: WorldItem }
  | { kind: 'door'; depth: number; item: WorldItem }
  | { kind: 'bed'; depth: number; bed: SceneBed }
  | { kind: 'gardener'; depth: number };

/** Items, the door, beds and the gardener in drawing order; ties keep that order. */
export function depthSorted(
  layout: Layout,
  items: readonly WorldItem[],
  beds: readonly SceneBed[],
  withDoor: boolean,
): DepthEntry[] {
  const house = items.find((item) => item.sprite === 'house');
  const entries: DepthEntry[] = [
    ...items.map((item): DepthEntry => ({ kind: 'item', depth: item.y, item })),
    ...(withDoor && house ? [{ kind: 'door', depth: house.y + 0.5, item: house } as const] : []),
    ...beds.map((bed): DepthEntry => ({ kind: 'bed', depth: bed.point.y, bed })),
    { kind: 'gardener', depth: layout.height + 1 },
  ];
  // Array.prototype.sort is stable, so equal depths keep the order of adding.
  return entries.sort((a, b) => a.depth - b.depth);
}

/** The labelled item the gardener stands near, or none. */
export function nearbyItem(items: readonly WorldItem[], at: Point): WorldItem | undefined {
  let best: WorldItem | undefined;
  let bestDistance = NEAR;
  for (const item of items) {
    if (item.decor) continue;
    const distance = Math.hypot(item.x - at.x, item.y - at.y);
    if (distance < bestDistance) {
      best = item;
      bestDistance = distance;
    }
  }
  return best && Object.hasOwn(WORLD_LABELS, best.kind) ? best : undefined;
}

/** The nearby label's top in pixels; it may go no higher than the item's top or 72 units. */
export function labelTop(item: WorldItem, scale: number): number {
  return (item.y - Math.min(spriteSize(item.sprite).height, 72)) * scale - 34;
}

/** The label's left edge so that it sits over the item and never leaves the world box. */
export function labelLeft(
  item: WorldItem,
  worldWidthPx: number,
  labelWidthPx: number,
  layout: Layout,
) {
  const u = item.x / layout.width;
  return u * worldWidthPx - u * labelWidthPx;
}

export const showsRiverLabel = (at: Point): boolean => at.y <= 76;

export const isNight = (hour: number): boolean => hour >= 21 || hour < 6;

/** The duck's left edge in pixels: it crosses the river every 26 seconds and wraps. */
export function duckLeft(clock: number, worldWidthPx: number): number {
  return ((clock % 26) / 26) * (worldWidthPx + 40) - 20;
}

/** The bee's left and bottom in pixels inside its bed, circling every 5.5 seconds. */
export function beeOffset(clock: number, scale: number): { left: number; bottom: number } {
  const a = ((clock % 5.5) / 5.5) * 2 * Math.PI;
  return { left: 16 * scale + 14 * Math.cos(a), bottom: 26 * scale + 9 * Math.sin(a) };
}

/** Each drop's fall (0 to 1): it moves down 10 × t units and fades as 1 − t. */
export function dropPhases(clock: number): number[] {
  return [0, 1, 2].map((i) => (((clock * 1.6 + 0.18 * i) % 1) + 1) % 1);
}

/** The 90 rain streaks over a view, each from (x, y) to (x − 3, y + 12). */
export function rainStreaks(clock: number, width: number, height: number): Point[] {
  const w = Math.round(width);
  if (w <= 0) return [];
  return Array.from({ length: 90 }, (_, i) => ({
    x: (97 * i) % w,
    y: ((320 * clock + 53 * i) % (height + 40)) - 20,
  }));
}

export type GardenerSprite = { path: string; frames: number; frame: number };

export function gardenerSprite(watering: boolean, moving: boolean, clock: number): GardenerSprite {
  if (watering) {
    return {
      path: 'assets/imgs/garden/world/gardener.webp',
      frames: 8,
      frame: Math.floor(clock / 0.1375),
    };
  }
  if (moving) {
    return {
      path: 'assets/imgs/garden/world/gardener_walk.webp',
      frames: 4,
      frame: Math.floor(clock / 0.11),
    };
  }
  return { path: 'assets/imgs/garden/world/gardener.webp', frames: 8, frame: 0 };
}
