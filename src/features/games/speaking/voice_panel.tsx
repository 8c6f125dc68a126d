/*
 * Draws the recorder from a VoicePanelState that it creates on mount and closes on unmount. Every
 * tap goes to that object, which decides whether it starts or stops a recording; the component
 * only turns the state, level, seconds and error into a button, a halo and a line of text.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useState } from 'react';
import { useNotifier } from '../../../utils/use_notifier';
import { MicIcon, StopIcon } from '../../../widgets/icons/media_icons';
import type { VoicePanelDeps } from './voice_panel_state';
import { VoicePanelState } from './voice_panel_state';
import { clock } from './voice_recorder';

/**
 * Also the halo's resting size, so without sound the halo is fully covered by the button.
 */
const buttonSize = 96;

/** The round record button: one tap records, the next sends the recording for transcription. */
export function VoicePanel({ deps }: { deps: () => VoicePanelDeps }) {
  // deps is a function so that the dependencies are built once, inside the lazy initializer, and
  // not on every render of the parent.
  const [panel] = useState(() => new VoicePanelState(deps()));
  useNotifier(panel);
  // Leaving the card in the middle of a recording must release the microphone, and a late
  // transcription must not deliver its text; close() takes care of both.
  useEffect(() => () => panel.close(), [panel]);
  const recording = panel.state === 'recording';
  // A level of 0.5 gives 96 + 22 = 118 pixels, and a level of 1 gives 140, exactly the box around
  // it, so the halo grows without moving the layout.
  const halo = recording ? buttonSize + 44 * panel.level : buttonSize;
  // During transcription the button is marked with aria-disabled, not disabled, so it keeps focus
  // but its clicks still reach panel.tap(), which has to ignore them. The text area has a minimum
  // height and is a polite live region, so changes of state are announced.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', mt: 2 }}>
      <Box
        sx={{
          width: 140,
          height: 140,
          position: 'relative',
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <Box
          data-testid="voice-level"
          data-level={panel.level.toFixed(2)}
          sx={{
            position: 'absolute',
            width: halo,
            height: halo,
            borderRadius: '50%',
            // The halo is only made transparent when idle, not removed, so its size transition has
            // an element to work on.
            bgcolor: (theme) =>
              recording ? alpha(theme.palette.primary.main, 0.16) : 'transparent',
            transition: 'width 100ms linear, height 100ms linear',
          }}
        />
        <IconButton
          aria-label={recording ? 'Остановить запись' : 'Начать запись'}
          onClick={() => panel.tap()}
          aria-disabled={panel.state === 'transcribing'}
          sx={{
            width: buttonSize,
            height: buttonSize,
            bgcolor: 'primary.main',
            color: 'primary.contrastText',
            boxShadow: 2,
            '&:hover': { bgcolor: 'primary.dark' },
          }}
        >
          {panel.state === 'transcribing' ? (
            <CircularProgress size={40} color="inherit" aria-label="Расшифровка" />
          ) : recording ? (
            <StopIcon sx={{ fontSize: 44 }} />
          ) : (
            <MicIcon sx={{ fontSize: 44 }} />
          )}
        </IconButton>
      </Box>
      <Box sx={{ minHeight: 60, textAlign: 'center', px: 1 }} aria-live="polite">
        {recording ? (
          <>
            <Typography variant="h5" sx={{ fontWeight: 700, fontVariantNumeric: 'tabular-nums' }}>
              {clock(panel.seconds)}
            </Typography>
            <Typography variant="body2">{panel.recordingLine}</Typography>
          </>
        ) : (
          <Typography
            variant="body2"
            color={panel.state === 'error' ? 'error' : 'text.secondary'}
            role={panel.state === 'error' ? 'alert' : undefined}
          >
            {panel.state === 'transcribing'
              ? 'Люмор слушает запись и расшифровывает её…'
              : panel.state === 'error'
                ? panel.error
                : 'Нажми и говори по-сербски: хватит одной-двух минут. Потом нажми ещё раз, чтобы закончить.'}
          </Typography>
        )}
      </Box>
    </Box>
  );
}
