#!/usr/bin/env node
// Builds public/assets/lexicon.db from Debian's apertium-hbs-eng (Serbian forms and tags), the
// tesseract-ocr-srp-latn word list (attestation) and our curated Russian list in tools/lexicon/ru.
// Usage: node tools/lexicon/build_lexicon.mjs [output path]
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { parseAtt, walkPaths } from './att_walk.mjs';
import { CITATION_TAGS, CLOSED_CLASS, mapAnalysis, splitAnalysis } from './tags.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const GENERATOR = '/usr/share/apertium/apertium-hbs-eng/eng-hbs_SR.autogen.bin';
const TESSDATA = '/usr/share/tesseract-ocr/5/tessdata/srp_latn.traineddata';
const output = process.argv[2] ?? join(here, '../../public/assets/lexicon.db');

/** Order of parts of speech among the analyses of one form: the more frequent reading first. */
const UPOS_RANK = [
  'AUX',
  'PRON',
  'DET',
  'VERB',
  'NOUN',
  'ADJ',
  'ADP',
  'CCONJ',
  'SCONJ',
  'PART',
  'ADV',
  'NUM',
  'PROPN',
  'INTJ',
  'X',
];
/** Serbian Latin letters only: the data has a few forms with a Cyrillic letter mixed in. */
const WORD = /^[a-zšđžčć][a-zšđžčć-]*$/iu;
const NEGATION = 'ne<part><neg>';
/** The shipped file must stay below this size. */
const MAX_BYTES = 50 * 1024 * 1024;

const key = (text) => text.trim().toLowerCase();
const byCodePoint = (a, b) => (a < b ? -1 : a > b ? 1 : 0);

function readTsv(path) {
  return readFileSync(path, 'utf8')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => line.split('\t'));
}

/** The curated Russian list: lemma rows by file name order, then the rows keyed by a form. */
function readRussian() {
  const dir = join(here, 'ru');
  const files = readdirSync(dir)
    .filter((name) => name.endsWith('.tsv'))
    .sort(byCodePoint);
  const lemmaRows = [];
  const formRows = [];
  for (const name of files) {
    for (const cols of readTsv(join(dir, name))) {
      if (name === 'forms.tsv' && cols.length >= 2)
        formRows.push({ word: key(cols[0]), translation: cols[1].trim() });
      else if (cols.length >= 3)
        lemmaRows.push({ word: key(cols[0]), upos: cols[1].trim(), translation: cols[2].trim() });
    }
  }
  return { lemmaRows, formRows };
}

function attestedWords() {
  const dir = mkdtempSync(join(tmpdir(), 'lexicon-'));
  try {
    execFileSync('combine_tessdata', ['-u', TESSDATA, join(dir, 'srp_latn.')], { stdio: 'ignore' });
    const list = join(dir, 'words.txt');
    execFileSync(
      'dawg2wordlist',
      [join(dir, 'srp_latn.lstm-unicharset'), join(dir, 'srp_latn.lstm-word-dawg'), list],
      { stdio: 'ignore' },
    );
    return new Set(
      readFileSync(list, 'utf8')
        .split('\n')
        .map(key)
        .filter((w) => w !== ''),
    );
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** Every analysis the Serbian generator knows, grouped by (source lemma, first tag). */
function generatorGroups() {
  const text = execFileSync('lt-print', [GENERATOR], { maxBuffer: 1 << 30 }).toString('utf8');
  const groups = new Map();
  for (const section of parseAtt(text)) {
    // Joined analyses ("+") are followed only after the negation ne (nije, nisam, neću); numbers
    // written in digits are no words of a reader's text.
    const follow = (arc, inputs) =>
      (arc.input !== '+' || inputs.join('') === NEGATION) &&
      !(inputs.length === 0 && /^[0-9]$/.test(arc.input));
    walkPaths(
      section,
      (analysis, surface) => {
        const negated = analysis.startsWith(`${NEGATION}+`);
        const parsed = splitAnalysis(negated ? analysis.slice(NEGATION.length + 1) : analysis);
        if (parsed && negated) parsed.tags.push('neg');
        if (!parsed || !WORD.test(surface) || !WORD.test(parsed.lemma)) return;
        const form = key(surface);
        const mapped = mapAnalysis(parsed.lemma, parsed.tags, form);
        if (!mapped) return;
        const id = `${parsed.lemma}<${parsed.tags[0]}>`;
        let group = groups.get(id);
        if (!group) {
          group = { source: parsed.lemma, main: parsed.tags[0], rows: [] };
          groups.set(id, group);
        }
        group.rows.push({ form, tags: parsed.tags, ...mapped });
      },
      follow,
    );
  }
  return [...groups.values()];
}

/** A lemma whose citation form is missing from the word list still counts with a few of its forms. */
function attestedForms(group, attested) {
  return new Set(group.rows.map((row) => row.form).filter((form) => attested.has(form))).size >= 3;
}

const isCompared = (row) => ['comp', 'sup', 'ssup'].some((tag) => row.tags.includes(tag));
const isParticiple = (row) => row.tags.includes('pp');
const isMasculineNominative = (row) =>
  row.tags.includes('sg') &&
  row.tags.includes('nom') &&
  row.tags.some((tag) => tag === 'm' || tag === 'ma' || tag === 'mi');

/** The Ekavian lemma: the generator's citation form of the (Ijekavian) source lemma. */
function ekavianLemma(group) {
  const wanted = CITATION_TAGS[group.main];
  const source = key(group.source);
  if (wanted) {
    const citation = group.rows.find(
      (row) => wanted.every((tag) => row.tags.includes(tag)) && !isCompared(row),
    );
    if (citation) return citation.form;
  }
  if (group.rows.some((row) => row.form === source)) return source;
  const plain = group.rows.find((row) => !isCompared(row));
  return plain ? plain.form : source;
}

function buildRows(russian, attested) {
  const curated = new Set(russian.lemmaRows.map((row) => row.word));
  const curatedPos = new Set(russian.lemmaRows.map((row) => `${row.word}\t${row.upos}`));
  const seen = new Map();
  const rows = [];
  const groups = generatorGroups().map((group) => ({ ...group, lemma: ekavianLemma(group) }));
  const lemmas = new Set(groups.map((group) => group.lemma));
  for (const group of groups) {
    const { lemma } = group;
    // A few entries stay Ijekavian (cvijet beside cvet); the Ekavian one is kept.
    if (lemma.includes('ije') && lemmas.has(lemma.replaceAll('ije', 'e'))) continue;
    const whole = CLOSED_CLASS.has(group.main) || curated.has(lemma);
    if (!whole && !attested.has(lemma) && !attestedForms(group, attested)) continue;
    for (const row of group.rows) {
      // Of other lemmas, and of the long adjective, participle and comparison paradigms, only
      // the forms that occur in the word list (and the lemma and masculine nominatives) stay;
      // the size limit leaves no room for all of them.
      const long =
        isParticiple(row) || isCompared(row) || (group.main === 'adj' && !row.tags.includes('nom'));
      const full = whole && !long;
      const headForm = row.form === lemma || (whole && isMasculineNominative(row));
      if (!full && !headForm && !attested.has(row.form)) continue;
      // A verb of both aspects has each form twice; one row with both aspects says the same.
      const aspect = /(?:^|\|)Aspect=([\w,]+)/.exec(row.feats)?.[1];
      const id = `${row.form}\t${lemma}\t${row.upos}\t${row.feats.replace(/Aspect=[\w,]+\|?/, '')}`;
      const twin = seen.get(id);
      if (twin) {
        if (aspect && twin.aspect && aspect !== twin.aspect) {
          twin.feats = twin.feats.replace(/Aspect=[\w,]+/, 'Aspect=Imp,Perf');
          twin.aspect = 'Imp,Perf';
        }
        continue;
      }
      const rank = curatedPos.has(`${lemma}\t${row.upos}`)
        ? 0
        : curated.has(lemma)
          ? 1
          : lemma === row.form
            ? 2
            : 3;
      const kept = {
        form: row.form,
        lemma,
        upos: row.upos,
        feats: row.feats,
        msd: row.msd,
        aspect,
        rank,
        order: rows.length,
      };
      seen.set(id, kept);
      rows.push(kept);
    }
  }
  rows.push(...uninflectedRows(russian, new Set(rows.map((row) => row.form)), rows.length));
  const uposRank = (upos) => UPOS_RANK.indexOf(upos);
  rows.sort(
    (a, b) =>
      byCodePoint(a.form, b.form) ||
      a.rank - b.rank ||
      uposRank(a.upos) - uposRank(b.upos) ||
      byCodePoint(a.lemma, b.lemma) ||
      a.order - b.order,
  );
  return rows;
}

/** Descriptors of the words that do not inflect, by part of speech. */
const UNINFLECTED_MSD = {
  ADP: 'S',
  CCONJ: 'Cc',
  SCONJ: 'Cs',
  PART: 'Qo',
  INTJ: 'I',
  ADV: 'Rgp',
  PRON: 'P',
  DET: 'P',
  NUM: 'Mc',
};

/**
 * The generator never produces some of the commonest words (sa, s, kroz, nešto): a curated word of a
 * part of speech that does not inflect, or of a pronoun, gets one row of its own when no form has it.
 */
function uninflectedRows(russian, forms, order) {
  const out = [];
  for (const { word, upos } of russian.lemmaRows) {
    const msd = UNINFLECTED_MSD[upos];
    if (msd === undefined || forms.has(word) || !WORD.test(word)) continue;
    forms.add(word);
    out.push({
      form: word,
      lemma: word,
      upos,
      feats: '_',
      msd,
      rank: 0,
      order: order + out.length,
    });
  }
  return out;
}

function dictionaryRows(russian) {
  const seen = new Set();
  const out = [];
  // A form's own row (sam: "(я) есть / сам") names both readings, so it comes before lemma rows.
  for (const row of [...russian.formRows, ...russian.lemmaRows]) {
    const id = `${row.word}\t${row.translation}`;
    if (row.word === '' || row.translation === '' || seen.has(id)) continue;
    seen.add(id);
    out.push(row);
  }
  return out;
}

async function writeDatabase(rows, dictionary) {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(`
    CREATE TABLE lexicon (form TEXT NOT NULL, lemma TEXT NOT NULL, upos TEXT NOT NULL, feats TEXT NOT NULL, msd TEXT NOT NULL);
    CREATE TABLE dictionary (word TEXT NOT NULL, translation TEXT NOT NULL);
    CREATE TABLE accents (form TEXT NOT NULL, latin TEXT, cyrillic TEXT, ipa TEXT);
    CREATE TABLE verb_forms (form TEXT NOT NULL, lemma TEXT);
  `);
  const insert = (sql, items, values) => {
    const statement = db.prepare(sql);
    try {
      for (const item of items) statement.bind(values(item)).stepReset();
    } finally {
      statement.finalize();
    }
  };
  const verbForms = [];
  const verbSeen = new Set();
  for (const row of rows) {
    if (row.upos !== 'VERB' && row.upos !== 'AUX') continue;
    const id = `${row.form}\t${row.lemma}`;
    if (verbSeen.has(id)) continue;
    verbSeen.add(id);
    verbForms.push(row);
  }
  db.transaction(() => {
    insert('INSERT INTO lexicon VALUES (?, ?, ?, ?, ?)', rows, (r) => [
      r.form,
      r.lemma,
      r.upos,
      r.feats,
      r.msd,
    ]);
    insert('INSERT INTO dictionary VALUES (?, ?)', dictionary, (r) => [r.word, r.translation]);
    insert('INSERT INTO verb_forms VALUES (?, ?)', verbForms, (r) => [r.form, r.lemma]);
  });
  db.exec(`
    CREATE INDEX lexicon_form ON lexicon (form);
    CREATE INDEX lexicon_lemma ON lexicon (lemma);
    CREATE INDEX dictionary_word ON dictionary (word);
    CREATE INDEX accents_form ON accents (form);
    CREATE INDEX verb_forms_form ON verb_forms (form);
    VACUUM;
  `);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  if (bytes.byteLength >= MAX_BYTES) {
    throw new Error(`The lexicon would take ${bytes.byteLength} bytes, over ${MAX_BYTES}.`);
  }
  writeFileSync(output, bytes);
  return { bytes: bytes.byteLength, verbForms: verbForms.length };
}

const russian = readRussian();
const rows = buildRows(russian, attestedWords());
const dictionary = dictionaryRows(russian);
const written = await writeDatabase(rows, dictionary);
const lemmas = new Set(rows.map((row) => row.lemma)).size;
console.log(
  `${output}: ${rows.length} lexicon rows of ${lemmas} lemmas, ${dictionary.length} translations, ` +
    `${written.verbForms} verb forms, ${written.bytes} bytes`,
);
