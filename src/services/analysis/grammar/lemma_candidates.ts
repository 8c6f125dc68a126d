import { adjectiveForm } from './adjective_forms';
import { CASES, GENDERS, NUMBERS } from './grammar_labels';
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

// The -ov-/-ev- plural of a masculine noun (gradovi, slučajevima), its ending and the case the
// ending shows first.
const extendedPlural = /^(\p{L}{2,}?)[oe]v(ima|i|a|e)$/u;
const extendedPluralCases: Readonly<Record<string, string>> = {
  i: 'Nom',
  a: 'Gen',
  e: 'Acc',
  ima: 'Dat',
};

/**
 * Possible dictionary forms of a word, most likely first: the word itself, then its stem with
 * one to four letters cut, each with the candidate endings, then the noun before an -ov-/-ev-
 * plural ending. At most 42 distinct strings.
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
  const extended = extendedPlural.exec(w)?.[1];
  if (extended !== undefined && !seen.has(extended)) result.push(extended);
  return result;
}

// Adjective endings, longest first, so that -ome is cut before -om and -e.
const adjectiveEndings = [
  'oga',
  'ome',
  'omu',
  'ega',
  'eme',
  'emu',
  'ima',
  'og',
  'om',
  'oj',
  'eg',
  'em',
  'ih',
  'im',
  'a',
  'e',
  'i',
  'o',
  'u',
] as const;

/**
 * Possible base forms of an adjective form: its stem with -i (kosovskog → kosovski), bare
 * (novog → nov), and with the a that drops out before a final consonant (dobrog → dobar).
 */
export function adjectiveLemmaCandidates(word: string): string[] {
  const w = serbianKey(word);
  const ending = adjectiveEndings.find((e) => w.endsWith(e) && w.length - e.length >= 2);
  const stem = ending === undefined ? w : w.slice(0, w.length - ending.length);
  const letters = Array.from(stem);
  const last = letters.at(-1) ?? '';
  const fleeting = letters.length >= 3 ? letters.slice(0, -1).join('') + 'a' + last : undefined;
  return [...new Set([stem + 'i', stem, ...(fleeting === undefined ? [] : [fleeting])])];
}

/** A form with its longer variants: dobrog(a), dobrom(e, u), and in the plural dobrim(a). */
function withLongForms(form: string, number: string): string[] {
  if (/[oe]g$/.test(form)) return [form, form + 'a'];
  if (/[oe]m$/.test(form)) return [form, form + 'e', form + 'u'];
  if (form.endsWith('im') && number === 'Plur') return [form, form + 'a'];
  return [form];
}

/**
 * The features with which the adjective rules make `form` from `lemma` (positive degree), or
 * undefined; the first match in gender, number and case order, indefinite before definite.
 */
export function matchAdjective(lemma: string, form: string): FeatureMap | undefined {
  return adjectiveCells(lemma, form)[0];
}

/**
 * Every cell of the adjective's declension spelled as the form, in table order; `stem` as in
 * adjectiveForm.
 */
export function adjectiveCells(lemma: string, form: string, stem?: string): FeatureMap[] {
  const target = serbianKey(form);
  if (target === '') return [];
  const cells: FeatureMap[] = [];
  const seen = new Set<string>();
  for (const genderCode of GENDERS) {
    for (const number of NUMBERS) {
      for (const caseCode of CASES) {
        for (const [definite, animate] of [
          [false, false],
          [true, false],
          [false, true],
          [true, true],
        ] as const) {
          // Animacy changes only the masculine accusative singular.
          if (animate && !(genderCode === 'Masc' && number === 'Sing' && caseCode === 'Acc')) {
            continue;
          }
          const made = adjectiveForm(lemma, genderCode, number, caseCode, definite, animate, stem);
          if (made === undefined || !withLongForms(made, number).includes(target)) continue;
          const cell = Object.assign(newFeatureMap(), {
            Case: caseCode,
            Degree: 'Pos',
            Gender: genderCode,
            Number: number,
            ...(animate ? { Animacy: 'Anim' } : {}),
          });
          const key = JSON.stringify(cell);
          if (seen.has(key)) continue;
          seen.add(key);
          cells.push(cell);
        }
      }
    }
  }
  return cells;
}

// Relational adjectives in -ski, -ški, -čki, -cki (briselski, skijaški, ekstremistički) and passive
// participles in -ovan, -isan, -iran (kontrolisan) are made freely from any stem, so their forms
// tell what they are even of a word no dictionary holds.
const relationalAdjective = /^(.{3,}(?:sk|šk|čk|ck))(?:i|a|o|e|u|og|oga|om|ome|omu|oj|ih|im|ima)$/;
const passiveParticiple = /^(.{2,}(?:ov|is|ir))an(?:|a|o|e|i|u|og|oga|om|ome|omu|oj|ih|im|ima)$/;

/**
 * The lemma and features of an adjective form that its ending alone gives away: a relational
 * adjective (briselske → briselski) or a passive participle, which has its verb as lemma
 * (kontrolisanim → kontrolisati); undefined for any other word.
 */
export function guessAdjective(word: string): { lemma: string; feats: FeatureMap } | undefined {
  const w = serbianKey(word);
  const relational = relationalAdjective.exec(w)?.[1];
  if (relational !== undefined) {
    const lemma = relational + 'i';
    const feats = matchAdjective(lemma, w);
    return feats === undefined ? undefined : { lemma, feats };
  }
  const participle = passiveParticiple.exec(w)?.[1];
  if (participle === undefined) return undefined;
  const feats = matchAdjective(participle + 'an', w);
  if (feats === undefined) return undefined;
  return {
    lemma: participle + 'ati',
    feats: Object.assign(feats, { VerbForm: 'Part', Voice: 'Pass' }),
  };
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
  const declined = matchDeclined(lemma, genderCode, target);
  if (declined !== undefined || genderCode !== 'Masc') return declined;
  // Many longer masculine nouns take -ov-/-ev- in the plural beside or instead of the plain one
  // (slučajevi, pojasevi), more than the rules list; the form itself shows which it has.
  const extended = extendedPlural.exec(target);
  if (extended?.[1] !== lemma || !/[^aeiou]$/u.test(lemma)) return undefined;
  const caseCode = extendedPluralCases[extended[2] ?? ''] ?? 'Nom';
  return Object.assign(newFeatureMap(), { Case: caseCode, Number: 'Plur', Gender: genderCode });
}

function matchDeclined(lemma: string, genderCode: string, target: string): FeatureMap | undefined {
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
