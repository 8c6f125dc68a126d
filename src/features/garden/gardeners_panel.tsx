/*
 * Draws the neighbours sheet: a profile form, a search box and a list of gardeners that holds the
 * leaderboard until a search replaces it. showGardeners passes the sheet's own close function down
 * as onChoice, so saving or picking a row closes the sheet and hands the caller a GardenersChoice.
 * The panel itself neither saves the profile nor opens a garden. What the user types and what the
 * service answers live in one GardenersPanelState, and its notifications redraw the panel through
 * useNotifier.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import Switch from '@mui/material/Switch';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { useNotifier } from '../../utils/use_notifier';
import { SearchIcon } from '../../widgets/icons/action_icons';
import { FlowerIcon } from '../../widgets/icons/place_icons';
import type { RouteOverlays } from '../../widgets/navigation/overlays';
import type { GardenState, GardenerCard } from './garden_model';
import { GardenSheet } from './garden_panels';
import { GardenersPanelState } from './gardeners_panel_state';
import type { GardenersChoice, GardenersService } from './gardeners_panel_state';

/**
 * Used both for a row and for the height of the list, which shows at most six rows at once: 3
 * cards give 192 pixels, 6 or more give 384. A row of another height would break that sum.
 */
const ROW_HEIGHT = 64;

/** The neighbours sheet; resolves with the profile to save or the gardener to visit, or none. */
export function showGardeners(
  overlays: RouteOverlays,
  service: GardenersService,
  garden: GardenState,
): Promise<GardenersChoice | undefined> {
  // The promise settles with whatever close receives; a sheet dismissed without a choice gives
  // undefined.
  return overlays.showSheet<GardenersChoice>(
    (close) => (
      <GardenSheet title={{ sr: 'Комшије', ru: 'соседи' }}>
        <GardenersPanel service={service} garden={garden} onChoice={close} />
      </GardenSheet>
    ),
    { label: 'Комшије — соседи', scrollControlled: true },
  );
}

export function GardenersPanel(props: {
  service: GardenersService;
  garden: GardenState;
  onChoice: (choice: GardenersChoice) => void;
}) {
  // The initialiser runs once per mount, so typed text survives redraws. A later change of the
  // service or garden prop does not reach this state.
  const [state] = useState(() => new GardenersPanelState(props.service, props.garden));
  useNotifier(state);
  // start and dispose form a pair on the same state object. React's strict mode runs effect,
  // cleanup and effect again, which works because start marks the state alive once more.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  // The board or the search results, whichever the state shows now. An empty list gives the
  // "nobody" text. Keys below join index and nickname, so two cards with equal names still get
  // different keys.
  const list = state.shown;
  return (
    <Box>
      <TextField
        fullWidth
        label="Име баштована — имя садовода"
        value={state.name}
        onChange={(e) => state.setName(e.target.value)}
        slotProps={{ htmlInput: { maxLength: 24 } }}
      />
      <FormControlLabel
        sx={{ mt: 1, mx: 0, width: '100%', justifyContent: 'space-between' }}
        labelPlacement="start"
        control={
          <Switch checked={state.isPublic} onChange={(e) => state.setPublic(e.target.checked)} />
        }
        label={
          <Box>
            <Typography lang="sr">Отвори башту комшијама</Typography>
            <Typography variant="body2">показывать сад другим</Typography>
          </Box>
        }
      />
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <Button
          variant="contained"
          disabled={state.searching}
          onClick={() => props.onChoice(state.saveChoice())}
          sx={{ minHeight: 44 }}
        >
          Сачувај
        </Button>
      </Box>
      <Divider sx={{ my: 1.75 }} />
      <Box
        component="form"
        role="search"
        onSubmit={(e) => {
          // Stops the browser from submitting the form and reloading the page. Enter and the icon
          // button both arrive here; while a search runs the submit button is disabled, and that
          // blocks Enter as well.
          e.preventDefault();
          void state.search();
        }}
        sx={{ display: 'flex', alignItems: 'center', gap: 1 }}
      >
        <TextField
          size="small"
          fullWidth
          type="search"
          label="найти садовода"
          value={state.query}
          onChange={(e) => state.setQuery(e.target.value)}
          slotProps={{ htmlInput: { enterKeyHint: 'search' } }}
        />
        <IconButton
          type="submit"
          aria-label="Искать"
          disabled={state.searching}
          sx={{ bgcolor: 'action.selected' }}
        >
          <SearchIcon />
        </IconButton>
      </Box>
      <Box sx={{ mt: 1.5 }}>
        {list.length === 0 ? (
          <Typography>Нема никога — никого не нашлось</Typography>
        ) : (
          <Virtuoso
            style={{ height: Math.min(list.length, 6) * ROW_HEIGHT }}
            data={list}
            computeItemKey={(index, card) => `${index}:${card.nickname}`}
            itemContent={(index, card) => (
              <GardenerRow
                card={card}
                place={state.results === undefined ? index + 1 : undefined}
                onOpen={() => props.onChoice({ kind: 'open', nickname: card.nickname })}
              />
            )}
          />
        )}
      </Box>
    </Box>
  );
}

/**
 * A row carries a place only on the leaderboard, where it is the index plus 1; search results get
 * undefined and show a flower in the same 28-pixel column. The spoken label joins the name, the
 * counts and the place if there is one.
 */
function GardenerRow(props: { card: GardenerCard; place: number | undefined; onOpen: () => void }) {
  const { card, place } = props;
  return (
    <ButtonBase
      onClick={props.onOpen}
      aria-label={`${card.nickname}, ${counts(card)}${place === undefined ? '' : `, место ${place}`}`}
      sx={{
        width: '100%',
        height: ROW_HEIGHT,
        justifyContent: 'flex-start',
        textAlign: 'left',
        gap: 1.5,
        px: 1,
        borderRadius: 2,
      }}
    >
      {place !== undefined ? (
        <Typography sx={{ fontWeight: 700, minWidth: 28 }}>{place}</Typography>
      ) : (
        <FlowerIcon sx={{ minWidth: 28 }} />
      )}
      <Box sx={{ minWidth: 0 }}>
        <Typography noWrap>{card.nickname}</Typography>
        <Typography variant="body2">{counts(card)}</Typography>
      </Box>
    </ButtonBase>
  );
}

/**
 * Shared by the visible line and the spoken label so the two agree. The numbers stand after the
 * words, so no Russian plural form has to be chosen.
 */
const counts = (card: GardenerCard) => `распустилось: ${card.bloomed}, выращивает: ${card.plants}`;
