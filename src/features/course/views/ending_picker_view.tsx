import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import type { EndingPickerExercise } from '../../../models/course/exercise';
import { rem } from '../../../theme/app_theme';
import { CourseChip, ExerciseSectionLabel } from '../course_controls';
import { seedFromString, seededShuffle } from '../exercise_shuffle';
import { chosenIds } from './exercise_view_props';
import type { ExerciseViewProps } from './exercise_view_props';

/** A stem with an empty slot for its ending, and the endings to choose from. */
export function EndingPickerView({
  exercise,
  onChanged,
  answer,
  enabled,
}: ExerciseViewProps<EndingPickerExercise>) {
  const { scheme } = useTheme().lumor;
  const [selectedId] = chosenIds(answer);
  const chosen = exercise.options.find((option) => option.id === selectedId);
  const endings = seededShuffle(exercise.options, seedFromString(exercise.id));
  const preposition = exercise.preposition ?? '';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 2 }}>
      {exercise.contextSentence !== '' && (
        <Typography lang="sr" sx={{ fontSize: rem(17) }}>
          {exercise.contextSentence}
        </Typography>
      )}
      <Box>
        <ExerciseSectionLabel text="ФОРМА" />
        <Box
          lang="sr"
          sx={{
            display: 'flex',
            flexWrap: 'wrap',
            alignItems: 'center',
            gap: 1,
            fontSize: rem(24),
          }}
        >
          {preposition !== '' && (
            <Box component="span" sx={{ fontStyle: 'italic', color: scheme.secondary }}>
              {preposition}
            </Box>
          )}
          <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center' }}>
            <Box component="span" sx={{ fontWeight: 700 }}>
              {exercise.stem}
            </Box>
            <Box
              component="span"
              aria-label={
                chosen === undefined ? 'Окончание не выбрано' : `Окончание ${chosen.text}`
              }
              sx={{
                minWidth: 62,
                minHeight: 44,
                ml: '2px',
                px: 1,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                boxSizing: 'border-box',
                borderRadius: '10px',
                border: `1.6px solid ${chosen === undefined ? scheme.outline : scheme.primary}`,
                bgcolor: chosen === undefined ? 'transparent' : alpha(scheme.primary, 0.12),
                color: chosen === undefined ? scheme.onSurfaceVariant : scheme.primary,
                fontWeight: 700,
              }}
            >
              {chosen?.text ?? '…'}
            </Box>
          </Box>
        </Box>
      </Box>
      <Box>
        <ExerciseSectionLabel text="ОКОНЧАНИЕ" />
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {endings.map((option) => (
            <CourseChip
              key={option.id}
              label={option.text}
              selected={option.id === selectedId}
              enabled={enabled}
              semanticLabel={`Окончание ${option.text}. Полная форма ${exercise.stem}${option.text}`}
              onTap={() => onChanged({ kind: 'choice', optionIds: new Set([option.id]) })}
            />
          ))}
        </Box>
      </Box>
    </Box>
  );
}
