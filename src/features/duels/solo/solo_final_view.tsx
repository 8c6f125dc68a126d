/*
 * Shows the end of a match from the totals kept in the duel state. The winner is read once and
 * steers the fighter's pose, the headline, the podium places and the confetti, so these can't
 * disagree. Nothing is stored here; the button calls `restart`, which takes the state back to
 * setup.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { countWithNoun } from '../../../utils/russian_plural';
import { DuelFighter, DuelPose } from '../../../widgets/duel_arena/duel_fighter';
import { Confetti } from '../../../widgets/duel_stage/confetti';
import { Podium } from '../../../widgets/duel_stage/podium';
import { RefreshIcon } from '../../../widgets/icons/action_icons';
import type { SoloDuelState } from './solo_duel_state';

/**
 * Russian needs three forms, as in 1 предложение, 3 предложения, 15 предложений.
 */
const sentenceForms = { one: 'предложение', few: 'предложения', many: 'предложений' } as const;

/** The match's end: the verdict, the podium and another go. */
export function SoloFinalView({ state }: { state: SoloDuelState }) {
  // Compares sentences won over the whole match, not rounds won. `nextRound` adds the last round
  // before it sets the finished phase, so the totals are complete by now. On a tie neither side is
  // given place 2, and both stand at 1.
  const winner = state.matchWinner;
  const name = state.translatorName;
  return (
    <Box sx={{ display: 'grid', gap: 1.5, justifyItems: 'center', textAlign: 'center' }}>
      <DuelFighter
        pose={
          winner === 'user' ? DuelPose.trophy : winner === 'tie' ? DuelPose.compare : DuelPose.think
        }
        size={120}
      />
      <Typography color="text.secondary">Матч завершён</Typography>
      <Typography component="h2" variant="h5" sx={{ fontWeight: 800 }}>
        {winner === 'user' ? 'Победа за тобой' : winner === 'tie' ? 'Ничья' : `${name} победил`}
      </Typography>
      <Podium
        ownId="me"
        standings={[
          {
            id: 'me',
            name: 'Ты',
            score: state.userTotal,
            place: winner === 'translator' ? 2 : 1,
            machine: false,
          },
          {
            id: 'machine',
            name,
            score: state.machineTotal,
            place: winner === 'user' ? 2 : 1,
            machine: true,
          },
        ]}
      />
      <Typography color="text.secondary">
        Ничьих: {state.tieTotal}, всего {countWithNoun(state.sentenceTotal, sentenceForms)}
      </Typography>
      <Button
        variant="contained"
        size="large"
        fullWidth
        startIcon={<RefreshIcon />}
        onClick={() => state.restart()}
      >
        Сыграть ещё
      </Button>
      {winner === 'user' && <Confetti count={40} />}
    </Box>
  );
}
