import type { WordAnalysis } from '../../models/word_analysis';
import type { UserDb } from '../../services/user_db/user_db';

/** The pseudo-book that collects the words saved from lesson dialogues. */
export const DIALOGUE_BOOK = 'Игровые диалоги';

/** The translations a word sheet shows: the line's own only when it differs from the general one. */
export function sheetTranslations(analysis: WordAnalysis): {
  general: string;
  inLine: string | undefined;
} {
  const general = analysis.translation.trim();
  const line = (analysis.contextualTranslation ?? '').trim();
  const differs = line !== '' && line.toLowerCase() !== general.toLowerCase();
  return { general, inLine: differs ? line : undefined };
}

/** The translation stored with a saved word. */
export function storedTranslation(analysis: WordAnalysis): string {
  const { general, inLine } = sheetTranslations(analysis);
  return inLine === undefined ? general : `В диалоге: ${inLine}\nВ общем: ${general}`;
}

/** Saves the word into "Игровые диалоги"; a word already there is not added twice. */
export async function saveDialogueWord(userDb: UserDb, analysis: WordAnalysis): Promise<void> {
  const generation = userDb.generation;
  const bookId = await userDb.ensureBook(DIALOGUE_BOOK, generation);
  await userDb.addVocabulary(
    {
      bookId,
      word: analysis.tokenText,
      lemma: analysis.lemma,
      pos: analysis.upos === '' ? 'UNKNOWN' : analysis.upos,
      translation: storedTranslation(analysis),
      forms: analysis.forms,
    },
    generation,
  );
}
