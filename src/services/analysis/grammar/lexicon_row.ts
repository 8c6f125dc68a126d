import { featsFromMsd } from './grammar_labels';
import { parseFeats } from '../../../models/grammar_features';
import type { FeatureMap } from '../../../models/grammar_features';

/** One row of the offline lexicon as the grammar rules read it; a missing value counts as "". */
export interface LexiconRow {
  readonly form?: string | null;
  readonly lemma?: string | null;
  readonly pos?: string | null;
  readonly msd?: string | null;
  readonly feats?: string | null;
}

/** A lexicon row with its features decoded. */
export interface LexiconRecord {
  readonly feats: FeatureMap;
  /** The row's form in lower case. */
  readonly form: string;
  readonly msd: string;
}

/** Decodes a row: its UD feature string when there is one, else its MSD code. */
export function lexiconRecord(row: LexiconRow): LexiconRecord {
  const msd = row.msd ?? '';
  const feats = row.feats ?? '';
  return {
    feats: feats === '' ? featsFromMsd(msd) : parseFeats(feats),
    form: (row.form ?? '').toLowerCase(),
    msd,
  };
}
