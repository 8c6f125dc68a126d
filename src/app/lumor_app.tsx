import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useLayoutEffect } from 'react';
import { useAppScope } from './app_scope';
import { AppTheme } from '../theme/app_theme';
import { applyCssVariables } from '../theme/css_variables';
import { useNotifier } from '../utils/use_notifier';

/** The root view: the theme chosen by the reader settings over the application frame. */
export function LumorApp() {
  const { appSettings, auth } = useAppScope();
  useNotifier(appSettings);
  // A change of account drops everything below and starts it anew for the new account.
  const identity = useNotifier(auth, (a) =>
    a.account && a.isSignedIn ? `user:${a.account.id}` : 'guest',
  );
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = appSettings.readerSettings.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const theme = dark ? AppTheme.dark : AppTheme.light;

  useLayoutEffect(() => applyCssVariables(theme.lumor.scheme), [theme]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <Box
        key={identity}
        data-testid="app-frame"
        sx={{ minHeight: '100dvh', bgcolor: 'background.default', color: 'text.primary' }}
      />
    </ThemeProvider>
  );
}
