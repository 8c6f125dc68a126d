import { LexiconDb } from './lexicon_db';

/** The words right beside a token in lexicon key form; "" where a sign or the text's edge is. */
export interface Neighbours {
  readonly previous: string;
  readonly next: string;
  /** The next word's most likely part of speech, looked up only for the forms that need it. */
  readonly nextUpos?: string | undefined;
  /** The previous word's most likely part of speech, likewise. */
  readonly previousUpos?: string | undefined;
}

const nearWindow = 64;

const noNeighbours: Neighbours = { previous: '', next: '' };

/**
 * The neighbours of [start, end) in `text`: a word counts only when blanks, and a quotation mark,
 * alone separate it from the token, since a comma or a dash ends the phrase it could belong to.
 */
export function neighboursAt(text: string, start: number, end: number): Neighbours {
  if (start < 0 || end < start || end > text.length) return noNeighbours;
  // A near window keeps the search short in a long paragraph; no word is longer.
  const before = text.slice(Math.max(0, start - nearWindow), start);
  // A quotation mark stays inside the phrase: Maradonine "preventivne" izjave.
  const previous = /([\p{L}\p{N}]+)["“”„»«]?[^\S\n]+["“”„»«]?$/u.exec(before)?.[1] ?? '';
  const next =
    /^["“”„»«]?[^\S\n]+["“”„»«]?([\p{L}\p{N}]+)/u.exec(text.slice(end, end + nearWindow))?.[1] ??
    '';
  return { previous: LexiconDb._lat(previous), next: LexiconDb._lat(next) };
}

/** Words that make a conjunction with a following "što": kao što, zato što, nakon što, … */
const beforeConjunctionSto = new Set([
  'kao',
  'zato',
  'nakon',
  'posle',
  'nego',
  'osim',
  'umesto',
  'time',
  'tim',
  'tome',
  'samo',
]);

/** "bilo" before an indefinite word is the particle: bilo ko, bilo kakav, bilo gde. */
const afterParticleBilo =
  /^(?:ko|koga|kome|kim|šta|čega|čemu|gde|kuda|kad|kada|kako|kakav|kakv\p{L}+|koj\p{L}*|čij\p{L}+)$/u;

const isNumber = (word: string) => /^\p{N}/u.test(word);

/** Before a noun or its adjective a quantifier or demonstrative determines it: više ljudi, oni dani. */
const beforeNoun = ({ nextUpos }: Neighbours) => nextUpos === 'NOUN' || nextUpos === 'ADJ';

/** Quantifiers whose lexicon readings are adverbs or numerals only; before a noun they are DET. */
const quantifiers = new Set(['više', 'manje', 'nekoliko', 'mnogo']);

/** The forms whose rules need the next word's part of speech (comparatives aside). */
export function needsNextUpos(key: string): boolean {
  return quantifiers.has(key) || ['oni', 'ona', 'ono', 'tu', 'kako', 'tim'].includes(key);
}

/** "put" after an ordinal or a determiner of times is "time": prvi put, svaki put, ovaj put. */
const beforeAdverbPut = new Set([
  'prvi',
  'drugi',
  'treći',
  'četvrti',
  'peti',
  'poslednji',
  'sledeći',
  'naredni',
  'svaki',
  'ovaj',
  'taj',
  'jedan',
  'nijedan',
  'koji',
]);

/** Words after which "bar" and "tim" are nouns: a preposition or a determiner (u bar, taj tim). */
const beforeNounForm = new Set([
  'u',
  'iz',
  'do',
  'kod',
  'za',
  'na',
  'od',
  'pred',
  'iza',
  'kroz',
  'prema',
  'taj',
  'ovaj',
  'onaj',
  'jedan',
  'naš',
  'vaš',
  'njihov',
  'novi',
  'ceo',
]);

/** Prepositions that take the instrumental or locative "tim" of "taj": sa tim, pred tim, u tim. */
const beforeDemonstrativeTim = new Set([
  'sa',
  's',
  'pred',
  'nad',
  'pod',
  'za',
  'među',
  'u',
  'o',
  'po',
  'prema',
  'na',
]);

/** The form is read as DET before a noun even where the lexicon holds no DET reading. */
export function isQuantifierBeforeNoun(key: string, neighbours: Neighbours): boolean {
  return quantifiers.has(key) && beforeNoun(neighbours);
}

interface NeighbourRule {
  readonly form: string;
  readonly upos: string;
  readonly when: (neighbours: Neighbours) => boolean;
}

/** Each rule: this form next to these words is read as this part of speech. */
const rules: readonly NeighbourRule[] = [
  { form: 'što', upos: 'SCONJ', when: ({ previous }) => beforeConjunctionSto.has(previous) },
  // Elsewhere it stands for a noun: ono što, sve što, a relative after a comma.
  { form: 'što', upos: 'PRON', when: ({ previous }) => !beforeConjunctionSto.has(previous) },
  { form: 'nakon', upos: 'SCONJ', when: ({ next }) => next === 'što' },
  { form: 'nakon', upos: 'ADP', when: ({ next }) => next !== 'što' },
  { form: 'posle', upos: 'SCONJ', when: ({ next }) => next === 'što' },
  // Before a number it means "about": oko 3.000 ljudi.
  { form: 'oko', upos: 'ADV', when: ({ next }) => isNumber(next) },
  { form: 'oko', upos: 'ADP', when: ({ next }) => next !== '' && !isNumber(next) },
  { form: 'bilo', upos: 'PART', when: ({ next }) => afterParticleBilo.test(next) },
  { form: 'i', upos: 'PART', when: ({ previous }) => previous === 'čak' },
  ...['oni', 'ona', 'ono'].map((form) => ({ form, upos: 'DET', when: beforeNoun })),
  // "tu" is "here" unless a noun follows that it points at (tu knjigu).
  { form: 'tu', upos: 'DET', when: beforeNoun },
  { form: 'tu', upos: 'ADV', when: (neighbours) => !beforeNoun(neighbours) },
  // The antecedent of a relative is the demonstrative: oni koji dolaze.
  { form: 'oni', upos: 'DET', when: ({ next }) => /^koj/u.test(next) },
  // "how" before the verb or noun it asks about (kako da, kako udara); before a clitic it joins a
  // clause (kako je rekao, kako bi).
  {
    form: 'kako',
    upos: 'ADV',
    when: ({ next, nextUpos }) => next === 'da' || nextUpos === 'VERB' || nextUpos === 'NOUN',
  },
  { form: 'zato', upos: 'SCONJ', when: ({ next }) => next === 'što' },
  { form: 'zato', upos: 'ADV', when: ({ next }) => next !== 'što' },
  { form: 'put', upos: 'ADV', when: ({ previous }) => beforeAdverbPut.has(previous) },
  { form: 'put', upos: 'NOUN', when: ({ previous }) => !beforeAdverbPut.has(previous) },
  // "at least" unless a preposition or determiner makes it the noun (u bar).
  { form: 'bar', upos: 'NOUN', when: ({ previous }) => beforeNounForm.has(previous) },
  { form: 'bar', upos: 'PART', when: ({ previous }) => !beforeNounForm.has(previous) },
  // "tim" is "taj" after a preposition or before a noun (sa tim, tim povodom), else "team".
  {
    form: 'tim',
    upos: 'DET',
    when: (neighbours) => beforeDemonstrativeTim.has(neighbours.previous) || beforeNoun(neighbours),
  },
  {
    form: 'tim',
    upos: 'NOUN',
    when: (neighbours) =>
      !beforeDemonstrativeTim.has(neighbours.previous) && !beforeNoun(neighbours),
  },
];

/**
 * A form that is an adjective and another word (bolje: also an adverb; Hrvatska: also a name;
 * ostale: also a participle) is the adjective before the noun it qualifies (bolje rešenje,
 * Hrvatska vlada, ostale manjine) and the other word, where one is named, elsewhere (radi bolje,
 * Hrvatska i Srbija).
 */
export function adjectiveBeforeNoun(
  neighbours: Neighbours,
  otherUpos?: string,
): string | undefined {
  return beforeNoun(neighbours) ? 'ADJ' : otherUpos;
}

// Words a clause's verb follows: da, a relative pronoun, the negation, se, an object clitic and
// the subject "to" (da to promene, ih vode, to izgleda).
const beforeVerb = new Set(
  'da koji koja koje ko što ne se ga ih mu joj im me nas vas to'.split(' '),
);

// Possessives and demonstratives, which qualify a noun: svoje nalaze, njegovoj izjavi, te promene;
// not to, ovo, ono, as often the subject (to izgleda).
const possessiveOrDemonstrative =
  /^(?:(?:moj|tvoj|svoj|njegov|njen|njihov|naš|vaš)\p{L}*|(?:ov|t|on)(?:aj|a|e|i|u|og|om|oj|ih|im|ima))$/u;

// A verbal noun takes its object in the genitive: pružanje pomoći, čišćenje vode.
const verbalNoun = /nj(?:e|a|u|em|ima)$/u;

/**
 * A form that is both a noun and a verb is the verb right after da, a relative, ne or se (da
 * promene, koji stupa), unless a verb follows: then it is that verb's subject (da vlada donese).
 * After an adjective, a possessive or demonstrative, or a verbal noun it is the noun: preventivne
 * izjave, svoje nalaze, pružanje pomoći.
 */
export function nounOrVerb({
  previous,
  next,
  previousUpos,
  nextUpos,
}: Neighbours): string | undefined {
  if (beforeVerb.has(previous)) {
    return nextUpos !== 'VERB' && nextUpos !== 'AUX' ? 'VERB' : undefined;
  }
  if (previousUpos === 'ADJ' || possessiveOrDemonstrative.test(previous)) return 'NOUN';
  // Before da it is the verb the verbal noun is the subject of: viđanje treba da bude.
  return previousUpos === 'NOUN' && verbalNoun.test(previous) && next !== 'da' ? 'NOUN' : undefined;
}

/** The part of speech the neighbours give the form (in key form), or none when no rule applies. */
export function neighbourUpos(key: string, neighbours: Neighbours): string | undefined {
  return rules.find((rule) => rule.form === key && rule.when(neighbours))?.upos;
}
