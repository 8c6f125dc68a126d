// The result page of a round: the protocol card, the figures, the weak spots and the wrong answers.
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { scopeTitle } from '../../../models/case_game_scopes';
import { useNotifier } from '../../../utils/use_notifier';
import { ReplayIcon } from '../../../widgets/icons/action_icons';
import { TrophyIcon } from '../../../widgets/icons/study_icons';
import { useReducedMotion } from '../../../widgets/motion/motion_conditions';
import { clockText } from './case_game_play';
import type { ResultsState } from './results_state';
import { typewriterFamily } from './typewriter_fonts';

/**
 * Fixed like the protocol card's dark background it sits on, so neither follows the theme.
 */
const GOLD = '#e0bd62';

/**
 * The four figures start together but take longer by index: 380, 470, 560 and 650 ms for 0 to 3,
 * so they settle from left to right. The curve's 1.56 passes the end point, which makes a figure
 * grow slightly past its size before it rests.
 */
function Figure({ value, label, index }: { value: string; label: string; index: number }) {
  const reduced = useReducedMotion();
  return (
    <Box
      sx={{
        flex: 1,
        textAlign: 'center',
        animation: reduced
          ? undefined
          : `lumor-figure-in ${380 + 90 * index}ms cubic-bezier(0.34, 1.56, 0.64, 1) both`,
        '@keyframes lumor-figure-in': { from: { opacity: 0, transform: 'scale(0.8)' } },
      }}
    >
      <Typography sx={{ fontFamily: typewriterFamily, fontWeight: 700, fontSize: 28 }}>
        {value}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {label}
      </Typography>
    </Box>
  );
}

/**
 * Takes a share from 0 to 1 and shows it as percent: 3 wrong of 4 gives 0.75 and a bar at 75. The
 * bar grows from 0 because the first render draws it empty and a later frame sets the real value,
 * which the CSS transition then covers.
 */
function WeakBar({ value }: { value: number }) {
  const reduced = useReducedMotion();
  // With reduced motion the first render already has the final value, so there is no empty bar to
  // see.
  const [shown, setShown] = useState(reduced ? value : 0);
  useEffect(() => {
    const id = requestAnimationFrame(() => setShown(value));
    // Cancels a frame still waiting when the bar is removed or its value changes, so an old value
    // can't overwrite a newer one.
    return () => cancelAnimationFrame(id);
  }, [value]);
  return (
    <LinearProgress
      variant="determinate"
      value={shown * 100}
      aria-hidden="true"
      sx={{
        height: 8,
        borderRadius: 4,
        '& .MuiLinearProgress-bar': {
          transition: reduced ? 'none' : 'transform 700ms cubic-bezier(0.33, 1, 0.68, 1)',
        },
      }}
    />
  );
}

/**
 * Draws what ResultsState holds and saves nothing itself; the component that creates the state
 * starts the saving. The weak spots, the wrong answers, the record line and the status line are
 * each left out when there is nothing to show.
 */
export function CaseGameResultsPage(props: {
  state: ResultsState;
  onAgain: () => void;
  onOther: () => void;
}) {
  const { state, onAgain, onOther } = props;
  useNotifier(state);
  // The error figure is worked out below as words minus correct, so 20 words with 17 correct show
  // 3. One correct answer is enough for the victory headline. A weak spot's label is also its
  // React key, so labels must be unique, and its total must be above 0, as it divides the wrong
  // count.
  const { summary, settings } = state;
  // Rows are keyed by position, which works while the list keeps its order for as long as the page
  // is open. An answer of nothing but spaces is struck out as "…", so that the row still has a
  // mark before the correct form.
  const wrong = state.wrongAttempts;
  return (
    <Box sx={{ maxWidth: 720, mx: 'auto', p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
      <Box sx={{ borderRadius: 3, p: 2, bgcolor: '#221d19', color: '#f5ecd9' }}>
        <Typography sx={{ color: GOLD, fontWeight: 700, letterSpacing: 2 }}>PROTOKOL</Typography>
        <Typography
          variant="h5"
          component="h2"
          sx={{ fontFamily: typewriterFamily, fontWeight: 700, color: 'inherit' }}
        >
          {summary.correct >= 1 ? 'Падежи уничтожены!' : 'Падежи устояли'}
        </Typography>
        <Typography sx={{ color: 'inherit' }}>
          {`${scopeTitle(settings.scope)}, ${clockText(state.seconds)}`}
        </Typography>
        {state.newRecord && (
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, color: GOLD, mt: 1 }}>
            <TrophyIcon />
            <Typography sx={{ fontWeight: 700, color: 'inherit' }}>Новый рекорд</Typography>
          </Box>
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: 1 }}>
        <Figure index={0} value={String(summary.correct)} label="верно" />
        <Figure index={1} value={String(summary.words - summary.correct)} label="ошибок" />
        <Figure index={2} value={`${summary.accuracy.toFixed(1)}%`} label="точность" />
        <Figure index={3} value={summary.wpm.toFixed(1)} label="слов/мин" />
      </Box>
      <Typography sx={{ textAlign: 'center' }}>
        {`${summary.cpm} знаков в минуту, без чёрточек: ${summary.diacriticSlips}`}
      </Typography>
      {summary.weak.length > 0 && (
        <Box component="section">
          <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
            Где падежи пока сильнее
          </Typography>
          {summary.weak.map((spot) => (
            <Box key={spot.label} sx={{ mb: 1.5 }}>
              <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
                <Typography>{spot.label}</Typography>
                <Typography>{`${spot.wrong} из ${spot.total}`}</Typography>
              </Box>
              <WeakBar value={spot.wrong / spot.total} />
            </Box>
          ))}
        </Box>
      )}
      {wrong.length > 0 && (
        <Box component="section">
          <Typography variant="h6" component="h3" sx={{ mb: 1 }}>
            Ошибки
          </Typography>
          <Box component="ul" sx={{ listStyle: 'none', p: 0, m: 0 }}>
            {wrong.map((attempt, index) => (
              <Box component="li" key={index} sx={{ py: 0.75 }}>
                <Typography sx={{ fontFamily: typewriterFamily }}>
                  {attempt.task.before === '' ? '' : `${attempt.task.before} `}
                  <s>{attempt.typed.trim() === '' ? '…' : attempt.typed.trim()}</s>{' '}
                  <Box component="strong" sx={{ color: 'primary.main' }}>
                    {attempt.verdict.correct}
                  </Box>
                </Typography>
                <Typography variant="body2" color="text.secondary">
                  {`${attempt.task.lemma}, ${attempt.task.promptRu}`}
                </Typography>
              </Box>
            ))}
          </Box>
        </Box>
      )}
      {state.status !== '' && (
        <Typography role="status" sx={{ textAlign: 'center' }}>
          {state.status}
        </Typography>
      )}
      <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          startIcon={<ReplayIcon />}
          onClick={onAgain}
          sx={{ flex: 1, minHeight: 48 }}
        >
          Ещё раз
        </Button>
        <Button variant="outlined" onClick={onOther} sx={{ flex: 1, minHeight: 48 }}>
          Другой режим
        </Button>
      </Box>
    </Box>
  );
}
