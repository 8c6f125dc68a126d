// The twelve still poses of the wolf: angles for the puppet's bones, a face and the props of each
// pose. Every picture is the same puppet (wolf.mjs), so only what a pose says is drawn here.
import { palette as c } from './palette.mjs';
import {
  bolt,
  board,
  cardFan,
  confetti,
  englishFlag,
  glasses,
  glint,
  heart,
  motionLines,
  notebook,
  openBook,
  partyHat,
  pencil,
  phone,
  pointer,
  question,
  replay,
  star,
  sweat,
  thoughts,
} from './props.mjs';
import { reach, wolfSvg } from './wolf.mjs';

/** The square every pose is drawn in, rig units: the wolf stands in its middle. */
export const poseViewBox = [-60, -20, 520, 520];

// --- the poses ---------------------------------------------------------------------------------

/** Each pose by its file name: what the puppet does and what it holds. */
export const poses = {
  // reading: both paws hold an open book, eyes down on its pages
  lumor_cita: {
    pose: { head: 8, ...reach('L', [-76, -92]), ...reach('R', [76, -92]) },
    face: { eyes: 'open', look: [0, 9], brow: -39, mouth: 'smile' },
    props: [{ bone: 'torso', svg: `<g transform="translate(0 -80)">${openBook(86, 78)}</g>` }],
  },
  // English: a little British flag waved high
  lumor_english: {
    pose: { head: -6, armR: -140, forearmR: -22, tail: 10 },
    face: { eyes: 'open', look: [-3, -2], brow: -42, mouth: 'open' },
    props: [
      {
        bone: 'forearmR',
        layer: 'under',
        svg: `<g transform="translate(0 56) rotate(180)">${englishFlag()}</g>`,
      },
    ],
  },
  // grammar: a pencil in one paw, a notebook with a tick in the other
  lumor_gram: {
    pose: { head: -5, ...reach('L', [-40, -100]), ...reach('R', [112, -254]) },
    face: { eyes: 'open', look: [-4, 3], brow: -40, mouth: 'smile' },
    props: [
      { bone: 'torso', svg: notebook(-112, -156) },
      {
        bone: 'forearmR',
        layer: 'under',
        svg: `<g transform="translate(0 40) rotate(180) rotate(-20)">${pencil(96)}</g>`,
      },
    ],
  },
  // review: a fan of word cards and the arrows of "again"
  lumor_povtor: {
    pose: { head: 5, armL: -28, forearmL: -82, armR: -30, forearmR: 30 },
    face: { eyes: 'open', look: [4, -2], brow: -40, mouth: 'smile' },
    props: [
      {
        bone: 'forearmL',
        layer: 'under',
        svg: `<g transform="translate(0 60) rotate(130)">${cardFan()}</g>`,
      },
      {
        bone: 'body',
        layer: 'over',
        svg: `<g transform="translate(-200 -478)">${replay(370, 80, 38)}</g>`,
      },
    ],
  },
  // a rule: glasses on, the pointer on a little board
  lumor_rule: {
    pose: { head: -8, armR: -132, forearmR: 8, earL: 6, earR: -6 },
    face: { eyes: 'open', look: [4, -4], brow: -41, mouth: 'smile' },
    props: [
      { bone: 'head', layer: 'over', svg: glasses },
      {
        bone: 'body',
        layer: 'under',
        svg: `<g transform="translate(-200 -478)">${board(318, 36)}</g>`,
      },
      {
        bone: 'forearmR',
        layer: 'under',
        svg: `<g transform="translate(0 58) rotate(180) rotate(-14)">${pointer(120)}</g>`,
      },
    ],
  },
  // celebration: paws up, a party hat, confetti
  lumor_slavlje: {
    pose: {
      body: 0,
      head: -6,
      armL: 140,
      forearmL: 20,
      armR: -140,
      forearmR: -20,
      earL: -10,
      earR: 10,
      tail: 22,
      legL: 8,
      legR: -8,
    },
    lift: 14,
    face: { eyes: 'happy', brow: -44, mouth: 'open' },
    props: [
      {
        bone: 'head',
        layer: 'over',
        svg: `<g transform="translate(54 -198) rotate(26) scale(0.78)">${partyHat()}</g>`,
      },
      {
        bone: 'body',
        layer: 'under',
        svg: `<g transform="translate(-200 -478)">${confetti()}${star(-10, 120, 20, c.goldLight, 10)}${star(410, 190, 16, c.goldLight, -8)}</g>`,
      },
    ],
  },
  // pointing: one arm out to the right, eyes the same way
  lumor_ukaz: {
    pose: { head: 8, armR: -84, forearmR: -14, tail: 8 },
    face: { eyes: 'open', look: [6, 0], brow: -40, mouth: 'smile' },
    props: [
      {
        bone: 'body',
        layer: 'over',
        svg: `<g transform="translate(-200 -478)">${glint(436, 236, 20)}${glint(414, 198, 11)}</g>`,
      },
    ],
  },
  // comforting: a warm heart held out in both paws, head tilted kindly
  lumor_utesi: {
    pose: { head: 12, earL: 10, earR: 14, ...reach('L', [-52, -104]), ...reach('R', [52, -104]) },
    face: { eyes: 'open', look: [-2, 4], brow: -45, mouth: 'smile' },
    props: [
      {
        bone: 'torso',
        svg:
          heart(0, -124, 116, c.red) +
          `<path fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round" opacity="0.6" d="M-34 -160Q-42 -146 -36 -130"/>`,
      },
      {
        bone: 'body',
        layer: 'over',
        svg: `<g transform="translate(-200 -478)">${heart(352, 120, 30, c.rose)}${heart(380, 74, 20, c.rose)}</g>`,
      },
    ],
  },
  // the feed: the phone shows a card with the bolt, the other paw cheers
  lumor_zimbar: {
    pose: { head: -6, armL: -30, forearmL: -82, armR: -150, forearmR: -10, tail: 18 },
    face: { eyes: 'open', look: [-4, 4], brow: -42, mouth: 'open' },
    props: [
      {
        bone: 'forearmL',
        layer: 'under',
        svg: `<g transform="translate(6 64) rotate(115)">${phone()}</g>`,
      },
      {
        bone: 'body',
        layer: 'over',
        svg: `<g transform="translate(-200 -478)">${bolt(392, 70, 1.3)}${bolt(-8, 120, 0.9)}</g>`,
      },
    ],
  },
  // thinking: paw on the chin, eyes up, thoughts rising
  lumor_zadumch: {
    pose: { head: 10, ...reach('R', [34, -204]), ...reach('L', [10, -120]), earL: 12, earR: -8 },
    face: { eyes: 'open', look: [5, -6], brow: -40, mouth: 'o' },
    props: [
      { bone: 'body', layer: 'over', svg: `<g transform="translate(-200 -478)">${thoughts()}</g>` },
    ],
  },
  // confused: scratching the head, one ear down, question marks
  lumor_zbunjen: {
    pose: { head: 8, earL: 28, earR: -6, ...reach('R', [112, -290]), tail: -10 },
    face: { eyes: 'open', look: [-3, -3], browL: -44, browR: -34, mouth: 'wavy' },
    props: [
      {
        bone: 'body',
        layer: 'over',
        svg: `<g transform="translate(-200 -478)">${question(-30, 40, 1.15, c.red)}${question(388, 40, 0.8, c.goldLight)}${sweat(52, 150)}</g>`,
      },
    ],
  },
  // hello: a big wave
  lumor_zdravo: {
    pose: { head: -6, ...reach('R', [150, -300]), earL: -4, earR: 6, tail: 16 },
    face: { eyes: 'open', brow: -42, mouth: 'open' },
    props: [{ bone: 'forearmR', svg: motionLines(-40, 40, 160) }],
  },
};

/**
 * The SVG document of the wolf as `figure` sets it (the options of wolfSvg), in the pose square.
 * `scene` holds drawings in the picture's own space, `under` behind the wolf and `over` in front;
 * `shift` moves the wolf sideways to make room for them.
 */
export function pictureSvg({ scene = {}, shift = 0, ...figure }) {
  const [x, y, w, h] = poseViewBox;
  const wolf = wolfSvg(figure);
  const placed = shift ? `<g transform="translate(${shift} 0)">${wolf}</g>` : wolf;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${w} ${h}">${scene.under ?? ''}${placed}${scene.over ?? ''}</svg>`;
}

/** The SVG document of one pose. */
export const poseSvg = (name) => pictureSvg(poses[name]);
