/*
 * Shows a neighbour's garden and offers one action on it, watering. The screen keeps no garden
 * data itself: it creates a PublicGardenState on its first render, starts the load in an effect
 * and draws from the state's fields. Until a garden arrives it shows a spinner or the error text;
 * afterwards the scene stays and messages go to the snack bar. The toolbar icon and the button
 * below the scene call the same help and are shown and disabled by the same flags.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../utils/use_notifier';
import { WaterDropIcon } from '../../widgets/icons/place_icons';
import { useOverlays } from '../../widgets/navigation/overlays';
import { PushedPage } from '../../widgets/pushed_page';
import { GardenScene } from './garden_scene';
import { GardenService } from './garden_service';
import type { ApiClient } from '../../services/server/api_client';
import { PublicGardenState } from './public_garden_state';

const HELP = 'Залиј комшији — полить соседу';

/** A neighbour's yard to walk in and water; its beds, river and house do nothing here. */
export function PublicGardenScreen(props: { api: ApiClient; nickname: string }) {
  const overlays = useOverlays();
  // The initializer runs for the first render only, so the state outlives re-renders, and a
  // changed api or nickname reaches it only through a new mount.
  const [state] = useState(
    () =>
      new PublicGardenState(new GardenService(props.api), props.nickname, (m) =>
        overlays.showSnackBar(m),
      ),
  );
  useNotifier(state);
  // Loading waits for the effect because a render must not start requests. The cleanup makes the
  // state ignore replies that come after the page has closed.
  useEffect(() => {
    void state.load();
    return () => state.dispose();
  }, [state]);
  // The state object changes in place, so its fields are read anew on each render.
  const { garden, helping } = state;
  const help = () => void state.help();
  return (
    <PushedPage
      title={props.nickname}
      actions={
        garden?.canWater && (
          <Tooltip title={HELP}>
            <span>
              <IconButton aria-label={HELP} disabled={helping} onClick={help} color="inherit">
                <WaterDropIcon />
              </IconButton>
            </span>
          </Tooltip>
        )
      }
    >
      {garden === undefined ? (
        <Box sx={{ height: '100%', display: 'grid', placeItems: 'center', p: 2 }}>
          {state.error !== '' ? (
            <Typography role="alert">{state.error}</Typography>
          ) : (
            <CircularProgress aria-label="Сад загружается" />
          )}
        </Box>
      ) : (
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box sx={{ position: 'relative', flex: 1, minHeight: 240 }}>
            <GardenScene
              slots={garden.slots}
              plants={garden.plants}
              catalog={garden.catalog}
              fetchedAt={garden.fetchedAt}
              decorations={garden.decorations}
              weather="clear"
              river={false}
            />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, m: 1.5 }}>
            <Typography sx={{ flex: 1 }}>{`распустилось: ${garden.bloomed}`}</Typography>
            {garden.canWater && (
              <Button
                variant="contained"
                startIcon={<WaterDropIcon />}
                disabled={helping}
                onClick={help}
                sx={{ minHeight: 44 }}
                lang="sr"
              >
                Залиј комшији
              </Button>
            )}
          </Box>
        </Box>
      )}
    </PushedPage>
  );
}
