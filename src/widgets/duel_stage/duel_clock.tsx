import { memo } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { readerFontFamily } from '../reader/reader_fonts';
import { useReducedMotion } from '../motion/motion_conditions';
import { signalText } from './duel_colors';
import { Urgency, clockText, urgencyOf } from './urgency';

const pulse = keyframes`from { transform: scale(1); } to { transform: scale(1.07); }`;
const radius = 20;
const length = 2 * Math.PI * radius;

/** The countdown ring: its colour by urgency, pulsing while the time is nearly up. */
export const DuelClock = memo(function DuelClock({
  seconds,
  total,
}: {
  seconds: number;
  total: number;
}) {
  const theme = useTheme();
  const reduced = useReducedMotion();
  const urgency = urgencyOf(seconds, total);
  const fraction = Math.min(1, Math.max(0, seconds / Math.max(total, 1)));
  const color =
    urgency === Urgency.hot
      ? signalText(theme, 'red')
      : urgency === Urgency.warm
        ? signalText(theme, 'gold')
        : theme.palette.text.secondary;
  return (
    <Box
      role="timer"
      aria-label={`Осталось ${seconds} секунд`}
      sx={{
        width: 56,
        height: 56,
        position: 'relative',
        display: 'grid',
        placeItems: 'center',
        flexShrink: 0,
        animation:
          urgency === Urgency.hot && !reduced
            ? `${pulse} 1000ms ease-in-out infinite alternate`
            : 'none',
      }}
    >
      <svg width={48} height={48} viewBox="0 0 48 48" aria-hidden style={{ position: 'absolute' }}>
        <circle
          cx={24}
          cy={24}
          r={radius}
          fill="none"
          stroke={theme.palette.divider}
          strokeWidth={4}
        />
        <circle
          cx={24}
          cy={24}
          r={radius}
          fill="none"
          stroke={color}
          strokeWidth={4}
          strokeLinecap={fraction > 0 ? 'round' : 'butt'}
          strokeDasharray={length}
          strokeDashoffset={length * (1 - fraction)}
          transform="rotate(-90 24 24)"
          style={{
            // The first value shows at once: a transition needs a value before it.
            transition: reduced ? 'none' : 'stroke-dashoffset 1s linear',
          }}
        />
      </svg>
      <Box
        aria-hidden
        sx={{ fontFamily: readerFontFamily.lora, fontSize: 14, fontWeight: 700, color }}
      >
        {clockText(seconds)}
      </Box>
    </Box>
  );
});
