// Where the lessons of one unit stand on the course path and how the trail between them bends;
// pure geometry, so that every number can be checked without drawing.
import type { Lesson } from '../../models/course/course';
import type { LessonStatus } from '../../models/course/course_progress';
import { isDoneStatus } from '../../models/course/course_progress';

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** The zigzag: the share of the width at which each of six consecutive lessons stands. */
export const pathColumns: readonly number[] = [0.27, 0.27, 0.47, 0.67, 0.67, 0.47];

/** How far below the top of its row a node's centre lies. */
export const nodeCentreOffset = 82;
/** The slot a node is drawn in, centred on its column. */
export const nodeSlotWidth = 140;
/** The space under the last row. */
export const pathBottomGap = 24;

/** The height of one lesson's row: 214 at normal text size, growing with it up to 2.5 times. */
export function pathRowHeight(textScale: number): number {
  return 214 * Math.min(2.5, Math.max(1, textScale));
}

/** What a node takes above its label: the bubble's box, the disc and the gap under it. */
const nodeAboveLabel = 38 + 99 + 8;
/** Kept free under a label, so that it never touches the next row. */
const labelBottomGap = 8;

/**
 * How many lines a lesson's name may take: as many as its row holds, 3 at normal text size. The
 * label's lines are 13.5 × 1.25 tall and grow with the text; the row stops growing at 2.5 times.
 */
export function nodeLabelLines(textScale: number): number {
  const lineHeight = 13.5 * 1.25 * Math.max(1, textScale);
  const free = pathRowHeight(textScale) - nodeAboveLabel - labelBottomGap;
  return Math.max(1, Math.floor(free / lineHeight));
}

/** The centre of the lesson with index `i` of a unit laid out `width` wide. */
export function nodeCentre(i: number, width: number, rowHeight: number): Point {
  return { x: width * (pathColumns[i % pathColumns.length] ?? 0), y: i * rowHeight + 82 };
}

/** The height of a unit's path with `count` lessons. */
export function pathHeight(count: number, rowHeight: number): number {
  return count * rowHeight + pathBottomGap;
}

/** The side of the unit's picture. */
export function unitArtSize(width: number): number {
  return width < 390 ? 136 : width < 520 ? 172 : 225;
}

/** Where the unit's picture stands: right of the zigzag, beside the first rows. */
export function unitArtPlace(width: number): { left: number; top: number; size: number } {
  const size = unitArtSize(width);
  return { left: 0.74 * width - size / 2, top: 58, size };
}

const unitArts = [
  'teaching',
  'reading-new',
  'writing',
  'thinking',
  'listening',
  'speaking',
  'supporting',
] as const;

/** The unit's picture: a celebration once every lesson is done, else one of seven in turn. */
export function unitArtName(unitIndex: number, allDone: boolean): string {
  return allDone ? 'celebrating' : (unitArts[unitIndex % unitArts.length] ?? 'teaching');
}

export interface TrailSegment {
  /** SVG path data of one cubic curve. */
  readonly d: string;
  /** The lesson it leaves is completed or mastered (a lesson due for review is not). */
  readonly done: boolean;
}

const round = (value: number) => Math.round(value * 100) / 100;

/**
 * The trail between consecutive centres: a bow of 100 toward the nearer side between two lessons
 * of one column, else an S-bend that leaves and arrives going straight down.
 */
export function trailSegments(
  points: readonly Point[],
  statuses: readonly LessonStatus[],
  width: number,
): TrailSegment[] {
  const segments: TrailSegment[] = [];
  for (let i = 0; i + 1 < points.length; i++) {
    const p = points[i];
    const q = points[i + 1];
    if (p === undefined || q === undefined) continue;
    const status = statuses[i];
    const done = status === 'completed' || status === 'mastered';
    let c1: Point;
    let c2: Point;
    if (Math.abs(q.x - p.x) < 1 && q.y > p.y) {
      const g = p.x > width / 2 ? 100 : -100;
      c1 = { x: p.x + g, y: p.y };
      c2 = { x: q.x + g, y: q.y };
    } else {
      const g = 0.46 * (q.y - p.y);
      c1 = { x: p.x, y: p.y + g };
      c2 = { x: q.x, y: q.y - g };
    }
    const d = [p, c1, c2, q].map((at) => `${round(at.x)} ${round(at.y)}`);
    segments.push({ d: `M${d[0]}C${d[1]} ${d[2]} ${d[3]}`, done });
  }
  return segments;
}

/**
 * The score ring's arc in a square of side `side` as SVG path data: none at 0, a closed circle
 * ("circle") at 1 or more.
 */
export function ringArc(side: number, progress: number): string | undefined {
  const share = Math.min(1, Math.max(0, progress));
  if (!(share > 0)) return undefined;
  if (share >= 1) return 'circle';
  const c = side / 2;
  const r = c - 2.5;
  const angle = -Math.PI / 2 + share * 2 * Math.PI;
  const end = `${round(c + r * Math.cos(angle))} ${round(c + r * Math.sin(angle))}`;
  return `M${round(c)} ${round(c - r)}A${round(r)} ${round(r)} 0 ${share > 0.5 ? 1 : 0} 1 ${end}`;
}

export type LessonIconName =
  | 'trophy'
  | 'compass'
  | 'reading'
  | 'magnifier'
  | 'cards'
  | 'tree'
  | 'spellcheck'
  | 'book'
  | 'play';

/** The icon on an open lesson's node: what the lesson mostly asks of the learner. */
export function lessonIcon(lesson: Lesson): LessonIconName {
  const has = (...types: string[]) => lesson.exercises.some((e) => types.includes(e.type));
  if (lesson.isCheckpoint) return 'trophy';
  if (lesson.optional) return 'compass';
  if (has('reading_qa')) return 'reading';
  if (has('form_hunt')) return 'magnifier';
  if (has('matching')) return 'cards';
  if (has('sentence_builder', 'fill_blank')) return 'tree';
  if (has('letter_unscramble', 'ending_picker')) return 'spellcheck';
  if (lesson.intro !== undefined) return 'book';
  return 'play';
}

/** Every lesson of the unit is done (review due counts as done). */
export function allLessonsDone(statuses: readonly LessonStatus[]): boolean {
  return statuses.length > 0 && statuses.every(isDoneStatus);
}
