import type { JsonObject } from '../../utils/json_reader';
import type { AnalyzeToken } from '../reader/clickable_serbian_text';
import type { ExerciseAnswers } from './exercise_answers';

export interface ExerciseViewProps {
  readonly exercise: JsonObject;
  readonly index: number;
  readonly answers: ExerciseAnswers;
  /** Sends a free answer to the teacher; gives nothing on success, else the text to show. */
  readonly onSendLetter?: (id: string, answer: string) => Promise<string | undefined>;
  /** Told the first result of each exercise. */
  readonly onResult?: (correct: boolean) => void;
  /** How a tapped word of a reading text is analysed. */
  readonly analyze: AnalyzeToken;
}
