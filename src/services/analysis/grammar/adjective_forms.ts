/** Serbian adjective case forms (definite and indefinite) and the comparative, by rule. */
import { CASES } from './grammar_labels';
import { softFinal, syllables } from './noun_declension';
import { serbianKey } from '../../../utils/serbian_key';

type Endings = Readonly<Record<string, readonly string[]>>;

// Endings in case order; "" is the bare masculine form.
const DEFINITE: Endings = {
  Masc: ['i', 'og', 'om', 'i', 'i', 'im', 'om'],
  Fem: ['a', 'e', 'oj', 'u', 'a', 'om', 'oj'],
  Neut: ['o', 'og', 'om', 'o', 'o', 'im', 'om'],
};

const INDEFINITE: Endings = {
  Masc: ['', 'a', 'u', '', '', 'im', 'u'],
  Fem: ['a', 'e', 'oj', 'u', 'a', 'om', 'oj'],
  Neut: ['o', 'a', 'u', 'o', 'o', 'im', 'u'],
};

const PLURAL: Endings = {
  Masc: ['i', 'ih', 'im', 'e', 'i', 'im', 'im'],
  Fem: ['e', 'ih', 'im', 'e', 'e', 'im', 'im'],
  Neut: ['a', 'ih', 'im', 'a', 'a', 'im', 'im'],
};

const IRREGULAR_STEMS: ReadonlyMap<string, string> = new Map([
  ['nizak', 'nisk'],
  ['redak', 'retk'],
  ['blizak', 'blisk'],
  ['težak', 'tešk'],
  ['uzak', 'usk'],
  ['sladak', 'slatk'],
  ['gorak', 'gork'],
  ['gladak', 'glatk'],
  ['zao', 'zl'],
  ['go', 'gol'],
  // The a of pijan is not fleeting (pijana, not pijna).
  ['pijan', 'pijan'],
]);

// Adjectives in -an whose a stays: passive participles (vezan, inspirisan, planiran, kovan) and
// a few others (inostran, stran); koristan → korisni, važan → važni lose it.
const STABLE_AN = /(?:vezan|isan|iran|ovan|evan|stran|lagan)$/;
// Adjectives of those endings that are no participles and lose the a like any other
// (nezavisan → nezavisni, obavezan → obavezni, redovan → redovni), as the lexicon declines them.
const FLEETING_AN = new Set([
  'bezobziran',
  'bezuslovan',
  'bunovan',
  'drevan',
  'duhovan',
  'duševan',
  'dvodnevan',
  'gnevan',
  'izazovan',
  'književan',
  'masovan',
  'miran',
  'mirisan',
  'muževan',
  'neminovan',
  'nemiran',
  'neobavezan',
  'nezavisan',
  'obavezan',
  'obziran',
  'olovan',
  'opširan',
  'otrovan',
  'plovan',
  'polovan',
  'ponovan',
  'poslovan',
  'prisan',
  'proziran',
  'redovan',
  'svakodnevan',
  'trodnevan',
  'uslovan',
  'zahtevan',
  'zavisan',
]);

// Lemmas in -i that also have a short (indefinite) form: veliki → velik.
const SHORT_FORM_IN_I = new Set(['veliki']);

const IRREGULAR_COMPARATIVES: ReadonlyMap<string, string> = new Map([
  ['dobar', 'bolji'],
  ['loš', 'gori'],
  ['zao', 'gori'],
  ['velik', 'veći'],
  ['veliki', 'veći'],
  ['mali', 'manji'],
  ['dug', 'duži'],
  ['lep', 'lepši'],
  ['lak', 'lakši'],
  ['mek', 'mekši'],
  ['brz', 'brži'],
  ['jak', 'jači'],
  ['drag', 'draži'],
  ['tih', 'tiši'],
  ['strog', 'stroži'],
  ['mlad', 'mlađi'],
  ['tvrd', 'tvrđi'],
  ['čest', 'češći'],
  ['gust', 'gušći'],
  ['ljut', 'ljući'],
  ['skup', 'skuplji'],
  ['visok', 'viši'],
  ['nizak', 'niži'],
  ['dubok', 'dublji'],
  ['širok', 'širi'],
  ['dalek', 'dalji'],
  ['težak', 'teži'],
  ['kratak', 'kraći'],
  ['blizak', 'bliži'],
  ['sladak', 'slađi'],
  ['redak', 'ređi'],
  ['žut', 'žući'],
  ['krut', 'krući'],
  ['glup', 'gluplji'],
  ['suv', 'suvlji'],
  ['grub', 'grublji'],
  ['čvrst', 'čvršći'],
  ['gorak', 'gorči'],
  ['uzak', 'uži'],
  ['debeo', 'deblji'],
  ['beo', 'belji'],
  ['star', 'stariji'],
  ['nov', 'noviji'],
  ['jeftin', 'jeftiniji'],
  ['pametan', 'pametniji'],
  // Common irregulars beyond the core list, so the -iji rule never yields tankiji or crniji.
  ['tanak', 'tanji'],
  ['plitak', 'plići'],
  ['gladak', 'glađi'],
  ['žestok', 'žešći'],
  ['crn', 'crnji'],
  ['bled', 'bleđi'],
  ['lud', 'luđi'],
  ['blag', 'blaži'],
  ['tup', 'tuplji'],
  ['tesan', 'tešnji'],
]);

/** The stem the case endings attach to (dobar → dobr, veliki → velik, okrugao → okrugl). */
export function adjectiveStem(lemma: string): string {
  const irregular = IRREGULAR_STEMS.get(lemma);
  if (irregular !== undefined) return irregular;
  if (lemma.length <= 2) return lemma;
  if (lemma.endsWith('i')) return lemma.slice(0, -1);
  if (lemma.endsWith('eo')) return lemma.slice(0, -2) + 'el';
  if (lemma.endsWith('ao')) return lemma.slice(0, -2) + 'l';
  if (lemma.endsWith('io')) return lemma.slice(0, -2) + 'il';
  const many = syllables(lemma) > 1;
  // The t of -stan drops with the a (koristan → korisni, radostan → radosni).
  if (many && lemma.endsWith('an') && (FLEETING_AN.has(lemma) || !STABLE_AN.test(lemma))) {
    return lemma.slice(0, -2).replace(/st$/, 's') + 'n';
  }
  if (many && lemma.endsWith('ar')) return lemma.slice(0, -2) + 'r';
  if (many && lemma.endsWith('ak')) return lemma.slice(0, -2) + 'k';
  return lemma;
}

/** After a soft stem the masculine and neuter o-endings turn to e (vrućeg, vruće). */
export function softenAdjEnding(stem: string, genderCode: string, ending: string): string {
  if (genderCode === 'Fem' || !softFinal(stem) || !ending.startsWith('o')) return ending;
  return 'e' + ending.slice(1);
}

/**
 * The adjective's form for a gender, number and case, definite or indefinite (the two differ
 * only in the singular); undefined when the rules have none. Either script; Latin out. A
 * participle passes its own stem, for every participle keeps its a (obavljan → obavljanog).
 */
export function adjectiveForm(
  lemma: string,
  genderCode: string,
  number: string,
  caseCode: string,
  definite: boolean,
  animate = false,
  stem = adjectiveStem(serbianKey(lemma)),
): string | undefined {
  // With an animate noun the masculine accusative singular is the genitive (dobrog, dobra čoveka).
  if (animate && genderCode === 'Masc' && number === 'Sing' && caseCode === 'Acc') {
    return adjectiveForm(lemma, genderCode, number, 'Gen', definite, false, stem);
  }
  const word = serbianKey(lemma);
  if (stem === '' || genderCode === '') return undefined;
  // Adjectives in -i (srpski, jutarnji, mali) have only the definite declension.
  const onlyDefinite = word.endsWith('i') && !SHORT_FORM_IN_I.has(word);
  const singular = definite || onlyDefinite ? DEFINITE : INDEFINITE;
  const table = number === 'Plur' ? PLURAL : number === 'Sing' ? singular : undefined;
  const row =
    table !== undefined && Object.hasOwn(table, genderCode) ? table[genderCode] : undefined;
  const ending = row?.[(CASES as readonly string[]).indexOf(caseCode)];
  if (ending === undefined) return undefined;
  if (ending !== '') return stem + softenAdjEnding(stem, genderCode, ending);
  return word.endsWith('i') ? stem : word;
}

/** The comparative (nov → noviji, dobar → bolji), built on the case stem; undefined for very short lemmas. */
export function comparative(lemma: string): string | undefined {
  const word = serbianKey(lemma);
  const irregular = IRREGULAR_COMPARATIVES.get(word);
  if (irregular !== undefined) return irregular;
  if (word.length < 3) return undefined;
  const stem = adjectiveStem(word);
  // Relational adjectives (srpski, dečji, jutarnji) are not compared.
  if (word.endsWith('i') && (softFinal(stem) || /[sšcčć]k$/.test(stem))) return undefined;
  return stem + 'iji';
}
