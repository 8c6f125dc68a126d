// The rigged wolf: every part of wolf.mjs rendered once into one atlas picture, and the rig file
// that places them on the bones. The app draws the face (eyes, brows, mouth) itself.
import { Buffer } from 'node:buffer';
import { bones, boneBox, parts } from './wolf.mjs';

/** Atlas pixels per rig unit: the largest mascot (180 high) stays sharp on a 3× screen. */
const atlasScale = 1.4;
/**
 * The puppet stands smaller in the rig than in the still pictures, and a little left of centre:
 * the rig's box also has to hold the hop of a happy state and the lean to the right of "stoke".
 */
const rigBodyScale = 0.76;
const rigBodyX = 190;
const gap = 4;
const atlasWidth = 1024;

const round = (n) => Math.round(n * 100) / 100;

/** The convex hull of points, counter-clockwise (Andrew's monotone chain). */
function convexHull(points) {
  const sorted = [...points].sort((a, b) => a[0] - b[0] || a[1] - b[1]);
  const cross = (o, a, b) => (a[0] - o[0]) * (b[1] - o[1]) - (a[1] - o[1]) * (b[0] - o[0]);
  const half = (list) => {
    const out = [];
    for (const p of list) {
      while (out.length >= 2 && cross(out[out.length - 2], out[out.length - 1], p) <= 0) out.pop();
      out.push(p);
    }
    out.pop();
    return out;
  };
  return [...half(sorted), ...half([...sorted].reverse())];
}

/**
 * The clip outline of a rendered part, in percent of its size: the hull of its visible pixels'
 * corners, so nothing of the sprite is cut and nothing of a neighbour in the atlas shows.
 */
function outlineOf({ data, info }) {
  const { width, height } = info;
  const corners = [];
  for (let y = 0; y < height; y++) {
    let first = -1;
    let last = -1;
    for (let x = 0; x < width; x++) {
      if (data[(y * width + x) * 4 + 3] > 0) {
        if (first < 0) first = x;
        last = x;
      }
    }
    if (first >= 0) corners.push([first, y], [first, y + 1], [last + 1, y], [last + 1, y + 1]);
  }
  return convexHull(corners).map(([x, y]) => [round((x / width) * 100), round((y / height) * 100)]);
}

/** Shelf packing, tallest first: [{name, x, y}] and the atlas height. */
function pack(sizes) {
  const order = [...sizes].sort((a, b) => b.height - a.height);
  const placed = [];
  let [x, y, shelf] = [gap, gap, 0];
  for (const s of order) {
    if (x + s.width + gap > atlasWidth) [x, y, shelf] = [gap, y + shelf + gap, 0];
    placed.push({ ...s, x, y });
    x += s.width + gap;
    shelf = Math.max(shelf, s.height);
  }
  return { placed, height: y + shelf + gap };
}

/** The atlas (a PNG buffer) and the rig file's object; `sharp` renders the parts. */
export async function buildRig(sharp, atlasName) {
  const names = Object.keys(parts);
  const rendered = await Promise.all(
    names.map(async (name) => {
      const [left, top, w, h] = parts[name].box;
      const [width, height] = [Math.ceil(w * atlasScale), Math.ceil(h * atlasScale)];
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${left} ${top} ${w} ${h}">${parts[name].svg}</svg>`;
      const raw = await sharp(Buffer.from(svg))
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      return { name, width, height, raw };
    }),
  );
  const { placed, height } = pack(rendered);
  const atlas = await sharp({
    create: { width: atlasWidth, height, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } },
  })
    .composite(
      placed.map((p) => ({
        input: p.raw.data,
        raw: { width: p.width, height: p.height, channels: 4 },
        left: p.x,
        top: p.y,
      })),
    )
    .png()
    .toBuffer();

  const byName = Object.fromEntries(placed.map((p) => [p.name, p]));
  const rigParts = names.map((name) => {
    const p = byName[name];
    return { rect: [p.x, p.y, p.width, p.height], outline: outlineOf(p.raw) };
  });
  const rigBones = bones.map((bone) => {
    const out = { id: bone.id, parent: bone.parent ?? null, x: bone.x, y: bone.y };
    if (bone.id === 'body') Object.assign(out, { x: rigBodyX, scale: rigBodyScale });
    if (bone.rotation) out.rotation = bone.rotation;
    if (bone.part) {
      out.part = names.indexOf(bone.part);
      out.rect = boneBox(bone);
      if (bone.mirror) out.mirror = true;
    }
    return out;
  });
  return { atlas, rig: { atlas: atlasName, parts: rigParts, bones: rigBones } };
}
