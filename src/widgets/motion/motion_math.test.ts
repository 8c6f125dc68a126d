import { describe, expect, it } from 'vitest';
import { AnimationClock } from './animation_clock';
import type { FrameSource } from './animation_clock';
import { bobOffset } from './floating_bob';
import { reactionTransform } from './mascot_reaction';
import { curves } from './motion_curves';
import { shelfColumns } from './skeleton_shelf';
import { sparklesAt } from './sparkle_burst';
import { thinkingDotLift } from './thinking_dots';

/** Frames a test hands out itself, at the times it chooses. */
class SteppedFrames implements FrameSource {
  private next = 1;
  private waiting = new Map<number, (nowMs: number) => void>();
  request(onFrame: (nowMs: number) => void): number {
    this.waiting.set(this.next, onFrame);
    return this.next++;
  }
  cancel(id: number): void {
    this.waiting.delete(id);
  }
  get pending(): number {
    return this.waiting.size;
  }
  frame(nowMs: number): void {
    const due = [...this.waiting.values()];
    this.waiting.clear();
    for (const onFrame of due) onFrame(nowMs);
  }
}

describe('curves', () => {
  it.each(Object.entries(curves))('%s runs from 0 to 1 without overshoot', (_, curve) => {
    expect(curve(0)).toBe(0);
    expect(curve(1)).toBe(1);
    let last = 0;
    for (let t = 0.05; t < 1; t += 0.05) {
      expect(curve(t)).toBeGreaterThanOrEqual(last);
      last = curve(t);
    }
  });
  it('eases out faster than linear at first, in and out symmetrically', () => {
    expect(curves.easeOutCubic(0.25)).toBeGreaterThan(0.5);
    expect(curves.easeInOut(0.5)).toBeCloseTo(0.5, 6);
  });
});

describe('component geometry', () => {
  it('thinking dots rest on one line at 0, jump to 4 in turn', () => {
    expect([0, 1, 2].map((i) => thinkingDotLift(0, i))).toEqual([0, 0, 0]);
    expect(thinkingDotLift(0.25, 0)).toBeCloseTo(4, 6);
    expect(thinkingDotLift(0.25 + 0.16, 1)).toBeCloseTo(4, 6);
    expect(thinkingDotLift(0.75, 0)).toBe(0);
  });

  it('the bob rises to its amplitude at half the period and sinks back', () => {
    expect(bobOffset(0, 6)).toBe(0);
    expect(bobOffset(0.5, 6)).toBeCloseTo(6, 6);
    expect(bobOffset(1, 6)).toBeCloseTo(0, 6);
    expect(bobOffset(0.25, 6)).toBeCloseTo(bobOffset(0.75, 6), 6);
  });

  it('the mascot hop is at rest at both ends and lifted 14 in the middle', () => {
    const rest = 'translateY(0px) rotate(0rad) scale(1, 1)';
    expect(reactionTransform(0).replace('-0px', '0px')).toBe(rest);
    expect(reactionTransform(0.5)).toMatch(/^translateY\(-14px\)/);
    const end =
      reactionTransform(1)
        .match(/-?\d+(\.\d+)?(e-?\d+)?/g)
        ?.map(Number) ?? [];
    for (const n of [end[0], end[1], (end[2] ?? 1) - 1, (end[3] ?? 1) - 1]) {
      expect(n).toBeCloseTo(0, 6);
    }
  });

  it.each([
    [599, 1, 2.4],
    [600, 2, 1.46],
    [899, 2, 1.46],
    [900, 3, 1.46],
  ])('a shelf %i wide has %i columns', (width, columns, aspect) => {
    expect(shelfColumns(width)).toEqual({ columns, aspect });
  });

  it('sparkles: none before or after, the last starts at 0.27, the first flies straight up', () => {
    expect(sparklesAt(0, 170)).toHaveLength(0);
    expect(sparklesAt(1, 170)).toHaveLength(0);
    expect(sparklesAt(0.27, 170)).toHaveLength(6);
    expect(sparklesAt(0.2701, 170)).toHaveLength(7);
    const [first] = sparklesAt(0.3, 170);
    expect(first?.x).toBeCloseTo(85, 6);
    expect(first?.y).toBeLessThan(85);
    for (const sparkle of sparklesAt(0.5, 96)) {
      expect(sparkle.opacity).toBeGreaterThan(0);
      expect(sparkle.radius).toBeLessThanOrEqual(96 * 0.035);
    }
  });
});

describe('AnimationClock', () => {
  it('runs forward once over its duration and then asks for no more frames', () => {
    const frames = new SteppedFrames();
    const seen: number[] = [];
    const clock = new AnimationClock(100, (v) => seen.push(v), frames);
    clock.forward();
    frames.frame(1000);
    frames.frame(1050);
    expect(clock.value).toBeCloseTo(0.5);
    frames.frame(1200);
    expect(clock.value).toBe(1);
    expect(clock.running).toBe(false);
    expect(frames.pending).toBe(0);
    expect(seen).toEqual([0.5, 1]);
  });

  it('repeats until stopped, and jumpTo shows a value without running', () => {
    const frames = new SteppedFrames();
    const clock = new AnimationClock(100, () => undefined, frames);
    clock.repeat();
    frames.frame(0);
    frames.frame(250);
    expect(clock.value).toBeCloseTo(0.5);
    expect(clock.running).toBe(true);
    clock.jumpTo(1);
    expect([clock.value, clock.running, frames.pending]).toEqual([1, false, 0]);
  });
});
