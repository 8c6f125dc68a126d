// The duel sentences the stand-in server deals: Serbian sentences with our Russian references,
// six a level, checked against the shipped lexicon.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';

export const duelLevels = ['A1', 'A2', 'B1', 'B2', 'C1', 'C2'] as const;
export const sentencesPerLevel = 6;

export interface DuelSentenceSource {
  readonly sr: string;
  readonly ru: string;
}

/** What is wrong with the sentences, one line each; empty when nothing is. */
export async function checkDuelSentences(root: string): Promise<string[]> {
  const toolDir = join(root, 'tools/duel');
  const source = JSON.parse(readFileSync(join(toolDir, 'sentences.json'), 'utf8')) as Record<
    string,
    DuelSentenceSource[]
  >;
  const faults: string[] = [];
  const seen = new Set<string>();
  const serbian: string[] = [];
  for (const level of duelLevels) {
    const list = source[level] ?? [];
    if (list.length !== sentencesPerLevel) {
      faults.push(`${level}: нужно ${sentencesPerLevel} фраз, а их ${list.length}`);
    }
    for (const { sr, ru } of list) {
      if (seen.has(sr)) faults.push(`${level}: фраза повторяется: ${sr}`);
      seen.add(sr);
      if (!/[.!?]$/.test(sr) || !/[.!?»]$/.test(ru)) faults.push(`${level}: без точки: ${sr}`);
      if (!/\p{Script=Cyrillic}/u.test(ru) || /[a-z]/i.test(ru)) {
        faults.push(`${level}: перевод не по-русски: ${ru}`);
      }
      serbian.push(...serbianWords(sr, true));
    }
  }
  const extra = Object.keys(source).filter(
    (key) => !(duelLevels as readonly string[]).includes(key),
  );
  if (extra.length > 0) faults.push(`лишние уровни: ${extra.join(', ')}`);
  faults.push(...(await unknownWordFaults(root, join(toolDir, 'lexicon_exceptions.tsv'), serbian)));
  return faults;
}
