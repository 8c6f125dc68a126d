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
import { stampAssetVersion } from './asset_version.mjs';
import { parseAtt, walkPaths } from './att_walk.mjs';
import { readFormCounts, readTreebankWords, readingWeights } from './reading_weights.mjs';
import { CITATION_TAGS, CLOSED_CLASS, mapAnalysis, splitAnalysis } from './tags.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const GENERATOR = '/usr/share/apertium/apertium-hbs-eng/eng-hbs_SR.autogen.bin';
const TESSDATA = '/usr/share/tesseract-ocr/5/tessdata/srp_latn.traineddata';
const output = process.argv[2] ?? join(here, '../../public/assets/lexicon.db');
const DATA = join(here, '../../../shared/data');
const FREQUENCY_LIST =
  process.env.LUMOR_FREQUENCY_LIST ?? join(DATA, 'serbian_frequency/sr_50k.txt');
const TREEBANK = process.env.LUMOR_TREEBANK ?? join(DATA, 'ud_serbian_set/sr_set-ud-dev.conllu');
/** Every fifth treebank sentence is held out to check the analysis on: it never enters the build. */
const isTuningSentence = (index) => (index + 1) % 5 !== 0;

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
/** The shipped file must stay below this size (see tools/README.md for where the line is drawn). */
const MAX_BYTES = 60 * 1024 * 1024;
/** Parts of speech that take new words, where a foreign spelling may stray in. */
const OPEN_CLASS = new Set(['n', 'adj', 'vblex', 'adv']);
/** Names and a brand the generator also lists as common nouns. */
const NAME_NOUNS = new Set([
  'aleksandar',
  'dragana',
  'ivan',
  'sara',
  'sanader',
  'srbija',
  'cedevita',
]);

/**
 * Open-class words that are no Serbian common words: foreign spellings (Serbian Latin has no q, w,
 * x or y: show, taxi, lady) and names left among the nouns.
 */
export const isStrayWord = (main, lemma) =>
  (OPEN_CLASS.has(main) && /[qwxy]/.test(lemma)) || (main === 'n' && NAME_NOUNS.has(lemma));

const key = (text) => text.trim().toLowerCase();

/**
 * Lemmas the generator writes in their Croatian form, and written variants of a word, with the
 * Serbian lemma a reader looks up (ko, sto; sa for s).
 */
const SERBIAN_LEMMAS = new Map([
  ['tko', 'ko'],
  ['netko', 'neko'],
  ['nitko', 'niko'],
  ['itko', 'iko'],
  ['svatko', 'svako'],
  // Pronouns the generator cites by their genitive (or Croatian nominative).
  ['nekoga', 'neko'],
  ['nikoga', 'niko'],
  ['ikoga', 'iko'],
  ['svakoga', 'svako'],
  ['nešta', 'nešto'],
  ['stol', 'sto'],
  ['s', 'sa'],
  ['k', 'ka'],
  // Croatian mrziti is Serbian mrzeti (mrzeo), written out in paradigms.tsv.
  ['mrziti', 'mrzeti'],
  // The generator names Skoplje by its Macedonian spelling, declining the Serbian one.
  ['skopje', 'skoplje'],
  // Croatian and Bosnian cio is Serbian ceo (celog, cela).
  ['cio', 'ceo'],
]);
const serbianLemma = (lemma) => SERBIAN_LEMMAS.get(lemma) ?? lemma;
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

/**
 * The hand-written paradigms of paradigms.tsv: closed-class and irregular words the generator
 * misses or writes wrong (mnom, mog, kog, oca, dam). A (lemma, part of speech) there stands for
 * all of its forms: the generator's rows of it are dropped.
 */
function readParadigms() {
  return readTsv(join(here, 'paradigms.tsv')).map(([form, lemma, upos, feats, msd]) => ({
    form: key(form),
    lemma,
    upos,
    feats,
    msd,
  }));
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

const isCompared = (row) => ['comp', 'sup', 'ssup'].some((tag) => row.tags.includes(tag));
const isParticiple = (row) => row.tags.includes('pp');
const isMasculineNominative = (row) =>
  row.tags.includes('sg') &&
  row.tags.includes('nom') &&
  row.tags.some((tag) => tag === 'm' || tag === 'ma' || tag === 'mi');

/**
 * The generator writes an indefinite masculine nominative for adjectives that have none, a cut-off
 * stem (bivš, poslednj, današnj, domać, buduć): soft stems in -j, a consonant before š, and the
 * present-participle adjectives in -ć. Real ones (lenj, moguć) occur in text.
 */
export function isCutOffStem(form) {
  return /(?:j|[^aeiou]š)$/.test(form) || (/[aeiu]ć$/.test(form) && form.length > 4);
}

const hasTags = (row, tags) => tags.every((tag) => row.tags.includes(tag));

/** True for an adjective whose indefinite masculine nominative is such a cut-off stem. */
function cutOffIndefinite(group, inText) {
  if (group.main !== 'adj') return false;
  const citation = group.rows.find(
    (row) => hasTags(row, ['sg', 'nom', 'ind']) && isMasculineNominative(row) && !isCompared(row),
  );
  return citation !== undefined && isCutOffStem(citation.form) && !inText(citation.form);
}

/** The Ekavian lemma: the generator's citation form of the (Ijekavian) source lemma. */
export function ekavianLemma(group, inText) {
  const wanted = CITATION_TAGS[group.main];
  const source = key(group.source);
  if (wanted) {
    // An adjective is cited by its masculine form: the feminine teška comes first for težak.
    const citation = group.rows.find(
      (row) =>
        hasTags(row, wanted) &&
        !isCompared(row) &&
        (group.main !== 'adj' || isMasculineNominative(row)),
    );
    // Without a real indefinite form (susedni, levi: definite only) the definite one is the lemma.
    if (group.main === 'adj' && (!citation || cutOffIndefinite(group, inText))) {
      const definite = group.rows.find(
        (row) =>
          hasTags(row, ['sg', 'nom', 'def']) && isMasculineNominative(row) && !isCompared(row),
      );
      if (definite) return definite.form;
    }
    if (citation) return citation.form;
  }
  if (group.rows.some((row) => row.form === source)) return source;
  const plain = group.rows.find((row) => !isCompared(row));
  return plain ? plain.form : source;
}

function buildRows(russian, paradigms, attested, counted) {
  const curated = new Set(russian.lemmaRows.map((row) => row.word));
  const curatedPos = new Set(russian.lemmaRows.map((row) => `${row.word}\t${row.upos}`));
  const rankOf = (row) =>
    curatedPos.has(`${row.lemma}\t${row.upos}`)
      ? 0
      : curated.has(row.lemma)
        ? 1
        : row.lemma === row.form
          ? 2
          : 3;
  const handWritten = new Set(paradigms.map((row) => `${row.lemma}\t${row.upos}`));
  const seen = new Map();
  const rows = [];
  const inText = (form) => attested.has(form) || counted.has(form);
  const groups = generatorGroups().map((group) => ({
    ...group,
    lemma: serbianLemma(ekavianLemma(group, inText)),
  }));
  for (const group of groups) dropFleetingA(group, counted);
  foldFormLemmas(groups, inText);
  const lemmas = new Set([
    ...groups.map((group) => group.lemma),
    ...paradigms.map((row) => row.lemma),
  ]);
  // The generator declines some determiners (sav, njegov) also as adjectives; one part of speech
  // for one word keeps the reading choice from splitting between them.
  const determiners = new Set(
    groups.filter((group) => group.rows.some((row) => row.upos === 'DET')).map((g) => g.lemma),
  );
  for (const group of groups) {
    const { lemma } = group;
    // A few entries stay Ijekavian (cvijet beside cvet); the Ekavian one is kept.
    if (lemma.includes('ije') && lemmas.has(lemma.replaceAll('ije', 'e'))) continue;
    if (isStrayWord(group.main, lemma)) continue;
    const adjective = group.main === 'adj';
    // A lemma some form of which the word counts have keeps its whole paradigm, so that any form
    // of it is found with its real lemma; so do the closed classes and the translated lemmas.
    // Another lemma keeps its forms of real text and its head forms; a lemma no form of which
    // real text has is left out: whole paradigms of every lemma would take twice the room.
    const whole =
      CLOSED_CLASS.has(group.main) ||
      curated.has(lemma) ||
      group.rows.some((row) => counted.has(row.form));
    if (!whole && !attested.has(lemma) && !group.rows.some((row) => inText(row.form))) continue;
    // Without an indefinite form the generator's indefinite rows are made up from the stem.
    const noIndefinite = cutOffIndefinite(group, inText);
    const asDeterminer = adjective && determiners.has(lemma);
    for (const generated of group.rows) {
      const row =
        asDeterminer && generated.upos === 'ADJ' ? { ...generated, upos: 'DET' } : generated;
      if (noIndefinite && row.tags.includes('ind')) continue;
      if (handWritten.has(`${lemma}\t${row.upos}`)) continue;
      // An adjective's vocative is its nominative; the paradigm reads it from there. A noun of no
      // real text is hardly called to: its vocative is left out for room.
      if ((adjective || !whole) && row.tags.includes('voc')) continue;
      // Of other lemmas, and of the participle and comparison paradigms, only the forms of real
      // text (and the lemma and masculine nominatives) stay; the size limit leaves no room for
      // all of them.
      const long = isParticiple(row) || isCompared(row);
      const full = whole && !long;
      const headForm = row.form === lemma || (whole && isMasculineNominative(row));
      if (!full && !headForm && !inText(row.form)) continue;
      // A verb of both aspects has each form twice, and an adjective form that is both definite
      // and indefinite too; one row with both says the same.
      const aspect = /(?:^|\|)Aspect=([\w,]+)/.exec(row.feats)?.[1];
      const definite = /(?:^|\|)Definite=(\w+)/.exec(row.feats)?.[1];
      const id = `${row.form}\t${lemma}\t${row.upos}\t${row.feats.replace(/(?:Aspect|Definite)=[\w,]+\|?/g, '')}`;
      const twin = seen.get(id);
      if (twin) {
        if (aspect && twin.aspect && aspect !== twin.aspect) {
          twin.feats = twin.feats.replace(/Aspect=[\w,]+/, 'Aspect=Imp,Perf');
          twin.aspect = 'Imp,Perf';
        }
        if (definite && twin.definite && definite !== twin.definite) {
          twin.feats = twin.feats.replace(/Definite=\w+\|?/, '');
          twin.definite = 'both';
        }
        continue;
      }
      const kept = {
        form: row.form,
        lemma,
        upos: row.upos,
        feats: row.feats,
        msd: row.msd,
        aspect,
        definite,
        rank: rankOf({ form: row.form, lemma, upos: row.upos }),
        order: rows.length,
      };
      seen.set(id, kept);
      rows.push(kept);
    }
  }
  for (const row of paradigms) {
    rows.push({ ...row, rank: rankOf(row), order: rows.length, handWritten: true });
  }
  extendPlurals(rows, counted, attested);
  rows.push(...fusedFutureRows(rows, rows.length));
  rows.push(...ekavianImperfectRows(rows, rows.length));
  rows.push(...longPronounRows(rows, counted, rows.length));
  rows.push(...countedNounRows(rows, counted, rows.length));
  rows.push(
    ...uninflectedRows(
      russian,
      new Set(rows.map((row) => `${row.form}\t${row.upos}`)),
      rows.length,
    ),
  );
  rows.push(...regularNounRows(russian, lemmas, counted, rows.length));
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

/**
 * The generator has adjective groups whose lemma is a form of another adjective (privatni beside
 * privatan): their rows go under the real lemma, where the dedup folds them into its own. Only a
 * lemma real text writes is one: izborni has no izboran, and keeps its own.
 */
export function foldFormLemmas(groups, inText) {
  const nominatives = new Map();
  for (const group of groups) {
    if (group.main !== 'adj') continue;
    for (const row of group.rows) {
      if (row.form !== group.lemma && row.tags.includes('nom') && !isCompared(row))
        nominatives.set(row.form, group.lemma);
    }
  }
  for (const group of groups) {
    const real = group.main === 'adj' ? nominatives.get(group.lemma) : undefined;
    if (real !== undefined && !nominatives.has(real) && inText(real)) group.lemma = real;
  }
}

const EXTENDED_ENDINGS = ['ovi', 'ova', 'ovima', 'ove', 'evi', 'eva', 'evima', 'eve'];

/**
 * Short masculines take -ov-, -ev- in the plural (čaj → čajevi, čajeva), which the generator
 * sometimes misses (čaji). Where it writes the short plural, no text has it, and the word counts
 * (or, neither counted, the word list) have more of the long one, the lemma's plural rows take
 * the long forms. A short plural of real text stays (zvuci, sati; the counted long ones are added
 * beside it later), as does every plural the generator writes long itself (sirevi).
 */
export function extendPlurals(rows, counted, attested) {
  const plurals = new Map();
  for (const row of rows) {
    if (row.upos !== 'NOUN' || row.handWritten || !/Gender=Masc/.test(row.feats)) continue;
    if (!/Number=Plur/.test(row.feats) || !isExtendable(row.lemma)) continue;
    const list = plurals.get(row.lemma) ?? [];
    list.push(row);
    plurals.set(row.lemma, list);
  }
  for (const [lemma, list] of plurals) {
    const stem = lemma + (SOFT_END.test(lemma) ? 'ev' : 'ov');
    const longForms = EXTENDED_ENDINGS.filter((e) => e[0] === stem.at(-2)).map((e) => lemma + e);
    const shortStem = changeLast(lemma, SIBILANT);
    const shortForms = [`${shortStem}i`, `${shortStem}ima`];
    if (!list.some((row) => row.form === shortForms[0])) continue;
    const long = countOf(counted, longForms);
    const seen = (forms) => forms.filter((form) => attested.has(form)).length;
    if (countOf(counted, shortForms) > 0) continue;
    if (long === 0 && seen(longForms) <= seen(shortForms)) continue;
    for (const row of list) {
      const caseName = /Case=(\w+)/.exec(row.feats)?.[1];
      row.form = stem + REGULAR_NOUNS.Masc.Plur[caseName];
    }
  }
}

/** A masculine of one syllable on a consonant, or one in -j: the kinds that take -ov-, -ev-. */
const isExtendable = (lemma) =>
  !/[aeiouc]$/.test(lemma) && (syllables(lemma) === 1 || lemma.endsWith('j'));

/** How often the forms occur together in the word counts. */
const countOf = (counted, forms) => forms.reduce((sum, form) => sum + (counted.get(form) ?? 0), 0);

const ADJECTIVE_ENDINGS = ['a', 'o', 'e', 'i', 'u', 'og', 'om', 'oj', 'ih', 'im'];

/**
 * Some adjectives in -an the generator declines keeping the a (opasana, opasanog) where Serbian
 * drops it (opasna, opasnog): where the counts have the short forms and not the long ones, every
 * form but the masculine nominative loses the a.
 */
function dropFleetingA(group, counted) {
  const count = (stem) =>
    countOf(
      counted,
      ADJECTIVE_ENDINGS.map((ending) => stem + ending),
    );
  const { lemma } = group;
  if (group.main !== 'adj' || !/[^aeiou]an$/.test(lemma)) return;
  const short = `${lemma.slice(0, -2)}n`;
  if (count(short) === 0 || count(lemma) > 0) return;
  for (const row of group.rows) {
    if (row.form.startsWith(lemma) && row.form !== lemma)
      row.form = short + row.form.slice(lemma.length);
  }
}

const FUTURE_ENDINGS = [
  ['ću', 'p1', 'sg'],
  ['ćeš', 'p2', 'sg'],
  ['će', 'p3', 'sg'],
  ['ćemo', 'p1', 'pl'],
  ['ćete', 'p2', 'pl'],
  ['će', 'p3', 'pl'],
];

/**
 * The Serbian future written as one word (radiću, daće, biće): the generator writes only the
 * separate "radit ću". Every kept infinitive in -ti gets its six fused forms.
 */
function fusedFutureRows(rows, order) {
  const out = [];
  const seen = new Set(rows.map((row) => `${row.form}\t${row.lemma}\t${row.upos}\t${row.feats}`));
  for (const row of rows) {
    if (row.form !== row.lemma || !row.form.endsWith('ti') || !/VerbForm=Inf/.test(row.feats))
      continue;
    if (row.upos !== 'VERB' && row.upos !== 'AUX') continue;
    const aspect = /Aspect=([\w,]+)/.exec(row.feats)?.[1];
    for (const [ending, person, number] of FUTURE_ENDINGS) {
      const feats = [
        aspect ? `Aspect=${aspect}` : '',
        'Mood=Ind',
        `Number=${number === 'sg' ? 'Sing' : 'Plur'}`,
        `Person=${person[1]}`,
        'Tense=Fut',
        'VerbForm=Fin',
      ]
        .filter((feat) => feat !== '')
        .join('|');
      // s meets ć as š: odvesti → odvešću, jesti → ješću.
      const stem = row.form.slice(0, -2);
      const form = (stem.endsWith('s') ? `${stem.slice(0, -1)}š` : stem) + ending;
      const id = `${form}\t${row.lemma}\t${row.upos}\t${feats}`;
      if (seen.has(id)) continue;
      seen.add(id);
      const msd = `V${row.upos === 'AUX' ? 'a' : 'm'}f${person[1]}${number[0]}`;
      out.push({ ...row, form, feats, msd, order: order + out.length });
    }
  }
  return out;
}

/**
 * The generator writes the imperfect of biti only in its Ijekavian form (bijah, bijaše, bijahu);
 * Ekavian text has bejah, bejaše, bejahu and the short beh, beše, behu beside them.
 */
function ekavianImperfectRows(rows, order) {
  const out = [];
  for (const row of rows) {
    if (row.lemma !== 'biti' || !row.form.startsWith('bija') || !/Tense=Imp/.test(row.feats))
      continue;
    const ending = row.form.slice('bija'.length);
    for (const form of [`beja${ending}`, `be${ending}`]) {
      out.push({ ...row, form, order: order + out.length });
    }
  }
  return out;
}

/**
 * The longer forms of the pronominal declension (toga, tome, ovoga, kojemu) beside the short
 * ones (tog, tom, ovog, kojem) that the generator writes: the same features, a vowel more. Of
 * adjectives and numerals (drugima, jednoga) and of the instrumental in -ime (ovime, svime) only
 * those the word counts have.
 */
function longPronounRows(rows, counted, order) {
  const out = [];
  const seen = new Set(rows.map((row) => `${row.form}\t${row.lemma}\t${row.upos}\t${row.feats}`));
  const forms = new Set(rows.map((row) => row.form));
  for (const row of rows) {
    // A hand-written paradigm already has the long forms it should.
    if (row.handWritten || !['DET', 'PRON', 'ADJ', 'NUM'].includes(row.upos)) continue;
    const pronoun = row.upos === 'DET' || row.upos === 'PRON';
    const caseName = /Case=(\w+)/.exec(row.feats)?.[1];
    const plural = /Number=Plur/.test(row.feats);
    const instrumental = /im$/.test(row.form) && !plural && caseName === 'Ins' ? ['e'] : [];
    const endings =
      /[oe]g$/.test(row.form) && (caseName === 'Gen' || caseName === 'Acc')
        ? ['a']
        : /[oe]m$/.test(row.form) && !plural && (caseName === 'Dat' || caseName === 'Loc')
          ? ['e', 'u']
          : // The plural's -ima (kojima, onima) only where no other word is written so (tima).
            /im$/.test(row.form) && plural && caseName !== 'Acc' && !forms.has(`${row.form}a`)
            ? ['a']
            : instrumental;
    for (const ending of endings) {
      const form = row.form + ending;
      if ((!pronoun || endings === instrumental) && !counted.has(form)) continue;
      const id = `${form}\t${row.lemma}\t${row.upos}\t${row.feats}`;
      if (seen.has(id)) continue;
      seen.add(id);
      out.push({ ...row, form, order: order + out.length });
    }
  }
  return out;
}

const SOFT_END = /(?:j|lj|nj|š|ž|č|ć|đ|dž)$/;
const MSD_CASE = { Nom: 'n', Gen: 'g', Dat: 'd', Acc: 'a', Voc: 'v', Loc: 'l', Ins: 'i' };

const syllables = (word) => word.match(/[aeiou]/g)?.length ?? 0;
/** A velar before -i of the plural and -e of the vocative: vojnik → vojnici, vojniče. */
const SIBILANT = { k: 'c', g: 'z', h: 's' };
const PALATAL = { k: 'č', g: 'ž', h: 'š', c: 'č' };
const changeLast = (stem, table) => stem.slice(0, -1) + (table[stem.at(-1)] ?? stem.at(-1));

/** A consonant before the -ju of a feminine's instrumental: smrt → smrću, krv → krvlju. */
const JOTATED = [
  [/st$/, 'šć'],
  [/t$/, 'ć'],
  [/d$/, 'đ'],
  [/([bpmv])$/, '$1lj'],
  [/l$/, 'lj'],
  [/n$/, 'nj'],
  [/č$/, 'čj'],
  [/ć$/, 'ć'],
];

/**
 * Noun forms the generator leaves out though Serbian writes them, each only where the word counts
 * have it: the sibilant dative and locative of feminines in -ka, -ga, -ha (devojci, vojsci), the
 * instrumental in -ju of feminines on a consonant (smrću, krvlju, radošću) and the plural in -ovi,
 * -evi of one-syllable masculines and those in -j (satovi, slučajevi). A form another word already
 * has is that word's (baci, deci, biću, sirovi), and is left alone.
 */
function countedNounRows(rows, counted, order) {
  const out = [];
  const forms = new Set(rows.map((row) => row.form));
  const seen = new Set();
  const add = (row, form) => {
    const id = `${form}\t${row.lemma}\t${row.feats}`;
    if (!counted.has(form) || forms.has(form) || seen.has(id)) return;
    seen.add(id);
    out.push({ ...row, form, order: order + out.length });
  };
  for (const row of rows) {
    if (row.upos !== 'NOUN' || row.handWritten) continue;
    const caseName = /Case=(\w+)/.exec(row.feats)?.[1];
    const singular = /Number=Sing/.test(row.feats);
    if (/Gender=Fem/.test(row.feats) && singular) {
      // After a vowel (baki, seki) or č (mački) the k stays; bitka and the like lose the t (bici).
      if ((caseName === 'Dat' || caseName === 'Loc') && /[^aeioutdcčćžšđ][kgh]a$/.test(row.lemma)) {
        if (/[kgh]i$/.test(row.form)) add(row, `${changeLast(row.form.slice(0, -1), SIBILANT)}i`);
      } else if (
        caseName === 'Ins' &&
        !/[aeiou]$/.test(row.lemma) &&
        row.form === `${row.lemma}i`
      ) {
        const rule = JOTATED.find(([end]) => end.test(row.lemma));
        if (rule) add(row, `${row.lemma.replace(rule[0], rule[1])}u`);
      }
    } else if (/Gender=Masc/.test(row.feats) && !singular && isExtendable(row.lemma)) {
      const stem = row.lemma + (SOFT_END.test(row.lemma) ? 'ev' : 'ov');
      if (caseName in REGULAR_NOUNS.Masc.Plur) add(row, stem + REGULAR_NOUNS.Masc.Plur[caseName]);
    }
  }
  return out;
}

/** Nominal endings by case and number of the regular declensions. */
const REGULAR_NOUNS = {
  Masc: {
    Sing: { Nom: '', Gen: 'a', Dat: 'u', Acc: '', Voc: 'e', Loc: 'u', Ins: 'om' },
    Plur: { Nom: 'i', Gen: 'a', Dat: 'ima', Acc: 'e', Voc: 'i', Loc: 'ima', Ins: 'ima' },
  },
  Fem: {
    Sing: { Nom: 'a', Gen: 'e', Dat: 'i', Acc: 'u', Voc: 'o', Loc: 'i', Ins: 'om' },
    Plur: { Nom: 'e', Gen: 'a', Dat: 'ama', Acc: 'e', Voc: 'e', Loc: 'ama', Ins: 'ama' },
  },
  Neut: {
    Sing: { Nom: 'o', Gen: 'a', Dat: 'u', Acc: 'o', Voc: 'o', Loc: 'u', Ins: 'om' },
    Plur: { Nom: 'a', Gen: 'a', Dat: 'ima', Acc: 'a', Voc: 'a', Loc: 'ima', Ins: 'ima' },
  },
};

const A_CONSONANT = /a[bcdfghklmnprstvzšžčć]$/;

/**
 * How a masculine noun in -a + consonant declines, from the forms real text has of each stem:
 * "fleeting" when the a drops (klinac → klinca, snimak → snimka), "stable" when it stays
 * (advokat → advokata), undefined when the counts tell neither. A fleeting a is looked for in
 * -ac and -ak only, and not where the consonants would assimilate (vrabac → vrapca, čitalac →
 * čitaoca, svetac → sveca).
 */
function aVowelKind(word, counted) {
  if (!A_CONSONANT.test(word) || syllables(word) < 2) return undefined;
  const count = (forms) => countOf(counted, forms);
  const stable = count(['i', 'e', 'u', 'om', 'em', 'ima', 'ovi'].map((ending) => word + ending));
  const stem = word.slice(0, -2) + word.at(-1);
  const fleetingShape = /[^aeioulbdgzžđt]a[ck]$/.test(word);
  const plural = changeLast(stem, SIBILANT);
  // Spiska, spisku, spiskom say as much, unless a feminine on the same stem has them (snimka); and
  // one form alone may be another word's (merci beside merak).
  const feminine = count([`${stem}ama`, `${stem}i`]) > 0;
  const evidence = fleetingShape
    ? [`${plural}i`, `${plural}ima`, `${stem}em`, `${stem}ovi`, `${stem}ovima`]
        .concat(feminine ? [] : [`${stem}a`, `${stem}u`, `${stem}om`])
        .filter((form) => counted.has(form))
    : [];
  const fleeting = count(evidence);
  if (evidence.length >= 2 && stable * 4 < fleeting) return 'fleeting';
  if (stable > 0 && fleeting === 0) return 'stable';
  return undefined;
}

/**
 * The forms of a masculine noun whose a drops: the singular on the short stem, the genitive plural
 * with the a back (klinaca, snimaka). -ac nouns name people (klinac, lovac): accusative as the
 * genitive, vocative in -če, instrumental in -em. The plural of -ak nouns is the one text has:
 * snimci or spiskovi; with neither, only the singular.
 */
function fleetingNounForms(word, counted) {
  const stem = word.slice(0, -2) + word.at(-1);
  const person = word.endsWith('ac');
  const sibilant = changeLast(stem, SIBILANT);
  const singular = {
    Nom: word,
    Gen: `${stem}a`,
    Dat: `${stem}u`,
    Acc: person ? `${stem}a` : word,
    ...(person ? { Voc: `${stem.slice(0, -1)}če` } : {}),
    Loc: `${stem}u`,
    Ins: `${stem}${person ? 'em' : 'om'}`,
  };
  const count = (forms) => countOf(counted, forms);
  const extended = count([`${stem}ovi`, `${stem}ova`, `${stem}ovima`]);
  const short = person ? 1 : count([`${sibilant}i`, `${sibilant}ima`]);
  const pluralStem = extended > short ? `${stem}ov` : sibilant;
  const plural =
    extended === 0 && short === 0
      ? {}
      : {
          Nom: `${pluralStem}i`,
          Gen: extended > short ? `${stem}ova` : `${word}a`,
          Dat: `${pluralStem}ima`,
          Acc: `${extended > short ? pluralStem : stem}e`,
          Voc: `${pluralStem}i`,
          Loc: `${pluralStem}ima`,
          Ins: `${pluralStem}ima`,
        };
  return { Sing: singular, Plur: plural };
}

/** The forms of a noun of the regular declensions, by number and case. */
function regularNounForms(word) {
  const last = word.at(-1);
  const gender = last === 'a' ? 'Fem' : last === 'o' || last === 'e' ? 'Neut' : 'Masc';
  const stem = gender === 'Masc' ? word : word.slice(0, -1);
  const soft = SOFT_END.test(stem);
  const forms = {};
  for (const [number, cases] of Object.entries(REGULAR_NOUNS[gender])) {
    forms[number] = {};
    for (const [caseName, plain] of Object.entries(cases)) {
      let ending = plain;
      if (
        gender === 'Neut' &&
        number === 'Sing' &&
        (caseName === 'Nom' || caseName === 'Acc' || caseName === 'Voc')
      )
        ending = last;
      if (soft && ending === 'om' && gender !== 'Fem') ending = 'em';
      if (gender === 'Masc' && caseName === 'Voc' && number === 'Sing') {
        forms[number][caseName] =
          soft || stem.endsWith('r') ? `${stem}u` : `${changeLast(stem, PALATAL)}e`;
        continue;
      }
      forms[number][caseName] =
        gender === 'Masc' && number === 'Plur' && ending.startsWith('i')
          ? changeLast(stem, SIBILANT) + ending
          : stem + ending;
    }
  }
  return { gender, forms };
}

/**
 * A curated noun the generator does not know (premijer, budžet, snimak) gets its paradigm, so that
 * its forms are found: masculine on a consonant, feminine on -a, neuter on -o and -e. A masculine
 * in -a + consonant only where the counts tell whether the a drops; nouns in -ost and -in, whose
 * stem changes, are left to the rules.
 */
function regularNounRows(russian, lemmas, counted, order) {
  const out = [];
  const done = new Set();
  for (const { word, upos } of russian.lemmaRows) {
    if (upos !== 'NOUN' || lemmas.has(word) || done.has(word) || !WORD.test(word)) continue;
    if (/(?:ost|in)$/.test(word)) continue;
    const kind = A_CONSONANT.test(word) ? aVowelKind(word, counted) : 'plain';
    if (kind === undefined) continue;
    done.add(word);
    const { gender, forms } =
      kind === 'fleeting'
        ? { gender: 'Masc', forms: fleetingNounForms(word, counted) }
        : regularNounForms(word);
    for (const [number, cases] of Object.entries(forms)) {
      for (const [caseName, form] of Object.entries(cases)) {
        out.push({
          form,
          lemma: word,
          upos: 'NOUN',
          feats: `Case=${caseName}|Gender=${gender}|Number=${number}`,
          msd: `Nc${gender[0].toLowerCase()}${number === 'Sing' ? 's' : 'p'}${MSD_CASE[caseName]}`,
          rank: 0,
          order: order + out.length,
        });
      }
    }
  }
  return out;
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
 * The generator never produces some of the commonest words (sa, s, kroz, nešto) or some of their
 * readings (pod as a preposition beside the noun): a curated word of a part of speech that does not
 * inflect, or of a pronoun, gets one row of its own when no row has that form and part of speech.
 */
function uninflectedRows(russian, formPos, order) {
  const out = [];
  for (const { word, upos } of russian.lemmaRows) {
    const msd = UNINFLECTED_MSD[upos];
    const id = `${word}\t${upos}`;
    if (msd === undefined || formPos.has(id) || !WORD.test(word)) continue;
    formPos.add(id);
    out.push({
      form: word,
      lemma: serbianLemma(word),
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

async function writeDatabase(rows, dictionary, weights) {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:', 'c');
  db.exec(`
    CREATE TABLE lexicon (form TEXT NOT NULL, lemma TEXT NOT NULL, upos TEXT NOT NULL, feats TEXT NOT NULL, msd TEXT NOT NULL);
    CREATE TABLE dictionary (word TEXT NOT NULL, translation TEXT NOT NULL);
    CREATE TABLE accents (form TEXT NOT NULL, latin TEXT, cyrillic TEXT, ipa TEXT);
    CREATE TABLE verb_forms (form TEXT NOT NULL, lemma TEXT);
    CREATE TABLE reading_weight (form TEXT NOT NULL, lemma TEXT NOT NULL, upos TEXT NOT NULL, weight INTEGER NOT NULL, PRIMARY KEY (form, lemma, upos)) WITHOUT ROWID;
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
    // A lemma's own weight is stored under the empty form.
    insert('INSERT INTO reading_weight VALUES (?, ?, ?, ?)', weights.byForm, (r) => [
      r.form,
      r.lemma,
      r.upos,
      r.weight,
    ]);
    insert('INSERT INTO reading_weight VALUES (?, ?, ?, ?)', weights.byLemma, (r) => [
      '',
      r.lemma,
      r.upos,
      r.weight,
    ]);
  });
  db.exec(`
    CREATE INDEX lexicon_form ON lexicon (form);
    CREATE INDEX lexicon_lemma ON lexicon (lemma);
    CREATE INDEX dictionary_word ON dictionary (word);
    CREATE INDEX accents_form ON accents (form);
    CREATE INDEX verb_forms_form ON verb_forms (form);
    VACUUM;
  `);
  stampAssetVersion(db, output);
  const bytes = sqlite3.capi.sqlite3_js_db_export(db);
  db.close();
  if (bytes.byteLength >= MAX_BYTES) {
    throw new Error(`The lexicon would take ${bytes.byteLength} bytes, over ${MAX_BYTES}.`);
  }
  writeFileSync(output, bytes);
  return { bytes: bytes.byteLength, verbForms: verbForms.length };
}

/** The share of the word counts' tokens (in per cent) whose form has no lexicon row. */
function unknownShare(rows, counted) {
  const forms = new Set(rows.map((row) => row.form));
  let all = 0;
  let unknown = 0;
  for (const [form, count] of counted) {
    all += count;
    if (!forms.has(form)) unknown += count;
  }
  return all === 0 ? 0 : (100 * unknown) / all;
}

async function main() {
  const russian = readRussian();
  const formCounts = readFormCounts(FREQUENCY_LIST, key);
  const rows = buildRows(russian, readParadigms(), attestedWords(), formCounts);
  const dictionary = dictionaryRows(russian);
  const weights = readingWeights(
    rows,
    formCounts,
    readTreebankWords(TREEBANK, key, isTuningSentence),
  );
  const written = await writeDatabase(rows, dictionary, weights);
  const lemmas = new Set(rows.map((row) => row.lemma)).size;
  console.log(
    `${output}: ${rows.length} lexicon rows of ${lemmas} lemmas, ${dictionary.length} translations, ` +
      `${written.verbForms} verb forms, ${weights.byForm.length + weights.byLemma.length} reading weights, ${written.bytes} bytes; ` +
      `${unknownShare(rows, formCounts).toFixed(2)} % of the counted words have no row`,
  );
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
