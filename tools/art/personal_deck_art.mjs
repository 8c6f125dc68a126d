// Draws the personal deck's pictures: the five card layers (PNG), one picture per month with a
// Serbian motif of its season (600 × 900 WebP), and the lesson emblem's two one-colour SVGs.
//   node tools/art/personal_deck_art.mjs
// Deterministic: the same sharp gives the same bytes.
import { Buffer } from 'node:buffer';
import { mkdir, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const gold = '#EED399';
const deepGold = '#C9A24B';

const svg = (w, h, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A tiny deterministic random source, so scattered details land in the same places every run. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    s = (Math.imul(s, 1664525) + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

// The frame: a double engraved line with a rosette in the top right corner, the one corner that
// no index or text takes; drawn at twice the card's largest size.
function frameSvg() {
  const w = 440;
  const h = 656;
  const corner = (x, y, r) =>
    `<g transform="translate(${x} ${y}) rotate(${r})"><path d="M0 34 Q0 0 34 0" fill="none" stroke="${gold}" stroke-width="3"/>` +
    `<circle cx="16" cy="16" r="7" fill="none" stroke="${gold}" stroke-width="2"/><circle cx="16" cy="16" r="2.5" fill="${gold}"/></g>`;
  return svg(
    w,
    h,
    `<rect x="14" y="14" width="${w - 28}" height="${h - 28}" rx="30" fill="none" stroke="${gold}" stroke-width="3" opacity="0.9"/>` +
      `<rect x="24" y="24" width="${w - 48}" height="${h - 48}" rx="22" fill="none" stroke="${gold}" stroke-width="1.4" stroke-dasharray="2 5" opacity="0.8"/>` +
      corner(w - 30, 30, 90),
  );
}

// The medallion: a rose window of the Morava churches, as on Ravanica's facade, in gold.
function medallionSvg() {
  const s = 400;
  const c = s / 2;
  let petals = '';
  for (let i = 0; i < 12; i++) {
    const a = (i * 30 * Math.PI) / 180;
    const x = c + Math.cos(a) * 105;
    const y = c + Math.sin(a) * 105;
    petals += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="46" fill="none" stroke="${gold}" stroke-width="4" opacity="0.85"/>`;
  }
  let spokes = '';
  for (let i = 0; i < 8; i++) {
    spokes += `<rect x="${c - 4}" y="${c - 70}" width="8" height="140" rx="4" fill="${gold}" transform="rotate(${i * 22.5} ${c} ${c})"/>`;
  }
  return svg(
    s,
    s,
    `<circle cx="${c}" cy="${c}" r="188" fill="#341E34" stroke="${gold}" stroke-width="6"/>` +
      `<circle cx="${c}" cy="${c}" r="170" fill="none" stroke="${deepGold}" stroke-width="3"/>` +
      petals +
      `<circle cx="${c}" cy="${c}" r="78" fill="#752B37" stroke="${gold}" stroke-width="5"/>` +
      spokes +
      `<circle cx="${c}" cy="${c}" r="22" fill="${gold}"/>`,
  );
}

const glowSvg = () =>
  svg(
    380,
    380,
    `<defs><radialGradient id="g"><stop offset="0" stop-color="#FFE7A8" stop-opacity="1"/><stop offset="0.45" stop-color="#EAB859" stop-opacity="0.55"/><stop offset="1" stop-color="#EAB859" stop-opacity="0"/></radialGradient></defs><circle cx="190" cy="190" r="190" fill="url(#g)"/>`,
  );

const glintSvg = () =>
  svg(
    132,
    132,
    `<defs><radialGradient id="g"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#FFF3DC" stop-opacity="0"/></radialGradient></defs>` +
      `<circle cx="66" cy="66" r="30" fill="url(#g)"/>` +
      `<path d="M66 4 L72 60 L128 66 L72 72 L66 128 L60 72 L4 66 L60 60 Z" fill="#FFF8E6" opacity="0.95"/>`,
  );

const flareSvg = () =>
  svg(
    160,
    320,
    `<defs><linearGradient id="f" x1="0" x2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0"/><stop offset="0.5" stop-color="#FFF6E0" stop-opacity="0.9"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs><rect width="160" height="320" fill="url(#f)"/>`,
  );

// Months: a landscape of the season with one motif of Serbia in it.
const W = 600;
const H = 900;

const hills = (colors, seed) => {
  const rnd = random(seed);
  return colors
    .map((color, i) => {
      const base = 560 + i * 110;
      let d = `M0 ${H} L0 ${base}`;
      for (let x = 0; x <= W; x += 100) {
        d += ` Q${x + 50} ${base - 40 - rnd() * 70} ${x + 100} ${base - rnd() * 30}`;
      }
      return `<path d="${d} L${W} ${H} Z" fill="${color}"/>`;
    })
    .join('');
};

const sky = (top, bottom) =>
  `<defs><linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${top}"/><stop offset="1" stop-color="${bottom}"/></linearGradient></defs><rect width="${W}" height="${H}" fill="url(#sky)"/>`;

const scatter = (count, seed, draw, area = [0, 0, W, H]) => {
  const rnd = random(seed);
  let out = '';
  for (let i = 0; i < count; i++) {
    out += draw(area[0] + rnd() * area[2], area[1] + rnd() * area[3], rnd());
  }
  return out;
};

const church = (x, y, s, color, window = '#F4C86A') =>
  `<g transform="translate(${x} ${y}) scale(${s})" fill="${color}"><rect x="-60" y="-80" width="120" height="80"/><rect x="-25" y="-150" width="50" height="75"/>` +
  `<path d="M-30 -150 Q0 -200 30 -150 Z"/><rect x="-3" y="-225" width="6" height="30"/><rect x="-12" y="-214" width="24" height="5"/>` +
  `<path d="M-70 -80 L0 -110 L70 -80 Z"/><rect x="-10" y="-45" width="20" height="45" fill="${window}"/><rect x="-9" y="-135" width="18" height="30" rx="9" fill="${window}"/></g>`;

const sun = (x, y, r, color) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${color}"/>`;

const blossomTree = (x, y, flower, seed) =>
  `<path d="M${x} ${y} L${x - 6} ${y - 150} M${x - 4} ${y - 100} L${x - 70} ${y - 170} M${x - 4} ${y - 120} L${x + 60} ${y - 190}" stroke="#4A3327" stroke-width="14" stroke-linecap="round"/>` +
  scatter(
    70,
    seed,
    (px, py) =>
      `<circle cx="${px.toFixed(0)}" cy="${py.toFixed(0)}" r="11" fill="${flower}" opacity="0.9"/>`,
    [x - 140, y - 290, 280, 170],
  );

const sunflower = (x, y, s) => {
  let petals = '';
  for (let i = 0; i < 12; i++) {
    petals += `<ellipse cx="0" cy="-22" rx="7" ry="16" fill="#F2B705" transform="rotate(${i * 30})"/>`;
  }
  return `<g transform="translate(${x} ${y}) scale(${s})"><rect x="-3" y="0" width="6" height="140" fill="#3F6B2A"/>${petals}<circle r="14" fill="#5B3A1E"/></g>`;
};

const months = {
  // Snow on Kopaonik.
  1: () =>
    sky('#0F2444', '#5C7FA8') +
    `<path d="M0 560 L150 330 L250 450 L380 260 L600 540 L600 900 L0 900 Z" fill="#DCE7F2"/><path d="M150 330 L190 390 L120 400 Z M380 260 L430 330 L340 340 Z" fill="#FFFFFF"/>` +
    hills(['#B9CCE0', '#E8F0F8'], 11) +
    scatter(
      60,
      1,
      (x, y, r) =>
        `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(2 + r * 4).toFixed(1)}" fill="#FFFFFF" opacity="0.85"/>`,
    ),
  // The Belgrade fortress under a winter sky.
  2: () =>
    sky('#31415E', '#A9B6C9') +
    sun(460, 200, 60, '#E9EEF5') +
    hills(['#7D8CA3'], 21) +
    `<g fill="#3B4253"><rect x="60" y="420" width="480" height="160"/>${[60, 170, 280, 390, 500].map((x) => `<rect x="${x}" y="380" width="40" height="50"/>`).join('')}<rect x="250" y="300" width="100" height="130"/><path d="M240 300 L300 240 L360 300 Z"/></g>` +
    hills(['#E4E9F0', '#F5F7FA'], 22),
  // Plum trees in blossom.
  3: () =>
    sky('#6FA8DC', '#D9ECF7') +
    sun(480, 150, 55, '#FFF1B8') +
    hills(['#8DBF6A', '#6FA04D'], 31) +
    blossomTree(200, 720, '#FFFFFF', 3) +
    blossomTree(430, 760, '#F7D6E6', 4),
  // Painted Easter eggs on the spring grass.
  4: () =>
    sky('#7BB4E3', '#E6F3FB') +
    hills(['#9CCB73', '#7DB356'], 41) +
    [
      [170, 700, '#B3262E'],
      [300, 730, '#F2B705'],
      [430, 700, '#2F5D9E'],
    ]
      .map(
        ([x, y, c]) =>
          `<ellipse cx="${x}" cy="${y}" rx="60" ry="80" fill="${c}"/><path d="M${x - 58} ${y} Q${x} ${y - 30} ${x + 58} ${y}" stroke="#FFF3DC" stroke-width="6" fill="none"/><path d="M${x - 50} ${y + 35} Q${x} ${y + 10} ${x + 50} ${y + 35}" stroke="#FFF3DC" stroke-width="4" fill="none" stroke-dasharray="8 6"/>`,
      )
      .join(''),
  // Peonies of the Kosovo field.
  5: () =>
    sky('#5E9FD6', '#F3E3C4') +
    hills(['#6E9F48', '#557F35'], 51) +
    scatter(
      14,
      5,
      (x, y) =>
        `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="30" fill="#C2182B"/><circle cx="${(x - 9).toFixed(0)}" cy="${(y - 8).toFixed(0)}" r="15" fill="#E04356"/>`,
      [40, 640, 520, 220],
    ),
  // A linden in bloom by a village well.
  6: () =>
    sky('#3F8FD2', '#CFE8F6') +
    sun(470, 170, 60, '#FFE27A') +
    hills(['#A9C95A', '#7FA73E'], 61) +
    `<rect x="180" y="470" width="26" height="250" fill="#4A3327"/><circle cx="193" cy="420" r="140" fill="#4E7D2E"/>` +
    scatter(
      50,
      6,
      (x, y) => `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="5" fill="#F3E8A0"/>`,
      [80, 300, 230, 230],
    ) +
    `<rect x="380" y="640" width="90" height="60" fill="#8A6A4A"/><path d="M370 600 L480 600 L425 560 Z" fill="#6B4A32"/>`,
  // Sunflowers of Vojvodina.
  7: () =>
    sky('#2F86D1', '#F6E6B0') +
    sun(300, 250, 80, '#FFD34D') +
    hills(['#D8B94A', '#A3A33A'], 71) +
    [90, 210, 330, 450, 540].map((x, i) => sunflower(x, 640 + (i % 2) * 60, 1.6)).join(''),
  // The Danube in the Iron Gates gorge.
  8: () =>
    sky('#2A6FB0', '#BFDDF0') +
    `<path d="M0 300 L180 240 L240 520 L0 560 Z" fill="#5B6B4A"/><path d="M600 260 L400 220 L360 520 L600 560 Z" fill="#4D5C3E"/>` +
    `<path d="M0 560 L240 520 L360 520 L600 560 L600 900 L0 900 Z" fill="#2F6E99"/>` +
    scatter(
      30,
      8,
      (x, y) =>
        `<rect x="${x.toFixed(0)}" y="${y.toFixed(0)}" width="40" height="3" fill="#CFE6F5" opacity="0.7"/>`,
      [0, 600, 560, 280],
    ),
  // Grape harvest on Fruška Gora.
  9: () =>
    sky('#6A9FCF', '#F0DDB4') +
    hills(['#8FA34A', '#6E7F36'], 91) +
    [140, 300, 460]
      .map(
        (x) =>
          `<path d="M${x} 560 Q${x + 30} 600 ${x} 640" stroke="#4E6B2A" stroke-width="6" fill="none"/>` +
          scatter(
            18,
            x,
            (px, py) =>
              `<circle cx="${px.toFixed(0)}" cy="${py.toFixed(0)}" r="14" fill="#5B2A6E"/>`,
            [x - 45, 620, 90, 140],
          ),
      )
      .join(''),
  // Strings of red peppers drying for ajvar.
  10: () =>
    sky('#D98E3F', '#F6D9A8') +
    hills(['#B5763A', '#8E5A2C'], 101) +
    `<rect x="40" y="260" width="520" height="16" fill="#5B3A1E"/>` +
    [110, 220, 330, 440, 520]
      .map(
        (x) =>
          `<line x1="${x}" y1="276" x2="${x}" y2="700" stroke="#6B4A32" stroke-width="3"/>` +
          Array.from(
            { length: 9 },
            (_, i) =>
              `<path d="M${x} ${300 + i * 44} q-22 8 -4 40 q10 -20 22 -40 Z" fill="#C1121F" transform="rotate(${i % 2 ? 20 : -20} ${x} ${300 + i * 44})"/>`,
          ).join(''),
      )
      .join(''),
  // The house on the rock in the Drina, with autumn woods of Tara.
  11: () =>
    sky('#7C8FA6', '#E7D3B5') +
    hills(['#A5652A', '#7E4A22'], 111) +
    `<path d="M0 700 Q300 660 600 700 L600 900 L0 900 Z" fill="#3F6F7A"/>` +
    `<ellipse cx="300" cy="700" rx="70" ry="26" fill="#6B6B6B"/><rect x="262" y="620" width="76" height="60" fill="#A8865C"/><path d="M250 622 L300 585 L350 622 Z" fill="#5A3A26"/>` +
    scatter(
      24,
      11,
      (x, y) => `<path d="M${x.toFixed(0)} ${y.toFixed(0)} l-18 40 h36 Z" fill="#C9752B"/>`,
      [0, 520, 600, 120],
    ),
  // A wooden church under the Christmas stars.
  12: () =>
    sky('#0B1630', '#2C3E66') +
    scatter(
      70,
      12,
      (x, y, r) =>
        `<circle cx="${x.toFixed(0)}" cy="${y.toFixed(0)}" r="${(1 + r * 2.5).toFixed(1)}" fill="#FFF3DC"/>`,
      [0, 0, 600, 480],
    ) +
    hills(['#C7D3E3', '#EEF3F8'], 121) +
    church(300, 720, 1.2, '#5A3A26'),
};

// The emblem's pictures are recoloured as a whole by the app, so each is drawn in one colour.
const swordsSvg = () =>
  svg(
    120,
    120,
    `<g fill="#000"><g transform="rotate(45 60 60)"><rect x="56" y="6" width="8" height="80" rx="2"/><rect x="42" y="84" width="36" height="7" rx="3"/><rect x="56" y="91" width="8" height="18"/><circle cx="60" cy="112" r="6"/></g>` +
      `<g transform="rotate(-45 60 60)"><rect x="56" y="6" width="8" height="80" rx="2"/><rect x="42" y="84" width="36" height="7" rx="3"/><rect x="56" y="91" width="8" height="18"/><circle cx="60" cy="112" r="6"/></g></g>`,
  );

const helmSvg = () =>
  svg(
    120,
    120,
    `<path fill="#000" fill-rule="evenodd" d="M60 10 C30 10 18 36 18 62 L18 98 L44 110 L44 80 L76 80 L76 110 L102 98 L102 62 C102 36 90 10 60 10 Z M34 56 L86 56 L86 66 L34 66 Z"/><rect x="56" y="0" width="8" height="14" fill="#000"/>`,
  );

const png = (svgText) =>
  sharp(Buffer.from(svgText)).png({ compressionLevel: 9, palette: true, quality: 92 }).toBuffer();

/** Every picture as { path, bytes }, in a fixed order. */
export async function renderPersonalDeckArt() {
  const out = [];
  out.push({ path: 'public/assets/imgs/card_engraved_frame.png', bytes: await png(frameSvg()) });
  out.push({
    path: 'public/assets/imgs/card_ravanica_medallion.png',
    bytes: await png(medallionSvg()),
  });
  out.push({ path: 'public/assets/imgs/card_glow.png', bytes: await png(glowSvg()) });
  out.push({ path: 'public/assets/imgs/card_glint.png', bytes: await png(glintSvg()) });
  out.push({ path: 'public/assets/imgs/card_flare.png', bytes: await png(flareSvg()) });
  for (const [month, draw] of Object.entries(months)) {
    const bytes = await sharp(Buffer.from(svg(W, H, draw())))
      .webp({ quality: 62, effort: 6 })
      .toBuffer();
    out.push({ path: `public/personal/months/${month.padStart(2, '0')}.webp`, bytes });
  }
  out.push({
    path: 'public/assets/course/lesson-swords.svg',
    bytes: Buffer.from(`${swordsSvg()}\n`),
  });
  out.push({ path: 'public/assets/course/lesson-helm.svg', bytes: Buffer.from(`${helmSvg()}\n`) });
  return out;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  for (const { path, bytes } of await renderPersonalDeckArt()) {
    await mkdir(dirname(join(root, path)), { recursive: true });
    await writeFile(join(root, path), bytes);
    console.log(`${path} ${(bytes.length / 1024).toFixed(1)} KB`);
  }
}
