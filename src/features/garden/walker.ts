/** The gardener's walk: held keys or a tapped target, inside an area with blocked rectangles. */

export type Point = { readonly x: number; readonly y: number };
/** Left, top, right, bottom in world units; the inside is blocked, the edges are free. */
export type Rect = readonly [number, number, number, number];

export type WalkArea = {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
  /** World units per second when walking by keys. */
  readonly speed: number;
  readonly blocked: readonly Rect[];
};

export type WalkKey = 'up' | 'down' | 'left' | 'right';

/** A frame longer than this moves no further, so a stalled tab does not jump the gardener. */
const MAX_STEP_MS = 40;
const ARRIVED = 2;
/** Walking to a tapped point is a little brisker than walking by keys. */
const TAP_PACE = 1.15;

const KEY_LABELS: Readonly<Record<string, WalkKey>> = {
  a: 'left',
  'arrow left': 'left',
  d: 'right',
  'arrow right': 'right',
  w: 'up',
  'arrow up': 'up',
  s: 'down',
  'arrow down': 'down',
};

/** The walk key of a keyboard key's label ("A", "Arrow Up"), or none. */
export function walkKeyOf(label: string): WalkKey | undefined {
  const key = label.toLowerCase();
  return Object.hasOwn(KEY_LABELS, key) ? KEY_LABELS[key] : undefined;
}

type Destination = { target: Point; action: (() => void) | undefined };

export class Walker {
  position: Point;
  moving = false;
  /** 1 when last moving right, -1 when last moving left. */
  facing = 1;
  private destination: Destination | undefined;
  private readonly keys = new Set<WalkKey>();

  constructor(
    private area: WalkArea,
    start: Point,
  ) {
    this.position = start;
  }

  get walkArea(): WalkArea {
    return this.area;
  }

  get target(): Point | undefined {
    return this.destination?.target;
  }

  press(key: WalkKey): void {
    this.destination = undefined;
    this.keys.add(key);
  }

  release(key: WalkKey): void {
    this.keys.delete(key);
  }

  /** Held keys go first; the target is followed once none is held. */
  moveTo(point: Point, action?: () => void): void {
    this.destination = { target: this.clamp(point), action };
  }

  enter(area: WalkArea, point: Point): void {
    this.area = area;
    this.destination = undefined;
    this.keys.clear();
    this.position = this.clamp(point);
    this.moving = false;
  }

  /** Moves for `elapsedMs`; true when the position, moving or facing changed. */
  advance(elapsedMs: number): boolean {
    const before = { position: this.position, moving: this.moving, facing: this.facing };
    const dt = Math.min(MAX_STEP_MS, Math.max(0, Math.trunc(elapsedMs))) / 1000;
    const dx = this.held('right') - this.held('left');
    const dy = this.held('down') - this.held('up');
    let heading = 0;
    if (dx !== 0 || dy !== 0) {
      const length = Math.hypot(dx, dy);
      heading = dx / length;
      const pace = this.area.speed * dt;
      this.position = this.step((dx / length) * pace, (dy / length) * pace);
      this.moving = true;
    } else if (this.destination !== undefined) {
      heading = this.follow(this.destination, dt);
    } else {
      this.moving = false;
    }
    if (heading !== 0) this.facing = heading < 0 ? -1 : 1;
    return (
      before.position.x !== this.position.x ||
      before.position.y !== this.position.y ||
      before.moving !== this.moving ||
      before.facing !== this.facing
    );
  }

  /** One step towards the destination; the horizontal part of the direction taken. */
  private follow(destination: Destination, dt: number): number {
    const { target, action } = destination;
    const ax = target.x - this.position.x;
    const ay = target.y - this.position.y;
    const length = Math.hypot(ax, ay);
    if (length < ARRIVED) {
      this.position = target;
      this.destination = undefined;
      this.moving = false;
      action?.();
      return length > 0 ? ax / length : 0;
    }
    const pace = Math.min(length, this.area.speed * TAP_PACE * dt);
    const next = this.step((ax / length) * pace, (ay / length) * pace, Math.abs(ax), Math.abs(ay));
    if (next.x === this.position.x && next.y === this.position.y) {
      this.destination = undefined;
      this.moving = false;
      return 0;
    }
    this.position = next;
    this.moving = true;
    return ax / length;
  }

  private held(key: WalkKey): number {
    return this.keys.has(key) ? 1 : 0;
  }

  /** The full step, else a slide along one axis at the full step's length; else no move. */
  private step(ax: number, ay: number, limitX = Infinity, limitY = Infinity): Point {
    const p = this.position;
    const s = Math.hypot(ax, ay);
    const candidates: Point[] = [
      { x: p.x + ax, y: p.y + ay },
      { x: p.x + Math.sign(ax) * Math.min(s, limitX), y: p.y },
      { x: p.x, y: p.y + Math.sign(ay) * Math.min(s, limitY) },
    ];
    for (const candidate of candidates) {
      const c = this.clamp(candidate);
      if ((c.x !== p.x || c.y !== p.y) && !this.isBlocked(c)) return c;
    }
    return p;
  }

  private isBlocked({ x, y }: Point): boolean {
    return this.area.blocked.some(([l, t, r, b]) => l < x && x < r && t < y && y < b);
  }

  private clamp({ x, y }: Point): Point {
    const { minX, maxX, minY, maxY } = this.area;
    return { x: Math.min(maxX, Math.max(minX, x)), y: Math.min(maxY, Math.max(minY, y)) };
  }
}
