/**
 * Rows for an adjective form the lexicon lacks but can vouch for: a passive participle of a verb
 * it holds, a present active adjective of a verb whose present it holds, a comparative of an
 * adjective it holds, or a possessive of a person's noun it holds. One row per cell the form
 * stands for, for the sentence to choose among.
 */
import { featsText, parseFeats } from '../../models/grammar_features';
import type { FeatureMap } from '../../models/grammar_features';
import { bestRow } from './best_row';
import {
  comparativeBase,
  participleBase,
  participleCells,
  possessiveBase,
  presentAdjectiveBase,
} from './grammar/derived_adjectives';
import { adjectiveCells } from './grammar/lemma_candidates';
import type { LexiconDb, LexiconRow } from './lexicon_db';

const isPresentPlural = (row: LexiconRow): boolean => {
  const feats = parseFeats(row['feats'] ?? '');
  return (
    row['upos'] === 'VERB' &&
    feats['Tense'] === 'Pres' &&
    feats['Person'] === '3' &&
    feats['Number'] === 'Plur'
  );
};

const verbalFeatures = new Set(['VerbForm', 'Voice', 'Aspect']);

/**
 * A participle row read as the adjective it makes, with the participle as lemma: before its noun
 * a participle is an adjective of its own (izraženih stavova), after an auxiliary the verb's form
 * (su uznemiravane).
 */
export function asAdjective(row: LexiconRow): LexiconRow {
  const participle = participleBase(row['form'] ?? '')?.participle;
  const feats = parseFeats(row['feats'] ?? '');
  if (participle === undefined || feats['VerbForm'] !== 'Part') return row;
  const cell = Object.fromEntries(
    Object.entries(feats).filter(([key]) => !verbalFeatures.has(key)),
  );
  return { ...row, lemma: participle, feats: featsText({ ...cell, Degree: 'Pos' }) };
}

function asRows(key: string, lemma: string, cells: readonly FeatureMap[]): LexiconRow[] {
  // Running text all but never calls an unknown word.
  return cells
    .filter((cell) => cell['Case'] !== 'Voc')
    .map((cell) => ({ form: key, lemma, upos: 'ADJ', feats: featsText(cell) }));
}

/** The form's rows as such an adjective, in table order; empty where no base vouches for it. */
export async function derivedAdjectiveRows(lexicon: LexiconDb, key: string): Promise<LexiconRow[]> {
  const participle = participleBase(key);
  const compared = comparativeBase(key);
  const present = presentAdjectiveBase(key);
  const possessive = possessiveBase(key);
  // Every base is asked by its own form (an infinitive, a positive) in one query.
  const forms = [
    ...(participle?.infinitives ?? []),
    ...(compared?.positives ?? []),
    ...(present === undefined ? [] : [present.presentPlural]),
    ...(possessive === undefined ? [] : [possessive.ownerForm]),
  ];
  const byForm =
    forms.length > 0 ? await lexicon.lookupWeightedForms(forms) : new Map<string, LexiconRow[]>();
  const formRows = (form: string): readonly LexiconRow[] => byForm.get(form) ?? [];
  const rowsOf = (lemma: string, upos: string) =>
    formRows(lemma).filter((row) => row['lemma'] === lemma && row['upos'] === upos);
  const presentRows = present === undefined ? [] : formRows(present.presentPlural);
  const ownerRows = possessive === undefined ? [] : formRows(possessive.ownerForm);
  const verb = participle?.infinitives.find((infinitive) => rowsOf(infinitive, 'VERB').length > 0);
  if (participle !== undefined && verb !== undefined) {
    // The participle has its verb's aspect.
    const aspect = parseFeats(bestRow(rowsOf(verb, 'VERB'))?.['feats'] ?? '')['Aspect'];
    const cells = participleCells(participle.participle, key).map((cell) =>
      aspect === undefined ? cell : { ...cell, Aspect: aspect },
    );
    const rows = asRows(key, verb, cells);
    if (rows.length > 0) return rows;
  }
  if (present !== undefined && presentRows.some(isPresentPlural)) {
    const rows = asRows(key, present.lemma, adjectiveCells(present.lemma, key));
    if (rows.length > 0) return rows;
  }
  const positive = compared?.positives.find((lemma) => rowsOf(lemma, 'ADJ').length > 0);
  if (compared !== undefined && positive !== undefined) {
    const cells = adjectiveCells(compared.comparative, key).map((cell) => ({
      ...cell,
      Degree: 'Cmp',
    }));
    const rows = asRows(key, positive, cells);
    if (rows.length > 0) return rows;
  }
  if (possessive === undefined || !ownerRows.some((row) => isOwner(row, possessive.ownerCase))) {
    return [];
  }
  const cells = adjectiveCells(possessive.lemma, key).map((cell) => ({ ...cell, Poss: 'Yes' }));
  return asRows(key, possessive.lemma, cells);
}

// A possessive in -ov, -ev is a masculine person's (ministrov); one in -in, of a noun in -a
// (sestrin, sudijin).
function isOwner(row: LexiconRow, ownerCase: 'Gen' | 'Nom'): boolean {
  const feats = parseFeats(row['feats'] ?? '');
  if (row['upos'] !== 'NOUN' || feats['Number'] !== 'Sing' || feats['Case'] !== ownerCase) {
    return false;
  }
  return ownerCase === 'Nom' || (feats['Gender'] === 'Masc' && feats['Animacy'] === 'Anim');
}
