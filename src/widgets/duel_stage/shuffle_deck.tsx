import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import { useReducedMotion } from '../motion/motion_conditions';

const PERIOD_MS = 1600;

// w = sin(2πt): lifted by 10 w pixels and turned by ±0.12 w radians.
const bob = (turn: number) => keyframes`
  0%, 100% { transform: translateY(0) rotate(0rad); }
  25% { transform: translateY(-10px) rotate(${turn}rad); }
  50% { transform: translateY(0) rotate(0rad); }
  75% { transform: translateY(10px) rotate(${-turn}rad); }
`;
const bobOdd = bob(0.12);
const bobEven = bob(-0.12);

/** The number of cards shown for `wanted`. */
export const deckSize = (wanted: number): number => Math.min(6, Math.max(2, Math.trunc(wanted)));

/** Cards that bob in turn while the judge works. */
export function ShuffleDeck({ cards }: { cards: number }) {
  const reduced = useReducedMotion();
  return (
    <Box
      aria-hidden
      sx={{ height: 64, display: 'flex', justifyContent: 'center', alignItems: 'center' }}
    >
      {Array.from({ length: deckSize(cards) }, (_, i) => (
        <Box
          key={i}
          data-testid="deck-card"
          sx={{
            width: 40,
            height: 56,
            mx: '4px',
            borderRadius: '8px',
            border: 1,
            borderColor: 'divider',
            bgcolor: 'action.hover',
            animation: reduced
              ? 'none'
              : `${i % 2 === 1 ? bobOdd : bobEven} ${PERIOD_MS}ms ease-in-out infinite`,
            animationDelay: `${-0.12 * i * PERIOD_MS}ms`,
          }}
        />
      ))}
    </Box>
  );
}
