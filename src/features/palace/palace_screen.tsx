/*
 * Lists the rooms as cards and starts the making, opening and removing of them. Each tap calls the
 * list state, which asks the picker or the confirmation, goes to the store and then reads the list
 * again, so cards change by that new read and not by edits made here. That is also how a card's
 * count catches up after its room is closed. The screen itself keeps no data beyond the one state
 * object.
 */
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { Palace } from '../../models/palace';
import { useNotifier } from '../../utils/use_notifier';
import { EmptyState } from '../../widgets/empty_state';
import { AddIcon, DeleteIcon } from '../../widgets/icons/action_icons';
import { WolfSticker } from '../../widgets/mascot/wolf_sticker';
import { PushedPage } from '../../widgets/pushed_page';
import { ScenePicture } from './palace_dialogs';
import { PalaceListState, occupancyText } from './palace_list_state';
import { sceneById } from './palace_scenes';
import type { PalaceServices } from './palace_wiring';
import { usePalaceListDeps } from './palace_wiring';

function PalaceCard(props: { room: Palace; onOpen: () => void; onRemove: () => void }) {
  // The remove button is a sibling of the opening button, not a child, since buttons may not nest
  // and a tap on it must not open the room. With 8px spacing, the text's right padding of 64px
  // clears its 48px width and 8px offset.
  const { room, onOpen, onRemove } = props;
  // A room whose scene id is unknown gets a card without a picture that reads "0 из 0 мест
  // занято", and it can still be opened or removed.
  const scene = sceneById(room.sceneId);
  const occupancy = occupancyText(room);
  return (
    <Box
      component="li"
      sx={{
        position: 'relative',
        borderRadius: 3,
        overflow: 'hidden',
        bgcolor: 'background.paper',
        border: 1,
        borderColor: 'divider',
      }}
    >
      <ButtonBase onClick={onOpen} sx={{ display: 'block', width: '100%', textAlign: 'left' }}>
        {scene !== undefined && <ScenePicture scene={scene} />}
        <Box sx={{ p: 1.5, pr: 8 }}>
          <Typography sx={{ fontWeight: 700 }}>{room.name}</Typography>
          <Typography variant="body2" color="text.secondary">
            {occupancy}
          </Typography>
        </Box>
      </ButtonBase>
      <Tooltip title="Снести комнату">
        <IconButton
          aria-label="Снести комнату"
          onClick={onRemove}
          sx={{ position: 'absolute', right: 8, bottom: 8, width: 48, height: 48 }}
        >
          <DeleteIcon />
        </IconButton>
      </Tooltip>
    </Box>
  );
}

/** The user's memory-palace rooms: made from a scene, opened, removed. */
export function PalaceScreen({ services }: { services: PalaceServices }) {
  const deps = usePalaceListDeps(services);
  const [state] = useState(() => new PalaceListState(deps));
  useNotifier(state);
  // Attaching starts the first read, and must come before any other action, as the state drops its
  // results while it is not mounted.
  useEffect(() => {
    state.attach();
    return () => state.dispose();
  }, [state]);

  // The spinner shows until a first read succeeds. Loading is not set again after that, so a later
  // read keeps the old cards on screen, and a failed one leaves them there. The button stands
  // outside this choice and works in each view. Its -72px margin pulls it up into the 96px spacer,
  // leaving 24px under the last card.
  return (
    <PushedPage title="Дворец памяти">
      <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column', px: 2, pt: 2 }}>
        {state.loading ? (
          <Box sx={{ flex: 1, display: 'grid', placeItems: 'center', py: 6 }}>
            <CircularProgress aria-label="Загрузка комнат" />
          </Box>
        ) : state.rooms.length === 0 ? (
          <EmptyState
            illustration={<WolfSticker asset="assets/imgs/lumor_ukaz.webp" size={160} />}
            title="Разложите слова по комнате"
            text="Слова запоминаются местом: на холодильник, на лампу, на стул. Потом достаточно мысленно пройти по комнате — и они всплывают сами, в том порядке, в каком ты их расставил."
          />
        ) : (
          <Box
            component="ul"
            aria-label="Комнаты"
            sx={{
              listStyle: 'none',
              p: 0,
              m: 0,
              display: 'grid',
              gap: '10px',
              gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 300px), 1fr))',
            }}
          >
            {state.rooms.map((room) => (
              <PalaceCard
                key={room.uuid}
                room={room}
                onOpen={() => void state.open(room)}
                onRemove={() => void state.remove(room)}
              />
            ))}
          </Box>
        )}
        {/* Keeps the last cards clear of the button, and the button at the foot of a short page. */}
        <Box sx={{ flex: '1 0 96px' }} />
        <Fab
          variant="extended"
          color="primary"
          onClick={() => void state.create()}
          sx={{ position: 'sticky', bottom: 16, alignSelf: 'flex-end', mt: '-72px', mb: 2, gap: 1 }}
        >
          <AddIcon />
          Новая комната
        </Fab>
      </Box>
    </PushedPage>
  );
}
