/**
 * Whether a form that is an adjective and another word is the adjective, read by its phrase.
 *
 * An adjective that is also an adverb (posebno, jasno, politički, bolje) is the adjective where it
 * agrees with the noun or adjective after it (posebno mesto, bolje uslove, Hrvatski olimpijski
 * komitet), and the adverb before a word it cannot qualify: an adjective it does not agree with, a
 * participle, a verb (posebno problematična, politički nabijen, odlično sarađuju), or after a verb
 * (stvari stoje drugačije). Beside a form of biti the predicate is mostly the adjective (je
 * završeno), so the rows decide there, unless a participle follows (je konačno napravljen).
 *
 * An adjective that is also a noun is the adjective before a noun it agrees with (rani uspesi,
 * not rana, a wound), and the noun after a modifier of its own (Žalbenim većem).
 */
import { agreeInCaseNumberGender, parseFeats } from '../../../models/grammar_features';
import { bestRow } from '../best_row';
import type { LexiconRow } from '../lexicon_db';
import { likeliestUpos } from './clause_words';
import type { ClauseWords, NearWord } from './clause_words';

/** Some reading of the word has the given part of speech and agrees with one of the readings. */
export function agreesWithWord(
  readings: readonly LexiconRow[],
  word: NearWord | undefined,
  upos: string,
): boolean {
  const own = readings.map((row) => parseFeats(row['feats'] ?? ''));
  return (
    word !== undefined &&
    word.rows.some(
      (row) =>
        row['upos'] === upos &&
        own.some((feats) => agreeInCaseNumberGender(feats, parseFeats(row['feats'] ?? ''))),
    )
  );
}

const isParticiple = (row: LexiconRow) => /\bVerbForm=Part\b/.test(row['feats'] ?? '');

const isBiti = (word: NearWord | undefined) =>
  word !== undefined && word.rows.some((row) => row['upos'] === 'AUX' && row['lemma'] === 'biti');

/**
 * The form's likeliest reading is an adjective or an adverb, it has the other too, and nothing of a
 * verb (a noun, numeral or preposition of the same spelling keeps its own rules: pravo, jedno).
 */
export function isAdjectiveAdverbPair(readings: readonly LexiconRow[]): boolean {
  const likeliest = bestRow(readings)?.['upos'];
  return (
    (likeliest === 'ADJ' || likeliest === 'ADV') &&
    readings.some((row) => row['upos'] === 'ADJ') &&
    readings.some((row) => row['upos'] === 'ADV') &&
    !readings.some((row) => row['upos'] === 'VERB' || isParticiple(row))
  );
}

/** ADJ or ADV for such a form by the words of its phrase, or none where they do not settle it. */
export function adjectiveOrAdverb(
  readings: readonly LexiconRow[],
  words: ClauseWords,
): 'ADJ' | 'ADV' | undefined {
  const next = words.after[0];
  const previous = words.before[0];
  const nextUpos = likeliestUpos(next);
  // Before a participle it is the adverb, beside biti too: je međunarodno priznati deo.
  if (nextUpos === 'ADJ' && next?.rows.some(isParticiple) === true) return 'ADV';
  if (isBiti(next) || isBiti(previous)) return undefined;
  const adjectives = readings.filter((row) => row['upos'] === 'ADJ');
  const agreesWith = (upos: string) => agreesWithWord(adjectives, next, upos);
  if (nextUpos === 'NOUN') return agreesWith('NOUN') ? 'ADJ' : 'ADV';
  if (nextUpos === 'ADJ') return agreesWith('ADJ') ? 'ADJ' : 'ADV';
  if (nextUpos === 'VERB' || likeliestUpos(previous) === 'VERB') return 'ADV';
  return undefined;
}

/** The form's readings hold a noun and an adjective. */
export function isNounAdjectivePair(readings: readonly LexiconRow[]): boolean {
  return (
    readings.some((row) => row['upos'] === 'NOUN') && readings.some((row) => row['upos'] === 'ADJ')
  );
}

/**
 * ADJ before a noun of the phrase that one of the adjective readings agrees with; a noun that can
 * be a genitive may be the noun's own (jačanja prava manjina), so it says nothing. NOUN after an
 * adjective that agrees with a noun reading, unless it qualifies the word after it (pred Žalbenim
 * većem suda). Else none.
 */
export function nounOrAdjective(
  readings: readonly LexiconRow[],
  words: ClauseWords,
): 'ADJ' | 'NOUN' | undefined {
  const next = words.after[0];
  const nextUpos = likeliestUpos(next);
  const previous = words.before[0];
  // An adjective, not a quantifier: svi zaposleni are people.
  const nouns = readings.filter((row) => row['upos'] === 'NOUN');
  const afterAdjective =
    previous !== undefined &&
    likeliestUpos(previous) === 'ADJ' &&
    agreesWithWord(nouns, previous, 'ADJ');
  const adjectives = readings.filter((row) => row['upos'] === 'ADJ');
  const qualifiesNext =
    (nextUpos === 'NOUN' || nextUpos === 'ADJ') && agreesWithWord(adjectives, next, nextUpos);
  if (afterAdjective && !qualifiesNext) return 'NOUN';
  if (next === undefined || nextUpos !== 'NOUN') return undefined;
  if (next.rows.some((row) => row['upos'] === 'NOUN' && /\bCase=Gen\b/.test(row['feats'] ?? ''))) {
    return undefined;
  }
  return agreesWithWord(adjectives, next, 'NOUN') ? 'ADJ' : undefined;
}
