/*
 * Checks the guesses made from a word's ending when no dictionary holds the word, and what those
 * guesses are later expanded into. The word tables run one form at a time and pin either the
 * reading or the refusal to guess. The refusals matter as much as the readings, since a loosened
 * ending pattern would start claiming ordinary nouns, adverbs and names. The readings tests chain
 * two steps: a word is guessed first, and the guess is then expanded into the case forms its
 * spelling allows.
 */
import { describe, expect, it } from 'vitest';
import {
  guessCapitalisedAdjective,
  guessConsonantNoun,
  guessUnknownWord,
  guessedReadings,
} from './unknown_word_guess';

/**
 * Rows spread this and add Gender and Number, which the last letters of an l-participle show; it
 * has no Person.
 */
const participle = { VerbForm: 'Part', Tense: 'Past' };
const present = { Mood: 'Ind', Tense: 'Pres', VerbForm: 'Fin' };
/**
 * Spread after the adjective cell, as the rules lay their extra features over the matched case,
 * number and gender.
 */
const passive = { VerbForm: 'Part', Voice: 'Pass' };
/**
 * The arguments run case, gender, number. Comparatives and superlatives must pass Degree, since
 * the default is the positive.
 */
const adjective = (Case: string, Gender: string, Number: string, Degree = 'Pos') => ({
  Case,
  Degree,
  Gender,
  Number,
});

// A relational adjective or -ovan participle is tried first, then the verb rules, the noun rules
// and last the other adjectives; the first ending rule that matches decides. So zaslužujem gives
// zasluž + ivati because ž is a soft stem, while simbolizuju is refused there for its -iz and
// falls to the next rule, simboliz + ovati.
describe('guessUnknownWord', () => {
  it.each([
    // l-participles
    ['aktuelizovalo', 'aktuelizovati', 'VERB', { ...participle, Gender: 'Neut', Number: 'Sing' }],
    ['autorizovao', 'autorizovati', 'VERB', { ...participle, Gender: 'Masc', Number: 'Sing' }],
    ['brujale', 'brujati', 'VERB', { ...participle, Gender: 'Fem', Number: 'Plur' }],
    ['БРУЈАЛИ', 'brujati', 'VERB', { ...participle, Gender: 'Masc', Number: 'Plur' }],
    ['isplanirala', 'isplanirati', 'VERB', { ...participle, Gender: 'Fem', Number: 'Sing' }],
    ['mrdnuo', 'mrdnuti', 'VERB', { ...participle, Gender: 'Masc', Number: 'Sing' }],
    ['zaglavili', 'zaglaviti', 'VERB', { ...participle, Gender: 'Masc', Number: 'Plur' }],
    ['zabrljao', 'zabrljati', 'VERB', { ...participle, Gender: 'Masc', Number: 'Sing' }],
    // present tense and infinitive
    ['komanduje', 'komandovati', 'VERB', { ...present, Number: 'Sing', Person: '3' }],
    ['zaslužujem', 'zasluživati', 'VERB', { ...present, Number: 'Sing', Person: '1' }],
    ['simbolizuju', 'simbolizovati', 'VERB', { ...present, Number: 'Plur', Person: '3' }],
    ['ignorišeš', 'ignorisati', 'VERB', { ...present, Number: 'Sing', Person: '2' }],
    ['tretiramo', 'tretirati', 'VERB', { ...present, Number: 'Plur', Person: '1' }],
    ['spašavate', 'spašavati', 'VERB', { ...present, Number: 'Plur', Person: '2' }],
    ['poraniti', 'poraniti', 'VERB', { VerbForm: 'Inf' }],
    // nouns: case and number only where the ending shows them
    ['budućnošću', 'budućnost', 'NOUN', { Case: 'Ins', Gender: 'Fem', Number: 'Sing' }],
    ['normalnosti', 'normalnost', 'NOUN', { Gender: 'Fem' }],
    ['bliznakinje', 'bliznakinja', 'NOUN', { Gender: 'Fem' }],
    ['bliznakinju', 'bliznakinja', 'NOUN', { Case: 'Acc', Gender: 'Fem', Number: 'Sing' }],
    ['nefunkcionisanje', 'nefunkcionisanje', 'NOUN', { Gender: 'Neut', Number: 'Sing' }],
    ['sužavanja', 'sužavanje', 'NOUN', { Gender: 'Neut' }],
    ['sužavanju', 'sužavanje', 'NOUN', { Gender: 'Neut', Number: 'Sing' }],
    ['sužavanjem', 'sužavanje', 'NOUN', { Case: 'Ins', Gender: 'Neut', Number: 'Sing' }],
    ['sužavanjima', 'sužavanje', 'NOUN', { Gender: 'Neut', Number: 'Plur' }],
    ['krčenjem', 'krčenje', 'NOUN', { Case: 'Ins', Gender: 'Neut', Number: 'Sing' }],
    ['teleportaciji', 'teleportacija', 'NOUN', { Gender: 'Fem', Number: 'Sing' }],
    ['samoubistvom', 'samoubistvo', 'NOUN', { Case: 'Ins', Gender: 'Neut', Number: 'Sing' }],
    ['parkiralištu', 'parkiralište', 'NOUN', { Gender: 'Neut', Number: 'Sing' }],
    ['aneurizma', 'aneurizam', 'NOUN', { Case: 'Gen', Gender: 'Masc', Number: 'Sing' }],
    ['provalnike', 'provalnik', 'NOUN', { Case: 'Acc', Gender: 'Masc', Number: 'Plur' }],
    ['istražitelji', 'istražitelj', 'NOUN', { Gender: 'Masc', Number: 'Plur' }],
    // adjectives: comparatives, passive participles, qualitative suffixes
    ['beskompromisniji', 'beskompromisan', 'ADJ', adjective('Nom', 'Masc', 'Sing', 'Cmp')],
    ['najopasnijih', 'opasan', 'ADJ', adjective('Gen', 'Masc', 'Plur', 'Sup')],
    ['obnovljenih', 'obnovljen', 'ADJ', { ...adjective('Gen', 'Masc', 'Plur'), ...passive }],
    ['prestravljen', 'prestravljen', 'ADJ', { ...adjective('Nom', 'Masc', 'Sing'), ...passive }],
    ['netaknutim', 'netaknut', 'ADJ', { ...adjective('Ins', 'Masc', 'Sing'), ...passive }],
    ['kolateralnu', 'kolateralan', 'ADJ', adjective('Dat', 'Masc', 'Sing')],
    ['histeričnoj', 'histeričan', 'ADJ', adjective('Dat', 'Fem', 'Sing')],
    ['pričljiv', 'pričljiv', 'ADJ', adjective('Nom', 'Masc', 'Sing')],
    ['regulatornih', 'regulatoran', 'ADJ', adjective('Gen', 'Masc', 'Plur')],
    ['flagrantan', 'flagrantan', 'ADJ', adjective('Nom', 'Masc', 'Sing')],
    ['nerešivog', 'nerešiv', 'ADJ', adjective('Gen', 'Masc', 'Sing')],
    ['frustrirajućim', 'frustrirajući', 'ADJ', adjective('Ins', 'Masc', 'Sing')],
    ['sakrivenim', 'sakriven', 'ADJ', { ...adjective('Ins', 'Masc', 'Sing'), ...passive }],
    ['preuranjeno', 'preuranjen', 'ADJ', { ...adjective('Nom', 'Neut', 'Sing'), ...passive }],
    ['neefikasnim', 'neefikasan', 'ADJ', adjective('Ins', 'Masc', 'Sing')],
    ['suosnivač', 'suosnivač', 'NOUN', { Gender: 'Masc', Number: 'Sing' }],
    ['prekršioci', 'prekršilac', 'NOUN', { Gender: 'Masc', Number: 'Plur' }],
    ['komesarijata', 'komesarijat', 'NOUN', { Gender: 'Masc' }],
    ['ultranacionaliste', 'ultranacionalista', 'NOUN', { Gender: 'Masc' }],
    ['komesarku', 'komesarka', 'NOUN', { Case: 'Acc', Gender: 'Fem', Number: 'Sing' }],
    ['pojedinke', 'pojedinka', 'NOUN', { Gender: 'Fem' }],
    ['oblašću', 'oblast', 'NOUN', { Case: 'Ins', Gender: 'Fem', Number: 'Sing' }],
    ['vuvuzelama', 'vuvuzela', 'NOUN', { Gender: 'Fem', Number: 'Plur' }],
  ])('reads %s as %s %s', (word, lemma, upos, feats) => {
    // The whole feature set is compared, so a Case missing from a row asserts that none was
    // guessed. In normalnosti the ending -sti has no entry of its own and yields the gender alone,
    // while -šću in budućnošću tells instrumental singular.
    expect(guessUnknownWord(word)).toEqual({ lemma, upos, feats });
  });

  // Endings the rules leave alone: irregular participles (rekao, došao), the ijekavian -io of an
  // -eti verb (vidio), nouns that end like a verb or a participle (obala, generali, minuta),
  // adverbs (kasnije, više, bukvalno), -nuti (an infinitive or a participle), short roots.
  it.each([
    'kuća',
    'most',
    'gost',
    'rekao',
    'došao',
    'vidio',
    'obala',
    'generali',
    'minuta',
    'kasnije',
    'više',
    'bukvalno',
    'zabrinuti',
    'starija',
    'krompira',
    'pevala',
    // a future, a verb's present, an adverb, a genitive of a masculine noun in -am;
    'odvešću',
    'preživim',
    'zastrašujuće',
    'kilograma',
    // a feminine noun in -ača, the adjective čist, a name in -iven
    'pogača',
    'čista',
    'stiven',
    '',
  ])('makes no guess for %j', (word) => {
    // A word gets here only by failing every stage. Some are stopped by the minimum stem length:
    // most and gost have one letter before -ost where the rule wants three, and pevala has only p
    // before -ev-.
    expect(guessUnknownWord(word)).toBeUndefined();
  });
});

describe('guessConsonantNoun', () => {
  // The last word is Cyrillic: the letter pattern is tested on the Latin key, so both scripts must
  // pass. Case is left out of the guess because nominative and accusative look the same here.
  it.each(['megdan', 'momentum', 'džet', 'пројекат'])('reads %s as a masculine noun', (word) => {
    expect(guessConsonantNoun(word)).toMatchObject({
      upos: 'NOUN',
      feats: { Gender: 'Masc', Number: 'Sing' },
    });
  });

  // A capital, a foreign letter or th, a final vowel, a sign, a short word.
  it.each(['Megdan', 'ATP', 'weekend', 'thagar', 'ilo', 'br.', 'ms'])('leaves %j alone', (word) => {
    // Capitals are checked on the word as written, because the key is lower-case. The pattern
    // needs at least four letters, so ms fails on length alone.
    expect(guessConsonantNoun(word)).toBeUndefined();
  });
});

describe('guessedReadings', () => {
  const cells = (word: string) => {
    const guess = guessUnknownWord(word);
    // An empty list can mean either that nothing was guessed or that the guessed lemma does not
    // decline to this form.
    return guess === undefined ? [] : guessedReadings(guess, word).map((row) => row.feats);
  };
  it.each([
    // Nominative and accusative alike; never the vocative.
    ['nefunkcionisanje', ['Case=Nom|Gender=Neut|Number=Sing', 'Case=Acc|Gender=Neut|Number=Sing']],
    [
      'osobenostima',
      [
        'Case=Dat|Gender=Fem|Number=Plur',
        'Case=Ins|Gender=Fem|Number=Plur',
        'Case=Loc|Gender=Fem|Number=Plur',
      ],
    ],
  ])('%s', (word, expected) => {
    // Order counts in this comparison. Neither guess names a case, so no cell equals it and none
    // is moved to the front; the cells keep the order of the case table.
    expect(cells(word)).toEqual(expected);
  });

  it('gives a participle of a verb in -ovati the cells of its -ovan form', () => {
    // The guess has the verb kupovati as lemma, which cannot be declined as an adjective. The
    // expansion cuts -ati down to kupov, adds -an and declines kupovan, then puts VerbForm and
    // Voice back on each cell. Other cells may be spelled kupovane too, hence the looser check.
    expect(cells('kupovane')).toContain(
      'Case=Nom|Degree=Pos|Gender=Fem|Number=Plur|VerbForm=Part|Voice=Pass',
    );
  });

  it('gives an adjective every cell its ending spells', () => {
    // An adjective's own gender is only its first match, so it must not filter the cells: -ih is
    // genitive plural in all three genders.
    expect(cells('ultranacionalističkih')).toEqual(
      ['Masc', 'Fem', 'Neut'].map((g) => `Case=Gen|Degree=Pos|Gender=${g}|Number=Plur`),
    );
  });
});

describe('guessCapitalisedAdjective', () => {
  it.each([
    ['Istanbulske', 'istanbulski'],
    ['Preševskoj', 'preševski'],
    ['Nobelovog', 'Nobelov'],
    ['Vučkovićevim', 'Vučkovićev'],
    ['Marijinoj', 'Marijin'],
  ])('reads %s as an adjective of %s', (word, lemma) => {
    // Only the lemma is checked, including its capital: a possessive keeps it (Nobelov), a
    // relational adjective loses it (istanbulski). Matching a possessive's ending is done on
    // lower-cased text.
    expect(guessCapitalisedAdjective(word)?.lemma).toBe(lemma);
  });

  // The two patterns accept different endings: -om passes after -sk- but not after -ov-, so
  // Kosovom stays a name. Adding -a, -u or -i to either would turn Petrova, Minsku or Kovalski
  // into adjectives.
  it.each(['Bonska', 'Minsku', 'Petrova', 'Kosovu', 'Kosovom', 'Marina', 'Kovalski', 'Beograd'])(
    'leaves %s to the names',
    (word) => {
      expect(guessCapitalisedAdjective(word)).toBeUndefined();
    },
  );
});
