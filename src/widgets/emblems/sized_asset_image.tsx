import { useLayoutEffect, useRef, useState } from 'react';
import { AssetPicture } from './asset_picture';
import type { AssetPictureProps } from './asset_picture';
import { devicePixelRatio, devicePixels } from './device_pixels';

/** The decoding size for a picture in a box of at most `maxWidth` × `maxHeight` logical pixels. */
export function decodeSizeFor(
  maxWidth: number,
  maxHeight: number,
  ratio: number,
): { width?: number; height?: number } {
  if (Number.isFinite(maxWidth)) return { width: devicePixels(maxWidth, ratio) };
  if (Number.isFinite(maxHeight)) return { height: devicePixels(maxHeight, ratio) };
  return {};
}

export interface SizedAssetImageProps extends Pick<AssetPictureProps, 'fit' | 'fallback'> {
  readonly asset: string;
  /** Where the picture sits in its box, as CSS object-position ("center"). */
  readonly alignment?: string;
}

/** A shipped picture filling the box its layout gives, decoded for that box's pixel size. */
export function SizedAssetImage({
  asset,
  fit = 'contain',
  alignment = 'center',
  fallback = null,
}: SizedAssetImageProps) {
  const box = useRef<HTMLDivElement | null>(null);
  const [decode, setDecode] = useState<{ width?: number; height?: number }>({});
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const { width, height } = element.getBoundingClientRect();
    // A box the layout has not sized is treated as unbounded that way.
    setDecode(
      decodeSizeFor(
        width > 0 ? width : Infinity,
        height > 0 ? height : Infinity,
        devicePixelRatio() ?? 1,
      ),
    );
  }, []);
  return (
    <div ref={box} style={{ width: '100%', height: '100%' }}>
      <AssetPicture
        path={asset}
        fit={fit}
        position={alignment}
        decodeWidth={decode.width}
        decodeHeight={decode.height}
        fallback={fallback}
      />
    </div>
  );
}
