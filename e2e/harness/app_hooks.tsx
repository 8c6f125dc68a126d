// Handles that browser tests use to drive the running app where no screen does it yet. Loaded by
// src/main.tsx in the e2e build only.
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppThemeMode } from '../../src/models/reader_settings';
import type { AppScope } from '../../src/widgets/app_scope';
import { routeTable } from '../../src/app/routes';
import { mountedNavigator, routeOpener } from '../../src/widgets/navigation/navigator';
import type { RouteParams } from '../../src/widgets/navigation/routes';
import { accountHooks } from './account_hooks';
import type { AccountHooks } from './account_hooks';
import { listeningHooks } from './listening_hooks';
import type { ListeningHooks } from './listening_hooks';
import { sourcesHooks } from './sources_hooks';
import type { SourcesHooks } from './sources_hooks';
import { routeOverlays } from '../../src/widgets/navigation/overlays';
import {
  cardReviewShortcuts,
  readerShortcuts,
  showShortcutsSheet,
} from '../../src/widgets/shortcuts_sheet';

export interface AppHooks extends AccountHooks, SourcesHooks, ListeningHooks {
  signIn(email: string, password: string): Promise<void>;
  setThemeMode(mode: AppThemeMode): Promise<void>;
  /** Pushes a page with a top bar titled `title`. */
  openPage(title: string): void;
  /** Opens a bottom sheet that says `text` and is named by it. */
  openSheet(text: string): void;
  openShortcuts(list: 'reader' | 'cards'): void;
  /** Opens "Почему так?" as the word panel's button does. */
  openGrammar(request: RouteParams['grammar']): void;
}

declare global {
  interface Window {
    lumorApp?: AppHooks;
  }
}

function navigator() {
  const stack = mountedNavigator();
  if (!stack) throw new Error('no navigator on screen');
  return stack;
}

function TestPage({ title }: { title: string }) {
  return (
    <Box>
      <AppBar position="sticky">
        <Toolbar>
          <Typography component="h1">{title}</Typography>
        </Toolbar>
      </AppBar>
      <Typography sx={{ p: 3 }}>Страница для проверки навигации.</Typography>
    </Box>
  );
}

export function installAppHooks(scope: AppScope): void {
  window.lumorApp = {
    ...accountHooks(scope),
    ...sourcesHooks(),
    ...listeningHooks(scope),
    signIn: (email, password) => scope.auth.login(email, password),
    setThemeMode: (themeMode) =>
      scope.appSettings.update(scope.appSettings.readerSettings.copyWith({ themeMode })),
    openPage(title) {
      void navigator().push('page', () => ({ node: <TestPage title={title} />, options: {} }));
    },
    openSheet(text) {
      void routeOverlays(navigator()).showSheet(
        () => <Typography sx={{ p: 3 }}>{text}</Typography>,
        { label: text },
      );
    },
    openGrammar(request) {
      void routeOpener(navigator(), routeTable(scope))('grammar', request);
    },
    openShortcuts(list) {
      void showShortcutsSheet(
        routeOverlays(navigator()),
        list === 'reader' ? readerShortcuts : cardReviewShortcuts,
      );
    },
  };
}
