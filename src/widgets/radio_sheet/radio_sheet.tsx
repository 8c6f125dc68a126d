import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import type { RadioService } from '../../services/radio/radio_service';
import type { AppSettings } from '../../state/app_settings';
import { cssVar } from '../../theme/css_variables';
import { useNotifier } from '../../utils/use_notifier';
import { CheckCircleIcon } from '../icons/action_icons';
import { PlayArrowIcon, StopIcon, VolumeDownIcon, VolumeUpIcon } from '../icons/media_icons';
import { ErrorOutlineIcon } from '../icons/status_icons';
import type { RouteOverlays } from '../navigation/overlays';
import { SheetHandleBar } from '../word_analysis/lookup_nav_row';
import { EqualizerBars } from './equalizer_bars';

export interface RadioViewsDeps {
  readonly radio: RadioService;
  readonly settings: AppSettings;
}

/** Opens the radio's sheet; settles when it closes. */
export async function showRadioSheet(overlays: RouteOverlays, deps: RadioViewsDeps): Promise<void> {
  await overlays.showSheet((close) => <RadioControlSheet {...deps} onClose={() => close()} />, {
    label: 'Радио для чтения',
    scrollControlled: true,
  });
}

const tint = (role: 'primary', strength: number) =>
  `color-mix(in srgb, ${cssVar(role)} ${strength}%, transparent)`;

/** Starts and stops the radio, chooses its station and sets its volume. */
export function RadioControlSheet(props: RadioViewsDeps & { onClose: () => void }) {
  const { radio, settings, onClose } = props;
  useNotifier(radio);
  const { playing, connecting } = radio;
  const toggle = async () => {
    const wasOn = radio.isOn;
    await radio.toggle();
    await settings.setMusic({ enabled: !wasOn });
  };
  const main = connecting
    ? {
        icon: <CircularProgress size={18} thickness={2} sx={{ color: cssVar('onPrimary') }} />,
        label: 'Подключаюсь…',
      }
    : playing
      ? { icon: <StopIcon />, label: 'Остановить' }
      : {
          icon: <PlayArrowIcon />,
          label: `Включить ${radio.station.symbol} ${radio.station.name}`,
        };
  return (
    <Box
      sx={{
        background: cssVar('surface'),
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        px: '20px',
        pt: '8px',
        pb: 'calc(24px + env(safe-area-inset-bottom, 0px))',
      }}
    >
      <SheetHandleBar onClose={onClose} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, mt: 1 }}>
        <Typography aria-hidden>🎧</Typography>
        <Typography component="h2" sx={{ fontWeight: 700, flex: 1 }}>
          Радио для чтения
        </Typography>
        {playing && <EqualizerBars color={cssVar('primary')} height={20} />}
      </Box>
      <Typography variant="body2" sx={{ color: cssVar('onSurfaceVariant'), mt: 1 }}>
        Может быть, с музыкой тебе будет легче сосредоточиться? Здесь можно выбрать станцию с lo-fi
        и эмбиентом и отрегулировать громкость.
      </Typography>
      <Button
        fullWidth
        variant="contained"
        startIcon={main.icon}
        onClick={() => void toggle()}
        sx={{
          mt: 2,
          ...(playing && !connecting
            ? {
                background: cssVar('surfaceContainerHighest'),
                color: cssVar('onSurface'),
                '&:hover': { background: cssVar('surfaceContainerHighest') },
              }
            : {}),
        }}
      >
        {main.label}
      </Button>
      {radio.error && (
        <Box role="alert" sx={{ display: 'flex', gap: 1, mt: 1.5, color: cssVar('error') }}>
          <ErrorOutlineIcon />
          <Typography>{radio.error}</Typography>
        </Box>
      )}
      <Typography variant="body2" sx={{ color: cssVar('onSurfaceVariant'), mt: 2, mb: 1 }}>
        Станция
      </Typography>
      <Box role="radiogroup" aria-label="Станция" sx={{ display: 'grid', gap: 1 }}>
        {radio.stations.map((station, index) => {
          const chosen = index === radio.stationIndex;
          return (
            <ButtonBase
              key={station.name}
              role="radio"
              aria-checked={chosen}
              aria-label={`${station.name}, ${station.mood}`}
              onClick={() =>
                void radio.setStation(index).then(() => settings.setMusic({ station: index }))
              }
              sx={{
                justifyContent: 'flex-start',
                textAlign: 'start',
                gap: 1.5,
                p: 1.5,
                borderRadius: 3,
                border: '1px solid',
                borderColor: chosen ? cssVar('primary') : cssVar('outlineVariant'),
                background: chosen ? tint('primary', 10) : 'transparent',
                '&:focus-visible': { outline: `2px solid ${cssVar('primary')}` },
              }}
            >
              <Typography aria-hidden sx={{ fontSize: '1.4rem' }}>
                {station.symbol}
              </Typography>
              <Box sx={{ flex: 1, minWidth: 0 }}>
                <Typography
                  sx={{ fontWeight: 700, color: chosen ? cssVar('primary') : cssVar('onSurface') }}
                >
                  {station.name}
                </Typography>
                <Typography variant="body2" sx={{ color: cssVar('onSurfaceVariant') }}>
                  {station.mood}
                </Typography>
              </Box>
              {chosen &&
                (playing ? (
                  <EqualizerBars color={cssVar('primary')} height={16} />
                ) : (
                  <CheckCircleIcon sx={{ color: cssVar('primary') }} />
                ))}
            </ButtonBase>
          );
        })}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mt: 2 }}>
        <VolumeDownIcon aria-hidden />
        <Slider
          aria-label="Громкость"
          min={0}
          max={1}
          step={0.01}
          value={radio.volume}
          onChange={(_, value) =>
            void radio.setVolume(value).then(() => settings.setMusic({ volume: value }))
          }
        />
        <VolumeUpIcon aria-hidden />
      </Box>
    </Box>
  );
}
