// Every icon the web app and the Android shell ship: Lumor's head (the puppet's own head, so the
// icon is the mascot) on the light scheme's primary, rendered with sharp.
import { Buffer } from 'node:buffer';
import { palette } from '../art/palette.mjs';
import { headBox, wolfSvg } from '../art/wolf.mjs';

// The light scheme's primary and surface (src/theme/color_schemes.ts).
const primary = palette.red;
const surface = '#FAF3E7';

const head = wolfSvg({ only: 'head', face: { eyes: 'open', brow: -40, mouth: 'smile' } });
const [left, top, width, height] = headBox;

/** The head on a 512-unit square, `scale` times the size at which it fills 80 % of the square. */
function emblem(scale) {
  const s = ((512 * 0.8) / Math.max(width, height)) * scale;
  const [cx, cy] = [left + width / 2, top + height / 2];
  return `<g transform="translate(256 262) scale(${s.toFixed(4)}) translate(${-cx} ${-cy})">${head}</g>`;
}

const grounds = {
  rounded: `<rect width="512" height="512" rx="112" fill="${primary}"/>`,
  square: `<rect width="512" height="512" fill="${primary}"/>`,
  circle: `<circle cx="256" cy="256" r="256" fill="${primary}"/>`,
  none: '',
};

/** One icon as SVG, drawn `size` pixels square. */
const icon = (ground, scale, size = 512) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">${grounds[ground]}${emblem(scale)}</svg>`;

/** Every icon as { path (from the repository's root), bytes }. */
export async function makeIcons(sharp) {
  const png = (svg) => sharp(Buffer.from(svg)).png({ compressionLevel: 9 }).toBuffer();
  const out = [];
  const file = (path, bytes) => ({ path, bytes: Buffer.from(bytes) });
  out.push(file('public/favicon.svg', `${icon('rounded', 1)}\n`));
  out.push(file('public/icons/icon-192.png', await png(icon('rounded', 1, 192))));
  out.push(file('public/icons/icon-512.png', await png(icon('rounded', 1, 512))));
  // A maskable icon keeps what matters inside the central circle of 80 % of its width.
  out.push(file('public/icons/maskable-512.png', await png(icon('square', 0.78, 512))));
  out.push(file('public/apple-touch-icon.png', await png(icon('square', 0.9, 180))));

  const res = 'android/app/src/main/res';
  // Pixels per density: the 48 dp legacy icons and the 108 dp adaptive foreground.
  const densities = [
    ['mdpi', 48, 108],
    ['hdpi', 72, 162],
    ['xhdpi', 96, 216],
    ['xxhdpi', 144, 324],
    ['xxxhdpi', 192, 432],
  ];
  for (const [name, legacy, foreground] of densities) {
    const dir = `${res}/mipmap-${name}`;
    out.push(file(`${dir}/ic_launcher.png`, await png(icon('rounded', 0.92, legacy))));
    out.push(file(`${dir}/ic_launcher_round.png`, await png(icon('circle', 0.8, legacy))));
    // Launchers show at least the foreground's central circle of 66 dp.
    out.push(file(`${dir}/ic_launcher_foreground.png`, await png(icon('none', 0.66, foreground))));
  }
  out.push(
    file(
      `${res}/values/ic_launcher_background.xml`,
      `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${primary}</color>\n</resources>\n`,
    ),
  );

  // The launch screen: the icon, a third of the short side, on the surface colour; the sizes are
  // those of Capacitor's template (landscape; portrait swaps them).
  const splash = (w, h) => {
    const size = Math.floor(Math.min(w, h) / 3);
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}"><rect width="100%" height="100%" fill="${surface}"/><svg x="${Math.floor((w - size) / 2)}" y="${Math.floor((h - size) / 2)}" width="${size}" height="${size}" viewBox="0 0 512 512">${grounds.rounded}${emblem(1)}</svg></svg>`;
  };
  out.push(file(`${res}/drawable/splash.png`, await png(splash(480, 320))));
  const screens = [
    ['mdpi', 480, 320],
    ['hdpi', 800, 480],
    ['xhdpi', 1280, 720],
    ['xxhdpi', 1600, 960],
    ['xxxhdpi', 1920, 1280],
  ];
  for (const [name, long, short] of screens) {
    out.push(file(`${res}/drawable-land-${name}/splash.png`, await png(splash(long, short))));
    out.push(file(`${res}/drawable-port-${name}/splash.png`, await png(splash(short, long))));
  }
  return out;
}
