import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';

const pulse = keyframes`
  0%, 80%, 100% { opacity: 0.25; transform: scale(0.8); }
  40% { opacity: 1; transform: scale(1); }
`;

const stillWhenReduced = { '@media (prefers-reduced-motion: reduce)': { animation: 'none' } };

/** Three dots that pulse in turn, the mark of work under way. */
export function ThinkingDots({ color, size = 7 }: { color: string; size?: number }) {
  return (
    <Box
      role="progressbar"
      aria-label="Идёт разбор"
      sx={{ display: 'inline-flex', gap: `${size * 0.6}px` }}
    >
      {[0, 1, 2].map((i) => (
        <Box
          key={i}
          sx={{
            width: size,
            height: size,
            borderRadius: '50%',
            background: color,
            animation: `${pulse} 1.2s ${i * 0.16}s infinite ease-in-out`,
            ...stillWhenReduced,
          }}
        />
      ))}
    </Box>
  );
}
