import { describe, expect, it } from 'vitest';
import { swipeOf } from './review_gestures';

const drag = (dx: number, dy: number, ms: number) => [
  { x: 100, y: 100, t: 0 },
  { x: 100 + dx / 2, y: 100 + dy / 2, t: ms / 2 },
  { x: 100 + dx, y: 100 + dy, t: ms },
];

describe('swipeOf', () => {
  it.each([
    ['a fast drag left', drag(-120, 10, 100), 'left', 1200],
    ['a fast drag up', drag(5, -90, 90), 'up', 1000],
    ['a slow drag right', drag(60, 0, 600), 'right', 100],
  ])('%s', (_, samples, direction, speed) => {
    const swipe = swipeOf(samples);
    expect(swipe?.direction).toBe(direction);
    expect(swipe?.speed).toBeCloseTo(speed, 0);
  });

  it('gives nothing for a tap', () => {
    expect(swipeOf(drag(4, 4, 80))).toBeUndefined();
    expect(swipeOf([])).toBeUndefined();
  });
});
