/*
 * Draws the duel menu's pickers as controlled components: the chosen value comes in through props,
 * a press goes out through `onChange`, and nothing is stored here. A press therefore shows only
 * once the caller renders again with the new value.
 */
import Box from '@mui/material/Box';
import Chip from '@mui/material/Chip';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { minTapTarget } from '../../theme/app_theme';

export const duelLevels = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;

/** The six level chips, the chosen one selected. */
export function LevelChips({
  level,
  onChange,
}: {
  /**
   * Any string is accepted; one that is not in `duelLevels` leaves every chip unselected.
   */
  level: string;
  onChange: (level: string) => void;
}) {
  return (
    <Box
      role="group"
      aria-label="Уровень сербского"
      sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}
    >
      {duelLevels.map((each) => (
        <Chip
          key={each}
          label={each}
          color={level === each ? 'primary' : 'default'}
          variant={level === each ? 'filled' : 'outlined'}
          aria-pressed={level === each}
          onClick={() => onChange(each)}
          sx={{ minHeight: minTapTarget, minWidth: minTapTarget, borderRadius: minTapTarget / 2 }}
        />
      ))}
    </Box>
  );
}

/** Two or three parts with exactly one chosen, without a check mark. */
export function Segments<T extends string | number>(props: {
  label: string;
  value: T;
  /**
   * Pairs of value and shown text. The value is also the React key, so it must not repeat within
   * one list.
   */
  options: readonly (readonly [T, string])[];
  onChange: (value: T) => void;
}) {
  // An exclusive group reports null when the selected button is pressed again. The handler drops
  // that null, which keeps one option chosen.
  return (
    <ToggleButtonGroup
      exclusive
      fullWidth
      size="small"
      color="primary"
      aria-label={props.label}
      value={props.value}
      onChange={(_, value: T | null) => value !== null && props.onChange(value)}
    >
      {props.options.map(([value, text]) => (
        <ToggleButton
          key={value}
          value={value}
          sx={{ textTransform: 'none', minHeight: minTapTarget, color: 'text.primary' }}
        >
          {text}
        </ToggleButton>
      ))}
    </ToggleButtonGroup>
  );
}
