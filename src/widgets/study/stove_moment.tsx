import Box from '@mui/material/Box';
import { useEffect } from 'react';
import { AssetPicture } from '../emblems/asset_picture';
import { devicePixelRatio, devicePixels } from '../emblems/device_pixels';
import { StoveIcon } from '../emblems/stove_icon';
import { SparkIcon } from '../icons/study_icons';
import { BoneMascot } from '../mascot/bone_mascot';
import { useAnimationClock } from '../motion/animation_clock';
import { useReducedMotion } from '../motion/motion_conditions';

const MOTION_MS = 1800;
const HEIGHT = 170;
const AMBER = '255, 179, 0';

/** The share of the stove's light at `value`: dark for the first 40 %, full for the last 20 %. */
export function stoveLight(value: number): number {
  return Math.min(1, Math.max(0, (value - 0.4) / 0.4));
}

/** The wolf stoking a stove that lights up; plays once, fully lit at once without animations. */
export function StoveMoment() {
  const reduced = useReducedMotion();
  const { clock, value } = useAnimationClock(MOTION_MS, reduced ? 1 : 0);
  useEffect(() => {
    if (reduced) clock.jumpTo(1);
    else if (clock.value === 0) clock.forward();
  }, [clock, reduced]);
  const t = stoveLight(value);
  const still = (
    <AssetPicture
      path="assets/imgs/lumor_zdravo.webp"
      decodeHeight={devicePixels(HEIGHT, devicePixelRatio() ?? 1)}
    />
  );
  return (
    <Box
      data-testid="stove-moment"
      data-light={t.toFixed(2)}
      sx={{ position: 'relative', height: HEIGHT }}
    >
      <Box sx={{ position: 'absolute', left: 4, bottom: 0, width: 155, height: HEIGHT }}>
        <BoneMascot state="stoke" size={HEIGHT} fallback={still} />
      </Box>
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          right: 30,
          bottom: 10,
          width: 130,
          height: 130,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '50%',
            background: `radial-gradient(circle, rgba(${AMBER}, ${0.32 * t}) 0%, rgba(${AMBER}, 0) 70%)`,
          }}
        />
        <Box sx={{ opacity: 0.3 + 0.7 * t, lineHeight: 0 }}>
          <StoveIcon size={100} />
        </Box>
        {t > 0 && (
          <SparkIcon
            sx={{
              position: 'absolute',
              top: 8,
              right: 18,
              fontSize: 24,
              color: `rgb(${AMBER})`,
              opacity: t,
            }}
          />
        )}
      </Box>
    </Box>
  );
}
