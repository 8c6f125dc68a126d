/** Grammatical features of a word as Universal Dependencies name–value pairs, and the facts shown about them. */

/** Universal Dependencies features, insertion-ordered (name → value). */
export type FeatureMap = Readonly<Record<string, string>>;

export interface GrammarFact {
  readonly label: string;
  readonly value: string;
}

/** The grammar explanation of a multi-word selection. */
export interface PhraseInsight {
  readonly title: string;
  readonly facts: readonly GrammarFact[];
  readonly note: string;
}

/** A feature map that takes any name as an own key ("__proto__" included). */
export function newFeatureMap(): Record<string, string> {
  return Object.create(null) as Record<string, string>;
}

/** Features written as the lexicon writes them, names in order: Case=Gen|Number=Sing. */
export function featsText(feats: FeatureMap): string {
  return Object.keys(feats)
    .sort()
    .map((key) => `${key}=${feats[key] ?? ''}`)
    .join('|');
}

// The analysis reads the same few thousand feature strings over and over; each is parsed once.
const parsed = new Map<string, FeatureMap>();
const parsedLimit = 20_000;

/**
 * Features of a UD string such as "Case=Gen|Number=Plur"; "" and "_" give an empty map. The map is
 * shared and frozen: copy it to change it.
 */
export function parseFeats(text: string): FeatureMap {
  const known = parsed.get(text);
  if (known !== undefined) return known;
  const map = newFeatureMap();
  if (text !== '' && text !== '_') {
    for (const pair of text.split('|')) {
      const eq = pair.indexOf('=');
      if (eq >= 1) map[pair.slice(0, eq)] = pair.slice(eq + 1);
    }
  }
  if (parsed.size >= parsedLimit) parsed.clear();
  const frozen = Object.freeze(map);
  parsed.set(text, frozen);
  return frozen;
}

/** Two readings agree when each of case, number and gender that both of them have is the same. */
export function agreeInCaseNumberGender(a: FeatureMap, b: FeatureMap): boolean {
  return ['Case', 'Number', 'Gender'].every(
    (key) => a[key] === undefined || b[key] === undefined || a[key] === b[key],
  );
}
