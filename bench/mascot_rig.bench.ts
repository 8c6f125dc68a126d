// The rigged wolf: one frame (pose, transform, clip and draw of every bone) on a real raster
// canvas at the lesson screen's size, and the first load of the shipped rig.
import { createCanvas, loadImage, Path2D } from '@napi-rs/canvas';
import type { Image } from '@napi-rs/canvas';
import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { RigLoader } from '../src/widgets/mascot/rig_loader';
import type { RigSources } from '../src/widgets/mascot/rig_loader';
import { paintRig } from '../src/widgets/mascot/rig_painter';
import type { RigCanvas } from '../src/widgets/mascot/rig_painter';

const publicFile = (path: string) => readFileSync(new URL(`../public/${path}`, import.meta.url));

const sources: RigSources<Path2D, Image> = {
  readText: (path) => Promise.resolve(publicFile(path).toString('utf8')),
  readPicture: (path) => loadImage(publicFile(path)),
  makePath: () => new Path2D(),
};

const rig = await new RigLoader(sources).load();
const ratio = 2.625;
const [width, height] = [96, 120];
const canvas = createCanvas(Math.round(width * ratio), Math.round(height * ratio));
const context = canvas.getContext('2d') as unknown as RigCanvas<Path2D, Image> & {
  setTransform(a: number, b: number, c: number, d: number, e: number, f: number): void;
  clearRect(x: number, y: number, w: number, h: number): void;
};

let frame = 0;
function drawFrame(state: string): void {
  frame = (frame + 1) % 97;
  context.setTransform(ratio, 0, 0, ratio, 0, 0);
  context.clearRect(0, 0, width, height);
  paintRig(context, rig, state, frame / 96, width, height);
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const frameTimes = Array.from({ length: 600 }, () => {
  const start = performance.now();
  drawFrame('correct');
  return performance.now() - start;
});
const bones = rig.file.bones.length;
console.log(
  `mascot rig: median frame ${median(frameTimes).toFixed(3)} ms for ${bones} bones (goal < 2 ms)`,
);

describe('mascot rig', () => {
  bench('one frame of "correct" (every bone posed, clipped and drawn)', () => drawFrame('correct'));
  bench('one frame of "thinking"', () => drawFrame('thinking'));
  bench(
    'first load: JSON, atlas decode, clip paths',
    async () => {
      await new RigLoader(sources).load();
    },
    { iterations: 20 },
  );
});
