// The reading event's seven pictures, one scene of the Odyssey each, painted in one manner: flat
// shapes in a warm Aegean palette, loosened by one brush filter (wavering edges, a canvas grain)
// and laid over with short seeded strokes. The same seed gives the same strokes, so the same bytes.

export const odysseyArtWidth = 1200;
export const odysseyArtHeight = 600;
/**
 * Short names for the templates. The scenes write their coordinates for 1200 by 600 by hand, so
 * changing the size alone would leave them painted for the old canvas.
 */
const W = odysseyArtWidth;
const H = odysseyArtHeight;

/** The one palette of the scenes. */
const c = {
  night: '#1F2A44',
  deep: '#23466B',
  sea: '#2F6F8F',
  foam: '#CFE3E6',
  sky: '#9CC3D5',
  dawn: '#F2C58A',
  dusk: '#D9825B',
  sand: '#E6C996',
  earth: '#9A6B43',
  rock: '#6E5A4B',
  rockDark: '#4A3C33',
  olive: '#5E7040',
  leaf: '#7D8F4E',
  skin: '#D9A47A',
  skinDark: '#A8734F',
  hair: '#3B2A20',
  white: '#F4ECDC',
  red: '#9E2B25',
  gold: '#C9A24B',
  wood: '#7A5232',
  purple: '#6B4B73',
  stone: '#CDBFA6',
  shadow: '#2A211C',
};

/** A small seeded generator (mulberry32). */
function random(seed) {
  // `>>> 0` holds the state to 32 bits and Math.imul multiplies within 32 bits, where a plain
  // product could lose its low digits. Dividing by 2^32 gives a number from 0 up to but not
  // including 1.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * One decimal is enough for the picture and keeps the SVG short: 12.345 becomes 12.3. The result
 * is text, so use it only on output, since adding to it would join strings.
 */
const f = (n) => n.toFixed(1);

/** Short strokes of `colors` over a box, at a slant, the brushwork of a flat area. */
function strokes(
  seed,
  [x0, y0, x1, y1],
  colors,
  { count = 140, length = 38, width = 7, angle = -0.2, alpha = 0.35 } = {},
) {
  // Each stroke takes six numbers in a fixed order: x, y, length, slant, colour, width. Adding or
  // moving a call to next() changes every later stroke. Raising `count` only adds strokes after
  // those already there.
  const next = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    const x = x0 + next() * (x1 - x0);
    const y = y0 + next() * (y1 - y0);
    // Between 0.6 and 1.4 times the length asked for, so 38 gives about 23 to 53.
    const l = length * (0.6 + next() * 0.8);
    // Radians, up to 0.25 to either side of `angle`.
    const a = angle + (next() - 0.5) * 0.5;
    const color = colors[Math.floor(next() * colors.length)];
    // A curve from the start point whose control point lies 3 units above the middle, so that each
    // stroke bows a little. The start point may be anywhere in the box, and a stroke can reach
    // past its edge.
    out += `<path d="M${f(x)} ${f(y)} q${f((l / 2) * Math.cos(a))} ${f((l / 2) * Math.sin(a) - 3)} ${f(l * Math.cos(a))} ${f(l * Math.sin(a))}" stroke="${color}" stroke-width="${f(width * (0.7 + next() * 0.6))}" stroke-linecap="round" fill="none" opacity="${alpha}"/>`;
  }
  return out;
}

/** Sky from top colour to horizon colour, with its strokes. */
function sky(top, horizon, seed, to = 330) {
  // The gradient's id must be unique within the SVG, so a scene can have one sky. The rectangle
  // goes 20 units below `to`, so the sea or hills painted next overlap it and leave no gap at the
  // horizon.
  return `<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${horizon}"/></linearGradient>
  <rect width="${W}" height="${to + 20}" fill="url(#sky)"/>
  ${strokes(seed, [0, 0, W, to], [top, horizon, c.white], { count: 120, length: 70, width: 10, angle: 0.02, alpha: 0.22 })}`;
}

/** The sea from `y` down, with wave strokes. */
function sea(y, seed, tone = c.sea) {
  let waves = '';
  // The crests use this seed and the brush strokes below use seed + 1, so the two don't fall in
  // the same places.
  const next = random(seed);
  for (let i = 0; i < 60; i++) {
    const x = next() * W;
    // Crests start at least 10 units below the horizon, which keeps its line clean.
    const yy = y + 10 + next() * (H - y);
    const l = 20 + next() * 50;
    waves += `<path d="M${f(x)} ${f(yy)} q${f(l / 2)} -6 ${f(l)} 0" stroke="${c.foam}" stroke-width="3" fill="none" opacity="0.5" stroke-linecap="round"/>`;
  }
  // Water first, then brush strokes, then the crests, which would be dulled by the strokes if they
  // came earlier.
  return `<rect y="${y}" width="${W}" height="${H - y}" fill="${tone}"/>
  ${strokes(seed + 1, [0, y, W, H], [c.deep, c.sky, tone], { count: 160, length: 60, width: 8, angle: 0, alpha: 0.3 })}
  ${waves}`;
}

/**
 * A standing or seated figure at (x, y) = its feet, `h` tall. Arms are angles in degrees from
 * hanging straight down, towards the viewer's right when positive.
 */
function figure({
  x,
  y,
  h,
  robe,
  hair = c.hair,
  skin = c.skin,
  left = 10,
  right = -10,
  seated = false,
  beard = false,
  long = false,
}) {
  // The measures below are for a figure 200 tall, and s brings them to size. At h = 150, s is 0.75
  // and the head's radius goes from 16 to 12.
  const s = h / 200;
  const head = 16 * s;
  const top = y - h;
  const shoulder = top + 42 * s;
  // A seated robe ends 40 units above the feet and the lap fills the rest. `h` still runs from the
  // feet to the top of the head, so a seated figure needs a smaller one.
  const hem = seated ? y - 40 * s : y;
  // `side` picks the shoulder, -1 for the viewer's left. Sine gives the sideways reach and cosine
  // the drop, so 0 hangs down, 90 points right and 180 straight up. At full size, 150 puts the
  // hand 35 units to the right of the shoulder joint and about 61 above it. A negative angle on
  // the right arm crosses the body.
  const arm = (angle, side) => {
    const sx = x + side * 20 * s;
    const r = (angle * Math.PI) / 180;
    const ex = sx + Math.sin(r) * 70 * s;
    const ey = shoulder + Math.cos(r) * 70 * s;
    return `<path d="M${f(sx)} ${f(shoulder + 4 * s)} L${f(ex)} ${f(ey)}" stroke="${robe}" stroke-width="${f(14 * s)}" stroke-linecap="round"/>
    <circle cx="${f(ex)}" cy="${f(ey)}" r="${f(6 * s)}" fill="${skin}"/>`;
  };
  // The knees go out to the viewer's right, so every seated figure faces that way.
  const lap = seated
    ? `<path d="M${f(x - 26 * s)} ${f(hem)} L${f(x + 40 * s)} ${f(hem)} L${f(x + 44 * s)} ${f(y)} L${f(x + 30 * s)} ${f(y)} L${f(x + 28 * s)} ${f(hem + 14 * s)} L${f(x - 26 * s)} ${f(hem + 16 * s)} Z" fill="${robe}"/>`
    : '';
  // Painted back to front: the arms lie behind the robe, and hair, beard and eyes go over the
  // head, which would hide them if it came later. Long hair falls to 52 units below the top, past
  // the shoulders at 42. The eyes never get smaller than 1.2, since on a figure 60 tall they would
  // be 0.48 and hardly show.
  return `<g>
    ${arm(left, -1)}${arm(right, 1)}
    <path d="M${f(x - 22 * s)} ${f(shoulder)} Q${f(x)} ${f(shoulder - 8 * s)} ${f(x + 22 * s)} ${f(shoulder)} L${f(x + 34 * s)} ${f(hem)} L${f(x - 34 * s)} ${f(hem)} Z" fill="${robe}"/>
    ${lap}
    <path d="M${f(x - 22 * s)} ${f(shoulder)} L${f(x - 34 * s)} ${f(hem)}" stroke="${c.shadow}" stroke-width="${f(5 * s)}" opacity="0.25"/>
    <rect x="${f(x - 5 * s)}" y="${f(top + 28 * s)}" width="${f(10 * s)}" height="${f(14 * s)}" fill="${skin}"/>
    <circle cx="${f(x)}" cy="${f(top + head)}" r="${f(head)}" fill="${skin}"/>
    <path d="M${f(x - head)} ${f(top + head * 0.9)} Q${f(x)} ${f(top - head * 0.7)} ${f(x + head)} ${f(top + head * 0.9)} ${long ? `L${f(x + head * 1.2)} ${f(top + 52 * s)} Q${f(x + head * 0.9)} ${f(top + head * 0.4)} ${f(x + head * 0.75)} ${f(top + head * 0.8)} L${f(x - head * 0.75)} ${f(top + head * 0.8)} Q${f(x - head * 0.9)} ${f(top + head * 0.4)} ${f(x - head * 1.2)} ${f(top + 52 * s)} L${f(x - head * 1.2)} ${f(top + 52 * s)}` : `Q${f(x)} ${f(top + head * 0.05)} ${f(x - head)} ${f(top + head * 0.9)}`} Z" fill="${hair}"/>
    ${beard ? `<path d="M${f(x - head * 0.85)} ${f(top + head * 1.45)} Q${f(x)} ${f(top + head * 2.7)} ${f(x + head * 0.85)} ${f(top + head * 1.45)} Q${f(x)} ${f(top + head * 1.9)} ${f(x - head * 0.85)} ${f(top + head * 1.45)} Z" fill="${hair}"/>` : ''}
    <circle cx="${f(x - head * 0.35)}" cy="${f(top + head * 1.05)}" r="${f(Math.max(1.2, head * 0.1))}" fill="${c.shadow}"/>
    <circle cx="${f(x + head * 0.35)}" cy="${f(top + head * 1.05)}" r="${f(Math.max(1.2, head * 0.1))}" fill="${c.shadow}"/>
  </g>`;
}

/** A ship with a square sail seen from the side; `at` its waterline centre. */
function ship(x, y, w, { sail = c.white, mast = true } = {}) {
  // Drawn for a width of 300 and scaled from there. Stem and stern reach further, to 175 and 170
  // units from the centre, so a ship of 420 spans about 483.
  const s = w / 300;
  // The hull's curve dips to y exactly at its middle, the oars go 10 units deeper, and the mast
  // rises 230 above. Without `mast` the sail goes as well. The oars come last so that they cross
  // the hull.
  return `<g>
    <path d="M${f(x - 150 * s)} ${f(y - 30 * s)} Q${f(x)} ${f(y + 30 * s)} ${f(x + 150 * s)} ${f(y - 30 * s)} L${f(x + 170 * s)} ${f(y - 60 * s)} L${f(x + 140 * s)} ${f(y - 40 * s)} L${f(x - 140 * s)} ${f(y - 40 * s)} L${f(x - 175 * s)} ${f(y - 70 * s)} Z" fill="${c.wood}"/>
    <path d="M${f(x - 140 * s)} ${f(y - 34 * s)} L${f(x + 140 * s)} ${f(y - 34 * s)}" stroke="${c.red}" stroke-width="${f(6 * s)}"/>
    ${
      mast
        ? `<rect x="${f(x - 4 * s)}" y="${f(y - 230 * s)}" width="${f(8 * s)}" height="${f(192 * s)}" fill="${c.wood}"/>
    <path d="M${f(x - 80 * s)} ${f(y - 215 * s)} Q${f(x)} ${f(y - 200 * s)} ${f(x + 80 * s)} ${f(y - 215 * s)} L${f(x + 74 * s)} ${f(y - 100 * s)} Q${f(x)} ${f(y - 80 * s)} ${f(x - 74 * s)} ${f(y - 100 * s)} Z" fill="${sail}"/>
    <path d="M${f(x - 78 * s)} ${f(y - 160 * s)} Q${f(x)} ${f(y - 145 * s)} ${f(x + 78 * s)} ${f(y - 160 * s)}" stroke="${c.red}" stroke-width="${f(8 * s)}" fill="none"/>`
        : ''
    }
    ${[-100, -60, -20, 20, 60, 100].map((o) => `<path d="M${f(x + o * s)} ${f(y - 36 * s)} L${f(x + (o - 26) * s)} ${f(y + 10 * s)}" stroke="${c.wood}" stroke-width="${f(4 * s)}"/>`).join('')}
  </g>`;
}

/**
 * Fills from a ridge, given left to right, down to the bottom of the canvas. The path starts at
 * the bottom left corner and ends at the bottom right, so a hill that should stop short needs a
 * point at y = 600: [560, 600] ends Calypso's rock there instead of sloping on to the right edge.
 */
function hills(points, color) {
  return `<path d="M0 ${H} L${points.map(([x, y]) => `${x} ${y}`).join(' L')} L${W} ${H} Z" fill="${color}"/>`;
}

/** A cypress, or a round olive tree when `round`. */
function tree(x, y, h, round = false) {
  // (x, y) is the foot in both kinds. The round crown tops out at 0.95 of h, so 200 gives a tree
  // of 190, while a cypress reaches its full h.
  if (round) {
    return `<path d="M${f(x)} ${f(y)} q-4 ${f(-h * 0.4)} 4 ${f(-h * 0.5)}" stroke="${c.wood}" stroke-width="${f(h * 0.08)}" fill="none"/>
    <ellipse cx="${f(x + 4)}" cy="${f(y - h * 0.65)}" rx="${f(h * 0.42)}" ry="${f(h * 0.3)}" fill="${c.olive}"/>
    <ellipse cx="${f(x - h * 0.15)}" cy="${f(y - h * 0.75)}" rx="${f(h * 0.25)}" ry="${f(h * 0.18)}" fill="${c.leaf}"/>`;
  }
  return `<path d="M${f(x)} ${f(y - h)} Q${f(x + h * 0.16)} ${f(y - h * 0.4)} ${f(x + h * 0.08)} ${f(y)} L${f(x - h * 0.08)} ${f(y)} Q${f(x - h * 0.16)} ${f(y - h * 0.4)} ${f(x)} ${f(y - h)} Z" fill="${c.olive}"/>`;
}

/**
 * y is the floor and h the shaft, and the capital stands 12 above it: y = 480 with h = 420 has its
 * top at 48. The grooves run 2 units into the base, which is painted later and hides their ends.
 */
function column(x, y, h, w = 40) {
  return `<g><rect x="${x - w / 2}" y="${y - h}" width="${w}" height="${h}" fill="${c.stone}"/>
  ${[-0.25, 0, 0.25].map((o) => `<path d="M${f(x + o * w)} ${y - h + 14} V${y - 10}" stroke="${c.rock}" stroke-width="2" opacity="0.4"/>`).join('')}
  <rect x="${x - w / 2 - 8}" y="${y - h - 12}" width="${w + 16}" height="14" fill="${c.stone}"/>
  <rect x="${x - w / 2 - 6}" y="${y - 12}" width="${w + 12}" height="12" fill="${c.stone}"/></g>`;
}

/** Odysseus on Calypso's island, looking out to sea; the nymph at her cave. */
function calypso() {
  // Layers from far to near, as SVG has no other depth. The sun follows the sea, so its whole disc
  // shows across the horizon at 330. The sand covers the foot of the cave and its rock. The
  // boulder peaks at about 495 and the seated hem is at 490, so moving Odysseus means moving his
  // seat too.
  return `${sky(c.dusk, c.dawn, 11)}
  ${sea(330, 12)}
  <circle cx="900" cy="300" r="46" fill="#F7DDA0" opacity="0.9"/>
  ${hills(
    [
      [0, 260],
      [120, 200],
      [260, 230],
      [380, 300],
      [520, 360],
      [560, 600],
    ],
    c.rock,
  )}
  <path d="M60 600 L60 330 Q150 250 250 320 L260 600 Z" fill="${c.rockDark}"/>
  <path d="M110 600 L110 390 Q160 330 210 390 L210 600 Z" fill="${c.shadow}"/>
  ${hills(
    [
      [0, 470],
      [300, 440],
      [620, 470],
      [760, 520],
      [900, 600],
    ],
    c.sand,
  )}
  ${tree(300, 440, 190)}${tree(340, 450, 150)}${tree(40, 470, 170, true)}
  ${figure({ x: 175, y: 520, h: 180, robe: c.white, hair: c.hair, long: true, left: 20, right: -30 })}
  <path d="M600 520 Q660 470 730 520 Z" fill="${c.rock}"/>
  ${figure({ x: 660, y: 520, h: 150, robe: c.red, seated: true, beard: true, left: 30, right: 40 })}
  ${strokes(13, [0, 440, 800, 600], [c.sand, c.earth, c.white], { count: 90 })}`;
}

/** Odysseus, a branch before him, comes out to Nausicaa and her maids at the river mouth. */
function nausicaa() {
  // The river goes over the sand at 0.8 opacity and so takes on some of its colour. The branch
  // comes after Odysseus in order to cover him. The ball at (870, 400) hangs between two raised
  // hands, at about (812, 370) and (909, 386), so it has to move with the two maids.
  return `${sky(c.sky, '#E4EEDF', 21)}
  ${sea(300, 22)}
  ${hills(
    [
      [0, 280],
      [200, 230],
      [420, 260],
      [640, 220],
      [900, 270],
      [1200, 240],
    ],
    c.olive,
  )}
  ${hills(
    [
      [0, 380],
      [400, 360],
      [700, 380],
      [1200, 350],
    ],
    c.sand,
  )}
  <path d="M700 600 Q760 460 1000 380 L1200 370 L1200 600 Z" fill="${c.sea}" opacity="0.8"/>
  ${hills(
    [
      [0, 600],
      [0, 420],
      [180, 400],
      [260, 430],
      [300, 600],
    ],
    c.leaf,
  )}
  ${tree(90, 430, 200, true)}${tree(230, 440, 160, true)}
  <path d="M380 420 L560 410" stroke="${c.wood}" stroke-width="3"/>
  <rect x="400" y="412" width="50" height="40" fill="${c.white}"/><rect x="470" y="410" width="60" height="46" fill="${c.dawn}"/>
  ${figure({ x: 250, y: 540, h: 190, robe: c.earth, beard: true, left: 40, right: -60 })}
  <path d="M195 420 q40 -20 80 0 q-30 30 -10 60 q-40 -10 -70 -60 Z" fill="${c.leaf}"/>
  ${figure({ x: 640, y: 540, h: 180, robe: c.white, hair: c.hair, long: true, left: 10, right: -70 })}
  ${figure({ x: 800, y: 545, h: 160, robe: c.dawn, long: true, left: 150, right: -40 })}
  ${figure({ x: 920, y: 550, h: 150, robe: c.purple, long: true, left: 60, right: -150 })}
  <circle cx="870" cy="400" r="14" fill="${c.red}"/>
  ${strokes(23, [300, 380, 1200, 600], [c.sand, c.white, c.earth], { count: 100 })}`;
}

/** Polyphemus in his cave; Odysseus and his men with the sharpened stake by the fire. */
function cyclops() {
  // The glow fades to nothing at its rim, so it lights the cave without a hard edge. The ground
  // from y = 540 comes after it and cuts off its lower part. The giant has his own paths, since
  // figure() gives everyone two eyes. The stake precedes the three men, who therefore stand in
  // front of it.
  return `<rect width="${W}" height="${H}" fill="${c.shadow}"/>
  <ellipse cx="600" cy="330" rx="640" ry="360" fill="${c.rockDark}"/>
  ${strokes(31, [0, 0, W, H], [c.rock, c.rockDark, c.shadow], { count: 200, length: 60, width: 14, angle: 0.8, alpha: 0.35 })}
  <path d="M930 330 Q900 150 1010 90 Q1120 120 1110 330 Z" fill="${c.night}"/>
  ${[
    [980, 160],
    [1040, 130],
    [1070, 220],
    [1000, 250],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="3" fill="${c.foam}"/>`)
    .join('')}
  <radialGradient id="fire" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${c.dawn}" stop-opacity="0.85"/><stop offset="1" stop-color="${c.dusk}" stop-opacity="0"/></radialGradient>
  <circle cx="640" cy="500" r="240" fill="url(#fire)"/>
  <path d="M600 540 Q620 470 640 440 Q660 480 690 540 Z" fill="${c.dawn}"/><path d="M620 540 Q640 490 650 470 Q670 510 675 540 Z" fill="#FFF1C4"/>
  <rect x="0" y="540" width="${W}" height="60" fill="${c.rock}"/>
  <g>
    <path d="M150 540 Q150 330 300 300 Q450 330 450 540 Z" fill="${c.skinDark}"/>
    <path d="M170 540 Q180 430 300 420 Q420 430 430 540 Z" fill="${c.earth}"/>
    <circle cx="300" cy="240" r="80" fill="${c.skinDark}"/>
    <ellipse cx="300" cy="226" rx="26" ry="18" fill="${c.white}"/><circle cx="300" cy="226" r="10" fill="${c.shadow}"/>
    <path d="M230 280 Q300 340 370 280 Q330 360 300 360 Q270 360 230 280 Z" fill="${c.hair}"/>
    <path d="M160 420 L90 540" stroke="${c.skinDark}" stroke-width="40" stroke-linecap="round"/>
    <path d="M440 420 L520 530" stroke="${c.skinDark}" stroke-width="40" stroke-linecap="round"/>
  </g>
  <path d="M720 470 L1000 400" stroke="${c.wood}" stroke-width="14" stroke-linecap="round"/>
  <path d="M712 472 l-22 4 l16 -14 Z" fill="${c.dusk}"/>
  ${figure({ x: 790, y: 545, h: 150, robe: c.red, beard: true, left: 120, right: 150 })}
  ${figure({ x: 880, y: 545, h: 140, robe: c.earth, left: 130, right: 160 })}
  ${figure({ x: 960, y: 545, h: 135, robe: c.purple, left: 140, right: 165 })}`;
}

/** Circe in her hall offers the cup to Odysseus; swine at her feet. */
function circe() {
  // (x, y) is the middle of the body. The snout points right and the legs reach 34 units below y.
  const pig = (
    x,
    y,
  ) => `<g><ellipse cx="${x}" cy="${y}" rx="46" ry="26" fill="#C9938A"/><circle cx="${x + 44}" cy="${y - 8}" r="18" fill="#C9938A"/><ellipse cx="${x + 60}" cy="${y - 4}" rx="7" ry="6" fill="#A86F6A"/>
  ${[-30, -10, 14, 30].map((o) => `<rect x="${x + o}" y="${y + 16}" width="8" height="18" fill="#A86F6A"/>`).join('')}</g>`;
  // The wall comes first, then the opening and its sea. The brown from y = 360 covers the sea's
  // lower part and leaves a band from 250 to 360. The columns stand at 480, and the floor painted
  // after them from 470 hides their last 10 units.
  return `<rect width="${W}" height="${H}" fill="#5B3E4E"/>
  ${strokes(41, [0, 0, W, 480], [c.purple, '#7C5568', c.wood], { count: 160, length: 70, width: 12, angle: 1.4, alpha: 0.3 })}
  <rect x="380" y="60" width="440" height="300" fill="${c.sky}"/>
  ${sea(250, 42)}
  <rect x="0" y="360" width="${W}" height="240" fill="${c.earth}"/>
  <rect x="380" y="250" width="440" height="110" fill="${c.sea}" opacity="0.0"/>
  ${column(380, 480, 420, 60)}${column(820, 480, 420, 60)}
  <rect x="0" y="470" width="${W}" height="130" fill="#8C6A4E"/>
  ${[0, 1, 2, 3, 4, 5].map((i) => `<path d="M${i * 240} 470 L${i * 240 - 80} 600" stroke="${c.rock}" stroke-width="3" opacity="0.5"/>`).join('')}
  ${figure({ x: 520, y: 530, h: 230, robe: c.gold, hair: c.hair, long: true, left: 20, right: -100 })}
  <path d="M575 390 L620 390 L610 412 L585 412 Z" fill="${c.gold}"/><rect x="593" y="412" width="8" height="16" fill="${c.gold}"/>
  ${figure({ x: 760, y: 535, h: 220, robe: c.red, beard: true, left: 20, right: -140 })}
  ${pig(190, 540)}${pig(330, 560)}${pig(980, 550)}
  ${strokes(43, [0, 470, W, 600], ['#8C6A4E', c.earth, c.rock], { count: 90 })}`;
}

/** Odysseus bound to the mast sails past the sirens on their rocks. */
function sirens() {
  // The bird is drawn around its perch at (0, 0). Moving first and mirroring second turns it about
  // that point, so a flipped siren stays on her rock; the other order would throw her off to the
  // left of the canvas.
  const siren = (x, y, flip) => `<g transform="translate(${x} ${y}) scale(${flip ? -1 : 1} 1)">
    <path d="M-40 0 Q-70 -40 -36 -70 Q0 -50 10 -30 Q40 -60 60 -40 Q40 -10 20 0 Z" fill="${c.earth}"/>
    <path d="M-20 0 L-28 16 M0 0 L4 18" stroke="${c.gold}" stroke-width="4"/>
    <circle cx="-6" cy="-70" r="14" fill="${c.skin}"/>
    <path d="M-20 -72 Q-6 -92 8 -72 L10 -50 L-22 -50 Z" fill="${c.gold}"/>
  </g>`;
  // The mast stands at the ship's own x, so Odysseus and the gold bands share its 800 and must
  // move with it. The crew, at 680 to 930, stay within a hull that runs from about 555 to 1038.
  // They are painted after it and stand in front. The last path is a half clear swell across the
  // foreground.
  return `${sky('#6F8FA8', '#E7D3B0', 51, 300)}
  ${sea(300, 52, '#2B5F7D')}
  <path d="M0 600 L0 250 Q60 200 120 240 Q200 180 280 260 Q330 320 360 420 L380 600 Z" fill="${c.rock}"/>
  ${strokes(53, [0, 220, 380, 600], [c.rockDark, c.stone, c.rock], { count: 80, angle: 1.2, width: 10 })}
  ${siren(110, 250, false)}${siren(240, 275, true)}${siren(300, 370, false)}
  ${ship(800, 470, 420)}
  <path d="M784 360 L816 360 M784 380 L816 380" stroke="${c.gold}" stroke-width="5"/>
  ${figure({ x: 800, y: 430, h: 120, robe: c.red, beard: true, left: 20, right: -20 })}
  ${[680, 730, 880, 930].map((x) => figure({ x, y: 440, h: 60, robe: c.earth })).join('')}
  <path d="M0 560 Q300 540 600 570 T1200 560 L1200 600 L0 600 Z" fill="${c.deep}" opacity="0.6"/>`;
}

/** Penelope at her loom in the hall while the suitors feast. */
function penelope() {
  // 26 threads, 10 apart from x = 172 to 422, fit between the posts, and their lower ends vary by
  // 0, 4 or 8 units. The red cloth covers them from 190 to 340 and leaves bare thread below, with
  // the weights at 460.
  const loom = `<g><rect x="150" y="170" width="14" height="340" fill="${c.wood}"/><rect x="430" y="170" width="14" height="340" fill="${c.wood}"/><rect x="140" y="160" width="314" height="16" fill="${c.wood}"/>
  ${Array.from({ length: 26 }, (_, i) => `<path d="M${172 + i * 10} 176 V${440 - (i % 3) * 4}" stroke="${c.white}" stroke-width="2" opacity="0.8"/>`).join('')}
  <rect x="170" y="190" width="256" height="150" fill="${c.red}" opacity="0.85"/>
  ${[0, 1, 2, 3].map((i) => `<path d="M170 ${210 + i * 36} H426" stroke="${c.gold}" stroke-width="6"/>`).join('')}
  ${Array.from({ length: 8 }, (_, i) => `<circle cx="${186 + i * 32}" cy="460" r="6" fill="${c.stone}"/>`).join('')}</g>`;
  // The loom precedes Penelope, so her arm lies over it. The table and its dishes precede the
  // suitors, who therefore sit on the near side.
  return `<rect width="${W}" height="${H}" fill="#6B4A36"/>
  ${strokes(61, [0, 0, W, 460], ['#7E5A42', '#5A3D2C', c.earth], { count: 170, length: 70, width: 12, angle: 1.5, alpha: 0.3 })}
  ${column(600, 470, 460, 50)}${column(1100, 470, 460, 50)}
  <rect x="0" y="470" width="${W}" height="130" fill="${c.rock}"/>
  ${loom}
  ${figure({ x: 490, y: 540, h: 220, robe: c.white, hair: c.hair, long: true, left: -140, right: -20 })}
  <rect x="690" y="430" width="460" height="24" fill="${c.wood}"/><rect x="710" y="454" width="16" height="80" fill="${c.wood}"/><rect x="1110" y="454" width="16" height="80" fill="${c.wood}"/>
  <ellipse cx="800" cy="424" rx="40" ry="10" fill="${c.gold}"/><ellipse cx="1000" cy="424" rx="30" ry="9" fill="${c.stone}"/>
  ${figure({ x: 750, y: 520, h: 150, robe: c.purple, beard: true, seated: true, left: 150, right: 20 })}
  ${figure({ x: 900, y: 520, h: 160, robe: c.dusk, beard: true, seated: true, left: 160, right: -150 })}
  ${figure({ x: 1060, y: 520, h: 150, robe: c.olive, seated: true, left: -160, right: 30 })}
  ${strokes(63, [0, 470, W, 600], [c.rock, c.rockDark, c.earth], { count: 80 })}`;
}

/** Odysseus set ashore on Ithaca at dawn; the ship turns for home. */
function homecoming() {
  // Here the sun comes before the sea. Its centre is on the horizon at 330, so the water hides the
  // lower half and leaves a rising half disc, where Calypso's sun shows whole. The far shore
  // starts with a point at [700, 600], which keeps the water open to the left of it.
  return `${sky('#C98A6B', c.dawn, 71, 320)}
  <circle cx="600" cy="330" r="70" fill="#FBE3A8"/>
  ${sea(330, 72)}
  ${ship(600, 405, 150)}
  ${hills(
    [
      [0, 300],
      [140, 240],
      [300, 280],
      [420, 330],
      [480, 600],
    ],
    c.olive,
  )}
  ${hills(
    [
      [700, 600],
      [760, 340],
      [900, 300],
      [1040, 330],
      [1200, 290],
    ],
    '#6E7A50',
  )}
  ${hills(
    [
      [0, 470],
      [260, 440],
      [520, 480],
      [700, 540],
      [760, 600],
    ],
    c.sand,
  )}
  ${tree(110, 470, 200, true)}${tree(470, 450, 170)}${tree(515, 455, 130)}
  ${figure({ x: 300, y: 560, h: 200, robe: c.red, beard: true, left: 20, right: -150 })}
  <path d="M330 420 L380 560" stroke="${c.wood}" stroke-width="8" stroke-linecap="round"/>
  ${strokes(73, [0, 440, 760, 600], [c.sand, c.earth, c.white], { count: 90 })}`;
}

/**
 * The keys are the names odysseySceneSvg takes. `return` is reserved and can't name a function,
 * though it may be a key, so that scene is called homecoming. The values are functions, and a
 * scene is painted only when asked for.
 */
export const odysseyScenes = {
  calypso,
  nausicaa,
  cyclops,
  circe,
  sirens,
  penelope,
  return: homecoming,
};

/** One scene as a whole SVG, under the brush filter. */
export function odysseySceneSvg(name) {
  // An unknown name gives undefined here and throws at the call to scene() below.
  const scene = odysseyScenes[name];
  // Coarse noise pushes each point by up to 5.5 units, half of the scale of 11, which makes the
  // edges waver. Fine noise becomes a thin brown grain, kept to painted places by `atop`, and is
  // merged over the picture. The stone rectangle stays outside the filter, so it shows wherever an
  // edge is drawn inward. Both noise seeds are fixed, so all scenes share one canvas texture.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
  <defs>
    <filter id="brush" x="0" y="0" width="1" height="1" color-interpolation-filters="sRGB">
      <feTurbulence type="fractalNoise" baseFrequency="0.022" numOctaves="3" seed="7" result="wave"/>
      <feDisplacementMap in="SourceGraphic" in2="wave" scale="11" xChannelSelector="R" yChannelSelector="G" result="loose"/>
      <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="3" result="grain"/>
      <feColorMatrix in="grain" type="matrix" values="0 0 0 0 0.16  0 0 0 0 0.12  0 0 0 0 0.08  0 0 0 0.16 0" result="tint"/>
      <feComposite in="tint" in2="loose" operator="atop" result="canvas"/>
      <feMerge><feMergeNode in="loose"/><feMergeNode in="canvas"/></feMerge>
    </filter>
  </defs>
  <rect width="${W}" height="${H}" fill="${c.stone}"/>
  <g filter="url(#brush)">${scene()}</g>
</svg>`;
}
