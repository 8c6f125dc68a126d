import { describe, expect, it } from 'vitest';
import {
  DailyExercise,
  DailyProgress,
  DailySet,
  DailySettings,
  DailyState,
  plainExample,
} from './daily_words';
import type { JsonObject } from '../utils/json_reader';

const word = {
  lemma: 'kuća',
  translation: 'дом',
  pos: 'NOUN',
  note: 'ж. р.',
  theme: 'Дом',
  example: 'Naša *kuća* je mala.',
  exampleTranslation: 'Наш *дом* маленький.',
};

describe('daily words readers', () => {
  it.each([
    ['set null', { set: null }, (s: DailyState) => s.set === undefined],
    ['set a list', { set: [] }, (s: DailyState) => s.set === undefined],
    [
      'no progress',
      {},
      (s: DailyState) => s.progress.reviewedToday === 0 && s.progress.faded.length === 0,
    ],
    ['configured missing', {}, (s: DailyState) => !s.configured && s.enabled && !s.canCompose],
    ['level as a number', { level: 12 }, (s: DailyState) => s.level === '12'],
    [
      'a fractional figure',
      { progress: { reviewedToday: 3.9 } },
      (s: DailyState) => s.progress.reviewedToday === 3,
    ],
    [
      'negative figure',
      { progress: { dueNow: -2.5 } },
      (s: DailyState) => s.progress.dueNow === -2,
    ],
    ['ready', { configured: true, level: 'B1' }, (s: DailyState) => s.ready],
    ['configured without a level', { configured: true, level: '' }, (s: DailyState) => !s.ready],
  ])('%s', (_name, json, holds) => {
    expect(holds(DailyState.fromJson(json))).toBe(true);
  });

  it.each([
    ['configured as a text', { configured: 'true' }],
    ['enabled as a number', { enabled: 1 }],
    ['themes as a text', { themes: 'Еда' }],
    ['a figure as a text', { progress: { dueNow: '3' } }],
    ['a word that is not an object', { set: { words: [word, 'kuća'] } }],
    ['a faded word that is not an object', { progress: { faded: [1] } }],
    ['exercises not a list', { set: { lesson: { exercises: {} } } }],
  ])('refuses %s', (_name, json) => {
    expect(() => DailyState.fromJson(json)).toThrow(TypeError);
  });

  it('reads options and accepted answers as texts, with the default kind', () => {
    const exercise = DailyExercise.fromJson({ options: ['jedan', 2, true], acceptedAnswers: null });
    expect(exercise).toMatchObject({ kind: 'translate', options: ['jedan', '2', 'true'] });
    expect(exercise.acceptedAnswers).toEqual([]);
    expect(Object.keys(exercise.toJson())).toEqual([
      'kind',
      'question',
      'options',
      'answer',
      'acceptedAnswers',
      'hint',
    ]);
  });

  it('writes a set for the widget without its lesson, and reads it back', () => {
    const set = DailySet.fromJson({
      id: 's1',
      day: '2026-03-01',
      level: 'A1',
      words: [word],
      lesson: { title: 'Kod kuće', text: 'Tekst.', exercises: [] },
      learned: ['kuća'],
    });
    const json = set.toJson();
    expect(Object.keys(json)).toEqual(['id', 'day', 'level', 'words', 'learned']);
    expect(json['words']).toEqual([word]);
    const back = DailySet.fromJson(JSON.parse(JSON.stringify(json)) as JsonObject);
    expect(back.lesson).toBeUndefined();
    expect(back.words[0]?.example).toBe(word.example);
    expect(set.copyWith({ learned: [] }).lesson?.title).toBe('Kod kuće');
  });

  it('writes progress with its six keys in order', () => {
    const progress = DailyProgress.fromJson({
      streak: 4,
      faded: [{ word: 'hleb', translation: 'хлеб', overdueDays: 2 }],
    });
    expect(Object.keys(progress.toJson())).toEqual([
      'reviewedToday',
      'dueNow',
      'words',
      'strong',
      'faded',
      'streak',
    ]);
    expect(progress.toJson()['faded']).toEqual([
      { word: 'hleb', translation: 'хлеб', overdueDays: 2 },
    ]);
  });

  it('settings keep the level and the offered themes and check the rest', () => {
    const settings = DailySettings.fromJson({
      level: 'A2',
      themes: ['Еда'],
      enabled: true,
      configured: true,
      available: [{ theme: 'Еда', words: 10 }],
    });
    expect(settings.available.map((t) => [t.theme, t.words])).toEqual([['Еда', 10]]);
    expect(() => DailySettings.fromJson({ configured: 'yes' })).toThrow(TypeError);
    expect(() => DailySettings.fromJson({ themes: 'Еда' })).toThrow(TypeError);
  });

  it('plainExample drops the marks and the outer blanks', () => {
    expect(plainExample('  Naša *kuća* je mala. ')).toBe('Naša kuća je mala.');
    expect(plainExample('')).toBe('');
  });
});
