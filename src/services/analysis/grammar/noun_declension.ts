/** Serbian (ekavian) noun declension by rule, for forms the lexicon lacks. */
import { CASES } from './grammar_labels';
import type { FeatureMap } from '../../../models/grammar_features';
import { aStemGenitivePlural, neuterGenitivePlural } from './genitive_plural';
import type { LexiconRecord } from './lexicon_row';
import { serbianKey } from '../../../utils/serbian_key';
import {
  dropFleetingA,
  palatalize,
  sibilarize,
  sibilarizeAlways,
  softFinal,
  syllables,
} from './sound_changes';

export { palatalize, sibilarize, softFinal, syllables } from './sound_changes';

type Paradigm = readonly [string, string, string, string, string, string, string];

// Plural forms in case order, consulted by the exact lemma.
const IRREGULAR_PLURALS: ReadonlyMap<string, Paradigm> = new Map<string, Paradigm>([
  ['tele', ['telad', 'teladi', 'teladi', 'telad', 'telad', 'teladi', 'teladi']],
  ['jagnje', ['jagnjad', 'jagnjadi', 'jagnjadi', 'jagnjad', 'jagnjad', 'jagnjadi', 'jagnjadi']],
  ['pile', ['pilad', 'piladi', 'piladi', 'pilad', 'pilad', 'piladi', 'piladi']],
  ['dugme', ['dugmad', 'dugmadi', 'dugmadi', 'dugmad', 'dugmad', 'dugmadi', 'dugmadi']],
  ['čovek', ['ljudi', 'ljudi', 'ljudima', 'ljude', 'ljudi', 'ljudima', 'ljudima']],
  ['dete', ['deca', 'dece', 'deci', 'decu', 'deco', 'decom', 'deci']],
  ['brat', ['braća', 'braće', 'braći', 'braću', 'braćo', 'braćom', 'braći']],
  ['oko', ['oči', 'očiju', 'očima', 'oči', 'oči', 'očima', 'očima']],
  ['uho', ['uši', 'ušiju', 'ušima', 'uši', 'uši', 'ušima', 'ušima']],
  ['uvo', ['uši', 'ušiju', 'ušima', 'uši', 'uši', 'ušima', 'ušima']],
  ['gospodin', ['gospoda', 'gospode', 'gospodi', 'gospodu', 'gospodo', 'gospodom', 'gospodi']],
]);

// Masculine nouns whose a drops out of the oblique stem.
const FLEETING_A: ReadonlyMap<string, string> = new Map([
  ['otac', 'oc'],
  ['pas', 'ps'],
  ['san', 'sn'],
  ['vetar', 'vetr'],
  ['metar', 'metr'],
  ['litar', 'litr'],
  ['filtar', 'filtr'],
  // -jak keeps its a (seljak) but for the -ak of osmeh.
  ['osmejak', 'osmejk'],
  ['mozak', 'mozg'],
  ['nokat', 'nokt'],
  ['lakat', 'lakt'],
  ['vosak', 'vosk'],
  ['orao', 'orl'],
  ['posao', 'posl'],
  ['ugao', 'ugl'],
]);

// Nouns in -ak that keep their a (junak, junaka), against the general -ak rule.
const STABLE_AK = new Set([
  'junak',
  'seljak',
  'korak',
  'oblak',
  'divljak',
  'čudak',
  'prostak',
  'rođak',
  'ribnjak',
  'dečak',
  'poljak',
  'slovak',
]);

// Nouns in -tar that keep their a, mostly agent nouns in -ar (anketar, sekretar, zlatar).
const STABLE_TAR = new Set([
  'anketar',
  'avatar',
  'inventar',
  'kantar',
  'katar',
  'komentar',
  'musketar',
  'prosvetar',
  'ratar',
  'sekretar',
  'superstar',
  'vratar',
  'zlatar',
  'šestar',
]);

// Fleeting-a nouns that still take -ov- in the plural (san → snovi, petak → petkovi); nouns
// in -ao (posao → poslovi) always do.
const EXTENDED_FLEETING = new Set(['san', 'vetar', 'mozak', 'vosak', 'petak', 'ručak']);

// One-syllable nouns whose hard stem takes -ev- (car → carevi, put → putevi).
const EV_EXTENSION = new Set(['car', 'put', 'sir']);

// Masculine genitive plurals in -i or -iju.
const MASCULINE_GENITIVES: ReadonlyMap<string, string> = new Map([
  ['gost', 'gostiju'],
  ['prst', 'prstiju'],
  ['sat', 'sati'],
  ['mesec', 'meseci'],
]);

// Nouns in -in that lose it in the plural, besides those in -anin (Srbi, građani).
const PLURAL_WITHOUT_IN = new Set(['srbin', 'bugarin', 'tatarin']);

// One-syllable masculine nouns without -ov-/-ev- in the plural.
const NO_PLURAL_EXTENSION = new Set([
  'dan',
  'zub',
  'gost',
  'konj',
  'prst',
  'crv',
  'mrav',
  'vuk',
  'sat',
  'zec',
]);

const N_EXTENSION = new Set([
  'ime',
  'vreme',
  'breme',
  'pleme',
  'seme',
  'teme',
  'rame',
  'vime',
  'sleme',
  'prezime',
]);

const T_EXTENSION = new Set([
  'dete',
  'tele',
  'jagnje',
  'pile',
  'prase',
  'mače',
  'štene',
  'kuče',
  'momče',
  'unuče',
  'dugme',
  'uže',
  'bure',
  'đubre',
  'ćebe',
]);

// In the dative and locative of a-stems sibilarisation also stops after t and r (patki, ćerki).
const NO_A_STEM_SIBILARIZATION_AFTER = new Set(['t', 'r']);
// Pet names and loanwords that keep k, g (baki, seki, kolegi, ligi).
const NO_A_STEM_SIBILARIZATION = new Set([
  'baka',
  'seka',
  'deka',
  'zeka',
  'koka',
  'čika',
  'ujka',
  'kolega',
  'liga',
  'joga',
]);

/** The oblique stem of a masculine noun, and whether an a dropped out (otac → oc). */
export function fugitiveStem(lemma: string): { readonly stem: string; readonly fleeting: boolean } {
  const known = FLEETING_A.get(lemma);
  if (known !== undefined) return { stem: known, fleeting: true };
  if (lemma.length >= 4) {
    // The l of -lac turns to o once the a drops: čitalac → čitaoca.
    if (lemma.endsWith('lac') && syllables(lemma) > 2) {
      return { stem: lemma.slice(0, -3) + 'oc', fleeting: true };
    }
    if (lemma.endsWith('ac')) return { stem: dropFleetingA(lemma, 'c'), fleeting: true };
    // mehanizam → mehanizma, ministar → ministra, centar → centra (but oltar, oltara).
    if (lemma.endsWith('izam')) return { stem: lemma.slice(0, -2) + 'm', fleeting: true };
    if (/[aeiknst]tar$/.test(lemma) && syllables(lemma) > 1 && !STABLE_TAR.has(lemma)) {
      return { stem: lemma.slice(0, -2) + 'r', fleeting: true };
    }
    // Nouns in -jak, -ljak, -njak keep their a (stručnjak, seljak, divljak).
    if (
      lemma.endsWith('ak') &&
      syllables(lemma) > 1 &&
      !STABLE_AK.has(lemma) &&
      !lemma.endsWith('jak')
    ) {
      return { stem: dropFleetingA(lemma, 'k'), fleeting: true };
    }
    // posao → posla, pakao → pakla: the final o was an l.
    if (lemma.endsWith('ao')) return { stem: lemma.slice(0, -2) + 'l', fleeting: true };
  }
  return { stem: lemma, fleeting: false };
}

function caseIndex(caseCode: string): number {
  return (CASES as readonly string[]).indexOf(caseCode);
}

// Dative, instrumental and locative share their plural ending.
const isDatInsLoc = (index: number): boolean => index === 2 || index === 5 || index === 6;

// Nouns in -ica of three syllables or more take -e in the vocative (devojčice); ptica keeps ptico.
function vocativeA(stem: string, lemma: string): string {
  return lemma.endsWith('ica') && syllables(lemma) > 2 ? stem + 'e' : stem + 'o';
}

// The dative and locative stem: knjiga → knjizi, majka → majci, but patka → patki, baka → baki.
function aStemDative(stem: string, lemma: string): string {
  const before = stem.length >= 2 ? stem.charAt(stem.length - 2) : '';
  if (NO_A_STEM_SIBILARIZATION.has(lemma) || NO_A_STEM_SIBILARIZATION_AFTER.has(before))
    return stem;
  return sibilarize(stem);
}

function declineA(stem: string, lemma: string, plural: boolean, index: number): string[] {
  if (plural) {
    if (index === 1) return aStemGenitivePlural(lemma, stem, syllables(lemma));
    return [isDatInsLoc(index) ? stem + 'ama' : stem + 'e'];
  }
  const dative = aStemDative(stem, lemma) + 'i';
  const singular = [
    lemma,
    stem + 'e',
    dative,
    stem + 'u',
    vocativeA(stem, lemma),
    stem + 'om',
    dative,
  ];
  const form = singular[index];
  return form === undefined ? [] : [form];
}

const IOTATED: Readonly<Record<string, string>> = {
  t: 'ću',
  d: 'đu',
  s: 'šu',
  z: 'žu',
  n: 'nju',
  l: 'lju',
};

function iotatedInstrumental(lemma: string): string | undefined {
  const cut = (n: number, ending: string): string => lemma.slice(0, lemma.length - n) + ending;
  if (lemma.endsWith('st')) return cut(2, 'šću');
  if (lemma.endsWith('zd')) return cut(2, 'ždu');
  if (lemma.endsWith('sl')) return cut(2, 'šlju');
  const last = lemma.at(-1) ?? '';
  // After č, š, ž the ending is -ju (jednom rečju, lažju); after ć, j, lj, nj it is -u (noću).
  if (['č', 'š', 'ž'].includes(last)) return lemma + 'ju';
  if (last === 'ć' || last === 'j') return lemma + 'u';
  const iotated = Object.hasOwn(IOTATED, last) ? IOTATED[last] : undefined;
  if (iotated !== undefined) return cut(1, iotated);
  if (['b', 'p', 'm', 'v', 'f'].includes(last)) return lemma + 'lju';
  return undefined;
}

// Feminine nouns whose other cases, the accusative included, add -er: kći → kćer, kćeri.
const ER_STEMS: ReadonlyMap<string, string> = new Map([['kći', 'kćer']]);

// The endings go on the l that a final o stands for: misao → misli, so → soli.
function feminineConsonantStem(lemma: string): string {
  const er = ER_STEMS.get(lemma);
  if (er !== undefined) return er;
  if (lemma.endsWith('ao') && lemma.length >= 4) return lemma.slice(0, -2) + 'l';
  return lemma.endsWith('o') ? lemma + 'l' : lemma;
}

function declineFeminineConsonant(lemma: string, plural: boolean, index: number): string[] {
  const stem = feminineConsonantStem(lemma);
  if (plural) return [isDatInsLoc(index) ? stem + 'ima' : stem + 'i'];
  if (index === 0) return [lemma];
  if (index === 3) return [ER_STEMS.has(lemma) ? stem : lemma];
  if (index === 5) {
    const iotated = iotatedInstrumental(stem);
    return iotated === undefined ? [stem + 'i'] : [iotated, stem + 'i'];
  }
  return [stem + 'i'];
}

// Sibilarised -tk-/-dk- plurals may lose the t or d before c: zadaci beside zadatci.
function pluralSibilarized(stem: string): string[] {
  const sibilant = sibilarizeAlways(stem);
  if (sibilant === stem) return [stem];
  return /[td]c$/.test(sibilant) ? [sibilant.slice(0, -2) + 'c', sibilant] : [sibilant];
}

type MasculineStems = {
  readonly oblique: string;
  readonly fleeting: boolean;
  /** The lemma ends in o, which stays in the vocative (auto, Marko). */
  readonly vowelFinal: boolean;
};

// Loanwords in -o that keep it before the endings: biro → biroa, metro → metroa.
const O_STEMS = new Set(['biro', 'metro', 'dinamo', 'torpedo', 'žiro', 'kazino']);

// Masculine nouns in -o: sto → stol, pepeo → pepel, auto → aut; otherwise the fleeting-a stem.
function masculineStems(lemma: string): MasculineStems {
  if (O_STEMS.has(lemma)) return { oblique: lemma, fleeting: false, vowelFinal: true };
  if (lemma.endsWith('o') && !lemma.endsWith('ao')) {
    if (syllables(lemma) === 1) return { oblique: lemma + 'l', fleeting: false, vowelFinal: false };
    if (lemma.endsWith('eo')) {
      return { oblique: lemma.slice(0, -1) + 'l', fleeting: false, vowelFinal: false };
    }
    const oblique = lemma.endsWith('io') ? lemma.slice(0, -1) + 'j' : lemma.slice(0, -1);
    return { oblique, fleeting: false, vowelFinal: true };
  }
  const { stem, fleeting } = fugitiveStem(lemma);
  return { oblique: stem, fleeting, vowelFinal: false };
}

function masculineVocative(lemma: string, stems: MasculineStems, soft: boolean): string[] {
  const { oblique, fleeting, vowelFinal } = stems;
  if (vowelFinal) return [lemma];
  // A final c palatalises like k (zec → zeče, stric → striče) instead of taking -u.
  if (!fleeting && soft && !oblique.endsWith('c')) return [oblique + 'u'];
  // Agent nouns in -ar, -ir take -u (lekaru, gospodaru), -e beside it.
  if (!fleeting && syllables(lemma) > 1 && /[ai]r$/.test(oblique)) {
    return [oblique + 'u', oblique + 'e'];
  }
  // s turns to š before the new č (pisac → pišče).
  return [palatalize(oblique).replace(/sč$/, 'šč') + 'e'];
}

// After a soft consonant the instrumental is -em; after a c that follows an e it is -om, with -em
// heard too (mesecom, zecom), since two e syllables in a row are avoided.
function masculineInstrumental(oblique: string, soft: boolean, vowelFinal: boolean): string[] {
  if (!soft || vowelFinal) return [oblique + 'om'];
  return oblique.endsWith('ec') ? [oblique + 'om', oblique + 'em'] : [oblique + 'em'];
}

function declineMasculine(
  lemma: string,
  plural: boolean,
  index: number,
  animacy: string | undefined,
): string[] {
  const stems = masculineStems(lemma);
  const { oblique, fleeting, vowelFinal } = stems;
  const soft = softFinal(oblique);
  if (!plural) {
    switch (index) {
      case 0:
        return [lemma];
      case 1:
        return [oblique + 'a'];
      case 3:
        // The accusative of a living being is its genitive (vidim brata, vidim grad).
        return animacy === 'Anim'
          ? [oblique + 'a']
          : animacy === 'Inan'
            ? [lemma]
            : [lemma, oblique + 'a'];
      case 4:
        return masculineVocative(lemma, stems, soft);
      case 5:
        return masculineInstrumental(oblique, soft, vowelFinal);
      default:
        return [oblique + 'u'];
    }
  }
  const withoutIn =
    (lemma.endsWith('anin') || PLURAL_WITHOUT_IN.has(lemma)) && oblique.endsWith('in');
  const extended =
    !withoutIn &&
    ((!fleeting && syllables(lemma) === 1 && !NO_PLURAL_EXTENSION.has(lemma)) ||
      EXTENDED_FLEETING.has(lemma) ||
      (fleeting && lemma.endsWith('ao')));
  // Nouns in -o keep k and g (dečko → dečki).
  const plainPlural = (s: string): string[] => (vowelFinal ? [s] : pluralSibilarized(s));
  const ev = soft || EV_EXTENSION.has(lemma);
  const extension = ev ? palatalize(oblique) + 'ev' : oblique + 'ov';
  const stem = withoutIn ? oblique.slice(0, -2) : extended ? extension : oblique;
  switch (index) {
    case 0:
    case 4:
      return plainPlural(stem).map((s) => s + 'i');
    case 1: {
      const listed = MASCULINE_GENITIVES.get(lemma);
      if (listed !== undefined) return [listed];
      if (fleeting && !extended) return [lemma + 'a'];
      // An a breaks a final -nt: eksperimenata, studenata, procenata.
      if (stem.endsWith('nt')) return [stem.slice(0, -1) + 'at' + 'a'];
      return [stem + 'a'];
    }
    case 3:
      return [stem + 'e'];
    default:
      return plainPlural(stem).map((s) => s + 'ima');
  }
}

function declineNeuter(lemma: string, plural: boolean, index: number): string[] {
  if (!lemma.endsWith('o') && !lemma.endsWith('e')) return [];
  const nExtended = N_EXTENSION.has(lemma);
  const tExtended = T_EXTENSION.has(lemma);
  if (tExtended && plural) return [];
  const stem = nExtended ? lemma + 'n' : tExtended ? lemma + 't' : lemma.slice(0, -1);
  if (stem === '') return [];
  if (plural) {
    if (index === 1 && !nExtended) return [neuterGenitivePlural(stem)];
    return [isDatInsLoc(index) ? stem + 'ima' : stem + 'a'];
  }
  const instrumental = lemma.endsWith('e') && !nExtended && !tExtended ? 'em' : 'om';
  const singular = [lemma, stem + 'a', stem + 'u', lemma, lemma, stem + instrumental, stem + 'u'];
  const form = singular[index];
  return form === undefined ? [] : [form];
}

/**
 * Rule-built forms of a noun for a gender, number and case: none, one, or two equal variants.
 * The lemma may be written in either script; forms are lower-case Latin. `animacy` ("Anim",
 * "Inan") decides the masculine accusative singular; without it both forms are given.
 */
export function declensionForms(
  lemma: string,
  genderCode: string,
  number: string,
  caseCode: string,
  animacy?: string,
): string[] {
  const word = serbianKey(lemma);
  const index = caseIndex(caseCode);
  if (word === '' || index < 0 || (number !== 'Sing' && number !== 'Plur')) return [];
  const plural = number === 'Plur';
  const irregular = plural ? IRREGULAR_PLURALS.get(word) : undefined;
  if (irregular !== undefined) return [irregular[index] ?? ''];
  if (word.endsWith('a') && (genderCode === 'Fem' || genderCode === 'Masc')) {
    const stem = word.slice(0, -1);
    return stem === '' ? [] : declineA(stem, word, plural, index);
  }
  switch (genderCode) {
    case 'Fem':
      return declineFeminineConsonant(word, plural, index);
    case 'Masc':
      return declineMasculine(word, plural, index, animacy);
    case 'Neut':
      return declineNeuter(word, plural, index);
    default:
      return [];
  }
}

/** Gender of a noun: from its features, else from its lexicon records, else from its last letter. */
export function gender(
  lemma: string,
  feats: FeatureMap,
  records: readonly LexiconRecord[],
): string {
  const own = Object.hasOwn(feats, 'Gender') ? feats['Gender'] : undefined;
  if (own !== undefined) return own;
  for (const record of records) {
    const found = Object.hasOwn(record.feats, 'Gender') ? record.feats['Gender'] : undefined;
    if (found !== undefined) return found;
  }
  const last = serbianKey(lemma).at(-1);
  if (last === 'a') return 'Fem';
  if (last === 'o' || last === 'e') return 'Neut';
  return 'Masc';
}
