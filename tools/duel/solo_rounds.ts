// The solo match's rounds the stand-in server deals: three rounds of five Serbian sentences a
// level, each with our Russian reference and what two machine translators make of it.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { serbianWords, unknownWordFaults } from '../course/course_check';
import { duelLevels } from './duel_sentences';

export const soloRoundsPerLevel = 3;
export const soloSentencesPerRound = 5;

export interface SoloSentenceSource {
  readonly sr: string;
  readonly ru: string;
  readonly deepl: string;
  readonly google: string;
}

const russian = (text: string) => /\p{Script=Cyrillic}/u.test(text) && !/[a-z]/i.test(text);

/** What is wrong with the rounds, one line each; empty when nothing is. */
export async function checkSoloRounds(root: string): Promise<string[]> {
  const toolDir = join(root, 'tools/duel');
  const source = JSON.parse(readFileSync(join(toolDir, 'solo_rounds.json'), 'utf8')) as Record<
    string,
    SoloSentenceSource[][]
  >;
  const faults: string[] = [];
  const seen = new Set<string>();
  const serbian: string[] = [];
  for (const level of duelLevels) {
    const rounds = source[level] ?? [];
    if (rounds.length !== soloRoundsPerLevel) faults.push(`${level}: раундов ${rounds.length}`);
    rounds.forEach((round, r) => {
      if (round.length !== soloSentencesPerRound) {
        faults.push(`${level}, раунд ${r + 1}: фраз ${round.length}`);
      }
      for (const { sr, ru, deepl, google } of round) {
        if (seen.has(sr)) faults.push(`${level}: фраза повторяется: ${sr}`);
        seen.add(sr);
        if (!/[.!?]$/.test(sr)) faults.push(`${level}: без точки: ${sr}`);
        for (const text of [ru, deepl, google]) {
          if (!russian(text) || !/[.!?]$/.test(text))
            faults.push(`${level}: не по-русски: ${text}`);
        }
        serbian.push(...serbianWords(sr, true));
      }
    });
  }
  faults.push(...(await unknownWordFaults(root, join(toolDir, 'lexicon_exceptions.tsv'), serbian)));
  return faults;
}
