/**
 * Measures the offline word analysis against a hand-checked CoNLL-U treebank: every word token is
 * tapped in its sentence as the reader would, and the answer's lemma, part of speech, grammar
 * features and Russian translation are compared with the treebank's.
 */
import type { WordAnalysis } from '../../src/models/word_analysis';
import type { LexiconDb } from '../../src/services/analysis/lexicon_db';
import { _usableTranslation } from '../../src/services/analysis/online_translation';
import { serbianKey } from '../../src/utils/serbian_key';
import type { GoldSentence, GoldToken } from './conllu';

/** Taps one token of a sentence; the app's `analyzeToken`. */
export type Tap = (
  sentence: string,
  start: number,
  end: number,
  token: string,
) => Promise<WordAnalysis>;

interface Tally {
  tokens: number;
  lemma: number;
  upos: number;
}

/** Tokens of a group whose every feature of the group, as the treebank gives it, was shown. */
interface FeatureTally {
  tokens: number;
  right: number;
}

// The panel's grammar facts: case, number and gender of nominals; form, tense, mood, person,
// number and gender of verbs.
const featureGroups = [
  { name: 'nouns/adjectives', upos: ['NOUN', 'ADJ'], keys: ['Case', 'Number', 'Gender'] },
  {
    name: 'verbs',
    upos: ['VERB'],
    keys: ['VerbForm', 'Tense', 'Mood', 'Person', 'Number', 'Gender'],
  },
] as const;

export interface QualityFigures {
  readonly sentences: number;
  /** Per feature group: tokens of its parts of speech whose features all match the treebank's. */
  readonly features: ReadonlyMap<string, FeatureTally>;
  readonly featureErrors: ReadonlyMap<string, number>;
  /** Word tokens other than names. */
  readonly words: Tally;
  readonly names: Tally;
  /** Non-name tokens whose right lemma is among the lexicon rows of the form. */
  readonly lemmaInLexicon: number;
  readonly translated: number;
  /** Word tokens, names included, that got no analysis at all. */
  readonly unanalysed: number;
  readonly perPos: ReadonlyMap<string, Tally>;
  readonly errors: ReadonlyMap<string, number>;
  readonly untranslated: ReadonlyMap<string, number>;
  readonly tapMs: readonly number[];
  readonly lookupMs: readonly number[];
}

const isWord = (token: GoldToken) => /\p{L}/u.test(token.form);

function bump(map: Map<string, number>, key: string): void {
  map.set(key, (map.get(key) ?? 0) + 1);
}

async function timed<T>(run: () => Promise<T>, into: number[]): Promise<T> {
  const started = performance.now();
  const result = await run();
  into.push(performance.now() - started);
  return result;
}

/** Taps every word token of the sentences and counts what came back right. */
export async function measureSentences(
  tap: Tap,
  lexicon: LexiconDb,
  sentences: readonly GoldSentence[],
): Promise<QualityFigures> {
  const words: Tally = { tokens: 0, lemma: 0, upos: 0 };
  const names: Tally = { tokens: 0, lemma: 0, upos: 0 };
  const perPos = new Map<string, Tally>();
  const errors = new Map<string, number>();
  const untranslated = new Map<string, number>();
  const tapMs: number[] = [];
  const lookupMs: number[] = [];
  const features = new Map<string, FeatureTally>(
    featureGroups.map((group) => [group.name, { tokens: 0, right: 0 }]),
  );
  const featureErrors = new Map<string, number>();
  let lemmaInLexicon = 0;
  let translated = 0;
  let unanalysed = 0;
  for (const sentence of sentences) {
    for (const token of sentence.tokens.filter(isWord)) {
      const analysis = await timed(
        () => tap(sentence.text, token.start, token.end, token.form),
        tapMs,
      );
      const rows = await timed(() => lexicon.lookupForm(token.form), lookupMs);
      if (analysis.upos === 'UNKNOWN') unanalysed++;
      const goldLemma = serbianKey(token.lemma);
      const lemmaOk = serbianKey(analysis.lemma) === goldLemma;
      const uposOk = analysis.upos === token.upos;
      const tally = token.upos === 'PROPN' ? names : words;
      tally.tokens++;
      if (lemmaOk) tally.lemma++;
      if (uposOk) tally.upos++;
      let pos = perPos.get(token.upos);
      if (pos === undefined) {
        pos = { tokens: 0, lemma: 0, upos: 0 };
        perPos.set(token.upos, pos);
      }
      pos.tokens++;
      if (lemmaOk) pos.lemma++;
      if (uposOk) pos.upos++;
      if (!lemmaOk || !uposOk) {
        bump(
          errors,
          `${serbianKey(token.form)} → ${analysis.lemma} ${analysis.upos}, not ${token.lemma} ${token.upos}`,
        );
      }
      const group = featureGroups.find((g) => (g.upos as readonly string[]).includes(token.upos));
      const featureTally = group === undefined ? undefined : features.get(group.name);
      if (group !== undefined && featureTally !== undefined) {
        featureTally.tokens++;
        const wrong = group.keys.filter(
          (key) => (analysis.feats[key] ?? '') !== (token.feats[key] ?? ''),
        );
        if (wrong.length === 0) featureTally.right++;
        else {
          const shown = wrong.map((key) => `${key}=${analysis.feats[key] ?? '-'}`).join('|');
          const gold = wrong.map((key) => `${key}=${token.feats[key] ?? '-'}`).join('|');
          bump(featureErrors, `${token.upos} ${shown}, not ${gold}`);
        }
      }
      if (token.upos === 'PROPN') continue;
      if (rows.some((row) => row['lemma'] === goldLemma)) lemmaInLexicon++;
      if (_usableTranslation(analysis.translation) !== undefined) translated++;
      else if (lemmaOk) bump(untranslated, `${goldLemma} ${token.upos}`);
    }
  }
  return {
    sentences: sentences.length,
    features,
    featureErrors,
    words,
    names,
    lemmaInLexicon,
    translated,
    unanalysed,
    perPos,
    errors,
    untranslated,
    tapMs,
    lookupMs,
  };
}

const percent = (part: number, whole: number, digits = 1) =>
  whole === 0 ? '—' : `${((100 * part) / whole).toFixed(digits)} %`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? 0;
}

function mostFrequent(map: ReadonlyMap<string, number>, count: number): string[] {
  return [...map]
    .sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1))
    .slice(0, count)
    .map(([what, n]) => `  ${n}× ${what}`);
}

/** The figures as printed lines; `title` names the part of the treebank. */
export function formatFigures(title: string, figures: QualityFigures, errorLines = 25): string[] {
  const { words, names } = figures;
  const tap = median(figures.tapMs);
  const lookup = median(figures.lookupMs);
  const lines = [
    `${title}: ${figures.sentences} sentences, ${words.tokens} word tokens and ${names.tokens} names`,
    `  lemma (non-names) ${percent(words.lemma, words.tokens)}, UPOS (non-names) ${percent(words.upos, words.tokens)}, names UPOS ${percent(names.upos, names.tokens)}, names lemma ${percent(names.lemma, names.tokens)}`,
    `  translation (non-names) ${percent(figures.translated, words.tokens)}, right lemma among the lexicon rows ${percent(figures.lemmaInLexicon, words.tokens)}`,
    `  word tokens with no analysis (names included) ${percent(figures.unanalysed, words.tokens + names.tokens, 2)}`,
    ...[...figures.features].map(
      ([name, t]) =>
        `  ${name}: all features right ${percent(t.right, t.tokens)} of ${t.tokens} tokens`,
    ),
    `  tap median ${tap.toFixed(3)} ms, bare lookupForm median ${lookup.toFixed(3)} ms, ×${(lookup === 0 ? 0 : tap / lookup).toFixed(1)}`,
    '  per part of speech (tokens, lemma, UPOS):',
    ...[...figures.perPos]
      .sort((a, b) => b[1].tokens - a[1].tokens)
      .map(
        ([upos, t]) =>
          `    ${upos.padEnd(6)} ${String(t.tokens).padStart(5)}  ${percent(t.lemma, t.tokens).padStart(8)}  ${percent(t.upos, t.tokens).padStart(8)}`,
      ),
  ];
  if (errorLines > 0) {
    lines.push('  most frequent errors:', ...mostFrequent(figures.errors, errorLines));
    lines.push(
      '  most frequent feature errors:',
      ...mostFrequent(figures.featureErrors, errorLines),
    );
    lines.push(
      '  most frequent right lemmas without a translation:',
      ...mostFrequent(figures.untranslated, errorLines),
    );
  }
  return lines;
}
