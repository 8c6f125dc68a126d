import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { AppTheme } from '../../theme/app_theme';
import { MemoryHistory } from '../../widgets/navigation/history_port';
import { NavigationHistory } from '../../widgets/navigation/navigation_history';
import { Navigator } from '../../widgets/navigation/navigator';
import { SnackBarHost } from '../../widgets/navigation/overlays';

/** The frame the grammar pages need in component tests: theme, snack bars and a navigator. */
export function GrammarTestHost({ children }: { children: ReactNode }) {
  return (
    <ThemeProvider theme={AppTheme.light}>
      <SnackBarHost>
        <Navigator home={children} history={new NavigationHistory(new MemoryHistory())} />
      </SnackBarHost>
    </ThemeProvider>
  );
}
