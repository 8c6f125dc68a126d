import type { RigCanvas, RigPath } from '../src/widgets/mascot/rig_painter';
import type { RigSources } from '../src/widgets/mascot/rig_loader';

/** A tiny rig: a body with a mirrored head, a tail, an eye and a mouth, cut from a 64 × 32 atlas. */
export const tinyRig = {
  atlas: 'tiny_atlas.png',
  parts: [
    {
      rect: [0, 0, 32, 32],
      outline: [
        [0, 0],
        [100, 0],
        [100, 100],
        [0, 100],
      ],
    },
    {
      rect: [32, 0, 32, 32],
      outline: [
        [50, 0],
        [100, 100],
        [0, 100],
      ],
    },
  ],
  bones: [
    { id: 'body', x: 200, y: 300, part: 0, rect: [-60, -80, 120, 160] },
    { id: 'head', parent: 'body', x: 0, y: -90, part: 1, rect: [-50, -50, 100, 100], mirror: true },
    { id: 'eyeL', parent: 'head', x: -20, y: -5 },
    { id: 'mouth', parent: 'head', x: 0, y: 25, scale: 0.8 },
    { id: 'tail', parent: 'body', x: 50, y: 60, rotation: 15 },
  ],
};

/** A path that remembers its points. */
export class PointPath implements RigPath {
  readonly points: string[] = [];
  moveTo(x: number, y: number): void {
    this.points.push(`M${x},${y}`);
  }
  lineTo(x: number, y: number): void {
    this.points.push(`L${x},${y}`);
  }
  closePath(): void {
    this.points.push('Z');
  }
}

/** The atlas stand-in: only its name matters to the painter. */
export interface NamedPicture {
  readonly name: string;
}

/** A canvas that writes down every call, for checking what the painter drew and in which space. */
export class RecordingCanvas implements RigCanvas<PointPath, NamedPicture> {
  readonly calls: string[] = [];
  fillStyle: unknown = '';
  strokeStyle: unknown = '';
  lineWidth = 1;
  lineCap: CanvasLineCap = 'butt';
  imageSmoothingQuality: ImageSmoothingQuality = 'low';
  private log(name: string, args: readonly unknown[]) {
    const shown = args.map((a) =>
      typeof a === 'number' ? String(Math.round(a * 1000) / 1000) : 'p',
    );
    this.calls.push(`${name}(${shown.join(',')})`);
  }
  save = () => this.log('save', []);
  restore = () => this.log('restore', []);
  translate = (x: number, y: number) => this.log('translate', [x, y]);
  scale = (x: number, y: number) => this.log('scale', [x, y]);
  rotate = (a: number) => this.log('rotate', [a]);
  clip = () => this.log('clip', []);
  drawImage = (_: NamedPicture, ...rest: number[]) => this.log('drawImage', rest);
  beginPath = () => this.log('beginPath', []);
  moveTo = (x: number, y: number) => this.log('moveTo', [x, y]);
  lineTo = (x: number, y: number) => this.log('lineTo', [x, y]);
  quadraticCurveTo = (a: number, b: number, c: number, d: number) =>
    this.log('quadraticCurveTo', [a, b, c, d]);
  ellipse = (x: number, y: number, rx: number, ry: number) => this.log('ellipse', [x, y, rx, ry]);
  closePath = () => this.log('closePath', []);
  fill = () => this.calls.push(`fill(${String(this.fillStyle)})`);
  stroke = () => this.calls.push(`stroke(${String(this.strokeStyle)},${this.lineWidth})`);
}

/** Rig sources over in-memory files: `files` maps an asset path to its text, or to a picture's name. */
export function memoryRigSources(
  files: Record<string, string>,
  pictures: Record<string, NamedPicture>,
): RigSources<PointPath, NamedPicture> & { reads: string[] } {
  const reads: string[] = [];
  return {
    reads,
    readText: (path) => {
      reads.push(path);
      const text = files[path];
      return text === undefined
        ? Promise.reject(new Error(`${path}: HTTP 404`))
        : Promise.resolve(text);
    },
    readPicture: (path) => {
      reads.push(path);
      const picture = pictures[path];
      return picture ? Promise.resolve(picture) : Promise.reject(new Error(`${path}: HTTP 404`));
    },
    makePath: () => new PointPath(),
  };
}
