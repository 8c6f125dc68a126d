// The twelve still poses of the wolf: angles for the puppet's bones, a face and the props of each
// pose. Every picture is the same puppet (wolf.mjs), so only what a pose says is drawn here.
import { palette as c } from './palette.mjs';
import { reach, wolfSvg } from './wolf.mjs';

const ink = `stroke="${c.ink}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;
const thin = `stroke="${c.ink}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"`;

/** The square every pose is drawn in, rig units: the wolf stands in its middle. */
export const poseViewBox = [-60, -20, 520, 520];

// --- props -------------------------------------------------------------------------------------

/** An open book, spine at (0, 0), pages rising to y = -h. */
const openBook = (w = 70, h = 62) => `
  <path fill="${c.red}" ${ink} d="M${-w - 6} ${-h + 6}L${-w - 6} 8Q0 2 ${w + 6} 8L${w + 6} ${-h + 6}Z"/>
  <path fill="${c.eyeWhite}" ${ink} d="M0 ${-h + 8}Q${-w / 2} ${-h - 6} ${-w} ${-h + 2}L${-w} 0Q${-w / 2} -8 0 4Z"/>
  <path fill="${c.eyeWhite}" ${ink} d="M0 ${-h + 8}Q${w / 2} ${-h - 6} ${w} ${-h + 2}L${w} 0Q${w / 2} -8 0 4Z"/>
  <path fill="none" stroke="#C9B79A" stroke-width="4" stroke-linecap="round"
    d="M-14 ${-h + 22}Q${-w / 2} ${-h + 12} ${-w + 12} ${-h + 18}M-14 ${-h + 38}Q${-w / 2} ${-h + 28} ${-w + 12} ${-h + 34}M-14 ${-h + 54}Q${-w / 2} ${-h + 44} ${-w + 12} ${-h + 50}M14 ${-h + 22}Q${w / 2} ${-h + 12} ${w - 12} ${-h + 18}M14 ${-h + 38}Q${w / 2} ${-h + 28} ${w - 12} ${-h + 34}M14 ${-h + 54}Q${w / 2} ${-h + 44} ${w - 12} ${-h + 50}"/>`;

/** A five-pointed star of outer radius r about (x, y). */
const star = (x, y, r, fill, turn = 0) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = ((i * 36 + turn - 90) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${thin}/>`;
};

/** A sparkle: a four-pointed glint. */
const glint = (x, y, r, fill = c.goldLight) =>
  `<path fill="${fill}" ${thin} d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z"/>`;

/** A question mark drawn as one thick stroke and a dot, about its top-left (x, y). */
const question = (x, y, s, colour) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path fill="none" stroke="${c.ink}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round" d="M0 14C0 -6 34 -6 34 14C34 30 16 30 16 46"/>
    <path fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" d="M0 14C0 -6 34 -6 34 14C34 30 16 30 16 46"/>
    <circle cx="16" cy="66" r="8" fill="${colour}" ${thin}/>
  </g>`;

/** A heart of width w centred on (x, y). */
const heart = (x, y, w, fill) => {
  const s = w / 100;
  return `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${c.ink}" stroke-width="${5 / s}" stroke-linejoin="round"
    d="M0 38C-30 14 -50 -4 -50 -22C-50 -40 -36 -50 -24 -50C-12 -50 -4 -42 0 -32C4 -42 12 -50 24 -50C36 -50 50 -40 50 -22C50 -4 30 14 0 38Z"/>`;
};

/** A lightning bolt, the feed's sign, about its centre. */
const bolt = (x, y, s, fill = c.goldLight) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${c.ink}" stroke-width="${4 / s}" stroke-linejoin="round" d="M6 -30L-16 4L-2 4L-8 30L16 -6L2 -6Z"/>`;

/** The British flag on a stick, held at the stick's foot (0, 0); the stick rises along -y. */
const englishFlag = () => `
  <path fill="none" stroke="${c.ink}" stroke-width="11" stroke-linecap="round" d="M0 24L0 -112"/>
  <path fill="none" stroke="#B07A3E" stroke-width="5" stroke-linecap="round" d="M0 24L0 -112"/>
  <g transform="translate(2 -110)">
    <clipPath id="flag"><rect width="84" height="52" rx="3"/></clipPath>
    <g clip-path="url(#flag)">
      <rect width="84" height="52" fill="${c.navy}"/>
      <path stroke="#FFFFFF" stroke-width="11" d="M0 0L84 52M84 0L0 52"/>
      <path stroke="${c.red}" stroke-width="4" d="M0 0L84 52M84 0L0 52"/>
      <path stroke="#FFFFFF" stroke-width="17" d="M42 0V52M0 26H84"/>
      <path stroke="${c.red}" stroke-width="9" d="M42 0V52M0 26H84"/>
    </g>
    <rect width="84" height="52" rx="3" fill="none" ${ink}/>
  </g>
  <circle cx="0" cy="-116" r="6" fill="${c.goldLight}" ${thin}/>`;

/** A pencil lying along +y from its point at (0, 0). */
const pencil = (length = 110) => `
  <g>
    <path fill="${c.goldLight}" ${ink} d="M-9 22L-9 ${length}L9 ${length}L9 22Z"/>
    <path fill="${c.rose}" ${ink} d="M-9 ${length}L-9 ${length + 12}Q0 ${length + 20} 9 ${length + 12}L9 ${length}Z"/>
    <path fill="${c.eyeWhite}" ${ink} d="M-9 22L0 0L9 22Z"/>
    <path fill="${c.ink}" d="M-3.5 8.5L0 0L3.5 8.5Z"/>
    <path stroke="${c.gold}" stroke-width="3" d="M0 26V${length - 4}"/>
  </g>`;

/** A notebook page with written lines and a red tick, its top-left at (x, y). */
const notebook = (x, y, w = 104, h = 86) => `
  <g transform="translate(${x} ${y}) rotate(-6)">
    <rect width="${w}" height="${h}" rx="6" fill="${c.navy}" ${ink}/>
    <rect x="8" y="-6" width="${w - 8}" height="${h - 6}" rx="4" fill="${c.eyeWhite}" ${ink}/>
    <path fill="none" stroke="#C9B79A" stroke-width="4" stroke-linecap="round" d="M22 12H${w - 14}M22 28H${w - 28}M22 44H${w - 20}"/>
    <path fill="none" stroke="${c.ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" d="M22 58L30 50L38 58M26 55H34"/>
    <path fill="none" stroke="${c.red}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="M${w - 40} 56L${w - 30} 66L${w - 10} 40"/>
    <circle cx="0" cy="14" r="3" fill="${c.ink}"/><circle cx="0" cy="36" r="3" fill="${c.ink}"/><circle cx="0" cy="58" r="3" fill="${c.ink}"/>
  </g>`;

/** A fan of three word cards held at (0, 0). */
const cardFan = () => {
  const card = (angle, fill, mark) => `
    <g transform="rotate(${angle}) translate(-30 -92)">
      <rect width="60" height="84" rx="8" fill="${fill}" ${ink}/>
      ${mark}
    </g>`;
  return (
    card(
      -22,
      c.straw,
      `<path fill="none" stroke="#C9B79A" stroke-width="5" stroke-linecap="round" d="M14 24H46M14 40H38"/>`,
    ) +
    card(
      -4,
      c.eyeWhite,
      `<path fill="none" stroke="${c.navy}" stroke-width="6" stroke-linecap="round" d="M16 30H44M16 48H36"/>`,
    ) +
    card(
      16,
      c.parchment,
      `<path fill="none" stroke="${c.red}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="M16 44L26 54L44 30"/>`,
    )
  );
};

/** Two arrows chasing each other round a circle: again, review. */
const replay = (x, y, r) => `
  <g transform="translate(${x} ${y})">
    <path fill="none" stroke="${c.ink}" stroke-width="17" stroke-linecap="round" d="M${-r} 0A${r} ${r} 0 0 1 ${r * 0.7} ${-r * 0.7}M${r} 0A${r} ${r} 0 0 1 ${-r * 0.7} ${r * 0.7}"/>
    <path fill="none" stroke="${c.goldLight}" stroke-width="9" stroke-linecap="round" d="M${-r} 0A${r} ${r} 0 0 1 ${r * 0.7} ${-r * 0.7}M${r} 0A${r} ${r} 0 0 1 ${-r * 0.7} ${r * 0.7}"/>
    <path fill="${c.goldLight}" ${thin} d="M${r * 0.7 + 2} ${-r * 0.7 - 16}L${r * 0.7 + 16} ${-r * 0.7 + 6}L${r * 0.7 - 12} ${-r * 0.7 + 8}Z"/>
    <path fill="${c.goldLight}" ${thin} d="M${-r * 0.7 - 2} ${r * 0.7 + 16}L${-r * 0.7 - 16} ${r * 0.7 - 6}L${-r * 0.7 + 12} ${r * 0.7 - 8}Z"/>
  </g>`;

/** Round glasses for the face, in the head's space. */
const glasses = `
  <g fill="none" stroke="${c.gold}" stroke-width="5">
    <circle cx="-46" cy="-120" r="30"/><circle cx="46" cy="-120" r="30"/>
    <path d="M-16 -124Q0 -132 16 -124M-76 -124L-104 -134M76 -124L104 -134"/>
  </g>
  <g fill="#FFFFFF" opacity="0.35"><path d="M-66 -134A26 26 0 0 1 -50 -146L-46 -140A20 20 0 0 0 -60 -130Z"/><path d="M26 -134A26 26 0 0 1 42 -146L46 -140A20 20 0 0 0 32 -130Z"/></g>`;

/** A small teaching board with a rule written on it, top-left at (x, y). */
const board = (x, y) => `
  <g transform="translate(${x} ${y}) rotate(4)">
    <rect width="116" height="84" rx="8" fill="#B07A3E" ${ink}/>
    <rect x="9" y="9" width="98" height="66" rx="4" fill="${c.navy}"/>
    <path fill="none" stroke="${c.eyeWhite}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" d="M22 50L32 24L42 50M26 42H38M52 37H66M60 30L67 37L60 44M76 50V26L92 50V26"/>
    <path fill="none" stroke="${c.goldLight}" stroke-width="4" stroke-linecap="round" d="M22 62H92"/>
  </g>`;

/** A pointer stick held at (0, 0), reaching along -y. */
const pointer = (length = 150) => `
  <path fill="none" stroke="${c.ink}" stroke-width="10" stroke-linecap="round" d="M0 20L0 ${-length}"/>
  <path fill="none" stroke="#B07A3E" stroke-width="4.5" stroke-linecap="round" d="M0 20L0 ${-length}"/>
  <circle cx="0" cy="${-length}" r="6" fill="${c.red}" ${thin}/>`;

/** A phone showing the feed: a card with the bolt and a heart, its centre at (0, 0). */
const phone = () => `
  <g transform="rotate(-8)">
    <rect x="-36" y="-62" width="72" height="124" rx="12" fill="${c.navy}" ${ink}/>
    <rect x="-28" y="-50" width="56" height="96" rx="6" fill="${c.eyeWhite}"/>
    <rect x="-22" y="-44" width="44" height="50" rx="5" fill="${c.straw}"/>
    ${bolt(0, -19, 0.7, c.goldLight)}
    <path fill="none" stroke="#C9B79A" stroke-width="4" stroke-linecap="round" d="M-20 18H20M-20 30H8"/>
    <circle cx="0" cy="54" r="4" fill="${c.eyeWhite}"/>
  </g>`;

/** A cone hat with stripes and a pompom, sitting on (0, 0). */
const partyHat = () => `
  <g>
    <path fill="${c.red}" ${ink} d="M-40 0L0 -96L40 0Q0 12 -40 0Z"/>
    <path fill="${c.straw}" d="M-27 -30L-17 -54L17 -54L27 -30Q0 -24 -27 -30Z"/>
    <path fill="${c.goldLight}" d="M-8 -76L8 -76L12 -66L-12 -66Z"/>
    <path fill="none" ${ink} d="M-40 0L0 -96L40 0"/>
    <circle cx="0" cy="-100" r="13" fill="${c.goldLight}" ${ink}/>
  </g>`;

/** Confetti scattered over the picture, rig space. */
const confetti = () => {
  const bits = [
    [-22, 60, 20, c.red],
    [36, 10, -30, c.goldLight],
    [330, 40, 25, c.sky],
    [402, 110, -15, c.red],
    [-34, 190, 40, c.sky],
    [420, 250, 10, c.goldLight],
    [18, 290, -20, c.rose],
    [380, 330, 35, c.rose],
    [-40, 380, -10, c.goldLight],
    [300, -4, 0, c.rose],
    [100, -6, 30, c.sky],
  ];
  return bits
    .map(
      ([x, y, a, fill]) =>
        `<rect x="${x}" y="${y}" width="20" height="11" rx="2" transform="rotate(${a} ${x + 10} ${y + 5})" fill="${fill}" ${thin}/>`,
    )
    .join('');
};

/** Three thought bubbles rising to the upper right. */
const thoughts = () => `
  <circle cx="330" cy="150" r="11" fill="${c.eyeWhite}" ${ink}/>
  <circle cx="364" cy="108" r="17" fill="${c.eyeWhite}" ${ink}/>
  <ellipse cx="402" cy="46" rx="42" ry="32" fill="${c.eyeWhite}" ${ink}/>
  <circle cx="384" cy="46" r="6" fill="${c.navy}"/><circle cx="402" cy="46" r="6" fill="${c.navy}"/><circle cx="420" cy="46" r="6" fill="${c.navy}"/>`;

/** A drop of worry beside the head. */
const sweat = (x, y) =>
  `<path fill="#BFE3F2" ${thin} d="M${x} ${y}Q${x + 12} ${y + 18} ${x + 12} ${y + 26}A12 12 0 0 1 ${x - 12} ${y + 26}Q${x - 12} ${y + 18} ${x} ${y}Z"/>`;

/** Short strokes that say "this paw is moving". */
const motionLines = (x, y, angle) => `
  <g transform="translate(${x} ${y}) rotate(${angle})" fill="none" stroke-linecap="round">
    <path stroke="${c.ink}" stroke-width="13" d="M0 -30Q14 0 0 30M18 -20Q28 0 18 20"/>
    <path stroke="${c.goldLight}" stroke-width="6" d="M0 -30Q14 0 0 30M18 -20Q28 0 18 20"/>
  </g>`;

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

/** The SVG document of one pose. */
export function poseSvg(name) {
  const [x, y, w, h] = poseViewBox;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${x} ${y} ${w} ${h}">${wolfSvg(poses[name])}</svg>`;
}
