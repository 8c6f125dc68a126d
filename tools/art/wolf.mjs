// Lumor the wolf as one puppet: the parts (drawn in their bone's own space, rig units), the bone
// tree in the 400 × 500 rig space, and the face. The still poses and the rig's atlas are both cut
// from these pieces, so the wolf is the same in every picture.
import { palette as c } from './palette.mjs';

const line = `stroke="${c.ink}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;
const thin = `stroke="${c.ink}" stroke-width="4" stroke-linejoin="round" stroke-linecap="round"`;

const tailShape =
  'M0 14C40 18 88 4 108 -44C122 -80 112 -118 90 -148C88 -122 80 -106 66 -94C70 -78 58 -62 42 -50C28 -38 12 -26 -6 -18Z';

/** The sprites. `box` is [left, top, width, height] in the bone's space, a little beyond the ink. */
export const parts = {
  tail: {
    box: [-16, -160, 140, 186],
    svg: `
      <clipPath id="tailShape"><path d="${tailShape}"/></clipPath>
      <path fill="${c.fur}" d="${tailShape}"/>
      <g clip-path="url(#tailShape)">
        <path fill="${c.furDark}" d="M90 -148C88 -122 80 -106 66 -94C70 -78 58 -62 42 -50C50 -70 64 -92 72 -112C78 -126 84 -138 90 -148Z"/>
        <path fill="${c.cream}" d="M50 -170H140V-76L124 -70L114 -84L102 -72L92 -90L80 -82L74 -100L50 -96Z"/>
      </g>
      <path fill="none" ${line} d="${tailShape}"/>`,
  },
  leg: {
    box: [-50, -14, 82, 98],
    svg: `
      <path fill="${c.furDark}" ${line} d="M-22 -6L-24 50L18 50L22 -6Z"/>
      <path fill="${c.cream}" ${line} d="M-24 44C-42 46 -46 76 -28 78L16 78C30 78 30 56 18 46Z"/>
      <path fill="none" ${thin} d="M-16 78L-14 66M0 78L0 66"/>`,
  },
  torso: {
    box: [-98, -214, 196, 182],
    svg: `
      <path fill="${c.fur}" ${line} d="M-52 -204C-82 -170 -94 -112 -88 -80C-84 -50 -52 -38 0 -38C52 -38 84 -50 88 -80C94 -112 82 -170 52 -204Z"/>
      <path fill="${c.cream}" d="M-46 -150C-58 -120 -60 -84 -44 -62C-30 -48 30 -48 44 -62C60 -84 58 -120 46 -150C30 -162 -30 -162 -46 -150Z"/>
      <path fill="none" stroke="${c.furShade}" stroke-width="4" stroke-linecap="round" d="M-30 -96L-22 -88L-14 -96M14 -96L22 -88L30 -96"/>
      <path fill="${c.red}" ${line} d="M-66 -208Q0 -176 66 -208L70 -180Q0 -140 -70 -180Z"/>
      <path fill="${c.straw}" d="M-56 -188L-48 -198L-40 -186L-32 -194L-24 -182L-16 -190L-8 -178L0 -186L8 -178L16 -190L24 -182L32 -194L40 -186L48 -198L56 -188L54 -182L48 -190L40 -178L32 -186L24 -174L16 -182L8 -170L0 -178L-8 -170L-16 -182L-24 -174L-32 -186L-40 -178L-48 -190L-54 -182Z"/>
      <path fill="${c.red}" ${line} d="M26 -174L50 -112L66 -120L44 -176Z"/>
      <path fill="${c.straw}" d="M48 -124L56 -114L64 -122Z"/>
      <circle cx="36" cy="-174" r="13" fill="${c.redDark}" ${line}/>`,
  },
  face: {
    box: [-146, -250, 292, 258],
    svg: `
      <path fill="${c.furDark}" ${line} d="M-30 -206L-18 -242L-4 -214L10 -246L20 -212L36 -234L38 -200Z"/>
      <path fill="${c.fur}" ${line} d="M0 -218C60 -218 108 -190 118 -132L140 -98L120 -88L134 -58L104 -52C86 -18 44 0 0 0C-44 0 -86 -18 -104 -52L-134 -58L-120 -88L-140 -98L-118 -132C-108 -190 -60 -218 0 -218Z"/>
      <path fill="${c.furDark}" d="M-32 -215Q0 -204 32 -215Q16 -166 0 -146Q-16 -166 -32 -215Z"/>
      <ellipse cx="-46" cy="-121" rx="24" ry="31" fill="${c.furShade}"/>
      <ellipse cx="46" cy="-121" rx="24" ry="31" fill="${c.furShade}"/>
      <path fill="${c.cream}" d="M-116 -84C-98 -98 -74 -92 -60 -80C-42 -94 -16 -96 0 -90C16 -96 42 -94 60 -80C74 -92 98 -98 116 -84L128 -60L101 -54C84 -21 44 -3 0 -3C-44 -3 -84 -21 -101 -54L-128 -60Z"/>
      <ellipse cx="-80" cy="-60" rx="15" ry="8" fill="${c.rose}" opacity="0.7"/>
      <ellipse cx="80" cy="-60" rx="15" ry="8" fill="${c.rose}" opacity="0.7"/>
      <path fill="none" stroke="${c.ink}" stroke-width="3.5" stroke-linecap="round" d="M0 -66L0 -52"/>
      <path fill="${c.ink}" d="M-15 -84Q0 -91 15 -84Q15 -72 0 -64Q-15 -72 -15 -84Z"/>
      <ellipse cx="-5" cy="-82" rx="5" ry="3" fill="#FFFFFF" opacity="0.8"/>`,
  },
  ear: {
    box: [-50, -104, 98, 134],
    svg: `
      <path fill="${c.furDark}" ${line} d="M-40 24C-46 -20 -36 -68 -16 -98C12 -76 36 -40 40 12Z"/>
      <path fill="${c.rose}" d="M-26 14C-30 -20 -24 -52 -15 -74C2 -56 18 -32 22 6Z"/>`,
  },
  upperArm: {
    box: [-24, -22, 48, 90],
    svg: `<path fill="${c.fur}" ${line} d="M-18 -4C-18 -18 18 -18 18 -4L16 56C16 66 -16 66 -16 56Z"/>`,
  },
  forearm: {
    box: [-30, -12, 60, 90],
    svg: `
      <path fill="${c.fur}" ${line} d="M-16 -2C-16 -16 16 -16 16 -2L17 40C27 48 24 72 0 72C-24 72 -27 48 -17 40Z"/>
      <path fill="${c.cream}" ${thin} d="M-20 44C-26 52 -22 70 0 70C22 70 26 52 20 44C10 38 -10 38 -20 44Z"/>`,
  },
};

/**
 * The skeleton in drawing order among siblings. "body" stands at the feet so that its hop and
 * squash keep the feet on the ground; "head" turns about the neck, the arms about the shoulders.
 */
export const bones = [
  { id: 'body', x: 200, y: 478 },
  { id: 'tail', parent: 'body', x: 46, y: -78, part: 'tail' },
  { id: 'legL', parent: 'body', x: -40, y: -74, part: 'leg' },
  { id: 'legR', parent: 'body', x: 40, y: -74, part: 'leg', mirror: true },
  { id: 'torso', parent: 'body', x: 0, y: 0, part: 'torso' },
  { id: 'head', parent: 'body', x: 0, y: -196 },
  { id: 'earL', parent: 'head', x: -74, y: -184, part: 'ear' },
  { id: 'earR', parent: 'head', x: 74, y: -184, part: 'ear', mirror: true },
  { id: 'face', parent: 'head', x: 0, y: 0, part: 'face' },
  { id: 'eyeL', parent: 'head', x: -46, y: -122 },
  { id: 'eyeR', parent: 'head', x: 46, y: -122 },
  { id: 'mouth', parent: 'head', x: 0, y: -56 },
  // At rest the arms hang a little apart and the elbows bend in, so the wolf never stands stiff.
  { id: 'armL', parent: 'body', x: -68, y: -182, rotation: 10, part: 'upperArm' },
  { id: 'forearmL', parent: 'armL', x: 0, y: 54, rotation: -12, part: 'forearm' },
  { id: 'armR', parent: 'body', x: 68, y: -182, rotation: -10, part: 'upperArm', mirror: true },
  { id: 'forearmR', parent: 'armR', x: 0, y: 54, rotation: 12, part: 'forearm', mirror: true },
];

const byId = Object.fromEntries(bones.map((b) => [b.id, b]));
const degrees = (radians) => (radians * 180) / Math.PI;
/** The angle that turns the downward direction (0, 1) towards (dx, dy), clockwise positive. */
const heading = (dx, dy) => degrees(Math.atan2(-dx, dy));

/**
 * The arm and forearm angles (beyond their rest rotations) that bring a paw's centre to `target`,
 * a point in the body's space, with the elbow bent outwards.
 */
export function reach(side, [tx, ty]) {
  const arm = byId[`arm${side}`];
  const forearm = byId[`forearm${side}`];
  const upper = forearm.y;
  const lower = 58;
  const [dx, dy] = [tx - arm.x, ty - arm.y];
  const d = Math.min(
    upper + lower - 0.5,
    Math.max(Math.abs(upper - lower) + 0.5, Math.hypot(dx, dy)),
  );
  const bend = degrees(Math.acos((upper * upper + d * d - lower * lower) / (2 * upper * d)));
  const shoulder = heading(dx, dy) + (side === 'L' ? bend : -bend);
  const r = (shoulder * Math.PI) / 180;
  const [ex, ey] = [arm.x - upper * Math.sin(r), arm.y + upper * Math.cos(r)];
  const elbow = heading(tx - ex, ty - ey) - shoulder;
  return {
    [`arm${side}`]: shoulder - arm.rotation,
    [`forearm${side}`]: elbow - forearm.rotation,
  };
}

/** The head's bounds in its own space, ears included: [left, top, width, height]. */
export const headBox = [-146, -290, 292, 298];

/** The box of a bone's sprite in its own space: a mirrored bone's box is its part's, reflected. */
export function boneBox(bone) {
  const [left, top, width, height] = parts[bone.part].box;
  return bone.mirror ? [-(left + width), top, width, height] : [left, top, width, height];
}

const oval = (cx, cy, w, h, fill) =>
  `<ellipse cx="${cx}" cy="${cy}" rx="${w / 2}" ry="${h / 2}" fill="${fill}"/>`;

/**
 * One eye in its bone's space: "open" is the rigged eye exactly (white, pupil, iris, two lights),
 * its pupil moved by `look`; "happy" is closed in a smile.
 */
export function eye(kind = 'open', { brow = -38, look = [0, 0], side = 'L' } = {}) {
  const browLine = `<path fill="none" stroke="${c.ink}" stroke-width="3.5" stroke-linecap="round" d="M-16 -34Q0 ${brow} 16 -34"/>`;
  const [lx, ly] = look;
  const pupil = (dx, dy) =>
    `<g transform="translate(${dx} ${dy})">${oval(0, 0, 26, 44, c.pupil)}${oval(0, 11, 20, 16, c.iris)}${oval(4, -8, 12, 16, '#FFFFFF')}${oval(-5, 7, 6, 6, '#FFFFFF')}</g>`;
  switch (kind) {
    case 'happy':
      // closed in a smile: an upturned arc
      return `${browLine}<path fill="none" stroke="${c.ink}" stroke-width="6" stroke-linecap="round" d="M-16 6Q0 -18 16 6"/>`;
    default: {
      const id = `eye${side}${Math.round(lx)}${Math.round(ly)}`;
      return `${browLine}<clipPath id="${id}"><ellipse cx="0" cy="0" rx="18" ry="26"/></clipPath>${oval(0, 0, 36, 52, c.eyeWhite)}<g clip-path="url(#${id})">${pupil(lx, ly)}</g>`;
    }
  }
}

/** The mouth in its bone's space: the rigged smile, open and round mouths, and a wavy one. */
function mouth(kind = 'smile') {
  const stroke = (d, w = 3) =>
    `<path fill="none" stroke="${c.ink}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>`;
  switch (kind) {
    case 'open':
      return `<path fill="${c.mouth}" stroke="${c.ink}" stroke-width="2.5" stroke-linejoin="round" d="M-19 -4Q0 4 19 -4Q14 26 0 27Q-14 26 -19 -4Z"/><path fill="${c.eyeWhite}" d="M-14 -2Q0 4 14 -2L11 5Q0 9 -11 5Z"/>${oval(0, 20, 18, 10, c.tongue)}`;
    case 'o':
      return oval(0, 2, 12, 16, c.mouth);
    case 'wavy':
      return stroke('M-18 4Q-12 -2 -6 4T6 4T18 4', 3.5);
    default:
      return stroke('M-17 0Q-8 13 0 6Q8 13 17 0');
  }
}

/**
 * The wolf as SVG in rig space. `pose` gives each bone's angle in degrees (positive clockwise),
 * added to its rest rotation; `lift` raises the whole wolf; `face` picks the eyes and the mouth;
 * `props` are drawings placed in a bone's space: `layer` "under" goes before the bone's sprite
 * (a stick held in a paw), "over" after its children, anything else right after the sprite.
 */
export function wolfSvg({ pose = {}, lift = 0, face = {}, props = [], only } = {}) {
  const children = (id) => bones.filter((b) => (b.parent ?? null) === id);
  const draw = (bone) => {
    const y = bone.y - (bone.id === 'body' ? lift : 0);
    const angle = (pose[bone.id] ?? 0) + (bone.rotation ?? 0);
    const own = props.filter((p) => p.bone === bone.id);
    const layer = (name) =>
      own
        .filter((p) => (p.layer ?? 'sprite') === name)
        .map((p) => p.svg)
        .join('');
    let out = `<g transform="translate(${bone.x} ${y}) rotate(${angle})">${layer('under')}`;
    if (bone.part) {
      const flip = bone.mirror ? ' transform="scale(-1 1)"' : '';
      out += `<g${flip}>${parts[bone.part].svg}</g>`;
    }
    if (bone.id === 'eyeL' || bone.id === 'eyeR') {
      const side = bone.id === 'eyeL' ? 'L' : 'R';
      out += eye(face[`eye${side}`] ?? face.eyes, {
        brow: face[`brow${side}`] ?? face.brow,
        look: face.look,
        side,
      });
    }
    if (bone.id === 'mouth') out += mouth(face.mouth);
    out += layer('sprite');
    out += children(bone.id).map(draw).join('');
    out += layer('over');
    return `${out}</g>`;
  };
  // `only` draws one bone and what hangs from it, at its own origin (the head alone, for icons)
  if (only) return draw({ ...byId[only], parent: undefined, x: 0, y: 0 });
  return children(null).map(draw).join('');
}
