/*
 * Renders one round of a solo duel from a single SoloDuelState, which holds the data and takes
 * every user action. The phase picks the blocks: typing under the clock, choosing the better
 * translation, the reveal, then the result. Keystrokes, confirmations and verdict buttons go
 * straight to methods of the state, and the page shows their effect on the next render. The
 * components here do not subscribe to changes of the state, so the parent has to re-render them.
 * The one subscription is the focus request of the text field.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useEffect, useRef } from 'react';
import { DuelFighter, DuelMachineFigure } from '../../../widgets/duel_arena/duel_fighter';
import { DuelScoreBar } from '../../../widgets/duel_arena/duel_score_bar';
import { DuelClock } from '../../../widgets/duel_stage/duel_clock';
import { duelColors } from '../../../widgets/duel_stage/duel_colors';
import { DuelWaiting } from '../../../widgets/duel_stage/duel_waiting';
import { ShuffleDeck } from '../../../widgets/duel_stage/shuffle_deck';
import { GavelIcon, RobotIcon } from '../../../widgets/icons/duel_icons';
import { ArrowForwardIcon, ChevronLeftIcon } from '../../../widgets/icons/navigation_icons';
import { rankOf } from './duel_score';
import { CLOCK_SECONDS, ROUNDS, countWinners } from './solo_duel_state';
import type { SoloDuelState } from './solo_duel_state';
import { PairCard } from './solo_pair_card';
import { ErrorBox } from './solo_parts';

/**
 * The keys double as the list of phases this view can head; Lead looks its heading up by the phase
 * name.
 */
const headings = {
  translate: 'ПЕРЕВЕДИ НА РУССКИЙ',
  choose: 'ЧЕЙ ПЕРЕВОД ЛУЧШЕ',
  resolve: 'РАЗБОР РАУНДА',
  result: 'РАУНД ОКОНЧЕН',
} as const;
const CHOOSE_HINT = 'Отметь, чей перевод точнее и живее, или доверь это ИИ-судье.';

/**
 * Shows the heading of the phase and one line under it: the verdict of the round, a sentence, or
 * the hint.
 */
function Lead({ state }: { state: SoloDuelState }) {
  // The cast narrows the phase to the four that have a heading, so the view must be mounted only
  // in those; the compiler does not check it here.
  const phase = state.phase as keyof typeof headings;
  const sentences = state.round?.sentences ?? [];
  let text: string;
  // Remaining health decides the title, not the number of sentences won: 40 against 30 gives the
  // user the round, 30 against 30 is a draw.
  if (phase === 'result') {
    text =
      state.userHp > state.machineHp
        ? 'Раунд твой'
        : state.machineHp > state.userHp
          ? `Раунд за ${state.translatorName}`
          : 'Раунд вничью';
  } else if (phase === 'translate') {
    text = sentences[state.current]?.text ?? '';
  } else if (phase === 'resolve' && state.revealedCount > 0) {
    // revealedCount is a count, so the sentence revealed last sits one below it: with 2 revealed
    // this reads index 1.
    text = sentences[state.revealedCount - 1]?.text ?? '';
  } else {
    // Reached in the choosing phase, and also at the start of the reveal while revealedCount is
    // still 0 and there is no sentence to show.
    text = CHOOSE_HINT;
  }
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography variant="caption" sx={{ fontWeight: 700, color: 'text.secondary' }}>
        {headings[phase]}
      </Typography>
      <Typography
        component="p"
        lang={phase === 'translate' || phase === 'resolve' ? 'sr' : undefined}
        sx={
          phase === 'result'
            ? { fontWeight: 800, fontSize: '1.25rem' }
            : { fontFamily: '"Noto Serif", serif', fontSize: '1.1rem', overflowWrap: 'anywhere' }
        }
      >
        {text}
      </Typography>
    </Box>
  );
}

/**
 * The answer field with its navigation, tempo bar and progress dots. The field is controlled: its
 * text is the answer stored at the current index, so moving between sentences swaps the text
 * without any local copy. Tempo is clamped before it becomes a bar value, so 130 draws as a full
 * bar and -5 as an empty one.
 */
function TranslatePanel({ state }: { state: SoloDuelState }) {
  const input = useRef<HTMLInputElement>(null);
  // Focuses the field on mount and again whenever the state asks for it, for the field stays
  // mounted from one sentence to the next and would not take focus by itself. React runs what
  // onFocusRequest returns as the cleanup, on unmount or when another state object arrives.
  useEffect(() => {
    input.current?.focus();
    return state.onFocusRequest(() => input.current?.focus());
  }, [state]);
  // Indexes start at 0, so with 5 sentences the last one is index 4; only the button's label
  // depends on this.
  const last = state.current === state.sentenceCount - 1;
  // From 6 down to 0 on the clock the time bar changes from the quiet divider colour to the
  // primary one.
  const hot = state.clock <= 6;
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <LinearProgress
        variant="determinate"
        value={(state.clock / CLOCK_SECONDS) * 100}
        aria-hidden
        sx={{
          height: 4,
          borderRadius: 2,
          bgcolor: (t) => t.lumor.scheme.surfaceContainerHighest,
          '& .MuiLinearProgress-bar': { bgcolor: hot ? 'primary.main' : 'divider' },
        }}
      />
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Tooltip title="Предыдущая фраза">
          <span>
            <IconButton
              aria-label="Предыдущая фраза"
              disabled={state.current === 0}
              onClick={() => state.goTo(state.current - 1)}
            >
              <ChevronLeftIcon />
            </IconButton>
          </span>
        </Tooltip>
        <TextField
          inputRef={input}
          placeholder="Твой перевод на русский"
          value={state.answers[state.current] ?? ''}
          onChange={(event) => state.onType(event.target.value)}
          onKeyDown={(event) => {
            // Enter takes the same path as the button beside the field, so both confirm a sentence
            // under the same rules.
            if (event.key === 'Enter') state.confirmSentence();
          }}
          size="small"
          sx={{ flex: 1 }}
          slotProps={{
            htmlInput: {
              maxLength: 600,
              enterKeyHint: 'done',
              'aria-label': 'Твой перевод на русский',
              autoComplete: 'off',
            },
          }}
        />
        <Button variant="contained" sx={{ minHeight: 40 }} onClick={() => state.confirmSentence()}>
          {last ? 'К разбору' : 'Дальше'}
        </Button>
      </Box>
      <Box sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
        <Typography variant="caption" color="text.secondary">
          Темп
        </Typography>
        <LinearProgress
          variant="determinate"
          value={Math.min(1, Math.max(0, state.tempo / 100)) * 100}
          aria-label="Темп"
          sx={{
            width: 72,
            height: 4,
            borderRadius: 2,
            bgcolor: (t) => t.lumor.scheme.surfaceContainerHighest,
            '& .MuiLinearProgress-bar': { bgcolor: duelColors.gold },
          }}
        />
        {state.streak >= 2 && (
          <Typography variant="caption" color="text.secondary">
            серия {state.streak}
          </Typography>
        )}
        <Box sx={{ flex: 1 }} />
        <Box sx={{ display: 'flex', gap: 0.5 }} aria-hidden>
          {state.answers.map((answer, i) => (
            <Box
              key={i}
              sx={{
                width: 8,
                height: 8,
                borderRadius: '50%',
                // The current sentence wins over an answered one, so its dot stays in full colour
                // whether or not it has text. An answer of spaces alone is trimmed to nothing and
                // counts as unanswered.
                bgcolor: (t) =>
                  i === state.current
                    ? t.palette.primary.main
                    : answer.trim() !== ''
                      ? alpha(t.palette.primary.main, 0.35)
                      : t.palette.divider,
              }}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The rank is left out when the round brought no points, and a best streak of 1 is not worth a
 * line. The button is disabled while the state is busy, so a second press cannot start nextRound
 * again meanwhile; from round number ROUNDS on it offers to end the match.
 */
function RoundResult({ state }: { state: SoloDuelState }) {
  const score = state.roundScore;
  return (
    <Box sx={{ display: 'grid', gap: 1 }}>
      <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 2, alignItems: 'baseline' }}>
        <Typography sx={{ fontWeight: 700 }}>
          {score.user} : {score.translator}
        </Typography>
        {state.roundPoints > 0 && (
          <Typography color="text.secondary">ранг {rankOf(state.roundPoints)}</Typography>
        )}
        {state.bestStreak > 1 && (
          <Typography color="text.secondary">лучшая серия {state.bestStreak}</Typography>
        )}
      </Box>
      {state.roundNote !== '' && <Typography color="text.secondary">{state.roundNote}</Typography>}
      <Button
        variant="contained"
        size="large"
        endIcon={<ArrowForwardIcon />}
        disabled={state.busy}
        onClick={() => void state.nextRound()}
      >
        {state.roundNumber >= ROUNDS ? 'Завершить матч' : 'Следующий раунд'}
      </Button>
    </Box>
  );
}

/** The round page: translating under the clock, choosing, the reveal and the round's result. */
export function SoloRoundView({ state }: { state: SoloDuelState }) {
  // Counted from the revealed entries on each render, so the score bar follows the reveal, while
  // RoundResult reads the separate roundScore.
  const wins = countWinners(state.revealed);
  const sentences = state.round?.sentences ?? [];
  // Waiting for the judge is not a phase of its own: it is the choosing phase while the state is
  // busy. In that time the deck and the waiting text replace the cards, the error and the buttons.
  const judging = state.phase === 'choose' && state.busy;
  // The clock and the machine's figure share one place: the clock while translating, the figure
  // afterwards. Seconds are rounded up, so 5.2 reads as 6 and the clock shows 0 only when no time
  // is left. Asking the judge needs a loaded round with judgeEnabled; accepting one's own verdicts
  // needs ownVerdictsComplete.
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <DuelScoreBar
        userHp={state.userHp}
        machineHp={state.machineHp}
        userWins={wins.user}
        machineWins={wins.translator}
        machineName={state.translatorName}
      />
      <Box sx={{ display: 'flex', gap: 1.5, alignItems: 'center' }}>
        <DuelFighter pose={state.pose} size={64} />
        {state.phase === 'translate' && (
          <DuelClock seconds={Math.ceil(state.clock)} total={CLOCK_SECONDS} />
        )}
        <Lead state={state} />
        {state.phase !== 'translate' && <DuelMachineFigure pose={state.machinePose} size={64} />}
      </Box>
      {state.phase === 'translate' && <TranslatePanel state={state} />}
      {judging && (
        <>
          <ShuffleDeck cards={state.sentenceCount} />
          <DuelWaiting
            title="Судья читает"
            text="ИИ-судья сравнивает переводы по точности и живости."
          />
        </>
      )}
      {state.phase !== 'translate' && !judging && (
        <>
          {sentences.map((_, i) => (
            <PairCard key={i} state={state} index={i} />
          ))}
          {state.error !== '' && <ErrorBox text={state.error} />}
          {state.phase === 'choose' && (
            <>
              <Button
                variant="outlined"
                size="large"
                startIcon={state.busy ? <CircularProgress size={18} aria-hidden /> : <RobotIcon />}
                disabled={state.busy || !state.round?.judgeEnabled}
                onClick={() => void state.askJudge()}
              >
                Спросить ИИ-судью
              </Button>
              <Button
                variant="contained"
                size="large"
                startIcon={<GavelIcon />}
                disabled={!state.ownVerdictsComplete}
                onClick={() => state.finishManual()}
              >
                Принять мою оценку
              </Button>
            </>
          )}
          {state.phase === 'result' && <RoundResult state={state} />}
        </>
      )}
    </Box>
  );
}
