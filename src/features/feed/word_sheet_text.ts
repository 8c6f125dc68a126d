// What the feed's word sheet says about an analysis, apart from how it is drawn.
import type { WordAnalysis } from '../../models/word_analysis';
import type { Reflexive } from '../../services/analysis/grammar/reflexive_verbs';
import { posShort } from '../../services/analysis/grammar/grammar_labels';
import type { NewVocabulary } from '../../services/user_db/user_db_vocabulary';

export interface WordSheetText {
  readonly headline: string;
  readonly subtitle: string;
  readonly bubbleTitle: string;
  readonly bubbleText: string;
  /** The dictionary translation under its caption, when the bubble holds the sentence's. */
  readonly dictionary: string | undefined;
}

export function wordSheetText(
  analysis: WordAnalysis,
  reflexive: Reflexive | undefined,
): WordSheetText {
  const lemma = analysis.lemma.trim();
  const contextual = (analysis.contextualTranslation ?? '').trim();
  const dictionary = analysis.translation.trim();
  const inSentence = contextual !== '' && contextual.toLowerCase() !== dictionary.toLowerCase();
  const subtitle = reflexive
    ? ['возвратный глагол', reflexive.lemmaPhrase].filter((part) => part !== '').join(', ')
    : lemma === ''
      ? ''
      : `${posShort(analysis.upos)}, ${lemma}`;
  return {
    headline: reflexive ? reflexive.phrase : analysis.tokenText,
    subtitle,
    bubbleTitle: inSentence ? 'В этом предложении' : 'Перевод',
    bubbleText: (inSentence ? contextual : dictionary) || 'Перевода нет',
    dictionary: inSentence ? dictionary : undefined,
  };
}

/** The entry a save adds to the feed's book: a reflexive verb goes in with its "se". */
export function savedEntry(
  analysis: WordAnalysis,
  reflexive: Reflexive | undefined,
  bookId: number,
): NewVocabulary {
  const withSe = reflexive?.lemmaPhrase.trim() ?? '';
  const contextual = (analysis.contextualTranslation ?? '').trim();
  return {
    bookId,
    word: withSe !== '' ? withSe : analysis.tokenText,
    lemma: withSe !== '' ? withSe : analysis.lemma,
    pos: analysis.upos,
    translation: contextual !== '' ? contextual : analysis.translation,
    forms: analysis.forms,
  };
}

/** An analysis that may ask the dictionary for a definition: a Serbian word with a lemma. */
export function wantsDefinition(analysis: WordAnalysis): boolean {
  return !analysis.englishAnalysis && !analysis.isPhrase && analysis.lemma.trim() !== '';
}
