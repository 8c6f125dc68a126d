/** A roadmap word kept as a card of the learner's own dictionary. */
import { plainExample } from '../../models/daily_words';
import type { RoadmapWord } from '../../models/roadmap';
import type { UserDb } from '../../services/user_db/user_db';

/** The pseudo-book that collects the words taken from the roadmap. */
export const ROADMAP_BOOK = 'Дорожная карта';

/** Saves the word under "Дорожная карта"; a word already there is reused, so no second card. */
export async function saveRoadmapWord(userDb: UserDb, word: RoadmapWord): Promise<void> {
  const generation = userDb.generation;
  const bookId = await userDb.ensureBook(ROADMAP_BOOK, generation);
  await userDb.addVocabulary(
    {
      bookId,
      word: word.lemma,
      lemma: word.lemma,
      pos: 'UNKNOWN',
      translation: word.translation,
      forms: {
        контекст: plainExample(word.example),
        перевод: plainExample(word.exampleTranslation),
        источник: `Дорожная карта, ${word.theme}`,
      },
    },
    generation,
  );
}
