// @vitest-environment happy-dom
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { LexiconRow } from '../../services/analysis/grammar_engine';
import { alpha } from '@mui/material/styles';
import { caseColor } from '../../widgets/grammar/case_color';
import { GrammarScreen } from './grammar_screen';
import type { GrammarWord, LemmaForms } from './grammar_data';
import { GrammarTestHost } from './grammar_test_host';
import { paradigmLayout } from './paradigm_layout';

afterEach(cleanup);

/**
 * Singular forms only. "kući" stands twice, as dative and as locative, so a lookup by spelling
 * alone takes the dative row. `msd` can stay empty because every row has `feats`, which are read
 * first.
 */
const kuca: LexiconRow[] = [
  ['kuća', 'Case=Nom|Gender=Fem|Number=Sing'],
  ['kuće', 'Case=Gen|Gender=Fem|Number=Sing'],
  ['kući', 'Case=Dat|Gender=Fem|Number=Sing'],
  ['kuću', 'Case=Acc|Gender=Fem|Number=Sing'],
  ['kućo', 'Case=Voc|Gender=Fem|Number=Sing'],
  ['kućom', 'Case=Ins|Gender=Fem|Number=Sing'],
  ['kući', 'Case=Loc|Gender=Fem|Number=Sing'],
].map(([form, feats]) => ({ form: form ?? '', feats: feats ?? '', msd: '', upos: 'NOUN' }));

/** The lexicon's rows of each lemma, held in memory. */
function lexiconOf(byLemma: Readonly<Record<string, LexiconRow[]>>): LemmaForms {
  // A lemma that is not listed resolves to no rows, the case the verb and preposition tests rely
  // on.
  return { getLexiconRowsForLemma: (lemma) => Promise.resolve(byLemma[lemma] ?? []) };
}

/**
 * The rows arrive through a promise, so the helper waits for the "Разбор" heading text before
 * returning. Tests must await it, or their queries run before the data is shown.
 */
async function open(word: GrammarWord, lexicon = lexiconOf({ kuća: kuca })) {
  render(
    <GrammarTestHost>
      <GrammarScreen {...word} lexicon={lexicon} />
    </GrammarTestHost>,
  );
  await screen.findByText('Разбор');
}

/**
 * Reads the document anew at each call and is limited to table rows, since cheat sheet entries
 * carry `data-current` too.
 */
const currentRows = () => [...document.querySelectorAll('[role="row"][data-current]')];

describe('GrammarScreen', () => {
  it('explains a noun in the genitive: facts, its row tinted and the cheat sheet marking Gen', async () => {
    await open({
      word: 'kuće',
      lemma: 'kuća',
      upos: 'NOUN',
      feats: { Case: 'Gen', Number: 'Sing' },
    });
    expect(screen.getByRole('heading', { name: '🐺 Почему так?' })).toBeDefined();
    expect(screen.getByText('существительное')).toBeDefined();
    expect(screen.getByText('нач. форма: kuća')).toBeDefined();
    expect(screen.getByText('Падеж: Родительный (genitiv)')).toBeDefined();
    const genitive = currentRows()[0] as HTMLElement;
    // `textContent` joins the cells without a space, and the stem and ending of the form run
    // together again.
    expect(genitive.textContent).toBe('Родительный (genitiv)kuće');
    // The exact match on "e" finds the ending's own span, which shows that "kuće" was split into
    // "kuć" and "e".
    expect(getComputedStyle(within(genitive).getByText('e')).color).toBe(caseColor('Gen'));
    // The tint sits on the row's first child, not on the row element, so that child's style is the
    // one read.
    expect(getComputedStyle(genitive.firstElementChild as Element).backgroundColor).toBe(
      alpha(caseColor('Gen'), 0.14),
    );
    fireEvent.click(screen.getByText('Падежи сербского'));
    // Climbs from the badge to the entry around it, proving that the badge belongs to the
    // genitive.
    const marked = screen.getByText('эта форма').closest('[data-current]');
    expect(marked?.textContent).toContain('Родительный (genitiv)');
    expect(screen.queryByText(/Предлог «/)).toBeNull();
  });

  it('takes the features of a featureless analysis from the lexicon row of its spelling', async () => {
    // Empty features trigger the lexicon lookup: "кућом" becomes "kućom" in Latin script, matches
    // that row and brings `Case=Ins`.
    await open({ word: 'кућом', lemma: 'kuća', upos: 'NOUN', feats: {} });
    expect(screen.getByText('Падеж: Творительный (instrumental)')).toBeDefined();
    expect(currentRows().map((row) => row.textContent)).toEqual([
      'Творительный (instrumental)kućom',
    ]);
    // Only the table holding the form opens by itself.
    const expanded = screen.getAllByRole('button', { expanded: true }).map((b) => b.textContent);
    expect(expanded).toEqual(['Склонение — единственное число']);
  });

  it('shows a verb without a cheat sheet', async () => {
    // `Person` is a number here on purpose: feature values are turned into text, so 1 must read
    // the same as "1". The lexicon has no rows for this lemma.
    await open({
      word: 'radim',
      lemma: 'raditi',
      upos: 'VERB',
      feats: { Tense: 'Pres', Person: 1, Number: 'Sing', VerbForm: 'Fin' },
    });
    expect(screen.getByText('глагол')).toBeDefined();
    expect(screen.getByText('Лицо: 1-е лицо')).toBeDefined();
    expect(screen.queryByText('Падежи сербского')).toBeNull();
    expect(screen.getByRole('button', { name: 'Скопировать «radim»' })).toBeDefined();
  });

  it('gives a preposition its government card and no cheat sheet', async () => {
    // Neither the analysis nor the lexicon gives features here. ADP is outside the declinable set,
    // so the cheat sheet stays away and the paradigm section shows its placeholder text.
    await open({ word: 'od', lemma: 'od', upos: 'ADP', feats: {} });
    expect(screen.getByText('Генитив')).toBeDefined();
    expect(screen.queryByText('Падежи сербского')).toBeNull();
    expect(screen.getByText('Для этой части речи парадигма пока не строится.')).toBeDefined();
  });
});

describe('paradigmLayout', () => {
  // Width and table count both matter: at 800 a single table stays in a column while three form
  // two columns, and at 1100 the same three fit side by side.
  it.each([
    [390, 3, { kind: 'column' }],
    [800, 1, { kind: 'column' }],
    [800, 3, { kind: 'grid', columns: 2, width: 374 }],
    [1100, 3, { kind: 'grid', columns: 3, width: (1100 - 36 - 24) / 3 }],
  ])('at %i wide with %i tables', (width, tables, layout) => {
    expect(paradigmLayout(width, tables)).toEqual(layout);
  });
});
