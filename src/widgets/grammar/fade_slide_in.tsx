import Box from '@mui/material/Box';
import { keyframes } from '@mui/material/styles';
import type { ReactNode } from 'react';

const rise = keyframes`
  from { opacity: 0; transform: translateY(var(--fade-slide-offset)); }
  to { opacity: 1; transform: none; }
`;

export interface FadeSlideInProps {
  readonly children: ReactNode;
  readonly delayMs?: number;
  readonly durationMs?: number;
  /** How far below its place the child starts, in logical pixels. */
  readonly offsetY?: number;
}

/** Fades its child in while it rises into place; once, when it first appears. */
export function FadeSlideIn({
  children,
  delayMs = 0,
  durationMs = 420,
  offsetY = 16,
}: FadeSlideInProps) {
  return (
    <Box
      data-delay-ms={delayMs}
      sx={{
        '--fade-slide-offset': `${offsetY}px`,
        animation: `${rise} ${durationMs}ms ease-out ${delayMs}ms both`,
        '@media (prefers-reduced-motion: reduce)': { animation: 'none' },
      }}
    >
      {children}
    </Box>
  );
}
