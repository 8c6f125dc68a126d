/** A CoNLL-U file's sentences: the text and its syntactic words with their place in the text. */
import { parseFeats } from '../../src/models/grammar_features';
import type { FeatureMap } from '../../src/models/grammar_features';

export interface GoldToken {
  readonly form: string;
  readonly lemma: string;
  readonly upos: string;
  readonly feats: FeatureMap;
  /** UTF-16 offsets in the sentence text, end exclusive. */
  readonly start: number;
  readonly end: number;
}

export interface GoldSentence {
  readonly id: string;
  readonly text: string;
  readonly tokens: readonly GoldToken[];
}

/**
 * Reads the sentences of a CoNLL-U text. Multiword ranges and empty nodes are skipped: a tap
 * lands on a written word, and the treebank's words are written ones.
 */
export function readConllu(text: string): GoldSentence[] {
  const sentences: GoldSentence[] = [];
  for (const block of text.split(/\n\s*\n/)) {
    const lines = block.split('\n').filter((line) => line.trim() !== '');
    const id = /^# sent_id = (.*)$/m.exec(block)?.[1]?.trim() ?? String(sentences.length + 1);
    const sentenceText = /^# text = (.*)$/m.exec(block)?.[1];
    if (sentenceText === undefined) continue;
    const tokens: GoldToken[] = [];
    let cursor = 0;
    for (const line of lines) {
      if (line.startsWith('#')) continue;
      const cols = line.split('\t');
      const [index = '', form = '', lemma = '', upos = '', , feats = ''] = cols;
      if (!/^\d+$/.test(index)) continue;
      const start = sentenceText.indexOf(form, cursor);
      if (start < 0) continue;
      cursor = start + form.length;
      tokens.push({ form, lemma, upos, feats: parseFeats(feats), start, end: cursor });
    }
    sentences.push({ id, text: sentenceText, tokens });
  }
  return sentences;
}

/** Splits sentences into a tuning part and a held-out part: every `every`-th sentence is held out. */
export function holdOut(
  sentences: readonly GoldSentence[],
  every = 5,
): { tuning: GoldSentence[]; heldOut: GoldSentence[] } {
  const tuning: GoldSentence[] = [];
  const heldOut: GoldSentence[] = [];
  sentences.forEach((sentence, index) =>
    ((index + 1) % every === 0 ? heldOut : tuning).push(sentence),
  );
  return { tuning, heldOut };
}
