/** The reading that best stands for a form among its weighted lexicon rows. */
import type { LexiconRow } from './lexicon_db';

const closedClass = new Set(['ADP', 'CCONJ', 'SCONJ', 'PART']);
const openClass = new Set(['NOUN', 'VERB', 'ADJ', 'PROPN', 'ADV', 'NUM']);

function rowScore(row: LexiconRow): number {
  const upos = row['upos'] ?? '';
  const base = closedClass.has(upos) ? 10 : openClass.has(upos) ? 5 : 3;
  return base + ((row['feats'] ?? '') === '' ? 0 : 1);
}

function weightOf(row: LexiconRow, column: string): number {
  const weight = Number(row[column] ?? '');
  return Number.isFinite(weight) ? weight : 0;
}

/**
 * The row that best stands for a form: the most common reading (lemma and part of speech) by the
 * rows' weights, those of this form when it has any, else those of the lemmas. Among equally
 * common readings function words first, then rows with features; first on a tie.
 */
export function bestRow(rows: readonly LexiconRow[]): LexiconRow | undefined {
  const column = rows.some((row) => (row['form_weight'] ?? '') !== '')
    ? 'form_weight'
    : 'lemma_weight';
  let best: LexiconRow | undefined;
  let bestWeight = -1;
  let bestScore = -1;
  for (const row of rows) {
    const weight = weightOf(row, column);
    const score = rowScore(row);
    if (weight > bestWeight || (weight === bestWeight && score > bestScore)) {
      best = row;
      bestWeight = weight;
      bestScore = score;
    }
  }
  return best;
}
