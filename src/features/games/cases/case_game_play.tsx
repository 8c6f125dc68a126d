// The play page of a round: the bar with the clock and counters, the task card, the voice line and
// the typewriter that takes the answer.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { ReactElement } from 'react';
import { useNotifier } from '../../../utils/use_notifier';
import { CheckIcon } from '../../../widgets/icons/action_icons';
import { MicIcon, MicOffIcon, SoundOffIcon, SoundOnIcon } from '../../../widgets/icons/media_icons';
import { CloseIcon } from '../../../widgets/icons/navigation_icons';
import { ClockIcon, InfinityIcon } from '../../../widgets/icons/time_icons';
import { useReducedMotion } from '../../../widgets/motion/motion_conditions';
import type { PlayDeps } from './play_state';
import { PlayState } from './play_state';
import { typewriterFamily } from './typewriter_fonts';
import { TypewriterStage } from './typewriter_stage';

/** Minutes and two-digit seconds. */
export const clockText = (seconds: number): string =>
  `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;

/**
 * Shows the round's time by working it out from now() on a timer rather than by counting ticks, so
 * a late or skipped tick delays the display but adds no lasting error. It only displays: reaching
 * 0 ends nothing here.
 */
function RoundClock({
  startedAt,
  limit,
  now,
}: {
  startedAt: number;
  /**
   * Seconds; 0 means no limit and makes the clock count up.
   */
  limit: number;
  now: () => number;
}) {
  // The number is never read; changing it is what makes React render the clock again.
  const [, tick] = useState(0);
  useEffect(() => {
    const id = setInterval(() => tick((n) => n + 1), 500);
    return () => clearInterval(id);
  }, []);
  const elapsed = Math.floor((now() - startedAt) / 1000);
  // With limit 60, 12.7 seconds floor to 12 and show 48. At 75 seconds the max holds the display
  // at 0, and if the system clock jumps to 5 seconds before the start, the min keeps it at 60
  // instead of 65.
  const shown = limit > 0 ? Math.min(limit, Math.max(0, limit - elapsed)) : elapsed;
  return (
    <Box
      role="timer"
      aria-label={limit > 0 ? 'Осталось времени' : 'Прошло времени'}
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1.25,
        py: 0.5,
        borderRadius: 4,
        bgcolor: '#2b2622',
        color: '#f5ecd9',
        fontFamily: typewriterFamily,
        fontWeight: 700,
      }}
    >
      {limit > 0 ? <ClockIcon fontSize="small" /> : <InfinityIcon fontSize="small" />}
      {clockText(shown)}
    </Box>
  );
}

/**
 * The number is keyed by its own value, so a new count mounts a new span and replays the pop from
 * 1.4 times its size; an unchanged count stays still when the page renders again.
 */
function Counter(props: { icon: ReactElement; value: number; color: string; label: string }) {
  const { icon, value, color, label } = props;
  const reduced = useReducedMotion();
  return (
    <Box
      aria-label={`${label}: ${value}`}
      role="status"
      sx={{
        display: 'flex',
        alignItems: 'center',
        gap: 0.5,
        px: 1,
        py: 0.5,
        borderRadius: 4,
        color,
        // 12% of the counter's colour over the theme's background, so the tint follows the theme.
        // The colour goes into the CSS text as it is, so it must be a real CSS colour such as
        // #2e7d32, not a palette name such as error.main.
        bgcolor: (theme) => `color-mix(in srgb, ${color} 12%, ${theme.palette.background.default})`,
        fontWeight: 700,
      }}
    >
      {icon}
      <Box
        key={value}
        component="span"
        sx={
          reduced
            ? undefined
            : {
                animation: 'lumor-count-in 200ms ease-out',
                '@keyframes lumor-count-in': { from: { transform: 'scale(1.4)' } },
              }
        }
      >
        {value}
      </Box>
    </Box>
  );
}

function TaskCard({ state }: { state: PlayState }) {
  const task = state.task;
  const reduced = useReducedMotion();
  if (task === undefined) {
    return <Typography sx={{ p: 2, textAlign: 'center' }}>{state.taskError}</Typography>;
  }
  // The attempt count is part of the key so that the card is mounted afresh, and slides in again,
  // when an attempt is added, even if the next task has the same lemma and prompt.
  return (
    <Box
      key={`${task.lemma}:${task.promptRu}:${state.attempts.length}`}
      aria-live="polite"
      sx={{
        mx: 2,
        px: 2,
        py: 1.25,
        borderRadius: 3,
        bgcolor: '#fbf3e2',
        color: '#2a2118',
        animation: reduced ? undefined : 'lumor-task-in 220ms ease-out',
        '@keyframes lumor-task-in': { from: { opacity: 0, transform: 'translateY(-8%)' } },
      }}
    >
      <Typography
        component="p"
        sx={{ fontFamily: typewriterFamily, fontWeight: 700, fontSize: 24, color: 'inherit' }}
      >
        {task.lemma}
        <Box
          component="span"
          sx={{ fontFamily: 'inherit', fontWeight: 400, fontSize: 14, color: '#6d4c2f' }}
        >
          {'  '}
          {task.translation}
        </Box>
      </Typography>
      <Typography component="p" sx={{ color: 'inherit' }}>
        <Box component="span" sx={{ fontWeight: 700, color: '#8e1b1b' }}>
          {task.promptRu}
        </Box>
        <Box component="span" sx={{ fontSize: 14, color: '#4a3b2c' }}>
          {'  '}
          {task.promptSr}
        </Box>
      </Typography>
    </Box>
  );
}

function VoiceMark({ state }: { state: PlayState }) {
  const off = state.voiceError !== '';
  return (
    <Box
      role="img"
      aria-label={off ? 'Голос недоступен' : state.listening ? 'Слушаю' : 'Не слушаю'}
      sx={{
        display: 'flex',
        color: off ? 'error.main' : state.listening ? 'primary.main' : 'text.secondary',
      }}
    >
      {off ? <MicOffIcon /> : <MicIcon />}
    </Box>
  );
}

export function CaseGamePlay({ deps }: { deps: PlayDeps }) {
  // Built once from the first deps; later ones are ignored, although the parent passes a new
  // object on each render. A new round therefore needs a new mount, which the parent gets by
  // keying on the round number.
  const [state] = useState(() => new PlayState(deps));
  useNotifier(state);
  const page = useRef<HTMLDivElement>(null);
  const field = useRef<HTMLInputElement>(null);
  // The page takes the focus as the round starts because its key handler accepts only keys pressed
  // while the page element itself is focused. Leaving the page disposes of the state.
  useEffect(() => {
    state.start();
    page.current?.focus();
    return () => state.dispose();
  }, [state]);
  const onKey = (name: string) => {
    // Asked for within the key press, since browsers hold audio back until the user acts, and not
    // awaited, so the key is handled at once.
    void deps.sounds.prepare();
    state.handleKey(name);
  };
  // A clicked button takes the focus, and the page's handler ignores keys pressed there; the sound
  // and give-up buttons hand the focus back so that typing can go on.
  const refocus = () => page.current?.focus();
  const task = state.task;
  const { settings } = state;
  const timed = settings.limitSeconds > 0;
  // While returning is set the current line is blank, so neither the typed text nor the task's
  // surrounding words are passed to the paper.
  const paperLine = state.returning
    ? { before: '', typed: '', after: '' }
    : { before: task?.before ?? '', typed: state.typed, after: task?.after ?? '' };
  return (
    <Box
      ref={page}
      tabIndex={-1}
      aria-label="Раунд"
      onKeyDown={(event) => {
        // Keys pressed in the hidden field or on a button bubble up to here. Without this test a
        // letter typed in the field could be handled twice, and Space on a button could type as
        // well as press.
        if (event.target !== event.currentTarget) return;
        void deps.sounds.prepare();
        if (state.handleHardwareKey(event)) event.preventDefault();
      }}
      sx={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
        gap: 1,
        pt: 1,
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, flexWrap: 'wrap' }}>
        <RoundClock startedAt={state.startedAt} limit={settings.limitSeconds} now={Date.now} />
        <Counter
          icon={<CheckIcon fontSize="small" />}
          value={state.correctCount}
          color="#2e7d32"
          label="Верно"
        />
        <Counter
          icon={<CloseIcon fontSize="small" />}
          value={state.wrongCount}
          color="#c62828"
          label="Ошибок"
        />
        <Box sx={{ flex: 1 }} />
        {settings.voice && <VoiceMark state={state} />}
        <Tooltip title={state.muted ? 'Включить звук машинки' : 'Выключить звук машинки'}>
          <IconButton
            onClick={() => {
              state.toggleMuted();
              refocus();
            }}
          >
            {state.muted ? <SoundOffIcon /> : <SoundOnIcon />}
          </IconButton>
        </Tooltip>
        {timed ? (
          <Button onClick={() => state.exit()} sx={{ ml: 'auto' }}>
            Выйти
          </Button>
        ) : (
          <Button onClick={() => state.finish()} sx={{ ml: 'auto' }}>
            Закончить
          </Button>
        )}
      </Box>
      <TaskCard state={state} />
      <Box sx={{ textAlign: 'center', px: 2 }}>
        {settings.voice && state.voiceError === '' && (
          <Typography variant="body2" aria-live="polite">
            {state.heardText !== ''
              ? `Слышу: ${state.heardText}`
              : 'Скажи форму вслух — или напечатай её.'}
          </Typography>
        )}
        {state.voiceError !== '' && (
          <Typography variant="body2" color="error" role="alert">
            {state.voiceError}
          </Typography>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, flexWrap: 'wrap' }}>
          <Button
            onClick={() => {
              state.giveUp();
              refocus();
            }}
          >
            Не знаю
          </Button>
          <Button onClick={() => field.current?.focus()}>Клавиатура телефона</Button>
        </Box>
      </Box>
      <input
        ref={field}
        aria-label="Ответ"
        defaultValue=" "
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint="send"
        onChange={(event) => {
          const input = event.currentTarget;
          // The field rests on one space between changes so that Backspace has something to delete
          // and still fires a change: typing "a" sends " a", Backspace sends an empty text. The
          // value has to be read before the reset, which can write to the element directly because
          // the field is uncontrolled.
          state.handleFieldText(input.value);
          input.value = ' ';
          // The caret goes behind the space, or Backspace would find nothing to its left.
          input.setSelectionRange(1, 1);
        }}
        onKeyDown={(event) => {
          // Enter changes no text in a one-line input, so onChange can't report it and it is
          // caught here.
          if (event.key !== 'Enter') return;
          event.preventDefault();
          state.handleKey('enter');
        }}
        style={{
          opacity: 0,
          height: 1,
          border: 0,
          padding: 0,
          margin: 0,
          position: 'absolute',
          left: 0,
          width: 1,
        }}
      />
      <Box sx={{ flex: 1, minHeight: 0 }}>
        <TypewriterStage
          lines={state.lines}
          {...paperLine}
          strike={state.strike}
          returning={state.returning}
          onKey={onKey}
        />
      </Box>
    </Box>
  );
}
