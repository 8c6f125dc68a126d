import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { OrnamentDivider } from '../../widgets/emblems/ornament_divider';
import { PushedPage } from '../../widgets/pushed_page';

/** A pushed grammar page: the app bar with a way back, the ornament strip, then the body. */
export function GrammarPage({ title, children }: { title: string; children: ReactNode }) {
  return (
    <PushedPage title={title}>
      <Box sx={{ px: '18px', py: 1.5 }}>
        <OrnamentDivider height={22} />
      </Box>
      <Box sx={{ px: '18px', pb: 3, display: 'flex', flexDirection: 'column', gap: 1.5 }}>
        {children}
      </Box>
    </PushedPage>
  );
}
