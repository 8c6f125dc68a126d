import { AssetPicture } from './emblems/asset_picture';
import { devicePixelRatio } from './emblems/device_pixels';

// The second series of pictures: the unit art of the course path and the listening tab's.
const secondSeries: ReadonlySet<string> = new Set([
  'reading-new',
  'teaching',
  'celebrating',
  'thinking',
  'writing',
  'listening',
  'speaking',
  'supporting',
]);

const maxDecodeWidth = 720;

/** The shipped picture of an art name: "assets/course/lumor-<art>-<v1|v2>.webp". */
export function courseArtPath(art: string): string {
  return `assets/course/lumor-${art}-${secondSeries.has(art) ? 'v2' : 'v1'}.webp`;
}

/** The width to decode at: the size in device pixels, rounded up, within 1..720. */
export function courseArtDecodeWidth(size: number, ratio: number): number {
  return Math.min(maxDecodeWidth, Math.max(1, Math.ceil(size * ratio)));
}

/**
 * A course illustration in a square of `size` logical pixels, fitted without cropping; hidden
 * from screen readers, and an empty square while its picture cannot be loaded.
 */
export function CourseArt({ art, size }: { art: string; size: number }) {
  return (
    <div
      aria-hidden
      data-art={art}
      style={{ width: size, height: size, flex: 'none', contain: 'strict' }}
    >
      <AssetPicture
        path={courseArtPath(art)}
        fit="contain"
        decodeWidth={courseArtDecodeWidth(size, devicePixelRatio() ?? 1)}
      />
    </div>
  );
}
