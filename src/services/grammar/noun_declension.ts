/** Serbian (ekavian) noun declension by rule, for forms the lexicon lacks. */
import { CASES } from './grammar_labels';
import type { FeatureMap } from './grammar_labels';
import type { LexiconRecord } from './lexicon_row';
import { serbianKey } from './serbian_key';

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
]);

// Masculine nouns whose a drops out of the oblique stem.
const FLEETING_A: ReadonlyMap<string, string> = new Map([
  ['otac', 'oc'],
  ['pas', 'ps'],
  ['san', 'sn'],
  ['vetar', 'vetr'],
  ['metar', 'metr'],
  ['litar', 'litr'],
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
]);

// Fleeting-a nouns that still take -ov- in the plural (posao → poslovi, san → snovi).
const EXTENDED_FLEETING = new Set(['san', 'vetar', 'mozak', 'vosak', 'orao', 'posao', 'ugao']);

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
]);

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);
const SOFT_LETTERS = new Set(['š', 'ž', 'č', 'ć', 'đ', 'j', 'c']);
const NO_SIBILARIZATION_AFTER = new Set(['c', 'č', 'ć', 'z', 's', 'š', 'đ']);
const PALATAL: Readonly<Record<string, string>> = { k: 'č', g: 'ž', h: 'š', c: 'č' };
const SIBILANT: Readonly<Record<string, string>> = { k: 'c', g: 'z', h: 's' };

/** Counts a, e, i, o, u; a word without them but with r (prst, crv) has one syllable. */
export function syllables(word: string): number {
  let count = 0;
  for (const ch of word) if (VOWELS.has(ch)) count++;
  return count === 0 && word.includes('r') ? 1 : count;
}

/** The stem ends in a soft consonant: lj, nj, š, ž, č, ć, đ, j or c. */
export function softFinal(stem: string): boolean {
  const last = stem.at(-1);
  return last !== undefined && SOFT_LETTERS.has(last);
}

function replaceFinal(stem: string, table: Readonly<Record<string, string>>): string {
  const last = stem.at(-1);
  const next = last === undefined || !Object.hasOwn(table, last) ? undefined : table[last];
  return next === undefined ? stem : stem.slice(0, -1) + next;
}

/** First palatalisation of a final k, g, h, c (vuk → vuč). */
export function palatalize(stem: string): string {
  return replaceFinal(stem, PALATAL);
}

/** Sibilarisation of a final k, g, h (ruk → ruc), blocked after c, č, ć, z, s, š, đ. */
export function sibilarize(stem: string): string {
  const before = stem.length >= 2 ? stem.charAt(stem.length - 2) : '';
  return NO_SIBILARIZATION_AFTER.has(before) ? stem : replaceFinal(stem, SIBILANT);
}

/** The oblique stem of a masculine noun, and whether an a dropped out (otac → oc). */
export function fugitiveStem(lemma: string): { readonly stem: string; readonly fleeting: boolean } {
  const known = FLEETING_A.get(lemma);
  if (known !== undefined) return { stem: known, fleeting: true };
  if (lemma.length >= 4) {
    if (lemma.endsWith('ac')) return { stem: lemma.slice(0, -2) + 'c', fleeting: true };
    if (lemma.endsWith('ak') && syllables(lemma) > 1 && !STABLE_AK.has(lemma)) {
      return { stem: lemma.slice(0, -2) + 'k', fleeting: true };
    }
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

function declineA(stem: string, lemma: string, plural: boolean, index: number): string[] {
  if (plural) return [isDatInsLoc(index) ? stem + 'ama' : stem + (index === 1 ? 'a' : 'e')];
  const singular = [
    lemma,
    stem + 'e',
    sibilarize(stem) + 'i',
    stem + 'u',
    vocativeA(stem, lemma),
    stem + 'om',
    sibilarize(stem) + 'i',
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
  const last = lemma.at(-1) ?? '';
  // After č, š, ž the ending is -ju (jednom rečju, lažju); after ć, j, lj, nj it is -u (noću).
  if (['č', 'š', 'ž'].includes(last)) return lemma + 'ju';
  if (last === 'ć' || last === 'j') return lemma + 'u';
  const iotated = Object.hasOwn(IOTATED, last) ? IOTATED[last] : undefined;
  if (iotated !== undefined) return cut(1, iotated);
  if (['b', 'p', 'm', 'v', 'f'].includes(last)) return lemma + 'lju';
  return undefined;
}

function declineFeminineConsonant(lemma: string, plural: boolean, index: number): string[] {
  if (plural) return [isDatInsLoc(index) ? lemma + 'ima' : lemma + 'i'];
  if (index === 0 || index === 3) return [lemma];
  if (index === 5) {
    const iotated = iotatedInstrumental(lemma);
    return iotated === undefined ? [lemma + 'i'] : [iotated, lemma + 'i'];
  }
  return [lemma + 'i'];
}

// Sibilarised -tk-/-dk- plurals lose the t or d before c (zadatak → zadaci).
function pluralSibilarized(stem: string): string {
  const sibilant = sibilarize(stem);
  if (sibilant === stem) return stem;
  return /[td]c$/.test(sibilant) ? sibilant.slice(0, -2) + 'c' : sibilant;
}

function declineMasculine(lemma: string, plural: boolean, index: number): string[] {
  const { stem: oblique, fleeting } = fugitiveStem(lemma);
  const soft = softFinal(oblique);
  if (!plural) {
    switch (index) {
      case 0:
        return [lemma];
      case 1:
        return [oblique + 'a'];
      case 3:
        return [lemma, oblique + 'a'];
      case 4:
        // A final c palatalises like k (zec → zeče, stric → striče) instead of taking -u.
        return [
          !fleeting && soft && !oblique.endsWith('c') ? oblique + 'u' : palatalize(oblique) + 'e',
        ];
      case 5:
        return [oblique + (soft ? 'em' : 'om')];
      default:
        return [oblique + 'u'];
    }
  }
  const extended =
    (!fleeting && syllables(lemma) === 1 && !NO_PLURAL_EXTENSION.has(lemma)) ||
    EXTENDED_FLEETING.has(lemma);
  const stem = extended ? (soft ? palatalize(oblique) + 'ev' : oblique + 'ov') : oblique;
  switch (index) {
    case 0:
    case 4:
      return [pluralSibilarized(stem) + 'i'];
    case 1:
      return [fleeting && !extended ? lemma + 'a' : stem + 'a'];
    case 3:
      return [stem + 'e'];
    default:
      return [pluralSibilarized(stem) + 'ima'];
  }
}

function declineNeuter(lemma: string, plural: boolean, index: number): string[] {
  if (!lemma.endsWith('o') && !lemma.endsWith('e')) return [];
  const nExtended = N_EXTENSION.has(lemma);
  const tExtended = T_EXTENSION.has(lemma);
  if (tExtended && plural) return [];
  const stem = nExtended ? lemma + 'n' : tExtended ? lemma + 't' : lemma.slice(0, -1);
  if (stem === '') return [];
  if (plural) return [isDatInsLoc(index) ? stem + 'ima' : stem + 'a'];
  const instrumental = lemma.endsWith('e') && !nExtended && !tExtended ? 'em' : 'om';
  const singular = [lemma, stem + 'a', stem + 'u', lemma, lemma, stem + instrumental, stem + 'u'];
  const form = singular[index];
  return form === undefined ? [] : [form];
}

/**
 * Rule-built forms of a noun for a gender, number and case: none, one, or two equal variants.
 * The lemma may be written in either script; forms are lower-case Latin.
 */
export function declensionForms(
  lemma: string,
  genderCode: string,
  number: string,
  caseCode: string,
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
      return declineMasculine(word, plural, index);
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
