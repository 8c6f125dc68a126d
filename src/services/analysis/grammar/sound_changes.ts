/** Serbian sound changes shared by the noun and adjective rules. */

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);
const SOFT_LETTERS = new Set(['š', 'ž', 'č', 'ć', 'đ', 'j', 'c']);
const NO_SIBILARIZATION_AFTER = new Set(['c', 'č', 'ć', 'z', 's', 'š', 'đ']);

// A voiced consonant before k or c loses its voice once the a between them drops (vrabac → vrapca).
const DEVOICED: Readonly<Record<string, string>> = { b: 'p', d: 't', g: 'k', z: 's', ž: 'š' };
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

/** Sibilarisation without the blocking rule, as masculine plurals have it (dolasci, mačci). */
export function sibilarizeAlways(stem: string): string {
  return replaceFinal(stem, SIBILANT);
}

/** The lemma without the a before its final consonant, devoiced before it (dolazak → dolask). */
export function dropFleetingA(lemma: string, final: string): string {
  const before = lemma.slice(0, -2);
  const last = before.at(-1) ?? '';
  const devoiced = Object.hasOwn(DEVOICED, last) ? DEVOICED[last] : undefined;
  return (devoiced === undefined ? before : before.slice(0, -1) + devoiced) + final;
}
