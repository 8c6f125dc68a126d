// The duel fighter's sprite sheet: the wolf puppet in the twelve poses of a translation duel, in a
// sheet of 5 × 4 cells of 50 : 57, each pose in the cell its place in the pose list names.
import { Buffer } from 'node:buffer';
import { palette as c } from './palette.mjs';
import { pictureSvg, poseViewBox } from './poses.mjs';
import {
  bolt,
  glasses,
  glint,
  motionLines,
  pencil,
  question,
  star,
  sweat,
  thoughts,
} from './props.mjs';
import { reach } from './wolf.mjs';

export const duelSheetName = 'lumor_sprites_gamevsperevodchik.png';
export const duelCell = { width: 250, height: 285 };
const columns = 5;
const rows = 4;

const over = (svg) => ({
  bone: 'body',
  layer: 'over',
  svg: `<g transform="translate(-200 -478)">${svg}</g>`,
});
const inPaw = (side, svg) => ({ bone: `forearm${side}`, layer: 'under', svg });
const penInPaw = inPaw(
  'R',
  `<g transform="translate(0 44) rotate(180) rotate(-24)">${pencil(92)}</g>`,
);
const fist = (side) => ({
  bone: `forearm${side}`,
  svg: `<circle cx="0" cy="60" r="20" fill="${c.cream}" stroke="${c.ink}" stroke-width="5"/>`,
});

/** Each pose by its cell (column + 5 × row): what the puppet does in the duel. */
export const duelPoses = {
  // taunt: fists up, ready for the bout
  0: {
    pose: { head: -4, ...reach('L', [-70, -190]), ...reach('R', [70, -200]), tail: 14 },
    face: { eyes: 'open', look: [0, 2], brow: -46, mouth: 'smile' },
    props: [fist('L'), fist('R')],
  },
  // study: glasses on, reading the verdict closely
  2: {
    pose: { head: 10, ...reach('R', [40, -210]), ...reach('L', [-40, -150]) },
    face: { eyes: 'open', look: [3, 6], brow: -40, mouth: 'o' },
    props: [{ bone: 'head', layer: 'over', svg: glasses }],
  },
  // compare: weighing one paw against the other
  3: {
    pose: { head: 0, ...reach('L', [-130, -160]), ...reach('R', [130, -160]) },
    face: { eyes: 'open', look: [-5, 0], brow: -40, mouth: 'wavy' },
    props: [over(`${star(70, 150, 16, c.goldLight)}${star(330, 150, 16, c.goldLight)}`)],
  },
  // think: a paw at the chin after a setback
  5: {
    pose: { head: 10, ...reach('R', [30, -210]), ...reach('L', [10, -120]), earL: 14, earR: -8 },
    face: { eyes: 'open', look: [5, -6], brow: -38, mouth: 'o' },
    props: [over(thoughts())],
  },
  // hurry: sweating over the last seconds
  6: {
    pose: { head: -8, ...reach('L', [-60, -120]), ...reach('R', [90, -150]), earL: 20, earR: -14 },
    face: { eyes: 'open', look: [4, 6], browL: -46, browR: -36, mouth: 'wavy' },
    props: [penInPaw, over(`${sweat(60, 140)}${sweat(330, 120)}`)],
  },
  // inspect: head tilted at a tied sentence
  7: {
    pose: { head: 16, earL: 24, ...reach('R', [112, -290]), tail: -8 },
    face: { eyes: 'open', look: [-3, -3], browL: -44, browR: -34, mouth: 'o' },
    props: [over(question(340, 40, 0.9, c.goldLight))],
  },
  // typing: pencil at work
  10: {
    pose: { head: 6, ...reach('L', [-50, -110]), ...reach('R', [60, -120]) },
    face: { eyes: 'open', look: [2, 8], brow: -40, mouth: 'smile' },
    props: [penInPaw],
  },
  // rhythm: typing fast, lines of speed behind
  11: {
    pose: { head: 8, ...reach('L', [-60, -130]), ...reach('R', [70, -110]), tail: 24 },
    face: { eyes: 'happy', brow: -42, mouth: 'open' },
    props: [penInPaw, over(`${motionLines(20, 260, 90)}${glint(330, 160, 10)}`)],
  },
  // strike: a punch that lands
  12: {
    pose: { head: -6, ...reach('R', [230, -200]), ...reach('L', [-40, -170]), tail: 20 },
    face: { eyes: 'open', look: [6, 0], brow: -48, mouth: 'open' },
    props: [fist('R'), over(`${bolt(400, 150, 1.2)}${star(420, 100, 18, c.goldLight)}`)],
  },
  // smug: arms crossed, waiting
  14: {
    pose: { head: -6, ...reach('L', [40, -150]), ...reach('R', [-40, -140]), tail: 10 },
    face: { eyes: 'happy', brow: -40, mouth: 'smile' },
    props: [],
  },
  // hurt: knocked back
  17: {
    pose: {
      body: -8,
      head: 18,
      ...reach('L', [-120, -240]),
      ...reach('R', [100, -100]),
      earL: 30,
      earR: 24,
      tail: -20,
    },
    face: { eyes: 'open', look: [-5, -4], browL: -34, browR: -30, mouth: 'wavy' },
    props: [over(`${star(120, 60, 14, c.red)}${star(300, 50, 12, c.red)}${sweat(90, 160)}`)],
  },
  // trophy: a cup held high
  19: {
    pose: { head: -6, armL: 140, forearmL: 20, armR: -140, forearmR: -20, tail: 24 },
    face: { eyes: 'happy', brow: -44, mouth: 'open' },
    props: [
      inPaw(
        'R',
        `<g transform="translate(0 74)"><path d="M-26 -30H26C26 0 14 14 0 14C-14 14 -26 0 -26 -30Z" fill="${c.gold}" stroke="${c.ink}" stroke-width="5" stroke-linejoin="round"/><path d="M-6 14H6V28H16V36H-16V28H-6Z" fill="${c.gold}" stroke="${c.ink}" stroke-width="4" stroke-linejoin="round"/></g>`,
      ),
      over(
        `${star(60, 70, 18, c.goldLight)}${star(350, 60, 16, c.goldLight)}${glint(300, 130, 10)}`,
      ),
    ],
  },
};

/** One pose as an SVG document of a cell's shape, the wolf standing at its foot. */
export function duelPoseSvg(cell) {
  const [x, y, w, h] = poseViewBox;
  const tall = (w * duelCell.height) / duelCell.width;
  return pictureSvg(duelPoses[cell]).replace(
    `viewBox="${x} ${y} ${w} ${h}"`,
    `viewBox="${x} ${y + h - tall} ${w} ${tall}" width="${duelCell.width}" height="${duelCell.height}"`,
  );
}

/** The sheet's PNG bytes; cells of no pose stay clear. */
export async function duelFighterSheet(sharp) {
  const composite = [];
  for (const key of Object.keys(duelPoses)) {
    const cell = Number(key);
    composite.push({
      input: await sharp(Buffer.from(duelPoseSvg(cell)))
        .png()
        .toBuffer(),
      left: (cell % columns) * duelCell.width,
      top: Math.floor(cell / columns) * duelCell.height,
    });
  }
  return sharp({
    create: {
      width: columns * duelCell.width,
      height: rows * duelCell.height,
      channels: 4,
      background: { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite(composite)
    .png({ palette: true, quality: 90, compressionLevel: 9 })
    .toBuffer();
}
