import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Collapse from '@mui/material/Collapse';
import Divider from '@mui/material/Divider';
import Paper from '@mui/material/Paper';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { DailyExercise, DailyLesson } from '../../models/daily_words';
import { FadeSlideIn } from '../../widgets/motion/fade_slide_in';
import { isChoice, isRightAnswer, studyReference } from './daily_actions';

/** Reports an answer to the study log under this reference. */
export type RecordAnswer = (reference: string) => void;

function ExerciseView({ exercise, record }: { exercise: DailyExercise; record: RecordAnswer }) {
  const [typed, setTyped] = useState('');
  const [given, setGiven] = useState<string | undefined>(undefined);
  const answered = given !== undefined;
  const answer = (text: string) => {
    if (answered) return;
    setGiven(text);
    record(studyReference(exercise));
  };
  const right = answered && isRightAnswer(exercise, given);
  return (
    <Box
      role="group"
      aria-label={exercise.question}
      sx={{ border: 1, borderColor: 'divider', borderRadius: '14px', p: '12px', mb: '12px' }}
    >
      <Typography sx={{ fontWeight: 700, mb: '10px', overflowWrap: 'anywhere' }}>
        {exercise.question}
      </Typography>
      {isChoice(exercise) ? (
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px' }}>
          {exercise.options.map((option, index) => (
            <Button
              key={`${index}-${option}`}
              variant="outlined"
              fullWidth
              disabled={answered}
              onClick={() => answer(option)}
              sx={(theme) => ({
                justifyContent: 'flex-start',
                textAlign: 'left',
                bgcolor:
                  answered && option === exercise.answer
                    ? alpha(theme.palette.primary.main, 0.12)
                    : undefined,
              })}
            >
              {option}
            </Button>
          ))}
        </Box>
      ) : (
        <>
          <TextField
            label="Твой ответ"
            fullWidth
            multiline
            minRows={2}
            maxRows={5}
            value={typed}
            disabled={answered}
            onChange={(event) => setTyped(event.target.value)}
            slotProps={{
              htmlInput: {
                autoCorrect: 'off',
                autoCapitalize: 'off',
                spellCheck: false,
                autoComplete: 'off',
              },
            }}
          />
          <Box sx={{ mt: '8px', display: 'flex', justifyContent: 'flex-end' }}>
            <Button
              variant="contained"
              disabled={answered || typed.trim() === ''}
              onClick={() => answer(typed)}
            >
              Проверить
            </Button>
          </Box>
        </>
      )}
      <Collapse in={answered} timeout={240}>
        <Box sx={{ pt: '10px' }} role="status">
          {right ? (
            <Typography sx={{ fontWeight: 700, color: 'primary.main' }}>Верно</Typography>
          ) : (
            <Typography sx={{ fontWeight: 700, color: 'error.main' }}>
              {`Правильный ответ: ${exercise.answer}`}
            </Typography>
          )}
          {exercise.hint !== '' && <Typography variant="caption">{exercise.hint}</Typography>}
        </Box>
      </Collapse>
    </Box>
  );
}

/** The text written from today's words, with its exercises; each is answered once. */
export function LessonView({ lesson, record }: { lesson: DailyLesson; record: RecordAnswer }) {
  return (
    <FadeSlideIn key={lesson.title} durationMs={420} offsetY={10}>
      <Paper variant="outlined" sx={{ p: '16px', borderRadius: '16px' }}>
        <Typography variant="h6" component="h3">
          {lesson.title}
        </Typography>
        <Typography
          sx={{ mt: '10px', lineHeight: 1.5, whiteSpace: 'pre-wrap', overflowWrap: 'anywhere' }}
        >
          {lesson.text}
        </Typography>
        {lesson.exercises.length > 0 && <Divider sx={{ my: '14px' }} />}
        {lesson.exercises.map((exercise, index) => (
          <ExerciseView key={index} exercise={exercise} record={record} />
        ))}
      </Paper>
    </FadeSlideIn>
  );
}
