import { asJsonObject, isJsonObject, JsonTypeError } from '../../utils/json_reader';
import type { JsonObject } from '../../utils/json_reader';

/** Left, top, width and height. */
export type RigRect = readonly [number, number, number, number];

/** One sprite cut from the atlas: its region and the closed outline that clips it. */
export interface RigPart {
  readonly rect: RigRect;
  /** Points as percentages (0 to 100) of the part's width and height. */
  readonly outline: readonly (readonly [number, number])[];
}

/** One bone of the skeleton, in its parent's space. */
export interface RigBone {
  readonly id: string;
  readonly parent: string | null;
  readonly x: number;
  readonly y: number;
  readonly scale: number;
  /** Rest rotation in degrees, added to the animated angle. */
  readonly rotation: number;
  /** The sprite this bone carries and its box in the bone's space. */
  readonly sprite?: { readonly part: number; readonly rect: RigRect };
  readonly mirror: boolean;
}

/** The rig file as read: the atlas's file name, the parts and the bones in file order. */
export interface RigFile {
  readonly atlas: string;
  readonly parts: readonly RigPart[];
  readonly bones: readonly RigBone[];
}

/** Rig space, which the view's box stretches to. */
export const rigWidth = 400;
export const rigHeight = 500;

const finite = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

function numberAt(map: JsonObject, key: string, fallback?: number): number {
  const value = map[key];
  if ((value === undefined || value === null) && fallback !== undefined) return fallback;
  if (!finite(value)) throw new JsonTypeError(key, 'number', value);
  return value;
}

function rectAt(map: JsonObject, key: string): RigRect {
  const value = map[key];
  if (!Array.isArray(value) || value.length !== 4 || !value.every(finite)) {
    throw new JsonTypeError(key, 'four numbers', value);
  }
  const [left, top, width, height] = value as [number, number, number, number];
  return [left, top, width, height];
}

function objectsAt(map: JsonObject, key: string): JsonObject[] {
  const value = map[key];
  if (!Array.isArray(value) || !value.every(isJsonObject)) {
    throw new JsonTypeError(key, 'list of objects', value);
  }
  return value;
}

function readPart(map: JsonObject): RigPart {
  const rect = rectAt(map, 'rect');
  if (rect[2] <= 0 || rect[3] <= 0) throw new JsonTypeError('rect', 'a positive size', rect);
  const outline = map['outline'];
  if (
    !Array.isArray(outline) ||
    outline.length < 3 ||
    !outline.every((p) => Array.isArray(p) && p.length === 2 && p.every(finite))
  ) {
    throw new JsonTypeError('outline', 'at least three [x, y] number pairs', outline);
  }
  return { rect, outline: outline as [number, number][] };
}

function readBone(map: JsonObject, partCount: number): RigBone {
  const id = map['id'];
  if (typeof id !== 'string') throw new JsonTypeError('id', 'text', id);
  const parent = map['parent'] ?? null;
  if (parent !== null && typeof parent !== 'string') {
    throw new JsonTypeError('parent', 'text or null', parent);
  }
  const part = map['part'];
  let sprite: RigBone['sprite'];
  if (part !== undefined && part !== null) {
    if (!Number.isInteger(part) || (part as number) < 0 || (part as number) >= partCount) {
      throw new JsonTypeError('part', `a part index below ${partCount}`, part);
    }
    sprite = { part: part as number, rect: rectAt(map, 'rect') };
  }
  return {
    id,
    parent,
    x: numberAt(map, 'x'),
    y: numberAt(map, 'y'),
    scale: numberAt(map, 'scale', 1),
    rotation: numberAt(map, 'rotation', 0),
    sprite,
    mirror: map['mirror'] === true,
  };
}

/** Reads a decoded rig file; throws on anything of the wrong shape, so a bad rig is never drawn. */
export function readRigFile(json: unknown): RigFile {
  const map = asJsonObject(json, 'rig');
  const atlas = map['atlas'];
  if (typeof atlas !== 'string' || atlas === '') throw new JsonTypeError('atlas', 'text', atlas);
  const parts = objectsAt(map, 'parts').map(readPart);
  const bones = objectsAt(map, 'bones').map((bone) => readBone(bone, parts.length));
  return { atlas, parts, bones };
}
