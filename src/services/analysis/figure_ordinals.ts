/**
 * Ordinals in figures with a case ending after a hyphen: 40-im godinama, 1990-ih, 21-og veka.
 * The ending declines as that of any hard definite adjective (novim, novih, novog).
 */
import type { FeatureMap } from '../../models/grammar_features';
import { adjectiveCells } from './grammar/lemma_candidates';

const figureOrdinal = /^(\d{1,4})-(i|a|e|o|u|og|oga|om|ome|omu|oj|ih|im|ima)$/u;

/** The ordinal's figures and every cell its ending stands for, or undefined for another word. */
export function figureOrdinalCells(
  word: string,
): { readonly figures: string; readonly cells: readonly FeatureMap[] } | undefined {
  const match = figureOrdinal.exec(word.trim());
  const figures = match?.[1];
  const ending = match?.[2];
  if (figures === undefined || ending === undefined) return undefined;
  // Running text all but never calls an ordinal, and an ordinal is not compared.
  const cells = adjectiveCells('novi', 'nov' + ending)
    .filter((cell) => cell['Case'] !== 'Voc')
    .map(({ Degree: _, ...cell }) => cell);
  return cells.length === 0 ? undefined : { figures, cells };
}
