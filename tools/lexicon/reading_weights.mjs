// How common each reading of a written form is, for choosing among a form's lexicon rows.
//
// A reading is a lemma with its part of speech; its weight is estimated from
// - word-form counts of real Serbian text: each form's count is shared among its readings in
//   proportion to their current estimates, repeated until the estimates settle (expectation
//   maximisation), so that a lemma whose other forms are frequent draws the shared form's count;
// - hand-checked readings of a treebank, which also settle what no count can tell apart (biti as
//   auxiliary or lexical verb, koji as determiner).
// Passive participles and compared forms are kept apart from the rest of their lemma while
// counting, so that a rare participle (dana of dati) does not borrow the weight of the whole verb.
// A form the treebank has read adds its own readings there (samo as an adverb, not sam).
import { readFileSync } from 'node:fs';

const ROUNDS = 12;
/** The part of a form's count every reading gets before any evidence. */
const SMOOTHING = 0.5;
/** The share of the weight the treebank's readings carry beside the counts. */
const TREEBANK_SHARE = 1;
/** How many of a form's treebank readings weigh as much as all the counts' estimate. */
const FORM_PRIOR = 2;
/** Weights are stored as integers: the probability of a reading in parts per billion. */
const SCALE = 1e9;

/** "form count" lines, the form as a lexicon key. */
export function readFormCounts(path, key) {
  const counts = new Map();
  for (const line of readFileSync(path, 'utf8').split('\n')) {
    const [form, count] = line.trim().split(/\s+/);
    const n = Number(count);
    if (!form || !Number.isFinite(n)) continue;
    const k = key(form);
    counts.set(k, (counts.get(k) ?? 0) + n);
  }
  return counts;
}

/**
 * The (form, lemma, part of speech) of a CoNLL-U file's words; `keep(index)` chooses the sentences
 * by their position (from 0), so that a held-out part stays out of the build.
 */
export function readTreebankWords(path, key, keep) {
  const words = [];
  let index = 0;
  for (const block of readFileSync(path, 'utf8').split(/\n\s*\n/)) {
    if (!/^# text = /m.test(block)) continue;
    if (keep(index++)) {
      for (const line of block.split('\n')) {
        const cols = line.split('\t');
        if (cols.length < 4 || !/^\d+$/.test(cols[0])) continue;
        words.push({ form: key(cols[1]), lemma: key(cols[2]), upos: cols[3] });
      }
    }
  }
  return words;
}

const readingOf = (row) => `${row.lemma}\t${row.upos}`;

function bucketOf(row) {
  const passive = /Voice=Pass/.test(row.feats) ? 'Pass' : '';
  const compared = /Degree=(?:Cmp|Sup|Abs)/.test(row.feats) ? 'Cmp' : '';
  return `${readingOf(row)}\t${passive}${compared}`;
}

/**
 * The weights: `byForm` for the counted forms that have more than one reading (form, lemma, upos,
 * weight), `byLemma` for every reading (lemma, upos, weight) for forms that were not counted.
 */
export function readingWeights(rows, formCounts, treebankWords) {
  const bucketsOfForm = new Map();
  const readingOfBucket = new Map();
  for (const row of rows) {
    const bucket = bucketOf(row);
    readingOfBucket.set(bucket, readingOf(row));
    let buckets = bucketsOfForm.get(row.form);
    if (!buckets) bucketsOfForm.set(row.form, (buckets = new Set()));
    buckets.add(bucket);
  }

  let estimate = new Map([...readingOfBucket.keys()].map((bucket) => [bucket, 1]));
  let counted = 0;
  for (const [form, n] of formCounts) if (bucketsOfForm.has(form)) counted += n;
  for (let round = 0; round < ROUNDS; round++) {
    const next = new Map([...estimate.keys()].map((bucket) => [bucket, SMOOTHING]));
    for (const [form, n] of formCounts) {
      const buckets = bucketsOfForm.get(form);
      if (!buckets) continue;
      let total = 0;
      for (const bucket of buckets) total += estimate.get(bucket);
      for (const bucket of buckets)
        next.set(bucket, next.get(bucket) + (n * estimate.get(bucket)) / total);
    }
    estimate = next;
  }
  const probability = new Map();
  for (const [bucket, c] of estimate) probability.set(bucket, c / Math.max(counted, 1));

  // The treebank's readings, shared among a reading's buckets as the counts share it.
  const readingTotal = new Map();
  for (const [bucket, p] of probability) {
    const reading = readingOfBucket.get(bucket);
    readingTotal.set(reading, (readingTotal.get(reading) ?? 0) + p);
  }
  const treebank = new Map();
  const treebankForm = new Map();
  let treebankTotal = 0;
  for (const word of treebankWords) {
    const reading = `${word.lemma}\t${word.upos}`;
    if (!readingTotal.has(reading)) continue;
    treebank.set(reading, (treebank.get(reading) ?? 0) + 1);
    const id = `${word.form}\t${reading}`;
    treebankForm.set(id, (treebankForm.get(id) ?? 0) + 1);
    treebankTotal++;
  }
  for (const [bucket, p] of probability) {
    const reading = readingOfBucket.get(bucket);
    const seen = treebank.get(reading);
    if (seen === undefined) continue;
    const share = p / readingTotal.get(reading);
    probability.set(bucket, p + (TREEBANK_SHARE * share * seen) / treebankTotal);
  }

  const weight = (p) => Math.max(1, Math.round(p * SCALE));
  const byLemma = new Map();
  for (const [bucket, p] of probability) {
    const reading = readingOfBucket.get(bucket);
    byLemma.set(reading, (byLemma.get(reading) ?? 0) + p);
  }
  const byForm = [];
  const treebankForms = new Set(treebankWords.map((word) => word.form));
  for (const [form, buckets] of bucketsOfForm) {
    if (!formCounts.has(form) && !treebankForms.has(form)) continue;
    const readings = new Map();
    for (const bucket of buckets) {
      const reading = readingOfBucket.get(bucket);
      readings.set(reading, (readings.get(reading) ?? 0) + probability.get(bucket));
    }
    if (readings.size < 2) continue;
    // The form's own reading probabilities: its treebank readings, with the counts' estimate
    // weighing as FORM_PRIOR readings.
    let total = 0;
    let seen = 0;
    for (const [reading, p] of readings) {
      total += p;
      seen += treebankForm.get(`${form}\t${reading}`) ?? 0;
    }
    for (const [reading, p] of readings) {
      const own = treebankForm.get(`${form}\t${reading}`) ?? 0;
      const [lemma, upos] = reading.split('\t');
      const posterior = (own + (FORM_PRIOR * p) / total) / (seen + FORM_PRIOR);
      byForm.push({ form, lemma, upos, weight: weight(posterior) });
    }
  }
  return {
    byForm,
    byLemma: [...byLemma].map(([reading, p]) => {
      const [lemma, upos] = reading.split('\t');
      return { lemma, upos, weight: weight(p) };
    }),
  };
}
