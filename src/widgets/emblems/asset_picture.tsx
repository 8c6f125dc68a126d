import { useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { assetUrl } from './asset_url';

export interface AssetPictureProps {
  /** A shipped asset's path, such as "assets/imgs/lumor_cita.webp". */
  readonly path: string;
  readonly fit?: CSSProperties['objectFit'];
  /** Where the picture sits in its box, as CSS object-position. */
  readonly position?: string;
  /** The width in device pixels the picture is meant to be decoded at. */
  readonly decodeWidth?: number;
  readonly decodeHeight?: number;
  /** Shown in the picture's place when it cannot be loaded; nothing by default. */
  readonly fallback?: ReactNode;
  readonly style?: CSSProperties;
}

/**
 * A shipped picture filling its box; one that fails to load leaves its fallback (or an empty box),
 * never the browser's broken-image mark.
 */
export function AssetPicture({
  path,
  fit = 'contain',
  position = 'center',
  decodeWidth,
  decodeHeight,
  fallback = null,
  style,
}: AssetPictureProps) {
  const [failedPath, setFailedPath] = useState<string | undefined>(undefined);
  if (failedPath === path) return <>{fallback}</>;
  return (
    <img
      src={assetUrl(path)}
      alt=""
      aria-hidden
      draggable={false}
      decoding="async"
      data-decode-width={decodeWidth}
      data-decode-height={decodeHeight}
      onError={() => setFailedPath(path)}
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: position,
        userSelect: 'none',
        ...style,
      }}
    />
  );
}
