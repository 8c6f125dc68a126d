import { FloatingBob } from '../motion/floating_bob';
import { AssetPicture } from '../emblems/asset_picture';
import { mascotCacheWidth } from './mascot_cache_width';
import { WolfPortrait } from './wolf_portrait';

/** At or below this size the wolf is shown as a round portrait. */
export const portraitMaxSize = 96;

export interface WolfStickerProps {
  readonly asset: string;
  readonly size: number;
  /** Whether it floats up and down (a portrait never does). */
  readonly bob?: boolean;
}

/** The wolf as a bare picture: a round portrait when small, else the whole pose. */
export function WolfSticker({ asset, size, bob = false }: WolfStickerProps) {
  if (size <= portraitMaxSize) return <WolfPortrait asset={asset} size={size} />;
  const picture = (
    <div role="img" aria-label="Люмор" style={{ width: size, height: size, flex: 'none' }}>
      <AssetPicture path={asset} decodeWidth={mascotCacheWidth(size)} />
    </div>
  );
  return bob ? <FloatingBob>{picture}</FloatingBob> : picture;
}
