import Box from '@mui/material/Box';
import { pageBaseUrl } from '../../platform/page_base_url';
import { isNetworkSvg, rewardDecorationFor } from '../../services/events/reader_rewards';
import type { ReaderReward } from '../../services/events/reader_rewards';
import { argbToCss } from './argb_color';
import { pictureAddress } from './picture_address';

const fill = { position: 'absolute', inset: 0, pointerEvents: 'none' } as const;

/**
 * A reward's page: its colour with its picture tiled from the top-left corner at its opacity, or a
 * network SVG drawn whole over it; it fills its positioned parent, behind the parent's content
 * when the parent isolates its stacking, and takes no taps.
 */
export function RewardBackdrop(props: {
  reward: ReaderReward;
  minOpacity?: number;
  /** The side a tile is drawn at, in CSS pixels; its own size when absent. */
  tileSide?: number;
}) {
  const { reward, minOpacity = 0, tileSide } = props;
  const decoration = rewardDecorationFor(reward);
  const image = decoration.tile?.image;
  const src = image && ('network' in image ? image.network : image.asset);
  const tile = src === undefined ? undefined : pictureAddress(src, pageBaseUrl());
  const opacity = decoration.tile?.opacity ?? 0;
  const svg = isNetworkSvg(reward) ? pictureAddress(reward.imageUrl, pageBaseUrl()) : undefined;
  return (
    <Box aria-hidden sx={{ ...fill, zIndex: -1, background: argbToCss(decoration.color) }}>
      {tile && (
        <Box
          sx={{
            ...fill,
            backgroundImage: `url("${tile}")`,
            backgroundRepeat: 'repeat',
            backgroundPosition: 'top left',
            backgroundSize: tileSide === undefined ? undefined : `${tileSide}px`,
            opacity: Math.max(opacity, minOpacity),
          }}
        />
      )}
      {svg && (
        <Box
          component="img"
          src={svg}
          alt=""
          sx={{ ...fill, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
    </Box>
  );
}
