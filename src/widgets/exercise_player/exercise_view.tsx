import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { LightbulbIcon } from '../icons/study_icons';
import { checkExercise, exerciseId, text } from './exercise_judging';
import { ExerciseKind } from './exercise_kinds';
import type { ExerciseViewProps } from './exercise_view_props';

export type { ExerciseViewProps } from './exercise_view_props';

// A deeper green than #388E3C in the light theme and a lighter one in the dark: both reach 4.5:1.
const correctGreen = { light: '#2E7D32', dark: '#81C784' } as const;

/** One server-defined exercise: its task, the kind's view and the feedback line. */
export function ExerciseView(props: ExerciseViewProps) {
  const { exercise, index, answers, onResult } = props;
  const id = exerciseId(exercise, index);
  const [, setVersion] = useState(0);
  const rebuild = () => setVersion((v) => v + 1);
  const check = () => {
    const verdict = checkExercise(exercise, id, answers);
    if (verdict.first) onResult?.(verdict.correct);
    rebuild();
  };
  const feedback = answers.feedback.get(id) ?? '';
  const hint = text(exercise, 'hint');
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      <Typography color="primary" sx={{ fontWeight: 700 }}>
        Задание {index + 1}
      </Typography>
      <Typography variant="h6" component="p">
        {text(exercise, 'prompt')}
      </Typography>
      {hint !== '' && (
        <Box sx={{ display: 'flex', gap: 1, alignItems: 'flex-start' }}>
          <LightbulbIcon fontSize="small" color="primary" aria-hidden />
          <Typography variant="body2" color="text.secondary">
            {hint}
          </Typography>
        </Box>
      )}
      <ExerciseKind {...props} id={id} check={check} rebuild={rebuild} />
      {feedback !== '' && (
        <Typography
          role="status"
          sx={{
            fontWeight: 600,
            color: (theme) =>
              feedback === 'Верно' ? correctGreen[theme.palette.mode] : theme.palette.primary.main,
          }}
        >
          {feedback}
        </Typography>
      )}
    </Box>
  );
}
