import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../../widgets/grammar/grammar_icons';
import { OrnamentDivider } from '../../widgets/grammar/ornament_divider';
import { useNavigator } from '../../widgets/navigation/navigator';

/** A pushed grammar page: the app bar with a way back, the ornament strip, then the body. */
export function GrammarPage({ title, children }: { title: string; children: ReactNode }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <IconButton edge="start" aria-label="Назад" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ ml: 1 }}>
            {title}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box sx={{ flex: 1, overflowY: 'auto', pb: 'calc(24px + env(safe-area-inset-bottom, 0px))' }}>
        <OrnamentDivider />
        <Box sx={{ px: '18px', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
          {children}
        </Box>
      </Box>
    </Box>
  );
}
