import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import { cssVar } from '../../theme/css_variables';
import { PlayArrowIcon } from '../icons/media_icons';
import { WolfSticker } from '../mascot/wolf_sticker';
import type { RouteOverlays } from '../navigation/overlays';
import type { RadioViewsDeps } from './radio_sheet';

/** Asks once whether to read with music; a yes starts the stored station. */
export async function showMusicPrompt(
  overlays: RouteOverlays,
  deps: RadioViewsDeps,
): Promise<void> {
  const { radio, settings } = deps;
  const answer = await overlays.showDialog<boolean>(
    (close) => (
      <>
        <DialogContent>
          <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
            <WolfSticker asset="assets/imgs/lumor_gram.webp" size={140} />
            <Typography component="h2" sx={{ fontWeight: 700, fontSize: '1.2rem' }}>
              Читаем с музыкой?
            </Typography>
            <Typography
              align="center"
              sx={{
                fontSize: 14,
                color: `color-mix(in srgb, ${cssVar('onSurface')} 75%, transparent)`,
              }}
            >
              Могу включить lofi-музыку для чтения, ведь многим так легче сосредоточиться. Включить
              можно и потом кнопкой 🎧 сверху (И поменять стиль музыки).
            </Typography>
          </Box>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'space-between', px: 3, pb: 2 }}>
          <Button onClick={() => close(false)}>Нет, в тишине</Button>
          <Button variant="contained" startIcon={<PlayArrowIcon />} onClick={() => close(true)}>
            Да, включить
          </Button>
        </DialogActions>
      </>
    ),
    { label: 'Читаем с музыкой?' },
  );
  await settings.setMusicPrompted();
  if (answer !== true) return;
  radio.configure(settings.musicStation, settings.musicVolume);
  await settings.setMusic({ enabled: true });
  await radio.play();
}
