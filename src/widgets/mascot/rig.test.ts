/*
 * Follows the mascot's rig from its numbers to its drawing. The pose functions are checked first,
 * as plain functions of a state name and a motion value from 0 to 1. Then come the reader that
 * validates the rig file, the loader that fetches file and atlas once and remembers the outcome,
 * and the painter. In-memory sources, `PointPath` and `RecordingCanvas` take the place of the
 * browser, turning paths and drawing calls into text that can be compared in order.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import { memoryRigSources, PointPath, RecordingCanvas, tinyRig } from '../../../test/rig_fixture';
import { readRigFile } from './rig_format';
import { rigAssetPath, RigLoader } from './rig_loader';
import { buildRigData, paintRig } from './rig_painter';
import {
  boneAngle,
  bodyBounce,
  eyeOpenness,
  faceLook,
  motionClass,
  motionPlan,
  rigBoneIds,
  sampleKeyframes,
} from './rig_poses';

const lines = captureDebugLines();
/**
 * Takes any value as the rig and stores it as JSON text under the path the loader reads, so the
 * parsing step is exercised too.
 */
const tinyFiles = (rig: unknown = tinyRig) => ({ [rigAssetPath]: JSON.stringify(rig) });
const atlas = { 'assets/imgs/tiny_atlas.png': { name: 'atlas' } };

describe('keyframes', () => {
  // The keys are spread evenly over 0 to 1, so three keys sit at 0, 0.5 and 1, and 0.25 falls
  // halfway between the first two. The rows at 1 check that the end gives the last key and does
  // not read past it.
  it.each([
    [[0, 0], 0.37, 0],
    [[0, 10, 0], 0, 0],
    [[0, 10, 0], 0.25, 5],
    [[0, 10, 0], 0.5, 10],
    [[0, 10, 0], 1, 0],
    [[1, 0.92, 1.06, 1.02, 0.96, 1], 1, 1],
    [[0, 12, -35, -20, 5, -8, 0], 0, 0],
  ])('%j at %f is %f', (keys, t, value) => {
    expect(sampleKeyframes(keys, t)).toBeCloseTo(value, 9);
  });

  // At 0.5 the value lies midway between the keys 10 and 20. Their mean is 15, and the tangents
  // add 0.125 × 10 and 0.125 × 5, which makes 16.875; a straight line would stop at 15.
  it('joins the keys smoothly: the curve through a middle key uses both neighbours', () => {
    // Keys 0, 10, 20, 0 at c = 1.5: Hermite with tangents 10 and -5.
    expect(sampleKeyframes([0, 10, 20, 0], 0.5)).toBeCloseTo(16.875, 9);
  });
});

describe('poses', () => {
  // A name the tables do not know, such as "wave", is not an error: it lands in the same class as
  // "incorrect".
  it.each([
    ['idle', 'still'],
    ['thinking', 'thinking'],
    ['correct', 'happy'],
    ['checkpoint', 'happy'],
    ['finalCelebration', 'happy'],
    ['incorrect', 'other'],
    ['stoke', 'stoke'],
    ['wave', 'other'],
  ])('%s moves as %s', (state, kind) => expect(motionClass(state)).toBe(kind));

  // The two fallbacks differ. An unknown state borrows the angles of "incorrect", but "stoke" is a
  // known state, so a bone without an entry for it stays at 0. An unknown bone gets 0 in any case
  // checked here.
  it('looks up "stoke" only in its own column and unknown names like "incorrect"', () => {
    expect(boneAngle('armR', 'stoke', 0.4)).toBeCloseTo(-95, 6);
    expect(boneAngle('earL', 'stoke', 0.5)).toBe(0);
    expect(boneAngle('armL', 'wave', 0.5)).toBe(boneAngle('armL', 'incorrect', 0.5));
    expect(boneAngle('nose', 'correct', 0.5)).toBe(0);
    // A hop of 0 and a squash of 1 are the neutral values, so a finished run leaves the body
    // exactly at rest. States without a bounce return undefined instead of neutral values.
    expect(bodyBounce('correct', 1)).toEqual({ hop: 0, squash: 1 });
    expect(bodyBounce('incorrect', 0.5)).toBeUndefined();
  });

  // The face has its own fallback: "wave" moves like "incorrect" but does not take over its frown
  // or its lower brow value.
  it('an unknown name keeps the neutral brow and the smile; faces follow their state', () => {
    expect(faceLook('wave')).toEqual({ browY: -38, mouth: 'smile', lookUp: false });
    expect(faceLook('incorrect')).toEqual({ browY: -43, mouth: 'frown', lookUp: false });
    expect(faceLook('thinking')).toEqual({ browY: -40, mouth: 'round', lookUp: true });
    expect(faceLook('lessonComplete').mouth).toBe('open');
    // Only the left eye closes, down to 0.08, while the right one stays fully open at the same
    // moment, which makes a wink.
    expect(eyeOpenness('eyeL', 'correct', 2 / 6)).toBeCloseTo(0.08, 6);
    expect(eyeOpenness('eyeR', 'correct', 2 / 6)).toBe(1);
    expect(eyeOpenness('eyeR', 'idle', 1)).toBe(1);
  });

  // Both lists are sorted, so only the set of names matters. A bone renamed in one place alone
  // would lose its motion without an error, as an unknown name simply gets an angle of 0.
  it('names every bone the tables select by', () => {
    expect([...rigBoneIds].sort()).toEqual(
      [
        'body',
        'head',
        'earL',
        'earR',
        'armL',
        'forearmL',
        'armR',
        'forearmR',
        'tail',
        'legL',
        'legR',
        'eyeL',
        'eyeR',
        'mouth',
      ].sort(),
    );
  });

  // Each row gives the previous surroundings, then the new state and whether motion must rest. No
  // previous surroundings means the first run of the effect. With "keep" the clock is left alone,
  // so a rebuild does not restart a run, while coming back from rest starts one even though the
  // state is the same.
  it.each([
    ['the first sync of idle', undefined, 'idle', false, 'rest'],
    ['the first sync of correct', undefined, 'correct', false, 'once'],
    ['a rebuild without a change', { state: 'correct', resting: false }, 'correct', false, 'keep'],
    ['a change of state', { state: 'correct', resting: false }, 'incorrect', false, 'once'],
    ['going to the background', { state: 'thinking', resting: false }, 'thinking', true, 'rest'],
    ['coming back', { state: 'thinking', resting: true }, 'thinking', false, 'loop'],
    ['leaving idle', { state: 'idle', resting: false }, 'correct', false, 'once'],
  ])('%s: %s', (_, before, state, resting, plan) => {
    expect(motionPlan(before, { state, resting })).toBe(plan);
  });
});

describe('rig file', () => {
  // Hands `change` a deep copy, since many cases assign into nested bones and parts and would
  // otherwise spoil `tinyRig` for the tests after them.
  const bad = (change: (rig: typeof tinyRig) => unknown) =>
    change(JSON.parse(JSON.stringify(tinyRig)) as typeof tinyRig);
  // The rows are functions, so each damaged rig is built only when its own test runs. The index
  // row marks the boundary: with two parts the valid indexes are 0 and 1, so 2 is the first one
  // refused.
  it.each([
    ['not an object', () => [1, 2]],
    ['bones not a list of objects', () => bad((r) => ({ ...r, bones: [1] }))],
    ['parts missing', () => bad((r) => ({ ...r, parts: undefined }))],
    ['a numeric parent', () => bad((r) => (((r.bones[1] as { parent: unknown }).parent = 3), r))],
    [
      'a rect of texts',
      () => bad((r) => (((r.parts[0] as { rect: unknown }).rect = ['0', 0, 1, 1]), r)),
    ],
    [
      'an outline of single numbers',
      () => bad((r) => (((r.parts[0] as { outline: unknown }).outline = [1, 2, 3]), r)),
    ],
    [
      'a part index past the parts',
      () => bad((r) => (((r.bones[0] as { part: number }).part = 2), r)),
    ],
    ['a bone without x', () => bad((r) => (((r.bones[0] as { x?: number }).x = undefined), r))],
  ])('is refused with %s', (_, rig) => {
    expect(() => readRigFile(rig())).toThrow(TypeError);
  });

  // The text "yes" is truthy but is not `true`, so it must not mirror the bone.
  it('reads defaults: scale 1, rotation 0, no mirror unless it is true', () => {
    const file = readRigFile(
      bad((r) => (((r.bones[0] as { mirror?: unknown }).mirror = 'yes'), r)),
    );
    expect(file.bones[0]).toMatchObject({ scale: 1, rotation: 0, mirror: false, parent: null });
    expect(file.bones[1]).toMatchObject({ mirror: true, parent: 'body' });
  });
});

describe('RigLoader', () => {
  it('loads once for every caller and builds one clip per part', async () => {
    const sources = memoryRigSources(tinyFiles(), atlas);
    const loader = new RigLoader(sources);
    // Both calls are made before the first load can finish, so they must share the load in
    // progress; the later call gets the finished result.
    const [a, b] = await Promise.all([loader.load(), loader.load()]);
    expect(a).toBe(b);
    expect(await loader.load()).toBe(a);
    // The order is fixed because the rig file names the atlas, so the picture cannot be requested
    // before the file is read.
    expect(sources.reads).toEqual([rigAssetPath, 'assets/imgs/tiny_atlas.png']);
    expect(a.clips.map((clip) => clip.points.join(' '))).toEqual([
      'M0,0 L32,0 L32,32 L0,32 Z',
      'M16,0 L32,32 L0,32 Z',
    ]);
    expect(a.childrenByParent.get('body')?.map((bone) => bone.id)).toEqual(['head', 'tail']);
  });

  // The rows fail at successive stages: reading the file, parsing it and fetching the picture.
  it.each([
    ['a missing rig file', {}, atlas],
    ['a rig that is not JSON', { [rigAssetPath]: '{"atlas": ' }, atlas],
    ['a missing atlas', tinyFiles(), {}],
  ])('remembers %s with one debug line and never retries', async (_, files, pictures) => {
    const sources = memoryRigSources(files, pictures);
    const loader = new RigLoader(sources);
    await expect(loader.load()).rejects.toThrow();
    // The number of reads depends on the stage that failed, so it is taken after the first attempt
    // and must not grow with the second.
    const reads = sources.reads.length;
    await expect(loader.load()).rejects.toThrow();
    expect(sources.reads).toHaveLength(reads);
    // Two callers were rejected, but the failure is logged once, when it happens, and not again
    // for each caller.
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^mascot: rig not loaded/);
  });
});

describe('painting', () => {
  // The rig is built straight from the reader and the builder, without a loader, and shared by the
  // painting tests.
  const rig = buildRigData(readRigFile(tinyRig), { name: 'atlas' }, () => new PointPath());
  // Paints one frame on a fresh canvas, so the returned calls belong to that frame alone. The 160
  // by 200 box has the same 0.8 proportion as the mascot on the page.
  const paint = (state: string, t: number) => {
    const canvas = new RecordingCanvas();
    paintRig(canvas, rig, state, t, 160, 200);
    return canvas.calls;
  };

  it('the rest pose: no rotation but the rest rotation, no hop, children over their parent', () => {
    const calls = paint('idle', 1);
    expect(calls[1]).toBe('scale(0.4,0.4)');
    const rotations = calls.filter((c) => c.startsWith('rotate'));
    // Angles reach the canvas in radians, so 0.262 is about 15 degrees. At rest the poses add
    // nothing, and this one turn comes from the rig itself.
    expect(rotations).toEqual([
      'rotate(0)',
      'rotate(0)',
      'rotate(0)',
      'rotate(0)',
      'rotate(0.262)',
    ]);
    // Collects the positions of the draw calls in the recording, because later calls paint over
    // earlier ones and so position decides what is on top.
    const draws = calls.flatMap((c, i) => (c.startsWith('drawImage') ? [i] : []));
    expect(draws).toHaveLength(2);
    expect(calls[draws[0] ?? 0]).toBe('drawImage(0,0,32,32,0,0,32,32)');
    // Each save needs its restore, or one bone's transform and clip would leak into the next. The
    // page resets only the transform between frames, so a leftover clip would also cut into later
    // frames.
    expect(calls.filter((c) => c === 'save').length).toBe(
      calls.filter((c) => c === 'restore').length,
    );
  });

  it('mirrors the sprite inside its box only where "mirror" is true', () => {
    const calls = paint('idle', 1);
    const mirrored = calls.indexOf('scale(-1,1)');
    // Moving by 32 and then flipping sends x to 32 − x, so a sprite 32 wide stays within its box
    // instead of landing to the left of it. The clip follows the flip, so the outline is mirrored
    // along with the picture.
    expect(calls.slice(mirrored - 1, mirrored + 2)).toEqual([
      'translate(32,0)',
      'scale(-1,1)',
      'clip()',
    ]);
    expect(calls.filter((c) => c === 'scale(-1,1)')).toHaveLength(1);
  });

  it('draws the face of the state: smile and -38 brow at rest, frown for "incorrect"', () => {
    const idle = paint('idle', 1);
    // The brow height from `faceLook` appears as the control point of the brow's curve: −38 here
    // and −43 for "incorrect".
    expect(idle).toContain('quadraticCurveTo(0,-38,16,-34)');
    expect(idle).toContain('quadraticCurveTo(-8,13,0,6)');
    expect(idle.filter((c) => c.startsWith('ellipse'))).toHaveLength(5);
    // Painted at 0, the very start of the run, the frown is already there: the face follows the
    // state and does not wait for the motion.
    const sad = paint('incorrect', 0);
    expect(sad).toContain('quadraticCurveTo(0,-43,16,-34)');
    expect(sad).toContain('quadraticCurveTo(0,-4,17,6)');
    const happy = paint('correct', 0.5);
    expect(happy).toContain('fill(#642E3B)');
    expect(happy.some((c) => c.startsWith('scale(') && c !== 'scale(1,1)')).toBe(true);
  });
});
