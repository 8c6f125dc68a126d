/** The state names the course hands to the rigged wolf, besides "stoke" and the celebrations. */
type MotionClass = 'still' | 'thinking' | 'happy' | 'stoke' | 'other';

const happyStates: ReadonlySet<string> = new Set([
  'correct',
  'lessonComplete',
  'finalCelebration',
  'checkpoint',
]);

/** How a state name moves; an unknown name moves like "incorrect". */
export function motionClass(state: string): MotionClass {
  if (state === 'idle') return 'still';
  if (state === 'thinking') return 'thinking';
  if (state === 'stoke') return 'stoke';
  return happyStates.has(state) ? 'happy' : 'other';
}

/** A one-shot motion's length, and the period of the thinking loop. */
export const oneShotMs = 1600;
export const thinkingLoopMs = 3200;

/** The motion's surroundings at one synchronisation. */
export interface MotionSurroundings {
  readonly state: string;
  /** Paused application, reduced motion or a hidden tab. */
  readonly resting: boolean;
}

/**
 * What a synchronisation does to the motion, given the one before (none at the first): rest at the
 * still pose, start the loop or a one-shot run from 0, or keep what runs.
 */
export function motionPlan(
  before: MotionSurroundings | undefined,
  now: MotionSurroundings,
): 'rest' | 'loop' | 'once' | 'keep' {
  if (now.resting || now.state === 'idle') return 'rest';
  const wasStatic = before === undefined || before.resting || before.state === 'idle';
  if (!wasStatic && before.state === now.state) return 'keep';
  return now.state === 'thinking' ? 'loop' : 'once';
}

/**
 * The keyframe list's value at t (0 to 1): evenly spaced keys joined by a Catmull-Rom curve with
 * flat ends.
 */
export function sampleKeyframes(keys: readonly number[], t: number): number {
  const n = keys.length;
  if (n === 0) return 0;
  if (n === 1) return keys[0] ?? 0;
  const key = (i: number) => keys[i] ?? 0;
  const c = t * (n - 1);
  const i = Math.min(n - 2, Math.max(0, Math.floor(c)));
  const u = Math.min(1, Math.max(0, c - i));
  const m0 = i > 0 ? (key(i + 1) - key(i - 1)) / 2 : 0;
  const m1 = i + 2 < n ? (key(i + 2) - key(i)) / 2 : 0;
  const u2 = u * u;
  const u3 = u2 * u;
  return (
    (2 * u3 - 3 * u2 + 1) * key(i) +
    (u3 - 2 * u2 + u) * m0 +
    (-2 * u3 + 3 * u2) * key(i + 1) +
    (u3 - u2) * m1
  );
}

type Column = 'stoke' | 'happy' | 'thinking' | 'other';
type AngleRow = Partial<Record<Column, readonly number[]>>;

// Degrees, positive clockwise; a missing column keeps the bone still.
const angleTable: Readonly<Record<string, AngleRow>> = {
  body: { stoke: [0, 0, 10, 10, 0] },
  head: {
    stoke: [0, 10, 18, 12, 0],
    happy: [0, 7, -12, 5, -6, 0],
    thinking: [0, 14, 14, 0],
    other: [0, -12, -6, 0],
  },
  earL: { happy: [0, 8, 8, -22, 10, -5, 0], thinking: [0, 18, 12, 0], other: [0, 18, 12, 0] },
  earR: {
    happy: [0, -8, -8, 18, -12, 5, 0],
    thinking: [0, -12, -18, 0],
    other: [0, -12, -18, 0],
  },
  armL: { happy: [0, -12, 125, 85, 125, 25, 0], thinking: [0, 15, 15, 0], other: [0, 40, 32, 0] },
  forearmL: {
    happy: [0, -15, -48, -30, -55, -12, 0],
    thinking: [0, -10, -20, 0],
    other: [0, -45, -20, 0],
  },
  armR: {
    stoke: [0, -35, -95, -95, -15, 0],
    happy: [0, 12, -70, -120, -85, -25, 0],
    thinking: [0, -145, -138, 0],
    other: [0, -25, -35, 0],
  },
  forearmR: {
    stoke: [0, 15, 30, 30, 0],
    happy: [0, 12, 45, 65, 35, 10, 0],
    thinking: [0, 80, 75, 0],
    other: [0, 40, 20, 0],
  },
  tail: {
    stoke: [0, -10, 5, 0],
    happy: [0, 0, 24, -18, 26, -16, 15, -8, 0],
    thinking: [0, -12, 8, 0],
    other: [0, -12, 8, 0],
  },
  legL: { happy: [0, 8, -12, 0] },
  legR: { happy: [0, -8, 12, 0] },
};

const faceBones = ['eyeL', 'eyeR', 'mouth'] as const;

/** Every bone id the pose and face tables name; a shipped rig must carry each for the poses to apply. */
export const rigBoneIds: readonly string[] = [...Object.keys(angleTable), ...faceBones];

function column(state: string): Column {
  const kind = motionClass(state);
  return kind === 'still' ? 'other' : kind;
}

/** The bone's animated angle in degrees for the state at t. */
export function boneAngle(id: string, state: string, t: number): number {
  const keys = angleTable[id]?.[column(state)];
  return keys ? sampleKeyframes(keys, t) : 0;
}

const hopKeys = [0, 12, -35, -20, 5, -8, 0];
const squashKeys = [1.0, 0.92, 1.06, 1.02, 0.96, 1.0];

/** The happy body's hop (rig units, negative is up) and its squash factor at t. */
export function bodyBounce(state: string, t: number): { hop: number; squash: number } | undefined {
  if (motionClass(state) !== 'happy') return undefined;
  return { hop: sampleKeyframes(hopKeys, t), squash: sampleKeyframes(squashKeys, t) };
}

/** How the face looks for a state: the brow's control height, the mouth and where the eyes look. */
export interface FaceLook {
  readonly browY: number;
  readonly mouth: 'open' | 'round' | 'frown' | 'smile';
  readonly lookUp: boolean;
}

export function faceLook(state: string): FaceLook {
  const kind = motionClass(state);
  if (kind === 'happy') return { browY: -42, mouth: 'open', lookUp: false };
  if (kind === 'thinking') return { browY: -40, mouth: 'round', lookUp: true };
  if (state === 'incorrect') return { browY: -43, mouth: 'frown', lookUp: false };
  return { browY: -38, mouth: 'smile', lookUp: false };
}

const winkKeys = [1, 1, 0.08, 1, 0.08, 1, 1];
const blinkKeys = [1, 0.08, 1, 1, 1, 1, 1];

/** How open an eye is at t, from 0.06 to 1: the left eye winks twice when happy, else one blink. */
export function eyeOpenness(id: string, state: string, t: number): number {
  const keys = id === 'eyeL' && motionClass(state) === 'happy' ? winkKeys : blinkKeys;
  return Math.min(1, Math.max(0.06, sampleKeyframes(keys, t)));
}
