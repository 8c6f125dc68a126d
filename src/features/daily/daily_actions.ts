/** What the daily-words window does with a word and an answer, apart from how it looks. */
import { plainExample } from '../../models/daily_words';
import type { DailyExercise, DailyWord } from '../../models/daily_words';
import type { UserDb } from '../../services/user_db/user_db';

/** The pseudo-book that collects the words added from the daily set. */
export const DAILY_BOOK = 'Слова дня';
/** The study log keeps this much of an exercise's question. */
const REFERENCE_LIMIT = 180;

/**
 * Saves the word as a card of "Слова дня"; a word already there is reused, so a repeated tap after
 * a failure makes no second card.
 */
export async function saveDailyWord(userDb: UserDb, word: DailyWord): Promise<number> {
  const generation = userDb.generation;
  const bookId = await userDb.ensureBook(DAILY_BOOK, generation);
  const saved = await userDb.addVocabulary(
    {
      bookId,
      word: word.lemma,
      lemma: word.lemma,
      pos: word.pos === '' ? 'UNKNOWN' : word.pos,
      translation: word.translation,
      forms: {
        контекст: plainExample(word.example),
        перевод: plainExample(word.exampleTranslation),
        источник: `Слова дня, ${word.theme}`,
      },
    },
    generation,
  );
  return saved.id;
}

/** Right when the answer equals the expected one, ignoring case and outer blanks. */
export function isRightAnswer(exercise: DailyExercise, given: string): boolean {
  return given.trim().toLowerCase() === exercise.answer.trim().toLowerCase();
}

/** A choice needs at least two options; anything less is answered by typing. */
export function isChoice(exercise: DailyExercise): boolean {
  return exercise.options.length >= 2;
}

/** The reference under which an answer goes into the study log. */
export function studyReference(exercise: DailyExercise): string {
  return Array.from(exercise.question).slice(0, REFERENCE_LIMIT).join('');
}
