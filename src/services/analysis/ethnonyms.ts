/** Short names of peoples that no ending gives away. */
const shortEthnonyms = new Set([
  'arap',
  'čeh',
  'englez',
  'francuz',
  'grk',
  'hrvat',
  'italijan',
  'kinez',
  'mađar',
  'poljak',
  'rom',
  'rus',
  'slovak',
  'škot',
  'srbin',
  'turčin',
  'bugarin',
]);

/** Srbin, Turčin, Evropljanin; Albanac, Crnogorac; Srpkinja, Grkinja. */
const ethnonymEnding = /(?:in|ac|kinja)$/u;

/** The endings that name peoples far more often than other things: Evropljanin, Albanac, Grkinja. */
const surelyEthnonymEnding = /(?:anin|(?<!l)ac|kinja)$/u;

/**
 * True when a noun lemma (in key form) can name a member of a people, which Serbian writes with a
 * capital letter like a name. Inside a sentence the capital says much, so any such ending will
 * do; first in a sentence only the surer ones (not zločin, tužilac).
 */
export function isEthnonymLemma(lemma: string, insideSentence: boolean): boolean {
  if (shortEthnonyms.has(lemma)) return true;
  return (insideSentence ? ethnonymEnding : surelyEthnonymEnding).test(lemma);
}

/** The lemma as a name is written: Srbin, Grk. */
export function capitalisedLemma(lemma: string): string {
  return lemma.charAt(0).toUpperCase() + lemma.slice(1);
}
