import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import sharp from 'sharp';
import { describe, expect, it } from 'vitest';
import { darkColorScheme, lightColorScheme } from '../../src/theme/color_schemes';
import { readRigFile } from '../../src/widgets/mascot/rig_format';
import { rigBoneIds } from '../../src/widgets/mascot/rig_poses';
import { courseArt, courseArtPath } from './course_art.mjs';
import { palette } from './palette.mjs';
import { renderArt } from './render_art.mjs';

const root = join(import.meta.dirname, '../..');
const read = (path: string) => readFileSync(join(root, path));
const imgs = 'public/assets/imgs';

const poses = [
  'cita',
  'english',
  'gram',
  'povtor',
  'rule',
  'slavlje',
  'ukaz',
  'utesi',
  'zimbar',
  'zadumch',
  'zbunjen',
  'zdravo',
].map((pose) => `${imgs}/lumor_${pose}.webp`);

/** Every art name the app shows a course picture for, with the version its file name carries. */
const courseArtVersions = {
  guide: 'v1',
  teaching: 'v2',
  'reading-new': 'v2',
  writing: 'v2',
  thinking: 'v2',
  listening: 'v2',
  speaking: 'v2',
  supporting: 'v2',
  celebrating: 'v2',
  reading: 'v1',
  celebrate: 'v1',
};
const coursePictures = Object.entries(courseArtVersions).map(
  ([name, version]) => `public/assets/course/lumor-${name}-${version}.webp`,
);

/** Every picture the app shows as a sticker, a badge or an emblem: path, format, side. */
const pictures: [string, 'webp' | 'png', number][] = [
  ...poses.map((path): [string, 'webp', number] => [path, 'webp', 640]),
  ...coursePictures.map((path): [string, 'webp', number] => [path, 'webp', 720]),
  [`${imgs}/zurodo_slusa.webp`, 'webp', 640],
  [`${imgs}/lumor_stove.png`, 'png', 384],
  // one per achievement key the server hands out (test/contract_server/routes/profile.ts)
  [`${imgs}/achievements/first_word.webp`, 'webp', 256],
  [`${imgs}/achievements/streak_7.webp`, 'webp', 256],
];

const icons: [string, number][] = [
  ['public/icons/icon-192.png', 192],
  ['public/icons/icon-512.png', 512],
  ['public/icons/maskable-512.png', 512],
  ['public/apple-touch-icon.png', 180],
  ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher.png', 192],
  ['android/app/src/main/res/mipmap-xxxhdpi/ic_launcher_foreground.png', 432],
];

const isNumbers = (value: unknown, length?: number) =>
  Array.isArray(value) &&
  (length === undefined || value.length === length) &&
  value.every((n) => typeof n === 'number' && Number.isFinite(n));

describe('the mascot pictures', () => {
  it.each(pictures)(
    '%s is a transparent %s, %i px square, under 60 KB',
    async (path, format, side) => {
      const bytes = read(path);
      expect(bytes.length).toBeLessThan(60 * 1024);
      const meta = await sharp(bytes).metadata();
      expect([meta.format, meta.width, meta.height, meta.hasAlpha]).toEqual([
        format,
        side,
        side,
        true,
      ]);
      // the corners are empty: the picture sits on whatever surface shows it
      const { data, info } = await sharp(bytes)
        .ensureAlpha()
        .raw()
        .toBuffer({ resolveWithObject: true });
      const alphaAt = (x: number, y: number) => data[(y * info.width + x) * 4 + 3];
      expect([
        alphaAt(0, 0),
        alphaAt(side - 1, 0),
        alphaAt(0, side - 1),
        alphaAt(side - 1, side - 1),
      ]).toEqual([0, 0, 0, 0]);
    },
  );

  it('draws a course picture for every art name, in its version', () => {
    expect(Object.fromEntries(Object.entries(courseArt).map(([n, a]) => [n, a.version]))).toEqual(
      courseArtVersions,
    );
    expect(Object.keys(courseArt).map((name) => `public/${courseArtPath(name)}`)).toEqual(
      coursePictures,
    );
  });

  it.each(coursePictures)('%s draws nothing on its edges: no prop is cut off', async (path) => {
    const { data, info } = await sharp(read(path))
      .ensureAlpha()
      .raw()
      .toBuffer({ resolveWithObject: true });
    const last = info.width - 1;
    const edge = Array.from({ length: info.width }, (_, i) => [
      [i, 0],
      [i, last],
      [0, i],
      [last, i],
    ]).flat();
    expect(edge.filter(([x, y]) => data[(y! * info.width + x!) * 4 + 3] !== 0)).toEqual([]);
  });

  it.each(icons)('the icon %s is a %i px PNG', async (path, side) => {
    const meta = await sharp(read(path)).metadata();
    expect([meta.format, meta.width, meta.height]).toEqual(['png', side, side]);
  });

  it('draws in the theme colours it names', () => {
    expect([palette['red'], palette['navy'], palette['gold'], palette['goldLight']]).toEqual([
      lightColorScheme.primary,
      lightColorScheme.secondary,
      lightColorScheme.tertiary,
      darkColorScheme.tertiary,
    ]);
    expect([palette['straw'], palette['parchment'], palette['rose']]).toEqual([
      lightColorScheme.tertiaryContainer,
      lightColorScheme.primaryContainer,
      darkColorScheme.primary,
    ]);
  });

  it('ships exactly what the one command renders', async () => {
    const rendered = await renderArt();
    const stale = rendered
      .filter(({ path, bytes }) => !read(path).equals(bytes))
      .map((r) => r.path);
    expect(stale).toEqual([]);
    expect(rendered.map((r) => r.path)).toEqual(expect.arrayContaining(pictures.map(([p]) => p)));
  }, 60_000);
});

describe('the mascot rig', () => {
  const rig = JSON.parse(read('public/assets/course/mascot_rig.json').toString('utf8')) as {
    atlas: unknown;
    parts: { rect: unknown; outline: unknown }[];
    bones: Record<string, unknown>[];
  };

  it('cuts its parts from an atlas it ships, each with a closed outline inside its sprite', async () => {
    expect(typeof rig.atlas).toBe('string');
    const atlas = read(`${imgs}/${String(rig.atlas)}`);
    expect(atlas.length).toBeLessThan(60 * 1024);
    const { width = 0, height = 0 } = await sharp(atlas).metadata();
    expect(rig.parts.length).toBeGreaterThan(0);
    for (const { rect, outline } of rig.parts) {
      expect(isNumbers(rect, 4)).toBe(true);
      const [x, y, w, h] = rect as number[];
      expect(x! >= 0 && y! >= 0 && w! > 0 && h! > 0 && x! + w! <= width && y! + h! <= height).toBe(
        true,
      );
      expect(Array.isArray(outline) && outline.length >= 3).toBe(true);
      for (const point of outline as unknown[]) {
        expect(isNumbers(point, 2)).toBe(true);
        expect((point as number[]).every((n) => n >= 0 && n <= 100)).toBe(true);
      }
    }
  });

  it('has one tree of well-formed bones carrying every posed id', () => {
    // the app's own reader takes it as it is
    expect(() => readRigFile(rig)).not.toThrow();
    const ids = rig.bones.map((b) => b['id']);
    expect(new Set(ids).size).toBe(ids.length);
    expect(ids).toEqual(expect.arrayContaining([...rigBoneIds]));
    const byId = new Map(rig.bones.map((b) => [b['id'], b]));
    for (const bone of rig.bones) {
      const { parent, part, rect, mirror, scale, rotation } = bone;
      expect(typeof bone['id'] === 'string' && isNumbers([bone['x'], bone['y']])).toBe(true);
      expect(parent === null || byId.has(parent)).toBe(true);
      if (part !== undefined) {
        expect(Number.isInteger(part) && (part as number) < rig.parts.length).toBe(true);
        expect(isNumbers(rect, 4)).toBe(true);
      }
      for (const optional of [scale, rotation])
        expect(optional === undefined || isNumbers([optional])).toBe(true);
      expect(mirror === undefined || typeof mirror === 'boolean').toBe(true);
    }
    // the face turns with the head, the forearms with their arms, all of it with the body
    const ancestors = (id: string): string[] => {
      const parent = byId.get(id)?.['parent'];
      return typeof parent === 'string' ? [parent, ...ancestors(parent)] : [];
    };
    for (const id of ['eyeL', 'eyeR', 'mouth', 'earL', 'earR'])
      expect(ancestors(id)).toContain('head');
    expect([ancestors('forearmL')[0], ancestors('forearmR')[0]]).toEqual(['armL', 'armR']);
    for (const id of rigBoneIds.filter((id) => id !== 'body'))
      expect(ancestors(id)).toContain('body');
  });

  it('fits its rest pose inside the 400 × 500 rig space', () => {
    // the sprite boxes of the rest pose, through the bones' translations, rotations and scales
    const byId = new Map(rig.bones.map((b) => [b['id'] as string, b]));
    const toRig = (id: string, [px, py]: [number, number]): [number, number] => {
      const bone = byId.get(id)!;
      const a = ((bone['rotation'] as number | undefined) ?? 0) * (Math.PI / 180);
      const s = (bone['scale'] as number | undefined) ?? 1;
      const [rx, ry] = [
        (px * Math.cos(a) - py * Math.sin(a)) * s,
        (px * Math.sin(a) + py * Math.cos(a)) * s,
      ];
      const [x, y] = [rx + (bone['x'] as number), ry + (bone['y'] as number)];
      const parent = bone['parent'];
      return typeof parent === 'string' ? toRig(parent, [x, y]) : [x, y];
    };
    for (const bone of rig.bones.filter((b) => b['rect'] !== undefined)) {
      const [l, t, w, h] = bone['rect'] as number[];
      for (const corner of [
        [l!, t!],
        [l! + w!, t!],
        [l!, t! + h!],
        [l! + w!, t! + h!],
      ] as [number, number][]) {
        const [x, y] = toRig(bone['id'] as string, corner);
        expect(
          x >= 0 && x <= 400 && y >= 0 && y <= 500,
          `${String(bone['id'])} at ${x}, ${y}`,
        ).toBe(true);
      }
    }
  });
});

describe('the reading event pictures', () => {
  it.each(['calypso', 'nausicaa', 'cyclops', 'circe', 'sirens', 'penelope', 'return'])(
    '%s is a small 1200 × 600 WebP',
    async (name) => {
      const bytes = read(`public/assets/events/odyssey/${name}.webp`);
      expect(bytes.length).toBeLessThan(150 * 1024);
      const { width, height, format } = await sharp(bytes).metadata();
      expect([width, height, format]).toEqual([1200, 600, 'webp']);
    },
  );
});

describe('the reader background tiles', () => {
  const pixels = async (path: string) =>
    sharp(read(path)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });

  it.each([
    ['public/assets/events/odyssey/spartan-helmets.webp', 'webp', false],
    ['public/assets/imgs/lumor_100_readers_tile.png', 'png', true],
  ])('%s is a 256 px %s tile whose motifs keep off its edges', async (path, format, clear) => {
    expect(read(path).length).toBeLessThan(20 * 1024);
    const { data, info } = await pixels(path);
    expect([info.width, info.height, (await sharp(read(path)).metadata()).format]).toEqual([
      256,
      256,
      format,
    ]);
    // A motif cut by an edge would show a seam where the tile repeats.
    const first = data.subarray(0, 4).join();
    const edge = Array.from({ length: 256 }, (_, i) => [
      [i, 0],
      [i, 255],
      [0, i],
      [255, i],
    ]).flat();
    const at = ([x, y]: number[]) => data.subarray((y! * 256 + x!) * 4, (y! * 256 + x!) * 4 + 4);
    expect(edge.filter((point) => at(point).join() !== first)).toEqual([]);
    expect(at([0, 0])[3]).toBe(clear ? 0 : 255);
  });

  it('keeps the helmets pale enough for the reward ink to read at 4.5:1 on any pixel', async () => {
    const { data } = await pixels('public/assets/events/odyssey/spartan-helmets.webp');
    const luminance = (r: number, g: number, b: number) => {
      const lin = (c: number) =>
        c / 255 <= 0.04045 ? c / 255 / 12.92 : ((c / 255 + 0.055) / 1.055) ** 2.4;
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    let darkest = 1;
    for (let i = 0; i < data.length; i += 4) {
      darkest = Math.min(darkest, luminance(data[i]!, data[i + 1]!, data[i + 2]!));
    }
    const ink = luminance(0x2b, 0x21, 0x18);
    expect((darkest + 0.05) / (ink + 0.05)).toBeGreaterThan(4.5);
  });
});
