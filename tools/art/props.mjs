// The things the mascots hold and the marks drawn around them, in the puppet's ink and palette, in
// rig units: most about their own origin, to sit on a bone; the scattered ones in a picture's space.
import { palette as c } from './palette.mjs';

export const ink = `stroke="${c.ink}" stroke-width="5" stroke-linejoin="round" stroke-linecap="round"`;
export const thin = `stroke="${c.ink}" stroke-width="3.5" stroke-linejoin="round" stroke-linecap="round"`;

/** An open book, spine at (0, 0), pages rising to y = -h. */
export const openBook = (w = 70, h = 62) => `
  <path fill="${c.red}" ${ink} d="M${-w - 6} ${-h + 6}L${-w - 6} 8Q0 2 ${w + 6} 8L${w + 6} ${-h + 6}Z"/>
  <path fill="${c.eyeWhite}" ${ink} d="M0 ${-h + 8}Q${-w / 2} ${-h - 6} ${-w} ${-h + 2}L${-w} 0Q${-w / 2} -8 0 4Z"/>
  <path fill="${c.eyeWhite}" ${ink} d="M0 ${-h + 8}Q${w / 2} ${-h - 6} ${w} ${-h + 2}L${w} 0Q${w / 2} -8 0 4Z"/>
  <path fill="none" stroke="${c.pageLine}" stroke-width="4" stroke-linecap="round"
    d="M-14 ${-h + 22}Q${-w / 2} ${-h + 12} ${-w + 12} ${-h + 18}M-14 ${-h + 38}Q${-w / 2} ${-h + 28} ${-w + 12} ${-h + 34}M-14 ${-h + 54}Q${-w / 2} ${-h + 44} ${-w + 12} ${-h + 50}M14 ${-h + 22}Q${w / 2} ${-h + 12} ${w - 12} ${-h + 18}M14 ${-h + 38}Q${w / 2} ${-h + 28} ${w - 12} ${-h + 34}M14 ${-h + 54}Q${w / 2} ${-h + 44} ${w - 12} ${-h + 50}"/>`;

/** A five-pointed star of outer radius r about (x, y). */
export const star = (x, y, r, fill, turn = 0) => {
  const points = Array.from({ length: 10 }, (_, i) => {
    const a = ((i * 36 + turn - 90) * Math.PI) / 180;
    const d = i % 2 === 0 ? r : r * 0.45;
    return `${(x + d * Math.cos(a)).toFixed(1)},${(y + d * Math.sin(a)).toFixed(1)}`;
  });
  return `<polygon points="${points.join(' ')}" fill="${fill}" ${thin}/>`;
};

/** A sparkle: a four-pointed glint. */
export const glint = (x, y, r, fill = c.goldLight) =>
  `<path fill="${fill}" ${thin} d="M${x} ${y - r}Q${x + r * 0.18} ${y - r * 0.18} ${x + r} ${y}Q${x + r * 0.18} ${y + r * 0.18} ${x} ${y + r}Q${x - r * 0.18} ${y + r * 0.18} ${x - r} ${y}Q${x - r * 0.18} ${y - r * 0.18} ${x} ${y - r}Z"/>`;

/** A question mark drawn as one thick stroke and a dot, about its top-left (x, y). */
export const question = (x, y, s, colour) => `
  <g transform="translate(${x} ${y}) scale(${s})">
    <path fill="none" stroke="${c.ink}" stroke-width="17" stroke-linecap="round" stroke-linejoin="round" d="M0 14C0 -6 34 -6 34 14C34 30 16 30 16 46"/>
    <path fill="none" stroke="${colour}" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" d="M0 14C0 -6 34 -6 34 14C34 30 16 30 16 46"/>
    <circle cx="16" cy="66" r="8" fill="${colour}" ${thin}/>
  </g>`;

/** A heart of width w centred on (x, y). */
export const heart = (x, y, w, fill) => {
  const s = w / 100;
  return `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${c.ink}" stroke-width="${5 / s}" stroke-linejoin="round"
    d="M0 38C-30 14 -50 -4 -50 -22C-50 -40 -36 -50 -24 -50C-12 -50 -4 -42 0 -32C4 -42 12 -50 24 -50C36 -50 50 -40 50 -22C50 -4 30 14 0 38Z"/>`;
};

/** A lightning bolt, the feed's sign, about its centre. */
export const bolt = (x, y, s, fill = c.goldLight) =>
  `<path transform="translate(${x} ${y}) scale(${s})" fill="${fill}" stroke="${c.ink}" stroke-width="${4 / s}" stroke-linejoin="round" d="M6 -30L-16 4L-2 4L-8 30L16 -6L2 -6Z"/>`;

/** The British flag on a stick, held at the stick's foot (0, 0); the stick rises along -y. */
export const englishFlag = () => `
  <path fill="none" stroke="${c.ink}" stroke-width="11" stroke-linecap="round" d="M0 24L0 -112"/>
  <path fill="none" stroke="${c.wood}" stroke-width="5" stroke-linecap="round" d="M0 24L0 -112"/>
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
export const pencil = (length = 110) => `
  <g>
    <path fill="${c.goldLight}" ${ink} d="M-9 22L-9 ${length}L9 ${length}L9 22Z"/>
    <path fill="${c.rose}" ${ink} d="M-9 ${length}L-9 ${length + 12}Q0 ${length + 20} 9 ${length + 12}L9 ${length}Z"/>
    <path fill="${c.eyeWhite}" ${ink} d="M-9 22L0 0L9 22Z"/>
    <path fill="${c.ink}" d="M-3.5 8.5L0 0L3.5 8.5Z"/>
    <path stroke="${c.gold}" stroke-width="3" d="M0 26V${length - 4}"/>
  </g>`;

/** A notebook page with written lines and a red tick, its top-left at (x, y). */
export const notebook = (x, y, w = 104, h = 86) => `
  <g transform="translate(${x} ${y}) rotate(-6)">
    <rect width="${w}" height="${h}" rx="6" fill="${c.navy}" ${ink}/>
    <rect x="8" y="-6" width="${w - 8}" height="${h - 6}" rx="4" fill="${c.eyeWhite}" ${ink}/>
    <path fill="none" stroke="${c.pageLine}" stroke-width="4" stroke-linecap="round" d="M22 12H${w - 14}M22 28H${w - 28}M22 44H${w - 20}"/>
    <path fill="none" stroke="${c.ink}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" d="M22 58L30 50L38 58M26 55H34"/>
    <path fill="none" stroke="${c.red}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" d="M${w - 40} 56L${w - 30} 66L${w - 10} 40"/>
    <circle cx="0" cy="14" r="3" fill="${c.ink}"/><circle cx="0" cy="36" r="3" fill="${c.ink}"/><circle cx="0" cy="58" r="3" fill="${c.ink}"/>
  </g>`;

/** A fan of three word cards held at (0, 0). */
export const cardFan = () => {
  const card = (angle, fill, mark) => `
    <g transform="rotate(${angle}) translate(-30 -92)">
      <rect width="60" height="84" rx="8" fill="${fill}" ${ink}/>
      ${mark}
    </g>`;
  return (
    card(
      -22,
      c.straw,
      `<path fill="none" stroke="${c.pageLine}" stroke-width="5" stroke-linecap="round" d="M14 24H46M14 40H38"/>`,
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
export const replay = (x, y, r) => `
  <g transform="translate(${x} ${y})">
    <path fill="none" stroke="${c.ink}" stroke-width="17" stroke-linecap="round" d="M${-r} 0A${r} ${r} 0 0 1 ${r * 0.7} ${-r * 0.7}M${r} 0A${r} ${r} 0 0 1 ${-r * 0.7} ${r * 0.7}"/>
    <path fill="none" stroke="${c.goldLight}" stroke-width="9" stroke-linecap="round" d="M${-r} 0A${r} ${r} 0 0 1 ${r * 0.7} ${-r * 0.7}M${r} 0A${r} ${r} 0 0 1 ${-r * 0.7} ${r * 0.7}"/>
    <path fill="${c.goldLight}" ${thin} d="M${r * 0.7 + 2} ${-r * 0.7 - 16}L${r * 0.7 + 16} ${-r * 0.7 + 6}L${r * 0.7 - 12} ${-r * 0.7 + 8}Z"/>
    <path fill="${c.goldLight}" ${thin} d="M${-r * 0.7 - 2} ${r * 0.7 + 16}L${-r * 0.7 - 16} ${r * 0.7 - 6}L${-r * 0.7 + 12} ${r * 0.7 - 8}Z"/>
  </g>`;

/** Round glasses for the face, in the head's space. */
export const glasses = `
  <g fill="none" stroke="${c.gold}" stroke-width="5">
    <circle cx="-46" cy="-120" r="30"/><circle cx="46" cy="-120" r="30"/>
    <path d="M-16 -124Q0 -132 16 -124M-76 -124L-104 -134M76 -124L104 -134"/>
  </g>
  <g fill="#FFFFFF" opacity="0.35"><path d="M-66 -134A26 26 0 0 1 -50 -146L-46 -140A20 20 0 0 0 -60 -130Z"/><path d="M26 -134A26 26 0 0 1 42 -146L46 -140A20 20 0 0 0 32 -130Z"/></g>`;

/** A small teaching board with a rule written on it, top-left at (x, y). */
export const board = (x, y) => `
  <g transform="translate(${x} ${y}) rotate(4)">
    <rect width="116" height="84" rx="8" fill="${c.wood}" ${ink}/>
    <rect x="9" y="9" width="98" height="66" rx="4" fill="${c.navy}"/>
    <path fill="none" stroke="${c.eyeWhite}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round" d="M22 50L32 24L42 50M26 42H38M52 37H66M60 30L67 37L60 44M76 50V26L92 50V26"/>
    <path fill="none" stroke="${c.goldLight}" stroke-width="4" stroke-linecap="round" d="M22 62H92"/>
  </g>`;

/** A pointer stick held at (0, 0), reaching along -y. */
export const pointer = (length = 150) => `
  <path fill="none" stroke="${c.ink}" stroke-width="10" stroke-linecap="round" d="M0 20L0 ${-length}"/>
  <path fill="none" stroke="${c.wood}" stroke-width="4.5" stroke-linecap="round" d="M0 20L0 ${-length}"/>
  <circle cx="0" cy="${-length}" r="6" fill="${c.red}" ${thin}/>`;

/** A phone showing the feed: a card with the bolt and a heart, its centre at (0, 0). */
export const phone = () => `
  <g transform="rotate(-8)">
    <rect x="-36" y="-62" width="72" height="124" rx="12" fill="${c.navy}" ${ink}/>
    <rect x="-28" y="-50" width="56" height="96" rx="6" fill="${c.eyeWhite}"/>
    <rect x="-22" y="-44" width="44" height="50" rx="5" fill="${c.straw}"/>
    ${bolt(0, -19, 0.7, c.goldLight)}
    <path fill="none" stroke="${c.pageLine}" stroke-width="4" stroke-linecap="round" d="M-20 18H20M-20 30H8"/>
    <circle cx="0" cy="54" r="4" fill="${c.eyeWhite}"/>
  </g>`;

/** A cone hat with stripes and a pompom, sitting on (0, 0). */
export const partyHat = () => `
  <g>
    <path fill="${c.red}" ${ink} d="M-40 0L0 -96L40 0Q0 12 -40 0Z"/>
    <path fill="${c.straw}" d="M-27 -30L-17 -54L17 -54L27 -30Q0 -24 -27 -30Z"/>
    <path fill="${c.goldLight}" d="M-8 -76L8 -76L12 -66L-12 -66Z"/>
    <path fill="none" ${ink} d="M-40 0L0 -96L40 0"/>
    <circle cx="0" cy="-100" r="13" fill="${c.goldLight}" ${ink}/>
  </g>`;

/** The bits of confetti of the celebration: [left, top, turn, colour], rig space. */
const scattered = [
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

/** Bits of confetti, each [left, top, turn, colour], scattered over the picture by default. */
export const confetti = (bits = scattered) =>
  bits
    .map(
      ([x, y, a, fill]) =>
        `<rect x="${x}" y="${y}" width="20" height="11" rx="2" transform="rotate(${a} ${x + 10} ${y + 5})" fill="${fill}" ${thin}/>`,
    )
    .join('');

/** Three thought bubbles rising to the upper right. */
export const thoughts = () => `
  <circle cx="330" cy="150" r="11" fill="${c.eyeWhite}" ${ink}/>
  <circle cx="364" cy="108" r="17" fill="${c.eyeWhite}" ${ink}/>
  <ellipse cx="402" cy="46" rx="42" ry="32" fill="${c.eyeWhite}" ${ink}/>
  <circle cx="384" cy="46" r="6" fill="${c.navy}"/><circle cx="402" cy="46" r="6" fill="${c.navy}"/><circle cx="420" cy="46" r="6" fill="${c.navy}"/>`;

/** A drop of worry beside the head. */
export const sweat = (x, y) =>
  `<path fill="#BFE3F2" ${thin} d="M${x} ${y}Q${x + 12} ${y + 18} ${x + 12} ${y + 26}A12 12 0 0 1 ${x - 12} ${y + 26}Q${x - 12} ${y + 18} ${x} ${y}Z"/>`;

/** Short strokes that say "this paw is moving". */
export const motionLines = (x, y, angle) => `
  <g transform="translate(${x} ${y}) rotate(${angle})" fill="none" stroke-linecap="round">
    <path stroke="${c.ink}" stroke-width="13" d="M0 -30Q14 0 0 30M18 -20Q28 0 18 20"/>
    <path stroke="${c.goldLight}" stroke-width="6" d="M0 -30Q14 0 0 30M18 -20Q28 0 18 20"/>
  </g>`;
