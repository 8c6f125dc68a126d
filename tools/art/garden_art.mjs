// The word garden's pixel pictures, one texel per world unit: the yard's tiles, river, duck, the
// gardener's sheets, the world items, every species at its five stages and in full bloom, and the
// seed packets. Drawn texel by texel, so the same script gives the same bytes.
import { palette } from './palette.mjs';

/** The garden's own colours beside the mascots' red, navy, gold, straw and wood. */
export const gardenColors = {
  outline: '#2B2230',
  grass: '#6E9B47',
  grassDark: '#5B8639',
  grassLight: '#86B25A',
  leaf: '#4E8A3A',
  leafDark: '#386A2A',
  leafLight: '#79B04E',
  soil: '#7A4A2A',
  soilDark: '#5E371F',
  soilLight: '#94603A',
  water: '#4C86B8',
  waterLight: '#7FB2DA',
  waterDark: '#35658F',
  foam: '#DDEEF7',
  stone: '#9A9AA6',
  stoneDark: '#6F6F7D',
  bark: '#6B4426',
  barkDark: '#4D2F1A',
  roof: palette.red,
  roofDark: palette.redDark,
  wall: palette.straw,
  wallShade: '#E2CC9C',
  wood: palette.wood,
  woodDark: '#8A5C2C',
  navy: palette.navy,
  gold: palette.goldLight,
  skin: '#F0C8A0',
  white: '#FBF7EE',
  yellow: '#F2C230',
  orange: '#E8812A',
  duck: '#F4F1E6',
  beak: palette.beak,
  glass: '#A9CBE3',
};
/**
 * The house pictures import gardenColors too, so editing an entry recolours the yard and the house
 * alike.
 */
const c = gardenColors;

/**
 * Turns '#RRGGBB' into four bytes: '#6E9B47' gives 110, 155, 71 and an alpha of 255. It needs all
 * six digits, since '#FFF' would read as 0, 15, 255. The full alpha is what marks a texel as drawn
 * for outline() and stamp().
 */
function rgba(hex) {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, 255];
}

/** A small RGBA raster with the few strokes pixel art needs. */
export class Pixels {
  constructor(width, height) {
    this.width = width;
    this.height = height;
    // Four bytes per texel, row by row, so texel (x, y) starts at (y * width + x) * 4. A new array
    // is all zeros, which makes each texel start out empty.
    this.data = new Uint8Array(width * height * 4);
  }

  set(x, y, hex) {
    // Rounding here lets the callers pass fractions, and dropping what falls outside lets a shape
    // run off the canvas. Without that check an x past the right edge would land on the next row.
    // A later texel replaces an earlier one; nothing is blended.
    const [px, py] = [Math.round(x), Math.round(y)];
    if (px < 0 || py < 0 || px >= this.width || py >= this.height) return;
    this.data.set(rgba(hex), (py * this.width + px) * 4);
  }

  rect(x, y, w, h, hex) {
    // A fractional size counts up, as the loop runs while i < w: a width of 2.4 paints three
    // texels. A size of zero or less paints nothing.
    for (let j = 0; j < h; j++) for (let i = 0; i < w; i++) this.set(x + i, y + j, hex);
  }

  /** A filled ellipse centred at (cx, cy). */
  oval(cx, cy, rx, ry, hex) {
    for (let y = Math.floor(cy - ry); y <= Math.ceil(cy + ry); y++) {
      for (let x = Math.floor(cx - rx); x <= Math.ceil(cx + rx); x++) {
        // The floor of 0.5 keeps a zero radius from dividing by zero. Each whole texel position is
        // tested, edge included, so a radius of 8 about column 10 covers columns 2 to 18, 17
        // texels.
        const dx = (x - cx) / Math.max(rx, 0.5);
        const dy = (y - cy) / Math.max(ry, 0.5);
        if (dx * dx + dy * dy <= 1) this.set(x, y, hex);
      }
    }
  }

  line(x0, y0, x1, y1, hex) {
    // One step per texel along the longer axis keeps the line free of gaps, and both ends are
    // drawn. The minimum of 1 makes a line of no length a single dot instead of a division by
    // zero.
    const steps = Math.max(Math.abs(x1 - x0), Math.abs(y1 - y0), 1);
    for (let s = 0; s <= steps; s++) {
      this.set(x0 + ((x1 - x0) * s) / steps, y0 + ((y1 - y0) * s) / steps, hex);
    }
  }

  /** A dark edge around every drawn texel, the style's one outline. */
  outline(hex = c.outline) {
    // Places beyond the canvas count as empty, so the checks below may ask for column -1 without
    // reading another row's bytes.
    const drawn = (x, y) =>
      x >= 0 &&
      y >= 0 &&
      x < this.width &&
      y < this.height &&
      this.data[(y * this.width + x) * 4 + 3] > 0;
    // The edge is gathered first and painted afterwards. Painting inside the loop would make each
    // new dark texel count as drawn, and the outline would creep across the canvas.
    const edge = [];
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        if (drawn(x, y)) continue;
        // Only the four direct neighbours count, so the edge stays one texel thick and leaves
        // outer corners open. A shape that touches the canvas border has no room for an edge on
        // that side.
        if (drawn(x - 1, y) || drawn(x + 1, y) || drawn(x, y - 1) || drawn(x, y + 1))
          edge.push([x, y]);
      }
    }
    for (const [x, y] of edge) this.set(x, y, hex);
    // Returned so that a drawing can end with `return p.outline()`.
    return this;
  }

  /** Another raster copied in at (x, y), its empty texels left out. */
  stamp(other, x, y) {
    for (let j = 0; j < other.height; j++) {
      for (let i = 0; i < other.width; i++) {
        const at = (j * other.width + i) * 4;
        // An empty source texel must leave what lies beneath it, or a stamped frame would cut a
        // rectangular hole.
        if (other.data[at + 3] === 0) continue;
        const px = x + i;
        const py = y + j;
        if (px < 0 || py < 0 || px >= this.width || py >= this.height) continue;
        // The four bytes go over as they are, with no trip through a hex colour.
        this.data.set(other.data.subarray(at, at + 4), (py * this.width + px) * 4);
      }
    }
  }
}

/** A repeatable pseudo-random sequence, so speckles fall the same way each run. */
function speckles(seed) {
  let s = seed >>> 0;
  return () => {
    // The state stays below 2^32, so the product stays below 2^53 and is exact in a double; `>>>
    // 0` then wraps it to 32 bits. Dividing by 2^32 gives a number from 0 up to but not including
    // 1, so Math.floor(next() * 16) is always 0 to 15.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/**
 * Ten speckles per colour over a full ground, fewer in sight where two land on one texel. The
 * colours share one sequence, so adding or reordering them moves the speckles that come after.
 */
function tile(base, dots, seed) {
  const p = new Pixels(16, 16);
  p.rect(0, 0, 16, 16, base);
  const next = speckles(seed);
  for (const hex of dots) {
    for (let k = 0; k < 10; k++) p.set(Math.floor(next() * 16), Math.floor(next() * 16), hex);
  }
  // No outline() here: the ground fills the canvas, so no empty texel is left to darken.
  return p;
}

/**
 * From the top: bank in rows 0 to 2, water, foam in 54 and 55, soil in 56 and 57, grass from 58
 * down. The water is laid first and the bands go over it. The ripples end at column 15 at the
 * furthest, so none is cut by the side of the tile.
 */
function river() {
  const p = new Pixels(16, 64);
  p.rect(0, 0, 16, 64, c.water);
  p.rect(0, 0, 16, 3, c.grassDark);
  p.rect(0, 58, 16, 6, c.grass);
  p.rect(0, 56, 16, 2, c.soilLight);
  for (const [x, y] of [
    [2, 14],
    [9, 24],
    [4, 36],
    [11, 46],
    [7, 8],
  ]) {
    p.line(x, y, x + 4, y, c.waterLight);
  }
  for (const [x, y] of [
    [12, 18],
    [1, 30],
    [8, 40],
  ])
    p.line(x, y, x + 3, y, c.waterDark);
  p.rect(0, 54, 16, 2, c.foam);
  return p;
}

function duck() {
  const p = new Pixels(22, 18);
  p.oval(10, 12, 8, 4, c.duck);
  p.oval(15, 6, 3.5, 3.5, c.duck);
  p.rect(18, 6, 3, 2, c.beak);
  p.set(16, 5, c.outline);
  p.line(5, 11, 11, 11, c.wallShade);
  p.outline();
  // Painted after outline(), so the waterline gets no dark edge and covers the body's row 15,
  // which sets the duck in the water.
  p.rect(1, 15, 20, 1, c.waterLight);
  return p;
}

/** The gardener, 30 by 40: straw hat, navy shirt, red scarf; `legs` swings the stride. */
function gardenerFigure(legs, arm = 0, can = false) {
  const p = new Pixels(30, 40);
  // `legs` moves the two legs in opposite directions: 2 puts them at columns 9 and 18, -2 at 13
  // and 14, where they overlap. The boots use the same offsets and must move with them.
  p.rect(11 - legs, 30, 3, 8, c.navy);
  p.rect(16 + legs, 30, 3, 8, c.navy);
  p.rect(10 - legs, 37, 4, 2, c.barkDark);
  p.rect(16 + legs, 37, 4, 2, c.barkDark);
  // Drawn after the legs, the body reaches down to row 30 and covers their top row, so the hip
  // shows no gap.
  p.rect(10, 19, 10, 12, c.leafDark);
  p.rect(10, 19, 10, 2, palette.red);
  // `arm` lowers the left arm by as much as it raises the right one. The hands, and the can below,
  // take the same offset so that they stay attached.
  p.rect(8, 20 + arm, 2, 8, c.leafDark);
  p.rect(20, 20 - arm, 2, 8, c.leafDark);
  p.rect(8, 28 + arm, 2, 2, c.skin);
  p.rect(20, 28 - arm, 2, 2, c.skin);
  p.oval(15, 14, 4.5, 4.5, c.skin);
  p.set(17, 13, c.outline);
  p.set(18, 16, palette.rose);
  // The brim fills rows 9 and 10 and the face starts at row 10, so the hat has to come after the
  // face to sit on it.
  p.rect(7, 9, 16, 2, c.gold);
  p.rect(10, 5, 10, 4, c.gold);
  p.rect(10, 8, 10, 1, palette.red);
  if (can) {
    p.rect(21, 24 - arm, 6, 5, c.stone);
    p.line(27, 24 - arm, 29, 21 - arm, c.stoneDark);
  }
  p.outline();
  return p;
}

function sheet(frames) {
  // The first frame sets the size for the whole strip and frame i starts at i times its width, so
  // the frames must all be equally large. Eight frames of 30 by 40 make a strip of 240 by 40. An
  // empty list throws here.
  const [first] = frames;
  const p = new Pixels(first.width * frames.length, first.height);
  frames.forEach((frame, i) => p.stamp(frame, i * first.width, 0));
  return p;
}

function gardenerWatering() {
  return sheet(
    Array.from({ length: 8 }, (_, i) => {
      // Frame 0 is the gardener at rest, without the can. Frames 1 to 7 hold it, with the arm
      // going between 1 and 0.
      if (i === 0) return gardenerFigure(0);
      const p = gardenerFigure(0, i % 2, true);
      // Three drops fall in column 28, in front of the can. In frame 1 they are at rows 25, 28 and
      // 31. The remainder by 7 matches the seven watering frames, so frame 7 leads back into frame
      // 1 without a jump. They come after the outline and so have no dark edge.
      for (let d = 0; d < 3; d++) p.set(28, 24 + ((i + d * 2) % 7) + d, c.waterLight);
      return p;
    }),
  );
}

/**
 * Four frames: together, apart, together, crossed. The arms swing half as far as the legs, by 0,
 * 1, 0 and -1.
 */
const gardenerWalk = () => sheet([0, 2, 0, -2].map((legs) => gardenerFigure(legs, legs / 2)));

function tree(width, height, round) {
  const p = new Pixels(width, height);
  const mid = width / 2;
  // The trunk goes first, so the crown painted next hides its top.
  p.rect(mid - 3, height - 22, 6, 22, c.bark);
  p.rect(mid + 1, height - 22, 2, 22, c.barkDark);
  if (round) {
    p.oval(mid, height * 0.38, mid - 2, height * 0.34, c.leaf);
    p.oval(mid - 4, height * 0.32, mid * 0.55, height * 0.2, c.leafLight);
    p.oval(mid + 5, height * 0.5, mid * 0.4, height * 0.14, c.leafDark);
  } else {
    for (let k = 0; k < 4; k++) {
      // Four tiers of 24 rows, each lower and wider and painted over the one before. At 46 by 91
      // the tops are at 2, 17.6, 33.2 and 48.8, and the half widths grow from 6 to 20.85. Each
      // tier opens from no width at its top.
      const top = 2 + k * (height - 26) * 0.24;
      const half = 6 + k * (mid - 8) * 0.33;
      for (let y = 0; y < 24; y++)
        p.rect(mid - (half * y) / 24, top + y, (2 * half * y) / 24, 1, k % 2 ? c.leafDark : c.leaf);
    }
  }
  return p.outline();
}

function house() {
  const p = new Pixels(124, 131);
  p.rect(12, 58, 100, 70, c.wall);
  p.rect(12, 118, 100, 10, c.wallShade);
  // The roof widens by 2.4 texels a row about column 62, up to 122.4 at the eaves, nearly the
  // whole canvas. Every sixth row is darker, as a course of tiles.
  for (let y = 0; y < 52; y++)
    p.rect(62 - y * 1.2, 6 + y, y * 2.4, 1, y % 6 < 1 ? c.roofDark : c.roof);
  p.rect(84, 10, 10, 24, c.stoneDark);
  p.rect(40, 92, 22, 36, c.woodDark);
  p.rect(42, 94, 18, 34, c.wood);
  p.set(57, 112, c.gold);
  // Each window is a frame, then glass set in by 2, then the bar over the glass, so the order
  // matters.
  for (const x of [20, 74]) {
    p.rect(x, 70, 22, 18, c.woodDark);
    p.rect(x + 2, 72, 18, 14, c.glass);
    p.rect(x + 10, 72, 2, 14, c.woodDark);
  }
  p.rect(82, 100, 22, 8, c.woodDark);
  for (const x of [84, 90, 96]) p.oval(x + 2, 98, 2.5, 2.5, palette.red);
  return p.outline();
}

function fence() {
  const p = new Pixels(29, 32);
  // The rails run the full width, so outline() finds nothing to darken at their ends and copies
  // set side by side join up.
  p.rect(0, 12, 29, 3, c.wood);
  p.rect(0, 23, 29, 3, c.wood);
  for (const x of [1, 11, 21]) {
    p.rect(x, 4, 6, 27, c.wood);
    p.rect(x + 2, 2, 2, 2, c.wood);
    p.rect(x + 4, 4, 2, 27, c.woodDark);
  }
  return p.outline();
}

function pots() {
  const p = new Pixels(48, 13);
  for (const x of [4, 20, 36]) {
    p.rect(x, 6, 9, 7, palette.redDark);
    p.rect(x - 1, 5, 11, 2, palette.red);
    p.oval(x + 4, 3, 3, 2.5, c.leaf);
  }
  return p.outline();
}

function stall() {
  const p = new Pixels(48, 42);
  p.rect(4, 24, 40, 18, c.wood);
  p.rect(4, 24, 40, 3, c.woodDark);
  // Stripes come in pairs of 4 and 4. The last pair starts at column 42, and its white stripe is
  // cut off by the canvas after column 47.
  for (let x = 2; x < 46; x += 8) {
    p.rect(x, 2, 4, 10, palette.red);
    p.rect(x + 4, 2, 4, 10, c.white);
  }
  p.rect(5, 12, 3, 12, c.woodDark);
  p.rect(40, 12, 3, 12, c.woodDark);
  for (const [x, hex] of [
    [12, c.orange],
    [20, palette.red],
    [28, c.yellow],
    [35, c.leafLight],
  ]) {
    p.oval(x, 22, 3, 2, hex);
  }
  return p.outline();
}

function campfire() {
  const p = new Pixels(26, 27);
  p.line(3, 24, 22, 19, c.bark);
  p.line(3, 19, 22, 24, c.barkDark);
  p.oval(13, 14, 6, 9, palette.flame);
  p.oval(13, 17, 3, 5, palette.flameCore);
  for (const x of [2, 8, 17, 23]) p.oval(x, 24, 2, 1.5, c.stone);
  return p.outline();
}

function sign() {
  const p = new Pixels(13, 16);
  p.rect(5, 8, 3, 8, c.woodDark);
  p.rect(0, 1, 13, 8, c.wood);
  p.line(2, 4, 10, 4, c.woodDark);
  p.line(2, 6, 8, 6, c.woodDark);
  return p.outline();
}

function fountain() {
  const p = new Pixels(46, 60);
  // Back to front: basin, its water set in so that the rim shows, pillar, upper bowl, jets. The
  // pillar has to follow the lower water to stand in it.
  p.oval(23, 50, 21, 8, c.stone);
  p.oval(23, 48, 17, 5, c.water);
  p.rect(20, 20, 6, 28, c.stoneDark);
  p.oval(23, 22, 10, 3, c.stone);
  p.oval(23, 21, 7, 2, c.water);
  p.line(23, 4, 23, 19, c.waterLight);
  p.line(23, 4, 15, 20, c.waterLight);
  p.line(23, 4, 31, 20, c.waterLight);
  return p.outline();
}

function flowerBed() {
  const p = new Pixels(48, 16);
  const next = speckles(7);
  p.oval(24, 12, 23, 4, c.leafDark);
  for (let k = 0; k < 14; k++) {
    // Each bloom is a block of 3 by 3 texels. These ranges keep it within columns 2 to 45 and rows
    // 3 to 12, which leaves room for the outline.
    const x = 3 + Math.floor(next() * 42);
    const y = 4 + Math.floor(next() * 8);
    p.oval(x, y, 1.5, 1.5, [palette.red, c.yellow, c.white, palette.rose][k % 4]);
  }
  return p.outline();
}

function bushes() {
  const p = new Pixels(86, 32);
  for (const x of [14, 34, 54, 72]) p.oval(x, 18, 13, 12, c.leaf);
  for (const x of [10, 30, 50, 68]) p.oval(x, 14, 5, 4, c.leafLight);
  const next = speckles(11);
  for (let k = 0; k < 26; k++) {
    p.rect(4 + Math.floor(next() * 78), 8 + Math.floor(next() * 20), 2, 2, palette.red);
  }
  return p.outline();
}

/** Each species' bloom: head shape, petal and centre colours. */
export const species = {
  ruza: { shape: 'rose', petal: palette.red, centre: palette.redDark },
  lala: { shape: 'cup', petal: '#D8424A', centre: '#F07A6A' },
  ljiljan: { shape: 'star', petal: c.white, centre: c.yellow },
  suncokret: { shape: 'disc', petal: c.yellow, centre: c.bark },
  ljubicica: { shape: 'cluster', petal: '#7A4FA8', centre: c.yellow },
  kamilica: { shape: 'disc', petal: c.white, centre: c.yellow },
  visibaba: { shape: 'bell', petal: c.white, centre: c.leafLight },
  karanfil: { shape: 'frill', petal: '#E0709A', centre: '#B84A74' },
  bozur: { shape: 'rose', petal: '#E46FA6', centre: '#F6B3CF' },
  neven: { shape: 'disc', petal: c.orange, centre: '#B5561A' },
};

/**
 * Draws a flower head about (x, y), with r as a rough radius, for both the plants and the seed
 * packets. A shape name that matches no branch falls through to the last one and is drawn as a
 * frill.
 */
function bloom(p, x, y, { shape, petal, centre }, r) {
  if (shape === 'disc') {
    // Eight petals, 45 degrees apart. With r = 5 they sit 4 texels out with a radius of 2.25, so
    // the head reaches 6.25, beyond r. The centre comes last to cover their inner ends.
    for (let k = 0; k < 8; k++) {
      const a = (k * Math.PI) / 4;
      p.oval(x + Math.cos(a) * r * 0.8, y + Math.sin(a) * r * 0.8, r * 0.45, r * 0.45, petal);
    }
    p.oval(x, y, r * 0.5, r * 0.5, centre);
  } else if (shape === 'rose') {
    p.oval(x, y, r, r * 0.9, petal);
    p.oval(x - 1, y - 1, r * 0.55, r * 0.5, centre);
    p.set(x, y - 1, petal);
  } else if (shape === 'cup') {
    p.oval(x, y, r * 0.8, r, petal);
    p.rect(x - r * 0.8, y - r, 2, r * 0.6, petal);
    p.rect(x + r * 0.8 - 1, y - r, 2, r * 0.6, petal);
    p.line(x, y - r, x, y + r * 0.4, centre);
  } else if (shape === 'star') {
    // Six rays, each drawn twice one texel apart, so that they come out about two texels wide.
    for (let k = 0; k < 6; k++) {
      const a = (k * Math.PI) / 3;
      p.line(x, y, x + Math.cos(a) * r, y + Math.sin(a) * r, petal);
      p.line(x + 1, y, x + 1 + Math.cos(a) * r, y + Math.sin(a) * r, petal);
    }
    p.oval(x, y, 1.2, 1.2, centre);
  } else if (shape === 'cluster') {
    // These offsets are in texels and don't grow with r, so on a larger plant the three florets
    // overlap more.
    for (const [dx, dy] of [
      [-3, -1],
      [2, -2],
      [0, 2],
    ]) {
      p.oval(x + dx, y + dy, r * 0.45, r * 0.4, petal);
      p.set(x + dx, y + dy, centre);
    }
  } else if (shape === 'bell') {
    p.line(x, y - r, x + r * 0.6, y - r * 0.4, c.leaf);
    p.oval(x + r * 0.6, y, r * 0.45, r * 0.6, petal);
    p.set(x + r * 0.6, y + r * 0.6, centre);
  } else {
    p.oval(x, y, r, r * 0.7, petal);
    for (let k = -2; k <= 2; k++) p.set(x + k * r * 0.4, y - r * 0.7 - 1, petal);
    p.line(x - r * 0.5, y, x + r * 0.5, y, centre);
  }
}

/** A plant at stage 0 (a seed in its mound) to 4 (in bloom), on a canvas of `width` × `height`. */
function plantAt(id, stage, width, height) {
  const p = new Pixels(width, height);
  const kind = species[id];
  const mid = Math.floor(width / 2);
  const ground = height - 2;
  // The measures below suit a plant 32 tall. The yard's plants use them as they are, and the 60
  // tall picture multiplies them by 1.875.
  const k = height / 32;
  p.oval(mid, ground, 6 * k, 2 * k, c.soilDark);
  if (stage === 0) {
    p.oval(mid, ground - 2 * k, 2 * k, 1.5 * k, c.soilLight);
    return p.outline();
  }
  // Stem length by stage. Stage 0 has already returned, so the first entry only keeps the index
  // equal to the stage.
  const stem = [0, 5, 11, 17, 20][stage] * k;
  p.rect(mid, ground - stem, Math.max(1, Math.round(k)), stem, c.leafDark);
  const leaves = Math.min(stage, 3);
  // One leaf at stage 1, two at 2, three from 3 on, going right, left, right and 5 units further
  // up each time, so each stage keeps the leaves of the one before.
  for (let l = 0; l < leaves; l++) {
    const y = ground - 3 * k - l * 5 * k;
    const side = l % 2 ? -1 : 1;
    p.oval(mid + side * 3 * k, y, 3 * k, 1.5 * k, l % 2 ? c.leaf : c.leafLight);
  }
  if (stage === 3) p.oval(mid, ground - stem - 2 * k, 2 * k, 3 * k, kind.petal);
  // On the 32 tall canvas the bloom's centre is at row 6, so a longer stem would push its top off
  // the canvas.
  if (stage === 4) bloom(p, mid, ground - stem - 4 * k, kind, 5 * k);
  return p.outline();
}

/** The seed packets: eight paper bags, each with a different flower printed on it. */
function seedSheet() {
  // The key order of `species` decides which flower is in which frame. Only the first eight of the
  // ten have a packet, so reordering them changes the sheet.
  const ids = Object.keys(species);
  return sheet(
    Array.from({ length: 8 }, (_, i) => {
      const p = new Pixels(26, 52);
      p.rect(2, 8, 22, 42, c.wall);
      p.rect(2, 8, 22, 4, c.wallShade);
      p.rect(2, 42, 22, 8, [palette.red, c.navy, c.leafDark, palette.gold][i % 4]);
      bloom(p, 13, 24, species[ids[i]], 6);
      p.rect(6, 36, 14, 2, c.woodDark);
      return p.outline();
    }),
  );
}

/** Every picture as [path under public/assets/imgs/garden/, raster], in a fixed order. */
export function gardenPictures() {
  const out = [
    ['world/tile_grass.webp', tile(c.grass, [c.grassDark, c.grassLight], 3)],
    ['world/tile_soil.webp', tile(c.soil, [c.soilDark, c.soilLight], 5)],
    ['world/river.webp', river()],
    ['world/duck.webp', duck()],
    ['world/gardener.webp', gardenerWatering()],
    ['world/gardener_walk.webp', gardenerWalk()],
    ['world/bushes.webp', bushes()],
    ['world/campfire.webp', campfire()],
    ['world/fence.webp', fence()],
    ['world/fir.webp', tree(46, 91, false)],
    ['world/flowers.webp', flowerBed()],
    ['world/fountain.webp', fountain()],
    ['world/house.webp', house()],
    ['world/pots.webp', pots()],
    ['world/sign.webp', sign()],
    ['world/stall.webp', stall()],
    ['world/tree.webp', tree(64, 90, true)],
    ['world/tree_small.webp', tree(48, 64, true)],
    ['garden_seeds.webp', seedSheet()],
  ];
  for (const id of Object.keys(species)) {
    for (let stage = 0; stage < 5; stage++) {
      out.push([`world/plant_${id}_${stage}.webp`, plantAt(id, stage, 24, 32)]);
    }
    // Drawn anew at the larger size instead of enlarged, so its curves are finer than those of the
    // yard's stage 4.
    out.push([`plant_${id}.webp`, plantAt(id, 4, 44, 60)]);
  }
  return out;
}
