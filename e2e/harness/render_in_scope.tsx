/*
 * Mounts one view into the page's #root element, wrapped from the outside in by theme, app scope
 * and snack bar host, so that the view can use all three.
 */
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { AppTheme } from '../../src/theme/app_theme';
import { AppScopeProvider } from '../../src/widgets/app_scope';
import type { AppScope } from '../../src/widgets/app_scope';
import { SnackBarHost } from '../../src/widgets/navigation/overlays';

/** Draws a harness page's view inside the app's theme, scope and snack bars. */
export function renderInScope(page: string, scope: AppScope, dark: boolean, view: ReactNode): void {
  const root = document.getElementById('root');
  if (!root) throw new Error(`${page} has no #root`);
  // Every call creates a new React root on the same element, so a page should call this once.
  createRoot(root).render(
    <ThemeProvider theme={dark ? AppTheme.dark : AppTheme.light}>
      <CssBaseline />
      <AppScopeProvider value={scope}>
        <SnackBarHost>{view}</SnackBarHost>
      </AppScopeProvider>
    </ThemeProvider>,
  );
}
