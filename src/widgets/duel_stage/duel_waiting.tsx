import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { readerFontFamily } from '../reader/reader_fonts';
import { useReducedMotion } from '../motion/motion_conditions';
import { signalText } from './duel_colors';

// Lifted by 4 sin(2πm), opacity |sin(πm)| × 0.75 + 0.25.
const dot = keyframes`
  0%, 100% { transform: translateY(0); opacity: 0.25; }
  25% { transform: translateY(-4px); opacity: 0.78; }
  50% { transform: translateY(0); opacity: 1; }
  75% { transform: translateY(4px); opacity: 0.78; }
`;

/** A waiting card: an optional picture, three pulsing dots, a title and a text. */
export function DuelWaiting(props: { title: string; text: string; children?: ReactNode }) {
  const reduced = useReducedMotion();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, p: 2 }}>
      {props.children}
      <Box aria-hidden sx={{ display: 'flex', height: 16, alignItems: 'center' }}>
        {[0, 1, 2].map((i) => (
          <Box
            key={i}
            sx={{
              width: 8,
              height: 8,
              mx: '3px',
              borderRadius: '50%',
              bgcolor: (theme) => signalText(theme, 'red'),
              opacity: reduced ? 0.6 : undefined,
              animation: reduced ? 'none' : `${dot} 1000ms linear infinite`,
              animationDelay: `${-160 * i}ms`,
            }}
          />
        ))}
      </Box>
      <Typography
        component="h2"
        sx={{ fontFamily: readerFontFamily.lora, fontWeight: 700, textAlign: 'center' }}
      >
        {props.title}
      </Typography>
      <Typography variant="body2" color="text.secondary" sx={{ textAlign: 'center' }}>
        {props.text}
      </Typography>
    </Box>
  );
}
