/** Shipped pictures for a canvas: loaded once per scene, drawn without smoothing. */
import { assetUrl } from '../../widgets/emblems/asset_url';

type Picture = { image: HTMLImageElement; failed: boolean };

export class PictureCache {
  private readonly pictures = new Map<string, Picture>();
  private readonly patterns = new Map<string, CanvasPattern>();

  /** The picture once it has loaded; none while it loads or when it cannot be had. */
  ready(path: string): HTMLImageElement | undefined {
    const picture = this.get(path);
    return !picture.failed && picture.image.complete && picture.image.naturalWidth > 0
      ? picture.image
      : undefined;
  }

  failed(path: string): boolean {
    return this.get(path).failed;
  }

  /** A repeating fill of the picture, one texel per unit of the context's transform. */
  pattern(ctx: CanvasRenderingContext2D, path: string): CanvasPattern | undefined {
    const known = this.patterns.get(path);
    if (known !== undefined) return known;
    const image = this.ready(path);
    const pattern = image && ctx.createPattern(image, 'repeat');
    if (pattern) this.patterns.set(path, pattern);
    return pattern ?? undefined;
  }

  private get(path: string): Picture {
    let picture = this.pictures.get(path);
    if (picture === undefined) {
      const image = new Image();
      const made: Picture = { image, failed: false };
      image.onerror = () => {
        made.failed = true;
      };
      image.decoding = 'async';
      image.src = assetUrl(path);
      picture = made;
      this.pictures.set(path, picture);
    }
    return picture;
  }
}

/** An ARGB colour as the canvas reads it. */
export function argb(value: number): string {
  const a = ((value >>> 24) & 0xff) / 255;
  return `rgba(${(value >>> 16) & 0xff}, ${(value >>> 8) & 0xff}, ${value & 0xff}, ${a.toFixed(3)})`;
}

/** Frame `frame` of a sheet of `frames` equal frames side by side, drawn into the box. */
export function drawFrame(
  ctx: CanvasRenderingContext2D,
  image: HTMLImageElement,
  frames: number,
  frame: number,
  box: { x: number; y: number; width: number; height: number },
  mirror: boolean,
): void {
  const count = Math.max(1, frames);
  const shown = ((Math.trunc(frame) % count) + count) % count;
  const frameWidth = image.naturalWidth / count;
  ctx.save();
  if (mirror) {
    ctx.translate(box.x * 2 + box.width, 0);
    ctx.scale(-1, 1);
  }
  ctx.drawImage(
    image,
    shown * frameWidth,
    0,
    frameWidth,
    image.naturalHeight,
    box.x,
    box.y,
    box.width,
    box.height,
  );
  ctx.restore();
}

/** A sprout standing in for a plant without pictures, as tall as its stage and `width` × `height`. */
export function drawPlaceholderPlant(
  ctx: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  stage: number,
): void {
  const tall = height * (0.35 + 0.15 * stage);
  const stemX = x + width / 2 - 1;
  ctx.fillStyle = '#3F7A3A';
  ctx.fillRect(stemX, y + height - tall, 2, tall);
  ctx.fillStyle = '#6BAF4F';
  ctx.fillRect(stemX - 5, y + height - tall * 0.55, 5, 3);
  ctx.fillRect(stemX + 2, y + height - tall * 0.75, 5, 3);
  if (stage >= 3) {
    ctx.fillStyle = stage >= 4 ? '#E8A33A' : '#C9D66B';
    ctx.fillRect(stemX - 3, y + height - tall - 5, 8, 6);
  }
}
