/*
 * Draws the library's top bar and passes each press on to the object that owns the work. The theme
 * switch goes to the app settings, while refreshing and the further menu go to the library
 * controller. The bar keeps no state of its own: icons, labels and the disabled refresh button are
 * worked out from the theme, the settings and the controller's state on each render.
 */
import AppBar from '@mui/material/AppBar';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import useMediaQuery from '@mui/material/useMediaQuery';
import type { AppSettings } from '../../state/app_settings';
import { ServerNotificationButton } from '../../widgets/announcements/server_notification_button';
import { RefreshIcon } from '../../widgets/icons/action_icons';
import { GridIcon } from '../../widgets/icons/navigation_icons';
import { RadioAppBarButton } from '../../widgets/radio_sheet/radio_app_bar_button';
import { DarkModeIcon, LightModeIcon } from '../../widgets/icons/status_icons';
import type { LibraryController } from './library_controller';
import { toggleTheme } from './library_settings';

/** The reading tab's top bar: the theme switch, the refresh, the radio, the server's news and the more menu. */
export function LibraryAppBar(props: {
  library: LibraryController;
  appSettings: AppSettings;
  signedIn: boolean;
}) {
  const { library, appSettings, signedIn } = props;
  const theme = useTheme();
  // The radio button shows its label only where the bar has room, from 1100 px up. `noSsr` makes
  // the first render use the real width; without it the label would be missing at first and then
  // pop in.
  const labelledRadio = useMediaQuery('(min-width:1100px)', { noSsr: true });
  // This is the brightness of the theme being drawn, and it goes to the menu. The next value is
  // the stored setting and picks the switch's icon. They come from different sources, so one
  // should not be swapped for the other.
  const dark = theme.lumor.scheme.brightness === 'dark';
  const themeDark = appSettings.readerSettings.themeMode === 'dark';
  const refreshing = library.state.refreshing;
  // A signed-in user is told that the press also synchronises. The same string is the tooltip and
  // the accessible name, so both change together on signing in or out.
  const refreshLabel = signedIn ? 'Обновить и синхронизировать' : 'Обновить список книг';
  // The refresh button sits in a `span` because a disabled button fires no pointer events, and the
  // tooltip needs an element that does. While a refresh runs, the button is disabled and shows a
  // ring, so it cannot be pressed a second time. The top padding keeps the bar's content clear of
  // a notch or status area and falls back to 0.
  return (
    <AppBar position="sticky" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
      <Toolbar sx={{ minHeight: 68, pl: '20px' }}>
        <Typography component="h1" noWrap sx={{ flex: 1 }}>
          Библиотека
        </Typography>
        <Tooltip title="Сменить тему">
          <IconButton aria-label="Сменить тему" onClick={() => void toggleTheme(appSettings)}>
            {themeDark ? <LightModeIcon /> : <DarkModeIcon />}
          </IconButton>
        </Tooltip>
        <Tooltip title={refreshLabel}>
          <span>
            <IconButton
              aria-label={refreshLabel}
              disabled={refreshing}
              onClick={() => library.refresh()}
            >
              {refreshing ? <CircularProgress size={18} thickness={2} /> : <RefreshIcon />}
            </IconButton>
          </span>
        </Tooltip>
        <RadioAppBarButton showLabel={labelledRadio} />
        <ServerNotificationButton />
        <Tooltip title="Ещё">
          <IconButton aria-label="Ещё" edge="end" onClick={() => void library.openMenu(dark)}>
            <GridIcon />
          </IconButton>
        </Tooltip>
      </Toolbar>
    </AppBar>
  );
}
