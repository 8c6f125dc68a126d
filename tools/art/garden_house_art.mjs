// The house room's pixel pictures: the room itself (224 × 168) and one picture per thing, each at
// the size the room places it, in the garden's colours.
import { gardenColors as c, Pixels } from './garden_art.mjs';
import { palette } from './palette.mjs';

/** A piece of furniture: a filled body with a lighter top edge and a darker base. */
function body(p, x, y, w, h, hex, light, dark) {
  // The fill comes first because the edges are painted over its first and last rows. For the door
  // that is rows 1 to 31, light on row 1 and dark on row 31.
  p.rect(x, y, w, h, hex);
  p.rect(x, y, w, 1, light);
  p.rect(x, y + h - 1, w, 1, dark);
}

/**
 * Wall in rows 0 to 63, floor below, then a dividing strip and a tiled floor on the right. The
 * areas fill the canvas, so there is nothing to outline.
 */
function room() {
  const p = new Pixels(224, 168);
  p.rect(0, 0, 224, 64, c.wall);
  for (let x = 0; x < 224; x += 12) p.rect(x, 0, 1, 64, c.wallShade);
  p.rect(0, 60, 224, 4, c.woodDark);
  for (let y = 64; y < 168; y += 8) {
    // Planks are 8 rows high and take turns by y / 8: y = 64 gives 8, even, so the first plank is
    // the darker brown. The last row of each is the seam.
    p.rect(0, y, 224, 8, (y / 8) % 2 ? c.wood : '#A8723A');
    p.rect(0, y + 7, 224, 1, c.woodDark);
  }
  // Reaches 36 rows down over the floor, so it must come after the planks.
  p.rect(144, 0, 8, 100, c.wallShade);
  p.rect(152, 64, 72, 104, '#D9C9A6');
  // Squares of 4 by 4 that shift by 4 columns in every other row: from column 152 at y = 64, from
  // 156 at y = 72. The plain ground between them makes up the rest of the pattern.
  for (let x = 152; x < 224; x += 8)
    for (let y = 64; y < 168; y += 8) p.rect(x + ((y / 8) % 2) * 4, y, 4, 4, '#CDBB95');
  return p;
}

/**
 * Each key becomes a file name in housePictures, and each value draws on a new canvas when called.
 * The canvas sizes must agree with those in ROOM_THINGS, which garden_art.test.ts checks.
 */
const pictures = {
  door: () => {
    const p = new Pixels(16, 32);
    body(p, 1, 1, 14, 31, c.wood, '#C48C4E', c.woodDark);
    p.rect(3, 4, 10, 10, c.woodDark);
    p.rect(3, 17, 10, 11, c.woodDark);
    p.set(12, 17, c.gold);
    return p.outline();
  },
  picture: () => {
    const p = new Pixels(32, 32);
    p.rect(2, 4, 28, 24, c.gold);
    p.rect(4, 6, 24, 20, '#A9CBE3');
    p.rect(4, 18, 24, 8, c.grass);
    p.oval(22, 11, 3, 3, c.yellow);
    p.oval(10, 18, 5, 4, c.leafDark);
    return p.outline();
  },
  window: () => {
    const p = new Pixels(16, 32);
    p.rect(1, 2, 14, 28, c.woodDark);
    p.rect(3, 4, 10, 24, c.glass);
    p.rect(7, 4, 2, 24, c.woodDark);
    p.rect(3, 15, 10, 2, c.woodDark);
    // The sill is wider than the frame and covers its bottom row, so it is painted last.
    p.rect(0, 29, 16, 2, c.wood);
    return p.outline();
  },
  blackboard: () => {
    const p = new Pixels(32, 16);
    p.rect(1, 1, 30, 14, c.wood);
    p.rect(3, 3, 26, 10, '#2F4A3A');
    p.line(6, 6, 9, 6, c.white);
    p.line(12, 6, 14, 9, c.white);
    p.line(18, 8, 24, 8, c.white);
    return p.outline();
  },
  bed: () => {
    const p = new Pixels(31, 32);
    body(p, 1, 4, 5, 28, c.woodDark, c.wood, c.barkDark);
    body(p, 6, 14, 24, 14, palette.red, palette.rose, palette.redDark);
    p.rect(6, 10, 8, 5, c.white);
    // Starts on row 27, over the dark edge that body() gave the blanket, so the blanket seems to
    // tuck into the bed.
    p.rect(6, 27, 24, 4, c.woodDark);
    return p.outline();
  },
  nightstand: () => {
    const p = new Pixels(11, 14);
    body(p, 1, 1, 9, 13, c.wood, '#C48C4E', c.woodDark);
    p.rect(2, 6, 7, 1, c.woodDark);
    p.set(5, 4, c.gold);
    return p.outline();
  },
  radio: () => {
    const p = new Pixels(11, 16);
    p.line(8, 1, 9, 6, c.stoneDark);
    body(p, 1, 6, 9, 9, palette.redDark, palette.red, c.barkDark);
    p.oval(4, 10, 2, 2, c.wallShade);
    p.rect(7, 8, 2, 1, c.gold);
    return p.outline();
  },
  tvstand: () => {
    const p = new Pixels(32, 14);
    body(p, 1, 1, 30, 13, c.wood, '#C48C4E', c.woodDark);
    p.rect(15, 2, 1, 11, c.woodDark);
    p.set(12, 7, c.gold);
    p.set(19, 7, c.gold);
    return p.outline();
  },
  tv: () => {
    const p = new Pixels(32, 16);
    p.rect(3, 1, 26, 13, c.outline);
    p.rect(5, 3, 22, 9, '#5B7FA6');
    p.line(7, 4, 11, 4, c.glass);
    p.rect(12, 14, 8, 2, c.stoneDark);
    return p.outline();
  },
  fireplace: () => {
    const p = new Pixels(14, 32);
    body(p, 1, 1, 12, 31, c.stone, '#B5B5BF', c.stoneDark);
    // The mantel takes rows 0 to 2 and hides the light edge that body() painted on row 1.
    p.rect(0, 0, 14, 3, c.stoneDark);
    p.rect(3, 18, 8, 13, c.outline);
    p.oval(7, 27, 3, 3, palette.flame);
    p.oval(7, 28, 1.5, 1.5, palette.flameCore);
    return p.outline();
  },
  sofa: () => {
    const p = new Pixels(32, 16);
    // Back, then seat, then arms: each overlaps the one before, so the order gives the depth.
    body(p, 2, 1, 28, 8, c.navy, '#43527A', '#222C45');
    body(p, 1, 7, 30, 8, '#3A4A70', '#4C5E8A', '#222C45');
    p.rect(1, 5, 4, 10, c.navy);
    p.rect(27, 5, 4, 10, c.navy);
    return p.outline();
  },
  rug: () => {
    const p = new Pixels(32, 16);
    p.oval(16, 8, 15, 7, palette.red);
    p.oval(16, 8, 11, 4.5, c.gold);
    p.oval(16, 8, 6, 2.5, palette.redDark);
    // Returned without outline(), so the rug's own red is its edge.
    return p;
  },
  shelf: () => {
    const p = new Pixels(16, 32);
    body(p, 1, 1, 14, 31, c.woodDark, c.wood, c.barkDark);
    const books = [palette.red, c.navy, c.leaf, c.gold, palette.rose];
    for (const y of [3, 13, 23]) {
      p.rect(2, y + 8, 12, 1, c.wood);
      // Every other book is a row shorter and starts a row lower, so they all end on row y + 7 and
      // stand on the board at y + 8.
      for (let i = 0; i < 5; i++)
        p.rect(3 + i * 2, y + 1 + (i % 2), 2, 7 - (i % 2), books[(i + y) % 5]);
    }
    return p.outline();
  },
  desk: () => {
    const p = new Pixels(32, 14);
    // The top spans all 32 columns, so outline() adds no dark ends at its sides.
    body(p, 0, 1, 32, 4, c.wood, '#C48C4E', c.woodDark);
    p.rect(2, 5, 3, 9, c.woodDark);
    p.rect(27, 5, 3, 9, c.woodDark);
    p.rect(18, 5, 9, 5, c.wood);
    return p.outline();
  },
  notebook: () => {
    const p = new Pixels(16, 16);
    p.rect(2, 8, 12, 7, c.navy);
    p.rect(3, 8, 10, 6, c.white);
    p.line(4, 10, 11, 10, '#C9B79A');
    p.line(4, 12, 10, 12, '#C9B79A');
    p.line(12, 3, 9, 12, c.yellow);
    return p.outline();
  },
  lamp: () => {
    const p = new Pixels(9, 27);
    // The shade widens from one texel at row 1 to eight at row 8, spreading to both sides of the
    // pole.
    for (let y = 0; y < 8; y++) p.rect(4 - y / 2.2, 1 + y, 1 + y / 1.1, 1, c.gold);
    p.rect(4, 9, 1, 15, c.outline);
    p.rect(1, 24, 7, 2, c.stoneDark);
    return p.outline();
  },
  cat: () => {
    const p = new Pixels(7, 9);
    p.oval(3, 6, 3, 2.5, c.orange);
    p.oval(4, 3, 2, 2, c.orange);
    p.set(3, 0, c.orange);
    p.set(5, 0, c.orange);
    p.set(4, 3, c.outline);
    // No outline() here: the body already fills the seven columns, so an edge would find no room
    // at its sides.
    return p;
  },
  pot: () => {
    const p = new Pixels(8, 14);
    p.oval(4, 4, 3, 3, palette.red);
    p.oval(2, 6, 1.5, 1, c.leaf);
    p.oval(6, 6, 1.5, 1, c.leaf);
    p.rect(4, 6, 1, 3, c.leafDark);
    p.rect(1, 9, 6, 5, palette.redDark);
    return p.outline();
  },
  kitchen: () => {
    const p = new Pixels(39, 32);
    body(p, 1, 14, 37, 18, c.wall, c.white, c.wallShade);
    // Rows 12 to 14 cover the light edge of the body() below, so the worktop must follow it.
    p.rect(0, 12, 39, 3, c.stone);
    // Three doors 10 wide with a gap of one: columns 3 to 12, 14 to 23 and 25 to 34.
    for (const x of [3, 14, 25]) p.rect(x, 17, 10, 12, c.wallShade);
    p.rect(6, 2, 12, 8, c.woodDark);
    p.oval(30, 11, 4, 1.5, c.stoneDark);
    p.rect(29, 4, 2, 7, c.stone);
    return p.outline();
  },
  fridge: () => {
    const p = new Pixels(16, 32);
    body(p, 1, 1, 14, 31, c.white, '#FFFFFF', '#CFCFD6');
    // The seam between the two doors, with one handle above it and one below.
    p.rect(1, 11, 14, 1, '#BDBDC6');
    p.rect(12, 4, 1, 5, c.stoneDark);
    p.rect(12, 14, 1, 8, c.stoneDark);
    return p.outline();
  },
  table: () => {
    const p = new Pixels(32, 14);
    body(p, 0, 1, 32, 4, c.wood, '#C48C4E', c.woodDark);
    p.rect(2, 5, 2, 9, c.woodDark);
    p.rect(28, 5, 2, 9, c.woodDark);
    p.oval(16, 1, 3, 1, c.white);
    return p.outline();
  },
  chair: () => {
    const p = new Pixels(9, 13);
    p.rect(1, 0, 2, 13, c.woodDark);
    p.rect(1, 6, 7, 2, c.wood);
    p.rect(6, 8, 2, 5, c.woodDark);
    return p.outline();
  },
};

/** The room and its things as [path under public/assets/imgs/garden/, raster]. */
export function housePictures() {
  // The room first, then the things in the key order of `pictures`, 23 entries in all. Each call
  // draws them again.
  return [
    ['house/room.webp', room()],
    ...Object.entries(pictures).map(([name, draw]) => [`house/${name}.webp`, draw()]),
  ];
}
