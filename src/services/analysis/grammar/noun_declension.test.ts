/*
 * Pins the rule-based noun declension as tables of expected spellings. Rows go through
 * declensionForms one cell at a time, and the variants of a cell are joined with "/", so both
 * their number and their order are part of what is checked. Full paradigms walk CASES, which makes
 * the case order of that list part of the expected strings. Later tables run each lemma in Latin
 * and in Cyrillic against one Latin result, and the last blocks call fugitiveStem, gender and
 * lexiconRecord directly.
 */
import { describe, expect, it } from 'vitest';
import { toCyrillic } from '../../../../test/cyrillic_fixture';
import { CASES } from './grammar_labels';
import { lexiconRecord } from './lexicon_row';
import { declensionForms, fugitiveStem, gender } from './noun_declension';

// Seven cells in case order, variants joined by "/".
const paradigm = (lemma: string, genderCode: string, number: string): string =>
  CASES.map((c) => declensionForms(lemma, genderCode, number, c).join('/')).join(' ');

// A cell without a form would leave an empty slot between two spaces, so a gap shows up in the
// comparison just as a wrong spelling does.
describe('full paradigms', () => {
  // The rows are chosen by the branch they reach. One-syllable drug takes -ov- (drugovi), vuk is
  // listed in NO_PLURAL_EXTENSION and only sibilarises (vuci), and muž has a soft final, so it
  // gets -ev- (muževi). The Cyrillic lemmas кућа and дете still expect Latin forms.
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
    // The singular never consults IRREGULAR_PLURALS, so čovek and dete go by rule here: čovek + a
    // gives čoveka, and dete takes its t (deteta).
    expect(paradigm(lemma, genderCode, 'Sing')).toBe(singular);
    // The plural looks in IRREGULAR_PLURALS before the gender is considered. For dete this lookup
    // is essential, since declineNeuter gives no plural to nouns that add t.
    expect(paradigm(lemma, genderCode, 'Plur')).toBe(plural);
  });
});

describe('single cells with sound changes and exceptions', () => {
  // Two variants come out in a fixed order. For zadatak the stem zadatk sibilarises to zadatc, and
  // because that ends in tc, the shortened zadac goes first: zadaci/zadatci. The genitive plural
  // is built from the lemma instead, zadatak + a, which brings the dropped a back. In mesec the
  // final ec puts -om before -em, and radost turns st into šću ahead of the plain radosti.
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
    ['zadatak', 'Masc', 'Plur', 'Nom', 'zadaci/zadatci'],
    ['zadatak', 'Masc', 'Plur', 'Gen', 'zadataka'],
    ['početak', 'Masc', 'Plur', 'Dat', 'počecima/početcima'],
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
    // Against the forms of the lexicon's generator.
    ['mehanizam', 'Masc', 'Sing', 'Gen', 'mehanizma'],
    ['mehanizam', 'Masc', 'Plur', 'Nom', 'mehanizmi'],
    ['mehanizam', 'Masc', 'Plur', 'Gen', 'mehanizama'],
    ['ministar', 'Masc', 'Sing', 'Dat', 'ministru'],
    ['ministar', 'Masc', 'Plur', 'Gen', 'ministara'],
    ['centar', 'Masc', 'Sing', 'Loc', 'centru'],
    ['oltar', 'Masc', 'Sing', 'Gen', 'oltara'],
    ['anketar', 'Masc', 'Sing', 'Gen', 'anketara'],
    ['sekretar', 'Masc', 'Sing', 'Dat', 'sekretaru'],
    ['inventar', 'Masc', 'Sing', 'Gen', 'inventara'],
    ['filtar', 'Masc', 'Sing', 'Gen', 'filtra'],
    ['čaj', 'Masc', 'Plur', 'Nom', 'čajevi'],
    ['osmejak', 'Masc', 'Sing', 'Gen', 'osmejka'],
    ['osmejak', 'Masc', 'Plur', 'Nom', 'osmejci'],
    ['stručnjak', 'Masc', 'Sing', 'Gen', 'stručnjaka'],
    ['stručnjak', 'Masc', 'Plur', 'Nom', 'stručnjaci'],
    ['stručnjak', 'Masc', 'Sing', 'Voc', 'stručnjače'],
    ['biro', 'Masc', 'Sing', 'Gen', 'biroa'],
    ['biro', 'Masc', 'Plur', 'Nom', 'biroi'],
    ['eksperiment', 'Masc', 'Plur', 'Gen', 'eksperimenata'],
    ['student', 'Masc', 'Plur', 'Gen', 'studenata'],
    ['kifla', 'Fem', 'Plur', 'Gen', 'kifli'],
    ['tabla', 'Fem', 'Plur', 'Gen', 'tabli'],
    ['mesec', 'Masc', 'Sing', 'Ins', 'mesecom/mesecem'],
    ['prijatelj', 'Masc', 'Sing', 'Ins', 'prijateljem'],
    ['grad', 'Masc', 'Sing', 'Acc', 'grad/grada'],
  ])('%s %s %s %s → %s', (lemma, genderCode, number, caseCode, expected) => {
    expect(declensionForms(lemma, genderCode, number, caseCode).join('/')).toBe(expected);
  });

  // Animacy settles the masculine accusative singular: Inan returns the lemma, Anim the genitive
  // form. Without it both are returned, as the grad/grada row above expects. The plural exception
  // for brat plays no part in the singular.
  it.each([
    ['grad', 'Inan', 'grad'],
    ['brat', 'Anim', 'brata'],
    ['stručnjak', 'Anim', 'stručnjaka'],
  ])('gives %s as %s one accusative: %s', (lemma, animacy, expected) => {
    // Comparing the array, not a joined string, proves that exactly one form is left.
    expect(declensionForms(lemma, 'Masc', 'Sing', 'Acc', animacy)).toEqual([expected]);
  });

  // Each way to end without a form has a row. Dual, Abl and a blank lemma are turned away before
  // any declension; Com and the empty gender fall through the gender switch; ruka and grad do not
  // end in o or e as a neuter must; a and e leave an empty stem. prase has a singular, but its
  // t-extension blocks the plural and no irregular plural is listed for it.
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
    // The result is an empty array, not undefined, so callers such as matchDeclined can call
    // includes on it without a check.
    expect(declensionForms(lemma, genderCode, number, caseCode)).toEqual([]);
  });

  it('survives digits and very long words', () => {
    const long = 'ak'.repeat(500);
    // The 1000-letter word ends in -ak, so its last a drops and leaves a final kk. The last k then
    // becomes c before -i, which equals the word without its last two letters plus ci.
    expect(declensionForms(long, 'Masc', 'Plur', 'Nom')).toEqual([long.slice(0, -2) + 'ci']);
    // Here only the number of forms is fixed, not the spelling: a stem of 3000 consonants without
    // a vowel must still give one answer.
    expect(declensionForms('ž'.repeat(3000) + 'a', 'Fem', 'Plur', 'Gen')).toHaveLength(1);
    expect(declensionForms('-a', 'Fem', 'Plur', 'Gen')).toEqual(['-a']);
    // No ending rule matches r2d2, so the word is its own stem and simply takes -a.
    expect(declensionForms('r2d2', 'Masc', 'Sing', 'Gen')).toEqual(['r2d2a']);
  });
});

// Each row runs with the lemma in Latin and in Cyrillic.
const bothScripts = <T extends readonly [string, ...unknown[]]>(rows: readonly T[]): T[] =>
  rows.flatMap((row): T[] => [row, [toCyrillic(row[0]), ...row.slice(1)] as unknown as T]);

/**
 * Unlike paradigm this reads a single cell, and a noun without a form gives an empty string.
 */
const cell = (lemma: string, genderCode: string, number: string, caseCode: string): string =>
  declensionForms(lemma, genderCode, number, caseCode).join('/');

// The ending of the lemma alone does not decide the form: trešnja gives trešanja but pretnja gives
// pretnji, and karta gives karata but torta gives torti. A change to one cluster should be tried
// against such pairs. Where the result equals the lemma, as in lasta or žena, that is the expected
// genitive.
describe('genitive plural of a-stems', () => {
  it.each(
    bothScripts([
      // an a fills the final cluster
      ['sestra', 'sestara'],
      ['devojka', 'devojaka/devojki'],
      ['daska', 'dasaka'],
      ['olovka', 'olovaka'],
      ['patka', 'pataka'],
      ['tačka', 'tačaka'],
      ['igra', 'igara'],
      ['pesma', 'pesama'],
      ['zemlja', 'zemalja'],
      ['trešnja', 'trešanja'],
      ['crkva', 'crkava'],
      ['ovca', 'ovaca'],
      ['karta', 'karata'],
      ['banka', 'banaka/banki'],
      // clusters it never breaks, and a syllabic r
      ['lasta', 'lasta'],
      ['zvezda', 'zvezda'],
      ['pošta', 'pošta'],
      ['srna', 'srna'],
      ['obrva', 'obrva'],
      // -i after j, in borrowed clusters and in verbal nouns
      ['majka', 'majki'],
      ['tajna', 'tajni'],
      ['lampa', 'lampi'],
      ['forma', 'formi'],
      ['borba', 'borbi'],
      ['kazna', 'kazni'],
      ['legenda', 'legendi'],
      ['lopta', 'lopti'],
      ['pretnja', 'pretnji'],
      ['vožnja', 'vožnji'],
      ['služba', 'službi'],
      ['torta', 'torti'],
      ['rezerva', 'rezervi'],
      // no cluster; listed genitives
      ['žena', 'žena'],
      ['sluga', 'sluga'],
      ['ruka', 'ruku'],
      ['noga', 'nogu'],
      ['sveska', 'svezaka'],
    ]),
  )('%s → %s', (lemma, expected) => {
    // The gender is fixed to Fem even for sluga, because words in -a take the same path as Fem and
    // as Masc.
    expect(cell(lemma, 'Fem', 'Plur', 'Gen')).toBe(expected);
  });

  // Guards against the special genitive ruku leaking into other cells. Sibilarisation belongs to
  // the singular dative and locative, so the k stays in ruke and rukama.
  it('keeps the other plural cases of ruka regular', () => {
    expect(paradigm('ruka', 'Fem', 'Plur')).toBe('ruke ruku rukama ruke ruke rukama rukama');
  });
});

// The change is k to c, g to z and h to s. aStemDative looks at the letter before the last stem
// letter: in patk that is t, so k stays. It blocks only after t and r itself; the stop after č, s
// and š comes from sibilarize. Exceptions go by whole lemma, which is why liga keeps its g while
// noga gives nozi.
describe('dative and locative singular of a-stems', () => {
  it.each(
    bothScripts([
      ['ruka', 'ruci'],
      ['noga', 'nozi'],
      ['majka', 'majci'],
      ['devojka', 'devojci'],
      ['olovka', 'olovci'],
      ['banka', 'banci'],
      ['snaha', 'snasi'],
      // blocked after t, r, č, s, š and in pet names and loanwords
      ['patka', 'patki'],
      ['bitka', 'bitki'],
      ['ćerka', 'ćerki'],
      ['mačka', 'mački'],
      ['daska', 'daski'],
      ['kruška', 'kruški'],
      ['baka', 'baki'],
      ['liga', 'ligi'],
    ]),
  )('%s → %s', (lemma, expected) => {
    // declineA puts the same string in the dative and locative slots, so both cells must agree.
    expect(cell(lemma, 'Fem', 'Sing', 'Dat')).toBe(expected);
    expect(cell(lemma, 'Fem', 'Sing', 'Loc')).toBe(expected);
  });

  // Words in -a branch off before the gender switch, so a masculine lemma meets the same exception
  // list: kolega is on it, sluga is not.
  it('treats masculine a-stems alike', () => {
    expect(cell('kolega', 'Masc', 'Sing', 'Dat')).toBe('kolegi');
    expect(cell('sluga', 'Masc', 'Sing', 'Loc')).toBe('sluzi');
  });
});

// The genitive is built from the stem without its final vowel, pism giving pisama and mest giving
// mesta. Nouns that add n skip this step and take a plain -a: vreme, vremen, vremena.
describe('genitive plural of neuter nouns', () => {
  it.each(
    bothScripts([
      ['pismo', 'pisama'],
      ['staklo', 'stakala'],
      ['društvo', 'društava'],
      ['sunce', 'sunaca'],
      ['mesto', 'mesta'],
      ['dvorište', 'dvorišta'],
      ['srce', 'srca'],
      ['brdo', 'brda'],
      ['pitanje', 'pitanja'],
      ['selo', 'sela'],
      ['vreme', 'vremena'],
    ]),
  )('%s → %s', (lemma, expected) => {
    expect(cell(lemma, 'Neut', 'Plur', 'Gen')).toBe(expected);
  });
});

// Genitive plurals of fleeting-a nouns start from the lemma, not the oblique stem, unless the noun
// takes -ov-. So dolazak has dolask in dolaska and dolasci, with z devoiced before k, but gets its
// z back in dolazaka.
describe('masculine stems', () => {
  // Syllable count separates čitalac (čitaoca) from two-syllable palac (palca). petak drops its a
  // and still takes -ov- because it is listed, while kotao does so through its -ao. For građanin
  // the plural cuts -in from the stem before adding endings. In the vocative of pisac, pisc
  // becomes pisč, then pišč, then pišče.
  it.each(
    bothScripts([
      // devoicing once the a drops
      ['vrabac', 'Sing', 'Gen', 'vrapca'],
      ['dolazak', 'Sing', 'Gen', 'dolaska'],
      ['dolazak', 'Plur', 'Nom', 'dolasci'],
      ['dolazak', 'Plur', 'Gen', 'dolazaka'],
      // -lac, -ao, -o
      ['čitalac', 'Sing', 'Gen', 'čitaoca'],
      ['čitalac', 'Plur', 'Nom', 'čitaoci'],
      ['čitalac', 'Plur', 'Gen', 'čitalaca'],
      ['palac', 'Sing', 'Gen', 'palca'],
      ['kotao', 'Sing', 'Ins', 'kotlom'],
      ['kotao', 'Plur', 'Nom', 'kotlovi'],
      ['sto', 'Sing', 'Gen', 'stola'],
      ['sto', 'Plur', 'Nom', 'stolovi'],
      ['pepeo', 'Sing', 'Gen', 'pepela'],
      ['auto', 'Sing', 'Voc', 'auto'],
      ['auto', 'Sing', 'Ins', 'autom'],
      // stable a, -ov-/-ev- in the plural
      ['dečak', 'Sing', 'Gen', 'dečaka'],
      ['dečak', 'Plur', 'Nom', 'dečaci'],
      ['petak', 'Plur', 'Nom', 'petkovi'],
      ['car', 'Plur', 'Nom', 'carevi'],
      ['put', 'Plur', 'Gen', 'puteva'],
      // -anin and -in lose their suffix in the plural
      ['građanin', 'Sing', 'Gen', 'građanina'],
      ['građanin', 'Plur', 'Nom', 'građani'],
      ['građanin', 'Plur', 'Gen', 'građana'],
      ['srbin', 'Plur', 'Dat', 'srbima'],
      ['gospodin', 'Plur', 'Nom', 'gospoda'],
      // listed genitives plural
      ['gost', 'Plur', 'Gen', 'gostiju'],
      ['prst', 'Plur', 'Gen', 'prstiju'],
      ['mesec', 'Plur', 'Gen', 'meseci'],
      ['sat', 'Plur', 'Gen', 'sati'],
      // vocatives
      ['lekar', 'Sing', 'Voc', 'lekaru/lekare'],
      ['pisac', 'Sing', 'Voc', 'pišče'],
      ['doktor', 'Sing', 'Voc', 'doktore'],
    ]),
  )('%s %s %s → %s', (lemma, number, caseCode, expected) => {
    // A listed genitive such as gostiju or sati is returned before the general genitive rules are
    // tried.
    expect(cell(lemma, 'Masc', number, caseCode)).toBe(expected);
  });
});

// A final o stands for l in the stem: misao gives misl and so gives sol. The instrumental then
// softens that stem, sl to šlju (mišlju) and l to lju (solju). kći uses kćer, whose r has no
// softened form, so it has one instrumental, and its accusative is the bare kćer instead of the
// lemma.
describe('feminine consonant stems in -o and kći', () => {
  it.each(
    bothScripts([
      ['misao', 'misao misli misli misao misli mišlju/misli misli', 'misli misli mislima'],
      ['so', 'so soli soli so soli solju/soli soli', 'soli soli solima'],
      ['kći', 'kći kćeri kćeri kćer kćeri kćeri kćeri', 'kćeri kćeri kćerima'],
    ]),
  )('%s', (lemma, singular, plural) => {
    expect(paradigm(lemma, 'Fem', 'Sing')).toBe(singular);
    // Three plural cells are enough here, since the accusative and vocative repeat the -i form and
    // the instrumental and locative repeat -ima.
    expect(paradigm(lemma, 'Fem', 'Plur').split(' ').slice(0, 3).join(' ')).toBe(plural);
  });
});

describe('fugitiveStem', () => {
  // fugitiveStem does not normalise its argument, so the lemmas are already lower-case Latin and
  // are not doubled into Cyrillic. mak stays whole because the ending rules need at least four
  // letters; three-letter pas drops its a only because it is listed.
  it.each([
    ['otac', 'oc', true],
    ['stranac', 'stranc', true],
    ['zadatak', 'zadatk', true],
    ['junak', 'junak', false],
    ['mak', 'mak', false],
    ['grad', 'grad', false],
    ['pas', 'ps', true],
    ['vrabac', 'vrapc', true],
    ['čitalac', 'čitaoc', true],
    ['pakao', 'pakl', true],
    ['dečak', 'dečak', false],
  ])('fugitiveStem(%s)', (lemma, stem, fleeting) => {
    // The flag matters as much as the stem: declineMasculine uses it to choose the genitive
    // plural, the vocative and whether -ov- may be added.
    expect(fugitiveStem(lemma)).toEqual({ stem, fleeting });
  });
});

describe('gender', () => {
  // One record takes its gender from the MSD code, the other from the feature string. Both say
  // Masc, against the Neut that the final o of sto would suggest.
  const records = [
    lexiconRecord({ form: 'Sto', msd: 'Ncmsn' }),
    lexiconRecord({ form: 'stola', feats: 'Gender=Masc|Case=Gen' }),
  ];

  // The rows follow the order of precedence. A gender in the features wins over records and
  // ending; a record without one is skipped for the next; the last letter decides only when both
  // are silent. The Cyrillic море shows that the letter is read after conversion, and an empty
  // lemma ends as Masc. Records are not matched to the lemma, so the caller must pass those of the
  // right noun.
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
    // Without a feature string the MSD code is decoded, while the code itself is kept and the form
    // lower-cased.
    expect(records[0]).toEqual({
      feats: { Gender: 'Masc', Number: 'Sing', Case: 'Nom' },
      form: 'sto',
      msd: 'Ncmsn',
    });
    // Null fields count as empty strings, so a blank row gives a record with no features instead
    // of an error.
    expect(lexiconRecord({ form: null, msd: null, feats: null })).toEqual({
      feats: {},
      form: '',
      msd: '',
    });
  });
});
