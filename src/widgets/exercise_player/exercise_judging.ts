// How a server-defined exercise is read, normalised and judged; the views only show the result.
import { stripAnswerPunctuation } from '../../services/course/serbian_text';
import type { JsonObject } from '../../utils/json_reader';
import { isJsonObject } from '../../utils/json_reader';
import { textForm } from '../../utils/json_text_form';
import { SerbianTokenizer } from '../../utils/serbian_tokenizer';
import type { ExerciseAnswers } from './exercise_answers';

/** A key's text form; missing or null gives ''. */
export function text(exercise: JsonObject, key: string): string {
  const value = exercise[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/** A list key's elements as texts; anything but a list gives none. */
export function strings(exercise: JsonObject, key: string): string[] {
  const value = exercise[key];
  return Array.isArray(value) ? value.map((v: unknown) => (v === null ? '' : textForm(v))) : [];
}

/** A list key's map elements; other elements are skipped. */
export function maps(exercise: JsonObject, key: string): JsonObject[] {
  const value = exercise[key];
  return Array.isArray(value) ? value.filter(isJsonObject) : [];
}

export function exerciseId(exercise: JsonObject, index: number): string {
  return text(exercise, 'id') || `exercise-${index}`;
}

/** Punctuation and free dashes out, lower case; script and diacritics stay as typed. */
export function normalizeExerciseAnswer(value: string): string {
  return stripAnswerPunctuation(value).toLowerCase();
}

/** The model answer as received: "referenceAnswer", else "answer". */
export function modelAnswer(exercise: JsonObject): string {
  return exercise['referenceAnswer'] === undefined || exercise['referenceAnswer'] === null
    ? text(exercise, 'answer')
    : text(exercise, 'referenceAnswer');
}

/** The key a reading question's choice is stored under. */
export function questionKey(question: JsonObject, position: number): string {
  return text(question, 'id') || String(position);
}

/** The words of a hunt's text, in order. */
export function huntWords(exercise: JsonObject): string[] {
  return SerbianTokenizer.tokenize(text(exercise, 'context'))
    .filter((token) => token.isWord)
    .map((token) => token.text);
}

export interface Verdict {
  readonly selfCheck: boolean;
  readonly correct: boolean;
  readonly feedback: string;
}

function correctness(exercise: JsonObject, id: string, answers: ExerciseAnswers): boolean {
  const n = normalizeExerciseAnswer;
  const typed = n(answers.texts.get(id) ?? '');
  switch (text(exercise, 'type')) {
    case 'matching': {
      const chosen = answers.matches.get(id);
      return maps(exercise, 'pairs').every(
        (pair, i) => n(chosen?.get(i) ?? '') === n(text(pair, 'right')),
      );
    }
    case 'reading_qa': {
      const chosen = answers.readingChoices.get(id);
      return maps(exercise, 'questions').every(
        (q, i) => n(chosen?.get(questionKey(q, i)) ?? '') === n(text(q, 'answer')),
      );
    }
    case 'form_hunt': {
      const targets = new Set(strings(exercise, 'targetWords').map(n));
      const picks = answers.huntPicks.get(id) ?? new Set<number>();
      return huntWords(exercise).every((word, i) => picks.has(i) === targets.has(n(word)));
    }
    case 'fill_blank': {
      const accepted = strings(exercise, 'acceptedAnswers');
      const list = accepted.length > 0 ? accepted : [text(exercise, 'answer')];
      return list.some((answer) => n(answer) === typed);
    }
    case 'ending_picker': {
      const choice = answers.texts.get(id) ?? '';
      return (
        n(choice) === n(text(exercise, 'answer')) ||
        n(text(exercise, 'stem') + choice) === n(text(exercise, 'referenceAnswer'))
      );
    }
    default:
      return typed === n(modelAnswer(exercise));
  }
}

/** Judges the stored answer, stores the feedback and gives whether this was the first check. */
export function checkExercise(
  exercise: JsonObject,
  id: string,
  answers: ExerciseAnswers,
): Verdict & { readonly first: boolean } {
  const reference = normalizeExerciseAnswer(modelAnswer(exercise));
  const type = text(exercise, 'type');
  const selfCheck = reference === '' || type === 'explain_word' || type === 'image_description';
  const correct = selfCheck || correctness(exercise, id, answers);
  const first = !answers.reported.has(id);
  answers.reported.add(id);
  const feedback = selfCheck
    ? reference === ''
      ? 'Ответ сохранён для самопроверки.'
      : `Сравните с примером: ${modelAnswer(exercise)}`
    : correct
      ? 'Верно'
      : `Эталон: ${modelAnswer(exercise)}`;
  answers.feedback.set(id, feedback);
  return { selfCheck, correct, feedback, first };
}

/** The tile pool: the answer's pieces, then the distractors, all reversed. */
export function tilePool(exercise: JsonObject, letters: boolean): string[] {
  const pieces = letters ? [...text(exercise, 'answer')] : strings(exercise, 'tokens');
  return [...pieces, ...strings(exercise, 'distractors')].reverse();
}

/** The drill's usable pairs: both sides filled. */
export function drillPairs(exercise: JsonObject): { left: string; right: string }[] {
  return maps(exercise, 'pairs')
    .map((pair) => ({ left: text(pair, 'left'), right: text(pair, 'right') }))
    .filter((pair) => pair.left !== '' && pair.right !== '');
}
