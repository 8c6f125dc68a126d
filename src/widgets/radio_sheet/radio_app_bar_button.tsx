import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { useAppScope } from '../app_scope';
import { MusicNoteIcon } from '../icons/media_icons';
import { HourglassBottomIcon } from '../icons/time_icons';
import { useOverlays } from '../navigation/overlays';
import { EqualizerBars } from './equalizer_bars';
import { showRadioSheet } from './radio_sheet';

/** The top bar's way to the radio: it shows whether the radio plays and opens its sheet. */
export function RadioAppBarButton({ showLabel }: { showLabel: boolean }) {
  const { radio, appSettings } = useAppScope();
  const overlays = useOverlays();
  useNotifier(radio);
  const icon = radio.playing ? (
    <span style={{ display: 'inline-flex', padding: '0 2px' }}>
      <EqualizerBars color={cssVar('primary')} height={18} />
    </span>
  ) : radio.connecting ? (
    <HourglassBottomIcon />
  ) : (
    <MusicNoteIcon />
  );
  const open = () => void showRadioSheet(overlays, { radio, settings: appSettings });
  if (showLabel) {
    return (
      <Button
        variant="outlined"
        startIcon={icon}
        onClick={open}
        aria-pressed={radio.playing}
        sx={{ color: cssVar(radio.playing ? 'tertiary' : 'primary'), mx: 0.5 }}
      >
        Музыка
      </Button>
    );
  }
  return (
    <Tooltip title="Музыка для чтения">
      <IconButton aria-label="Музыка для чтения" aria-pressed={radio.playing} onClick={open}>
        {icon}
      </IconButton>
    </Tooltip>
  );
}
