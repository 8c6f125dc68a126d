/** The words around a tapped word inside its phrase, with their lexicon rows. */
import { guessUnknownWord, guessedReadings } from '../grammar/unknown_word_guess';
import { bestRow } from '../best_row';
import { LexiconDb } from '../lexicon_db';
import { withMissingCells } from './missing_cells';
import { derivedAdjectiveRows } from '../derived_adjective_rows';
import type { LexiconRow } from '../lexicon_db';

/** A word near the tapped one: its lexicon key and its weighted rows (none when unknown). */
export interface NearWord {
  readonly key: string;
  readonly rows: readonly LexiconRow[];
}

/** The word's most likely part of speech; "" for none or an unknown word. */
export function likeliestUpos(word: NearWord | undefined): string {
  return word === undefined ? '' : (bestRow(word.rows)?.['upos'] ?? '');
}

export interface ClauseWords {
  /** The words before the token, nearest first. */
  readonly before: readonly NearWord[];
  /** The words before reach back to the phrase's start (a sign or the text's start). */
  readonly fromStart: boolean;
  /** The words after the token, nearest first. */
  readonly after: readonly NearWord[];
}

// A sign between two words ends the phrase either could belong to; quotation marks do not, for a
// quoted word stays in its phrase (na svom "teritorijalnom integritetu").
const phraseBreak = /[.,;:!?()[\]{}…—–\n]/u;
// A hyphen inside a word keeps it one (25-metarskim, UN-a).
const wordPattern = /[\p{L}\p{N}]+(?:-[\p{L}\p{N}]+)*/gu;
const listComma = /^\s*,\s*$/u;
// Enough for a preposition, two modifiers and a verb before the word, joined modifiers and their
// noun after it.
const wordsBefore = 8;
const wordsAfter = 4;
const nearWindow = 160;

/** The keys of the words within reach on each side of [start, end), nearest first. */
export function nearKeys(
  sentence: string,
  start: number,
  end: number,
): { readonly before: string[]; readonly after: string[]; readonly fromStart: boolean } {
  if (start < 0 || end < start || end > sentence.length) {
    return { before: [], after: [], fromStart: true };
  }
  const from = Math.max(0, start - nearWindow);
  const leftText = sentence.slice(from, start);
  const left = [...leftText.matchAll(wordPattern)];
  const before: string[] = [];
  let edge = start - from;
  let fromStart = from === 0;
  for (let i = left.length - 1; i >= 0; i--) {
    const match = left[i];
    if (match === undefined) break;
    const gap = leftText.slice(match.index + match[0].length, edge);
    // The dot of an ordinal in digits belongs to it: 2006. godine, 21. veka.
    const ordinal = /^\d+$/.test(match[0]) && /^\.\s+$/.test(gap);
    const percent = /^\d+$/.test(match[0]) && /^\s*%\s*$/.test(gap);
    // A lone comma between two words may join the items of one list (ćebad, kuhinjsko posuđe):
    // it is kept as a word of its own, for the rules to read.
    if (!ordinal && listComma.test(gap) && before.length < wordsBefore) {
      before.push(',');
    } else if (!ordinal && phraseBreak.test(gap)) {
      fromStart = true;
      break;
    }
    if (before.length === wordsBefore) {
      fromStart = false;
      break;
    }
    before.push(ordinal ? `${match[0]}.` : percent ? `${match[0]}%` : LexiconDb._lat(match[0]));
    edge = match.index;
  }
  const rightText = sentence.slice(end, end + nearWindow);
  const after: string[] = [];
  let cursor = 0;
  for (const match of rightText.matchAll(wordPattern)) {
    if (after.length >= wordsAfter || phraseBreak.test(rightText.slice(cursor, match.index))) break;
    after.push(LexiconDb._lat(match[0]));
    cursor = match.index + match[0].length;
  }
  return { before, after, fromStart };
}

// A word the lexicon lacks still tells its phrase what its ending shows (nefunkcionisanje
// preduzeća: a noun, so the next noun is its genitive).
function guessedRows(key: string): LexiconRow[] {
  const guess = guessUnknownWord(key);
  if (guess === undefined) return [];
  const readings = guessedReadings(guess, key);
  return readings.length > 0
    ? readings
    : [{ form: key, lemma: guess.lemma, upos: guess.upos, feats: '' }];
}

/**
 * The phrase's words around [start, end) with their rows; each form is looked up as a tap would,
 * so the words a reader taps one after another are read once.
 */
export async function clauseWords(
  lexicon: LexiconDb,
  sentence: string,
  start: number,
  end: number,
): Promise<ClauseWords> {
  const { before, after, fromStart } = nearKeys(sentence, start, end);
  const keys = [...before, ...after];
  const found = await lexicon.lookupWeightedFormsEach(keys);
  const near = async (key: string, at: number): Promise<NearWord> => {
    const rows = found[at] ?? [];
    if (rows.length > 0) return { key, rows: withMissingCells(rows, key) };
    const derived = await derivedAdjectiveRows(lexicon, key);
    return { key, rows: derived.length > 0 ? derived : guessedRows(key) };
  };
  const words = await Promise.all(keys.map(near));
  return { before: words.slice(0, before.length), fromStart, after: words.slice(before.length) };
}
