/*
 * Hosts a duel room as a page, from opening it to leaving it. It creates one DuelRoomState, starts
 * it on mount, disposes of it on unmount and re-renders when it changes. Until the first room
 * arrives there is only a spinner or an error; after that the phase picks the view shown between
 * the app bar and the table of players. The clock, the time bar, the notes and the curtain are all
 * drawn from the same state, so they agree within a render.
 */
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Toolbar from '@mui/material/Toolbar';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import type { DuelPhase } from '../../services/duel/duel_room';
import type { DuelRoomService } from '../../services/duel/duel_room_service';
import type { DuelSound } from '../../services/duel/duel_sounds';
import { useNotifier } from '../../utils/use_notifier';
import { ArrowBackIcon } from '../../widgets/icons/navigation_icons';
import { DuelClock } from '../../widgets/duel_stage/duel_clock';
import { signalText } from '../../widgets/duel_stage/duel_colors';
import { PhaseCurtain } from '../../widgets/duel_stage/phase_curtain';
import { Urgency, urgencyOf } from '../../widgets/duel_stage/urgency';
import { useNavigator } from '../../widgets/navigation/navigator';
import { PushedPage } from '../../widgets/pushed_page';
import { JudgingView, LobbyView, TranslateView, VoteView } from './duel_phase_views';
import { FinishedView, ResultView } from './duel_result_views';
import { DuelTableCard } from './duel_table';
import { DuelRoomState, clockTotalOf } from './duel_room_state';

export interface DuelRoomScreenProps {
  readonly code: string;
  /** The name typed in the menu, trimmed; may be empty. */
  readonly name: string;
  /**
   * A factory and not a ready service, so that the service is created together with the state that
   * uses it instead of on every render of the parent.
   */
  readonly newService: () => DuelRoomService;
  readonly play: (sound: DuelSound) => void;
}

/**
 * Shared by the opening page and the open room, so a lost connection reads the same in both.
 */
const LOST = 'Связь пропала — комната обновится сама, как только вернётся.';

/**
 * The Record type demands an entry for each DuelPhase, so a phase added to the union fails to
 * compile until it has a view.
 */
const phaseViews: Record<DuelPhase, (props: { state: DuelRoomState }) => ReactNode> = {
  lobby: LobbyView,
  translate: TranslateView,
  judging: JudgingView,
  vote: VoteView,
  result: ResultView,
  finished: FinishedView,
};

/**
 * An error uses the alert role, which screen readers announce at once; an ordinary note uses
 * status, which waits its turn.
 */
function Note({ text, error = false }: { text: string; error?: boolean }) {
  return (
    <Box
      role={error ? 'alert' : 'status'}
      sx={{
        p: 1.5,
        borderRadius: 2,
        bgcolor: error ? 'error.main' : 'action.hover',
        color: error ? 'error.contrastText' : 'text.primary',
      }}
    >
      {text}
    </Box>
  );
}

/**
 * A thin bar that empties as the phase runs out. It is hidden from assistive technology because it
 * carries the same seconds as the DuelClock above it.
 */
function TimeBar({ seconds, total }: { seconds: number; total: number }) {
  const urgency = urgencyOf(seconds, total);
  // Clamped to the range 0 to 1 before scaling: 30 of 120 seconds gives 25, time past the deadline
  // gives 0, and more seconds than the total gives 100. The lower bound of 1 on the divisor
  // prevents a division by zero.
  const value = Math.min(1, Math.max(0, seconds / Math.max(total, 1))) * 100;
  return (
    <LinearProgress
      variant="determinate"
      value={value}
      aria-hidden
      sx={{
        height: 4,
        bgcolor: 'action.selected',
        '& .MuiLinearProgress-bar': {
          // The bar changes colour with urgency, from the divider grey through gold when warm to
          // red when hot.
          bgcolor: (t) =>
            urgency === Urgency.hot
              ? signalText(t, 'red')
              : urgency === Urgency.warm
                ? signalText(t, 'gold')
                : t.palette.divider,
        },
      }}
    />
  );
}

/** The page of one duel room through its six phases. */
export function DuelRoomScreen({ code, name, newService, play }: DuelRoomScreenProps) {
  // Captured by the close callback below, which is how the state can end the page without knowing
  // about navigation.
  const navigator = useNavigator();
  // The lazy initializer keeps one state object for the life of the page. Later changes to code,
  // name, newService or play are therefore ignored; another room needs a freshly mounted screen.
  const [state] = useState(
    () =>
      new DuelRoomState(code, name, { service: newService(), play, close: () => navigator.pop() }),
  );
  // The state changes in place and keeps its identity, so React would not notice its updates by
  // itself; this hook ties them to a render.
  useNotifier(state);
  // The cleanup matters as much as the start: without dispose, polling would go on after the page
  // is gone.
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  const room = state.room;
  // There are three cases before the first room: an error replaces the spinner, a lost connection
  // adds a line above it, and otherwise the spinner stands alone.
  if (!room) {
    return (
      <PushedPage title={`Комната ${code}`}>
        <Box sx={{ display: 'grid', placeItems: 'center', p: 4, gap: 2, textAlign: 'center' }}>
          {state.error !== '' ? (
            <Typography role="alert">{state.error}</Typography>
          ) : (
            <>
              {state.lost && <Typography role="status">{LOST}</Typography>}
              <CircularProgress aria-label="Открываем комнату" />
            </>
          )}
        </Box>
      </PushedPage>
    );
  }
  // The full length for this phase, needed by both the clock and the bar to turn the seconds left
  // into a share. Both are shown only when the room has a deadline.
  const total = clockTotalOf(room.phase);
  const seconds = state.secondsLeft;
  // A change of phase changes the component type, so React unmounts the old view and mounts a new
  // one. Anything that must survive the change, such as typed text, has to live in the state.
  const Phase = phaseViews[room.phase];
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" sx={{ pt: 'env(safe-area-inset-top, 0px)' }}>
        <Toolbar>
          <Tooltip title="Выйти из комнаты">
            <IconButton edge="start" aria-label="Выйти из комнаты" onClick={() => state.leave()}>
              <ArrowBackIcon />
            </IconButton>
          </Tooltip>
          <Box sx={{ ml: 1, flex: 1, minWidth: 0 }}>
            <Typography
              variant="caption"
              sx={{ display: 'block', fontWeight: 700, color: (t) => signalText(t, 'red') }}
            >
              Комната {room.code}
            </Typography>
            <Typography component="h1" noWrap>
              {state.title}
            </Typography>
          </Box>
          {room.deadline !== undefined && <DuelClock seconds={seconds} total={total} />}
        </Toolbar>
      </AppBar>
      {room.deadline !== undefined && <TimeBar seconds={seconds} total={total} />}
      {/* Focusable, so that a keyboard scrolls a phase that holds no control. */}
      <Box
        tabIndex={0}
        role="region"
        aria-label={state.title}
        sx={{ flex: 1, overflowY: 'auto', pb: 'env(safe-area-inset-bottom, 0px)' }}
      >
        <Box
          sx={{
            p: 2,
            maxWidth: 720,
            mx: 'auto',
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
            gap: 1.5,
          }}
        >
          {state.error !== '' && <Note text={state.error} error />}
          {state.lost && state.error === '' && <Note text={LOST} />}
          <Phase state={state} />
          <Box sx={{ height: 24 }} />
          <DuelTableCard room={room} />
        </Box>
      </Box>
      {state.banner && (
        <PhaseCurtain kicker={state.banner.kicker} headline={state.banner.headline} />
      )}
    </Box>
  );
}
