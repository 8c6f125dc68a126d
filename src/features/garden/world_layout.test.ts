/*
 * Checks the yard geometry as a chain: a view size picks a layout, the layout and size give a
 * scale, and a bed index gives a point in that layout. Expected values are literal numbers or the
 * grid formula written out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  TALL_LAYOUT,
  WIDE_LAYOUT,
  bedPoint,
  bushesItem,
  pickLayout,
  spriteSize,
  worldScale,
} from './world_layout';

describe('the yard layouts', () => {
  // At 800 by 400 the height limits the scale: 400 / 240 is 1.667, cut to 1.66, while 1000 by 1000
  // gives 2.604, cut to the half step 2.5. A zero side yields the wide layout and the fallback
  // scale 2.
  it.each([
    [800, 400, 'wide', 1.66],
    [1000, 1000, 'tall', 2.5],
    [300, 100, 'wide', 0.75],
    [390, 700, 'tall', 1.82],
    [2688, 1440, 'wide', 6],
    [0, 500, 'wide', 2],
    [500, 0, 'wide', 2],
    [1000, 480, 'wide', 2],
  ])('%d by %d picks %s at scale %d', (width, height, name, scale) => {
    const layout = pickLayout({ width, height });
    expect(layout.name).toBe(name);
    expect(worldScale(layout, { width, height })).toBe(scale);
  });

  it('has twelve beds in each layout, row by row', () => {
    expect(WIDE_LAYOUT.beds).toHaveLength(12);
    expect(TALL_LAYOUT.beds).toHaveLength(12);
    expect(WIDE_LAYOUT.beds.slice(2, 4)).toEqual([
      { x: 356, y: 132 },
      { x: 268, y: 166 },
    ]);
    expect(TALL_LAYOUT.beds[11]).toEqual({ x: 158, y: 352 });
  });

  // Indexes from 12 on fall outside the own beds and wrap into 9 columns (wide) or 3 (tall). Bed
  // 499 would land at y 1994, so it is held at 232.
  it.each([
    [WIDE_LAYOUT, 0, 268, 132],
    [WIDE_LAYOUT, 12, (12 % 9) * 44 + 24, Math.min(232, 34 + 124)],
    [WIDE_LAYOUT, 499, (499 % 9) * 44 + 24, 232],
    [TALL_LAYOUT, 13, (13 % 3) * 44 + 24, Math.min(376, 4 * 34 + 124)],
  ])('bed %# lies in its place', (layout, index, x, y) => {
    expect(bedPoint(layout, index)).toEqual({ x, y });
  });

  it('sizes sprites by the table, unknown ones 16 by 16, and places the bushes', () => {
    expect(spriteSize('house')).toEqual({ width: 124, height: 131 });
    expect(spriteSize('well')).toEqual({ width: 16, height: 16 });
    expect(bushesItem(TALL_LAYOUT)).toEqual({
      kind: 'bushes',
      sprite: 'bushes',
      x: 140,
      y: 170,
      decor: false,
    });
    expect(WIDE_LAYOUT.items.filter((item) => item.decor)).toHaveLength(5);
  });
});
