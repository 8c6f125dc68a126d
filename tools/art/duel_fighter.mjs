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

/** One cell as an SVG document of its shape, the figure standing at its foot. */
export function duelPoseSvg(cell) {
  const [x, y, w, h] = poseViewBox;
  const tall = (w * duelCell.height) / duelCell.width;
  const size = `viewBox="${x} ${y + h - tall} ${w} ${tall}" width="${duelCell.width}" height="${duelCell.height}"`;
  if (cell in machinePoses) {
    return `<svg xmlns="http://www.w3.org/2000/svg" ${size}>${machinePoses[cell]}</svg>`;
  }
  return pictureSvg(duelPoses[cell]).replace(`viewBox="${x} ${y} ${w} ${h}"`, size);
}

/** The sheet's PNG bytes; cells of no pose stay clear. */
export async function duelFighterSheet(sharp) {
  const composite = [];
  for (const key of [...Object.keys(duelPoses), ...Object.keys(machinePoses)]) {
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

// --- the machine translator: a navy robot in the wolf's line, in the cells the wolf leaves free --

const stroke = `stroke="${c.ink}" stroke-width="6" stroke-linejoin="round" stroke-linecap="round"`;

/** The robot standing in the pose square, arms by `arms` ([left, right] angles), face by `face`. */
function robotSvg({ arms = [20, -20], tilt = 0, face = 'calm', extra = '' }) {
  const eyes = {
    calm: `<circle cx="172" cy="178" r="11" fill="${c.goldLight}"/><circle cx="228" cy="178" r="11" fill="${c.goldLight}"/><path d="M176 214H224" fill="none" ${stroke}/>`,
    fierce: `<path d="M158 170L186 182L158 190Z" fill="${c.goldLight}"/><path d="M242 170L214 182L242 190Z" fill="${c.goldLight}"/><path d="M172 216Q200 200 228 216" fill="none" ${stroke}/>`,
    dizzy: `<path d="M162 168L182 188M182 168L162 188M218 168L238 188M238 168L218 188" fill="none" stroke="${c.goldLight}" stroke-width="6" stroke-linecap="round"/><path d="M176 218Q188 208 200 218Q212 228 224 218" fill="none" ${stroke}/>`,
    glad: `<path d="M160 184Q172 166 184 184M216 184Q228 166 240 184" fill="none" stroke="${c.goldLight}" stroke-width="7" stroke-linecap="round"/><path d="M172 206Q200 232 228 206" fill="none" ${stroke}/>`,
  }[face];
  const arm = (x, angle) =>
    `<g transform="translate(${x} 270) rotate(${angle})"><rect x="-14" y="0" width="28" height="92" rx="14" fill="${c.navy}" ${stroke}/><circle cx="0" cy="100" r="20" fill="${c.cream}" ${stroke}/></g>`;
  return `<g transform="rotate(${tilt} 200 470)">
    ${arm(118, arms[0])}${arm(282, arms[1])}
    <rect x="150" y="400" width="36" height="70" rx="10" fill="${c.navy}" ${stroke}/>
    <rect x="214" y="400" width="36" height="70" rx="10" fill="${c.navy}" ${stroke}/>
    <rect x="128" y="250" width="144" height="164" rx="30" fill="${c.navy}" ${stroke}/>
    <rect x="164" y="290" width="72" height="56" rx="10" fill="${c.cream}" ${stroke}/>
    <path d="M180 306H220M180 318H212M180 330H204" fill="none" stroke="${c.navy}" stroke-width="5" stroke-linecap="round"/>
    <path d="M200 130V96" fill="none" ${stroke}/><circle cx="200" cy="88" r="12" fill="${c.red}" ${stroke}/>
    <rect x="132" y="128" width="136" height="118" rx="34" fill="${c.navy}" ${stroke}/>
    <rect x="148" y="148" width="104" height="82" rx="22" fill="${c.ink}"/>
    ${eyes}
  </g>${extra}`;
}

/** The machine's poses by their cells: waiting, striking, hit, winning. */
export const machinePoses = {
  1: robotSvg({}),
  8: robotSvg({ arms: [30, -120], tilt: -6, face: 'fierce', extra: bolt(70, 150, 1.1) }),
  13: robotSvg({
    arms: [60, -60],
    tilt: 8,
    face: 'dizzy',
    extra: `${star(110, 70, 14, c.red)}${star(300, 60, 12, c.red)}`,
  }),
  18: robotSvg({
    arms: [150, -150],
    face: 'glad',
    extra: `${star(80, 80, 16, c.goldLight)}${star(330, 70, 16, c.goldLight)}`,
  }),
};
