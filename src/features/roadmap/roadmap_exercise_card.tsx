import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useEffect, useRef, useState } from 'react';
import type { RoadmapExerciseSet } from '../../models/roadmap';
import { AssignmentIcon } from '../../widgets/icons/book_icons';
import { ExpandLessIcon, ExpandMoreIcon } from '../../widgets/icons/navigation_icons';
import { ExerciseAnswers } from '../../widgets/exercise_player/exercise_answers';
import { exerciseId } from '../../widgets/exercise_player/exercise_judging';
import { ExerciseView } from '../../widgets/exercise_player/exercise_view';
import type { AnalyzeToken } from '../../widgets/reader/clickable_serbian_text';

/** One exercise set played in place, one exercise at a time; «Завершить» sends its score. */
export function ExerciseCard(props: {
  set: RoadmapExerciseSet;
  analyze: AnalyzeToken;
  finish: (score: number) => Promise<void>;
}) {
  const { set } = props;
  const [answers] = useState(() => new ExerciseAnswers());
  const [correct, setCorrect] = useState(0);
  const [position, setPosition] = useState(0);
  const [open, setOpen] = useState(false);
  const [finishing, setFinishing] = useState(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => void (shown.current = false);
  }, []);
  const count = set.exercises.length;
  // A reload may give the set fewer exercises: the position stays inside it.
  const at = Math.min(position, Math.max(0, count - 1));
  const exercise = set.exercises[at];
  const finish = async () => {
    if (finishing) return;
    setFinishing(true);
    await props.finish(count === 0 ? 0 : correct / count);
    if (!shown.current) return;
    setFinishing(false);
    setOpen(false);
  };
  const subtitle = `${count} заданий${set.done ? `, пройдено на ${Math.round(set.score * 100)}%` : ''}`;
  return (
    <Card variant="outlined">
      <Box
        component="button"
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        sx={{
          all: 'unset',
          cursor: 'pointer',
          display: 'flex',
          alignItems: 'center',
          gap: 1.5,
          p: 1.5,
          width: '100%',
          boxSizing: 'border-box',
          '&:focus-visible': { outline: 2 },
        }}
      >
        <AssignmentIcon color="primary" aria-hidden />
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Typography sx={{ fontWeight: 600, overflowWrap: 'anywhere' }}>{set.title}</Typography>
          <Typography variant="body2" color="text.secondary">
            {subtitle}
          </Typography>
        </Box>
        {open ? <ExpandLessIcon aria-hidden /> : <ExpandMoreIcon aria-hidden />}
      </Box>
      {open && exercise !== undefined && (
        <Box sx={{ p: 2, pt: 0, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <ExerciseView
            key={exerciseId(exercise, at)}
            exercise={exercise}
            index={at}
            answers={answers}
            analyze={props.analyze}
            onResult={(right) => {
              if (right) setCorrect((n) => n + 1);
            }}
          />
          <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
            <Typography sx={{ flex: 1 }}>
              {at + 1} из {count}, верных {correct}
            </Typography>
            {at + 1 < count ? (
              <Button variant="contained" onClick={() => setPosition(at + 1)}>
                Дальше
              </Button>
            ) : (
              <Button variant="contained" disabled={finishing} onClick={() => void finish()}>
                Завершить
              </Button>
            )}
          </Box>
        </Box>
      )}
    </Card>
  );
}
