import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import { ArrowBackIcon } from './icons/navigation_icons';
import { useNavigator } from './navigation/navigator';

/** A page pushed over the home shell: the top bar with a way back and its title, then the body. */
export function PushedPage(props: {
  title: string;
  /** A small line under the title. */
  subtitle?: string;
  /** Buttons at the top bar's right end. */
  actions?: ReactNode;
  /** What the back arrow does in place of closing the page, for a page that asks first. */
  onBack?: () => void;
  children: ReactNode;
}) {
  const { title, subtitle, actions, onBack, children } = props;
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <IconButton
            edge="start"
            aria-label="Назад"
            onClick={() => (onBack ? onBack() : navigator.pop())}
          >
            <ArrowBackIcon />
          </IconButton>
          <Box sx={{ ml: 1, flex: 1, minWidth: 0 }}>
            <Typography component="h1" noWrap>
              {title}
            </Typography>
            {subtitle !== undefined && (
              <Typography variant="caption" component="p" noWrap sx={{ opacity: 0.8 }}>
                {subtitle}
              </Typography>
            )}
          </Box>
          {actions}
        </Toolbar>
      </AppBar>
      <Box
        data-scroll-body
        sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}
      >
        {children}
      </Box>
    </Box>
  );
}
