import Box from '@mui/material/Box';
import Paper from '@mui/material/Paper';
import { keyframes } from '@mui/material/styles';
import { readerFontFamily } from '../reader/reader_fonts';
import { useReducedMotion } from '../motion/motion_conditions';
import { signalText } from './duel_colors';

// Rises into place, holds, and rises away: 22 % in, 22 % out of 1400 ms.
const run = keyframes`
  0% { opacity: 0; transform: translateY(24px); }
  22% { opacity: 1; transform: translateY(0); }
  78% { opacity: 1; transform: translateY(0); }
  100% { opacity: 0; transform: translateY(-18px); }
`;

/** The banner of a new stage over the whole page; touches pass through it. */
export function PhaseCurtain({ kicker, headline }: { kicker: string; headline: string }) {
  const reduced = useReducedMotion();
  return (
    <Box
      role="status"
      data-phase-curtain
      sx={{
        position: 'fixed',
        inset: 0,
        zIndex: (theme) => theme.zIndex.modal + 1,
        display: 'grid',
        placeItems: 'center',
        pointerEvents: 'none',
      }}
    >
      <Paper
        variant="outlined"
        sx={{
          px: 4,
          py: 2.5,
          mx: 2,
          textAlign: 'center',
          boxShadow: 6,
          bgcolor: 'background.paper',
          animation: reduced ? 'none' : `${run} 1400ms linear forwards`,
        }}
      >
        <Box
          sx={{
            color: (theme) => signalText(theme, 'red'),
            fontWeight: 700,
            fontSize: '0.8rem',
            letterSpacing: 1.2,
            textTransform: 'uppercase',
          }}
        >
          {kicker}
        </Box>
        <Box sx={{ fontFamily: readerFontFamily.lora, fontWeight: 700, fontSize: '1.75rem' }}>
          {headline}
        </Box>
      </Paper>
    </Box>
  );
}
