import { AssetPicture } from '../emblems/asset_picture';
import { FloatingBob } from '../motion/floating_bob';
import { mascotCacheWidth } from './mascot_cache_width';

/** Stands in for a missing eagle picture: a dark blue circle with the eagle emoji. */
function EagleEmoji({ size }: { size: number }) {
  return (
    <div
      style={{
        width: '100%',
        height: '100%',
        borderRadius: '50%',
        background: '#2E3B5B',
        display: 'grid',
        placeItems: 'center',
        fontSize: 0.45 * size,
        lineHeight: 1,
      }}
    >
      🦅
    </div>
  );
}

/** The eagle Devivo, always floating gently. */
export function EagleSticker({ asset, size }: { asset: string; size: number }) {
  return (
    <FloatingBob>
      <div role="img" aria-label="Devivo" style={{ width: size, height: size, flex: 'none' }}>
        <AssetPicture
          path={asset}
          decodeWidth={mascotCacheWidth(size)}
          fallback={<EagleEmoji size={size} />}
        />
      </div>
    </FloatingBob>
  );
}
