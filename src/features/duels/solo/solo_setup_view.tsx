/*
 * Lets the user pick a level and a machine opponent and start a match. Both choices are controlled
 * by the SoloDuelState passed in: a pick calls a method of the state, and the selected value is
 * read back from it on the next render. The component keeps nothing itself and relies on its
 * parent to re-render it.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { DuelFighter, DuelPose } from '../../../widgets/duel_arena/duel_fighter';
import { MartialArtsIcon } from '../../../widgets/icons/study_icons';
import { LevelChips, Segments } from '../duel_choices';
import { ErrorBox } from './solo_parts';
import type { SoloDuelState } from './solo_duel_state';

/** Level and machine before a match. */
export function SoloSetupView({ state }: { state: SoloDuelState }) {
  // While the state is busy the start button is disabled and shows a spinner, so a second press
  // cannot start another match. An error appears just above the button, which stays usable for
  // another try once the state is no longer busy. The match length in the introduction is plain
  // text and has to be edited by hand if the rules change.
  return (
    <Box sx={{ display: 'grid', gap: 1.5 }}>
      <Box sx={{ display: 'flex', gap: 2, alignItems: 'center' }}>
        <DuelFighter pose={DuelPose.taunt} size={76} />
        <Box>
          <Typography component="h2" variant="h6" sx={{ fontWeight: 800 }}>
            Победи DeepL или Google Translate
          </Typography>
          <Typography variant="body2" color="text.secondary">
            Три раунда по пять фраз. Сначала переводишь ты под часы, затем открывается ответ машины.
          </Typography>
        </Box>
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        Уровень сербского
      </Typography>
      <LevelChips level={state.level} onChange={(level) => state.chooseLevel(level)} />
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        Соперник
      </Typography>
      <Segments<'deepl' | 'google'>
        label="Соперник"
        value={state.translator}
        options={[
          ['deepl', 'DeepL'],
          ['google', 'Google Translate'],
        ]}
        onChange={(translator) => state.chooseTranslator(translator)}
      />
      {state.error !== '' && <ErrorBox text={state.error} />}
      <Button
        variant="contained"
        size="large"
        fullWidth
        disabled={state.busy}
        startIcon={state.busy ? <CircularProgress size={18} aria-hidden /> : <MartialArtsIcon />}
        onClick={() => void state.startMatch()}
      >
        Начать матч
      </Button>
    </Box>
  );
}
