import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { FormHuntExercise, HuntToken } from '../../../models/course/exercise';
import { rem } from '../../../theme/app_theme';
import { SearchIcon } from '../../../widgets/icons/action_icons';
import { keepFocus } from '../course_controls';
import { choiceOf, chosenIds } from './exercise_view_props';
import type { ExerciseViewProps } from './exercise_view_props';

/** One tappable word; its tail (a comma, a space) follows it outside the tap target. */
function WordChip(props: {
  token: HuntToken;
  selected: boolean;
  enabled: boolean;
  onTap: () => void;
}) {
  const { token, selected, enabled, onTap } = props;
  const { scheme } = useTheme().lumor;
  return (
    <>
      <ButtonBase
        aria-pressed={selected}
        aria-disabled={!enabled}
        aria-label={token.text}
        onClick={enabled ? onTap : undefined}
        onMouseDown={keepFocus}
        disableRipple={!enabled}
        sx={{
          minHeight: 44,
          verticalAlign: 'middle',
          px: '3px',
          borderRadius: '6px',
          font: 'inherit',
          color: 'inherit',
          fontWeight: selected ? 700 : 400,
          bgcolor: selected ? alpha(scheme.primary, 0.14) : 'transparent',
          textDecoration: selected ? `underline ${scheme.primary}` : 'none',
          textDecorationThickness: '2px',
          textUnderlineOffset: '4px',
          cursor: enabled ? 'pointer' : 'default',
          transition: 'background-color 140ms ease-out, text-decoration-color 140ms ease-out',
          '&.Mui-focusVisible': { outline: `3px solid ${scheme.secondary}` },
        }}
      >
        {token.text}
      </ButtonBase>
      {token.tail !== '' && <span style={{ whiteSpace: 'pre-wrap' }}>{token.tail}</span>}
    </>
  );
}

/** A short text whose words are tapped to mark every one of the form sought. */
export function FormHuntView({
  exercise,
  onChanged,
  answer,
  enabled,
}: ExerciseViewProps<FormHuntExercise>) {
  const { scheme } = useTheme().lumor;
  const marked = chosenIds(answer);
  const toggle = (id: string) => {
    const next = new Set(marked);
    if (next.has(id)) next.delete(id);
    else next.add(id);
    onChanged(choiceOf(next));
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 1.5 }}>
      <Box
        sx={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: 1,
          px: 1.5,
          py: 0.75,
          borderRadius: '10px',
          bgcolor: alpha(scheme.primary, 0.1),
          color: scheme.primary,
          fontWeight: 600,
        }}
      >
        <SearchIcon sx={{ fontSize: rem(20) }} />
        <Typography sx={{ color: 'inherit', fontWeight: 'inherit' }}>
          Найдите: {exercise.targetLabel}
        </Typography>
      </Box>
      <Box
        lang="sr"
        sx={{
          width: '100%',
          boxSizing: 'border-box',
          p: 1.5,
          borderRadius: '12px',
          border: `1px solid ${scheme.outlineVariant}`,
          fontSize: rem(19),
          lineHeight: 1.6,
        }}
      >
        {exercise.tokens.map((token) => (
          <WordChip
            key={token.id}
            token={token}
            selected={marked.has(token.id)}
            enabled={enabled}
            onTap={() => toggle(token.id)}
          />
        ))}
      </Box>
      {exercise.translation !== '' && (
        <Typography sx={{ fontStyle: 'italic', color: scheme.onSurfaceVariant }}>
          {exercise.translation}
        </Typography>
      )}
      <Typography aria-live="polite" sx={{ fontSize: rem(14), color: scheme.onSurfaceVariant }}>
        {marked.size === 0
          ? 'Нажимай на слова, которые подходят.'
          : `Отмечено слов: ${marked.size}`}
      </Typography>
    </Box>
  );
}
