import type { LexiconDb } from '../../services/analysis/lexicon_db';
import type { UserDb } from '../../services/user_db/user_db';
import { serbianKey } from '../../utils/serbian_key';

/**
 * How many Serbian words have a translation without a network: those of the offline dictionary,
 * and the cached translations of words it lacks. A word in both counts once; a phrase is no word.
 */
export async function offlineWordCount(
  lexicon: Pick<LexiconDb, 'translatedWordCount' | 'translatedAmong'>,
  userDb: Pick<UserDb, 'cachedTranslationTexts'>,
): Promise<number> {
  const cached = new Set(
    (await userDb.cachedTranslationTexts()).map(serbianKey).filter((key) => /^\S+$/u.test(key)),
  );
  const [dictionary, both] = await Promise.all([
    lexicon.translatedWordCount(),
    lexicon.translatedAmong([...cached]),
  ]);
  return dictionary + cached.size - both.size;
}
