/*
 * Pins the rule-built Serbian declension, first as whole paradigms and then as single cells that
 * exercise one sound change or exception each. `paradigm` calls `declensionForms` for every entry
 * of `CASES` and joins the results into one line, so a change to the order of `CASES` breaks the
 * expected strings. Later groups test the sound-change helpers directly, then the gender lookup
 * and the lexicon records it reads.
 */
import { describe, expect, it } from 'vitest';
import { CASES } from './grammar_labels';
import { lexiconRecord } from './lexicon_row';
import {
  declensionForms,
  fugitiveStem,
  gender,
  palatalize,
  sibilarize,
  softFinal,
  syllables,
} from './noun_declension';

// Seven cells in case order, variants joined by "/".
const paradigm = (lemma: string, genderCode: string, number: string): string =>
  CASES.map((c) => declensionForms(lemma, genderCode, number, c).join('/')).join(' ');

// The nouns cover the different branches. `grad` has one syllable and a hard ending, so its plural
// stem is grad + ov; `muž` is soft and takes -ev. `sluga` declines like `žena` although masculine,
// because the final -a is tested before the gender. The plurals of `čovek` and `dete` come whole
// from the irregular table, and the Cyrillic lemmas must yield Latin forms.
describe('full paradigms', () => {
  it.each([
    [
      'žena',
      'Fem',
      'žena žene ženi ženu ženo ženom ženi',
      'žene žena ženama žene žene ženama ženama',
    ],
    [
      'кућа',
      'Fem',
      'kuća kuće kući kuću kućo kućom kući',
      'kuće kuća kućama kuće kuće kućama kućama',
    ],
    [
      'sluga',
      'Masc',
      'sluga sluge sluzi slugu slugo slugom sluzi',
      'sluge sluga slugama sluge sluge slugama slugama',
    ],
    [
      'stvar',
      'Fem',
      'stvar stvari stvari stvar stvari stvari stvari',
      'stvari stvari stvarima stvari stvari stvarima stvarima',
    ],
    [
      'noć',
      'Fem',
      'noć noći noći noć noći noću/noći noći',
      'noći noći noćima noći noći noćima noćima',
    ],
    [
      'grad',
      'Masc',
      'grad grada gradu grad/grada grade gradom gradu',
      'gradovi gradova gradovima gradove gradovi gradovima gradovima',
    ],
    [
      'prozor',
      'Masc',
      'prozor prozora prozoru prozor/prozora prozore prozorom prozoru',
      'prozori prozora prozorima prozore prozori prozorima prozorima',
    ],
    [
      'junak',
      'Masc',
      'junak junaka junaku junak/junaka junače junakom junaku',
      'junaci junaka junacima junake junaci junacima junacima',
    ],
    [
      'drug',
      'Masc',
      'drug druga drugu drug/druga druže drugom drugu',
      'drugovi drugova drugovima drugove drugovi drugovima drugovima',
    ],
    [
      'vuk',
      'Masc',
      'vuk vuka vuku vuk/vuka vuče vukom vuku',
      'vuci vuka vucima vuke vuci vucima vucima',
    ],
    [
      'muž',
      'Masc',
      'muž muža mužu muž/muža mužu mužem mužu',
      'muževi muževa muževima muževe muževi muževima muževima',
    ],
    [
      'prijatelj',
      'Masc',
      'prijatelj prijatelja prijatelju prijatelj/prijatelja prijatelju prijateljem prijatelju',
      'prijatelji prijatelja prijateljima prijatelje prijatelji prijateljima prijateljima',
    ],
    ['otac', 'Masc', 'otac oca ocu otac/oca oče ocem ocu', 'oci otaca ocima oce oci ocima ocima'],
    [
      'posao',
      'Masc',
      'posao posla poslu posao/posla posle poslom poslu',
      'poslovi poslova poslovima poslove poslovi poslovima poslovima',
    ],
    [
      'čovek',
      'Masc',
      'čovek čoveka čoveku čovek/čoveka čoveče čovekom čoveku',
      'ljudi ljudi ljudima ljude ljudi ljudima ljudima',
    ],
    [
      'selo',
      'Neut',
      'selo sela selu selo selo selom selu',
      'sela sela selima sela sela selima selima',
    ],
    [
      'more',
      'Neut',
      'more mora moru more more morem moru',
      'mora mora morima mora mora morima morima',
    ],
    [
      'ime',
      'Neut',
      'ime imena imenu ime ime imenom imenu',
      'imena imena imenima imena imena imenima imenima',
    ],
    [
      'дете',
      'Neut',
      'dete deteta detetu dete dete detetom detetu',
      'deca dece deci decu deco decom deci',
    ],
  ])('%s (%s)', (lemma, genderCode, singular, plural) => {
    // A cell without a form would leave an empty gap between two spaces, so a missing case fails
    // here just as a wrong one does.
    expect(paradigm(lemma, genderCode, 'Sing')).toBe(singular);
    expect(paradigm(lemma, genderCode, 'Plur')).toBe(plural);
  });
});

// Several rules can meet in one cell. For the plural of `zadatak` the stem zadatk turns into
// zadatc, loses its t before c and gives zadaci, whereas the genitive plural adds -a to the full
// lemma: zadataka. In `tačka` the č before k blocks the change, hence tački. `devojčica` has four
// syllables and takes -e in the vocative; `ptica` has two and takes -o.
describe('single cells with sound changes and exceptions', () => {
  it.each([
    ['knjiga', 'Fem', 'Sing', 'Dat', 'knjizi'],
    ['ruka', 'Fem', 'Sing', 'Loc', 'ruci'],
    ['noga', 'Fem', 'Sing', 'Dat', 'nozi'],
    ['majka', 'Fem', 'Sing', 'Dat', 'majci'],
    ['tačka', 'Fem', 'Sing', 'Dat', 'tački'],
    ['devojčica', 'Fem', 'Sing', 'Voc', 'devojčice'],
    ['ptica', 'Fem', 'Sing', 'Voc', 'ptico'],
    ['radost', 'Fem', 'Sing', 'Ins', 'radošću/radosti'],
    ['ljubav', 'Fem', 'Sing', 'Ins', 'ljubavlju/ljubavi'],
    ['smrt', 'Fem', 'Sing', 'Ins', 'smrću/smrti'],
    ['reč', 'Fem', 'Sing', 'Ins', 'rečju/reči'],
    ['glad', 'Fem', 'Sing', 'Ins', 'glađu/gladi'],
    ['jesen', 'Fem', 'Sing', 'Ins', 'jesenju/jeseni'],
    ['zadatak', 'Masc', 'Sing', 'Gen', 'zadatka'],
    ['zadatak', 'Masc', 'Plur', 'Nom', 'zadaci'],
    ['zadatak', 'Masc', 'Plur', 'Gen', 'zadataka'],
    ['početak', 'Masc', 'Plur', 'Dat', 'počecima'],
    ['stranac', 'Masc', 'Sing', 'Ins', 'strancem'],
    ['stranac', 'Masc', 'Plur', 'Gen', 'stranaca'],
    ['pas', 'Masc', 'Sing', 'Gen', 'psa'],
    ['pas', 'Masc', 'Plur', 'Nom', 'psi'],
    ['pas', 'Masc', 'Plur', 'Gen', 'pasa'],
    ['san', 'Masc', 'Plur', 'Nom', 'snovi'],
    ['orao', 'Masc', 'Plur', 'Gen', 'orlova'],
    ['metar', 'Masc', 'Plur', 'Gen', 'metara'],
    ['konj', 'Masc', 'Sing', 'Voc', 'konju'],
    ['zec', 'Masc', 'Sing', 'Voc', 'zeče'],
    ['mesec', 'Masc', 'Sing', 'Voc', 'meseče'],
    ['stric', 'Masc', 'Plur', 'Nom', 'stričevi'],
    ['kralj', 'Masc', 'Plur', 'Gen', 'kraljeva'],
    ['konj', 'Masc', 'Plur', 'Nom', 'konji'],
    ['nož', 'Masc', 'Plur', 'Nom', 'noževi'],
    ['УЧЕНИК', 'Masc', 'Sing', 'Voc', 'učeniče'],
    ['učenik', 'Masc', 'Plur', 'Nom', 'učenici'],
    ['brat', 'Masc', 'Plur', 'Nom', 'braća'],
    ['oko', 'Neut', 'Plur', 'Gen', 'očiju'],
    ['vreme', 'Neut', 'Sing', 'Gen', 'vremena'],
    ['sunce', 'Neut', 'Sing', 'Ins', 'suncem'],
    ['prase', 'Neut', 'Sing', 'Gen', 'praseta'],
    ['grаd', 'Masc', 'Sing', 'Gen', 'grada'], // Cyrillic а inside a Latin word
    [' Žena ', 'Fem', 'Sing', 'Acc', 'ženu'],
    ['z\u030cena', 'Fem', 'Sing', 'Gen', 'žene'], // decomposed ž
  ])('%s %s %s %s → %s', (lemma, genderCode, number, caseCode, expected) => {
    // Joining also fixes the order of the variants: the iotated instrumental comes before the one
    // in -i.
    expect(declensionForms(lemma, genderCode, number, caseCode).join('/')).toBe(expected);
  });

  // Each row stops at a different guard or shares one with a neighbour. `prase` has a -t- stem but
  // no irregular plural, so nothing is offered; `ruka` and `grad` lack the -o or -e a neuter
  // needs. Unknown gender, number or case codes give nothing, and `a` and `e` would leave an empty
  // stem.
  it.each([
    ['prase', 'Neut', 'Plur', 'Nom'],
    ['ruka', 'Neut', 'Sing', 'Nom'],
    ['grad', 'Neut', 'Sing', 'Gen'],
    ['grad', 'Com', 'Sing', 'Nom'],
    ['grad', '', 'Sing', 'Nom'],
    ['grad', 'Masc', 'Dual', 'Nom'],
    ['grad', 'Masc', 'Sing', 'Abl'],
    ['', 'Masc', 'Sing', 'Gen'],
    ['   ', 'Fem', 'Sing', 'Gen'],
    ['a', 'Fem', 'Sing', 'Gen'],
    ['e', 'Neut', 'Sing', 'Gen'],
  ])('%j %s %s %s has no form', (lemma, genderCode, number, caseCode) => {
    // Compares the list itself, since joining would make `[]` and `['']` look alike.
    expect(declensionForms(lemma, genderCode, number, caseCode)).toEqual([]);
  });

  it('survives digits and very long words', () => {
    const long = 'ak'.repeat(500);
    // The general -ak rule drops the last a, then k becomes c before -i, so 998 letters stay as
    // they were and `ci` follows.
    expect(declensionForms(long, 'Masc', 'Plur', 'Nom')).toEqual([long.slice(0, -2) + 'ci']);
    // Digits pass through untouched, and the word simply gets the hard genitive -a.
    expect(declensionForms('r2d2', 'Masc', 'Sing', 'Gen')).toEqual(['r2d2a']);
  });
});

// These helpers are tested with empty input too, because they look at the last letter and must
// cope when there is none.
describe('sound changes', () => {
  it.each([
    ['prst', 1],
    ['crv', 1],
    ['zadatak', 3],
    ['', 0],
  ])('syllables(%j) = %d', (word, count) => {
    expect(syllables(word)).toBe(count);
  });

  // The digraphs lj and nj count as soft through their final j alone.
  it.each([
    ['prijatelj', true],
    ['konj', true],
    ['muž', true],
    ['oc', true],
    ['grad', false],
    ['', false],
  ])('softFinal(%j) = %s', (stem, soft) => {
    expect(softFinal(stem)).toBe(soft);
  });

  // `palatalize` also changes a final c, which `sibilarize` leaves alone. `tačk` stays as it is
  // because of the č before k, while a lone `k` has no letter before it to block the change.
  it.each([
    [palatalize, 'vuk', 'vuč'],
    [palatalize, 'drug', 'druž'],
    [palatalize, 'duh', 'duš'],
    [palatalize, 'zec', 'zeč'],
    [palatalize, 'grad', 'grad'],
    [palatalize, '', ''],
    [sibilarize, 'knjig', 'knjiz'],
    [sibilarize, 'ruk', 'ruc'],
    [sibilarize, 'vuk', 'vuc'],
    [sibilarize, 'snah', 'snas'],
    [sibilarize, 'tačk', 'tačk'],
    [sibilarize, 'k', 'c'],
    [sibilarize, '', ''],
  ])('%o(%s) = %s', (fn, stem, expected) => {
    expect(fn(stem)).toBe(expected);
  });

  // `mak` keeps its a because the -ak rule needs at least four letters, and `junak` because it is
  // listed as an exception. `pas` is just as short as `mak` but is found in the table, which is
  // consulted before the length check.
  it.each([
    ['otac', 'oc', true],
    ['stranac', 'stranc', true],
    ['zadatak', 'zadatk', true],
    ['junak', 'junak', false],
    ['mak', 'mak', false],
    ['grad', 'grad', false],
    ['pas', 'ps', true],
  ])('fugitiveStem(%s)', (lemma, stem, fleeting) => {
    expect(fugitiveStem(lemma)).toEqual({ stem, fleeting });
  });
});

describe('gender', () => {
  // Shared by the gender rows and the decoding test below; one record carries its gender in `msd`,
  // the other in `feats`.
  const records = [
    lexiconRecord({ form: 'Sto', msd: 'Ncmsn' }),
    lexiconRecord({ form: 'stola', feats: 'Gender=Masc|Case=Gen' }),
  ];

  // The rows follow the order of precedence. `kuća` keeps its own Neut against masculine records.
  // `sto` would be neuter by its last letter, so Masc proves that a record decided. In the third
  // row the first record has no gender and the search goes on to the next. An empty lemma falls
  // through to Masc.
  it.each([
    ['kuća', { Gender: 'Neut' }, records, 'Neut'],
    ['sto', {}, records, 'Masc'],
    ['sto', {}, [lexiconRecord({ feats: 'Case=Gen' }), lexiconRecord({ msd: 'Ncfsn' })], 'Fem'],
    ['žena', {}, [], 'Fem'],
    ['selo', {}, [], 'Neut'],
    ['море', {}, [], 'Neut'],
    ['grad', {}, [], 'Masc'],
    ['', {}, [], 'Masc'],
  ])('%s', (lemma, feats, rows, expected) => {
    expect(gender(lemma, feats, rows)).toBe(expected);
  });

  it('decodes lexicon rows', () => {
    // The form is lower-cased, and with no `feats` given the features are derived from `msd`.
    expect(records[0]).toEqual({
      feats: { Gender: 'Masc', Number: 'Sing', Case: 'Nom' },
      form: 'sto',
      msd: 'Ncmsn',
    });
    // Null columns become empty values, so a lookup such as `gender` can read the record without
    // null checks.
    expect(lexiconRecord({ form: null, msd: null, feats: null })).toEqual({
      feats: {},
      form: '',
      msd: '',
    });
  });
});
