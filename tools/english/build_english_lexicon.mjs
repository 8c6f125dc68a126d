// Builds public/assets/english/english_lexicon.json from Princeton WordNet 3.0 (Debian's
// wordnet-base) and the closed-class words below, which WordNet leaves out.
//
//   node tools/english/build_english_lexicon.mjs
//
// The output is deterministic: keys are sorted, and the same WordNet files give the same bytes.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const wordnetDir = process.env.WORDNET_DIR ?? '/usr/share/wordnet';
const outFile = join(import.meta.dirname, '../../public/assets/english/english_lexicon.json');

// Letters in the order the engine's tag priority reads them; an entry's letters follow it.
const letterOrder = 'dpictmnvar';
const synsetLetter = { n: 'n', v: 'v', a: 'a', s: 'a', r: 'r' };
const wordPattern = /^[a-z']+$/;

// Closed classes by letter: p pronoun, d determiner, i preposition, c conjunction, t particle,
// m cardinal numeral, v auxiliary and modal verbs.
const closedClasses = {
  p: `i me my mine myself you your yours yourself yourselves he him his himself she her hers
    herself it its itself we us our ours ourselves they them their theirs themselves oneself who
    whom whose which what whoever whomever whatever whichever someone somebody something anyone
    anybody anything everyone everybody everything nobody nothing none this that these those one`,
  d: `a an the this that these those some any no every each either neither all both few many much
    several such another other enough more most less least what which whatever whichever`,
  i: `aboard about above across after against along alongside amid amidst among amongst around as
    at before behind below beneath beside besides between beyond but by concerning despite down
    during except for from in inside into like near of off on onto opposite out outside over past
    per regarding since than through throughout till to toward towards under underneath unlike
    until up upon via with within without versus`,
  c: `and or but nor so yet for because although though if unless while whilst whereas whether
    since until till when whenever where wherever once as than that lest after before`,
  t: `to not`,
  m: `zero one two three four five six seven eight nine ten eleven twelve thirteen fourteen
    fifteen sixteen seventeen eighteen nineteen twenty thirty forty fifty sixty seventy eighty
    ninety hundred thousand million billion trillion`,
  v: `be have do will shall can may must ought`,
};

// Forms that the exception lists lack and the suffix rules cannot reach.
const extraIrregular = {
  could: 'can/v',
  would: 'will/v',
  should: 'shall/v',
  does: 'do/v',
  goes: 'go/v',
};

// Exception lists in the order that wins when one form is in several of them.
const exceptionFiles = [
  ['verb.exc', 'v'],
  ['adj.exc', 'a'],
  ['noun.exc', 'n'],
  ['adv.exc', 'r'],
];

function wordnetLines(name) {
  return readFileSync(`${wordnetDir}/${name}`, 'latin1')
    .split('\n')
    .filter((line) => line !== '' && !line.startsWith('  '));
}

function addLetter(words, word, letter) {
  const letters = words.get(word) ?? '';
  if (!letters.includes(letter)) words.set(word, letters + letter);
}

/**
 * Headwords of the data files. A word is kept only where WordNet writes it in lower case, so
 * proper names and abbreviations ("DA", "OD", "Paris") stay out; single letters, words without a
 * vowel ("km", "cd") and Roman numerals (synsets that hold a number in digits) are dropped too.
 */
function wordnetWords(words) {
  const numerals = new Map();
  for (const name of ['data.noun', 'data.verb', 'data.adj', 'data.adv']) {
    for (const line of wordnetLines(name)) {
      const fields = line.split(' ');
      const letter = synsetLetter[fields[2]];
      const count = parseInt(fields[3], 16);
      const synset = Array.from({ length: count }, (_, i) =>
        fields[4 + 2 * i].replace(/\([a-z]+\)$/, ''),
      );
      const numeric = synset.some((word) => /[0-9]/.test(word));
      for (const word of synset) {
        if (word.length < 2 || !wordPattern.test(word) || !/[aeiouy]/.test(word)) continue;
        addLetter(words, word, letter);
        if (/^[ivxlcdm]+$/.test(word)) numerals.set(word, numeric && numerals.get(word) !== false);
      }
    }
  }
  for (const [word, numeral] of numerals) if (numeral) words.delete(word);
}

// The engine's spelling rules, used here only to leave out exceptions the rules already explain.
function unique(list) {
  return [...new Set(list)];
}

function stems(stem) {
  const list = [stem, `${stem}e`];
  if (stem.length >= 2) {
    const last = stem.at(-1);
    if (last === stem.at(-2) && !'aeiou'.includes(last)) list.push(stem.slice(0, -1));
    if (last === 'i') list.push(`${stem.slice(0, -1)}y`);
  }
  return unique(list);
}

function singulars(stem) {
  const list = [stem];
  if (stem.endsWith('e')) {
    if (stem.endsWith('ie')) list.push(`${stem.slice(0, -2)}y`);
    if (/(s|x|z|ch|sh)$/.test(stem.slice(0, -1))) list.push(stem.slice(0, -1));
    if (stem.endsWith('ve')) list.push(`${stem.slice(0, -2)}f`, `${stem.slice(0, -2)}fe`);
  }
  return unique(list);
}

function ruleCandidates(word) {
  const out = [];
  const add = (list, letters) => {
    for (const stem of list) {
      if (stem.length >= 2) for (const letter of letters) out.push([stem, letter]);
    }
  };
  if (word.endsWith('s') && !word.endsWith('ss') && word.length >= 3) {
    add(singulars(word.slice(0, -1)), 'nv');
  }
  if (word.endsWith('ing') && word.length >= 5) add(stems(word.slice(0, -3)), 'v');
  if (word.endsWith('ed') && word.length >= 4) add(stems(word.slice(0, -2)), 'v');
  if (word.endsWith('est') && word.length >= 4) add(stems(word.slice(0, -3)), 'a');
  if (word.endsWith('er') && word.length >= 4) add(stems(word.slice(0, -2)), 'av');
  if (word.endsWith('ly') && word.length >= 4) {
    const stem = word.slice(0, -2);
    const list = [stem, `${stem}e`];
    if (stem.endsWith('i')) list.push(`${stem.slice(0, -1)}y`);
    add(unique(list), 'a');
  }
  return out;
}

const ruleSets = [
  ['ly', 'r'],
  ['ed', 'av'],
  ['ing', 'an'],
  ['er', 'a'],
  ['est', 'a'],
];

function prefersRule(word, letters) {
  const rule = ruleSets.find(([suffix]) => word.endsWith(suffix));
  return rule !== undefined && [...letters].every((letter) => rule[1].includes(letter));
}

/** True when the engine, without this exception, would give the same lemma and letter by rule. */
function explainedByRule(words, form, lemma, letter) {
  const own = words.get(form);
  if (own !== undefined && !prefersRule(form, own)) return false;
  const rule = ruleCandidates(form).find(([stem, l]) => words.get(stem)?.includes(l));
  return rule !== undefined && rule[0] === lemma && rule[1] === letter;
}

function irregularForms(words) {
  const irregular = new Map();
  for (const [name, letter] of exceptionFiles) {
    for (const line of wordnetLines(name)) {
      const [form, ...lemmas] = line.trim().split(' ');
      if (irregular.has(form) || !wordPattern.test(form)) continue;
      const lemma = lemmas.find(
        (l) => l !== form && wordPattern.test(l) && words.get(l)?.includes(letter),
      );
      if (lemma === undefined || explainedByRule(words, form, lemma, letter)) continue;
      irregular.set(form, `${lemma}/${letter}`);
    }
  }
  for (const [form, entry] of Object.entries(extraIrregular)) irregular.set(form, entry);
  return irregular;
}

function ordered(letters) {
  return [...letterOrder].filter((letter) => letters.includes(letter)).join('');
}

function jsonObject(map) {
  const keys = [...map.keys()].sort();
  return `{\n${keys.map((key) => `${JSON.stringify(key)}:${JSON.stringify(map.get(key))}`).join(',\n')}\n}`;
}

const words = new Map();
wordnetWords(words);
for (const [letter, list] of Object.entries(closedClasses)) {
  for (const word of list.split(/\s+/).filter(Boolean)) addLetter(words, word, letter);
}
for (const [word, letters] of words) words.set(word, ordered(letters));
const irregular = irregularForms(words);

const text = `{"words":${jsonObject(words)},\n"irregular":${jsonObject(irregular)}}\n`;
mkdirSync(dirname(outFile), { recursive: true });
writeFileSync(outFile, text);
console.log(
  `${outFile}: ${words.size} words, ${irregular.size} irregular forms, ${text.length} bytes`,
);
