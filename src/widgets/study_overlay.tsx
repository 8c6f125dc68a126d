import Box from '@mui/material/Box';
import type { ReactNode } from 'react';

/** Holds the whole navigator beneath the study tracker's overlay; without a child, an empty box. */
export function StudyOverlay({ children }: { children?: ReactNode }) {
  return children ?? <Box sx={{ width: 0, height: 0 }} />;
}
