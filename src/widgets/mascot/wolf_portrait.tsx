import { AssetPicture } from '../emblems/asset_picture';
import { mascotCacheWidth } from './mascot_cache_width';

/** The wolf's round close-up: the picture enlarged about its upper middle, cut to a circle. */
export function WolfPortrait({ asset, size }: { asset: string; size: number }) {
  return (
    <div
      role="img"
      aria-label="Люмор"
      style={{
        width: size,
        height: size,
        flex: 'none',
        borderRadius: '50%',
        overflow: 'hidden',
      }}
    >
      <AssetPicture
        path={asset}
        decodeWidth={mascotCacheWidth(1.65 * size)}
        // Alignment (0, -0.4): centred across, 40 % of the way from the centre to the top.
        style={{ transform: 'scale(1.65)', transformOrigin: '50% 30%' }}
      />
    </div>
  );
}
