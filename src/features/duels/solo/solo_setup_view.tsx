import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import { DuelFighter, DuelPose } from '../../../widgets/duel_arena/duel_fighter';
import { MartialArtsIcon } from '../../../widgets/icons/study_icons';
import { duelMenuLevels } from '../duel_menu_state';
import { ErrorBox } from './solo_parts';
import type { SoloDuelState } from './solo_duel_state';

/** Level and machine before a match. */
export function SoloSetupView({ state }: { state: SoloDuelState }) {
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
      <Box
        role="group"
        aria-label="Уровень сербского"
        sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
      >
        {duelMenuLevels.map((level) => (
          <Chip
            key={level}
            label={level}
            color={state.level === level ? 'primary' : 'default'}
            variant={state.level === level ? 'filled' : 'outlined'}
            aria-pressed={state.level === level}
            onClick={() => state.chooseLevel(level)}
          />
        ))}
      </Box>
      <Typography component="h3" sx={{ fontWeight: 700 }}>
        Соперник
      </Typography>
      <ToggleButtonGroup
        exclusive
        fullWidth
        size="small"
        color="primary"
        aria-label="Соперник"
        value={state.translator}
        onChange={(_, value: 'deepl' | 'google' | null) => value && state.chooseTranslator(value)}
      >
        <ToggleButton value="deepl" sx={{ textTransform: 'none' }}>
          DeepL
        </ToggleButton>
        <ToggleButton value="google" sx={{ textTransform: 'none' }}>
          Google Translate
        </ToggleButton>
      </ToggleButtonGroup>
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
