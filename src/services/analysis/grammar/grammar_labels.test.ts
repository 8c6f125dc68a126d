import { describe as group, expect, it } from 'vitest';
import {
  caseLabel,
  caseShort,
  caseUse,
  describe,
  featsFromMsd,
  formKeyRu,
  humanFacts,
  posShort,
} from './grammar_labels';
import type { FeatureMap } from '../../../models/grammar_features';

const entries = (map: FeatureMap): [string, string][] => Object.entries(map);

group('labels', () => {
  it.each([
    [posShort, 'NOUN', 'сущ.'],
    [posShort, 'DET', 'опред. местоимение'],
    [posShort, 'X', 'слово'],
    [posShort, 'PHRASE', 'PHRASE'],
    [posShort, 'noun', 'noun'],
    [formKeyRu, 'present_1sg', '1 л. ед. ч. (наст.)'],
    [formKeyRu, 'nominative_neuter', 'им. п., ср. род'],
    [formKeyRu, 'genitive', 'genitive'],
    [caseShort, 'Ins', 'Инструментал'],
    [caseShort, 'Abl', 'Abl'],
    [caseLabel, 'Loc', 'Предложный/Местный (lokativ)'],
    [caseLabel, 'toString', 'toString'],
  ])('%o(%s) = %s', (fn, key, label) => {
    expect(fn(key)).toBe(label);
  });

  it('explains the instrumental with a correctly spelt text', () => {
    expect(caseUse('Ins')).toContain('указания инструмента, авторства');
    expect(caseUse('Abl')).toBeUndefined();
  });
});

group('featsFromMsd', () => {
  it.each([
    ['', []],
    [
      'Ncmsn',
      [
        ['Gender', 'Masc'],
        ['Number', 'Sing'],
        ['Case', 'Nom'],
      ],
    ],
    ['Ncms', []],
    [
      'Ncfpq',
      [
        ['Gender', 'Fem'],
        ['Number', 'Plur'],
      ],
    ],
    [
      'Agpnsly',
      [
        ['Gender', 'Neut'],
        ['Number', 'Sing'],
        ['Case', 'Loc'],
      ],
    ],
    ['Agpms', []],
    ['Vmn', [['VerbForm', 'Inf']]],
    [
      'Vmp3s',
      [
        ['Tense', 'Pres'],
        ['Person', '3'],
        ['Number', 'Sing'],
      ],
    ],
    ['Vmr3s', []],
    ['Vmp3', []],
    [
      'Pp1-sn',
      [
        ['Person', '1'],
        ['Number', 'Sing'],
        ['Case', 'Nom'],
      ],
    ],
    [
      'Pp3fsa',
      [
        ['Person', '3'],
        ['Gender', 'Fem'],
        ['Number', 'Sing'],
        ['Case', 'Acc'],
      ],
    ],
    ['Rgp', []],
  ])('%j', (msd, expected) => {
    expect(entries(featsFromMsd(msd))).toEqual(expected);
  });
});

group('describe', () => {
  it('gives the long label and the fallback explanation for unknown tags and empty features', () => {
    const info = describe('PHRASE', {});
    expect(info.posLabel).toBe('PHRASE');
    expect(info.facts).toEqual([]);
    expect(info.explanation.startsWith('Базовый разбор: PHRASE. ')).toBe(true);
  });

  it('explains a genitive plural noun without gender', () => {
    const info = describe('NOUN', { Case: 'Gen', Number: 'Plur' });
    expect(info.posLabel).toBe('существительное');
    expect(info.facts).toEqual([
      { label: 'Падеж', value: 'Родительный (genitiv)' },
      { label: 'Число', value: 'множественное' },
    ]);
    expect(info.explanation).toBe(
      'Это существительное в форме «родительный (genitiv) падеж», множественное число.' +
        `\n\nЗачем нужен этот падеж: ${caseUse('Gen') ?? ''}.`,
    );
  });

  it('adds gender and the adjective notes to a case explanation', () => {
    const info = describe('ADJ', {
      Case: 'Nom',
      Gender: 'Fem',
      Number: 'Sing',
      Degree: 'Cmp',
      Definite: 'Def',
    });
    expect(info.facts.map((f) => f.label)).toEqual([
      'Падеж',
      'Степень сравнения',
      'Вид прилагательного',
      'Число',
      'Род',
    ]);
    const paragraphs = info.explanation.split('\n\n');
    expect(paragraphs[0]).toBe(
      'Это прилагательное в форме «именительный (nominativ) падеж», единственное число, женский род.',
    );
    expect(paragraphs[2]).toMatch(/^Определённый вид \(određeni\)/);
    expect(paragraphs[3]).toMatch(/^Сравнительная степень \(komparativ\)/);
    expect(paragraphs).toHaveLength(4);
  });

  it('ignores the positive degree and unknown definiteness', () => {
    const info = describe('ADJ', { Case: 'Acc', Degree: 'Pos', Definite: 'Xyz' });
    expect(info.facts).toEqual([{ label: 'Падеж', value: 'Винительный (akuzativ)' }]);
    expect(info.explanation.split('\n\n')).toHaveLength(2);
    expect(info.explanation).toContain('форме «винительный (akuzativ) падеж»,  число.');
  });

  it.each<[string, Record<string, string>, [string, string][], string]>([
    [
      'conditional past',
      { Tense: 'Past', VerbForm: 'Fin', Mood: 'Cnd' },
      [
        ['Время', 'прошедшее (perfekat)'],
        ['Наклонение', 'условное (потенцијал)'],
      ],
      'Это условное наклонение (потенцијал) — выражает',
    ],
    [
      'aorist',
      { Tense: 'Past', VerbForm: 'Fin', Person: '1', Number: 'Sing' },
      [
        ['Время', 'аорист (aorist) — прошедшее'],
        ['Лицо', '1-е лицо'],
        ['Число', 'единственное'],
      ],
      'Глагол в форме «аорист (aorist) — прошедшее», 1-е лицо, единственное число.\n\nАорист — простое',
    ],
    [
      'present',
      { Tense: 'Pres', Person: '3', Number: 'Plur', VerbForm: 'Fin' },
      [
        ['Время', 'настоящее (prezent)'],
        ['Лицо', '3-е лицо'],
        ['Число', 'множественное'],
      ],
      'Глагол в форме «настоящее (prezent)», 3-е лицо, множественное число.\n\nНиже — спряжение',
    ],
    [
      'imperative',
      { Mood: 'Imp', Person: '2', Number: 'Sing' },
      [
        ['Наклонение', 'повелительное (императив)'],
        ['Лицо', '2-е лицо'],
        ['Число', 'единственное'],
      ],
      'Это повелительное наклонение (императив) — выражает приказ или просьбу (2-е лицо, единственное число).',
    ],
    ['infinitive', { VerbForm: 'Inf' }, [['Форма', 'инфинитив']], 'Это инфинитив — начальная'],
    [
      'converb',
      { VerbForm: 'Conv', Tense: 'Pres' },
      [
        ['Форма', 'деепричастие (глаголски прилог)'],
        ['Время', 'настоящее (prezent)'],
      ],
      'Это деепричастие (глаголски прилог)',
    ],
    [
      'passive participle',
      { VerbForm: 'Part', Voice: 'Pass', Gender: 'Masc' },
      [
        ['Форма', 'страдательное причастие (трпни глаголски придев)'],
        ['Залог', 'страдательный'],
        ['Род', 'мужской'],
      ],
      'Это страдательное причастие',
    ],
    [
      'active participle',
      { VerbForm: 'Part', Voice: 'Act', Tense: 'Past', Person: 'x' },
      [
        ['Форма', 'причастие (радни глаголски придев)'],
        ['Время', 'прошедшее (perfekat)'],
        ['Лицо', 'x'],
      ],
      'Это радни глаголски придев',
    ],
    [
      'unknown values',
      { Case: 'Abl', Tense: 'Fut2', Number: 'Dual', Gender: 'Com' },
      [
        ['Падеж', 'Abl'],
        ['Время', 'Fut2'],
        ['Число', 'Dual'],
        ['Род', 'Com'],
      ],
      'Это глагол в форме «abl падеж»,  число, Com род.\n\nЗачем нужен этот падеж: —.',
    ],
    [
      'adverb',
      { Degree: 'Sup' },
      [['Степень сравнения', 'превосходная (najbolji)']],
      'Это глагол. Базовые',
    ],
  ])('%s', (_name, feats, facts, start) => {
    const info = describe('VERB', feats);
    expect(info.facts.map((f) => [f.label, f.value])).toEqual(facts);
    expect(humanFacts('VERB', feats)).toEqual(info.facts);
    expect(info.explanation.startsWith(start)).toBe(true);
  });
});
