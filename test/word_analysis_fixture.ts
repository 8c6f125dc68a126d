import { newFeatureMap } from '../src/models/grammar_features';
import { WordAnalysis } from '../src/models/word_analysis';
import type { WordAnalysisFields } from '../src/models/word_analysis';

/** For tests and the browser harness: an offline analysis of "kuće" with `fields` changed. */
export function analysisOf(fields: Partial<WordAnalysisFields>): WordAnalysis {
  return new WordAnalysis({
    tokenText: 'kuće',
    lemma: 'kuća',
    upos: 'NOUN',
    feats: Object.assign(newFeatureMap(), { Case: 'Gen', Number: 'Sing', Gender: 'Fem' }),
    forms: Object.assign(newFeatureMap(), { nom_sg: 'kuća', gen_sg: 'kuće' }),
    translation: 'дом',
    isOffline: true,
    isPhrase: false,
    generated: false,
    ...fields,
  });
}
