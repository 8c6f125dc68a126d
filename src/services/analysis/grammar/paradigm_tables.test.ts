/*
 * Checks the paradigm tables and the stem splitting through the real rule modules and lexicon
 * reader, with nothing mocked. Cases pass features, a lemma, lexicon rows, a word and a part of
 * speech to buildParadigms, then small helpers reduce the returned tables to plain lists of forms,
 * generated flags or current labels for comparison. No case changes shared state, so the order of
 * the tests does not matter. Titles, labels and notes are compared as literal text, so rewording
 * one in the builder also means changing it here.
 */
import { describe, expect, it } from 'vitest';
import type { FeatureMap } from '../../../models/grammar_features';
import type { LexiconRow } from './lexicon_row';
import { buildParadigms, splitStemEndings } from './paradigm_tables';
import type { ParadigmTable } from './paradigm_tables';

/**
 * The table may be undefined because the aorist and imperfect are left out when they have no
 * forms; the result is then undefined instead of a throw, which lets a case expect the absence
 * itself.
 */
const forms = (table: ParadigmTable | undefined) => table?.cells.map((c) => c.form);
const generated = (table: ParadigmTable | undefined) => table?.cells.map((c) => c.generated);
const current = (table: ParadigmTable | undefined) =>
  table?.cells.filter((c) => c.isCurrent).map((c) => c.label);
/**
 * Looks tables up by title because positions shift: with no aorist, an imperfect would move into
 * index 3.
 */
const titled = (tables: ParadigmTable[], title: string) => tables.find((t) => t.title === title);
/**
 * Splits on comma plus space only, so a cell with two variants such as "grad / grada" stays one
 * item.
 */
const list = (text: string) => text.split(', ');

/**
 * These must match the builder's titles to the letter. A mismatch makes titled return undefined,
 * which would still satisfy the cases that expect an aorist or imperfect to be left out.
 */
const PRESENT = 'Презент (настоящее)';
const PERFECT = 'Перфекат (прошедшее)';
const FUTURE = 'Футур I (будущее)';
const AORIST = 'Аорист (книжное прошедшее)';
const IMPERFECT = 'Имперфект (книжное прошедшее)';
const SING = 'Склонение — единственное число';
const PLUR = 'Склонение — множественное число';

describe('buildParadigms: verbs', () => {
  it('builds hoditi, known to no list, from the general rules only', () => {
    const tables = buildParadigms({}, 'hoditi', [], 'hodio', 'VERB');
    // Two tables report nothing generated for different reasons: the present holds only dashes,
    // which do not count as generated, while the future's cells are fixed as not generated
    // although they are composed from the lemma.
    expect(tables.map((t) => [t.title, t.hasGenerated])).toEqual([
      [PRESENT, false],
      [PERFECT, true],
      [FUTURE, false],
      [AORIST, true],
    ]);
    expect(forms(tables[0])).toEqual(Array(6).fill('—'));
    expect(tables[0]?.cells.map((c) => c.label)).toEqual(list('ja, ti, on/ona, mi, vi, oni/one'));
    // Ten rows come from six participles, ordered masculine, feminine, neuter in the singular and
    // then the plural. Row "ja" joins positions 0 and 1 (hodio / hodila); the last "ona" is the
    // neuter plural at position 5, hence "su hodila".
    expect(forms(tables[1])).toEqual(
      list(
        'sam hodio / hodila, si hodio / hodila, je hodio, je hodila, je hodilo, ' +
          'smo hodili / hodile, ste hodili / hodile, su hodili, su hodile, su hodila',
      ),
    );
    expect(tables[1]?.cells.map((c) => c.label)).toEqual(
      list('ja (м./ж.), ti (м./ж.), on, ona, ono, mi (м./ж.), vi (м./ж.), oni, one, ona'),
    );
    expect(current(tables[1])).toEqual([]); // perfect cells are never current
    expect(forms(tables[2])).toEqual(
      list('ću hoditi, ćeš hoditi, će hoditi, ćemo hoditi, ćete hoditi, će hoditi'),
    );
    expect(forms(tables[3])).toEqual(list('hodih, hodi, hodi, hodismo, hodiste, hodiše'));
    // The perfect and future are not split because their cells start with an auxiliary: the future
    // forms would share only the "ć" of ću, ćeš, će, which is no stem of the verb.
    expect(tables.map((t) => [t.note, t.splitEndings])).toEqual([
      [undefined, true],
      ['глагол biti + причастие (здесь — муж. род; ж.р.: -la, ср.р.: -lo)', false],
      ['глагол hteti + инфинитив', false],
      ['завершённое действие; чаще от глаголов совершенного вида', true],
    ]);
  });

  // Dashes and undefined mean different things here. The present table is built unconditionally,
  // so Reći shows six dashes, whereas an aorist or imperfect without a single form is dropped. The
  // expected forms are lower-case Latin even for моћи, since lemma and word are normalised before
  // any rule runs.
  it.each([
    // lemma, word, present, aorist, imperfect (absent: the table is left out)
    [
      'biti',
      'je',
      'sam, si, je, smo, ste, su',
      'bih, bi, bi, bismo, biste, biše',
      'bejah, beše, beše, bejasmo, bejaste, bejahu',
    ],
    [
      'čitati',
      'čitaju',
      'čitam, čitaš, čita, čitamo, čitate, čitaju',
      'čitah, čita, čita, čitasmo, čitaste, čitaše',
      'čitah, čitaše, čitaše, čitasmo, čitaste, čitahu',
    ],
    ['Reći', 'rekoh', '—, —, —, —, —, —', 'rekoh, reče, reče, rekosmo, rekoste, rekoše', undefined],
    ['моћи', 'могу', 'mogu, možeš, može, možemo, možete, mogu', undefined, undefined],
  ])('conjugates %s by rule', (lemma, word, present, aorist, imperfect) => {
    const tables = buildParadigms({}, lemma, [], word, 'VERB');
    expect(forms(titled(tables, PRESENT))).toEqual(list(present));
    // An undefined expectation passes through && unchanged and equals what forms returns for a
    // table that was left out.
    expect(forms(titled(tables, AORIST))).toEqual(aorist && list(aorist));
    expect(forms(titled(tables, IMPERFECT))).toEqual(imperfect && list(imperfect));
  });

  // With no features in the reading, spelling alone decides, so mogu marks both first person
  // singular and third person plural. The capital in Mogu shows that the word is normalised before
  // it is compared.
  it('marks the current present cells, both of mogu', () => {
    const present = buildParadigms({}, 'moći', [], 'Mogu', 'AUX')[0];
    expect(current(present)).toEqual(['ja', 'oni/one']);
  });

  it('prefers lexicon rows, read from feats or else from the MSD code', () => {
    // Each row tests one path: radiš has only an MSD code, the row with a null form must leave its
    // cell to the rules, and the empty row must match nothing and not throw.
    const rows: LexiconRow[] = [
      {
        form: 'Radim',
        feats: 'Mood=Ind|Number=Sing|Person=1|Tense=Pres|VerbForm=Fin',
        msd: 'Vmr1s',
      },
      { form: 'radiš', msd: 'Vmp2s' },
      { form: 'rađen', feats: 'Gender=Masc|Number=Sing|Tense=Past|VerbForm=Part|Voice=Pass' },
      { form: 'radila', feats: 'Gender=Fem|Number=Sing|Tense=Past|VerbForm=Part|Voice=Act' },
      { form: 'radih', feats: 'Mood=Cnd|Number=Sing|Person=1|Tense=Past|VerbForm=Fin' },
      { form: 'radi', feats: 'Number=Sing|Person=2|Tense=Past|VerbForm=Fin' },
      { form: null, feats: 'Number=Sing|Person=3|Tense=Pres|VerbForm=Fin' },
      {},
    ];
    const tables = buildParadigms({}, 'raditi', rows, 'radim', 'VERB');
    const present = titled(tables, PRESENT);
    expect(forms(present)).toEqual(list('radim, radiš, radi, radimo, radite, rade'));
    expect(generated(present)).toEqual([false, false, true, true, true, true]);
    expect(current(present)).toEqual(['ja']);
    // rađen is passive and stays out; radila is the lexicon's, radio the rule's
    const perfect = titled(tables, PERFECT);
    expect(forms(perfect)?.slice(0, 4)).toEqual(
      list('sam radio / radila, si radio / radila, je radio, je radila'),
    );
    // A row that mixes sources counts as generated: "sam radio / radila" is true because radio
    // comes from the rule, while "je radila" uses the lexicon form alone and is false.
    expect(generated(perfect)?.slice(0, 4)).toEqual([true, true, true, false]);
    // a conditional row is no aorist; a row without Mood is
    const aorist = titled(tables, AORIST);
    expect(forms(aorist)?.slice(0, 2)).toEqual(['radih', 'radi']);
    // The flags carry the proof here. The rule also yields radih, so the form would look the same
    // if the conditional row were wrongly accepted; only true in the first place shows that it was
    // skipped.
    expect(generated(aorist)?.slice(0, 2)).toEqual([true, false]);
  });
});

describe('buildParadigms: nouns', () => {
  // Both rows share one set of expected forms, so Град must be folded to grad and ГРАДОМ to gradom
  // before declension and comparison.
  it.each([
    ['grad', 'gradom'],
    ['Град', 'ГРАДОМ'],
  ])('declines %s without lexicon rows, %s current', (lemma, word) => {
    const tables = buildParadigms({}, lemma, [], word, 'NOUN');
    expect(tables.map((t) => [t.title, t.note, t.splitEndings, t.hasGenerated])).toEqual([
      [SING, undefined, true, true],
      [PLUR, undefined, true, true],
    ]);
    expect(forms(tables[0])).toEqual(
      list('grad, grada, gradu, grad / grada, grade, gradom, gradu'),
    );
    expect(forms(tables[1])).toEqual(
      list('gradovi, gradova, gradovima, gradove, gradovi, gradovima, gradovima'),
    );
    expect(generated(tables[0])).toEqual(Array(7).fill(true));
    expect(tables[0]?.cells.map((c) => c.caseCode)).toEqual(
      list('Nom, Gen, Dat, Acc, Voc, Ins, Loc'),
    );
    expect(current(tables[0])).toEqual(['Творительный (instrumental)']);
    expect(current(tables[1])).toEqual([]);
  });

  // kući is both dative and locative. A cell is marked only if the spelling fits and no feature of
  // the reading contradicts its number or case, so Case=Loc rules out the dative row.
  it.each([
    [{ Case: 'Loc', Number: 'Sing' }, ['Предложный/Местный (lokativ)']],
    [{ Case: 'Dat', Number: 'Sing' }, ['Дательный (dativ)']],
    // A reading without features marks every cell of its spelling.
    [{}, ['Дательный (dativ)', 'Предложный/Местный (lokativ)']],
  ])('marks the one cell of the reading %j', (feats, expected) => {
    const [sing] = buildParadigms(feats, 'kuća', [], 'kući', 'NOUN');
    expect(current(sing)).toEqual(expected);
  });

  it('takes lexicon forms and the gender of a lexicon row', () => {
    // kost is feminine although it ends in a consonant
    const rows: LexiconRow[] = [
      { form: 'kost', feats: 'Case=Nom|Gender=Fem|Number=Sing' },
      { form: 'kostiju', feats: 'Case=Gen|Gender=Fem|Number=Plur' },
    ];
    const [sing, plur] = buildParadigms({}, 'kost', rows, 'kosti', 'NOUN');
    expect(forms(sing)).toEqual(list('kost, kosti, kosti, kost, kosti, košću / kosti, kosti'));
    // Only the nominative comes from a row. The other six are built by rule, using the feminine
    // gender found in the lexicon rows.
    expect(generated(sing)).toEqual([false, true, true, true, true, true, true]);
    expect(forms(plur)?.slice(0, 2)).toEqual(['kosti', 'kostiju']);
    expect(current(sing)).toEqual(
      list(
        'Родительный (genitiv), Дательный (dativ), Звательный (vokativ), Предложный/Местный (lokativ)',
      ),
    );
  });

  // A neuter gender contradicts the ending of žena, and the rules give no forms. The table is
  // still returned, and its dashes are not flagged as generated.
  it('shows "—" where neither source has a form', () => {
    const [sing] = buildParadigms({ Gender: 'Neut' }, 'žena', [], 'žena', 'PROPN');
    expect(forms(sing)).toEqual(Array(7).fill('—'));
    expect(sing?.hasGenerated).toBe(false);
  });
});

describe('buildParadigms: animacy', () => {
  // Covers the three sources of animacy: the word's own features, any lexicon row (the zakon row
  // is a nominative, yet it settles the accusative), and none at all, where both variants are
  // shown.
  it.each([
    ['student', { Animacy: 'Anim' }, [], 'studenta'],
    [
      'zakon',
      {},
      [{ form: 'zakon', feats: 'Animacy=Inan|Case=Nom|Gender=Masc|Number=Sing' }],
      'zakon',
    ],
    ['grad', {}, [], 'grad / grada'],
  ])('gives %s the accusative its animacy decides', (lemma, feats, rows, accusative) => {
    const tables = buildParadigms({ Gender: 'Masc', ...feats }, lemma, rows, lemma, 'NOUN');
    expect(titled(tables, SING)?.cells.find((c) => c.caseCode === 'Acc')?.form).toBe(accusative);
  });

  it('declines an adjective that goes with a living being with the animate accusative', () => {
    const feats = { Animacy: 'Anim', Case: 'Acc', Gender: 'Masc', Number: 'Sing' };
    const tables = buildParadigms(feats, 'dobar', [], 'dobrog', 'ADJ');
    // The title goes on with gender and number, and adjective cells carry no caseCode, so both the
    // table and its accusative row are found by the start of their text.
    const declension = tables.find((t) => t.title.startsWith('Склонение'));
    expect(declension?.cells.find((c) => c.label.startsWith('Винительный'))?.form).toBe(
      'dobra / dobrog',
    );
  });
});

describe('buildParadigms: adjectives', () => {
  it('declines dobar by rule and compares it', () => {
    const feats = { Case: 'Gen', Definite: 'Def', Gender: 'Masc', Number: 'Sing' };
    const tables = buildParadigms(feats, 'dobar', [], 'dobrog', 'ADJ');
    expect(tables.map((t) => [t.title, t.splitEndings])).toEqual([
      ['Именительный падеж', true],
      ['Склонение — мужской род, единственное число', true],
      ['Степени сравнения', false],
    ]);
    // The nominative overview reads the lexicon only and is never filled by rule, so without rows
    // it holds six dashes.
    expect(forms(tables[0])).toEqual(Array(6).fill('—'));
    expect(tables[0]?.cells.map((c) => c.label)).toEqual(
      list('муж. ед., жен. ед., ср. ед., муж. мн., жен. мн., ср. мн.'),
    );
    expect(tables[1]?.note).toBe(
      'неопределённый вид / определённый вид («dobar čovek» — какой-то, «dobri čovek» — тот самый)',
    );
    // The indefinite form comes first, the definite second. Where both are equal, as with dobrim,
    // the form is shown once.
    expect(forms(tables[1])).toEqual(
      list(
        'dobar / dobri, dobra / dobrog, dobru / dobrom, dobar / dobri, dobar / dobri, dobrim, dobru / dobrom',
      ),
    );
    // The two variants are compared with the word separately, so dobrog is found inside "dobra /
    // dobrog".
    expect(current(tables[1])).toEqual(['Родительный (genitiv)']);
    expect(forms(tables[2])).toEqual(['dobar', 'bolji', 'najbolji']);
    expect(generated(tables[2])).toEqual([false, true, true]);
    expect(tables[2]?.note).toBe('компаратив -iji/-ši/-ji; суперлатив = naj- + компаратив');
  });

  it('reads the lexicon, keeping comparatives out of the positive cells', () => {
    // Row order matters, as the first match wins. bolji stands first and would take the masculine
    // singular cell without the degree check. dobra precedes dobre with identical features, so it
    // fills the feminine plural cell; the declension then pairs it with the rule's definite form
    // as "dobra / dobre".
    const rows: LexiconRow[] = [
      { form: 'bolji', feats: 'Case=Nom|Definite=Def|Degree=Cmp|Gender=Masc|Number=Sing' },
      { form: 'dobra', feats: 'Case=Nom|Definite=Ind|Degree=Pos|Gender=Fem|Number=Plur' },
      { form: 'dobre', feats: 'Case=Nom|Definite=Ind|Degree=Pos|Gender=Fem|Number=Plur' },
      { form: 'dobri', feats: 'Case=Nom|Definite=Def|Degree=Pos|Gender=Masc|Number=Sing' },
    ];
    const feats = { Case: 'Nom', Gender: 'Fem', Number: 'Plur' };
    const tables = buildParadigms(feats, 'dobar', rows, 'dobre', 'ADJ');
    expect(forms(tables[0])).toEqual(list('dobri, —, —, —, dobra, —'));
    const declension = tables[1];
    expect(declension?.title).toBe('Склонение — женский род, множественное число');
    expect(declension?.note).toBe('во множественном числе вид не различается');
    expect(forms(declension)).toEqual(
      list('dobra / dobre, dobrih, dobrim, dobre, dobre, dobrim, dobrim'),
    );
    // Only the cell of the reading shown, not the accusative and vocative spelled alike.
    expect(current(declension)).toEqual(['Именительный (nominativ)']);
    expect(forms(tables[2])).toEqual(['dobar', 'bolji', 'najbolji']);
    // The superlative is naj- put before the lexicon's bolji, so it counts as generated although
    // its base does not.
    expect(generated(tables[2])).toEqual([false, false, true]);
  });

  // For an active participle the rules are switched off, which removes the degrees. Its row has no
  // Definite value, so it fits neither kind, no case rows arise and the declension table is
  // dropped too.
  it('gives an active participle only its lexicon forms', () => {
    const feats = { Gender: 'Masc', Number: 'Sing', VerbForm: 'Part', Voice: 'Act' };
    const rows: LexiconRow[] = [{ form: 'radio', feats: 'Case=Nom|Gender=Masc|Number=Sing' }];
    const tables = buildParadigms(feats, 'radio', rows, 'radio', 'ADJ');
    expect(tables.map((t) => t.title)).toEqual(['Именительный падеж']);
    expect(current(tables[0])).toEqual(['муж. ед.']);
  });

  // Without a comparative the whole degrees table is left out, not shown with dashes.
  it('has no degrees for a lemma of fewer than 3 letters', () => {
    const tables = buildParadigms({}, 'ži', [], 'ži', 'ADJ');
    expect(tables.map((t) => t.title)).not.toContain('Степени сравнения');
  });
});

describe('buildParadigms: other words and bad input', () => {
  // Tags are matched exactly, so lower-case "noun" falls through to the empty result just like an
  // unknown tag.
  it.each(['PRON', 'DET', 'ADV', 'ADP', 'X', '', 'noun'])('has no tables for %j', (pos) => {
    expect(buildParadigms({}, 'on', [], 'on', pos)).toEqual([]);
  });

  it.each([
    ['empty strings', '', ''],
    ['emoji and digits', '🙂', '12'],
    ['a 1,000-letter lemma', 'x'.repeat(1000), 'y'],
    ['mixed scripts', 'raдити', 'радим 🙂'],
  ])('never throws for %s', (_case, lemma, word) => {
    const odd: FeatureMap = { Gender: 'X', Number: '__proto__' };
    // One tag for each of the three table builders, so that every odd input runs through all of
    // them.
    for (const pos of ['NOUN', 'VERB', 'ADJ']) {
      expect(() => buildParadigms(odd, lemma, [{ form: '' }, {}], word, pos)).not.toThrow();
    }
  });
});

describe('splitStemEndings', () => {
  // The prefix shrinks form by form: sam and si leave "s", je leaves nothing, and each form then
  // becomes all ending. Cyrillic input is cut as it stands, without conversion to Latin.
  it.each([
    [list('kuća, kuće, kući, kuću, kućo, kućom, kući'), 'kuć', list('a, e, i, u, o, om, i')],
    [list('radim, radiš'), 'radi', ['m', 'š']],
    [list('sam, si, je, smo, ste, su'), '', list('sam, si, je, smo, ste, su')],
    [list('книга, книге'), 'книг', ['а', 'е']],
  ])('%j → stem %s', (input, stem, endings) => {
    expect(splitStemEndings(input)).toEqual(input.map((_, i) => ({ stem, ending: endings[i] })));
  });

  // A single form would be its own prefix, so fewer than two real forms are kept as all stem.
  // Dashes and empty strings are left out of the prefix search; otherwise "—" would reduce the
  // stem of grad and grada to nothing.
  it.each([
    [['kuća'], [{ stem: 'kuća', ending: '' }]],
    [
      ['—', '—'],
      [
        { stem: '—', ending: '' },
        { stem: '—', ending: '' },
      ],
    ],
    [
      ['grad', 'grada', '—', ''],
      [
        { stem: 'grad', ending: '' },
        { stem: 'grad', ending: 'a' },
        { stem: '—', ending: '' },
        { stem: '', ending: '' },
      ],
    ],
    [[], []],
  ])('%j keeps short and empty forms whole', (input, expected) => {
    expect(splitStemEndings(input)).toEqual(expected);
  });
});
