/** The yard's two layouts, the choice between them by the view's shape, the scale rule and the beds. */
import type { Point } from './walker';

export type WorldItem = {
  /** The key of the item's label. */
  readonly kind: string;
  readonly sprite: string;
  /** Bottom-centre point. */
  readonly x: number;
  readonly y: number;
  /** Never labelled. */
  readonly decor: boolean;
};

export type Layout = {
  readonly name: 'wide' | 'tall';
  readonly width: number;
  readonly height: number;
  readonly items: readonly WorldItem[];
  readonly beds: readonly Point[];
  readonly door: Point;
  readonly start: Point;
  /** Where the berry bushes stand once bought. */
  readonly bushes: Point;
};

export type Size = { readonly width: number; readonly height: number };

const SPRITES: Readonly<Record<string, Size>> = {
  bushes: { width: 86, height: 32 },
  campfire: { width: 26, height: 27 },
  fence: { width: 29, height: 32 },
  fir: { width: 46, height: 91 },
  flowers: { width: 48, height: 16 },
  fountain: { width: 46, height: 60 },
  house: { width: 124, height: 131 },
  pots: { width: 48, height: 13 },
  sign: { width: 13, height: 16 },
  stall: { width: 48, height: 42 },
  tree: { width: 64, height: 90 },
  tree_small: { width: 48, height: 64 },
};

const UNKNOWN_SPRITE: Size = { width: 16, height: 16 };

/** The size of a sprite in world units. */
export function spriteSize(sprite: string): Size {
  return (Object.hasOwn(SPRITES, sprite) ? SPRITES[sprite] : undefined) ?? UNKNOWN_SPRITE;
}

type Row = readonly [kind: string, sprite: string, x: number, y: number, decor?: 'decor'];

const items = (rows: readonly Row[]): WorldItem[] =>
  rows.map(([kind, sprite, x, y, decor]) => ({ kind, sprite, x, y, decor: decor === 'decor' }));

/** The beds row by row, in bed-index order. */
function bedGrid(xs: readonly number[], ys: readonly number[]): Point[] {
  return ys.flatMap((y) => xs.map((x) => ({ x, y })));
}

export const WIDE_LAYOUT: Layout = {
  name: 'wide',
  width: 448,
  height: 240,
  door: { x: 82, y: 210 },
  start: { x: 122, y: 214 },
  bushes: { x: 340, y: 100 },
  beds: bedGrid([268, 312, 356], [132, 166, 200, 234]),
  items: items([
    ['house', 'house', 82, 200],
    ['fence', 'fence', 162, 200, 'decor'],
    ['pots', 'pots', 48, 216, 'decor'],
    ['stall', 'stall', 172, 236],
    ['campfire', 'campfire', 72, 240],
    ['sign', 'sign', 210, 214],
    ['fountain', 'fountain', 222, 132],
    ['tree', 'tree_small', 206, 190],
    ['fir', 'fir', 418, 160],
    ['tree', 'tree', 404, 238],
    ['flowers', 'flowers', 26, 238, 'decor'],
    ['flowers', 'flowers', 262, 100, 'decor'],
    ['flowers', 'flowers', 420, 196, 'decor'],
  ]),
};

export const TALL_LAYOUT: Layout = {
  name: 'tall',
  width: 192,
  height: 384,
  door: { x: 70, y: 212 },
  start: { x: 108, y: 236 },
  bushes: { x: 140, y: 170 },
  beds: bedGrid([34, 96, 158], [250, 284, 318, 352]),
  items: items([
    ['house', 'house', 70, 200],
    ['fountain', 'fountain', 166, 140],
    ['fence', 'fence', 152, 206, 'decor'],
    ['stall', 'stall', 32, 228],
    ['campfire', 'campfire', 110, 228],
    ['sign', 'sign', 176, 214],
    ['flowers', 'flowers', 40, 108, 'decor'],
    ['flowers', 'flowers', 150, 108, 'decor'],
  ]),
};

/** The berry bushes item the yard adds when the garden owns them. */
export function bushesItem(layout: Layout): WorldItem {
  return { kind: 'bushes', sprite: 'bushes', ...layout.bushes, decor: false };
}

/** Tall for a view clearly taller than wide, else wide. */
export function pickLayout(size: Size): Layout {
  if (size.width <= 0) return WIDE_LAYOUT;
  if (size.height > 0 && size.width / size.height < 1.15) return TALL_LAYOUT;
  return WIDE_LAYOUT;
}

/** Logical pixels per world unit: half steps from 2 up to 6, hundredths below, never under 0.75. */
export function worldScale(layout: Layout, size: Size): number {
  const a = Math.min(size.height / layout.height, size.width / layout.width);
  if (!Number.isFinite(a) || a <= 0) return 2;
  if (a >= 2) return Math.min(6, Math.floor(a * 2) / 2);
  return Math.max(0.75, Math.floor(a * 100) / 100);
}

/** Bed i: the layout's own point, or a place in a grid for a garden with more beds. */
export function bedPoint(layout: Layout, index: number): Point {
  const own = layout.beds[index];
  if (own !== undefined) return own;
  const columns = Math.max(1, Math.floor((layout.width - 32) / 44));
  return {
    x: (index % columns) * 44 + 24,
    y: Math.min(layout.height - 8, Math.floor(index / columns) * 34 + 124),
  };
}
