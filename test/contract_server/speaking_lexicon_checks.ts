/**
 * The stand-in reviewer's checks against the offline lexicon: words it does not know, and an
 * adjective that agrees with the noun after it in no case, gender and number.
 */
import { join } from 'node:path';
import { LexiconCheck, readLexiconExceptions } from '../../tools/course/course_check';

const root = join(import.meta.dirname, '../..');

export interface AgreementMistake {
  readonly original: string;
  readonly fixed: string;
}

let opened: Promise<LexiconCheck> | undefined;

/** The lexicon, opened on the first review and kept for the server's life. */
function lexicon(): Promise<LexiconCheck> {
  opened ??= LexiconCheck.open(
    join(root, 'public/assets/lexicon.db'),
    readLexiconExceptions(join(root, 'tools/speaking/lexicon_exceptions.tsv')),
  );
  return opened;
}

const agreementKeys = ['Case', 'Gender', 'Number'] as const;

function cell(feats: string): string {
  const map = Object.fromEntries(feats.split('|').map((f) => f.split('=') as [string, string]));
  return agreementKeys.map((key) => map[key] ?? '').join('|');
}

/** The word runs of a text, each phrase (between punctuation marks) apart. */
function phrases(text: string): string[][] {
  return text.split(/[.,;:!?…()«»"—–-]+/u).map((part) => part.match(/\p{L}+/gu) ?? []);
}

/**
 * Words that the lexicon lacks; a capitalised word inside a sentence is taken for a name and
 * left alone.
 */
export async function unknownWords(text: string): Promise<string[]> {
  const words: string[] = [];
  for (const sentence of text.split(/(?<=[.!?…])\s+/u)) {
    (sentence.match(/\p{L}+/gu) ?? []).forEach((word, i) => {
      if (i === 0 || word.charAt(0) === word.charAt(0).toLowerCase()) words.push(word);
    });
  }
  return (await lexicon()).unknown(words);
}

/**
 * An adjective followed by a noun that it agrees with in no reading, where each word is only
 * that part of speech; the fix is the adjective's form in the noun's first reading.
 */
export async function agreementMistakes(text: string): Promise<AgreementMistake[]> {
  const check = await lexicon();
  const found: AgreementMistake[] = [];
  for (const words of phrases(text)) {
    for (let i = 0; i + 1 < words.length; i++) {
      const [adjective = '', noun = ''] = [words[i], words[i + 1]];
      const adjectiveRows = await check.rows(adjective);
      const nounRows = await check.rows(noun);
      const pure = (rows: typeof adjectiveRows, upos: string) =>
        rows.length > 0 && rows.every((row) => row.upos === upos);
      if (!pure(adjectiveRows, 'ADJ') || !pure(nounRows, 'NOUN')) continue;
      const nounCells = new Set(nounRows.map((row) => cell(row.feats)));
      if (adjectiveRows.some((row) => nounCells.has(cell(row.feats)))) continue;
      const wanted = cell(nounRows[0]?.feats ?? '');
      const lemma = adjectiveRows[0]?.lemma ?? '';
      // Of the same degree: "veliki" mends to "veliku", not to the superlative.
      const degree = /Degree=\w+/u.exec(adjectiveRows[0]?.feats ?? '')?.[0] ?? '';
      const fitting = (await check.formsOf(lemma)).find(
        (row) =>
          row.upos === 'ADJ' &&
          row.lemma === lemma &&
          row.feats.includes(degree) &&
          cell(row.feats) === wanted,
      );
      if (fitting !== undefined)
        found.push({ original: `${adjective} ${noun}`, fixed: `${fitting.form} ${noun}` });
    }
  }
  return found;
}
