/*
 * Specifies how a Walker moves, by held keys or towards a target, and how key labels map to
 * directions. Each walking test builds its own walker, gives it keys or a target and plays frames
 * by calling advance with milliseconds, so distances follow from speed, time and direction. The
 * cases also fix how the two ways of moving meet: a key press drops the target, and entering an
 * area drops both.
 */
import { describe, expect, it } from 'vitest';
import { Walker, walkKeyOf } from './walker';
import type { WalkArea, WalkKey } from './walker';

/**
 * At speed 60 a frame of 40 ms covers 60 * 0.04 = 2.4 units, the distance behind the key cases
 * below.
 */
const open: WalkArea = { minX: 0, maxX: 100, minY: 0, maxY: 100, speed: 60, blocked: [] };

function walker(area: WalkArea = open, x = 50, y = 50): Walker {
  return new Walker(area, { x, y });
}

describe('Walker by keys', () => {
  it.each<[string, WalkKey[], number, number, number]>([
    ['right and down share the speed', ['right', 'down'], 40, 2.4 / Math.SQRT2, 2.4 / Math.SQRT2],
    ['right alone', ['right'], 40, 2.4, 0],
    ['a long frame moves as far as 40 ms', ['left'], 500, -2.4, 0],
    ['left and right cancel', ['left', 'right'], 40, 0, 0],
    ['up walks towards smaller y', ['up'], 20, 0, -1.2],
  ])('%s', (_name, keys, ms, dx, dy) => {
    const w = walker();
    for (const key of keys) w.press(key);
    w.advance(ms);
    expect(w.position.x - 50).toBeCloseTo(dx, 9);
    expect(w.position.y - 50).toBeCloseTo(dy, 9);
    expect(w.moving).toBe(dx !== 0 || dy !== 0);
  });

  it('faces the way it last walked sideways and keeps it when walking up', () => {
    const w = walker();
    w.press('left');
    w.advance(16);
    w.release('left');
    w.press('up');
    w.advance(16);
    expect(w.facing).toBe(-1);
  });

  it('stays inside the area and is moving even when a step is blocked', () => {
    const w = walker(open, 100, 50);
    w.press('right');
    // True although x stays at 100: pressing against the edge still counts as walking.
    expect(w.advance(40)).toBe(true);
    expect([w.position.x, w.moving]).toEqual([100, true]);
  });

  it('reports no change when standing still', () => {
    const w = walker();
    expect(w.advance(16)).toBe(false);
  });
});

describe('Walker to a target', () => {
  it('arrives when under 2 units away and runs the action once', () => {
    let runs = 0;
    const w = walker();
    w.moveTo({ x: 51.9, y: 50 }, () => (runs += 1));
    w.advance(16);
    // The second frame shows that the action does not run again after arrival.
    w.advance(16);
    expect([w.position, w.moving, runs, w.target]).toEqual([
      { x: 51.9, y: 50 },
      false,
      1,
      undefined,
    ]);
  });

  it('takes a step towards a target 2 units away', () => {
    const w = walker();
    w.moveTo({ x: 52, y: 50 });
    w.advance(16);
    // Walking to a target is 1.15 times as fast as walking by keys: 60 * 1.15 * 0.016 is about 1.1
    // units.
    expect(w.position.x).toBeCloseTo(50 + 60 * 1.15 * 0.016, 9);
    expect(w.moving).toBe(true);
  });

  it('clamps a target outside the area', () => {
    const w = walker();
    w.moveTo({ x: 500, y: -5 });
    expect(w.target).toEqual({ x: 100, y: 0 });
  });

  it('slides along a blocked rectangle without passing the target', () => {
    // Without as const the nested array would widen to number[][], which does not fit a rectangle
    // of four numbers.
    const area = { ...open, blocked: [[40, 45, 60, 55]] as const };
    const w = walker(area, 50, 40);
    w.moveTo({ x: 53, y: 60 });
    for (let i = 0; i < 10; i++) w.advance(40);
    // The sideways part of the walk goes on while the way down is blocked, and x ends exactly at
    // 53 instead of overshooting.
    expect(w.position.x).toBe(53);
    expect(w.position.y).toBeLessThan(45);
    expect(w.target).toBeUndefined();
  });

  it('gives up without the action when no move is possible', () => {
    let runs = 0;
    const w = walker({ ...open, blocked: [[40, 50, 60, 70]] }, 50, 50);
    // The target lies straight down behind the rectangle, so there is no sideways part left to
    // slide along.
    w.moveTo({ x: 50, y: 90 }, () => (runs += 1));
    w.advance(40);
    expect([w.target, runs, w.position, w.moving]).toEqual([undefined, 0, { x: 50, y: 50 }, false]);
  });

  it('treats the edge of a blocked rectangle as free', () => {
    // The walker starts on the rectangle's left edge, x 50, and can still move along it.
    const w = walker({ ...open, blocked: [[50, 0, 60, 100]] }, 50, 50);
    w.press('up');
    w.advance(40);
    expect(w.position).toEqual({ x: 50, y: 47.6 });
  });

  it('drops the target for good when a key is pressed', () => {
    const w = walker();
    w.moveTo({ x: 90, y: 50 });
    w.press('up');
    w.release('up');
    expect(w.target).toBeUndefined();
    const y = w.position.y;
    w.advance(40);
    expect([w.position.y, w.moving]).toEqual([y, false]);
  });

  it('enters a new area clamped, with keys and target dropped', () => {
    const w = walker();
    w.press('left');
    w.moveTo({ x: 1, y: 1 });
    w.enter({ ...open, maxX: 20 }, { x: 30, y: 10 });
    expect([w.position, w.moving, w.target]).toEqual([{ x: 20, y: 10 }, false, undefined]);
    // The left key was never released, yet it no longer moves the walker.
    expect(w.advance(40)).toBe(false);
  });
});

describe('walkKeyOf', () => {
  // The toString case rules out a lookup that would find names inherited from Object.prototype.
  it.each([
    ['A', 'left'],
    ['Arrow Up', 'up'],
    ['arrow right', 'right'],
    ['s', 'down'],
    ['ф', undefined],
    ['toString', undefined],
  ])('%s gives %s', (label, key) => {
    expect(walkKeyOf(label)).toBe(key);
  });
});
