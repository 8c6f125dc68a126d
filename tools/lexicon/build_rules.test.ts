import { describe, expect, it } from 'vitest';
import type { BuiltRow, GeneratedRow, GeneratorGroup } from './build_lexicon.mjs';
import { ekavianLemma, extendPlurals, foldFormLemmas, isStrayWord } from './build_lexicon.mjs';

/** A generated row from its form and tags; the columns do not matter to these rules. */
const generated = (form: string, tags: string): GeneratedRow => ({
  form,
  tags: tags.split('.'),
  upos: 'ADJ',
  feats: '_',
  msd: 'A',
});
const adjective = (source: string, rows: [string, string][], lemma = source) => ({
  source,
  main: 'adj',
  lemma,
  rows: rows.map(([form, tags]) => generated(form, tags)),
});
const noText = () => false;

describe('the lexicon build', () => {
  it('cites an adjective by its masculine nominative, though another form comes first', () => {
    const group: GeneratorGroup = adjective('težak', [
      ['teška', 'adj.pst.f.sg.nom.ind'],
      ['težak', 'adj.pst.ma.sg.nom.ind'],
    ]);
    expect(ekavianLemma(group, noText)).toBe('težak');
    // One with definite forms only, the feminine plural first.
    const definite: GeneratorGroup = adjective('lijevi', [
      ['leve', 'adj.pst.f.pl.nom.def'],
      ['levi', 'adj.pst.ma.sg.nom.def'],
    ]);
    expect(ekavianLemma(definite, noText)).toBe('levi');
  });

  it('folds an adjective cited by a form of another into it where text writes the real lemma', () => {
    const groups = [
      adjective('privatan', [
        ['privatan', 'adj.pst.ma.sg.nom.ind'],
        ['privatni', 'adj.pst.ma.sg.nom.def'],
      ]),
      adjective('privatni', [['privatna', 'adj.pst.f.sg.nom.def']]),
      adjective('izboran', [
        ['izboran', 'adj.pst.ma.sg.nom.ind'],
        ['izborni', 'adj.pst.ma.sg.nom.def'],
      ]),
      adjective('izborni', [['izborna', 'adj.pst.f.sg.nom.def']]),
    ];
    foldFormLemmas(groups, (form) => form === 'privatan');
    expect(groups.map((group) => group.lemma)).toEqual([
      'privatan',
      'privatan',
      'izboran',
      'izborni',
    ]);
  });

  it('gives short masculines the -ov-, -ev- plural that counts or the word list show', () => {
    const plural = (lemma: string, form: string, caseName: string): BuiltRow => ({
      form,
      lemma,
      upos: 'NOUN',
      feats: `Animacy=Inan|Case=${caseName}|Gender=Masc|Number=Plur`,
      msd: 'Ncmp',
    });
    const rows = [
      plural('čaj', 'čaji', 'Nom'),
      plural('čaj', 'čaja', 'Gen'),
      plural('čaj', 'čajima', 'Dat'),
      plural('čaj', 'čaje', 'Acc'),
      plural('ključ', 'ključi', 'Nom'),
      plural('sir', 'sirevi', 'Nom'),
      plural('zvuk', 'zvuci', 'Nom'),
      plural('zub', 'zubi', 'Nom'),
    ];
    extendPlurals(
      rows,
      new Map([
        ['ključevi', 900],
        ['sirovi', 50],
        ['zvuci', 300],
        ['zvukovi', 900],
      ]),
      new Set(['čajevi', 'čajeve', 'zubi']),
    );
    expect(rows.map((row) => row.form)).toEqual([
      'čajevi',
      'čajeva',
      'čajevima',
      'čajeve',
      'ključevi',
      'sirevi',
      'zvuci',
      'zubi',
    ]);
  });

  it.each([
    ['n', 'show', true],
    ['adj', 'sexualan', true],
    ['n', 'šou', false],
    ['np', 'sydney', false],
    ['n', 'ivan', true],
    ['np', 'ivan', false],
    ['n', 'ivica', false],
  ])('drops the %s %s as no Serbian common word: %s', (main, lemma, stray) => {
    expect(isStrayWord(main, lemma)).toBe(stray);
  });
});
