import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { Answer } from '../../../models/course/answer';
import type { ChoiceOption } from '../../../models/course/exercise';
import { rem } from '../../../theme/app_theme';
import {
  CheckBoxBlankIcon,
  CheckBoxIcon,
  RadioCheckedIcon,
  RadioUncheckedIcon,
} from '../../../widgets/icons/choice_icons';
import { seedFromString, seededShuffle } from '../exercise_shuffle';
import { choiceOf, chosenIds } from './exercise_view_props';
import { OptionCard } from './option_card';

export interface ChoiceViewProps {
  readonly options: readonly ChoiceOption[];
  readonly multi: boolean;
  readonly onChanged: (answer: Answer | undefined) => void;
  /** Seeds the order of the options. */
  readonly exerciseId: string;
  readonly answer: Answer | undefined;
  readonly enabled: boolean;
}

function OptionRow(props: {
  option: ChoiceOption;
  selected: boolean;
  multi: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const { option, selected, multi, enabled, onTap } = props;
  const { scheme } = useTheme().lumor;
  const Mark = multi
    ? selected
      ? CheckBoxIcon
      : CheckBoxBlankIcon
    : selected
      ? RadioCheckedIcon
      : RadioUncheckedIcon;
  return (
    <OptionCard
      role={multi ? 'checkbox' : 'radio'}
      selected={selected}
      enabled={enabled}
      onTap={onTap}
    >
      <Mark
        sx={{ flex: 'none', color: selected ? scheme.primary : alpha(scheme.onSurface, 0.6) }}
      />
      <Typography
        lang="sr"
        sx={{
          flex: 1,
          fontSize: rem(17),
          fontWeight: selected ? 600 : 400,
          color: scheme.onSurface,
        }}
      >
        {option.text}
      </Typography>
    </OptionCard>
  );
}

/** The options of a choice in the order the exercise id gives; one answer or several. */
export function ChoiceView({
  options,
  multi,
  onChanged,
  exerciseId,
  answer,
  enabled,
}: ChoiceViewProps) {
  const { scheme } = useTheme().lumor;
  const chosen = chosenIds(answer);
  const ordered = seededShuffle(options, seedFromString(exerciseId));
  const toggle = (id: string) => {
    if (!multi) {
      onChanged({ kind: 'choice', optionIds: new Set([id]) });
      return;
    }
    const next = new Set(chosen);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    onChanged(choiceOf(next));
  };
  return (
    <Box
      role={multi ? 'group' : 'radiogroup'}
      aria-label="Варианты ответа"
      sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1.25 }}
    >
      {multi && (
        <Typography sx={{ fontSize: rem(14), color: scheme.onSurfaceVariant }}>
          Можно выбрать несколько вариантов
        </Typography>
      )}
      {ordered.map((option) => (
        <OptionRow
          key={option.id}
          option={option}
          selected={chosen.has(option.id)}
          multi={multi}
          enabled={enabled}
          onTap={() => toggle(option.id)}
        />
      ))}
    </Box>
  );
}
