import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import type { Answer } from '../../../models/course/answer';
import type { MatchingExercise } from '../../../models/course/exercise';
import { rem } from '../../../theme/app_theme';
import { ArrowForwardIcon } from '../../../widgets/icons/navigation_icons';
import { CourseChip, ExerciseSectionLabel } from '../course_controls';
import { seedFromString, seededShuffle } from '../exercise_shuffle';
import type { ExerciseViewProps } from './exercise_view_props';
import { OptionCard } from './option_card';

/** The right-hand options in the order shown; a right side shared by two pairs is shown once. */
export function matchingOptions(exercise: MatchingExercise): {
  options: string[];
  reusable: boolean;
} {
  const rights = exercise.pairs.map((pair) => pair.right);
  const reusable = new Set(rights).size < rights.length;
  const options = reusable
    ? [...new Set([...rights, ...exercise.distractorsRight])]
    : [...rights, ...exercise.distractorsRight];
  return { options: seededShuffle(options, seedFromString(exercise.id)), reusable };
}

const pairsOf = (assignments: Map<string, string>): Answer | undefined =>
  assignments.size === 0 ? undefined : { kind: 'pairs', assignments };

/** Left items matched to right-hand options: a left item is chosen first, then its option. */
export function MatchingView({
  exercise,
  onChanged,
  answer,
  enabled,
}: ExerciseViewProps<MatchingExercise>) {
  const { scheme } = useTheme().lumor;
  const { options, reusable } = useMemo(() => matchingOptions(exercise), [exercise]);
  const [selectedLeft, setSelectedLeft] = useState<string | undefined>(undefined);
  const assignments: ReadonlyMap<string, string> =
    answer?.kind === 'pairs' ? answer.assignments : new Map();
  const taken = new Set(assignments.values());

  const tapLeft = (left: string) => {
    if (assignments.has(left)) {
      const next = new Map(assignments);
      next.delete(left);
      onChanged(pairsOf(next));
      setSelectedLeft(left);
    } else {
      setSelectedLeft(selectedLeft === left ? undefined : left);
    }
  };
  const selectRight = (right: string) => {
    if (selectedLeft === undefined) return;
    const next = new Map(assignments);
    // Unless options may be shared, an option belongs to one left item: the newest wins.
    if (!reusable) for (const [left, value] of next) if (value === right) next.delete(left);
    next.set(selectedLeft, right);
    setSelectedLeft(undefined);
    onChanged(pairsOf(next));
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.25 }}>
      <ExerciseSectionLabel text={exercise.leftLabel.toUpperCase() || 'ВЫБЕРИТЕ ЭЛЕМЕНТ'} />
      {exercise.pairs.map(({ left }) => {
        const right = assignments.get(left);
        const selected = selectedLeft === left;
        return (
          <OptionCard
            key={left}
            selected={selected}
            enabled={enabled}
            onTap={() => tapLeft(left)}
            label={
              right === undefined
                ? `${left}, не сопоставлено. Нажмите, чтобы выбрать`
                : `${left} сопоставлено с ${right}. Нажмите, чтобы изменить`
            }
          >
            <Typography lang="sr" sx={{ flex: 1, fontSize: rem(17), fontWeight: 600 }}>
              {left}
            </Typography>
            <ArrowForwardIcon sx={{ color: scheme.onSurfaceVariant, fontSize: rem(20) }} />
            <Typography
              sx={{
                flex: 1,
                fontSize: rem(17),
                textAlign: 'right',
                fontWeight: right === undefined ? 400 : 700,
                color: right === undefined ? scheme.onSurfaceVariant : scheme.primary,
              }}
            >
              {right ?? '—'}
            </Typography>
          </OptionCard>
        );
      })}
      <Box sx={{ mt: 1 }}>
        <ExerciseSectionLabel text={exercise.rightLabel.toUpperCase() || 'ВАРИАНТЫ'} />
        {selectedLeft === undefined && assignments.size < exercise.pairs.length && (
          <Typography sx={{ fontSize: rem(14), color: scheme.onSurfaceVariant, mb: 1 }}>
            Сначала выберите элемент из списка выше
          </Typography>
        )}
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: 1 }}>
          {options.map((option, i) => {
            const assigned = taken.has(option);
            return (
              <CourseChip
                key={`${option}@${i}`}
                label={option}
                selected={false}
                enabled={enabled && selectedLeft !== undefined && (reusable || !assigned)}
                semanticLabel={assigned && !reusable ? `${option}, уже сопоставлено` : option}
                onTap={() => selectRight(option)}
              />
            );
          })}
        </Box>
      </Box>
    </Box>
  );
}
