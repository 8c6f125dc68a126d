import { CASES, NUMBERS } from './grammar_labels';
import { newFeatureMap } from '../../../models/grammar_features';
import type { FeatureMap } from '../../../models/grammar_features';
import { declensionForms } from './noun_declension';
import { serbianKey } from '../../../utils/serbian_key';
import { pastParticiple, presentForms } from './verb_conjugation';

// Endings a dictionary form may have after a cut stem, in order of preference.
const candidateEndings = ['', 'a', 'o', 'e', 'ti', 'iti', 'ati', 'eti', 'nuti', 'ovati'] as const;

const participleGenders = ['Masc', 'Fem', 'Neut', 'Masc', 'Fem', 'Neut'] as const;

function numberAt(position: number): string {
  return position < 3 ? 'Sing' : 'Plur';
}

/**
 * Possible dictionary forms of a word, most likely first: the word itself, then its stem with
 * one to four letters cut, each with the candidate endings. At most 41 distinct strings.
 */
export function lemmaCandidates(word: string): string[] {
  const w = serbianKey(word);
  // Letters, not UTF-16 units: a cut never splits a character.
  const letters = Array.from(w);
  const result = [w];
  const seen = new Set(result);
  for (let cut = 1; cut <= 4 && cut < letters.length; cut++) {
    const stem = letters.slice(0, letters.length - cut).join('');
    const stemLetters = letters.length - cut;
    for (const ending of candidateEndings) {
      const candidate = stem + ending;
      if (stemLetters + ending.length < 2 || seen.has(candidate)) continue;
      seen.add(candidate);
      result.push(candidate);
    }
  }
  return result;
}

/** The features with which the verb rules make `form` from the infinitive `lemma`, or undefined. */
export function matchVerb(lemma: string, form: string): FeatureMap | undefined {
  const target = serbianKey(form);
  if (target === '') return undefined;
  const present = presentForms(lemma).indexOf(target);
  if (present >= 0) {
    return Object.assign(newFeatureMap(), {
      Tense: 'Pres',
      Person: String((present % 3) + 1),
      Number: numberAt(present),
      VerbForm: 'Fin',
      Mood: 'Ind',
    });
  }
  const participle = pastParticiple(lemma)?.indexOf(target) ?? -1;
  if (participle >= 0) {
    return Object.assign(newFeatureMap(), {
      VerbForm: 'Part',
      Tense: 'Past',
      Gender: participleGenders[participle] ?? 'Masc',
      Number: numberAt(participle),
    });
  }
  if (serbianKey(lemma) === target) return Object.assign(newFeatureMap(), { VerbForm: 'Inf' });
  return undefined;
}

/**
 * The case and number in which the noun rules make `form` from `lemma`; singular before plural
 * and cases in order, so the first equal cell wins (žena: žene is Gen Sing, not Nom Plur).
 */
export function matchNoun(lemma: string, genderCode: string, form: string): FeatureMap | undefined {
  const target = serbianKey(form);
  if (target === '') return undefined;
  for (const number of NUMBERS) {
    for (const caseCode of CASES) {
      if (declensionForms(lemma, genderCode, number, caseCode).includes(target)) {
        return Object.assign(newFeatureMap(), {
          Case: caseCode,
          Number: number,
          Gender: genderCode,
        });
      }
    }
  }
  return undefined;
}
