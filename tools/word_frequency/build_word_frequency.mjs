// Builds public/assets/word_frequency.json: the 5,000 most frequent Serbian lemmas in Latin
// letters, 1,000 of class 1 and 4,000 of class 2, from film-subtitle word forms folded to lemmas
// with the shipped lexicon.
//   node tools/word_frequency/build_word_frequency.mjs
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const root = join(dirname(fileURLToPath(import.meta.url)), '../..');
const sourcePath = join(root, '../shared/data/serbian_frequency/sr_50k.txt');
const lexiconPath = join(root, 'public/assets/lexicon.db');
const outPath = join(root, 'public/assets/word_frequency.json');

const classOneSize = 1000;
const classTwoSize = 4000;
// Rows the word tags are known by: they stay in their class whatever the subtitles say.
const pinnedOne = [
  'a',
  'ako',
  'ali',
  'agencija',
  'akcija',
  'aktivnost',
  'američki',
  'analiza',
  'april',
  'automobil',
  'autor',
  'avgust',
  'banka',
  'baviti',
  'baza',
  'baš',
  'beogradski',
];
const pinnedTwo = [
  'ada',
  'adaptacija',
  'adekvatan',
  'adresa',
  'advokat',
  'aerodrom',
  'afera',
  'agent',
];
// Croatian and Bosnian words that the lexicon also knows; Ijekavian forms it does not know at all.
const notSerbian = new Set([
  'tko',
  'netko',
  'nitko',
  'itko',
  'svatko',
  'kruh',
  'tisuća',
  'tjedan',
  'vlak',
  'glazba',
  'kazalište',
  'sveučilište',
  'zrakoplov',
  'obitelj',
  'kava',
  'juha',
  'točno',
  'sretan',
  'sretno',
  'tvornica',
  'kolodvor',
  'povijest',
  'općina',
  'opći',
  'ravnatelj',
  'lahko',
  'sahat',
  'hiljadu',
  'nogomet',
  'zemljopis',
  'kemija',
  'siječanj',
  'veljača',
  'ožujak',
  'travanj',
  'svibanj',
  'lipanj',
  'srpanj',
  'kolovoz',
  'rujan',
  'listopad',
  'studeni',
  'prosinac',
]);
// Names, interjections and what is no word of its own.
const dropped = new Set(['PROPN', 'INTJ', 'X', 'PUNCT', 'SYM']);
const latinWord = /^[a-zčćđšž]+(-[a-zčćđšž]+)*$/u;
const cyrillic = /[\u0400-\u04FF]/u;

async function load(path) {
  return (await runnerImport(join(root, path))).module;
}

const { NodeSqliteOpener } = await load('src/platform/sqlite/sqlite_node.ts');
const { SerbianTransliteration } = await load('src/utils/serbian_transliteration.ts');

const counts = new Map();
for (const line of readFileSync(sourcePath, 'utf8').split('\n')) {
  const [form, count] = line.trim().split(' ');
  if (form && count)
    counts.set(form.toLowerCase(), (counts.get(form.toLowerCase()) ?? 0) + Number(count));
}
// A Cyrillic form counts as its Latin spelling, unless that spelling is in the list already.
const latinCounts = new Map();
for (const [form, count] of counts) {
  const latin = cyrillic.test(form) ? SerbianTransliteration.toLatin(form) : form;
  if (latin !== form && counts.has(latin)) continue;
  latinCounts.set(latin, (latinCounts.get(latin) ?? 0) + count);
}

const opener = new NodeSqliteOpener();
opener.files.write('lexicon.db', new Uint8Array(readFileSync(lexiconPath)));
const db = await opener.open('lexicon.db');
const lemmaCounts = new Map();
for (const [form, count] of latinCounts) {
  if (!latinWord.test(form) || notSerbian.has(form)) continue;
  const rows = await db.query(
    'SELECT lemma, upos FROM lexicon WHERE form = ? ORDER BY rowid LIMIT 1',
    [form],
  );
  const first = rows[0];
  if (!first || dropped.has(first.upos)) continue;
  const lemma = String(first.lemma).toLowerCase();
  if (!latinWord.test(lemma) || notSerbian.has(lemma)) continue;
  lemmaCounts.set(lemma, (lemmaCounts.get(lemma) ?? 0) + count);
}
await db.close();

const ranked = [...lemmaCounts]
  .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
  .map(([lemma]) => lemma);
const pinned = new Set([...pinnedOne, ...pinnedTwo]);
const free = ranked.filter((lemma) => !pinned.has(lemma));
const classOne = [...pinnedOne, ...free.slice(0, classOneSize - pinnedOne.length)];
const classTwo = [
  ...pinnedTwo,
  ...free.slice(
    classOne.length - pinnedOne.length,
    classOne.length - pinnedOne.length + classTwoSize - pinnedTwo.length,
  ),
];
if (classOne.length !== classOneSize || classTwo.length !== classTwoSize) {
  throw new Error(`too few lemmas: ${classOne.length} + ${classTwo.length}`);
}
const table = {
  source:
    'FrequencyWords 2018 sr_50k (OpenSubtitles), CC BY-SA 4.0; see LICENSES/word_frequency.txt',
  class1: [...classOne].sort(),
  class2: [...classTwo].sort(),
};
writeFileSync(outPath, `${JSON.stringify(table, null, 0)}\n`);
console.log(`${outPath}: ${classOne.length} + ${classTwo.length} lemmas from ${lemmaCounts.size}`);
