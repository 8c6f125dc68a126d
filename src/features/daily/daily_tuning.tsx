/*
 * Draws the settings of the daily words: level chips, the themes on offer, an error line and two
 * save buttons. A single TuningState holds the choices and makes the requests, while the controls
 * here only call its methods and read its getters. The themes are requested on mount, and a
 * spinner takes their place until the request answers, though a level can already be chosen. A
 * successful save ends in onSaved, through which the parent leaves the settings.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { CEFR_DESCRIPTIONS } from '../../models/level';
import type { DailyService } from '../../services/daily/daily_service';
import { useNotifier } from '../../utils/use_notifier';
import { TuningState } from './daily_sheet_state';

/**
 * The level and the themes are starting values only; from then on the choice lives in TuningState.
 */
export interface TuningProps {
  readonly daily: DailyService;
  /**
   * May be empty, in which case the level from the settings reply is used, unless the user has
   * chosen one before it arrives.
   */
  readonly level: string;
  readonly themes: readonly string[];
  readonly onSaved: () => void;
}

/** The level and the themes of the daily words. */
export function Tuning({ daily, level, themes, onSaved }: TuningProps) {
  // The initializer runs only when the component mounts, so later changes of any prop, onSaved
  // included, do not reach this object. Fresh values need a remount.
  const [tuning] = useState(() => new TuningState(daily, level, themes, onSaved));
  useNotifier(tuning);
  useEffect(() => {
    // The same object outlives an effect cleanup when React reruns the effect, as Strict Mode does
    // in development. Without this call it would stay detached and drop the themes' reply, leaving
    // the spinner up.
    tuning.attach();
    void tuning.loadThemes();
    return () => tuning.detach();
  }, [tuning]);
  const { available, loaded, picked, error } = tuning;
  const chosen = tuning.level;

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <Typography variant="subtitle1" component="h3">
        Твой уровень
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        По нему подбираются слова: на A1 они самые частые, на C1 — редкие.
      </Typography>
      <Box
        role="radiogroup"
        aria-label="Уровень"
        sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}
      >
        {CEFR_DESCRIPTIONS.map(([code, tip]) => (
          <Tooltip key={code} title={tip} describeChild>
            <Chip
              role="radio"
              aria-checked={chosen === code}
              label={code}
              color={chosen === code ? 'primary' : 'default'}
              variant={chosen === code ? 'filled' : 'outlined'}
              onClick={() => tuning.choose(code)}
            />
          </Tooltip>
        ))}
      </Box>
      <Typography variant="subtitle1" component="h3" sx={{ mt: '22px' }}>
        Что интересно
      </Typography>
      <Typography variant="caption" sx={{ color: 'text.secondary' }}>
        Выбери темы или возьми всё подряд — тогда слова будут из всех тем уровня.
      </Typography>
      <Box sx={{ mt: '10px', display: 'flex', flexWrap: 'wrap', gap: '8px' }}>
        {!loaded && <CircularProgress size={28} aria-label="Загрузка тем" />}
        {loaded && available.length === 0 && error === '' && (
          <Typography variant="body2" sx={{ color: 'text.secondary' }}>
            Для этого уровня тем пока нет — можно взять всё подряд.
          </Typography>
        )}
        {loaded &&
          available.map((theme) => {
            // Chips are drawn only for themes on offer, yet picked may hold others, which are
            // still counted on the button and sent on saving. With two themes picked and one of
            // them on offer, one chip is lit and the button shows 2.
            const on = picked.includes(theme.theme);
            return (
              <Chip
                key={theme.theme}
                label={`${theme.theme}  ${theme.words}`}
                aria-pressed={on}
                color={on ? 'primary' : 'default'}
                variant={on ? 'filled' : 'outlined'}
                onClick={() => tuning.toggle(theme.theme)}
              />
            );
          })}
      </Box>
      {error !== '' && (
        <Typography role="alert" variant="body2" sx={{ mt: '12px', color: 'error.main' }}>
          {error}
        </Typography>
      )}
      <Button
        variant="contained"
        sx={{ mt: '22px' }}
        fullWidth
        disabled={!tuning.canSavePicked}
        onClick={() => void tuning.save(false)}
      >
        {`Учить выбранное (${picked.length})`}
      </Button>
      <Button
        variant="outlined"
        sx={{ mt: '8px' }}
        fullWidth
        disabled={!tuning.canSaveAll}
        onClick={() => void tuning.save(true)}
      >
        Всё подряд
      </Button>
    </Box>
  );
}
