import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { Palace, PalacePin } from '../../models/palace';
import { assetUrl } from '../../widgets/emblems/asset_url';
import { editedPin } from './palace_room_state';
import type { PalaceScene, PalaceSpot } from './palace_scenes';
import { palaceScenes } from './palace_scenes';

/** A scene's picture at the picture space's ratio, cropped to the width it is given. */
export function ScenePicture({
  scene,
  rounded = false,
}: {
  scene: PalaceScene;
  rounded?: boolean;
}) {
  return (
    <Box
      component="img"
      src={assetUrl(scene.asset)}
      alt=""
      draggable={false}
      sx={{
        display: 'block',
        width: '100%',
        aspectRatio: '1000 / 620',
        objectFit: 'cover',
        borderRadius: rounded ? 2 : 0,
      }}
    />
  );
}

/** The choice of a scene for a new room; closes with the scene tapped. */
export function ScenePicker({ close }: { close: (scene?: PalaceScene) => void }) {
  return (
    <Box sx={{ px: 2, pb: 3 }}>
      <Box
        aria-hidden
        sx={{ width: 32, height: 4, borderRadius: 2, bgcolor: 'text.secondary', opacity: 0.4 }}
        style={{ margin: '12px auto 8px' }}
      />
      <Typography component="h2" variant="h6" sx={{ mb: 2 }}>
        Выбери комнату
      </Typography>
      <Box
        sx={{
          display: 'grid',
          gap: 1.5,
          gridTemplateColumns: 'repeat(auto-fill, minmax(min(100%, 170px), 1fr))',
        }}
      >
        {palaceScenes.map((scene) => (
          <ButtonBase
            key={scene.id}
            onClick={() => close(scene)}
            sx={{
              display: 'block',
              textAlign: 'left',
              borderRadius: 3,
              overflow: 'hidden',
              bgcolor: 'background.paper',
              border: 1,
              borderColor: 'divider',
            }}
          >
            <ScenePicture scene={scene} />
            <Box sx={{ p: 1.5 }}>
              <Typography sx={{ fontWeight: 700 }}>{scene.ru}</Typography>
              <Typography variant="body2" color="text.secondary">
                {scene.sr}, {scene.spots.length} мест
              </Typography>
            </Box>
          </ButtonBase>
        ))}
      </Box>
    </Box>
  );
}

/** Asks before a room is removed; a yes closes it with true. */
export function RemoveDialog({ room, close }: { room: Palace; close: (yes?: boolean) => void }) {
  return (
    <>
      <DialogTitle>Снести «{room.name}»?</DialogTitle>
      <DialogContent>
        <DialogContentText>Развеска слов пропадёт. Сами слова останутся.</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => close(false)}>Оставить</Button>
        <Button variant="contained" onClick={() => close(true)}>
          Снести
        </Button>
      </DialogActions>
    </>
  );
}

/** The word of a spot typed by hand; closes with the pin to place (a blank word empties it). */
export function SpotDialog(props: {
  spot: PalaceSpot;
  pin: PalacePin | undefined;
  close: (pin?: PalacePin) => void;
}) {
  const { spot, pin, close } = props;
  const [word, setWord] = useState(pin?.word ?? '');
  const [translation, setTranslation] = useState(pin?.translation ?? '');
  const hang = () => close(editedPin(word, translation, pin));
  return (
    <form
      onSubmit={(event) => {
        event.preventDefault();
        hang();
      }}
    >
      <DialogTitle>
        {spot.sr} — {spot.ru}
      </DialogTitle>
      <DialogContent sx={{ display: 'grid', gap: 2, pt: '8px !important' }}>
        <TextField
          label="Слово по-сербски"
          value={word}
          onChange={(event) => setWord(event.target.value)}
          autoFocus
          fullWidth
        />
        <TextField
          label="Перевод"
          value={translation}
          onChange={(event) => setTranslation(event.target.value)}
          fullWidth
        />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap' }}>
        {pin !== undefined && (
          <Button onClick={() => close(editedPin('', '', pin))} sx={{ mr: 'auto' }}>
            Убрать
          </Button>
        )}
        <Button onClick={() => close()}>Отмена</Button>
        <Button type="submit" variant="contained">
          Повесить
        </Button>
      </DialogActions>
    </form>
  );
}
