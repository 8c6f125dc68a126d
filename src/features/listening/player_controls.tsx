import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { speechVoices } from '../../services/listening/listening_service';
import { cssVar } from '../../theme/css_variables';
import {
  PauseIcon,
  PlayArrowIcon,
  SkipNextIcon,
  SkipPreviousIcon,
  SpeakingIcon,
} from '../../widgets/icons/media_icons';
import { useNotifier } from '../../utils/use_notifier';
import { playerSpeeds } from './listening_player_state';
import type { ListeningPlayerState } from './listening_player_state';

const speedLabel = (speed: number) => (speed === 1 ? '1x' : `${speed.toFixed(1)}x`);

/** The player's bottom panel: error, position, phrase buttons, speeds and voices. */
export function PlayerControls({ state }: { state: ListeningPlayerState }) {
  useNotifier(state);
  const mainLabel = state.playing ? 'Пауза' : 'Слушать';
  return (
    <Box
      sx={{
        px: 2,
        pt: 1,
        pb: 'calc(12px + env(safe-area-inset-bottom, 0px))',
        borderTop: `1px solid ${cssVar('outlineVariant')}`,
        background: cssVar('surface'),
      }}
    >
      {state.error && (
        <Typography role="alert" align="center" sx={{ color: cssVar('error'), mb: 1 }}>
          {state.error}
        </Typography>
      )}
      {state.hasSlider && (
        <Slider
          aria-label="Позиция"
          min={0}
          max={state.durationMs}
          value={Math.min(Math.max(state.positionMs, 0), state.durationMs)}
          disabled={!state.ready}
          onChange={(_, value) => state.seek(value)}
          size="small"
        />
      )}
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 1 }}>
        <Tooltip title="Предыдущая фраза" placement="top">
          <span>
            <IconButton
              aria-label="Предыдущая фраза"
              disabled={state.current < 1}
              onClick={() => void state.previous()}
            >
              <SkipPreviousIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title={mainLabel} placement="top">
          <span>
            <IconButton
              aria-label={mainLabel}
              disabled={state.busy}
              onClick={() => void state.togglePlay()}
              sx={{
                width: 56,
                height: 56,
                background: cssVar('primary'),
                color: cssVar('onPrimary'),
                '&:hover': { background: cssVar('primary') },
              }}
            >
              {state.busy ? (
                <CircularProgress size={24} sx={{ color: cssVar('onPrimary') }} />
              ) : state.playing ? (
                <PauseIcon />
              ) : (
                <PlayArrowIcon />
              )}
            </IconButton>
          </span>
        </Tooltip>
        <Tooltip title="Следующая фраза" placement="top">
          <span>
            <IconButton
              aria-label="Следующая фраза"
              disabled={state.current + 1 >= state.cues.length}
              onClick={() => void state.next()}
            >
              <SkipNextIcon />
            </IconButton>
          </span>
        </Tooltip>
        <Typography aria-label="Фраза" sx={{ minWidth: 64, textAlign: 'center' }}>
          {state.counter}
        </Typography>
      </Box>
      <Box
        role="radiogroup"
        aria-label="Скорость"
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 1 }}
      >
        {playerSpeeds.map((speed) => (
          <Chip
            key={speed}
            role="radio"
            aria-checked={state.speed === speed}
            label={speedLabel(speed)}
            color={state.speed === speed ? 'primary' : 'default'}
            variant={state.speed === speed ? 'filled' : 'outlined'}
            onClick={() => state.setSpeed(speed)}
          />
        ))}
      </Box>
      {!state.recordingMode && (
        <Box
          role="radiogroup"
          aria-label="Голос"
          sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 1, mt: 1 }}
        >
          {speechVoices.map((voice) => (
            <Chip
              key={voice.id}
              role="radio"
              aria-checked={state.voice === voice.id}
              icon={<SpeakingIcon />}
              label={voice.name}
              color={state.voice === voice.id ? 'primary' : 'default'}
              variant={state.voice === voice.id ? 'filled' : 'outlined'}
              onClick={() => void state.setVoice(voice.id)}
            />
          ))}
        </Box>
      )}
    </Box>
  );
}
