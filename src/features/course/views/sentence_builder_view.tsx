import { useMemo } from 'react';
import type { SentenceBuilderExercise } from '../../../models/course/exercise';
import { SentenceBuilderExercise as Builder } from '../../../models/course/exercise';
import { seedFromString, shuffleAvoidingOriginal } from '../exercise_shuffle';
import type { ExerciseViewProps } from './exercise_view_props';
import { TileAnswer } from './tile_answer';

/** A bank of words tapped in order into a sentence; the answer is the ids placed. */
export function SentenceBuilderView({
  exercise,
  onChanged,
  answer,
  enabled,
}: ExerciseViewProps<SentenceBuilderExercise>) {
  const bank = useMemo(
    () =>
      shuffleAvoidingOriginal(
        Builder.allTokens(exercise),
        exercise.tokens,
        seedFromString(exercise.id),
        (a, b) => a.id === b.id,
      ),
    [exercise],
  );
  const selected = answer?.kind === 'order' ? answer.tokenIds : [];
  const byId = new Map(bank.map((token) => [token.id, token]));
  const emit = (ids: string[]) =>
    onChanged(ids.length === 0 ? undefined : { kind: 'order', tokenIds: ids });
  return (
    <TileAnswer
      answerLabel="ВАШ ОТВЕТ"
      poolLabel="БАНК СЛОВ"
      emptyHint="Нажимай слова ниже, чтобы собрать предложение"
      minHeight={76}
      placed={selected.map((id) => byId.get(id) ?? { id, text: '?' })}
      pool={bank}
      used={(token) => selected.includes(token.id)}
      enabled={enabled}
      placedLabel={(token, position) => `${token.text}, позиция ${position}. Нажмите, чтобы убрать`}
      poolLabelOf={(token, used) =>
        used ? `${token.text}, уже использовано` : `${token.text}. Нажмите, чтобы добавить в ответ`
      }
      onPlace={(token) => emit([...selected, token.id])}
      onRemoveAt={(index) => emit(selected.filter((_, i) => i !== index))}
      onReset={() => onChanged(undefined)}
    />
  );
}
