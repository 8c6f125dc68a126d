import { describe, expect, it } from 'vitest';
import { guideDashes, HandwritingController, paintInk } from './handwriting_pad';
import type { InkCanvas } from './handwriting_pad';

/** A canvas that writes down what is drawn on it. */
function recordingCanvas(): InkCanvas & { calls: string[] } {
  const calls: string[] = [];
  const call =
    (name: string) =>
    (...args: unknown[]) => {
      calls.push(`${name}(${args.map((n) => Math.round(Number(n) * 10) / 10).join(',')})`);
    };
  return {
    calls,
    beginPath: () => calls.push('begin'),
    moveTo: call('move'),
    lineTo: call('line'),
    quadraticCurveTo: call('quad'),
    arc: call('arc'),
    fill: () => calls.push('fill'),
    stroke: () => calls.push('stroke'),
    strokeStyle: '',
    fillStyle: '',
    lineWidth: 0,
    lineCap: 'butt',
    lineJoin: 'miter',
  };
}

describe('HandwritingController', () => {
  it('starts, extends, undoes and clears strokes, telling its listeners only on a change', () => {
    const pad = new HandwritingController();
    let told = 0;
    pad.addListener(() => (told += 1));
    pad.extend({ x: 1, y: 1 });
    pad.undo();
    pad.clear();
    expect(told).toBe(0);
    pad.start({ x: 1, y: 1 });
    pad.extend({ x: 2, y: 2 });
    pad.start({ x: 5, y: 5 });
    expect(pad.strokes).toEqual([
      [
        { x: 1, y: 1 },
        { x: 2, y: 2 },
      ],
      [{ x: 5, y: 5 }],
    ]);
    pad.undo();
    expect(pad.strokes).toHaveLength(1);
    pad.clear();
    expect(pad.strokes).toEqual([]);
    expect(told).toBe(5);
  });
});

describe('paintInk', () => {
  it('puts the guide dashes at 0.28 and 0.72 of the height, 6 long every 12, cut at W − 12', () => {
    expect(guideDashes(60)).toEqual([
      [12, 18],
      [24, 30],
      [36, 42],
    ]);
    expect(guideDashes(50).at(-1)).toEqual([36, 38]);
    const canvas = recordingCanvas();
    paintInk(canvas, 40, 170, [], { ink: 'black', guide: 'grey' });
    expect(canvas.calls).toEqual([
      'begin',
      'move(12,47.6)',
      'line(18,47.6)',
      'move(24,47.6)',
      'line(28,47.6)',
      'stroke',
      'begin',
      'move(12,122.4)',
      'line(18,122.4)',
      'move(24,122.4)',
      'line(28,122.4)',
      'stroke',
    ]);
  });

  it.each([
    ['a tap is a dot', [[{ x: 5, y: 5 }]], ['begin', 'arc(5,5,1.8,0,6.3)', 'fill']],
    [
      'two points are a line',
      [
        [
          { x: 0, y: 0 },
          { x: 10, y: 0 },
        ],
      ],
      ['begin', 'move(0,0)', 'line(10,0)', 'stroke'],
    ],
    [
      'three points curve through the middle one',
      [
        [
          { x: 0, y: 0 },
          { x: 10, y: 10 },
          { x: 20, y: 0 },
        ],
      ],
      ['begin', 'move(0,0)', 'quad(10,10,15,5)', 'line(20,0)', 'stroke'],
    ],
    ['an empty stroke is skipped', [[]], []],
  ])('%s', (_, strokes, expected) => {
    const canvas = recordingCanvas();
    paintInk(canvas, 0, 100, strokes, { ink: 'black', guide: 'grey' });
    // Width 0 leaves the guide lines without dashes: four calls, then the ink.
    expect(canvas.calls.slice(4)).toEqual(expected);
  });
});
