import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { Answer } from '../../models/course/answer';
import type { Exercise } from '../../models/course/exercise';
import { rem } from '../../theme/app_theme';
import { ChoiceView } from './views/choice_view';
import { EndingPickerView } from './views/ending_picker_view';
import { FillBlankView } from './views/fill_blank_view';
import { FormHuntView } from './views/form_hunt_view';
import { ImageDescriptionView } from './views/image_description_view';
import { LetterUnscrambleView } from './views/letter_unscramble_view';
import { MatchingView } from './views/matching_view';
import { ReadingQaView } from './views/reading_qa_view';
import { SentenceBuilderView } from './views/sentence_builder_view';

export interface ExerciseHostProps {
  readonly exercise: Exercise;
  readonly onChanged: (answer: Answer | undefined) => void;
  readonly answer: Answer | undefined;
  readonly enabled: boolean;
}

function KindView({ exercise, onChanged, answer, enabled }: ExerciseHostProps) {
  const shared = { onChanged, answer, enabled };
  switch (exercise.type) {
    case 'multiple_choice':
      return (
        <ChoiceView
          options={exercise.options}
          multi={exercise.multi}
          exerciseId={exercise.id}
          {...shared}
        />
      );
    case 'fill_blank':
      return <FillBlankView exercise={exercise} {...shared} />;
    case 'matching':
      return <MatchingView exercise={exercise} {...shared} />;
    case 'reading_qa':
      return <ReadingQaView exercise={exercise} {...shared} />;
    case 'image_description':
      return <ImageDescriptionView exercise={exercise} {...shared} />;
    case 'sentence_builder':
      return <SentenceBuilderView exercise={exercise} {...shared} />;
    case 'ending_picker':
      return <EndingPickerView exercise={exercise} {...shared} />;
    case 'form_hunt':
      return <FormHuntView exercise={exercise} {...shared} />;
    case 'letter_unscramble':
      return <LetterUnscrambleView exercise={exercise} onChanged={onChanged} enabled={enabled} />;
  }
}

/** One exercise: its prompt above the view of its kind, made afresh for another exercise. */
export function ExerciseHost(props: ExerciseHostProps) {
  return (
    <Box data-exercise={props.exercise.type}>
      <Typography
        component="h2"
        sx={{ fontSize: rem(19), fontWeight: 600, lineHeight: 1.35, mb: 2.5 }}
      >
        {props.exercise.prompt}
      </Typography>
      <KindView key={props.exercise.id} {...props} />
    </Box>
  );
}
