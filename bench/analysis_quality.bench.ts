import { readFileSync } from 'node:fs';
import { bench, describe } from 'vitest';
import { holdOut, readConllu } from '../tools/analysis_quality/conllu';
import { formatFigures, measureSentences } from '../tools/analysis_quality/measure_conllu';
import type { Tap } from '../tools/analysis_quality/measure_conllu';
import { offlineAnalysis } from '../tools/analysis_quality/offline_repository';

// The offline analysis of every word of a hand-checked treebank, tapped in its sentence; the
// development split by default, another CoNLL-U file through LUMOR_CONLLU.
const treebank =
  process.env['LUMOR_CONLLU'] ??
  new URL('../../shared/data/ud_serbian_set/sr_set-ud-dev.conllu', import.meta.url).pathname;
const { repository, lexicon } = offlineAnalysis();
const tap: Tap = (sentence, start, end, token) =>
  repository.analyzeToken(sentence, start, end, token);

const { tuning, heldOut } = holdOut(readConllu(readFileSync(treebank, 'utf8')));
// The first tap opens the lexicon and loads the English lexicon; it is not a tap's cost.
await tap('Dobar dan.', 0, 5, 'Dobar');
const errorLines = Number(process.env['LUMOR_QUALITY_ERRORS'] ?? '25');
console.log(
  [
    `analysis quality on ${treebank}`,
    ...formatFigures(
      'tuning (4 of 5 sentences)',
      await measureSentences(tap, lexicon, tuning),
      errorLines,
    ),
    // The held-out part's errors are never printed, so that no fix is chosen from them.
    ...formatFigures(
      'held out (every 5th sentence)',
      await measureSentences(tap, lexicon, heldOut),
      0,
    ),
  ].join('\n'),
);

describe('analysis quality', () => {
  const sentence = tuning[0];
  bench('tap every word of one treebank sentence', async () => {
    for (const token of sentence?.tokens ?? []) {
      await tap(sentence?.text ?? '', token.start, token.end, token.form);
    }
  });
});
