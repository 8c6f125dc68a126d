import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ArrowBackIcon } from '../../widgets/icons/navigation_icons';
import { useNavigator } from '../../widgets/navigation/navigator';

/** A card screen's frame: back, the title, the screen's actions, then the body filling the rest. */
export function CardsPage(props: {
  title: string;
  actions?: ReactNode;
  children: ReactNode;
  /** The body scrolls by itself (a virtualised list) rather than in the frame. */
  ownScroll?: boolean;
}) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar sx={{ gap: 0.5 }}>
          <IconButton edge="start" aria-label="Назад" onClick={() => navigator.pop()}>
            <ArrowBackIcon />
          </IconButton>
          <Typography component="h1" noWrap sx={{ ml: 1, flex: 1, fontWeight: 700 }}>
            {props.title}
          </Typography>
          {props.actions}
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          minHeight: 0,
          overflowY: props.ownScroll === true ? 'hidden' : 'auto',
          pb: 'env(safe-area-inset-bottom, 0px)',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
