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
]);

/** Srbin, Turčin, Evropljanin; Albanac, Crnogorac; Srpkinja, Grkinja. */
const ethnonymEnding = /(?:in|ac|kinja)$/u;

/**
 * True when a noun lemma (in key form) can name a member of a people, which Serbian writes with a
 * capital letter like a name. Only asked of words written so inside a sentence.
 */
export function isEthnonymLemma(lemma: string): boolean {
  return shortEthnonyms.has(lemma) || ethnonymEnding.test(lemma);
}

/** The lemma as a name is written: Srbin, Grk. */
export function capitalisedLemma(lemma: string): string {
  return lemma.charAt(0).toUpperCase() + lemma.slice(1);
}
