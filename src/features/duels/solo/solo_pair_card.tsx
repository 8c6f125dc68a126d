/*
 * Draws one sentence of the round with both translations, and adds what the phase calls for: pick
 * buttons while choosing, scores and feedback in the result. It reads the duel state directly and
 * keeps none of its own. A pick goes back through `choose`, which notifies the state's listeners,
 * so the card depends on being rendered again to show it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import type { TranslationGameWinner } from '../../../services/translation_game/translation_game';
import { duelMachineOf } from '../../../widgets/duel_arena/duel_score_bar';
import type { SoloDuelState } from './solo_duel_state';
import { SideBox } from './solo_parts';

/**
 * Takes the colour from the theme at render time, in the same role as `duelMachineOf` for the
 * other side.
 */
const primary = (t: { palette: { primary: { main: string } } }) => t.palette.primary.main;

/** One sentence with the player's and the machine's translations, and its verdict once open. */
export function PairCard({ state, index }: { state: SoloDuelState; index: number }) {
  // Undefined both before a round is loaded and for an index past its end; the card then renders
  // nothing.
  const sentence = state.round?.sentences[index];
  if (!sentence) return null;
  // During the reveal cards open one by one: with `revealedCount` at 2, indexes 0 and 1 are open
  // and the rest stay dimmed.
  const open =
    state.phase === 'choose' ||
    state.phase === 'result' ||
    (state.phase === 'resolve' && index < state.revealedCount);
  // The state holds all verdicts from the start of the reveal, so reading them for a closed card
  // would highlight the winner too early. While choosing, this is the player's current pick.
  const verdict = open ? state.verdicts.get(index) : undefined;
  const name = state.translatorName;
  const picks: readonly (readonly [TranslationGameWinner, string])[] = [
    ['user', 'Я'],
    ['tie', 'Ничья'],
    ['translator', name],
  ];
  // A missing verdict also ends up as a draw here, which does no harm because the label is
  // rendered only when a verdict exists.
  const label =
    verdict?.winner === 'user'
      ? 'Лучше твой перевод'
      : verdict?.winner === 'translator'
        ? `Лучше ${name}`
        : 'Ничья';
  return (
    <Card
      variant="outlined"
      role="group"
      aria-label={`Фраза ${index + 1}`}
      sx={{
        p: 1.5,
        display: 'grid',
        gap: 1,
        opacity: open ? 1 : 0.35,
        transition: 'opacity 300ms',
      }}
    >
      <Typography lang="sr" sx={{ fontFamily: '"Noto Serif", serif', overflowWrap: 'anywhere' }}>
        {index + 1}. {sentence.text}
      </Typography>
      <SideBox
        label="Твой перевод"
        text={state.answers[index] ?? ''}
        colour={primary}
        highlighted={verdict?.winner === 'user'}
      />
      <SideBox
        label={name}
        text={sentence.translatorTranslation}
        colour={duelMachineOf}
        highlighted={verdict?.winner === 'translator'}
      />
      {state.phase === 'choose' && (
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr 1fr', gap: 1 }}>
          {picks.map(([winner, text]) => (
            <Button
              key={winner}
              variant={state.verdicts.get(index)?.winner === winner ? 'contained' : 'outlined'}
              aria-pressed={state.verdicts.get(index)?.winner === winner}
              onClick={() => state.choose(index, winner)}
              sx={{ minWidth: 0, textTransform: 'none' }}
            >
              <Box
                component="span"
                sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
              >
                {text}
              </Box>
            </Button>
          ))}
        </Box>
      )}
      {state.phase === 'result' && verdict && (
        <Box
          sx={{ p: 1, borderRadius: 1.5, bgcolor: (t) => t.lumor.scheme.surfaceContainerHighest }}
        >
          <Typography variant="body2">
            {label}, {verdict.userScore.toFixed(1)} : {verdict.translatorScore.toFixed(1)}.{' '}
            {verdict.feedback}
          </Typography>
        </Box>
      )}
    </Card>
  );
}
