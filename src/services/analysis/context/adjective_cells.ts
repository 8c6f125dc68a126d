/**
 * The lexicon keeps only some cells of many adjective forms (zapanjeni: only the definite
 * nominative singular, though it is the nominative plural too; omladinske: no genitive singular).
 * The cells an adjective ending stands for are added, so that the phrase can choose among them.
 */
import { featsText, parseFeats } from '../../../models/grammar_features';
import type { FeatureMap } from '../../../models/grammar_features';
import type { LexiconRow } from '../lexicon_db';

type Cell = readonly [caseCode: string, number: string, gender: string];

const genders = ['Masc', 'Fem', 'Neut'] as const;
const each = (caseCode: string, number: string, gendersOf: readonly string[]): Cell[] =>
  gendersOf.map((gender) => [caseCode, number, gender] as const);
const plural = (...cases: string[]): Cell[] => cases.flatMap((c) => each(c, 'Plur', genders));
const masculineNeuter = (...cases: string[]): Cell[] =>
  cases.flatMap((c) => each(c, 'Sing', ['Masc', 'Neut']));

// Longest ending first; the animate accusative is the genitive's form and is left to the rows.
const endingCells: readonly (readonly [string, readonly Cell[]])[] = [
  ['ima', plural('Dat', 'Loc', 'Ins')],
  ['oga', masculineNeuter('Gen')],
  ['ega', masculineNeuter('Gen')],
  ['omu', masculineNeuter('Dat', 'Loc')],
  ['emu', masculineNeuter('Dat', 'Loc')],
  ['ih', plural('Gen')],
  ['im', [...masculineNeuter('Ins'), ...plural('Dat', 'Loc', 'Ins')]],
  ['og', masculineNeuter('Gen')],
  ['eg', masculineNeuter('Gen')],
  ['om', [...masculineNeuter('Dat', 'Loc'), ['Ins', 'Sing', 'Fem']]],
  ['em', masculineNeuter('Dat', 'Loc')],
  ['oj', [...each('Dat', 'Sing', ['Fem']), ...each('Loc', 'Sing', ['Fem'])]],
  [
    'i',
    [
      ['Nom', 'Sing', 'Masc'],
      ['Acc', 'Sing', 'Masc'],
      ['Nom', 'Plur', 'Masc'],
    ],
  ],
  [
    'a',
    [
      ['Nom', 'Sing', 'Fem'],
      ...masculineNeuter('Gen'),
      ['Nom', 'Plur', 'Neut'],
      ['Acc', 'Plur', 'Neut'],
    ],
  ],
  [
    'e',
    [
      ['Gen', 'Sing', 'Fem'],
      ['Acc', 'Plur', 'Masc'],
      ['Nom', 'Plur', 'Fem'],
      ['Acc', 'Plur', 'Fem'],
    ],
  ],
  ['u', [['Acc', 'Sing', 'Fem']]],
];

// Cells a row may have that the table leaves out: the vocative, and the animate accusative.
const explained = /^(?:Voc\t|Acc\tSing\tMasc$)/;

const cellOf = (feats: FeatureMap): string =>
  `${feats['Case'] ?? ''}\t${feats['Number'] ?? ''}\t${feats['Gender'] ?? ''}`;

// One paradigm: a lemma's comparative or participle rows decline apart from its positive.
const paradigmOf = (row: LexiconRow, feats: FeatureMap): string =>
  `${row['lemma'] ?? ''}\t${feats['Degree'] ?? ''}\t${feats['VerbForm'] ?? ''}`;

/** The rows with the missing cells of each adjective paradigm of the form added after them. */
export function withEveryAdjectiveCell(
  rows: readonly LexiconRow[],
  key: string,
): readonly LexiconRow[] {
  const cells = endingCells.find(
    ([ending]) => key.endsWith(ending) && key.length > ending.length + 2,
  )?.[1];
  if (cells === undefined || !rows.some((row) => row['upos'] === 'ADJ')) return rows;
  const paradigms = new Map<string, { first: LexiconRow; feats: FeatureMap; known: Set<string> }>();
  for (const row of rows) {
    if (row['upos'] !== 'ADJ') continue;
    const feats = parseFeats(row['feats'] ?? '');
    const paradigm = paradigmOf(row, feats);
    const found = paradigms.get(paradigm);
    if (found) found.known.add(cellOf(feats));
    else paradigms.set(paradigm, { first: row, feats, known: new Set([cellOf(feats)]) });
  }
  const ending = new Set(cells.map((cell) => cell.join('\t')));
  const added: LexiconRow[] = [];
  for (const { first, feats, known } of paradigms.values()) {
    // Rows that the ending does not explain (an -e of a soft neuter) leave the paradigm as it is.
    if (![...known].every((cell) => ending.has(cell) || explained.test(cell))) continue;
    const rest = Object.fromEntries(
      Object.entries(feats).filter(
        ([name]) => !['Case', 'Number', 'Gender', 'Animacy', 'Definite'].includes(name),
      ),
    );
    for (const [caseCode, number, gender] of cells) {
      if (known.has(`${caseCode}\t${number}\t${gender}`)) continue;
      const cell = { Case: caseCode, Number: number, Gender: gender };
      added.push({ ...first, feats: featsText({ ...cell, ...rest }) });
    }
  }
  return added.length === 0 ? rows : [...rows, ...added];
}
