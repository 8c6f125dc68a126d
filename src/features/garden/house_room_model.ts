/** The house room's things, which of them show and block, its walk area, scale and word lists. */
import type { Phrase } from './garden_words';
import type { Point, Rect, WalkArea } from './walker';
import type { Size } from './world_layout';

export const ROOM_WIDTH = 224;
export const ROOM_HEIGHT = 168;
/**
 * Equal to the door row's stand point but written separately, so the two must be changed together.
 */
export const ROOM_DOOR: Point = { x: 20, y: 74 };

export type RoomAction = 'leave' | 'letters' | 'radio' | 'fire' | 'books' | 'notebook' | 'fridge';
type Placement = 'wall' | 'onTop' | 'floor' | 'blocks';

/**
 * A thing is placed by its base: x is the middle of its width and y its bottom edge, so it covers
 * y - height to y. The walker is sent to stand, not to x and y, which may lie on a blocked box.
 */
export type RoomThing = {
  readonly id: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  readonly stand: Point;
  readonly action: RoomAction | undefined;
  readonly placement: Placement;
  /** Shown only once its decoration is owned. */
  readonly decor: boolean;
  readonly label: Phrase;
};

/**
 * The tuple type catches a value of the wrong kind, but not two swapped numbers. An empty action
 * stands for none.
 */
type Row = [
  id: string,
  x: number,
  y: number,
  width: number,
  height: number,
  stand: [number, number],
  action: RoomAction | '',
  placement: Placement,
  decor: boolean,
  sr: string,
  ru: string,
];

/**
 * Each stand point lies inside the limits of roomArea and outside the blocked boxes, so the walker
 * can stop there. Ids are unique because ownership and pictures go by id.
 */
const ROWS: Row[] = [
  ['door', 20, 56, 16, 32, [20, 74], 'leave', 'wall', false, 'врата', 'дверь'],
  ['picture', 72, 44, 32, 32, [72, 110], '', 'wall', true, 'слика', 'картина'],
  ['window', 108, 44, 16, 32, [104, 102], '', 'wall', false, 'прозор', 'окно'],
  ['blackboard', 190, 40, 32, 16, [190, 104], 'letters', 'wall', false, 'табла', 'доска'],
  ['bed', 48, 96, 31, 32, [48, 108], '', 'blocks', false, 'кревет', 'кровать'],
  ['nightstand', 72, 96, 11, 14, [72, 110], '', 'blocks', false, 'ноћни сточић', 'тумбочка'],
  ['radio', 72, 84, 11, 16, [72, 110], 'radio', 'onTop', false, 'радио', 'радиоприёмник'],
  ['tvstand', 104, 84, 32, 14, [104, 102], '', 'blocks', false, 'комода', 'комод'],
  ['tv', 104, 72, 32, 16, [104, 102], '', 'onTop', false, 'телевизор', 'телевизор'],
  ['fireplace', 132, 88, 14, 32, [132, 102], 'fire', 'blocks', false, 'камин', 'камин'],
  ['sofa', 104, 134, 32, 16, [104, 146], '', 'blocks', false, 'кауч', 'диван'],
  ['rug', 104, 156, 32, 16, [104, 146], '', 'floor', true, 'тепих', 'ковёр'],
  ['shelf', 16, 140, 16, 32, [16, 152], 'books', 'blocks', true, 'полица', 'полка'],
  ['desk', 52, 148, 32, 14, [52, 160], '', 'blocks', false, 'радни сто', 'письменный стол'],
  ['notebook', 52, 138, 16, 16, [52, 160], 'notebook', 'onTop', false, 'свеска', 'тетрадь'],
  ['lamp', 80, 152, 9, 27, [80, 160], '', 'blocks', true, 'лампа', 'лампа'],
  ['cat', 120, 160, 7, 9, [120, 150], '', 'floor', true, 'мачка', 'кошка'],
  ['pot', 136, 156, 8, 14, [136, 162], '', 'blocks', true, 'саксија', 'горшок с цветком'],
  ['kitchen', 174, 88, 39, 32, [174, 104], '', 'blocks', false, 'кухиња', 'кухня'],
  ['fridge', 206, 88, 16, 32, [204, 104], 'fridge', 'blocks', false, 'фрижидер', 'холодильник'],
  ['table', 176, 138, 32, 14, [176, 158], '', 'blocks', false, 'сто', 'стол'],
  ['chair-left', 166, 152, 9, 13, [176, 158], '', 'blocks', false, 'столица', 'стул'],
  ['chair-right', 188, 152, 9, 13, [176, 158], '', 'blocks', false, 'столица', 'стул'],
];

export const ROOM_THINGS: readonly RoomThing[] = ROWS.map(
  ([id, x, y, width, height, [sx, sy], action, placement, decor, sr, ru]) => ({
    id,
    x,
    y,
    width,
    height,
    stand: { x: sx, y: sy },
    action: action === '' ? undefined : action,
    placement,
    decor,
    label: { sr, ru },
  }),
);

/** The wall between the living room and the kitchen. */
const KITCHEN_WALL: Rect = [144, 56, 152, 100];

const owned = (thing: RoomThing, decorations: readonly string[]) =>
  !thing.decor || decorations.includes(thing.id);

export function visibleThings(decorations: readonly string[]): RoomThing[] {
  return ROOM_THINGS.filter((thing) => owned(thing, decorations));
}

/**
 * Needs the same decorations as visibleThings, or the walker would be stopped by things not shown
 * and pass through shown ones.
 */
export function blockedRects(decorations: readonly string[]): Rect[] {
  const things = ROOM_THINGS.filter((t) => t.placement === 'blocks' && owned(t, decorations));
  // The base point becomes left, top, right and bottom edges: the shelf at 16, 140, sized 16 by
  // 32, gives [8, 108, 24, 140].
  return [
    ...things.map((t): Rect => [t.x - t.width / 2, t.y - t.height, t.x + t.width / 2, t.y]),
    KITCHEN_WALL,
  ];
}

/**
 * The rectangles are worked out at the call, so a newly owned shelf, lamp or pot blocks only in an
 * area built afterwards.
 */
export function roomArea(decorations: readonly string[]): WalkArea {
  return {
    minX: 12,
    maxX: 212,
    minY: 66,
    maxY: 162,
    speed: 66,
    blocked: blockedRects(decorations),
  };
}

/** The yard's scale rule over the room, falling back to 3. */
export function roomScale(size: Size): number {
  // The tighter side decides: 1024 by 684 gives 4.57 and 4.07, so 4.07 goes on.
  const a = Math.min(size.width / ROOM_WIDTH, size.height / ROOM_HEIGHT);
  // A box without width or height gives 0, which would otherwise end up as the 0.75 minimum.
  if (!Number.isFinite(a) || a <= 0) return 3;
  // From 2 up the scale drops to a multiple of one half, so 4.07 becomes 4, and it stops at 6.
  if (a >= 2) return Math.min(6, Math.floor(a * 2) / 2);
  // Rounding down keeps the room inside the box until the minimum takes over: 100 by 100 gives
  // 0.44, yet the room is drawn at 0.75, 168 pixels wide.
  return Math.max(0.75, Math.floor(a * 100) / 100);
}

/** Wall things first, then floor things, then the rest and the gardener by their base line. */
export function drawOrder(thing: RoomThing): number {
  if (thing.placement === 'wall') return 0;
  if (thing.placement === 'floor') return 1;
  // The base lines in the table are far above 1, so the fixed ranks 0 and 1 stay lowest.
  return thing.y;
}

/** The two chairs share one picture. */
export function thingPicture(thing: RoomThing): string {
  // Goes by prefix, so a new id beginning with chair would take this picture too.
  const name = thing.id.startsWith('chair') ? 'chair' : thing.id;
  return `assets/imgs/garden/house/${name}.webp`;
}

/** The label's top in pixels, never above the room box. */
export function thingLabelTop(thing: RoomThing, scale: number): number {
  // The 38 is in pixels and does not grow with the scale, unlike the thing's top edge.
  return Math.max(0, (thing.y - thing.height) * scale - 38);
}

/**
 * Paired by position with LATIN, so both lists need the same length and order. Splitting on spaces
 * keeps a digraph such as Lj as one entry.
 */
const CYRILLIC = 'А Б В Г Д Ђ Е Ж З И Ј К Л Љ М Н Њ О П Р С Т Ћ У Ф Х Ц Ч Џ Ш'.split(' ');
const LATIN = 'A B V G D Đ E Ž Z I J K L Lj M N Nj O P R S T Ć U F H C Č Dž Š'.split(' ');

/** The 30 letters of the board: each Cyrillic pair over its Latin pair, as "А а" and "A a". */
export const ALPHABET: readonly Phrase[] = CYRILLIC.map((letter, i) => {
  // In this list the ru field carries the Latin letter, not Russian text; a letter without a
  // partner would leave it blank.
  const latin = LATIN[i] ?? '';
  return { sr: `${letter} ${letter.toLowerCase()}`, ru: `${latin} ${latin.toLowerCase()}` };
});

export const FRIDGE_WORDS: readonly Phrase[] = [
  { sr: 'млеко', ru: 'молоко' },
  { sr: 'сир', ru: 'сыр' },
  { sr: 'јаја', ru: 'яйца' },
  { sr: 'хлеб', ru: 'хлеб' },
  { sr: 'јогурт', ru: 'йогурт' },
  { sr: 'кајмак', ru: 'каймак' },
  { sr: 'паприка', ru: 'перец' },
  { sr: 'сок', ru: 'сок' },
];
