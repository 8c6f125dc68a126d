/**
 * The word analysis of a single word without the analysis server: morphology from the offline
 * lexicon, else the grammar rules checked against the lexicon, else the application server's
 * "/v1/analyze"; headline forms from the lexicon; translation from the lexicon, the translation
 * cache or online. Nothing here fails: every source answers none or an empty result.
 *
 * Exported for the pipeline:
 *   offlineWordAnalysis(deps, tokenText, { sentence?, startOffset?, endOffset? }): Promise<WordAnalysis>
 *   lexiconMorphology(lexicon, word, asName?, neighbours?, phrase?): Promise<LexiconMorphology | undefined>
 *   serverMorphology(deps, word, sentence = ''): Promise<ServerMorphology | undefined>
 *   baseForms(upos, rows): FeatureMap, baseFormFeatures(upos)
 *   resolveByRule(lexicon, key), formsFromParadigms(paradigms, upos)
 *   isCapitalised(word), isNamePlace(tokenText, place)
 */
import { translationCacheKey } from '../../models/translation_cache_key';
import { textMap, translationPlaceholders, WordAnalysis } from '../../models/word_analysis';
import { HttpHeaders } from '../../platform/http';
import type { HttpClient } from '../../platform/http';
import { isJsonObject } from '../../utils/json_reader';
import { textForm } from '../../utils/json_text_form';
import { SerbianTransliteration } from '../../utils/serbian_transliteration';
import { featsText, newFeatureMap } from '../../models/grammar_features';
import type { FeatureMap } from '../../models/grammar_features';
import {
  adjectiveLemmaCandidates,
  lemmaCandidates,
  matchAdjective,
  matchNoun,
  matchVerb,
} from './grammar/lemma_candidates';
import { gender } from './grammar/noun_declension';
import {
  guessAdjectiveOfName,
  guessCapitalisedAdjective,
  guessConsonantNoun,
  guessUnknownWord,
  guessedReadings,
} from './grammar/unknown_word_guess';
import type { UnknownWordGuess } from './grammar/unknown_word_guess';
import { bestRow } from './best_row';
import { clauseWords, likeliestUpos } from './context/clause_words';
import type { ClauseWords } from './context/clause_words';
import { readingInContext } from './context/reading_in_context';
import { withMissingCells } from './context/missing_cells';
import {
  adjectiveOrAdverb,
  agreesWithWord,
  isAdjectiveAdverbPair,
  isNounAdjectivePair,
  nounOrAdjective,
} from './context/adjective_in_phrase';
import { respelledReading } from './respelling';
import { asAdjective, derivedAdjectiveRows } from './derived_adjective_rows';
import type { EnglishPathServices } from './language_router';
import { LexiconDb } from './lexicon_db';
import type { LexiconRow } from './lexicon_db';
import { firstNameGender } from './first_names';
import { romanNumeralValue } from './roman_numerals';
import { figureOrdinalCells } from './figure_ordinals';
import { nameNominative } from './name_nominative';
import {
  adjectiveBeforeNoun,
  isQuantifierBeforeNoun,
  needsNextUpos,
  neighboursAt,
  neighbourUpos,
  nounOrVerb,
} from './neighbour_readings';
import { capitalisedLemma, isEthnonymLemma } from './ethnonyms';
import type { Neighbours } from './neighbour_readings';

/** The application server's limit for the morphology request. */
export const serverMorphologyTimeoutMs = 8_000;

export interface LexiconMorphology {
  readonly feats: FeatureMap;
  readonly lemma: string;
  readonly upos: string;
  /**
   * The lexicon translation of the word, else of the lemma, when the lookup already brought it
   * ("" when it found none); absent when it was not asked.
   */
  readonly translation?: string;
  /** The lemma's own lexicon translation, when the lookup brought it. */
  readonly lemmaTranslation?: string;
}

export interface ServerMorphology {
  readonly feats: FeatureMap;
  readonly forms: FeatureMap;
  readonly generated: boolean;
  readonly lemma: string;
  readonly upos: string;
}

/** What the server morphology needs: an HTTP client and the application server address of the moment. */
export interface ServerMorphologyDeps {
  readonly http: HttpClient;
  /** The application server's base address, read at each request. */
  readonly translationUrl: () => string;
  readonly timeoutMs?: number;
}

/** Everything the single-word branch uses; the translation services are those of the English path. */
export interface OfflineAnalysisDeps extends ServerMorphologyDeps, EnglishPathServices {
  readonly lexicon: LexiconDb;
}

export interface TokenPlace {
  readonly sentence?: string | undefined;
  readonly startOffset?: number | undefined;
  readonly endOffset?: number | undefined;
}

const source = 'sr';

/** The analysis of one word from the lexicon, the rules, server morphology and translations. */
export async function offlineWordAnalysis(
  deps: OfflineAnalysisDeps,
  tokenText: string,
  place: TokenPlace = {},
): Promise<WordAnalysis> {
  const { lexicon, userDb } = deps;
  // A shown lemma, not a lookup key: the token as it stands, only in Latin lower case.
  const fallbackLemma = SerbianTransliteration.toLatin(tokenText).toLowerCase();
  const asName = isNamePlace(tokenText, place);
  const { sentence, startOffset, endOffset } = place;
  const neighbours =
    sentence === undefined || startOffset === undefined || endOffset === undefined
      ? undefined
      : lazyNeighbours(sentence, startOffset, endOffset);
  const phrase =
    sentence === undefined || startOffset === undefined || endOffset === undefined
      ? undefined
      : () => clauseWords(lexicon, sentence, startOffset, endOffset);
  const firstName = firstNameGender(tokenText);
  const lexical =
    (await ordinalMorphology(tokenText, phrase)) ??
    (firstName === undefined
      ? await lexiconMorphology(lexicon, tokenText, asName, neighbours, phrase)
      : {
          lemma: SerbianTransliteration.toLatin(tokenText.trim()),
          upos: 'PROPN',
          feats: nameFeatures(firstName),
        });
  const server =
    lexical === undefined
      ? await serverMorphology(deps, tokenText, place.sentence ?? '')
      : undefined;
  // A word no source knows is a name when capitalised inside a sentence (surnames in -ski too),
  // unless it is an adjective in a name or made from one (Istanbulske, Nobelovog); otherwise its
  // ending may still show its class and lemma.
  const unknown = lexical === undefined && server === undefined;
  const guess = !unknown
    ? undefined
    : asName
      ? (guessCapitalisedAdjective(tokenText) ??
        (await adjectiveOfNameBeforeNoun(tokenText, place, phrase)))
      : ((isCapitalised(tokenText)
          ? await adjectiveOfNameBeforeNoun(tokenText, place, phrase)
          : undefined) ??
        guessUnknownWord(tokenText) ??
        guessConsonantNoun(tokenText));
  // A common word's homograph is a name beside a foreign name (premijer Sali Beriša).
  // An adverb written capitalised inside a sentence is a name's form: iz Novog Sada.
  const nameRun =
    asName &&
    lexical !== undefined &&
    (lexical.upos === 'ADV' ||
      (nameRunUpos.has(lexical.upos) &&
        (await besideUnknownName(lexicon, sentence ?? '', startOffset ?? 0, endOffset ?? 0))));
  // A capitalised word of a text that nothing knows or can guess is a name wherever it stands,
  // also first in its sentence: Talat je …
  const inText =
    isCapitalised(tokenText) &&
    startOffset !== undefined &&
    sentence?.slice(startOffset, endOffset) === tokenText;
  const name = (unknown && (asName || inText) && guess === undefined) || nameRun;
  const known = nameRun ? undefined : lexical;
  const lemma =
    known?.lemma ??
    server?.lemma ??
    guess?.lemma ??
    (name ? nameNominative(SerbianTransliteration.toLatin(tokenText.trim())) : fallbackLemma);
  const upos = known?.upos ?? server?.upos ?? guess?.upos ?? (name ? 'PROPN' : 'UNKNOWN');
  const feats =
    known?.feats ??
    server?.feats ??
    (guess === undefined ? undefined : await guessInContext(guess, tokenText, phrase)) ??
    newFeatureMap();
  // Only the rows that can give a headline form are fetched, not the whole paradigm.
  const headline = baseFormFeatures(upos);
  const lexiconForms =
    headline.length === 0
      ? newFeatureMap()
      : baseForms(upos, await lexicon.getLexiconRowsForLemma(lemma, headline));
  const forms =
    Object.keys(lexiconForms).length === 0 && server !== undefined ? server.forms : lexiconForms;

  const offline =
    nonBlank(
      lexical?.translation !== undefined && lexical.lemma === lemma
        ? lexical.translation
        : await lexicon.getOfflineTranslation(tokenText, lemma),
    ) ??
    nonBlank(await userDb.getCachedTranslation(lemma)) ??
    // A token under its lemma's own cache key (an unknown word) was asked just now.
    (translationCacheKey(tokenText) === translationCacheKey(lemma)
      ? undefined
      : nonBlank(await userDb.getCachedTranslation(tokenText)));
  const [online, contextual] = await Promise.all([
    offline === undefined ? deps.translateOnline(lemma, source) : undefined,
    // Without its offsets the token has no place in the sentence to be translated at.
    sentence === undefined || startOffset === undefined || endOffset === undefined
      ? undefined
      : deps.translateContextualOnline(sentence, startOffset, endOffset, tokenText, source),
  ]);
  if (online !== undefined) await userDb.cacheTranslation(lemma, online);

  return new WordAnalysis({
    tokenText,
    lemma,
    upos,
    feats,
    forms,
    translation: offline ?? online ?? translationPlaceholders.noInternet,
    lemmaTranslation:
      known !== undefined && known.lemma === lemma ? nonBlank(known.lemmaTranslation) : undefined,
    contextualTranslation: contextual,
    isOffline: online === undefined && contextual === undefined,
    isPhrase: false,
    generated: server?.generated ?? false,
  });
}

/** A word written with a capital first letter (Grčka, Ahtisari, NATO). */
export function isCapitalised(word: string): boolean {
  const first = word.trim().charAt(0);
  return first !== first.toLowerCase() && first === first.toUpperCase();
}

// What may stand between a sentence's end and the next word: blanks, quotes, brackets, dashes.
const sentenceOpening = /(?:^|[.!?…:])[\s"'«»„“”‘’()[\]\-–—]*$/u;

/**
 * True when the token is capitalised inside its sentence, not at its start, so that its capital
 * says it is a name. Without a place in a text nothing is known of its position.
 */
export function isNamePlace(tokenText: string, place: TokenPlace): boolean {
  const { sentence, startOffset, endOffset } = place;
  if (sentence === undefined || startOffset === undefined || endOffset === undefined) return false;
  // Offsets that do not frame the token tell nothing of where it stands.
  if (startOffset < 0 || sentence.slice(startOffset, endOffset) !== tokenText) return false;
  return isCapitalised(tokenText) && !sentenceOpening.test(sentence.slice(0, startOffset));
}

// A lexicon row reads a null column as "": a blank lemma, tag or translation is none.
function nonBlank(text: string | undefined): string | undefined {
  return text === undefined || text.trim() === '' ? undefined : text;
}

/** The part of speech met most often in the rows (the first met on a tie), skipping "" and "UNKNOWN". */
function mostFrequentUpos(rows: readonly LexiconRow[]): string | undefined {
  const counts = new Map<string, number>();
  for (const row of rows) {
    const upos = row['upos'] ?? '';
    if (upos === '' || upos === 'UNKNOWN') continue;
    counts.set(upos, (counts.get(upos) ?? 0) + 1);
  }
  let best: string | undefined;
  let bestCount = 0;
  // A Map iterates in first-insertion order, so a strict comparison keeps the first on a tie.
  for (const [upos, count] of counts) {
    if (count > bestCount) {
      best = upos;
      bestCount = count;
    }
  }
  return best;
}

/** Another row of the same lemma and part of speech with other features (kući: Dat, Loc). */
function hasOtherReadings(row: LexiconRow, readings: readonly LexiconRow[]): boolean {
  return readings.some(
    (other) =>
      other !== row &&
      other['lemma'] === row['lemma'] &&
      other['upos'] === row['upos'] &&
      other['feats'] !== row['feats'],
  );
}

// Readings a name beside another name outweighs; an adjective stays one (Trajan, Novog Sada).
const nameRunUpos = new Set(['NOUN', 'VERB', 'ADV']);

const wordBefore = (sentence: string, start: number): string | undefined =>
  /(\p{L}+)[^\S\n]+$/u.exec(sentence.slice(Math.max(0, start - 64), start))?.[1];
const wordAfter = (sentence: string, end: number): string | undefined =>
  /^[^\S\n]+(\p{L}+)/u.exec(sentence.slice(end, end + 64))?.[1];

/**
 * A capitalised word the lexicon does not know stands right before or after [start, end), with
 * only blanks between: a foreign name beside this one (Orhan Pamuk), not an institution's name
 * of common words (Savet bezbednosti, Republika Koreja).
 */
async function besideUnknownName(
  lexicon: LexiconDb,
  sentence: string,
  start: number,
  end: number,
): Promise<boolean> {
  for (const word of [wordBefore(sentence, start), wordAfter(sentence, end)]) {
    if (word === undefined || !isCapitalised(word)) continue;
    if ((await lexicon.lookupWeightedForm(word)).length === 0) return true;
  }
  return false;
}

// Function words whose forms the dictionary translates one by one (mi: мы / мне; sam: есть / сам).
const formTranslated = new Set(['PRON', 'DET', 'AUX', 'ADP', 'NUM']);

/**
 * The dictionary's entry for the form itself speaks of the reading chosen, unless the form is
 * also the lemma of another word (nada: the noun's «надежда», not the verb nadati's).
 */
function formTranslationFits(
  row: LexiconRow,
  readings: readonly LexiconRow[],
  key: string,
): boolean {
  if (row['lemma'] === key || formTranslated.has(row['upos'] ?? '')) return true;
  return !readings.some((other) => other['lemma'] === key && other['lemma'] !== row['lemma']);
}

function nameFeatures(gender: string): FeatureMap {
  return { ...newFeatureMap(), Case: 'Nom', Gender: gender, Number: 'Sing' };
}

/** Readings of one comparative as both an adjective and an adverb (bolje: dobar, dobro). */
function isComparativePair(readings: readonly LexiconRow[]): boolean {
  const comparative = (upos: string) =>
    readings.some((row) => row['upos'] === upos && /\bDegree=Cmp\b/.test(row['feats'] ?? ''));
  return comparative('ADJ') && comparative('ADV');
}

/**
 * Readings of one form as a noun and as a finite verb or infinitive (promene: changes, they
 * change; pomoći: of help, to help).
 */
function isNounVerbPair(readings: readonly LexiconRow[]): boolean {
  return (
    readings.some((row) => row['upos'] === 'NOUN') &&
    readings.some(
      (row) => row['upos'] === 'VERB' && /\bVerbForm=(?:Fin|Inf)\b/.test(row['feats'] ?? ''),
    )
  );
}

/** The words beside the token, found when a rule first reads them: most forms have no rule. */
function lazyNeighbours(sentence: string, start: number, end: number): Neighbours {
  let found: Neighbours | undefined;
  const near = () => (found ??= neighboursAt(sentence, start, end));
  return {
    get previous() {
      return near().previous;
    },
    get next() {
      return near().next;
    },
  };
}

/**
 * The neighbours with the next word's most likely part of speech where the form's rules need it,
 * and with `previousToo` the previous word's as well.
 */
async function withNeighbourUpos(
  lexicon: LexiconDb,
  key: string,
  neighbours: Neighbours,
  nextToo: boolean,
  previousToo = false,
): Promise<Neighbours> {
  if (!(nextToo || previousToo || needsNextUpos(key))) return neighbours;
  const uposOf = async (word: string) =>
    word === '' ? undefined : bestRow(await lexicon.lookupWeightedForm(word))?.['upos'];
  const [nextUpos, previousUpos] = await Promise.all([
    uposOf(neighbours.next),
    previousToo ? uposOf(neighbours.previous) : undefined,
  ]);
  return { ...neighbours, nextUpos, previousUpos };
}

/**
 * An unknown capitalised word in a form an adjective of a name shares with names is that adjective
 * only before a noun or adjective in lower case that it agrees with: Rehagelova era, Istanbulska
 * modna akademija.
 */
async function adjectiveOfNameBeforeNoun(
  tokenText: string,
  place: TokenPlace,
  phrase: (() => Promise<ClauseWords>) | undefined,
): Promise<UnknownWordGuess | undefined> {
  const guess = guessAdjectiveOfName(tokenText);
  // A capitalised word after it is a name's next part: Ljubin Aleksievski.
  const after = place.sentence?.slice(place.endOffset ?? 0) ?? '';
  const lowerNext = /^[^\p{L}]*\p{Ll}/u.test(after);
  if (guess === undefined || phrase === undefined || !lowerNext) return undefined;
  const next = (await phrase()).after[0];
  const nextUpos = likeliestUpos(next);
  if (nextUpos !== 'NOUN' && nextUpos !== 'ADJ') return undefined;
  return agreesWithWord(guessedReadings(guess, tokenText), next, nextUpos) ? guess : undefined;
}

/**
 * A Roman numeral, or figures with a case ending (40-im), is an ordinal; its translation is the
 * ordinal in figures: XVI — 16-й. The ending's case is the one its phrase asks for.
 */
async function ordinalMorphology(
  tokenText: string,
  phrase: (() => Promise<ClauseWords>) | undefined,
): Promise<LexiconMorphology | undefined> {
  const roman = romanNumeralValue(tokenText);
  const figures = roman === undefined ? figureOrdinalCells(tokenText) : undefined;
  if (roman === undefined && figures === undefined) return undefined;
  const lemma = figures === undefined ? tokenText.trim() : `${figures.figures}-i`;
  const rows = (figures?.cells ?? []).map((cell) => ({
    form: tokenText.trim(),
    lemma,
    upos: 'ADJ',
    feats: featsText({ ...cell, NumType: 'Ord' }),
  }));
  const chosen = await rowInContext(rows, phrase);
  const feats = WordAnalysis.parseFeats(chosen?.['feats'] ?? 'NumType=Ord');
  const translation = `${roman ?? figures?.figures ?? ''}-й`;
  return { lemma, upos: 'ADJ', feats, translation, lemmaTranslation: translation };
}

// The words an adjective stands before, in its phrase.
const attributiveUpos = new Set(['NOUN', 'PROPN', 'ADJ']);

/** The reading its phrase chooses among a form's rows; the first without a phrase or a choice. */
async function rowInContext(
  readings: readonly LexiconRow[],
  phrase: (() => Promise<ClauseWords>) | undefined,
): Promise<LexiconRow | undefined> {
  const first = readings[0];
  if (phrase === undefined || first === undefined || readings.length < 2) return first;
  return readingInContext(first, readings, await phrase());
}

/** A guessed word's features, its case and number chosen by its phrase where its form has several. */
async function guessInContext(
  guess: UnknownWordGuess,
  tokenText: string,
  phrase: (() => Promise<ClauseWords>) | undefined,
): Promise<FeatureMap> {
  const readings = phrase === undefined ? [] : guessedReadings(guess, tokenText);
  const chosen = await rowInContext(readings, phrase);
  return chosen === undefined ? guess.feats : WordAnalysis.parseFeats(chosen['feats']);
}

/**
 * The morphology of a word from its lexicon form rows (else those of its Ekavian spelling or its
 * spelling with diacritics restored), else its lemma rows, else the rules. With
 * `asName` (a capitalised word inside a sentence) a name reading of the form wins; a word written
 * in lower case is a name only when it has no other reading (grčka is the adjective). The words
 * beside it may settle which part of speech it is (kao što, oko 3.000).
 */
export async function lexiconMorphology(
  lexicon: LexiconDb,
  word: string,
  asName = false,
  neighbours?: Neighbours,
  phrase?: () => Promise<ClauseWords>,
): Promise<LexiconMorphology | undefined> {
  const own = LexiconDb._lat(word);
  if (own === '') return undefined;
  const ownRows = await lexicon.lookupWeightedForm(own);
  // A form the lexicon lacks may be Ijekavian (vrijeme: vreme) or typed without diacritics.
  const wordCase = asName ? 'name' : isCapitalised(word) ? 'capitalised' : 'lower';
  const respelled = ownRows.length > 0 ? undefined : await respelledReading(lexicon, own, wordCase);
  const key = respelled?.key ?? own;
  const rows = respelled?.rows ?? ownRows;
  const isName = (candidate: LexiconRow) => candidate['upos'] === 'PROPN';
  const isAdjective = (candidate: LexiconRow) => candidate['upos'] === 'ADJ';
  const isVerb = (candidate: LexiconRow) => candidate['upos'] === 'VERB';
  const names = asName ? rows.filter(isName) : [];
  const common = isCapitalised(word) ? [] : rows.filter((candidate) => !isName(candidate));
  const readings = names.length > 0 ? names : common.length > 0 ? common : rows;
  // Quantifiers (više, manje) have rules of their own.
  const comparative = !needsNextUpos(key) && isComparativePair(readings);
  const homograph = isNounVerbPair(readings);
  // A capitalised name that is also an adjective opens a sentence as either: Hrvatska i Srbija,
  // Hrvatska vlada.
  // A name's vocative alone does not make it one: Jasno je (not Jasna).
  const nameOrAdjective =
    !asName &&
    isCapitalised(word) &&
    readings.some((row) => isName(row) && !/\bCase=Voc\b/.test(row['feats'] ?? '')) &&
    readings.some(isAdjective);
  // A participle that is also an adjective is the adjective before a noun: Ostale manjine.
  const verbOrAdjective =
    readings.some(isAdjective) &&
    readings.some(isVerb) &&
    readings.every((row) => !isVerb(row) || /\bVerbForm=Part\b/.test(row['feats'] ?? ''));
  const near =
    neighbours === undefined
      ? undefined
      : await withNeighbourUpos(
          lexicon,
          key,
          neighbours,
          comparative || nameOrAdjective || verbOrAdjective,
          homograph,
        );
  // The phrase is read once, for the part of speech and for the reading.
  let phraseWords: Promise<ClauseWords> | undefined;
  const readPhrase = phrase === undefined ? undefined : () => (phraseWords ??= phrase());
  const byPhrase =
    readPhrase === undefined || needsNextUpos(key)
      ? undefined
      : isAdjectiveAdverbPair(readings)
        ? adjectiveOrAdverb(readings, await readPhrase())
        : isNounAdjectivePair(readings)
          ? nounOrAdjective(readings, await readPhrase())
          : undefined;
  const byNeighbours =
    near === undefined
      ? undefined
      : (byPhrase ??
        neighbourUpos(key, near) ??
        (comparative || nameOrAdjective
          ? adjectiveBeforeNoun(near, nameOrAdjective ? 'PROPN' : 'ADV')
          : homograph
            ? nounOrVerb(near)
            : verbOrAdjective
              ? adjectiveBeforeNoun(near)
              : undefined));
  const fitting = readings.filter((candidate) => candidate['upos'] === byNeighbours);
  const likeliest = bestRow(fitting.length > 0 ? fitting : readings);
  // The phrase is read only when the lemma has readings for it to choose among.
  const choices = readPhrase === undefined ? readings : withMissingCells(readings, key);
  const row =
    likeliest === undefined || readPhrase === undefined || !hasOtherReadings(likeliest, choices)
      ? likeliest
      : readingInContext(likeliest, choices, await readPhrase());
  if (row !== undefined) {
    const lemma = nonBlank(row['lemma']) ?? key;
    const quantifier = near !== undefined && isQuantifierBeforeNoun(key, near);
    const upos = quantifier ? 'DET' : (nonBlank(row['upos']) ?? 'UNKNOWN');
    // A people's name written capitalised is read as a name (Srbi, Grka).
    const people =
      isCapitalised(word) &&
      names.length === 0 &&
      upos === 'NOUN' &&
      isEthnonymLemma(lemma, asName);
    const found = {
      lemma: people ? capitalisedLemma(lemma) : lemma,
      upos: people ? 'PROPN' : upos,
      feats: WordAnalysis.parseFeats(row['feats']),
    };
    // The form's and its lemma's translations came with the rows only where they were asked.
    if (!Object.hasOwn(row, 'form_translation')) return found;
    const formTranslation = formTranslationFits(row, readings, key) ? row['form_translation'] : '';
    const lemmaTranslation = row['lemma_translation'] ?? '';
    const translation = formTranslation || lemmaTranslation;
    return { ...found, translation, lemmaTranslation };
  }
  const compound = await hyphenatedAdjective(lexicon, key);
  if (compound !== undefined) return compound;
  // The word as a lemma and its rule candidates are asked in one query.
  const candidates = ruleCandidates(key);
  const byLemma = await lexicon.getLexiconRowsForLemmas([key, ...candidates]);
  const upos = mostFrequentUpos(byLemma.get(key) ?? []);
  if (upos !== undefined) return { lemma: key, upos, feats: newFeatureMap() };
  const ruled = matchCandidates(candidates, byLemma, key);
  // A capitalised word inside a sentence that the lexicon lacks is rather a name (Trajanom).
  if (ruled === undefined && asName) return undefined;
  if (ruled === undefined) {
    const derived = await rowInContext(await derivedAdjectiveRows(lexicon, key), readPhrase);
    if (derived === undefined) return undefined;
    const next = readPhrase === undefined ? '' : likeliestUpos((await readPhrase()).after[0]);
    const row = attributiveUpos.has(next) ? asAdjective(derived) : derived;
    return {
      lemma: row['lemma'] ?? key,
      upos: 'ADJ',
      feats: WordAnalysis.parseFeats(row['feats']),
    };
  }
  // The phrase chooses among the cells the rules' form stands for, as for a guessed word.
  if (readPhrase === undefined) return ruled;
  if (ruled.upos !== 'NOUN' && ruled.upos !== 'ADJ') return ruled;
  const guess = { lemma: ruled.lemma, upos: ruled.upos, feats: ruled.feats } as const;
  return { ...ruled, feats: await guessInContext(guess, word, readPhrase) };
}

/**
 * A hyphenated word the lexicon lacks whose last part reads best as an adjective form (72-godišnjeg,
 * liberalno-demokratske): that adjective with the first part kept in front. Its translation would
 * be the last part's alone, so none is given.
 */
async function hyphenatedAdjective(
  lexicon: LexiconDb,
  key: string,
): Promise<LexiconMorphology | undefined> {
  const hyphen = key.lastIndexOf('-');
  if (hyphen <= 0 || hyphen === key.length - 1) return undefined;
  const rows = await lexicon.lookupWeightedForm(key.slice(hyphen + 1));
  const row = bestRow(rows);
  const lemma = nonBlank(row?.['lemma']);
  if (row?.['upos'] !== 'ADJ' || lemma === undefined) return undefined;
  return {
    lemma: key.slice(0, hyphen + 1) + lemma,
    upos: 'ADJ',
    feats: WordAnalysis.parseFeats(row['feats']),
  };
}

function nounGender(candidate: string, rows: readonly LexiconRow[]): string {
  for (const row of rows) {
    const found = WordAnalysis.parseFeats(row['feats'])['Gender'];
    if (found !== undefined && found !== '') return found;
  }
  return gender(candidate, newFeatureMap(), []);
}

/** The morphology of a word in key form found by the rules from a lexicon lemma among its candidates. */
export async function resolveByRule(
  lexicon: LexiconDb,
  key: string,
): Promise<LexiconMorphology | undefined> {
  const candidates = ruleCandidates(key);
  return matchCandidates(candidates, await lexicon.getLexiconRowsForLemmas(candidates), key);
}

/** The rules' candidate lemmas of a word: those of nouns and verbs, then those of adjectives. */
function ruleCandidates(key: string): string[] {
  return [...new Set([...lemmaCandidates(key), ...adjectiveLemmaCandidates(key)])];
}

/** The first candidate, in order, whose lexicon rows' part of speech the rules make the word of. */
function matchCandidates(
  candidates: readonly string[],
  byLemma: ReadonlyMap<string, readonly LexiconRow[]>,
  key: string,
): LexiconMorphology | undefined {
  for (const candidate of candidates) {
    const rows = byLemma.get(candidate) ?? [];
    if (rows.length === 0) continue;
    const upos = mostFrequentUpos(rows);
    let feats: FeatureMap | undefined;
    if (upos === 'NOUN' || upos === 'PROPN') {
      feats = matchNoun(candidate, nounGender(candidate, rows), key);
    } else if (upos === 'VERB' || upos === 'AUX') {
      feats = matchVerb(candidate, key);
    } else if (upos === 'ADJ') {
      feats = matchAdjective(candidate, key);
    }
    if (upos !== undefined && feats !== undefined) return { feats, lemma: candidate, upos };
  }
  return undefined;
}

/** Every key and value of a JSON object in text form; anything else gives an empty map. */
function nullableText(value: unknown): string {
  return value === undefined || value === null ? '' : textForm(value);
}

/** The application server's morphology of a word it knows; none for anything else. */
export async function serverMorphology(
  deps: ServerMorphologyDeps,
  word: string,
  sentence = '',
): Promise<ServerMorphology | undefined> {
  const base = deps.translationUrl();
  // Without an address there is no server to ask.
  if (base.trim() === '') return undefined;
  try {
    const reply = await deps.http.send({
      method: 'POST',
      url: new URL((base.endsWith('/') ? base.slice(0, -1) : base) + '/v1/analyze'),
      headers: new HttpHeaders({ 'Content-Type': 'application/json; charset=utf-8' }),
      body: { kind: 'text', text: JSON.stringify({ word, sentence }) },
      timeoutMs: deps.timeoutMs ?? serverMorphologyTimeoutMs,
    });
    if (reply.status !== 200) return undefined;
    const map: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(reply.body));
    if (!isJsonObject(map) || map['known'] !== true) return undefined;
    const lemma = nullableText(map['lemma']);
    const upos = nullableText(map['upos']);
    if (lemma === '' || upos === '' || upos === 'UNKNOWN') return undefined;
    return {
      lemma,
      upos,
      feats: textMap(map['feats']),
      forms: formsFromParadigms(map['paradigms'], upos),
      generated: map['generated'] === true,
    };
  } catch {
    return undefined;
  }
}

const paradigmPos = new Set(['NOUN', 'PROPN', 'ADJ']);

/** The nominative singular and plural named by the server's paradigm tables of a noun or adjective. */
export function formsFromParadigms(paradigms: unknown, upos: string): FeatureMap {
  const forms = newFeatureMap();
  if (!Array.isArray(paradigms) || !paradigmPos.has(upos)) return forms;
  for (const paradigm of paradigms as unknown[]) {
    if (!isJsonObject(paradigm)) continue;
    const title = nullableText(paradigm['title']);
    const label = title.includes('множественное')
      ? 'им. мн.'
      : title.includes('единственное')
        ? 'им. ед.'
        : undefined;
    if (label === undefined || Object.hasOwn(forms, label)) continue;
    const rows = paradigm['rows'];
    if (!Array.isArray(rows)) continue;
    const nominative = (rows as unknown[]).find(
      (row) => isJsonObject(row) && row['caseKey'] === 'Nom',
    );
    if (!isJsonObject(nominative)) continue;
    const form = nullableText(nominative['form']).trim();
    if (form !== '') forms[label] = form;
  }
  return forms;
}

type Wanted = readonly (readonly [string, string])[];

/** One feature of each headline label of a part of speech, as "Name=Value": what to fetch. */
export function baseFormFeatures(upos: string): string[] {
  const labels = Object.hasOwn(baseFormTable, upos) ? baseFormTable[upos] : undefined;
  return [...new Set((labels ?? []).map(([, wanted]) => wanted[0]?.join('=') ?? ''))];
}

const baseFormTable: Readonly<Record<string, readonly (readonly [string, Wanted])[]>> = (() => {
  const verb = [
    ['инфинитив', [['VerbForm', 'Inf']]],
    [
      '1 л. ед. (prezent)',
      [
        ['Tense', 'Pres'],
        ['Person', '1'],
        ['Number', 'Sing'],
      ],
    ],
  ] as const;
  const noun = [
    [
      'им. ед.',
      [
        ['Case', 'Nom'],
        ['Number', 'Sing'],
      ],
    ],
    [
      'им. мн.',
      [
        ['Case', 'Nom'],
        ['Number', 'Plur'],
      ],
    ],
  ] as const;
  const adjective = [
    [
      'м.р. ед. (им.)',
      [
        ['Case', 'Nom'],
        ['Number', 'Sing'],
        ['Gender', 'Masc'],
      ],
    ],
  ] as const;
  return { VERB: verb, AUX: verb, NOUN: noun, PROPN: noun, ADJ: adjective };
})();

/** The headline forms of a part of speech: each label from the first row holding its features. */
export function baseForms(upos: string, rows: readonly LexiconRow[]): FeatureMap {
  const forms = newFeatureMap();
  const labels = Object.hasOwn(baseFormTable, upos) ? baseFormTable[upos] : undefined;
  if (labels === undefined) return forms;
  // A lemma shared by two parts of speech (svet: the noun and the adjective) shows the forms of
  // the one read; rows of another are used only when it has none of its own.
  const own = rows.filter((row) => row['upos'] === upos);
  const candidates = own.length > 0 ? own : rows;
  // Features are read only as far as the search goes: the first rows mostly hold the forms.
  const decoded: FeatureMap[] = [];
  for (const [label, wanted] of labels) {
    for (const [i, row] of candidates.entries()) {
      const feats = (decoded[i] ??= WordAnalysis.parseFeats(row['feats']));
      if (wanted.every(([key, value]) => feats[key] === value)) {
        forms[label] = row['form'] ?? '';
        break;
      }
    }
  }
  return forms;
}
