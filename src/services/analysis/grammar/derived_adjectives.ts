/**
 * Adjective forms made from a word the lexicon holds, for forms it lacks: passive participles of
 * its verbs (obavljana, predviđenom, izdatom), present active adjectives (odlazeća), comparatives
 * of its adjectives (striktnije) and possessives of its nouns (ministrovu). Each rule names the
 * base to look up; the caller keeps only a base the lexicon has.
 */
import { comparative } from './adjective_forms';
import { adjectiveCells, adjectiveLemmaCandidates } from './lemma_candidates';
import type { FeatureMap } from '../../../models/grammar_features';

const participleForm = /^(.{2,}?(?:an|en|t))(?:|a|o|e|i|u|og|oga|om|ome|omu|oj|ih|im|ima)$/u;

// Iotated consonants of -iti and -eti participles, back to the infinitive's (objavljen →
// objaviti, predviđen → predvideti, pušten → pustiti); longest first.
const iotated: readonly (readonly [string, string])[] = [
  ['šlj', 'sl'],
  ['žlj', 'zl'],
  ['blj', 'b'],
  ['plj', 'p'],
  ['mlj', 'm'],
  ['vlj', 'v'],
  ['flj', 'f'],
  ['šć', 'st'],
  ['št', 'st'],
  ['žđ', 'zd'],
  ['lj', 'l'],
  ['nj', 'n'],
  ['ć', 't'],
  ['đ', 'd'],
  ['š', 's'],
  ['ž', 'z'],
];

function withoutIotation(stem: string): string {
  const found = iotated.find(([changed]) => stem.endsWith(changed));
  return found === undefined ? stem : stem.slice(0, -found[0].length) + found[1];
}

/** A passive participle's masculine form and the infinitives it may come from, likeliest first. */
export interface ParticipleBase {
  readonly participle: string;
  readonly infinitives: readonly string[];
}

export function participleBase(form: string): ParticipleBase | undefined {
  const participle = participleForm.exec(form)?.[1];
  if (participle === undefined) return undefined;
  const infinitives: string[] = [];
  if (participle.endsWith('an')) {
    infinitives.push(participle.slice(0, -2) + 'ati');
  } else if (participle.endsWith('t')) {
    // izdat, uzet, nametnut, popit; utrt from utreti.
    const root = participle.slice(0, -1);
    if (/[aeiu]$/u.test(root)) infinitives.push(root + 'ti');
    if (root.endsWith('r')) infinitives.push(root + 'eti');
  } else {
    const root = participle.slice(0, -2);
    const plain = withoutIotation(root);
    infinitives.push(plain + 'iti', plain + 'eti', root + 'iti', root + 'eti');
    // sakriven, razvijen: a root in a vowel.
    if (/[aeiou][vj]$/u.test(root)) infinitives.push(root.slice(0, -1) + 'ti');
    // priveden, ukraden: -sti; donesen: doneti; rečen, ispečen: -ći.
    if (/[dt]$/u.test(root)) infinitives.push(root.slice(0, -1) + 'sti');
    if (root.endsWith('s')) infinitives.push(root.slice(0, -1) + 'ti');
    if (root.endsWith('z')) infinitives.push(root.slice(0, -1) + 'sti');
    if (/[čž]$/u.test(root)) infinitives.push(root.slice(0, -1) + 'ći');
  }
  return { participle, infinitives: [...new Set(infinitives)].filter((verb) => verb !== form) };
}

/** Every cell of a passive participle spelled as the form; its stem keeps its a. */
export function participleCells(participle: string, form: string): FeatureMap[] {
  // A participle is not compared.
  return adjectiveCells(participle, form, participle).map(({ Degree: _, ...cell }) => ({
    ...cell,
    VerbForm: 'Part',
    Voice: 'Pass',
  }));
}

// A soft stem takes -eg, -em in the masculine and neuter.
const softEndings = 'a|e|u|eg|ega|em|emu|oj|ih|im|ima|om';
// The bare -ći form is the gerund, no adjective.
const presentAdjectiveForm = new RegExp(`^(.{3,}(?:u|e|i)ć)(?:${softEndings})$`, 'u');

/** A present active adjective's lemma (odlazeći) and the present third plural it is made from. */
export function presentAdjectiveBase(
  form: string,
): { readonly lemma: string; readonly presentPlural: string } | undefined {
  const stem = presentAdjectiveForm.exec(form)?.[1];
  if (stem === undefined) return undefined;
  return { lemma: stem + 'i', presentPlural: stem.slice(0, -1) };
}

const comparativeForm = new RegExp(`^(.{3,})ij(?:i|${softEndings})$`, 'u');

/** A comparative's own lemma (striktniji) and the positives it may be made from. */
export function comparativeBase(
  form: string,
): { readonly comparative: string; readonly positives: readonly string[] } | undefined {
  const stem = comparativeForm.exec(form)?.[1];
  if (stem === undefined) return undefined;
  const made = stem + 'iji';
  const positives = adjectiveLemmaCandidates(stem + 'i').filter(
    (positive) => comparative(positive) === made,
  );
  // Adjectives that compare have their lemma without -i (nov, not novi).
  return {
    comparative: made,
    positives: [
      ...positives.filter((positive) => !positive.endsWith('i')),
      ...positives.filter((positive) => positive.endsWith('i')),
    ],
  };
}

const possessiveForm = /^(.{2,}?)(ov|ev|in)(?:|a|o|e|i|u|og|oga|om|ome|omu|oj|ih|im|ima)$/u;

/**
 * A possessive's lemma (ministrov, sestrin) and the owner's form it is made from: the genitive
 * singular of a masculine noun for -ov, -ev (ministra), the nominative of a noun in -a for -in
 * (sestra).
 */
export function possessiveBase(form: string):
  | {
      readonly lemma: string;
      readonly ownerForm: string;
      readonly ownerCase: 'Gen' | 'Nom';
    }
  | undefined {
  const match = possessiveForm.exec(form);
  const stem = match?.[1];
  const suffix = match?.[2];
  if (stem === undefined || suffix === undefined) return undefined;
  return {
    lemma: stem + suffix,
    ownerForm: stem + 'a',
    ownerCase: suffix === 'in' ? 'Nom' : 'Gen',
  };
}
