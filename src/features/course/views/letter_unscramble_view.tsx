import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useMemo, useState } from 'react';
import type { LetterUnscrambleExercise } from '../../../models/course/exercise';
import { splitLetters } from '../../../services/course/serbian_text';
import { rem } from '../../../theme/app_theme';
import { seedFromString, shuffleAvoidingOriginal } from '../exercise_shuffle';
import type { ExerciseViewProps } from './exercise_view_props';
import type { Tile } from './tile_answer';
import { TileAnswer } from './tile_answer';

/** The tiles of the pool in the order shown: the answer's letters and the extra ones, mixed. */
export function letterPool(exercise: LetterUnscrambleExercise): Tile[] {
  const letters = splitLetters(exercise.answer, { digraphsAsUnits: exercise.digraphsAsUnits });
  const solution = letters.map((text, i) => ({ id: `a${i}`, text }));
  const extra = exercise.extraLetters.map((text, i) => ({ id: `x${i}`, text }));
  return shuffleAvoidingOriginal(
    [...solution, ...extra],
    solution,
    seedFromString(exercise.id),
    (a, b) => a.text === b.text,
  );
}

/** Letter tiles tapped into a word; the assembled word lives in the view alone. */
export function LetterUnscrambleView({
  exercise,
  onChanged,
  enabled,
}: Omit<ExerciseViewProps<LetterUnscrambleExercise>, 'answer'>) {
  const { scheme } = useTheme().lumor;
  const pool = useMemo(() => letterPool(exercise), [exercise]);
  const [picked, setPicked] = useState<readonly string[]>([]);
  const byId = new Map(pool.map((tile) => [tile.id, tile]));
  const change = (next: readonly string[]) => {
    setPicked(next);
    const word = next.map((id) => byId.get(id)?.text ?? '').join('');
    onChanged(word === '' ? undefined : { kind: 'text', text: word });
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2 }}>
      {exercise.context !== '' && (
        <Typography lang="sr" sx={{ fontSize: rem(17), color: scheme.onSurfaceVariant }}>
          {exercise.context}
        </Typography>
      )}
      {exercise.showLemma && exercise.lemma !== '' && (
        <Typography>
          <Box component="span" sx={{ color: scheme.onSurfaceVariant }}>
            Начальная форма:{' '}
          </Box>
          <Box component="span" lang="sr" sx={{ fontWeight: 700 }}>
            {exercise.lemma}
          </Box>
        </Typography>
      )}
      <TileAnswer
        answerLabel="СОБРАННАЯ ФОРМА"
        poolLabel="БУКВЫ"
        emptyHint="Нажимай буквы, чтобы собрать слово"
        minHeight={64}
        placed={picked.map((id) => byId.get(id) ?? { id, text: '' })}
        pool={pool}
        used={(tile) => picked.includes(tile.id)}
        enabled={enabled}
        placedLabel={(tile, position) =>
          `Буква ${tile.text}, позиция ${position}. Нажмите, чтобы убрать`
        }
        poolLabelOf={(tile, used) =>
          used
            ? `Буква ${tile.text}, уже использована`
            : `Буква ${tile.text}. Нажмите, чтобы добавить`
        }
        onPlace={(tile) => change([...picked, tile.id])}
        onRemoveAt={(index) => change(picked.filter((_, i) => i !== index))}
        onReset={() => {
          setPicked([]);
          onChanged(undefined);
        }}
      />
    </Box>
  );
}
