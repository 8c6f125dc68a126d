import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import { useEffect, useLayoutEffect, useMemo } from 'react';
import { HomeShell } from '../features/home/home_shell';
import type { AuthService } from '../services/account/auth_service';
import { AppTheme } from '../theme/app_theme';
import { applyCssVariables } from '../theme/css_variables';
import { useNotifier } from '../utils/use_notifier';
import { useAppScope } from '../widgets/app_scope';
import { AppLinkOpener } from './app_links';
import type { AppLinkInbox } from './app_links';
import { homeTabs, preloadHomeTabs, prepareHomeTab, routeTable } from './routes';
import { wordAnalysisWiring } from './startup';
import { Navigator } from '../widgets/navigation/navigator';
import { SnackBarHost } from '../widgets/navigation/overlays';
import { StudyOverlay } from '../widgets/study_overlay';
import {
  WordAnalysisServicesProvider,
  wiredWordAnalysisServices,
} from '../widgets/word_analysis/word_analysis_services';

/** "guest", or "user:" and the signed-in account's id. */
function identityOf(auth: AuthService): string {
  return auth.account && auth.isSignedIn ? `user:${auth.account.id}` : 'guest';
}

/**
 * The root view: the theme chosen by the reader settings over the navigator. A change of account
 * drops every page, sheet and dialog and starts the home shell anew for the new account.
 */
export interface LumorAppProps {
  /** The links that opened the app, opened once the shell is up; a harness page has none. */
  readonly links?: AppLinkInbox;
}

export function LumorApp({ links }: LumorAppProps) {
  const scope = useAppScope();
  const { appSettings, auth } = scope;
  useNotifier(appSettings);
  const identity = useNotifier(auth, identityOf);
  const systemDark = useMediaQuery('(prefers-color-scheme: dark)', { noSsr: true });
  const mode = appSettings.readerSettings.themeMode;
  const dark = mode === 'dark' || (mode === 'system' && systemDark);
  const theme = dark ? AppTheme.dark : AppTheme.light;

  useLayoutEffect(() => applyCssVariables(theme.lumor.scheme), [theme]);
  useEffect(() => {
    document.title = 'Люмор';
  }, []);
  const panelServices = useMemo(
    () => wiredWordAnalysisServices(wordAnalysisWiring(scope), true),
    [scope],
  );
  const routes = useMemo(() => routeTable(scope), [scope]);
  const tabs = useMemo(() => homeTabs(scope), [scope]);

  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <SnackBarHost>
        <Box
          data-testid="app-frame"
          sx={{
            height: '100dvh',
            overflow: 'hidden',
            bgcolor: 'background.default',
            color: 'text.primary',
          }}
        >
          <WordAnalysisServicesProvider value={panelServices}>
            <StudyOverlay tracker={scope.study}>
              <Navigator
                key={identity}
                routes={routes}
                home={
                  <>
                    <HomeShell
                      key={identity}
                      tabs={tabs}
                      prepareTab={prepareHomeTab}
                      preloadTabs={preloadHomeTabs}
                    />
                    {links && <AppLinkOpener inbox={links} />}
                  </>
                }
              />
            </StudyOverlay>
          </WordAnalysisServicesProvider>
        </Box>
      </SnackBarHost>
    </ThemeProvider>
  );
}
