/** The genitive plural of a-stem and neuter nouns: the a that fills a final consonant cluster. */

const VOWELS = new Set(['a', 'e', 'i', 'o', 'u']);
const DIGRAPHS = new Set(['lj', 'nj', 'dž']);

// Clusters the a never breaks: lasta, zvezda, pošta, gnezdo.
const UNBROKEN = new Set(['st', 'zd', 'št', 'žd', 'šć', 'žđ']);
// Words whose genitive plural keeps an older stem (sveska from svezak).
const A_STEM_GENITIVES: ReadonlyMap<string, readonly string[]> = new Map([
  ['ruka', ['ruku']],
  ['noga', ['nogu']],
  ['sveska', ['svezaka']],
  ['pripovetka', ['pripovedaka', 'pripovetki']],
  ['karta', ['karata']],
]);

// Final consonants after which the ending is -i (borbi, lampi, kazni, jakni) ...
const I_AFTER_ANY = new Set(['b', 'p', 'n']);
// ... and pairs that take it too, mostly in borrowed words: formi, palmi, harfi, rezervi,
// legendi, šansi, gardi, lopti, sekti, pretnji, gradnji, vožnji, kifli, tabli (but pesama,
// crkava, trešanja).
const I_AFTER: ReadonlyMap<string, ReadonlySet<string>> = new Map([
  ['m', new Set(['r', 'l'])],
  ['f', new Set(['r', 'l'])],
  ['v', new Set(['r', 'l', 'n'])],
  ['t', new Set(['n', 'r', 'p', 'k'])],
  ['d', new Set(['n', 'r'])],
  ['s', new Set(['n', 'r'])],
  ['z', new Set(['n', 'r'])],
  ['nj', new Set(['t', 'd', 'ž'])],
  ['l', new Set(['f', 'b'])],
]);
// Pairs with both forms in use: banaka/banki, maraka/marki.
const BOTH_AFTER: ReadonlyMap<string, ReadonlySet<string>> = new Map([['k', new Set(['n', 'r'])]]);

/** The stem's letters with lj, nj and dž as one consonant each. */
function sounds(stem: string): string[] {
  const letters = Array.from(stem);
  const out: string[] = [];
  for (let i = 0; i < letters.length; i++) {
    const pair = (letters[i] ?? '') + (letters[i + 1] ?? '');
    if (DIGRAPHS.has(pair)) {
      out.push(pair);
      i++;
    } else out.push(letters[i] ?? '');
  }
  return out;
}

const isConsonant = (sound: string | undefined): boolean =>
  sound !== undefined && !VOWELS.has(sound);

type Cluster = { readonly sounds: string[]; readonly first: string; readonly last: string };

/** The last two sounds when both are consonants that an a could separate, else undefined. */
function finalCluster(stem: string): Cluster | undefined {
  const s = sounds(stem);
  const last = s.at(-1);
  const first = s.at(-2);
  if (last === undefined || first === undefined || !isConsonant(last) || !isConsonant(first)) {
    return undefined;
  }
  if (UNBROKEN.has(first + last) || last === 'j') return undefined;
  // A syllabic r (srna, obrva, brdo, srce) is itself the vowel of its syllable.
  if (first === 'r' && (s.length < 3 || isConsonant(s.at(-3)))) return undefined;
  return { sounds: s, first, last };
}

const broken = (cluster: Cluster): string =>
  cluster.sounds.slice(0, -1).join('') + 'a' + cluster.last;

/** Genitive plural of an a-stem noun (stem = lemma without -a): sestara, majki, lampi, zvezda. */
export function aStemGenitivePlural(lemma: string, stem: string, syllableCount: number): string[] {
  const known = A_STEM_GENITIVES.get(lemma);
  if (known !== undefined) return [...known];
  const cluster = finalCluster(stem);
  if (cluster === undefined) return [stem + 'a'];
  const { sounds: s, first, last } = cluster;
  const withA = broken(cluster) + 'a';
  // After j the ending is -i (majki, bajki, tajni, vojski); longer words keep both (devojaka).
  const run = s.slice(0, -1);
  let j = run.length - 1;
  while (j >= 0 && isConsonant(run[j]) && run[j] !== 'j') j--;
  if (run[j] === 'j') return syllableCount >= 3 ? [withA, stem + 'i'] : [stem + 'i'];
  if (I_AFTER_ANY.has(last) || I_AFTER.get(last)?.has(first) === true) return [stem + 'i'];
  if (BOTH_AFTER.get(last)?.has(first) === true) return [withA, stem + 'i'];
  return [withA];
}

/** Genitive plural of a neuter noun (stem = lemma without -o/-e): pisama, društava, mesta. */
export function neuterGenitivePlural(stem: string): string {
  const cluster = finalCluster(stem);
  // Collective and verbal nouns in -lje, -nje keep their stem (groblja, uzglavlja).
  if (cluster === undefined || cluster.last === 'lj' || cluster.last === 'nj') return stem + 'a';
  return broken(cluster) + 'a';
}
