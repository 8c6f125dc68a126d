// The course's pictures: the wolf at the course's own tasks, one for every art name the app shows
// ("assets/course/lumor-<name>-<version>.webp"). Same puppet and props as the still poses.
import { note } from './eagle.mjs';
import { palette as c } from './palette.mjs';
import { pictureSvg, poses } from './poses.mjs';
import {
  confetti,
  glasses,
  glint,
  heart,
  ink,
  motionLines,
  openBook,
  pencil,
  star,
  thin,
} from './props.mjs';
import { bones, reach } from './wolf.mjs';

/** Where the body bone stands in the picture: a paw sent to `target` by reach() is there. */
const bodyAt = [200, 478];
const scenePoint = ([tx, ty], shift = 0) => [bodyAt[0] + shift + tx, bodyAt[1] + ty];

/**
 * A thing held upright in a paw: drawn in the forearm's space, after the head and before the paw,
 * so the paw grips it in front of everything else; its origin lies `offset` from the paw's centre.
 */
function held(side, pose, svg, [dx, dy] = [0, 0]) {
  const rest = (id) => bones.find((b) => b.id === id).rotation ?? 0;
  const [arm, forearm] = [`arm${side}`, `forearm${side}`];
  const turn = rest(arm) + (pose[arm] ?? 0) + rest(forearm) + (pose[forearm] ?? 0);
  return {
    bone: forearm,
    layer: 'under',
    svg: `<g transform="translate(0 58) rotate(${(-turn).toFixed(2)}) translate(${dx} ${dy})">${svg}</g>`,
  };
}

/** A bold stroke with the ink outline round it, the way sticks and streamers are drawn. */
const outlined = (d, colour, width = 6) =>
  `<path fill="none" stroke="${c.ink}" stroke-width="${width + 7}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>` +
  `<path fill="none" stroke="${colour}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>`;

// --- props of the course -----------------------------------------------------------------------

/** A signpost standing on the ground at x, one arrow to the left and one to the right. */
const signpost = (x) => `
  <path fill="${c.wood}" ${ink} d="M${x - 10} 30H${x + 10}V488H${x - 10}Z"/>
  <path fill="${c.red}" ${ink} d="M${x - 88} 62L${x - 64} 36H${x + 50}V88H${x - 64}Z"/>
  <path fill="none" stroke="${c.straw}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" d="M${x - 56} 62L${x - 44} 52L${x - 32} 62L${x - 20} 52L${x - 8} 62L${x + 4} 52L${x + 16} 62L${x + 28} 52"/>
  <path fill="${c.navy}" ${ink} d="M${x - 70} 102H${x + 26}L${x + 50} 126L${x + 26} 150H${x - 70}Z"/>
  <path fill="none" stroke="${c.sky}" stroke-width="6" stroke-linecap="round" stroke-dasharray="2 14" d="M${x - 56} 126H${x + 24}"/>
  <circle cx="${x}" cy="26" r="12" fill="${c.goldLight}" ${ink}/>`;

/** Headphones in the head's space: the band passes behind the ears, the cups sit over the cheeks. */
const headphoneBand = outlined('M-124 -150C-130 -300 130 -300 124 -150', c.navy, 20);
const headphoneCups = [-124, 124]
  .map(
    (x) => `
  <rect x="${x - 25}" y="-178" width="50" height="94" rx="21" fill="${c.red}" ${ink}/>
  <path fill="${c.straw}" d="M${x} -152L${x + 9} -136L${x} -120L${x - 9} -136Z"/>
  <path fill="none" stroke="${c.straw}" stroke-width="4" stroke-linecap="round" d="M${x - 9} -104H${x + 9}"/>`,
  )
  .join('');

/** A speech bubble in the upper right, its tail towards the wolf's mouth, words as bars. */
const speechBubble = () => `
  <path fill="${c.eyeWhite}" ${ink} d="M326 -4H426Q448 -4 448 18V84Q448 106 426 106H370L318 146L338 106H326Q304 106 304 84V18Q304 -4 326 -4Z"/>
  <path fill="none" stroke="${c.navy}" stroke-width="11" stroke-linecap="round" d="M328 24H422M328 51H378M328 78H400"/>
  <path fill="none" stroke="${c.red}" stroke-width="11" stroke-linecap="round" d="M394 51H422"/>`;

/** A thought cloud in the upper right with a lit bulb in it, two bubbles leading up to it. */
const ideaCloud = () => {
  const lobes = [
    [344, 78, 28],
    [372, 46, 32],
    [412, 48, 30],
    [430, 82, 22],
    [396, 96, 30],
    [356, 104, 22],
  ];
  const circles = (fill, stroke) =>
    lobes
      .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${fill}" ${stroke}/>`)
      .join('');
  return `
  <circle cx="318" cy="170" r="10" fill="${c.eyeWhite}" ${ink}/>
  <circle cx="338" cy="136" r="15" fill="${c.eyeWhite}" ${ink}/>
  ${circles(c.eyeWhite, `stroke="${c.ink}" stroke-width="10"`)}${circles(c.eyeWhite, '')}
  <path fill="none" stroke="${c.goldLight}" stroke-width="5" stroke-linecap="round" d="M388 20V10M356 38L348 32M420 38L428 32M350 70H340M426 70H436"/>
  <path fill="${c.flameCore}" ${ink} d="M388 34C404 34 414 46 414 60C414 72 404 78 400 88H376C372 78 362 72 362 60C362 46 372 34 388 34Z"/>
  <path fill="none" stroke="${c.flame}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round" d="M380 86L382 66L388 72L394 66L396 86"/>
  <path fill="${c.ironLight}" ${thin} d="M376 88H400V100Q388 108 376 100Z"/>`;
};

/** A gold cup on a navy foot, its stem at (0, 0), standing up along -y. */
const trophy = () => `
  <path fill="${c.navy}" ${ink} d="M-32 40H32L26 22H-26Z"/>
  <path fill="${c.goldLight}" ${ink} d="M-9 22H9L6 -12H-6Z"/>
  ${outlined('M-34 -70Q-66 -72 -60 -46Q-56 -30 -30 -30M34 -70Q66 -72 60 -46Q56 -30 30 -30', c.goldLight, 7)}
  <path fill="${c.goldLight}" ${ink} d="M-42 -84H42Q44 -20 0 -12Q-44 -20 -42 -84Z"/>
  ${star(0, -50, 17, c.red)}
  <path fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.55" d="M-28 -72Q-30 -48 -18 -32"/>`;

/** A party popper held at its tip (0, 0), its mouth along -y, streamers and bits bursting out. */
const popper = () => `
  ${outlined('M-8 -96Q-34 -126 -10 -150Q12 -172 -18 -200', c.sky, 6)}
  ${outlined('M14 -96Q40 -120 24 -148Q10 -176 44 -196', c.rose, 6)}
  ${confetti([
    [-54, -125, 20, c.goldLight],
    [30, -139, -30, c.red],
    [-14, -183, 60, c.goldLight],
    [-64, -173, -20, c.red],
    [52, -179, 40, c.sky],
  ])}
  <path fill="${c.red}" ${ink} d="M-6 6L-34 -86H34L6 6Z"/>
  <path fill="${c.straw}" d="M-24 -54L-30 -74H30L24 -54ZM-14 -22L-18 -34H18L14 -22Z"/>
  <ellipse cx="0" cy="-86" rx="34" ry="10" fill="${c.redDark}" ${ink}/>`;

/** A raised thumb for a paw held up in a fist, in the forearm's space (the paw near y = 56). */
const thumbUp = `
  <path fill="${c.cream}" ${ink} d="M-18 56Q-22 106 -2 108Q18 106 14 58Z"/>`;
const fistCurls = `<path fill="none" stroke="${c.ink}" stroke-width="3.5" stroke-linecap="round" d="M-14 50Q-8 44 -2 50M4 50Q10 44 16 50"/>`;

/** A new book just opened, its spine at (0, 0), a gold ribbon hanging from it. */
const newBook = () => `${outlined('M6 4Q12 26 4 44', c.goldLight, 6)}${openBook(64, 56)}`;

/** An open notebook on a slant, with ruled lines and a fresh line of writing, centred on (0, 0). */
const openNotebook = () => `
  <g transform="rotate(-6)">
    <path fill="${c.navy}" ${ink} d="M-92 -52H92V52H-92Z"/>
    <path fill="${c.eyeWhite}" ${ink} d="M-84 -58H-2V46H-84ZM2 -58H84V46H2Z"/>
    <path fill="none" stroke="${c.pageLine}" stroke-width="4" stroke-linecap="round" d="M-74 -36H-12M-74 -16H-12M-74 4H-12M-74 24H-22M12 -36H74M12 -16H74M12 4H74M12 24H74"/>
    <path fill="none" stroke="${c.ink}" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round" d="M-72 -42Q-66 -52 -60 -42T-48 -42T-36 -42M-30 -42Q-26 -48 -22 -42M-72 -22Q-64 -32 -58 -22T-44 -22T-28 -22M14 -42Q20 -52 26 -42T38 -42T50 -42M14 -22Q22 -30 28 -22T40 -22"/>
    <circle cx="0" cy="-44" r="3" fill="${c.ink}"/><circle cx="0" cy="-20" r="3" fill="${c.ink}"/><circle cx="0" cy="4" r="3" fill="${c.ink}"/><circle cx="0" cy="28" r="3" fill="${c.ink}"/>
  </g>`;

/** Letters the course teaches first, chalked on a board on an easel at the left. */
const letterBoard = () => {
  const cLetter = (x, y) => `M${x + 16} ${y - 18}A19 24 0 1 0 ${x + 16} ${y + 18}`;
  const chalk = [
    `${cLetter(-10, 192)}M-20 154L-10 164L0 154`,
    `${cLetter(34, 192)}M30 164L42 152`,
    'M64 168V216H72Q92 216 92 192Q92 168 72 168ZM56 192H72',
  ].join('');
  return `
  ${outlined('M-14 240L-36 488M78 240L98 488', c.wood, 8)}
  ${outlined('M32 240V470', c.wood, 8)}
  <rect x="-54" y="116" width="166" height="130" rx="8" fill="${c.wood}" ${ink}/>
  <rect x="-44" y="126" width="146" height="110" rx="4" fill="${c.navy}"/>
  <path fill="none" stroke="${c.eyeWhite}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="${chalk}"/>
  <path fill="none" stroke="${c.goldLight}" stroke-width="5" stroke-linecap="round" d="M-30 226H90"/>`;
};

/** A small stack of closed books, for the reader's feet. */
const bookStack = () => `
  <rect x="-46" y="446" width="128" height="32" rx="5" fill="${c.navy}" ${ink}/>
  <path fill="none" stroke="${c.goldLight}" stroke-width="5" d="M-30 450V474M64 450V474"/>
  <rect x="-34" y="414" width="112" height="32" rx="5" fill="${c.red}" ${ink}/>
  <path fill="none" stroke="${c.straw}" stroke-width="5" d="M-20 418V442M62 418V442"/>`;

/** A pointer stick from a paw at `from` to the thing it shows at `to`, picture space. */
const pointerStick = ([x1, y1], [x2, y2]) => {
  const [dx, dy] = [x2 - x1, y2 - y1];
  const n = Math.hypot(dx, dy);
  const [sx, sy] = [x1 - (dx / n) * 24, y1 - (dy / n) * 24];
  return `${outlined(`M${sx.toFixed(1)} ${sy.toFixed(1)}L${x2} ${y2}`, c.wood, 4.5)}<circle cx="${x2}" cy="${y2}" r="7" fill="${c.red}" ${thin}/>`;
};

// --- the pictures ------------------------------------------------------------------------------

// The poses that hold something, and the paws that meet a thing in the picture's own space.
const guideHold = [-160, -124];
const teachingShift = 36;
const teachingPaw = [-112, -200];
const newBookPose = { head: 6, ...reach('R', [170, -188]), armL: 136, forearmL: 24, tail: 14 };
const writingPose = { head: 10, ...reach('L', [-84, -82]), ...reach('R', [44, -126]) };
const trophyPose = {
  head: -4,
  armL: 140,
  forearmL: 20,
  ...reach('R', [150, -286]),
  earL: -10,
  earR: 10,
  tail: 22,
  legL: 8,
  legR: -8,
};
const popperPose = {
  head: -6,
  ...reach('L', [-128, -226]),
  armR: -140,
  forearmR: -20,
  earL: -10,
  earR: 10,
  tail: 22,
};
const [partyHatOn] = poses.lumor_slavlje.props;

/**
 * Every art name the app shows, with its file's version and its drawing: pictureSvg's figure,
 * with `scene` for what stands in the picture's own space.
 */
export const courseArt = {
  // the course header: a guide at the signpost, waving the learner in
  guide: {
    version: 'v1',
    pose: { head: -6, ...reach('L', guideHold), ...reach('R', [150, -292]), tail: 16 },
    face: { eyes: 'open', brow: -42, mouth: 'open' },
    props: [{ bone: 'forearmR', svg: motionLines(-40, 40, 160) }],
    scene: { under: signpost(bodyAt[0] + guideHold[0]) },
  },
  // a lesson: glasses on, the pointer on the letters of a chalkboard
  teaching: {
    version: 'v2',
    shift: teachingShift,
    pose: { head: -6, ...reach('L', teachingPaw), armR: -12, forearmR: -30, earL: -6, earR: 6 },
    face: { eyes: 'open', look: [-6, -2], brow: -42, mouth: 'open' },
    props: [{ bone: 'head', layer: 'over', svg: glasses }],
    scene: {
      under: letterBoard() + pointerStick(scenePoint(teachingPaw, teachingShift), [-10, 192]),
    },
  },
  // a new text: a book just opened on the raised paw, sparkles rising from its pages
  'reading-new': {
    version: 'v2',
    pose: newBookPose,
    face: { eyes: 'open', look: [6, -4], brow: -46, mouth: 'open' },
    props: [held('R', newBookPose, `<g transform="scale(1.25)">${newBook()}</g>`, [-6, -22])],
    scene: {
      over:
        glint(330, 84, 24) +
        glint(428, 150, 14) +
        star(424, 64, 16, c.goldLight, 12) +
        glint(372, 26, 12),
    },
  },
  // writing: the pencil at work in an open notebook
  writing: {
    version: 'v2',
    pose: writingPose,
    face: { eyes: 'open', look: [-4, 9], brow: -40, mouth: 'smile' },
    props: [
      { bone: 'torso', svg: `<g transform="translate(-4 -104)">${openNotebook()}</g>` },
      held('R', writingPose, `<g transform="rotate(217)">${pencil(96)}</g>`, [-20, 28]),
    ],
  },
  // thinking: the paw on the chin, and the idea lighting up
  thinking: {
    version: 'v2',
    ...poses.lumor_zadumch,
    face: { ...poses.lumor_zadumch.face, look: [5, -7] },
    props: [],
    scene: { over: ideaCloud() },
  },
  // listening: headphones on, eyes closed, the music around
  listening: {
    version: 'v2',
    pose: { head: 6, ...reach('R', [128, -272]), armL: 8, forearmL: -10, tail: 14, earL: -8 },
    face: { eyes: 'happy', brow: -42, mouth: 'smile' },
    props: [
      { bone: 'head', layer: 'under', svg: headphoneBand },
      { bone: 'head', layer: 'over', svg: headphoneCups },
    ],
    scene: {
      over: note(380, 120, c.rose) + note(8, 96, c.goldLight) + note(408, 262, c.red),
    },
  },
  // speaking: a word bubble, the other paw talking along
  speaking: {
    version: 'v2',
    pose: { head: 6, ...reach('L', [-132, -188]), armR: -8, forearmR: -20, tail: 10 },
    face: { eyes: 'open', look: [4, -2], brow: -43, mouth: 'open' },
    scene: { over: speechBubble() },
  },
  // support: a thumb up and a wink, a heart beside
  supporting: {
    version: 'v2',
    pose: { head: -10, armR: -100, forearmR: -62, ...reach('L', [-30, -98]), tail: 14 },
    face: { eyeL: 'happy', eyeR: 'open', look: [2, 0], brow: -43, mouth: 'open' },
    props: [
      { bone: 'forearmR', layer: 'under', svg: thumbUp },
      { bone: 'forearmR', svg: fistCurls },
      { bone: 'torso', svg: heart(-44, -132, 72, c.red) },
    ],
    scene: { over: heart(390, 150, 34, c.rose) + heart(410, 104, 22, c.rose) },
  },
  // the whole unit done: the trophy held high in the confetti
  celebrating: {
    version: 'v2',
    lift: 8,
    pose: trophyPose,
    face: { eyes: 'happy', brow: -44, mouth: 'open' },
    props: [held('R', trophyPose, trophy(), [0, -50])],
    scene: {
      over:
        confetti([
          [-22, 60, 20, c.red],
          [36, 16, -30, c.goldLight],
          [402, 200, -15, c.red],
          [-34, 190, 40, c.sky],
          [430, 290, 10, c.goldLight],
          [18, 290, -20, c.rose],
          [380, 340, 35, c.rose],
          [-40, 380, -10, c.goldLight],
          [250, 6, 0, c.rose],
          [100, 4, 30, c.sky],
        ]) + star(-10, 120, 20, c.goldLight, 10),
    },
  },
  // reading: the book open in both paws, glasses on, more books at the feet
  reading: {
    version: 'v1',
    ...poses.lumor_cita,
    props: [...poses.lumor_cita.props, { bone: 'head', layer: 'over', svg: glasses }],
    scene: { under: bookStack() },
  },
  // a day of study kept: a party popper bursting, the hat on
  celebrate: {
    version: 'v1',
    lift: 10,
    pose: popperPose,
    face: { eyes: 'happy', brow: -44, mouth: 'open' },
    props: [
      held('L', popperPose, `<g transform="rotate(-24)">${popper()}</g>`, [0, 10]),
      partyHatOn,
    ],
  },
};

/** The picture's asset path, as the app asks for it. */
export const courseArtPath = (name) =>
  `assets/course/lumor-${name}-${courseArt[name].version}.webp`;

/** The SVG document of one course picture; the puppet takes no notice of `version`. */
export const courseArtSvg = (name) => pictureSvg(courseArt[name]);
