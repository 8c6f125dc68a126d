import { bench, describe } from 'vitest';
import { GrammarEngine } from '../src/services/analysis/grammar_engine';

// Real stems of each declension and conjugation class, widened with real prefixes to 10,000
// lemma shapes (podgrad, prepisati, prelep, …): what the rules see when the lexicon is silent.
const verbStems = [
  'raditi',
  'pisati',
  'čitati',
  'gledati',
  'nositi',
  'voziti',
  'kupovati',
  'putovati',
  'brati',
  'piti',
  'hoditi',
  'videti',
  'leteti',
  'držati',
  'trčati',
  'krenuti',
  'dati',
  'učiti',
  'pitati',
  'igrati',
  'misliti',
  'slušati',
  'čekati',
  'pevati',
  'moliti',
];
const nounStems: readonly (readonly [string, string])[] = [
  ['grad', 'Masc'],
  ['zid', 'Masc'],
  ['prijatelj', 'Masc'],
  ['zadatak', 'Masc'],
  ['vuk', 'Masc'],
  ['muž', 'Masc'],
  ['žena', 'Fem'],
  ['knjiga', 'Fem'],
  ['ruka', 'Fem'],
  ['kuća', 'Fem'],
  ['noć', 'Fem'],
  ['stvar', 'Fem'],
  ['radost', 'Fem'],
  ['selo', 'Neut'],
  ['more', 'Neut'],
  ['polje', 'Neut'],
  ['ime', 'Neut'],
  ['sluga', 'Masc'],
  ['stan', 'Masc'],
  ['most', 'Masc'],
];
const adjectiveStems = [
  'dobar',
  'lep',
  'nov',
  'star',
  'crven',
  'plav',
  'veliki',
  'mali',
  'vruć',
  'pametan',
  'kratak',
  'beo',
  'zelen',
  'tih',
  'mlad',
  'jak',
  'brz',
  'hladan',
  'topao',
  'visok',
];
const prefixes = [
  '',
  'po',
  'za',
  'pre',
  'u',
  'do',
  'iz',
  'na',
  'pro',
  'raz',
  'pod',
  'nad',
  'od',
  'pri',
  'sa',
  'ob',
  'pra',
  'su',
  'ne',
  'uz',
];

interface Lemma {
  readonly lemma: string;
  readonly pos: string;
  readonly gender: string;
}

const lemmas: Lemma[] = [];
for (let round = 0; lemmas.length < 10_000; round++) {
  // Rounds after the first double the prefix (prepo-, zapo-, …) so that shapes stay distinct.
  for (const first of prefixes) {
    const prefix = round === 0 ? first : first + (prefixes[round % prefixes.length] ?? '');
    for (const stem of verbStems) lemmas.push({ lemma: prefix + stem, pos: 'VERB', gender: '' });
    for (const [stem, gender] of nounStems)
      lemmas.push({ lemma: prefix + stem, pos: 'NOUN', gender });
    for (const stem of adjectiveStems)
      lemmas.push({ lemma: prefix + stem, pos: 'ADJ', gender: '' });
  }
}
lemmas.length = 10_000;

// The rule-built forms of those lemmas, the words a reader taps, 100,000 of them.
const forms: string[] = [];
for (const { lemma, pos } of lemmas) {
  for (const table of GrammarEngine.buildParadigms({}, lemma, [], lemma, pos)) {
    for (const cell of table.cells) {
      if (cell.form !== '—' && !cell.form.includes(' ')) forms.push(cell.form);
    }
  }
}
for (let i = 0; forms.length < 100_000; i++) forms.push(forms[i] ?? '');
forms.length = 100_000;

// The lexicon's lemmas in small: lemma → part of speech and gender.
const knownLemmas = new Map(lemmas.map((l) => [l.lemma, l]));

function analyse(form: string): boolean {
  for (const candidate of GrammarEngine.lemmaCandidates(form)) {
    const known = knownLemmas.get(candidate);
    if (known === undefined) continue;
    const feats =
      known.pos === 'VERB'
        ? GrammarEngine.matchVerb(candidate, form)
        : GrammarEngine.matchNoun(candidate, known.gender, form);
    if (feats !== undefined) return true;
  }
  return false;
}

describe('grammar rules', () => {
  bench(
    `buildParadigms for ${lemmas.length} lemmas`,
    () => {
      for (const { lemma, pos } of lemmas) GrammarEngine.buildParadigms({}, lemma, [], lemma, pos);
    },
    { iterations: 3 },
  );

  bench(
    `lemmaCandidates and matching for ${forms.length} forms`,
    () => {
      for (const form of forms) analyse(form);
    },
    { iterations: 3 },
  );
});
