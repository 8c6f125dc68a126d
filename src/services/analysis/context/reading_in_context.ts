/**
 * Chooses among the readings of one lemma (kući: dative or locative; velike: genitive singular or
 * accusative plural) the one its phrase asks for: the case a preposition governs, a numeral's
 * genitive, agreement between a modifier and its noun, and the accusative of an object.
 */
import { agreeInCaseNumberGender, parseFeats } from '../../../models/grammar_features';
import type { FeatureMap } from '../../../models/grammar_features';
import { bestRow } from '../best_row';
import { prepositionGovernment } from '../grammar/prepositions';
import type { LexiconRow } from '../lexicon_db';
import { likeliestUpos } from './clause_words';
import type { ClauseWords, NearWord } from './clause_words';

/** Parts of speech whose case, number and gender the phrase decides. */
const nominal = new Set(['NOUN', 'PROPN', 'ADJ', 'DET', 'PRON', 'NUM']);
const modifier = new Set(['ADJ', 'DET']);
const headNoun = new Set(['NOUN', 'PROPN']);

// After two, three and four a noun and its modifiers stand in the genitive singular (dve godine),
// after five and more and the indefinite quantities in the genitive plural (pet godina).
const paucal = new Set(['dva', 'dve', 'tri', 'četiri', 'oba', 'obe', 'obadva', 'obadve']);
const manyWords =
  'pet šest sedam osam devet deset jedanaest dvanaest trinaest četrnaest petnaest šesnaest ' +
  'sedamnaest osamnaest devetnaest dvadeset trideset četrdeset pedeset šezdeset sedamdeset ' +
  'osamdeset devedeset sto hiljadu nekoliko mnogo puno malo koliko toliko više manje ' +
  'dvoje troje četvoro petoro šestoro';
// Nouns of quantity whose genitive is plural: milijarde evra, većina stvari.
const quantityNouns = new Set(
  'milion milijarda hiljada stotina desetina većina mnoštvo broj niz par'.split(' '),
);
const many = new Set(manyWords.split(' '));

// Forms of biti and postati after which a noun is the predicate in the nominative.
const copulas = new Set([
  'je',
  'su',
  'jeste',
  'bio',
  'bila',
  'bilo',
  'bili',
  'bile',
  'biti',
  'bude',
  'budu',
  'postao',
  'postala',
  'postalo',
  'postali',
  'postale',
]);

interface Reading {
  readonly row: LexiconRow;
  readonly feats: FeatureMap;
}

// A pronoun that also determines a noun counts as its modifier (sve strane, to pitanje), and so
// does a number word read as an adverb (u jednom trenutku).
const modifierRows = new Set(['ADJ', 'DET', 'NUM']);
const isModifier = (word: NearWord): boolean => {
  const upos = likeliestUpos(word);
  if (modifier.has(upos) || upos === 'NUM') return true;
  return (
    (upos === 'PRON' || upos === 'ADV') &&
    word.rows.some((row) => modifierRows.has(row['upos'] ?? '') && row['feats']?.includes('Case='))
  );
};

const readingsOf = (word: NearWord, upos: ReadonlySet<string>): FeatureMap[] =>
  word.rows
    .filter((row) => upos.has(row['upos'] ?? ''))
    .map((row) => parseFeats(row['feats'] ?? ''));

// The readings a word of the phrase lends its partners to agree with: a vocative stands apart
// from the words beside it (su namenjeni Centru is no vocative).
const partnerReadings = (word: NearWord, upos: ReadonlySet<string>): FeatureMap[] =>
  readingsOf(word, upos).filter((feats) => feats['Case'] !== 'Voc');

// An adjective the lexicon lacks still shows its case by its ending (ultranacionalističkih).
const adjectiveEndings: readonly (readonly [RegExp, readonly FeatureMap[]])[] = [
  [/\p{L}{3}ih$/u, [{ Case: 'Gen', Number: 'Plur' }]],
  [/\p{L}{3}ima$/u, ['Dat', 'Loc', 'Ins'].map((c) => ({ Case: c, Number: 'Plur' }))],
  [
    /\p{L}{3}im$/u,
    [
      ...['Dat', 'Loc', 'Ins'].map((c) => ({ Case: c, Number: 'Plur' })),
      { Case: 'Ins', Number: 'Sing' },
    ],
  ],
  [
    /\p{L}{3}(?:og|oga|eg|ega)$/u,
    [
      { Case: 'Gen', Number: 'Sing' },
      { Case: 'Acc', Number: 'Sing' },
    ],
  ],
  [/\p{L}{3}oj$/u, ['Dat', 'Loc'].map((c) => ({ Case: c, Number: 'Sing', Gender: 'Fem' }))],
];

const endingReadings = (key: string): readonly FeatureMap[] | undefined =>
  adjectiveEndings.find(([pattern]) => pattern.test(key))?.[1];

const isPreposition = (word: NearWord): boolean =>
  prepositionGovernment(word.key).length > 0 &&
  (word.rows.length === 0 || word.rows.some((row) => row['upos'] === 'ADP'));

/**
 * What a number before a noun asks of it: genitive singular or plural, or a date's genitive; a
 * time said without a preposition is the same genitive (prošle godine, ove nedelje).
 */
type Quantity = 'paucal' | 'many' | 'ordinal';

const timeNouns = new Set(['godina', 'nedelja', 'sedmica', 'decenija', 'sezona', 'jesen', 'zima']);
const timeModifiers = new Set(
  'ovaj taj isti prošli sledeći idući naredni tekući protekli'.split(' '),
);

const lemmaOf = (word: NearWord | undefined): string =>
  word === undefined ? '' : (bestRow(word.rows)?.['lemma'] ?? '');

/** The token and its neighbour make a time without a preposition: ove godine, prošle sezone. */
function isTimePhrase(lemma: string, upos: string, words: ClauseWords): boolean {
  if (headNoun.has(upos)) {
    return timeNouns.has(lemma) && timeModifiers.has(lemmaOf(words.before[0]));
  }
  return modifier.has(upos) && timeModifiers.has(lemma) && timeNouns.has(lemmaOf(words.after[0]));
}

// How many times and how long, said in the accusative: prvi put, svaki dan, četvrto veče.
const accusativeTimes = new Set(['put', 'dan', 'veče', 'noć', 'jutro']);
const countingModifiers = new Set(
  'prvi drugi treći četvrti peti šesti sedmi poslednji sledeći svaki ceo čitav ovaj taj'.split(' '),
);

/** The token and its neighbour say how many times or how long: prvi put, celu noć. */
function isTimeAccusative(lemma: string, upos: string, words: ClauseWords): boolean {
  if (headNoun.has(upos)) {
    return accusativeTimes.has(lemma) && countingModifiers.has(lemmaOf(words.before[0]));
  }
  const next = words.after[0];
  return (
    modifier.has(upos) &&
    countingModifiers.has(lemma) &&
    next !== undefined &&
    (next.key === 'put' || accusativeTimes.has(lemmaOf(next)))
  );
}

function quantityOf(key: string): Quantity | undefined {
  if (paucal.has(key)) return 'paucal';
  if (/^\d+%$/.test(key)) return 'many';
  if (many.has(key)) return 'many';
  if (/^\d+\.$/.test(key)) return 'ordinal';
  if (!/^\d+$/.test(key)) return undefined;
  const lastTwo = Number(key.slice(-2));
  if (lastTwo >= 11 && lastTwo <= 14) return 'many';
  const last = lastTwo % 10;
  return last === 1 ? undefined : last >= 2 && last <= 4 ? 'paucal' : 'many';
}

interface PhraseFacts {
  /** The cases the preposition before the phrase governs, in its order; empty without one. */
  readonly governed: readonly string[];
  readonly quantity: Quantity | undefined;
  /** The readings of the other words of the phrase the token must agree with. */
  readonly partners: readonly (readonly FeatureMap[])[];
  /**
   * What stands before the phrase: a verb of its clause, a copula, a noun, the clause's start,
   * or nothing known.
   */
  readonly before: 'verb' | 'copula' | 'noun' | 'start' | undefined;
  /** A verb of the clause stands further back, past a noun right before the phrase. */
  readonly verbEarlier: boolean;
  /** The number of a finite verb right after the token, whose subject it then is. */
  readonly verbAfter: string | undefined;
  /** The number of the copula before a predicate (su privatizovana). */
  readonly copulaNumber: string | undefined;
  /** The readings of a passive participle before the phrase (izazvane poplavama). */
  readonly passive: readonly FeatureMap[];
  /** A noun of masculine persons with no noun after it: its genitive after a noun is a group. */
  readonly persons: boolean;
  /** The one case of the noun joined before the phrase (muškarce i žene: the accusative). */
  readonly conjunctCase: string | undefined;
  /** The reading the modifier's noun after it takes in the sentence, which it agrees with. */
  readonly headReading: FeatureMap | undefined;
}

// A form of both cases after prema is the locative (prema rečima), and after u and na, where the
// locative singular is the accusative plural, too (u budućnosti, na površini).
const governmentOrder: ReadonlyMap<string, readonly string[]> = new Map([
  ['prema', ['Loc', 'Dat']],
  ['u', ['Loc', 'Acc']],
  ['na', ['Loc', 'Acc']],
]);

const governedBy = (word: NearWord): readonly string[] =>
  governmentOrder.get(word.key) ??
  prepositionGovernment(word.key).map((government) => government.caseCode);

const isNominalWord = (word: NearWord): boolean =>
  word.rows.length === 0 || nominal.has(likeliestUpos(word));

const oneOf =
  /^(?:jed(?:an|na|no|nog|nom|nu|ni|ne)|nek(?:i|e|a|o|ih)|mnog(?:i|e|a)|svak(?:i|a|o))$/;

const auxiliaryClitics = new Set(['je', 'su', 'bi']);

function phraseFacts(
  lemma: string,
  upos: string,
  words: ClauseWords,
  animate: boolean,
  own: NearWord,
): PhraseFacts {
  const { before } = words;
  const partners: (readonly FeatureMap[])[] = [];
  let passive: readonly FeatureMap[] = [];
  // Leftwards over the modifiers of the phrase to what governs it.
  let index = 0;
  let quantity: PhraseFacts['quantity'];
  for (; index < before.length; index++) {
    const word = before[index];
    if (word === undefined) break;
    // A comma ends the phrase unless modifiers joined by it go on: sa posebnim, pravnim razlozima.
    if (word.key === ',') {
      const joined = before[index + 1];
      if (joined !== undefined && isModifier(joined)) continue;
      break;
    }
    // The clitic auxiliary stands second, after the quantity: Toliko je radnika otpušteno.
    const beforeClitic = auxiliaryClitics.has(word.key) ? before[index + 1] : undefined;
    const countedPast = beforeClitic === undefined ? undefined : quantityOf(beforeClitic.key);
    if (countedPast === 'many' && quantity === undefined && partners.length === 0) {
      quantity = countedPast;
      index++;
      continue;
    }
    const counted = quantityOf(word.key);
    if (counted !== undefined) {
      quantity ??= counted;
      continue;
    }
    if (isPreposition(word)) break;
    if (isModifier(word)) {
      partners.push(partnerReadings(word, modifierRows));
      if (isPassiveParticiple(word)) passive = readingsOf(word, modifierRows);
      continue;
    }
    // A word the lexicon lacks (ATP, UN-ov) is passed; an adjective among them shows its ending.
    if (word.rows.length === 0) {
      const byEnding = endingReadings(word.key);
      if (byEnding !== undefined) partners.push(byEnding);
      continue;
    }
    // Two modifiers joined: u drugom i poslednjem delu; not a modifier of another phrase that
    // does not agree (nezaposlenosti mladih i njihova migracija).
    const joined = before[index + 1];
    const nearer = partners[partners.length - 1];
    if (
      coordinators.has(word.key) &&
      joined !== undefined &&
      isModifier(joined) &&
      (nearer === undefined ||
        readingsOf(joined, modifierRows).some((feats) =>
          nearer.some((other) => agreeInCaseNumberGender(feats, other)),
        ))
    ) {
      continue;
    }
    break;
  }
  const outside = before[index];
  // The word before a conjunction or comma, the last of the phrase joined to this one.
  const conjunct = before[index + 1];
  let governed = outside !== undefined && isPreposition(outside) ? governedBy(outside) : [];
  // The second of two joined phrases takes the first one's preposition: na normalnost i integritet;
  // after a comma only the cases the word before it is known to have (sa Luksemburgom, Evropska
  // prestonica is no list).
  if (outside !== undefined && governed.length === 0 && coordinators.has(outside.key)) {
    let j = index + 1;
    while (j < index + 4 && before[j] !== undefined && isNominalWord(before[j] as NearWord)) j++;
    const preposition = before[j];
    if (j > index + 1 && preposition !== undefined && isPreposition(preposition)) {
      const firstCases = conjunct === undefined ? [] : nominalCase(conjunct);
      governed = governedBy(preposition).filter(
        (caseCode) => outside.key !== ',' || firstCases.includes(caseCode),
      );
    }
  }
  // Else it takes the joined noun's case where that noun has one only: muškarce i žene.
  const conjunctCases =
    governed.length === 0 &&
    outside !== undefined &&
    coordinators.has(outside.key) &&
    conjunct !== undefined &&
    inLexicon(conjunct) &&
    likeliestUpos(conjunct) === 'NOUN'
      ? new Set(
          readingsOf(conjunct, headNoun)
            .map((feats) => feats['Case'])
            .filter((caseCode) => caseCode !== 'Voc'),
        )
      : new Set<string | undefined>();
  const conjunctCase = conjunctCases.size === 1 ? [...conjunctCases][0] : undefined;
  // "jedan od", "neki od": one of many.
  const whole = before[index + 1];
  if (outside?.key === 'od' && whole !== undefined && oneOf.test(whole.key)) quantity ??= 'many';
  // A noun of quantity right before: milijarde evra.
  if (outside !== undefined && quantityNouns.has(bestRow(outside.rows)?.['lemma'] ?? '')) {
    quantity ??= 'many';
  }
  if (governed.length === 0 && isTimePhrase(lemma, upos, words)) quantity ??= 'ordinal';
  if (governed.length === 0 && isTimeAccusative(lemma, upos, words)) governed = ['Acc'];
  const role = governed.length > 0 ? undefined : whatPrecedes(words, index);
  // A modifier agrees with the noun it stands before, else with one right before it (sudije
  // izabrane u savet).
  let predicate: Predicate | undefined;
  let headReading: FeatureMap | undefined;
  if (modifier.has(upos)) {
    let head: NearWord | undefined;
    let headAt = -1;
    for (const [at, word] of words.after.entries()) {
      if (headNoun.has(likeliestUpos(word))) [head, headAt] = [word, at];
      // Joined modifiers share the noun: manjinske srpske i romske zajednice.
      if (head !== undefined || !(isModifier(word) || coordinators.has(word.key))) break;
    }
    // A modifier takes the reading its noun has in the sentence, so that the two never differ.
    headReading = head === undefined ? undefined : nounInPhrase(head, headAt, words, own);
    // With no noun of its own after it, an adjective after a copula is the clause's predicate.
    predicate = head === undefined && governed.length === 0 ? predicateOf(before) : undefined;
    const previous = before[0];
    if (head === undefined && predicate === undefined && previous !== undefined) {
      if (headNoun.has(likeliestUpos(previous))) head = previous;
    }
    if (head !== undefined) partners.push(partnerReadings(head, headNoun));
    if (predicate?.subject !== undefined) partners.push(predicate.subject);
  }
  return {
    governed,
    quantity,
    partners,
    before: predicate === undefined ? role?.before : 'copula',
    verbEarlier: role?.verbEarlier ?? false,
    verbAfter: verbNumberAfter(upos, words),
    passive,
    conjunctCase,
    headReading,
    // A noun or name after it is what the person belongs to: zamenika ministra, pesnika Mirče.
    persons:
      animate &&
      upos === 'NOUN' &&
      !(words.after[0] !== undefined && headNoun.has(likeliestUpos(words.after[0]))),
    copulaNumber:
      predicate !== undefined
        ? predicate.number
        : role?.before === 'copula'
          ? copulaNumber(before, pastAdverbs(before, index))
          : undefined,
  };
}

/**
 * The reading the noun at `after[at]` takes in its own phrase, read from its own place: the words
 * between, the modifier itself and the words before it stand before the noun.
 */
function nounInPhrase(
  head: NearWord,
  at: number,
  words: ClauseWords,
  own: NearWord,
): FeatureMap | undefined {
  const rows = head.rows.filter((row) => headNoun.has(row['upos'] ?? ''));
  const likeliest = bestRow(rows);
  if (likeliest === undefined) return undefined;
  const fromNoun: ClauseWords = {
    before: [...words.after.slice(0, at).reverse(), own, ...words.before],
    fromStart: words.fromStart,
    after: words.after.slice(at + 1),
  };
  return parseFeats(readingInContext(likeliest, rows, fromNoun)['feats'] ?? '');
}

// Forms of biti and postati a predicate adjective stands after, further back in its clause.
const predicateCopulas = new Set([...copulas, 'nije', 'nisu', 'biće', 'postaje', 'postaju']);

interface Predicate {
  /** The copula's number (or its subject's, for an infinitive). */
  readonly number: string | undefined;
  /** The nominative readings of the clause's subject, which the predicate agrees with. */
  readonly subject: readonly FeatureMap[] | undefined;
}

const nominativesOf = (word: NearWord): readonly FeatureMap[] =>
  readingsOf(word, headNoun).filter((feats) => feats['Case'] === 'Nom');

/**
 * The copula further back in the clause and its subject, which stands between them or before
 * the copula: je ekonomija užasno nestrukturirana, policija biće u velikoj meri uključena.
 */
function predicateOf(before: readonly NearWord[]): Predicate | undefined {
  const copula = before.findIndex((word) => predicateCopulas.has(word.key));
  if (copula < 0) return undefined;
  const between = before.slice(0, copula);
  if (between.some((word) => clauseOpeners.has(word.key) || word.key === ',' || isVerbWord(word))) {
    return undefined;
  }
  const rest = before.slice(copula + 1);
  const end = rest.findIndex((word) => clauseOpeners.has(word.key) || word.key === ',');
  const subjectWord = [...between, ...(end < 0 ? rest : rest.slice(0, end))].find(
    (word) => headNoun.has(likeliestUpos(word)) && nominativesOf(word).length > 0,
  );
  const subject = subjectWord === undefined ? undefined : nominativesOf(subjectWord);
  return {
    number: numberOfVerb(before[copula]) ?? subject?.[0]?.['Number'],
    subject,
  };
}

/** The number a verb or auxiliary form shows (su, bili: plural); undefined for another word. */
function numberOfVerb(word: NearWord | undefined): string | undefined {
  const verb = word === undefined ? undefined : bestRow(word.rows);
  if (verb === undefined || (verb['upos'] !== 'VERB' && verb['upos'] !== 'AUX')) return undefined;
  return parseFeats(verb['feats'] ?? '')['Number'];
}

/**
 * The number a predicate takes from its copula; an infinitive (će organizatori biti odgovorni)
 * takes it from the clause's subject or auxiliary further back.
 */
function copulaNumber(before: readonly NearWord[], at: number): string | undefined {
  const own = numberOfVerb(before[at]);
  if (own !== undefined) return own;
  for (let i = at + 1; i < before.length; i++) {
    const word = before[i] as NearWord;
    if (clauseOpeners.has(word.key)) return undefined;
    if (headNoun.has(likeliestUpos(word))) {
      const nominative = readingsOf(word, headNoun).find((feats) => feats['Case'] === 'Nom');
      if (nominative !== undefined) return nominative['Number'];
    }
  }
  return undefined;
}

/** The number of a finite verb right after a noun: the noun is then its subject. */
function verbNumberAfter(upos: string, words: ClauseWords): string | undefined {
  // The negation stands between a subject and its verb: ostali ne dobijaju.
  const next = words.after[0]?.key === 'ne' ? words.after[1] : words.after[0];
  // An adjective right before a verb stands for a noun: zaposleni mogu.
  if (!(headNoun.has(upos) || modifier.has(upos)) || next === undefined) return undefined;
  const finite = parseFeats(bestRow(next.rows)?.['feats'] ?? '')['VerbForm'] === 'Fin';
  if (!finite) return undefined;
  // A noun is a third person: mogu after it is "they can", not "I can".
  const third = next.rows.filter((row) => parseFeats(row['feats'] ?? '')['Person'] === '3');
  return third.length > 0
    ? parseFeats(bestRow(third)?.['feats'] ?? '')['Number']
    : numberOfVerb(next);
}

// Verbs that report or state what is: the noun after them is their subject (rekao je premijer,
// postoje mere).
const subjectAfter = new Set(
  (
    'reći kazati izjaviti dodati naglasiti istaći objasniti oceniti navesti navoditi tvrditi ' +
    'napisati saopštiti upozoriti postojati ostati ostajati vladati nastati nastajati početi ' +
    'počinjati doći dolaziti postati postajati stajati'
  ).split(' '),
);

// Words that join two phrases of one role (usluge i efikasnost) and words that open a clause.
const coordinators = new Set(['i', 'ili', 'ni', 'te', ',']);
const clauseOpeners = new Set(
  (
    'da koji koja koje kojeg kojem kojim kojih što jer kad kada ako dok iako pošto čim kako gde ' +
    'a ali pa nego već niti'
  ).split(' '),
);

/**
 * What stands before the phrase that starts left of `before[index]`: a verb of the clause (the
 * phrase is its object), a copula right before it (a predicate), or a noun right before it
 * (a genitive). Adverbs and a joined phrase of the same role are looked past.
 */
/** The index of the first word from `index` on that is no adverb: su sada privatizovana. */
function pastAdverbs(before: readonly NearWord[], index: number): number {
  let at = index;
  while (before[at] !== undefined && likeliestUpos(before[at]) === 'ADV') at++;
  return at;
}

const onlyGenitive = (word: NearWord): boolean => {
  const cases = readingsOf(word, headNoun).map((feats) => feats['Case']);
  return cases.length > 0 && cases.every((caseCode) => caseCode === 'Gen');
};

interface Role {
  readonly before: PhraseFacts['before'];
  readonly verbEarlier: boolean;
}

const isPassiveParticiple = (word: NearWord): boolean =>
  bestRow(word.rows)?.['feats']?.includes('Voice=Pass') ?? false;

const isVerbWord = (word: NearWord): boolean =>
  likeliestUpos(word) === 'VERB' ||
  word.rows.some((row) => row['feats']?.includes('VerbForm=Conv'));

function whatPrecedes(words: ClauseWords, index: number): Role {
  const { before } = words;
  const at = pastAdverbs(before, index);
  const first = before[at];
  if (first === undefined)
    return { before: words.fromStart ? 'start' : undefined, verbEarlier: false };
  if (copulas.has(first.key)) {
    // "je" after a participle is its auxiliary: potpisao je sporazum, rekao je premijer.
    const previous = before[at + 1];
    const role =
      previous !== undefined && isVerbWord(previous) ? roleAfterVerb(previous) : 'copula';
    return { before: role, verbEarlier: role === 'verb' };
  }
  // An item after a noun that can only be a genitive is one too: romskog naroda, zdravstva.
  const listed = before[at + 1];
  if (first.key === ',' && listed !== undefined && onlyGenitive(listed)) {
    return { before: 'noun', verbEarlier: false };
  }
  const role = clauseRole(words, index);
  // A noun right before may own the phrase as its genitive (živote radnika); else a verb further
  // back still makes it an object (dovede u pitanje svoj stav).
  if (at === index && headNoun.has(likeliestUpos(first))) {
    return { before: 'noun', verbEarlier: clauseRole(words, index + 1) === 'verb' };
  }
  return { before: role, verbEarlier: role === 'verb' };
}

/** The verb the phrase is the object of, the clause start, or nothing known, looking back. */
function clauseRole(words: ClauseWords, from: number): 'verb' | 'start' | undefined {
  const { before } = words;
  let onlyClitics = true;
  for (let i = from; i < before.length; i++) {
    const word = before[i];
    if (word === undefined) return undefined;
    // "da će sudije": the clause opens with its clitics, then its subject.
    if (clauseOpeners.has(word.key)) return onlyClitics ? 'start' : undefined;
    // A verb with se has its accusative in se: the phrase is its subject (da se pokrenu emocije,
    // postavlja se pitanje).
    if (isVerbWord(word)) {
      return withSe(before, from, i) || objectBefore(before, i + 1, word)
        ? 'start'
        : roleAfterVerb(word);
    }
    const upos = likeliestUpos(word);
    if (copulas.has(word.key) || upos === 'AUX' || word.key === 'se') continue;
    onlyClitics = false;
    if (coordinators.has(word.key) || upos === 'ADV' || isNominalWord(word)) continue;
    if (isPreposition(word)) continue;
    return undefined;
  }
  return words.fromStart ? 'start' : undefined;
}

// A guessed word's rows (which have no tag string) tell only a guess of its case.
const inLexicon = (word: NearWord): boolean => word.rows.some((row) => Object.hasOwn(row, 'msd'));

const nominalCase = (word: NearWord): (string | undefined)[] =>
  word.rows
    .filter((row) => nominal.has(row['upos'] ?? ''))
    .map((row) => parseFeats(row['feats'] ?? '')['Case']);

/**
 * The number, and for a participle the gender, a third-person verb asks of its subject; none for
 * another person or a form that shows neither.
 */
function subjectAgreement(verb: NearWord): FeatureMap | undefined {
  const feats = parseFeats(bestRow(verb.rows)?.['feats'] ?? '');
  const number = feats['Number'];
  if (number === undefined) return undefined;
  const gender = feats['Gender'];
  if (feats['VerbForm'] === 'Part')
    return gender === undefined ? { Number: number } : { Number: number, Gender: gender };
  return feats['Person'] === '3' ? { Number: number } : undefined;
}

/**
 * Some nominative reading of the relative has the number and gender the verb asks, among the
 * readings that agree with the noun it follows (mogućnosti koje: feminine plural).
 */
function relativeCanBeSubject(
  relative: NearWord,
  antecedent: NearWord | undefined,
  agreement: FeatureMap,
): boolean {
  const nouns =
    antecedent !== undefined && headNoun.has(likeliestUpos(antecedent))
      ? readingsOf(antecedent, headNoun)
      : [];
  const genderAndNumber = (a: FeatureMap, b: FeatureMap) =>
    a['Gender'] === b['Gender'] && a['Number'] === b['Number'];
  return readingsOf(relative, nominal).some(
    (feats) =>
      feats['Case'] === 'Nom' &&
      feats['Number'] === agreement['Number'] &&
      (agreement['Gender'] === undefined || feats['Gender'] === agreement['Gender']) &&
      (nouns.length === 0 || nouns.some((noun) => genderAndNumber(noun, feats))),
  );
}

const relatives = new Set(['koji', 'koja', 'koje', 'kojeg', 'kojega', 'koga', 'koju', 'što']);

/**
 * A word of the clause before its verb that can only be an accusative, or a relative that can be
 * one and cannot be the verb's subject, is the verb's object, and the phrase after the verb its
 * subject: štetu koju mu je doneo poraz, Kampanju su obeležile ružne stvari, mogućnosti koje
 * pruža Lisabonski ugovor.
 */
function objectBefore(before: readonly NearWord[], from: number, verb: NearWord): boolean {
  const agreement = subjectAgreement(verb);
  for (let i = from; i < before.length; i++) {
    const word = before[i] as NearWord;
    // Se is the verb's own; another verb or a comma ends the clause's reach.
    if (word.key === ',' || word.key === 'se' || isVerbWord(word)) return false;
    if (likeliestUpos(word) === 'AUX' || !inLexicon(word)) continue;
    const cases = nominalCase(word);
    if (cases.length > 0 && cases.every((caseCode) => caseCode === 'Acc')) return true;
    if (clauseOpeners.has(word.key)) {
      const object = relatives.has(word.key) && cases.includes('Acc');
      return (
        object && agreement !== undefined && !relativeCanBeSubject(word, before[i + 1], agreement)
      );
    }
  }
  return false;
}

/** Se stands between the phrase and the verb at `verb`, or in the clitics right before it. */
function withSe(before: readonly NearWord[], from: number, verb: number): boolean {
  for (let i = from; i < verb; i++) if (before[i]?.key === 'se') return true;
  for (let i = verb + 1; i < verb + 3; i++) {
    const word = before[i];
    if (word === undefined) return false;
    if (word.key === 'se') return true;
    if (!copulas.has(word.key) && likeliestUpos(word) !== 'AUX') return false;
  }
  return false;
}

/** After most verbs a noun is their object; after a verb of saying or being, their subject. */
const roleAfterVerb = (verb: NearWord): 'verb' | 'start' =>
  subjectAfter.has(bestRow(verb.rows)?.['lemma'] ?? '') ? 'start' : 'verb';

function score(reading: FeatureMap, facts: PhraseFacts): number {
  const caseCode = reading['Case'] ?? '';
  const number = reading['Number'] ?? '';
  let total = 0;
  if (
    facts.quantity !== undefined &&
    (facts.quantity !== 'ordinal' || facts.governed.length === 0)
  ) {
    const wanted = facts.quantity === 'many' ? 'Plur' : 'Sing';
    if (caseCode === 'Gen' && number === wanted) total += 16;
  } else if (facts.governed.length > 0) {
    const rank = facts.governed.indexOf(caseCode);
    if (rank >= 0) total += 16 - rank;
  } else if (facts.before === 'copula') {
    if (caseCode === 'Nom') total += 2;
    if (caseCode === 'Nom' && number === facts.copulaNumber) total += 1;
  } else if (facts.before === 'verb') {
    if (caseCode === 'Acc') total += 2;
  } else if (facts.before === 'noun') {
    if (caseCode === 'Gen') total += 2;
    // Persons after a noun are mostly many: zastrašivanja svedoka, kontrole putnika.
    if (caseCode === 'Gen' && number === 'Plur' && facts.persons) total += 1;
    if (caseCode === 'Acc' && facts.verbEarlier) total += 1;
  } else if (facts.before === 'start') {
    if (caseCode === 'Nom') total += 1;
  }
  if (
    facts.verbAfter !== undefined &&
    facts.governed.length === 0 &&
    facts.quantity === undefined
  ) {
    if (caseCode === 'Nom' && number === facts.verbAfter) total += 3;
  }
  // A participle that does not agree with the phrase takes it as its agent or means, in the
  // instrumental: naoružani vuvuzelama, uzrokovane olujama.
  if (
    caseCode === 'Ins' &&
    facts.governed.length === 0 &&
    facts.passive.length > 0 &&
    !facts.passive.some((other) => agreeInCaseNumberGender(reading, other))
  ) {
    total += 3;
  }
  for (const partner of facts.partners) {
    if (partner.some((other) => agreeInCaseNumberGender(reading, other))) total += 4;
  }
  if (caseCode === facts.conjunctCase) total += 3;
  if (facts.headReading !== undefined && agreeInCaseNumberGender(reading, facts.headReading)) {
    total += 32;
  }
  return total;
}

/**
 * The reading of `chosen`'s lemma and part of speech among `readings` that fits the phrase best;
 * `chosen` itself where the phrase says nothing or it fits as well as any.
 */
// Subject pronouns that settle a verb's person and number.
const subjects: ReadonlyMap<string, readonly [string, string]> = new Map([
  ['ja', ['1', 'Sing']],
  ['ti', ['2', 'Sing']],
  ['mi', ['1', 'Plur']],
  ['vi', ['2', 'Plur']],
]);

/**
 * A verb form shared by tenses or persons (čita: present, or aorist of the second and third
 * person; mogu: first singular or third plural) is the present, and the third person, unless
 * a subject pronoun of the clause says otherwise.
 */
function verbScore(reading: FeatureMap, words: ClauseWords): number {
  const subject = [...words.before, ...words.after]
    .map((word) => subjects.get(word.key))
    .find((found) => found !== undefined);
  let total = 0;
  if (reading['Tense'] === 'Pres') total += 4;
  if (subject !== undefined) {
    if (reading['Person'] === subject[0] && reading['Number'] === subject[1]) total += 2;
  } else if (reading['Person'] === '3') total += 1;
  // A participle takes its auxiliary's number (propala su: neuter plural, not feminine singular),
  // a third person the number of the subject before it (agencije nastaviće).
  const number =
    reading['VerbForm'] === 'Part'
      ? auxiliaryNumber(words)
      : subject === undefined && reading['Person'] === '3'
        ? subjectNumber(words.before)
        : undefined;
  if (number !== undefined && reading['Number'] === number) total += 2;
  return total;
}

const presentOfBiti = new Set(['sam', 'si', 'je', 'smo', 'ste', 'su']);

/** The number of the present of biti right beside a participle: su se završila, propala su. */
function auxiliaryNumber(words: ClauseWords): string | undefined {
  const near = [words.after[0], words.before[0], words.before[1]];
  for (const word of near) {
    if (word !== undefined && presentOfBiti.has(word.key)) return numberOfVerb(word);
  }
  return undefined;
}

/** The number of the nominative noun nearest before a verb in its clause, if it can only be one. */
function subjectNumber(before: readonly NearWord[]): string | undefined {
  for (const word of before) {
    if (clauseOpeners.has(word.key) || word.key === ',') return undefined;
    if (!headNoun.has(likeliestUpos(word))) continue;
    const numbers = new Set(
      readingsOf(word, headNoun)
        .filter((feats) => feats['Case'] === 'Nom')
        .map((feats) => feats['Number']),
    );
    return numbers.size === 1 ? [...numbers][0] : undefined;
  }
  return undefined;
}

/**
 * A comma before the phrase joins it to a list (obezbedio ćebad, kuhinjsko posuđe) unless a verb
 * follows the phrase or the sentence opened with a phrase before it: then a new clause starts (U
 * međuvremenu, izborna misija objavila je).
 */
function listOrClause(words: ClauseWords): ClauseWords {
  const comma = words.before.findIndex((word) => word.key === ',');
  if (comma < 0) return words;
  const verbFollows = words.after.some((word) => {
    const upos = likeliestUpos(word);
    return upos === 'VERB' || upos === 'AUX';
  });
  // Modifiers of one noun joined by the comma: posebnim istorijskim, pravnim i ustavnim.
  const joined = words.before[comma + 1];
  const modifiersOnly = words.before
    .slice(0, comma)
    .every(
      (word) =>
        isModifier(word) ||
        coordinators.has(word.key) ||
        (word.rows.length === 0 && endingReadings(word.key) !== undefined),
    );
  if (!verbFollows && joined !== undefined && isModifier(joined) && modifiersOnly) return words;
  // A phrase that opens the sentence before the comma, with no verb, is an adverbial: U
  // proteklih devet godina, Sarajevska nedelja mode.
  const opening =
    words.fromStart &&
    words.before.slice(comma + 1).every((word) => {
      const upos = likeliestUpos(word);
      return upos !== 'VERB' && upos !== 'AUX' && word.key !== ',';
    });
  return verbFollows || opening
    ? { ...words, before: words.before.slice(0, comma), fromStart: true }
    : words;
}

export function readingInContext(
  chosen: LexiconRow,
  readings: readonly LexiconRow[],
  words: ClauseWords,
): LexiconRow {
  const upos = chosen['upos'] ?? '';
  if (!nominal.has(upos) && upos !== 'VERB') return chosen;
  const same = readings.filter(
    (row) => row['lemma'] === chosen['lemma'] && row['upos'] === upos && row !== chosen,
  );
  if (same.length === 0) return chosen;
  const animate = [chosen, ...same].some((row) =>
    /\bAnimacy=Anim\b.*\bGender=Masc\b/.test(row['feats'] ?? ''),
  );
  const facts =
    upos === 'VERB'
      ? undefined
      : phraseFacts(chosen['lemma'] ?? '', upos, listOrClause(words), animate, {
          key: chosen['form'] ?? '',
          rows: readings,
        });
  const scored = (feats: FeatureMap) =>
    facts === undefined ? verbScore(feats, words) : score(feats, facts);
  const candidates: Reading[] = [chosen, ...same].map((row) => ({
    row,
    feats: parseFeats(row['feats'] ?? ''),
  }));
  let best = candidates[0];
  let bestScore = best === undefined ? 0 : scored(best.feats);
  for (const candidate of candidates.slice(1)) {
    const value = scored(candidate.feats);
    if (value > bestScore) {
      best = candidate;
      bestScore = value;
    }
  }
  return best?.row ?? chosen;
}
