import { useState } from 'react';
import type { CSSProperties } from 'react';
import { assetUrl } from '../../widgets/emblems/asset_url';

const pixelated: CSSProperties = { imageRendering: 'pixelated' };

/** A missing picture's stand-in: a plain patch of the same size, so nothing around it moves. */
const placeholder: CSSProperties = {
  display: 'block',
  boxSizing: 'border-box',
  background: 'rgba(122, 74, 42, 0.25)',
  border: '1px dashed rgba(43, 34, 48, 0.5)',
};

/** A shipped picture stretched to exactly `width` × `height` logical pixels without smoothing. */
export function PixelImage({
  path,
  width,
  height,
  style,
}: {
  path: string;
  width: number;
  height: number;
  style?: CSSProperties;
}) {
  const [failed, setFailed] = useState<string | undefined>(undefined);
  if (failed === path)
    return <span aria-hidden style={{ ...placeholder, width, height, ...style }} />;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      draggable={false}
      width={width}
      height={height}
      onError={() => setFailed(path)}
      style={{ ...pixelated, display: 'block', width, height, ...style }}
    />
  );
}

/** The frame a sheet of `frames` shows for `frame`: wrapped into range, 0 for an empty sheet. */
export function shownFrame(frame: number, frames: number): number {
  if (frames <= 0) return 0;
  return ((Math.trunc(frame) % frames) + frames) % frames;
}

/** The box style of frame `frame` of a horizontal sheet of equal frames, drawn from the left. */
export function spriteFrameStyle(
  path: string,
  frame: number,
  frames: number,
  frameWidth: number,
  frameHeight: number,
  mirror: boolean,
): CSSProperties {
  const count = Math.max(1, frames);
  return {
    ...pixelated,
    width: frameWidth,
    height: frameHeight,
    backgroundImage: `url("${assetUrl(path)}")`,
    backgroundRepeat: 'no-repeat',
    backgroundSize: `${count * frameWidth}px ${frameHeight}px`,
    backgroundPosition: `${-frameWidth * shownFrame(frame, frames)}px 0`,
    transform: mirror ? 'scaleX(-1)' : undefined,
  };
}

export function SpriteFrame(props: {
  path: string;
  frame: number;
  frames: number;
  frameWidth: number;
  frameHeight: number;
  mirror?: boolean;
}) {
  const { path, frame, frames, frameWidth, frameHeight, mirror = false } = props;
  return (
    <div
      aria-hidden
      style={spriteFrameStyle(path, frame, frames, frameWidth, frameHeight, mirror)}
    />
  );
}

/** A box background repeating a tile, each texel `scale` × `scale` logical pixels. */
export function tiled(path: string, scale: number, tileTexels = 16): CSSProperties {
  return {
    ...pixelated,
    backgroundImage: `url("${assetUrl(path)}")`,
    backgroundRepeat: 'repeat',
    backgroundSize: `${tileTexels * scale}px ${tileTexels * scale}px`,
  };
}
