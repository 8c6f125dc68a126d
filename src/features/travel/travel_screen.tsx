/*
 * Draws the travel page around a single TravelState, which gets its loading, place lookups,
 * toasts, sheets and timers as plain functions. Clicks call the state's methods directly; the
 * state changes its fields and notifies, and the page and its parts read them again on the next
 * render. Until the bundle arrives, a spinner or the load error fills the page. After that a row
 * of cities stands above either the map with its notes or the list of kinds. A row in the list and
 * a tap that finds a place both go through openPlace, which opens the sheet with the function
 * given here.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import ListSubheader from '@mui/material/ListSubheader';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { Fragment, useEffect, useState } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { ListIcon, MapOutlinedIcon } from '../../widgets/icons/place_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { askOverpass, findPlaces } from './overpass';
import { PlaceSheet } from './place_sheet';
import { TravelScript, inScript } from './travel_content';
import { Looking, TravelIcon } from './travel_icon';
import { TravelMap } from './travel_map';
import { TravelState } from './travel_state';
import type { TravelServices } from './travel_wiring';

/**
 * Each pair is a heading and the group that kinds are matched to, in page order. A kind whose
 * group is not named here gets no row in the list, though a tap on the map can still open it.
 */
const sections = [
  ['Заведения', 'place'],
  ['В дороге', 'road'],
  ['Везде', 'basic'],
] as const;

/**
 * A click goes to chooseCity, which marks the city at once and moves the map unless the list is
 * showing. The row scrolls sideways, so the chips must not shrink.
 */
function CityBar({ state }: { state: TravelState }) {
  return (
    <Box
      role="radiogroup"
      aria-label="Города"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 1,
        px: 2,
        minHeight: 54,
        overflowX: 'auto',
        flexShrink: 0,
      }}
    >
      {(state.bundle?.cities ?? []).map((city) => {
        // Cities are matched by id, so with no chosen city no chip is checked.
        const selected = city.id === state.city?.id;
        return (
          <Chip
            key={city.id}
            role="radio"
            aria-checked={selected}
            label={inScript(city.sr, state.script)}
            color={selected ? 'primary' : 'default'}
            variant={selected ? 'filled' : 'outlined'}
            onClick={() => state.chooseCity(city)}
            sx={{ flexShrink: 0, height: 44, borderRadius: 22 }}
          />
        );
      })}
    </Box>
  );
}

/**
 * Rows open a kind with an empty name, since no particular building was tapped; the sheet is then
 * labelled with the kind's own name. The list covers the positioned box around it and scrolls by
 * itself, so the city row stays in place.
 */
function Places({ state }: { state: TravelState }) {
  const kinds = state.bundle?.kinds ?? [];
  return (
    <Box
      component="section"
      aria-label="Все места"
      sx={{ position: 'absolute', inset: 0, overflowY: 'auto' }}
    >
      {sections.map(([title, group]) => (
        <Fragment key={group}>
          <ListSubheader component="h2" sx={{ fontSize: '0.875rem', fontWeight: 700 }}>
            {title}
          </ListSubheader>
          <List aria-label={title} sx={{ py: 0 }}>
            {kinds
              .filter((kind) => kind.group === group)
              .map((kind) => (
                <ListItem key={kind.id} disablePadding>
                  <ListItemButton onClick={() => state.openPlace(kind.id, '')}>
                    <ListItemIcon sx={{ minWidth: 40 }}>
                      <TravelIcon name={kind.icon} size={24} />
                    </ListItemIcon>
                    <ListItemText primary={inScript(kind.sr, state.script)} secondary={kind.ru} />
                  </ListItemButton>
                </ListItem>
              ))}
          </List>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * Both notes lie over the map with pointer events off, so that taps and drags pass through them to
 * the map.
 */
function MapOverlays({ state }: { state: TravelState }) {
  // A tap and a look around have separate flags and can run at the same time. The tap's note wins,
  // because the user asked for that one directly.
  const busy = state.pointBusy
    ? 'Смотрим, что это за место'
    : state.areaBusy
      ? 'Смотрим, что тут вокруг'
      : '';
  // The state sets zoomedIn from zoom 15 up, the same limit below which it drops the found places.
  // At 14.9 the hint therefore asks to zoom in, and at 15 it speaks of tapping.
  const hint = state.zoomedIn
    ? 'Нажми на любое здание — Люмор скажет, что там понадобится.'
    : 'Приблизь карту — Люмор подпишет пекарни, аптеки и кафе.';
  return (
    <>
      {busy !== '' && (
        <Box
          sx={{
            position: 'absolute',
            top: 12,
            left: 0,
            right: 0,
            textAlign: 'center',
            zIndex: 1000,
            pointerEvents: 'none',
          }}
        >
          <Looking text={busy} />
        </Box>
      )}
      <Typography
        variant="caption"
        component="p"
        sx={{
          position: 'absolute',
          // Above the credits line in the corner.
          bottom: 30,
          left: 12,
          right: 12,
          m: 0,
          textAlign: 'center',
          zIndex: 1000,
          pointerEvents: 'none',
          color: '#2B2118',
          fontWeight: 600,
          textShadow: '0 0 4px #fff, 0 0 8px #fff, 0 0 12px #fff',
        }}
      >
        {hint}
      </Typography>
    </>
  );
}

/** The travel map: a city's streets with its everyday places, or all kinds of places as a list. */
export function TravelScreen({ services }: { services: TravelServices }) {
  const overlays = useOverlays();
  // The initialiser form keeps one state for the life of the component; a plain argument would
  // build a TravelState, and so start a load, on every render. The functions below hold the
  // services and overlays of the render that built it.
  const [state] = useState(
    () =>
      new TravelState({
        load: () => services.content.load(),
        // The Overpass dependencies are bound here, so the state passes just the kinds and the
        // area and can be tested with no network.
        findPlaces: (kinds, bounds) => findPlaces(services.overpass, kinds, bounds),
        askOverpass: (kinds, lat, lon) => askOverpass(services.overpass, kinds, lat, lon),
        snack: (message) => overlays.showToast(message),
        // The script is handed over as it was when the sheet opened. The label prefers the
        // building's name: a tap on "Апотека" gives that name, while a row of the list passes ''
        // and gets the kind's name in the current script.
        openSheet: (kind, content, name, script) =>
          void overlays.showSheet(
            () => <PlaceSheet kind={kind} content={content} name={name} script={script} />,
            {
              label: name !== '' ? name : inScript(kind.sr, script),
              scrollControlled: true,
            },
          ),
        setTimer: (run, ms) => setTimeout(run, ms),
        // The state keeps the handle as unknown, so its type is restored here for clearTimeout.
        clearTimer: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      }),
  );
  // StrictMode in development runs the effect, its cleanup and the effect again on the same state.
  // dispose() makes the state drop late replies, so without show() a bundle arriving after that
  // would be ignored and the spinner would stay.
  useEffect(() => {
    state.show();
    return () => state.dispose();
  }, [state]);
  useNotifier(state);
  // The letter on the button shows the script in use, while the tooltip and the accessible name
  // tell what a click switches to. The letter is hidden from screen readers so that it isn't read
  // as well.
  const latin = state.script === TravelScript.latin;
  const actions = (
    <>
      <Tooltip title={latin ? 'Показать кириллицей' : 'Показать латиницей'}>
        <IconButton
          aria-label={latin ? 'Показать кириллицей' : 'Показать латиницей'}
          onClick={() => state.toggleScript()}
        >
          <Box
            component="span"
            aria-hidden
            sx={{
              fontWeight: 700,
              fontSize: '1.25rem',
              minWidth: 24,
              lineHeight: 1.2,
              textAlign: 'center',
            }}
          >
            {latin ? 'Ć' : 'Ћ'}
          </Box>
        </IconButton>
      </Tooltip>
      <Tooltip title={state.listMode ? 'Показать карту' : 'Все места списком'}>
        <IconButton
          edge="end"
          aria-label={state.listMode ? 'Показать карту' : 'Все места списком'}
          onClick={() => state.toggleList()}
        >
          {state.listMode ? <MapOutlinedIcon /> : <ListIcon />}
        </IconButton>
      </Tooltip>
    </>
  );
  const { bundle, city } = state;
  // A missing bundle means either still loading or failed, and the error text tells which. Once it
  // is there, a bundle without cities shows the list even when listMode is false, as the map needs
  // a city. Switching to the list takes the map out of the tree, so it is built anew on the way
  // back.
  return (
    <PushedPage title="Путовање" actions={actions}>
      {bundle === undefined ? (
        <Box
          role={state.error !== '' ? 'alert' : undefined}
          sx={{ display: 'grid', placeItems: 'center', height: '100%', p: 3 }}
        >
          {state.error !== '' ? (
            <Typography>{state.error}</Typography>
          ) : (
            <CircularProgress aria-label="Загрузка мест" />
          )}
        </Box>
      ) : (
        <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
          <CityBar state={state} />
          <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>
            {state.listMode || city === undefined ? (
              <Places state={state} />
            ) : (
              <>
                <TravelMap state={state} city={city} tiles={services.tiles} />
                <MapOverlays state={state} />
              </>
            )}
          </Box>
          {bundle.contentReviewedAt !== '' && (
            <Typography
              variant="caption"
              component="p"
              sx={{ textAlign: 'center', px: 2, py: 0.5 }}
            >
              {`Содержимое сверено ${bundle.contentReviewedAt}. Цены, расписания и часы работы проверяй перед поездкой.`}
            </Typography>
          )}
        </Box>
      )}
    </PushedPage>
  );
}
