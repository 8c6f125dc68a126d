/*
 * Turns a parsed rig file and its decoded atlas into drawable data once, then paints the skeleton
 * for a state name and motion value on any canvas offering the listed calls. Painting walks the
 * bones depth first from the roots, and each bone draws its children before restoring the canvas,
 * so they inherit its position, scale and rotation. Angles, hop, squash and face shapes are
 * computed afresh from the state and t, so no pose is remembered between paints. Sprites come from
 * the atlas, while eyes and mouth are drawn as paths.
 */
import type { RigBone, RigFile } from './rig_format';
import { rigHeight, rigWidth } from './rig_format';
import { bodyBounce, boneAngle, eyeOpenness, faceLook } from './rig_poses';

/** A path the clips are built on: the browser's Path2D, or a Node canvas's. */
export interface RigPath {
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  closePath(): void;
}

/** The part of a 2D canvas the rig paints with. */
export interface RigCanvas<P, I> {
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  scale(x: number, y: number): void;
  rotate(radians: number): void;
  clip(path: P): void;
  drawImage(
    image: I,
    sx: number,
    sy: number,
    sw: number,
    sh: number,
    dx: number,
    dy: number,
    dw: number,
    dh: number,
  ): void;
  beginPath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  quadraticCurveTo(cpx: number, cpy: number, x: number, y: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  closePath(): void;
  fill(): void;
  stroke(): void;
  fillStyle: unknown;
  strokeStyle: unknown;
  lineWidth: number;
  lineCap: CanvasLineCap;
  imageSmoothingQuality: ImageSmoothingQuality;
}

/** A loaded rig: the file, its decoded atlas, the bones by parent and one clip path per part. */
export interface RigData<P, I> {
  readonly file: RigFile;
  readonly atlas: I;
  /** Parent id (null for the roots) to its children in file order. */
  readonly childrenByParent: ReadonlyMap<string | null, readonly RigBone[]>;
  /**
   * Same order as `file.parts`: a sprite's part number indexes both lists.
   */
  readonly clips: readonly P[];
}

/** Groups the bones and builds the clips; the one-time work of a load after the decoding. */
export function buildRigData<P extends RigPath, I>(
  file: RigFile,
  atlas: I,
  makePath: () => P,
): RigData<P, I> {
  // File order is kept among siblings and decides overlap, since later ones paint over earlier
  // ones. A bone whose parent id matches no bone is stored but never reached from the null key, so
  // it isn't drawn.
  const childrenByParent = new Map<string | null, RigBone[]>();
  for (const bone of file.bones) {
    const siblings = childrenByParent.get(bone.parent);
    if (siblings) siblings.push(bone);
    else childrenByParent.set(bone.parent, [bone]);
  }
  // Outline percentages become units of the part's own size, measured from its top left corner and
  // not the atlas's: x = 25 in a part 200 wide gives 50.
  const clips = file.parts.map(({ rect, outline }) => {
    const [, , w, h] = rect;
    const path = makePath();
    outline.forEach(([x, y], i) => {
      if (i === 0) path.moveTo((x * w) / 100, (y * h) / 100);
      else path.lineTo((x * w) / 100, (y * h) / 100);
    });
    path.closePath();
    return path;
  });
  return { file, atlas, childrenByParent, clips };
}

const degrees = Math.PI / 180;
const ink = '#342735';
const mouthDark = '#642E3B';
const cream = '#FFF6EB';

/** Paints the rig in the state at motion value t onto a canvas `width` × `height`. */
export function paintRig<P, I>(
  canvas: RigCanvas<P, I>,
  rig: RigData<P, I>,
  state: string,
  t: number,
  width: number,
  height: number,
): void {
  canvas.save();
  // Each axis is fitted separately, so a 200 × 250 view halves both, while other proportions
  // stretch the figure. Nothing is cleared here; earlier pixels stay beneath.
  canvas.scale(width / rigWidth, height / rigHeight);
  canvas.imageSmoothingQuality = 'medium';
  for (const root of rig.childrenByParent.get(null) ?? []) drawBone(canvas, rig, root, state, t);
  canvas.restore();
}

function drawBone<P, I>(
  canvas: RigCanvas<P, I>,
  rig: RigData<P, I>,
  bone: RigBone,
  state: string,
  t: number,
): void {
  canvas.save();
  canvas.translate(bone.x, bone.y);
  canvas.scale(bone.scale, bone.scale);
  const bounce = bone.id === 'body' ? bodyBounce(state, t) : undefined;
  // The hop comes before the rotation, so it runs along the parent's vertical axis however far the
  // body leans, and after the bone's scale, which therefore scales it too.
  if (bounce) canvas.translate(0, bounce.hop);
  canvas.rotate((boneAngle(bone.id, state, t) + bone.rotation) * degrees);
  // The body keeps its area as it squashes and stretches, and its children go with it.
  if (bounce) canvas.scale(1 / Math.sqrt(bounce.squash), bounce.squash);
  // Sprite, face, then children: a child always covers its parent.
  if (bone.sprite) drawSprite(canvas, rig, bone);
  drawFace(canvas, bone.id, state, t);
  for (const child of rig.childrenByParent.get(bone.id) ?? []) {
    drawBone(canvas, rig, child, state, t);
  }
  canvas.restore();
}

function drawSprite<P, I>(canvas: RigCanvas<P, I>, rig: RigData<P, I>, bone: RigBone): void {
  const sprite = bone.sprite;
  const part = sprite && rig.file.parts[sprite.part];
  const clip = sprite && rig.clips[sprite.part];
  if (!sprite || !part || clip === undefined) return;
  const [left, top, boxWidth, boxHeight] = sprite.rect;
  const [sx, sy, partWidth, partHeight] = part.rect;
  canvas.save();
  canvas.translate(left, top);
  // From here one unit is one atlas pixel of the part: a part 100 wide in a box 50 wide is drawn
  // at 0.5.
  canvas.scale(boxWidth / partWidth, boxHeight / partHeight);
  if (bone.mirror) {
    // Flipping alone would throw the picture left of its box; with the shift, x = 10 in a part 100
    // wide lands at 90.
    canvas.translate(partWidth, 0);
    canvas.scale(-1, 1);
  }
  // Set after the flip so the outline mirrors with the picture; only the restore below lifts the
  // clip.
  canvas.clip(clip);
  canvas.drawImage(rig.atlas, sx, sy, partWidth, partHeight, 0, 0, partWidth, partHeight);
  canvas.restore();
}

function oval<P, I>(
  canvas: RigCanvas<P, I>,
  x: number,
  y: number,
  width: number,
  height: number,
  color: string,
): void {
  canvas.beginPath();
  canvas.ellipse(x, y, width / 2, height / 2, 0, 0, 2 * Math.PI);
  canvas.fillStyle = color;
  canvas.fill();
}

/**
 * Strokes whatever path is current, so the caller must have built it first.
 */
function inkStroke<P, I>(canvas: RigCanvas<P, I>, width: number): void {
  canvas.strokeStyle = ink;
  canvas.lineWidth = width;
  canvas.lineCap = 'round';
  canvas.stroke();
}

function drawFace<P, I>(canvas: RigCanvas<P, I>, id: string, state: string, t: number): void {
  if (id === 'eyeL' || id === 'eyeR') drawEye(canvas, id, state, t);
  else if (id === 'mouth') drawMouth(canvas, state);
}

function drawEye<P, I>(canvas: RigCanvas<P, I>, id: string, state: string, t: number): void {
  const look = faceLook(state);
  // The brow is stroked before the blink's scaling, so it keeps its shape while the eye closes.
  canvas.beginPath();
  canvas.moveTo(-16, -34);
  canvas.quadraticCurveTo(0, look.browY, 16, -34);
  inkStroke(canvas, 3.5);
  canvas.save();
  // Squeezes the eye towards its centre line; at the lowest openness, 0.06, the 52-high white is
  // still about 3 high.
  canvas.scale(1, eyeOpenness(id, state, t));
  oval(canvas, 0, 0, 36, 52, cream);
  // Moves everything drawn after the white, which itself stays put.
  if (look.lookUp) canvas.translate(5, -4);
  oval(canvas, 0, 0, 26, 44, '#251F30');
  oval(canvas, 0, 11, 20, 16, '#514052');
  oval(canvas, 4, -8, 12, 16, '#FFFFFF');
  oval(canvas, -5, 7, 6, 6, '#FFFFFF');
  canvas.restore();
}

function drawMouth<P, I>(canvas: RigCanvas<P, I>, state: string): void {
  switch (faceLook(state).mouth) {
    case 'open':
      canvas.beginPath();
      canvas.moveTo(-19, -4);
      canvas.quadraticCurveTo(0, 4, 19, -4);
      canvas.quadraticCurveTo(14, 26, 0, 27);
      canvas.quadraticCurveTo(-14, 26, -19, -4);
      canvas.closePath();
      canvas.fillStyle = mouthDark;
      canvas.fill();
      // Filling leaves the path in place, so this outlines the same mouth shape.
      inkStroke(canvas, 2.5);
      // Without a new path, the cream fill would cover the whole mouth again.
      canvas.beginPath();
      canvas.moveTo(-14, -2);
      canvas.quadraticCurveTo(0, 4, 14, -2);
      canvas.lineTo(11, 5);
      canvas.quadraticCurveTo(0, 9, -11, 5);
      canvas.closePath();
      canvas.fillStyle = cream;
      canvas.fill();
      oval(canvas, 0, 20, 18, 10, '#ED7D86');
      return;
    case 'round':
      oval(canvas, 0, 0, 12, 16, mouthDark);
      return;
    case 'frown':
      canvas.beginPath();
      canvas.moveTo(-17, 6);
      // Y grows downwards: the curve's middle reaches 1, above the corners at 6, which bends the
      // mouth down.
      canvas.quadraticCurveTo(0, -4, 17, 6);
      inkStroke(canvas, 3);
      return;
    case 'smile':
      canvas.beginPath();
      canvas.moveTo(-17, 0);
      // Two curves meet at (0, 6), each dipping slightly lower on its own side.
      canvas.quadraticCurveTo(-8, 13, 0, 6);
      canvas.quadraticCurveTo(8, 13, 17, 0);
      inkStroke(canvas, 3);
      return;
  }
}
