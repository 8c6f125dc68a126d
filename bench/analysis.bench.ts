import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { _usableTranslation } from '../src/services/analysis/online_translation';
import { SerbianTokenizer } from '../src/utils/serbian_tokenizer';
import { offlineAnalysis } from '../tools/analysis_quality/offline_repository';

// The offline road of a tapped word: no analysis or application server, the shipped lexicon.
const { repository, lexicon } = offlineAnalysis();
const read = (path: string) => readFileSync(new URL(path, import.meta.url));

// Each paragraph is the text a reader hands over with a tapped word.
const paragraphs = read('fixtures/serbian_prose_2000.txt')
  .toString('utf8')
  .split(/\n\s*\n/)
  .map((paragraph) => paragraph.trim())
  .filter((paragraph) => paragraph !== '');
const taps = paragraphs.flatMap((paragraph) =>
  SerbianTokenizer.tokenize(paragraph)
    .filter((token) => token.isWord)
    .map((token) => ({ paragraph, token })),
);

function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

async function timed(run: () => Promise<unknown>): Promise<number> {
  const started = performance.now();
  await run();
  return performance.now() - started;
}

// The first lookup opens the lexicon and loads the English lexicon; it is not a tap's cost.
await repository.analyzeToken('Dobar dan.', 0, 5, 'Dobar');

const analyzeMs: number[] = [];
const lookupMs: number[] = [];
const missedLemma = new Map<string, number>();
const missedTranslation = new Map<string, number>();
let withLemma = 0;
let withTranslation = 0;
const count = (map: Map<string, number>, word: string) => map.set(word, (map.get(word) ?? 0) + 1);

for (const { paragraph, token } of taps) {
  let analysis: Awaited<ReturnType<typeof repository.analyzeToken>> | undefined;
  analyzeMs.push(
    await timed(async () => {
      analysis = await repository.analyzeToken(paragraph, token.start, token.end, token.text);
    }),
  );
  lookupMs.push(await timed(() => lexicon.lookupForm(token.text)));
  const word = token.text.toLowerCase();
  if (analysis !== undefined && analysis.upos !== 'UNKNOWN') withLemma++;
  else count(missedLemma, word);
  if (analysis !== undefined && _usableTranslation(analysis.translation) !== undefined) {
    withTranslation++;
  } else count(missedTranslation, word);
}

const analyzeSorted = [...analyzeMs].sort((a, b) => a - b);
const lookupSorted = [...lookupMs].sort((a, b) => a - b);
const share = (n: number) => `${((100 * n) / taps.length).toFixed(1)}%`;
const frequent = (map: Map<string, number>) =>
  [...map]
    .sort((a, b) => b[1] - a[1] || a[0].localeCompare(b[0]))
    .slice(0, 20)
    .map(([word, n]) => `${word} ×${n}`)
    .join(', ');

console.log(`analysis: ${taps.length} word tokens of ${paragraphs.length} paragraphs, offline`);
console.log(
  `analysis: analyzeToken p50 ${percentile(analyzeSorted, 0.5).toFixed(3)} ms, p95 ${percentile(analyzeSorted, 0.95).toFixed(3)} ms per token`,
);
console.log(
  `analysis: lookupForm p50 ${percentile(lookupSorted, 0.5).toFixed(3)} ms, p95 ${percentile(lookupSorted, 0.95).toFixed(3)} ms per token`,
);
console.log(
  `analysis: ratio to lookupForm p50 ×${(percentile(analyzeSorted, 0.5) / percentile(lookupSorted, 0.5)).toFixed(1)}, p95 ×${(percentile(analyzeSorted, 0.95) / percentile(lookupSorted, 0.95)).toFixed(1)}`,
);
console.log(`analysis: word tokens with a lemma offline: ${share(withLemma)}`);
console.log(
  `analysis: word tokens with a usable Russian translation offline: ${share(withTranslation)}`,
);
console.log(`analysis: frequent words without a lemma: ${frequent(missedLemma)}`);
console.log(`analysis: frequent words without a translation: ${frequent(missedTranslation)}`);

describe('offline word analysis', () => {
  const first = taps.slice(0, 100);
  bench('analyzeToken of 100 tapped words', async () => {
    for (const { paragraph, token } of first) {
      await repository.analyzeToken(paragraph, token.start, token.end, token.text);
    }
  });
  bench('lookupForm of the same 100 words', async () => {
    for (const { token } of first) await lexicon.lookupForm(token.text);
  });
});
