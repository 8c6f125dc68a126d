import {
  adjectiveForm,
  adjectiveStem,
  comparative,
  softenAdjEnding,
} from './grammar/adjective_forms';
import {
  caseShort,
  describe,
  featsFromMsd,
  formKeyRu,
  humanFacts,
  posShort,
} from './grammar/grammar_labels';
import { parseFeats } from '../../models/grammar_features';
import { casesReference, grammarTopics } from './grammar/grammar_topics';
import {
  adjectiveLemmaCandidates,
  lemmaCandidates,
  matchAdjective,
  matchNoun,
  matchVerb,
} from './grammar/lemma_candidates';
import {
  declensionForms,
  fugitiveStem,
  gender,
  palatalize,
  sibilarize,
  softFinal,
  syllables,
} from './grammar/noun_declension';
import { buildParadigms, splitStemEndings } from './grammar/paradigm_tables';
import { isKnownPreposition, prepositionGovernment } from './grammar/prepositions';
import { attachSe } from './grammar/reflexive_verbs';
import {
  aoristForms,
  imperfectForms,
  pastParticiple,
  presentForms,
} from './grammar/verb_conjugation';

export type { FeatureMap, GrammarFact, PhraseInsight } from '../../models/grammar_features';
export type { GrammarInfo } from './grammar/grammar_labels';
export type { CaseReference } from './grammar/grammar_topics';
export type { GrammarFlipCard, GrammarTopic, GrammarTopicSection } from './grammar/grammar_topic';
export type { LexiconRow } from './grammar/lexicon_row';
export { ParadigmTable } from './grammar/paradigm_tables';
export type { ParadigmCell, StemEnding } from './grammar/paradigm_tables';
export type { PrepositionGovernment } from './grammar/prepositions';
export type { Reflexive, VerbLemmaLookup } from './grammar/reflexive_verbs';
export type { ParticipleForms, PersonForms } from './grammar/verb_conjugation';

/**
 * The rule-based Serbian grammar: labels and descriptions, declension, conjugation, adjective
 * forms, rule matching, preposition government, reference topics, reflexive verbs and
 * paradigm tables. Stateless; the members starting with "_" are the rules the tables and the
 * matching are built from.
 */
export class GrammarEngine {
  private constructor() {}

  // labels, features and descriptions
  static readonly posShort = posShort;
  static readonly formKeyRu = formKeyRu;
  static readonly caseShort = caseShort;
  static readonly featsFromMsd = featsFromMsd;
  static readonly parseFeats = parseFeats;
  static readonly describe = describe;
  static readonly humanFacts = humanFacts;

  // nouns
  static readonly _declensionForms = declensionForms;
  static readonly _gender = gender;
  static readonly _fugitiveStem = fugitiveStem;
  static readonly _softFinal = softFinal;
  static readonly _palatalize = palatalize;
  static readonly _sibilarize = sibilarize;
  static readonly _syllables = syllables;

  // verbs
  static readonly _presentForms = presentForms;
  static readonly _pastParticiple = pastParticiple;
  static readonly _aoristForms = aoristForms;
  static readonly _imperfectForms = imperfectForms;

  // adjectives
  static readonly adjectiveForm = adjectiveForm;
  static readonly _adjectiveStem = adjectiveStem;
  static readonly _softenAdjEnding = softenAdjEnding;
  static readonly _comparative = comparative;

  // lemma candidates and rule matching
  static readonly lemmaCandidates = lemmaCandidates;
  static readonly matchVerb = matchVerb;
  static readonly matchNoun = matchNoun;
  static readonly adjectiveLemmaCandidates = adjectiveLemmaCandidates;
  static readonly matchAdjective = matchAdjective;

  // prepositions and reference topics
  static readonly prepositionGovernment = prepositionGovernment;
  static readonly isKnownPreposition = isKnownPreposition;
  static readonly casesReference = casesReference;
  static readonly grammarTopics = grammarTopics;

  // reflexive verbs
  /** Pairs a tapped verb or "se" with its clitic; the caller gives the lookup of verb lemmas. */
  static readonly attachSe = attachSe;

  // paradigm tables
  static readonly buildParadigms = buildParadigms;
  static readonly splitStemEndings = splitStemEndings;
}
