/**
 * The lexicon keeps only some cells of many forms: of adjectives (zapanjeni: only the definite
 * nominative singular, though it is the nominative plural too; omladinske: no genitive singular),
 * of determiners (svoje: no neuter accusative), and of some masculine persons the accusative
 * singular, which is their genitive (ministra). The cells a form stands for are added, so that
 * the phrase can choose among them.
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

// The masculine animate accusative is the genitive's form: osudio bivšeg ministra.
const genitive = (): Cell[] => [...masculineNeuter('Gen'), ['Acc', 'Sing', 'Masc']];

// Longest ending first.
const endingCells: readonly (readonly [string, readonly Cell[]])[] = [
  ['ima', plural('Dat', 'Loc', 'Ins')],
  ['oga', genitive()],
  ['ega', genitive()],
  ['omu', masculineNeuter('Dat', 'Loc')],
  ['emu', masculineNeuter('Dat', 'Loc')],
  ['ih', plural('Gen')],
  ['im', [...masculineNeuter('Ins'), ...plural('Dat', 'Loc', 'Ins')]],
  ['og', genitive()],
  ['eg', genitive()],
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
  // The short dative and locative too: civilizovanu (kampanju).
  ['u', [['Acc', 'Sing', 'Fem'], ...masculineNeuter('Dat', 'Loc')]],
];

// Cells a row may have that the table leaves out: the vocative, and the animate accusative.
const explained = /^(?:Voc\t|Acc\tSing\tMasc$)/;

const cellOf = (feats: FeatureMap): string =>
  `${feats['Case'] ?? ''}\t${feats['Number'] ?? ''}\t${feats['Gender'] ?? ''}`;

// One paradigm: a lemma's comparative or participle rows decline apart from its positive.
const paradigmOf = (row: LexiconRow, feats: FeatureMap): string =>
  `${row['lemma'] ?? ''}\t${feats['Degree'] ?? ''}\t${feats['VerbForm'] ?? ''}`;

/** The rows with the missing cells of each adjective paradigm and animate noun added after them. */
export function withMissingCells(rows: readonly LexiconRow[], key: string): readonly LexiconRow[] {
  return withAnimateAccusative(withSyncreticCells(withEveryAdjectiveCell(rows, key), key));
}

// Cases a determiner spells alike whatever its stem, each with the endings it has there: the
// neuter accusative is its nominative, so is the feminine plural's, and the dative is the locative
// (svoje protivljenje, po celoj zemlji); in the plural the instrumental is the dative too. A row
// whose form does not end so (a stray lexicon row) adds nothing.
function syncreticCases(
  key: string,
  caseCode: string,
  number: string,
  gender: string,
): readonly string[] {
  const nominativeOrAccusative = caseCode === 'Nom' || caseCode === 'Acc';
  const same =
    (gender === 'Neut' && number === 'Sing' && /[oe]$/.test(key)) ||
    (gender === 'Neut' && number === 'Plur' && key.endsWith('a')) ||
    (gender === 'Fem' && number === 'Plur' && key.endsWith('e'));
  if (nominativeOrAccusative) return same ? [caseCode === 'Nom' ? 'Acc' : 'Nom'] : [];
  if (number === 'Plur' && /ima?$/.test(key) && ['Dat', 'Loc', 'Ins'].includes(caseCode)) {
    return ['Dat', 'Loc', 'Ins'].filter((other) => other !== caseCode);
  }
  if (caseCode === 'Dat') return ['Loc'];
  if (caseCode === 'Loc') return ['Dat'];
  return [];
}

// The lexicon keeps only some of a determiner's cells; an adjective's come whole or by ending.
const modifiers = new Set(['DET']);

function withSyncreticCells(rows: readonly LexiconRow[], key: string): readonly LexiconRow[] {
  if (!rows.some((row) => modifiers.has(row['upos'] ?? ''))) return rows;
  const known = new Set<string>();
  const paradigmCell = (row: LexiconRow, feats: FeatureMap) =>
    `${row['upos'] ?? ''}\t${paradigmOf(row, feats)}\t${cellOf(feats)}`;
  for (const row of rows) known.add(paradigmCell(row, parseFeats(row['feats'] ?? '')));
  const added: LexiconRow[] = [];
  for (const row of rows) {
    if (!modifiers.has(row['upos'] ?? '')) continue;
    const feats = parseFeats(row['feats'] ?? '');
    const { Case: caseCode, Number: number, Gender: gender } = feats;
    if (caseCode === undefined || number === undefined || gender === undefined) continue;
    for (const other of syncreticCases(key, caseCode, number, gender)) {
      const cell = { ...feats, Case: other };
      const id = paradigmCell(row, cell);
      if (known.has(id)) continue;
      known.add(id);
      added.push({ ...row, feats: featsText(cell) });
    }
  }
  return added.length === 0 ? rows : [...rows, ...added];
}

const animateGenitive =
  /^(?=.*\bAnimacy=Anim\b)(?=.*\bCase=Gen\b)(?=.*\bGender=Masc\b)(?=.*\bNumber=Sing\b)/;

function withAnimateAccusative(rows: readonly LexiconRow[]): readonly LexiconRow[] {
  const added: LexiconRow[] = [];
  for (const row of rows) {
    if (row['upos'] !== 'NOUN' || !animateGenitive.test(row['feats'] ?? '')) continue;
    const hasAccusative = rows.some((other) => {
      const feats = parseFeats(other['feats'] ?? '');
      return (
        other['lemma'] === row['lemma'] && feats['Case'] === 'Acc' && feats['Number'] === 'Sing'
      );
    });
    if (hasAccusative) continue;
    added.push({ ...row, feats: featsText({ ...parseFeats(row['feats'] ?? ''), Case: 'Acc' }) });
  }
  return added.length === 0 ? rows : [...rows, ...added];
}

function withEveryAdjectiveCell(rows: readonly LexiconRow[], key: string): readonly LexiconRow[] {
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
