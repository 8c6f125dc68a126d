/*
 * Draws the game around one SpeakingGameState object that lives as long as the account it was made
 * for. SpeakingScreen reads the account id and uses it as the key of AccountGame, which builds the
 * state, starts its loading and closes it on unmount. Once a catalogue is there, Game lays out the
 * slot machine, the review or topic card, and the history. User actions go back as calls on that
 * same object, whose identity does not change, so components subscribe with useNotifier instead of
 * relying on new props.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Collapse from '@mui/material/Collapse';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { HapticFeedback } from '../../../platform/haptics';
import type { MediaPlayer } from '../../../platform/media_player';
import type { AuthService } from '../../../services/account/auth_service';
import { useNotifier } from '../../../utils/use_notifier';
import { DiceIcon } from '../../../widgets/icons/choice_icons';
import { ExpandLessIcon, ExpandMoreIcon } from '../../../widgets/icons/navigation_icons';
import { SoundOffIcon, SoundOnIcon } from '../../../widgets/icons/media_icons';
import { useReducedMotion } from '../../../widgets/motion/motion_conditions';
import { useNavigator } from '../../../widgets/navigation/navigator';
import { PushedPage } from '../../../widgets/pushed_page';
import { GenreIcon } from './genre_icon';
import { ReviewView } from './review_view';
import { SlotStage } from './slot_stage';
import { SpeakingHistory } from './speaking_history';
import { SpeakingGameState } from './speaking_game_state';
import type { SpeakingEntryMode, SpeakingGameWiring } from './speaking_game_state';
import { SpeakingService } from './speaking_service';
import { TopicCard } from './topic_card';

export interface SpeakingScreenProps {
  /**
   * When undefined, the page heading names both ways of answering, while the slot stage falls back
   * to the speaking title.
   */
  readonly entryMode: SpeakingEntryMode | undefined;
  /** Followed for the signed-in account: another account gets a fresh game. */
  readonly auth: AuthService;
  /**
   * Spread into the SpeakingGameState constructor once per mount, so a new object passed later has
   * no effect until AccountGame is mounted again.
   */
  readonly game: SpeakingGameWiring;
  readonly haptics: HapticFeedback;
  readonly createPlayer: () => MediaPlayer;
  readonly ttsUrl: (text: string) => string;
}

/**
 * Indexed directly by the entry mode, so a mode added to SpeakingEntryMode needs its heading here
 * too.
 */
const headerTitle = { speak: 'Говори!', write: 'Пиши!' } as const;

/**
 * Whether the genre list is unfolded is local and starts closed on each mount; genres, mute and
 * spin progress live in the shared state. The button and the lever both call state.spin(), and a
 * spinId of 0 stands for "nothing spun yet", which selects the first button label and shows the
 * hint below it.
 */
function MachineCard({ state, props }: { state: SpeakingGameState; props: SpeakingScreenProps }) {
  useNotifier(state);
  const [open, setOpen] = useState(false);
  const catalog = state.catalog;
  // Stays below the hooks, because React needs them to run in the same order on every render.
  // AccountGame mounts this card only when a catalogue exists, so the check mainly narrows the
  // type for the code below.
  if (catalog === undefined) return null;
  return (
    <Card sx={{ p: 2 }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Button
          onClick={() => setOpen(!open)}
          aria-expanded={open}
          endIcon={open ? <ExpandLessIcon /> : <ExpandMoreIcon />}
          sx={{ flex: 1, justifyContent: 'flex-start' }}
        >
          Темы
        </Button>
        <Tooltip title={state.muted ? 'Включить звук автомата' : 'Выключить звук автомата'}>
          <IconButton onClick={() => state.toggleMuted()}>
            {state.muted ? <SoundOffIcon /> : <SoundOnIcon />}
          </IconButton>
        </Tooltip>
      </Box>
      <Collapse in={open}>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1, pb: 1 }}>
          {catalog.genres.map((genre) => {
            // Selection is looked up in the state on each render, so a chip changes only after
            // toggleGenre notifies. The chips are disabled while the machine turns, which keeps
            // the choice from being changed here in the middle of a spin.
            const selected = state.chosenGenres.includes(genre.id);
            return (
              <Chip
                key={genre.id}
                icon={<GenreIcon genre={genre} />}
                label={genre.ru}
                color={selected ? 'primary' : 'default'}
                variant={selected ? 'filled' : 'outlined'}
                aria-pressed={selected}
                sx={{ height: 44, borderRadius: 22 }}
                disabled={state.turning}
                onClick={() => state.toggleGenre(genre.id)}
              />
            );
          })}
        </Box>
      </Collapse>
      <Box sx={{ my: 1 }}>
        <SlotStage
          topics={state.pool}
          catalog={catalog}
          spinId={state.spinId}
          topic={state.topic}
          title={props.entryMode === 'write' ? 'Пиши!' : 'Говори!'}
          muted={state.muted}
          onLanded={() => state.landed()}
          onPull={() => state.spin()}
          haptics={props.haptics}
        />
      </Box>
      <Button
        fullWidth
        variant="contained"
        startIcon={<DiceIcon />}
        disabled={state.turning}
        onClick={() => state.spin()}
      >
        {state.spinId === 0 ? 'Выбрать тему' : state.turning ? 'Крутится…' : 'Другая тема'}
      </Button>
      {state.spinId === 0 && (
        <Typography variant="body2" color="text.secondary" sx={{ mt: 1, textAlign: 'center' }}>
          Потяни рычаг справа или нажми кнопку.
        </Typography>
      )}
    </Card>
  );
}

function Game({ state, props }: { state: SpeakingGameState; props: SpeakingScreenProps }) {
  useNotifier(state);
  const navigator = useNavigator();
  const resultRef = useRef<HTMLDivElement>(null);
  // A counter rather than a flag: going from 1 to 2 changes the effect's dependency, so a second
  // request scrolls again without anything having to be reset in between.
  const { scrollRequests } = state;
  const reduced = useReducedMotion();
  useEffect(() => {
    // Zero means that no scroll has been requested, so opening the game leaves the page where it
    // is.
    if (scrollRequests === 0) return;
    // Waiting for the next frame lets the card that caused the request be in the layout before its
    // position is measured. The ref sits on the outer box, which is rendered whether or not a card
    // is inside.
    const id = requestAnimationFrame(() =>
      resultRef.current?.scrollIntoView({ behavior: reduced ? 'auto' : 'smooth', block: 'start' }),
    );
    // Drops a frame still pending when another request arrives or the page unmounts.
    return () => cancelAnimationFrame(id);
  }, [scrollRequests, reduced]);
  // A result together with its reviewedTopic takes precedence over the topic card. Without them
  // the drawn topic appears only once state.revealed is true, so having a topic is not enough to
  // show it.
  const { topic, result, reviewedTopic } = state;
  return (
    <>
      <MachineCard state={state} props={props} />
      <Box ref={resultRef} sx={{ scrollMarginTop: 16 }}>
        {result !== undefined && reviewedTopic !== undefined ? (
          <Card sx={{ p: 2, mt: 2 }}>
            <ReviewView
              topic={reviewedTopic}
              result={result}
              onSpinAgain={() => state.spin()}
              onRetry={() => state.retryTopic()}
              createPlayer={props.createPlayer}
              ttsUrl={props.ttsUrl}
            />
          </Card>
        ) : (
          topic !== undefined &&
          state.revealed && (
            <Card sx={{ p: 2, mt: 2 }}>
              <TopicCard
                state={state}
                topic={topic}
                onSignIn={() => void navigator.open('account', undefined)}
              />
            </Card>
          )
        )}
      </Box>
      <SpeakingHistory items={state.history} />
    </>
  );
}

function AccountGame(props: SpeakingScreenProps & { accountId: string | undefined }) {
  const { game, accountId, entryMode } = props;
  // The initializer runs once per mount, which keeps the state object stable across renders. It
  // also means that a changed accountId prop would not reach an existing state; the key set by
  // SpeakingScreen forces a new mount instead.
  const [state] = useState(
    () =>
      new SpeakingGameState({
        ...game,
        service: new SpeakingService(game.api),
        accountId,
        entryMode,
      }),
  );
  useNotifier(state);
  // The promise from load() is not awaited here: its outcome is read from loadError and catalog
  // when the state notifies. The cleanup ties the state's life to this mount, so an account switch
  // closes the old game.
  useEffect(() => {
    void state.load();
    return () => state.close();
  }, [state]);
  // Tested before the catalogue, because after a failed load the catalogue may still be undefined
  // and the spinner would otherwise hide the message.
  if (state.loadError !== '') {
    return <Typography sx={{ textAlign: 'center', mt: 6, px: 2 }}>{state.loadError}</Typography>;
  }
  if (state.catalog === undefined) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', mt: 6 }}>
        <CircularProgress aria-label="Загрузка" />
      </Box>
    );
  }
  return <Game state={state} props={props} />;
}

/** The speaking slot game: spin a topic, answer it in Serbian, read the review. */
export function SpeakingScreen(props: SpeakingScreenProps) {
  const { entryMode, auth } = props;
  // Only the id decides the key below. Signing out turns a key such as "a1" into "guest", which
  // unmounts the old game and creates a new one, while other changes to the same account leave the
  // running game alone.
  const accountId = useNotifier(auth, (a) => a.account?.id);
  return (
    <PushedPage title="Говори!">
      <Box sx={{ maxWidth: 720, mx: 'auto', p: 2 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, mb: 2 }}>
          <Box component="img" src="/assets/imgs/lumor_gram.webp" alt="" sx={{ height: 88 }} />
          <Box>
            <Typography variant="h5" component="h2">
              {entryMode === undefined ? 'Говори или пиши' : headerTitle[entryMode]}
            </Typography>
            <Typography color="text.secondary">Получи тему и ответь по-сербски.</Typography>
          </Box>
        </Box>
        <AccountGame key={accountId ?? 'guest'} {...props} accountId={accountId} />
      </Box>
    </PushedPage>
  );
}
