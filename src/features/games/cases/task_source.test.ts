/*
 * Tests the word data reader, the three functions that each make one task, and the source that
 * draws tasks for a scope and level. The makers are called directly with fixed random values, so
 * each expected prompt and answer can be traced. The source is run for hundreds of draws from a
 * seeded generator, and the tests check what holds for the whole run. All of them share one small
 * word set whose gaps are deliberate test cases.
 */
import { describe, expect, it } from 'vitest';
import type { CaseGameDataShape, VerbEntry } from './case_game_data';
import { CaseGameData } from './case_game_data';
import type { GameTask } from './task_source';
import { _nounTask, _pronounTask, _verbTask, TaskSource } from './task_source';

// A small seeded source, so a failure can be replayed.
function seeded(seed: number): () => number {
  // A linear congruential generator. The remainder is below 2147483648, so the quotient stays in
  // [0, 1), the range the task source expects. The same seed gives the same sequence.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

/**
 * The future table holds only the first person singular, so other persons must fall back to the
 * composed form alone. "radila" is both feminine singular and neuter plural.
 */
const raditi: VerbEntry = {
  lemma: 'raditi',
  translation: 'работать',
  level: 'A1',
  present: {
    '1s': ['radim'],
    '2s': ['radiš'],
    '3s': ['radi'],
    '1p': ['radimo'],
    '2p': ['radite'],
    '3p': ['rade'],
  },
  participles: {
    sm: ['radio'],
    sf: ['radila'],
    sn: ['radilo'],
    pm: ['radili'],
    pf: ['radile'],
    pn: ['radila'],
  },
  imperative: { '2s': ['radi'], '1p': ['radimo'], '2p': ['radite'] },
  future: { '1s': ['radiću'] },
};

/**
 * "stvar" has a plural vocative but no singular one and sits at level C1. "on" has nothing but a
 * clitic in the genitive. "moći" has no imperative and borrows the other tables of "raditi", so
 * the two verbs are told apart by lemma.
 */
const data: CaseGameDataShape = CaseGameData.fromJson({
  nouns: [
    {
      l: 'kuća',
      t: 'дом',
      lv: 'A1',
      f: {
        sn: ['kuća'],
        pn: ['kuće'],
        sg: ['kuće'],
        pg: ['kuća'],
        sv: ['kućo'],
        pv: ['kuće'],
        si: ['kućom'],
      },
    },
    { l: 'stvar', t: 'вещь', lv: 'C1', f: { sg: ['stvari'], pn: ['stvari'], pv: ['stvari'] } },
  ],
  pronouns: [
    {
      l: 'ja',
      t: 'я',
      f: { g: ['mene', 'me'], d: ['meni', 'mi'], a: ['mene', 'me'], i: ['mnom'], l: ['meni'] },
    },
    { l: 'on', t: 'он', f: { g: ['ga'] } },
  ],
  verbs: [
    {
      l: 'raditi',
      t: 'работать',
      lv: 'A1',
      pr: raditi.present,
      pp: raditi.participles,
      im: raditi.imperative,
      fu: raditi.future,
    },
    { l: 'moći', t: 'мочь', lv: 'B1', pr: raditi.present, pp: raditi.participles },
  ],
});

function draw(scope: string, level = 'all', count = 400, seed = 7): GameTask[] {
  // One source serves all draws, so its memory of the last question spans the whole list.
  const source = new TaskSource(data, scope, level, seeded(seed));
  return Array.from({ length: count }, () => source.next());
}

describe('the word data', () => {
  it('reads optional tables as absent and fails on a wrong shape', () => {
    // A missing imperative stays undefined, which the verb maker relies on to refuse the task. A
    // null present table becomes an empty object instead.
    expect(data.verbs[1]?.imperative).toBeUndefined();
    expect(data.verbs[0]?.future).toEqual({ '1s': ['radiću'] });
    expect(
      CaseGameData.fromJson({
        nouns: [],
        pronouns: [],
        verbs: [{ l: 'x', t: 'y', lv: 'A1', pr: null }],
      }).verbs[0]?.present,
    ).toEqual({});
    // In turn: no verbs list, a noun without level and forms, a form given as a string instead of
    // a list, and an array at the top level.
    for (const bad of [
      { nouns: [], pronouns: [] },
      { nouns: [{ l: 'kuća', t: 'дом' }], pronouns: [], verbs: [] },
      { nouns: [{ l: 'kuća', t: 'дом', lv: 'A1', f: { sg: 'kuće' } }], pronouns: [], verbs: [] },
      [],
    ])
      expect(() => CaseGameData.fromJson(bad)).toThrow();
  });
});

describe('task makers', () => {
  it.each([
    ['sg', 'Родительный, ед. ч.', 'genitiv, jednina', 'bez', '', ['kuće']],
    ['pn', 'Именительный, мн. ч.', 'nominativ, množina', 'Ovo su', '', ['kuće']],
    ['sv', 'Звательный, ед. ч.', 'vokativ, jednina', 'Zdravo,', '!', ['kućo']],
  ])('asks the noun form %s', (key, ru, sr, before, after, answers) => {
    // The key is a number letter followed by a case letter: "sg" splits into singular and
    // genitive, which select the prompt and the frame.
    expect(_nounTask(data.nouns[0]!, key)).toEqual({
      lemma: 'kuća',
      translation: 'дом',
      promptRu: ru,
      promptSr: sr,
      before,
      after,
      answers,
      key: `noun:${key}`,
      weakLabel: ru,
    });
  });

  it('gives nothing for a cell the noun lacks', () => {
    expect(_nounTask(data.nouns[0]!, 'sl')).toBeUndefined();
  });

  it.each([
    ['g', ['mene'], 'bez', ''],
    ['d', ['meni', 'mi'], 'Daj', 'knjigu.'],
    ['a', ['mene', 'me'], 'Vidim', ''],
  ])('keeps clitics only in the dative and accusative (%s)', (code, answers, before, after) => {
    // After "bez" the clitic "me" is filtered out and only "mene" is left. "Daj" and "Vidim"
    // accept both forms.
    const task = _pronounTask(data.pronouns[0]!, code);
    expect(task?.answers).toEqual(answers);
    expect([task?.before, task?.after]).toEqual([before, after]);
  });

  it('names the pronoun task and gives nothing when only clitics stand', () => {
    expect(_pronounTask(data.pronouns[0]!, 'd')).toMatchObject({
      promptRu: 'Дательный, местоимение',
      promptSr: 'dativ',
      key: 'pronoun:d',
      weakLabel: 'Местоимения: дательный',
    });
    // The only genitive form here is the clitic "ga". Filtering leaves no answer, so there is no
    // task.
    expect(_pronounTask(data.pronouns[1]!, 'g')).toBeUndefined();
  });

  // Draws in order: person, then gender where it is drawn.
  it.each([
    ['pres', [0.4], 'Настоящее, 3-е л. ед.', 'prezent', 'on', '', ['radi']],
    ['fut', [0.0], 'Будущее, 1-е л. ед.', 'futur I', 'ja', '', ['ću raditi', 'radiću']],
    ['fut', [0.9], 'Будущее, 3-е л. мн.', 'futur I', 'oni', '', ['će raditi']],
    ['imp', [0.0], 'Повелительное, ti', 'imperativ, ti', '(ti)', '!', ['radi']],
    [
      'perf',
      [0.0, 0.7],
      'Прошедшее, 1-е л. ед., жен. род',
      'perfekat',
      'ja (ž)',
      '',
      ['sam radila', 'radila sam'],
    ],
    [
      'perf',
      [0.2, 0.1],
      'Прошедшее, 2-е л. ед., муж. род',
      'perfekat',
      'ti (m)',
      '',
      ['si radio', 'radio si'],
    ],
    [
      'perf',
      [0.4, 0.5],
      'Прошедшее, 3-е л. ед.',
      'perfekat',
      'ona',
      '',
      ['je radila', 'radila je'],
    ],
    [
      'perf',
      [0.9, 0.9],
      'Прошедшее, 3-е л. мн.',
      'perfekat',
      'ona',
      '',
      ['su radila', 'radila su'],
    ],
    [
      'perf',
      [0.5],
      'Прошедшее, 1-е л. мн.',
      'perfekat',
      'mi',
      '',
      ['smo radili', 'radili smo', 'smo radile', 'radile smo'],
    ],
  ])('asks the verb in %s', (tense, draws, ru, sr, before, after, answers) => {
    // Copies the row's draws before consuming them, and returns 0 once they run out. With six
    // persons, 0.4 picks index 2 (3s) and 0.9 index 5 (3p). A second draw of 0.9 picks index 2 of
    // three genders, the neuter "ona" with "su radila".
    const queue = [...draws];
    const task = _verbTask(raditi, tense, () => queue.shift() ?? 0);
    expect(task).toMatchObject({ promptRu: ru, promptSr: sr, before, after, answers });
    expect(task?.key).toBe(`verb:${tense}`);
  });

  it('gives no imperative task for a verb without one', () => {
    // The first verb has no imperative table, so no person is drawn. The second call shows that
    // the same tense works when the table is there.
    expect(_verbTask(data.verbs[1]!, 'imp', () => 0)).toBeUndefined();
    expect(_verbTask(raditi, 'imp', () => 0)?.weakLabel).toBe('Глаголы: повелительное');
  });
});

describe('the task source', () => {
  it.each([
    ['all', /^(noun|pronoun):/],
    ['nouns', /^noun:/],
    ['pronouns', /^pronoun:/],
    ['case:n', /^noun:pn$/],
    ['case:v', /^noun:[sp]v$/],
    ['case:g', /^(noun:[sp]g|pronoun:g)$/],
    ['verbs', /^verb:/],
    ['tense:perf', /^verb:perf$/],
  ])('asks only what the scope %s holds', (scope, pattern) => {
    // With 400 draws per scope, a stray kind of task would very likely show up. The nominative
    // scope allows only "pn", since the singular would just repeat the dictionary form, and the
    // vocative scope has no pronouns.
    for (const task of draw(scope)) expect(task.key).toMatch(pattern);
  });

  it('asks vocatives only of nouns that have a singular vocative', () => {
    // "stvar" does have a plural vocative in the data, so its absence proves that both vocative
    // cells draw from the filtered nouns.
    expect(new Set(draw('case:v').map((t) => t.lemma))).toEqual(new Set(['kuća']));
  });

  it('filters by level and always keeps the pronouns', () => {
    // Level "a" stops at A2 and drops the B1 verb, and "b" lets it in. The unknown level "x" falls
    // back to all bands, which is why the C1 noun appears.
    expect(draw('verbs', 'a').every((t) => t.lemma === 'raditi')).toBe(true);
    expect(draw('verbs', 'b').some((t) => t.lemma === 'moći')).toBe(true);
    expect(draw('nouns', 'x').some((t) => t.lemma === 'stvar')).toBe(true);
    expect(draw('pronouns', 'a').length).toBe(400);
  });

  it('lets a pronoun draw through about 35 times in 100 beside the nouns', () => {
    const source = new TaskSource(
      { ...data, pronouns: [data.pronouns[0]!] },
      'all',
      'all',
      seeded(3),
    );
    // The noun maker is added first, so the pronoun maker has index 1 in this scope.
    const pronounMaker = source.makers[1]!;
    const passed = Array.from({ length: 4000 }, () => pronounMaker()).filter(Boolean).length;
    // The expected count is 1400 of 4000. The bounds leave 4 points either way, about five
    // standard deviations.
    expect(passed / 4000).toBeGreaterThan(0.31);
    expect(passed / 4000).toBeLessThan(0.39);
  });

  it('never asks the same word with the same prompt twice in a row', () => {
    // These scopes have very few distinct questions, so plain random drawing would repeat itself
    // often.
    for (const scope of ['case:n', 'tense:imp', 'pronouns']) {
      const tasks = draw(scope);
      for (let i = 1; i < tasks.length; i++)
        expect(`${tasks[i]!.lemma}:${tasks[i]!.promptRu}`).not.toBe(
          `${tasks[i - 1]!.lemma}:${tasks[i - 1]!.promptRu}`,
        );
    }
  });

  it('fails with the scope when nothing applies, and after 50 empty draws', () => {
    expect(() => new TaskSource(data, 'verbs', 'a', seeded(1)).next()).not.toThrow();
    expect(() => new TaskSource(data, 'adjectives', 'all')).toThrow('пустой набор: adjectives');
    expect(() => new TaskSource({ ...data, nouns: [] }, 'nouns', 'all')).toThrow(
      'пустой набор: nouns',
    );
    // The constructor accepts this set because a verb exists. The missing imperative shows only
    // when next() has used up its draws.
    const noImperative = { ...data, verbs: [data.verbs[1]!] };
    expect(() => new TaskSource(noImperative, 'tense:imp', 'all').next()).toThrow(
      'не удалось составить задание',
    );
  });
});
