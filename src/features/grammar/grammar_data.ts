import { newFeatureMap } from '../../models/grammar_features';
import { GrammarEngine } from '../../services/analysis/grammar_engine';
import type {
  FeatureMap,
  GrammarInfo,
  LexiconRow,
  ParadigmTable,
  PrepositionGovernment,
} from '../../services/analysis/grammar_engine';
import { SerbianTransliteration } from '../../utils/serbian_transliteration';

/** The word the grammar screen explains, as its analysis gives it. */
export interface GrammarWord {
  readonly word: string;
  readonly lemma: string;
  readonly upos: string;
  /** Feature name to value; values are read as text. */
  readonly feats: Readonly<Record<string, unknown>>;
}

/** Where the screen finds every form of a lemma; the offline lexicon in the app. */
export interface LemmaForms {
  getLexiconRowsForLemma(lemma: string): Promise<LexiconRow[]>;
}

export interface GrammarData {
  readonly info: GrammarInfo;
  readonly paradigms: readonly ParadigmTable[];
  readonly caseCode: string | undefined;
  readonly declinable: boolean;
  readonly government: readonly PrepositionGovernment[];
}

const DECLINABLE = new Set(['NOUN', 'PROPN', 'ADJ', 'PRON', 'DET']);

function textFeats(feats: Readonly<Record<string, unknown>>): FeatureMap {
  const map = newFeatureMap();
  for (const [name, value] of Object.entries(feats)) map[name] = String(value);
  return map;
}

// An analysis without features still names a form the lexicon may know.
function lexiconFeats(word: string, rows: readonly LexiconRow[]): FeatureMap {
  const key = SerbianTransliteration.toLatin(word).toLowerCase();
  const row = rows.find((r) => (r['form'] ?? '').toLowerCase() === key);
  if (row === undefined) return newFeatureMap();
  const feats = row['feats'] ?? '';
  return feats === ''
    ? GrammarEngine.featsFromMsd(row['msd'] ?? '')
    : GrammarEngine.parseFeats(feats);
}

/** Everything the grammar screen shows of one word. */
export async function loadGrammarData(
  target: GrammarWord,
  lexicon: LemmaForms,
): Promise<GrammarData> {
  const { word, lemma, upos } = target;
  const rows = await lexicon.getLexiconRowsForLemma(lemma);
  let feats = textFeats(target.feats);
  if (Object.keys(feats).length === 0) feats = lexiconFeats(word, rows);
  const isPreposition = upos === 'ADP' || GrammarEngine.isKnownPreposition(word);
  return {
    info: GrammarEngine.describe(upos, feats),
    paradigms: GrammarEngine.buildParadigms(feats, lemma, rows, word, upos),
    caseCode: Object.hasOwn(feats, 'Case') ? feats['Case'] : undefined,
    declinable: DECLINABLE.has(upos),
    government: isPreposition ? GrammarEngine.prepositionGovernment(word) : [],
  };
}
