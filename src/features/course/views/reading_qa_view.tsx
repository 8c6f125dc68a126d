import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha, useTheme } from '@mui/material/styles';
import { useId, useState } from 'react';
import type { ReadingQaExercise, ReadingQuestion } from '../../../models/course/exercise';
import { rem } from '../../../theme/app_theme';
import { RadioCheckedIcon, RadioUncheckedIcon } from '../../../widgets/icons/choice_icons';
import { TranslateIcon } from '../../../widgets/icons/text_icons';
import { seedFromString, seededShuffle } from '../exercise_shuffle';
import type { ExerciseViewProps } from './exercise_view_props';
import { OptionCard } from './option_card';

function QuestionBlock(props: {
  number: number;
  question: ReadingQuestion;
  seedText: string;
  chosenId: string | undefined;
  enabled: boolean;
  onPick: (optionId: string) => void;
}) {
  const { number, question, seedText, chosenId, enabled, onPick } = props;
  const { scheme } = useTheme().lumor;
  const headingId = useId();
  return (
    <Box
      role="radiogroup"
      aria-labelledby={headingId}
      sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}
    >
      <Typography id={headingId} sx={{ fontWeight: 700, fontSize: rem(17) }}>
        {number}. {question.prompt}
      </Typography>
      {seededShuffle(question.options, seedFromString(seedText)).map((option) => {
        const chosen = option.id === chosenId;
        const Mark = chosen ? RadioCheckedIcon : RadioUncheckedIcon;
        return (
          <OptionCard
            key={option.id}
            role="radio"
            selected={chosen}
            enabled={enabled}
            onTap={() => onPick(option.id)}
          >
            <Mark
              sx={{ flex: 'none', color: chosen ? scheme.primary : alpha(scheme.onSurface, 0.6) }}
            />
            <Typography sx={{ fontSize: rem(16), fontWeight: chosen ? 600 : 400 }}>
              {option.text}
            </Typography>
          </OptionCard>
        );
      })}
    </Box>
  );
}

/** A passage with its translation to reveal, then one single-choice question after another. */
export function ReadingQaView({
  exercise,
  onChanged,
  answer,
  enabled,
}: ExerciseViewProps<ReadingQaExercise>) {
  const { scheme } = useTheme().lumor;
  const fromAnswer = () => new Map(answer?.kind === 'pairs' ? answer.assignments : []);
  const [chosen, setChosen] = useState<ReadonlyMap<string, string>>(fromAnswer);
  const [showTranslation, setShowTranslation] = useState(false);
  // A draft cleared while the view stays (the same exercise back again) clears the picks too.
  const [hadAnswer, setHadAnswer] = useState(answer !== undefined);
  if (hadAnswer !== (answer !== undefined)) {
    setHadAnswer(answer !== undefined);
    if (answer === undefined) setChosen(new Map());
  }
  const pick = (questionId: string, optionId: string) => {
    const next = new Map(chosen).set(questionId, optionId);
    onChanged(
      next.size === exercise.questions.length ? { kind: 'pairs', assignments: next } : undefined,
    );
    setChosen(next);
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2.5 }}>
      <Box sx={{ p: 1.75, borderRadius: '12px', border: `1px solid ${scheme.outlineVariant}` }}>
        <Typography lang="sr" sx={{ fontSize: rem(18), lineHeight: 1.55, userSelect: 'text' }}>
          {exercise.text}
        </Typography>
        {exercise.translation !== '' &&
          (showTranslation ? (
            <Typography sx={{ mt: 1, fontStyle: 'italic', color: scheme.onSurfaceVariant }}>
              {exercise.translation}
            </Typography>
          ) : (
            <Button
              startIcon={<TranslateIcon />}
              onClick={() => setShowTranslation(true)}
              sx={{ mt: 1, minHeight: 44 }}
            >
              Показать перевод
            </Button>
          ))}
      </Box>
      {exercise.questions.map((question, i) => (
        <QuestionBlock
          key={question.id}
          number={i + 1}
          question={question}
          seedText={`${exercise.id}:${question.id}`}
          chosenId={chosen.get(question.id)}
          enabled={enabled}
          onPick={(optionId) => pick(question.id, optionId)}
        />
      ))}
    </Box>
  );
}
