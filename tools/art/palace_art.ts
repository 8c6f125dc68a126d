// Draws the memory palace's three room pictures as SVG, 1000 × 620, each thing of a spot drawn
// around the spot's own centre and grouped under the spot's id, so a test can find every one.
// Flat shapes in the mascots' palette with one dark outline; no text, no randomness.
import { palette } from './palette.mjs';
import { palaceScenes, sceneHeight, sceneWidth } from '../../src/features/palace/palace_scenes';
import type { PalaceScene } from '../../src/features/palace/palace_scenes';

/**
 * A palette lookup can give undefined, hence the fallbacks. Ink gets a full colour of its own
 * because it is the default stroke of all the shape helpers below.
 */
const ink = palette['ink'] ?? '#342735';
const c = {
  red: palette['red'] ?? '',
  redDark: palette['redDark'] ?? '',
  navy: palette['navy'] ?? '',
  gold: palette['gold'] ?? '',
  goldLight: palette['goldLight'] ?? '',
  straw: palette['straw'] ?? '',
  parchment: palette['parchment'] ?? '',
  rose: palette['rose'] ?? '',
  sky: palette['sky'] ?? '',
  fur: palette['fur'] ?? '',
  furDark: palette['furDark'] ?? '',
  cream: palette['cream'] ?? '',
  wood: palette['wood'] ?? '',
  iron: palette['iron'] ?? '',
  ironLight: palette['ironLight'] ?? '',
  flameCore: palette['flameCore'] ?? '',
  // the rooms' own: leaves, the wall tiles' blue, stone
  leaf: '#5E8C4A',
  leafDark: '#3F6B34',
  tile: '#DCE4F2',
  stone: '#B9B2A6',
  glass: '#CFE3F0',
};

type Attrs = Record<string, string | number>;
/**
 * Only numbers are rounded; strings such as a path's d or a transform are written as given.
 * Attributes come out in the object's key order, and the pictures are compared as exact text, so
 * reordering keys changes the files.
 */
const attrs = (a: Attrs) =>
  Object.entries(a)
    .map(([k, v]) => ` ${k}="${typeof v === 'number' ? round(v) : v}"`)
    .join('');
/**
 * Keeps one decimal: 12.345 becomes "12.3". This also swallows the tiny remainders of sine and
 * cosine, so a value like 99.99999999 is written as "100".
 */
const round = (v: number) => String(Math.round(v * 10) / 10);
/**
 * Spread into each shape before the caller's extras, so an extra with the same key wins. An
 * overridden key keeps its place in the output, while a new key such as rx is appended.
 */
const outline = { stroke: ink, 'stroke-width': 3, 'stroke-linejoin': 'round' };

/**
 * Takes the top left corner, not the centre. A drawing centred on its spot therefore passes x
 * minus half the width.
 */
const rect = (x: number, y: number, w: number, h: number, fill: string, extra: Attrs = {}) =>
  `<rect${attrs({ x, y, width: w, height: h, fill, ...outline, ...extra })}/>`;
const circle = (cx: number, cy: number, r: number, fill: string, extra: Attrs = {}) =>
  `<circle${attrs({ cx, cy, r, fill, ...outline, ...extra })}/>`;
const ellipse = (cx: number, cy: number, rx: number, ry: number, fill: string, extra: Attrs = {}) =>
  `<ellipse${attrs({ cx, cy, rx, ry, fill, ...outline, ...extra })}/>`;
/**
 * One d may hold several M subpaths, which then share a fill and stroke; the shelf lamp rays and
 * the cat's ears are drawn this way.
 */
const path = (d: string, fill: string, extra: Attrs = {}) =>
  `<path${attrs({ d, fill, ...outline, ...extra })}/>`;
const line = (x1: number, y1: number, x2: number, y2: number, extra: Attrs = {}) =>
  `<line${attrs({ x1, y1, x2, y2, ...outline, 'stroke-linecap': 'round', ...extra })}/>`;
/**
 * Turns the outline off. The stroke width is still written but has no effect without a stroke.
 */
const bare = { stroke: 'none' };

/** A thing drawn around its centre (x, y). */
type Thing = (x: number, y: number) => string;

/**
 * Paint order matters: glass, then the shine, then the crossbars, then the frame again without a
 * fill so it covers the bars' ends. The sill comes last and is 176 wide against the frame's 150,
 * so it sticks out 13 on each side.
 */
const window4: Thing = (x, y) =>
  rect(x - 75, y - 70, 150, 140, c.glass, { rx: 6 }) +
  path(
    `M${x - 75} ${y + 20} L${x - 20} ${y - 40} L${x + 30} ${y + 10} L${x + 75} ${y - 30}`,
    'none',
    {
      stroke: '#FFFFFF',
      'stroke-width': 6,
      opacity: 0.7,
    },
  ) +
  line(x, y - 70, x, y + 70, { stroke: c.wood, 'stroke-width': 8 }) +
  line(x - 75, y, x + 75, y, { stroke: c.wood, 'stroke-width': 8 }) +
  rect(x - 75, y - 70, 150, 140, 'none', { rx: 6, 'stroke-width': 8, stroke: c.wood }) +
  rect(x - 88, y + 68, 176, 14, c.cream, { rx: 4 });

/**
 * Keyed by scene id, then by spot id. The inner keys must match the scene's spots exactly, or
 * palaceSceneSvg throws, and their order is the paint order: a later thing covers an earlier one
 * where they overlap.
 */
const things: Record<string, Record<string, Thing>> = {
  kuhinja: {
    prozor: window4,
    // The spot lies above the middle of the body, which reaches 175 up and 215 down. The line at y
    // - 60 parts the two doors, with one handle on each side of it. The note turns around its own
    // centre, (x - 28, y + 25), so moving it means changing the rotation centre as well.
    frizider: (x, y) =>
      rect(x - 78, y - 175, 156, 390, c.cream, { rx: 16 }) +
      line(x - 78, y - 60, x + 78, y - 60) +
      rect(x + 48, y - 140, 10, 56, c.ironLight, { rx: 5 }) +
      rect(x + 48, y - 30, 10, 90, c.ironLight, { rx: 5 }) +
      circle(x - 30, y - 120, 12, c.red) +
      rect(x - 48, y + 10, 40, 30, c.straw, { transform: `rotate(-6 ${x - 28} ${y + 25})` }),
    // The plank's top is at y + 22 and everything on it ends there: -28 + 50, -50 + 72 and -18 +
    // 40 all give 22. Change a height and the top offset has to change with it.
    polica: (x, y) =>
      rect(x - 110, y + 22, 220, 14, c.wood, { rx: 3 }) +
      path(`M${x - 90} ${y + 36} l0 22 l22 -22`, c.wood) +
      path(`M${x + 90} ${y + 36} l0 22 l-22 -22`, c.wood) +
      rect(x - 92, y - 28, 44, 50, c.straw, { rx: 8 }) +
      rect(x - 96, y - 40, 52, 14, c.red, { rx: 4 }) +
      rect(x - 30, y - 50, 36, 72, c.glass, { rx: 10 }) +
      rect(x + 20, y - 18, 70, 40, c.navy, { rx: 6 }) +
      circle(x + 55, y - 2, 8, c.goldLight, bare),
    // The cord starts at the absolute height 0, the picture's top edge, so the lamp hangs from
    // there however low its spot is placed.
    lampa: (x, y) =>
      line(x, 0, x, y - 40, { 'stroke-width': 3 }) +
      path(`M${x - 60} ${y + 25} Q${x} ${y - 80} ${x + 60} ${y + 25} Z`, c.red) +
      ellipse(x, y + 30, 22, 10, c.flameCore) +
      path(
        `M${x - 50} ${y + 40} L${x - 90} ${y + 110} M${x + 50} ${y + 40} L${x + 90} ${y + 110}`,
        'none',
        {
          stroke: c.flameCore,
          'stroke-width': 4,
          opacity: 0.5,
        },
      ),
    // The top surface is at y - 24 and the legs end at y + 150. The cloth's edges add up to the
    // table's width: 20 + 260 + 20 = 300.
    sto: (x, y) =>
      rect(x - 150, y - 24, 300, 24, c.wood, { rx: 6 }) +
      path(`M${x - 150} ${y} l20 20 h260 l20 -20 Z`, c.red) +
      rect(x - 125, y + 20, 16, 130, c.wood) +
      rect(x + 109, y + 20, 16, 130, c.wood),
    stolica: (x, y) =>
      rect(x - 45, y - 90, 14, 110, c.wood, { rx: 4 }) +
      rect(x - 45, y - 90, 90, 16, c.wood, { rx: 4 }) +
      rect(x - 52, y + 12, 104, 18, c.wood, { rx: 5 }) +
      rect(x - 46, y + 30, 12, 95, c.wood) +
      rect(x + 34, y + 30, 12, 95, c.wood) +
      rect(x - 40, y - 4, 82, 16, c.red, { rx: 6 }),
    // The handle is painted first so that the cup's body covers its open ends. The base is at y -
    // 18 + 36 = y + 18, which is the height to line up with whatever the cup stands on.
    sesir: (x, y) =>
      path(`M${x + 16} ${y - 6} q20 0 18 14 q-2 12 -18 10`, 'none', { 'stroke-width': 5 }) +
      path(`M${x - 22} ${y - 18} h40 l-5 36 h-30 Z`, c.cream) +
      line(x - 17, y - 4, x + 13, y - 4, { stroke: c.red, 'stroke-width': 4 }) +
      path(`M${x - 6} ${y - 28} q6 -8 0 -16 M${x + 6} ${y - 28} q6 -8 0 -16`, 'none', {
        stroke: c.furDark,
        'stroke-width': 2,
      }),
    // Stems come before the pot, because they end at y + 20, behind the rim that spans y + 12 to y
    // + 26. Each leaf is rotated around its own centre.
    cvet: (x, y) =>
      path(`M${x} ${y + 20} Q${x - 10} ${y - 20} ${x - 25} ${y - 45}`, 'none', {
        stroke: c.leafDark,
        'stroke-width': 5,
      }) +
      path(`M${x} ${y + 20} Q${x + 8} ${y - 30} ${x + 20} ${y - 60}`, 'none', {
        stroke: c.leafDark,
        'stroke-width': 5,
      }) +
      ellipse(x - 20, y - 5, 20, 9, c.leaf, { transform: `rotate(-30 ${x - 20} ${y - 5})` }) +
      ellipse(x + 20, y - 15, 20, 9, c.leaf, { transform: `rotate(30 ${x + 20} ${y - 15})` }) +
      flower(x - 25, y - 50, c.red) +
      flower(x + 20, y - 66, c.rose) +
      path(`M${x - 36} ${y + 18} h72 l-10 62 h-52 Z`, c.redDark) +
      rect(x - 42, y + 12, 84, 14, c.red, { rx: 4 }),
  },
  dnevna: {
    // The curtains go over the shared window, each overlapping the frame's side by 5.
    prozor: (x, y) =>
      window4(x, y) +
      rect(x - 100, y - 85, 30, 175, c.red, { rx: 6 }) +
      rect(x + 70, y - 85, 30, 175, c.red, { rx: 6 }),
    sat: (x, y) =>
      circle(x, y, 46, c.cream, { 'stroke-width': 6, stroke: c.wood }) +
      line(x, y, x, y - 30, { 'stroke-width': 5 }) +
      line(x, y, x + 20, y + 8, { 'stroke-width': 5 }) +
      circle(x, y, 5, ink) +
      [0, 90, 180, 270]
        .map((a) => {
          // Angles run clockwise from twelve, so x takes the sine and y subtracts the cosine, as
          // SVG's y grows downwards. For 90 the mark lands at (x + 36, y), three o'clock.
          const r = (a * Math.PI) / 180;
          return circle(x + Math.sin(r) * 36, y - Math.cos(r) * 36, 3, ink, bare);
        })
        .join(''),
    polica: (x, y) => {
      let books = '';
      const colours = [c.red, c.navy, c.gold, c.leaf, c.redDark, c.furDark];
      for (let shelf = 0; shelf < 4; shelf++) {
        // The line the books stand on: y - 42 for the first shelf, then 88 lower each time, down
        // to y + 222. It must agree with the plank heights below.
        const base = y - 120 + shelf * 88 + 78;
        let bx = x - 76;
        for (let i = 0; i < 6; i++) {
          // The remainders vary the books without randomness, so each run gives the same text.
          // Widths stay within 14 to 22 and heights within 50 to 69, which fits the 78 free
          // between two planks. On each shelf the six books and their gaps take 123, from x - 76
          // to x + 47.
          const w = 14 + ((i * 7 + shelf * 3) % 9);
          const h = 50 + ((i * 11 + shelf * 5) % 20);
          // Adding the shelf number shifts the colours by one per row, so the same colour does not
          // stand in a column.
          books += rect(bx, base - h, w, h, colours[(i + shelf) % colours.length] ?? c.red, {
            'stroke-width': 2,
          });
          bx += w + 3;
        }
      }
      let planks = '';
      for (let shelf = 0; shelf <= 4; shelf++) {
        // Five planks for four shelves: number 0 is the top board at y - 134, and numbers 1 to 4
        // lie at the books' base lines, y - 42 to y + 222.
        planks += rect(x - 88, shelf === 0 ? y - 134 : y - 42 + (shelf - 1) * 88, 176, 10, c.wood, {
          'stroke-width': 2,
        });
      }
      // The case goes underneath, and the planks go last so that they overlap the lower outlines
      // of the books.
      return rect(x - 90, y - 142, 180, 372, c.parchment, { rx: 4 }) + books + planks;
    },
    // The arms are painted after the back and so cover its ends. The pillow tilts around its own
    // centre, (x - 70, y - 44).
    kauc: (x, y) =>
      rect(x - 150, y - 80, 300, 90, c.navy, { rx: 22 }) +
      rect(x - 120, y - 20, 240, 60, c.sky, { rx: 14 }) +
      rect(x - 175, y - 40, 50, 110, c.navy, { rx: 18 }) +
      rect(x + 125, y - 40, 50, 110, c.navy, { rx: 18 }) +
      rect(x - 135, y + 40, 270, 30, c.navy, { rx: 8 }) +
      rect(x - 150, y + 70, 14, 20, c.wood) +
      rect(x + 136, y + 70, 14, 20, c.wood) +
      rect(x - 100, y - 66, 60, 44, c.gold, {
        rx: 10,
        transform: `rotate(-8 ${x - 70} ${y - 44})`,
      }),
    // The spot is the centre of the screen; the cabinet hangs below it, down to y + 130, joined by
    // the short line from y + 48 to y + 60.
    televizor: (x, y) =>
      rect(x - 75, y - 48, 150, 96, c.iron, { rx: 8 }) +
      rect(x - 64, y - 38, 128, 76, c.furDark, { rx: 4, 'stroke-width': 2 }) +
      path(`M${x - 50} ${y + 24} l30 -34 l20 18 l30 -30 l20 46 Z`, c.fur, bare) +
      rect(x - 90, y + 60, 180, 70, c.wood, { rx: 6 }) +
      line(x, y + 48, x, y + 60, { 'stroke-width': 6 }) +
      circle(x - 40, y + 95, 6, c.gold) +
      circle(x + 40, y + 95, 6, c.gold),
    // The spot sits near the shade's lower edge. The pole starts at that edge, y + 10, and runs
    // down to the foot at y + 140.
    lampa: (x, y) =>
      line(x, y + 10, x, y + 135, { stroke: c.iron, 'stroke-width': 7 }) +
      ellipse(x, y + 140, 36, 10, c.iron) +
      path(`M${x - 30} ${y - 55} h60 l20 65 h-100 Z`, c.straw) +
      ellipse(x, y + 12, 40, 7, c.flameCore, { 'stroke-width': 2 }),
    // The tail comes first so that the body hides its root, and the ears follow the head they
    // share a colour with. The eyes and mouth must stay after the head, which would otherwise
    // cover them.
    macka: (x, y) =>
      path(`M${x + 40} ${y + 18} q40 -4 34 -40`, 'none', { stroke: c.furDark, 'stroke-width': 9 }) +
      ellipse(x + 8, y + 6, 48, 26, c.furDark) +
      circle(x - 38, y - 16, 24, c.furDark) +
      path(
        `M${x - 58} ${y - 30} l4 -26 l16 14 Z M${x - 36} ${y - 38} l12 -22 l10 20 Z`,
        c.furDark,
      ) +
      circle(x - 46, y - 18, 3.5, c.flameCore, bare) +
      circle(x - 30, y - 18, 3.5, c.flameCore, bare) +
      path(`M${x - 41} ${y - 8} l3 3 l3 -3`, 'none', { stroke: c.rose, 'stroke-width': 2 }),
    // The hills' steps add up to the inner picture: 38 + 26 + 20 + 32 = 116 across, and -44 + 26 -
    // 18 + 36 = 0 down, so the path closes along the lower edge.
    slika: (x, y) =>
      rect(x - 70, y - 52, 140, 104, c.gold, { rx: 3, 'stroke-width': 4 }) +
      rect(x - 58, y - 40, 116, 80, c.sky, { 'stroke-width': 2 }) +
      path(`M${x - 58} ${y + 40} l38 -44 l26 26 l20 -18 l32 36 Z`, c.leaf, { 'stroke-width': 2 }) +
      circle(x + 30, y - 20, 9, c.flameCore, { 'stroke-width': 2 }),
  },
  ulica: {
    // The awning's fringe is five scallops of 44, exactly the 220 of the red strip above. Wall and
    // door both end at y + 160, the building's ground line.
    pekara: (x, y) =>
      rect(x - 130, y - 170, 260, 330, c.straw) +
      path(`M${x - 145} ${y - 170} L${x} ${y - 235} L${x + 145} ${y - 170} Z`, c.redDark) +
      rect(x - 110, y - 42, 220, 26, c.red, { rx: 4 }) +
      path(
        `M${x - 110} ${y - 16} ${Array.from({ length: 5 }, () => `q22 22 44 0`).join(' ')}`,
        c.cream,
      ) +
      rect(x - 100, y + 20, 110, 100, c.glass) +
      circle(x - 66, y + 92, 14, c.goldLight) +
      circle(x - 36, y + 92, 14, c.gold) +
      rect(x + 30, y + 10, 70, 150, c.wood) +
      circle(x + 88, y + 88, 5, c.goldLight) +
      pretzel(x, y - 110),
    // The pole is painted before the body, which covers its foot. The cream band uses a stroke
    // width of 0 to lose its outline, and the windows are 42 wide at steps of 60, leaving gaps of
    // 18.
    tramvaj: (x, y) =>
      line(x - 130, y - 80, x - 60, y - 130, { 'stroke-width': 4 }) +
      rect(x - 130, y - 80, 260, 150, c.red, { rx: 18 }) +
      rect(x - 130, y + 20, 260, 26, c.cream, { 'stroke-width': 0 }) +
      [x - 110, x - 50, x + 10, x + 70]
        .map((wx) => rect(wx, y - 60, 42, 58, c.glass, { rx: 6, 'stroke-width': 2 }))
        .join('') +
      circle(x - 80, y + 78, 14, c.iron) +
      circle(x + 80, y + 78, 14, c.iron),
    // The spot is the lantern itself, not the middle of the whole: the post runs on to y + 230.
    fenjer: (x, y) =>
      rect(x - 6, y + 30, 12, 200, c.iron) +
      ellipse(x, y + 232, 24, 8, c.iron) +
      path(`M${x - 26} ${y - 30} h52 l-8 60 h-36 Z`, c.flameCore) +
      path(`M${x - 34} ${y - 30} L${x} ${y - 58} L${x + 34} ${y - 30} Z`, c.iron) +
      line(x - 22, y + 30, x + 22, y + 30, { 'stroke-width': 5 }),
    klupa: (x, y) =>
      rect(x - 80, y - 40, 160, 14, c.wood, { rx: 4 }) +
      rect(x - 80, y - 20, 160, 14, c.wood, { rx: 4 }) +
      rect(x - 86, y + 2, 172, 14, c.wood, { rx: 4 }) +
      rect(x - 70, y + 16, 10, 34, c.iron) +
      rect(x + 60, y + 16, 10, 34, c.iron),
    // The trunk goes first so that the crown hides its top. The dark patches have no outline,
    // which makes them read as shade rather than more foliage.
    drvo: (x, y) =>
      path(`M${x - 14} ${y + 160} L${x - 8} ${y} h16 L${x + 14} ${y + 160} Z`, c.wood) +
      circle(x - 45, y - 30, 48, c.leaf) +
      circle(x + 45, y - 40, 50, c.leaf) +
      circle(x, y - 80, 58, c.leaf) +
      circle(x + 30, y - 70, 14, c.leafDark, bare) +
      circle(x - 35, y - 20, 10, c.leafDark, bare),
    kiosk: (x, y) =>
      rect(x - 60, y - 70, 120, 170, c.navy, { rx: 6 }) +
      rect(x - 70, y - 96, 140, 30, c.gold, { rx: 8 }) +
      rect(x - 46, y - 56, 92, 60, c.glass, { rx: 4 }) +
      rect(x - 40, y - 20, 30, 20, c.red, { 'stroke-width': 2 }) +
      rect(x + 4, y - 28, 30, 28, c.cream, { 'stroke-width': 2 }) +
      rect(x - 60, y + 10, 120, 14, c.gold),
    // The water starts at y - 20, just under the spout, and falls to the basin, which is painted
    // last and covers the stream's end.
    cesma: (x, y) =>
      rect(x - 28, y - 70, 56, 130, c.stone, { rx: 6 }) +
      path(`M${x - 34} ${y - 70} q34 -36 68 0 Z`, c.stone) +
      rect(x + 24, y - 30, 26, 9, c.iron, { rx: 3 }) +
      path(`M${x + 46} ${y - 20} q6 30 4 64`, 'none', { stroke: c.sky, 'stroke-width': 5 }) +
      ellipse(x + 48, y + 58, 34, 10, c.sky),
    golub: (x, y) =>
      ellipse(x, y, 34, 22, c.fur) +
      path(`M${x + 20} ${y - 4} l34 -4 l-28 18 Z`, c.furDark) +
      circle(x - 32, y - 20, 15, c.fur) +
      path(`M${x - 47} ${y - 20} l-10 4 l10 3 Z`, c.gold, { 'stroke-width': 2 }) +
      circle(x - 36, y - 23, 3, ink, bare) +
      line(x - 6, y + 20, x - 8, y + 34, { stroke: c.rose, 'stroke-width': 3 }) +
      line(x + 6, y + 20, x + 6, y + 34, { stroke: c.rose, 'stroke-width': 3 }),
  },
};

/**
 * Five petals, 72 degrees apart, with centres 9 from the middle and radius 8. Neighbouring centres
 * are about 10.6 apart, so the petals overlap, and the core painted last covers where they meet.
 * The bloom reaches 17 from (x, y), plus its outline.
 */
function flower(x: number, y: number, fill: string): string {
  let petals = '';
  for (let i = 0; i < 5; i++) {
    const a = (i * 72 * Math.PI) / 180;
    petals += circle(x + Math.cos(a) * 9, y + Math.sin(a) * 9, 8, fill, { 'stroke-width': 2 });
  }
  return petals + circle(x, y, 6, c.flameCore, { 'stroke-width': 2 });
}

/**
 * A round sign with the pretzel as a stroke only: one curve runs from the lower left through the
 * middle to the lower right, and two straight strokes cross below it. The halves mirror each other
 * around x, so an offset changed on one side needs the same change on the other.
 */
function pretzel(x: number, y: number): string {
  return (
    circle(x, y, 30, c.cream) +
    path(
      `M${x - 20} ${y + 14} C${x - 44} ${y - 10} ${x - 10} ${y - 34} ${x} ${y - 4} C${x + 10} ${y - 34} ${x + 44} ${y - 10} ${x + 20} ${y + 14} M${x - 20} ${y + 14} L${x + 10} ${y - 10} M${x + 20} ${y + 14} L${x - 10} ${y - 10}`,
      'none',
      { stroke: c.wood, 'stroke-width': 7 },
    )
  );
}

// Walls, floors and sky behind the things.
const backgrounds: Record<string, string> = {
  kuhinja:
    rect(0, 0, 1000, 500, c.parchment, bare) +
    rect(0, 250, 1000, 24, c.tile, bare) +
    Array.from({ length: 20 }, (_, i) =>
      rect(i * 50, 250, 50, 24, 'none', { stroke: c.sky, 'stroke-width': 2 }),
    ).join('') +
    rect(0, 500, 1000, 120, c.wood, bare) +
    Array.from({ length: 6 }, (_, i) =>
      line(0, 520 + i * 20, 1000, 520 + i * 20, {
        stroke: c.gold,
        'stroke-width': 2,
        opacity: 0.5,
      }),
    ).join('') +
    line(0, 500, 1000, 500),
  dnevna:
    rect(0, 0, 1000, 470, c.straw, bare) +
    Array.from({ length: 25 }, (_, i) =>
      line(20 + i * 40, 0, 20 + i * 40, 470, { stroke: c.parchment, 'stroke-width': 10 }),
    ).join('') +
    rect(0, 470, 1000, 150, c.wood, bare) +
    line(0, 470, 1000, 470) +
    ellipse(520, 560, 330, 46, c.red, { 'stroke-width': 3 }) +
    ellipse(520, 560, 290, 32, 'none', {
      stroke: c.goldLight,
      'stroke-width': 5,
      'stroke-dasharray': '14 10',
    }),
  ulica:
    rect(0, 0, 1000, 460, c.sky, bare) +
    circle(820, 90, 40, c.flameCore, { stroke: 'none' }) +
    rect(300, 120, 200, 340, c.parchment, { opacity: 0.8 }) +
    rect(500, 80, 170, 380, c.cream, { opacity: 0.8 }) +
    rect(680, 150, 150, 310, c.parchment, { opacity: 0.8 }) +
    [330, 400, 530, 600, 710]
      .flatMap((wx) =>
        [160, 240].map((wy) => rect(wx, wy, 40, 50, c.glass, { 'stroke-width': 2, opacity: 0.8 })),
      )
      .join('') +
    rect(0, 420, 1000, 50, c.stone, bare) +
    line(0, 436, 1000, 436, { stroke: c.ironLight, 'stroke-width': 4 }) +
    line(0, 452, 1000, 452, { stroke: c.ironLight, 'stroke-width': 4 }) +
    rect(0, 470, 1000, 150, c.cream, bare) +
    Array.from({ length: 10 }, (_, i) =>
      line(i * 100 + 50, 470, i * 100 + 20, 620, { stroke: c.stone, 'stroke-width': 2 }),
    ).join('') +
    line(0, 470, 1000, 470),
};

/** The scene's picture as SVG text. */
export function palaceSceneSvg(scene: PalaceScene): string {
  const drawn = things[scene.id];
  if (drawn === undefined) throw new Error(`no drawing for the scene ${scene.id}`);
  const spots = new Map(scene.spots.map((spot) => [spot.id, spot]));
  // Checked before drawing, so a spot added to the scene data without a drawing stops the run with
  // its name instead of silently missing from the picture. Only the first such spot is named.
  const missing = scene.spots.filter((spot) => drawn[spot.id] === undefined);
  if (missing.length > 0) throw new Error(`no drawing for ${scene.id}/${missing[0]?.id ?? ''}`);
  // The things are painted in their drawing's order, so that the cup stands on the table.
  const order = Object.entries(drawn).map(([id, thing]) => {
    // The reverse check: a drawing whose spot was renamed or removed has no coordinates to stand
    // at. With the check above, spots and drawings must match one to one.
    const spot = spots.get(id);
    if (spot === undefined) throw new Error(`${scene.id}/${id} is drawn but is no spot`);
    // The test looks for this opening tag character by character, so the attribute order and the
    // unrounded coordinates are part of the contract.
    return `<g id="${id}" data-x="${spot.x}" data-y="${spot.y}">${thing(spot.x, spot.y)}</g>`;
  });
  // The background precedes the things because SVG paints in document order. The closing newline
  // counts too, as the file on disk must equal this text exactly.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${sceneWidth}" height="${sceneHeight}" viewBox="0 0 ${sceneWidth} ${sceneHeight}">` +
    `<title>${scene.sr}</title>${backgrounds[scene.id] ?? ''}${order.join('')}</svg>\n`
  );
}

/** Every room picture as { path (from the repository's root), text }. */
export function palaceArt(): { path: string; text: string }[] {
  // Nothing is written to disk here; the caller joins the path to the root. The result keeps the
  // order of palaceScenes, which the test relies on to pair pictures with scenes.
  return palaceScenes.map((scene) => ({
    path: `public/${scene.asset}`,
    text: palaceSceneSvg(scene),
  }));
}
