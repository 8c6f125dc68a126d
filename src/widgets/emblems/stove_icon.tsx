import { AssetPicture } from './asset_picture';
import { devicePixelRatio, devicePixels } from './device_pixels';

export const stovePicture = 'assets/imgs/lumor_stove.png';

/** The stove of the study streak, size × size, decoded at its pixel size; decoration only. */
export function StoveIcon({ size }: { size: number }) {
  return (
    <span aria-hidden style={{ display: 'inline-block', width: size, height: size, flex: 'none' }}>
      <AssetPicture path={stovePicture} decodeWidth={devicePixels(size, devicePixelRatio() ?? 1)} />
    </span>
  );
}
