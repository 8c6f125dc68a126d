import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  freqTag,
  matchesQuery,
  placeOf,
  scriptOf,
  tagCounts,
  tagsFor,
  topicTags,
} from './vocab_tags';
import type { TaggedWord, VocabTag } from './vocab_tags';
import { frequencyTableFrom } from './word_frequency';

const frequency = frequencyTableFrom(
  JSON.parse(
    readFileSync(join(import.meta.dirname, '../../../public/assets/word_frequency.json'), 'utf8'),
  ),
);
const fresh = { lemma: '', pos: '', reps: 0, intervalDays: 0, ease: 2.5 };
const labels = (word: Partial<TaggedWord> & { word: string }) =>
  tagsFor({ ...fresh, ...word }, frequency).map((tag) => tag.label);

describe('the shipped frequency table', () => {
  it('holds 1,000 lemmas of class 1 and 4,000 of class 2, the named rows among them', () => {
    const classes = [...frequency.values()];
    expect(classes.filter((rank) => rank === 1)).toHaveLength(1000);
    expect(classes.filter((rank) => rank === 2)).toHaveLength(4000);
    for (const lemma of ['a', 'ako', 'ali', 'agencija', 'automobil', 'baš', 'beogradski']) {
      expect(frequency.get(lemma)).toBe(1);
    }
    for (const lemma of ['ada', 'adaptacija', 'adekvatan', 'adresa', 'advokat', 'agent']) {
      expect(frequency.get(lemma)).toBe(2);
    }
    expect([...frequency.keys()].every((lemma) => /^[a-zčćđšž-]+$/u.test(lemma))).toBe(true);
  });
});

describe('tagsFor', () => {
  it.each([
    [
      'a new word',
      { word: 'kuća', pos: 'NOUN' },
      ['слово', 'существительное', 'латиница', 'новое', 'первая тысяча'],
    ],
    ['reviewed once', { word: 'xyzq', reps: 1, intervalDays: 1 }, ['слово', 'латиница', 'учу']],
    [
      'a hard one',
      { word: 'xyzq', reps: 1, intervalDays: 1, ease: 2.1 },
      ['слово', 'латиница', 'трудное'],
    ],
    [
      'learned whatever its ease',
      { word: 'xyzq', reps: 4, intervalDays: 30, ease: 1.3 },
      ['слово', 'латиница', 'выучено'],
    ],
    ['a phrase', { word: 'dobar dan', pos: 'NOUN' }, ['фраза', 'латиница', 'новое']],
    [
      'Cyrillic looked up in Latin',
      { word: 'хлеб', pos: 'NOUN' },
      ['слово', 'существительное', 'кириллица', 'новое', 'еда', 'частое'],
    ],
    ['a trailing comma', { word: 'hleb,' }, ['слово', 'латиница', 'новое', 'еда', 'частое']],
    [
      'two topics in code-point order',
      { word: 'adresa', pos: 'X' },
      ['слово', 'латиница', 'новое', 'дорога', 'услуги', 'частое'],
    ],
    ['mixed scripts and digits', { word: 'qzдж' }, ['слово', 'новое']],
    [
      'an imported label is no part of speech',
      { word: 'xyzq', pos: 'сущ.' },
      ['слово', 'латиница', 'новое'],
    ],
  ])('%s', (_, word, expected) => expect(labels(word)).toEqual(expected));

  it('falls back from the lemma to the word for the frequency', () => {
    expect(freqTag('agent', 'nepoznato', frequency)).toBe('частое');
    expect(freqTag('xyzq', 'qzyx', frequency)).toBeUndefined();
    expect(scriptOf('123')).toBeUndefined();
  });

  it('knows the place of an everyday word, but not of a phrase', () => {
    expect(placeOf('Хлеб')).toEqual({ serbian: 'пекара', russian: 'пекарня' });
    expect(placeOf('dobar hleb')).toBeUndefined();
    expect(topicTags('rent-a-kar')).toEqual(['дорога']);
  });
});

describe('tagCounts', () => {
  const tag = (label: string, kind: VocabTag['kind']): VocabTag => ({ label, kind });
  it('counts by label, leaves out the kind and sorts by kind, count and label', () => {
    expect(tagCounts([])).toEqual([]);
    const counted = tagCounts([
      [tag('слово', 'kind'), tag('новое', 'progress'), tag('еда', 'topic')],
      [
        tag('слово', 'kind'),
        tag('новое', 'progress'),
        tag('город', 'topic'),
        tag('частое', 'freq'),
      ],
      [tag('фраза', 'kind'), tag('учу', 'progress'), tag('еда', 'topic')],
    ]);
    expect(counted.map((entry) => [entry.tag.label, entry.count])).toEqual([
      ['еда', 2],
      ['город', 1],
      ['частое', 1],
      ['новое', 2],
      ['учу', 1],
    ]);
  });
});

describe('matchesQuery', () => {
  it.each([
    [['kuća', 'дом'], 'КУЋ', true],
    [['кућа', 'дом'], 'kuć', true],
    [['kuća', 'дом'], 'ДО', true],
    [['kuća', 'дом'], '  ', true],
    [['kuća', 'дом'], 'hleb', false],
    [['džep', 'карман'], 'ЏЕП', true],
  ])('%j against %s', (texts, query, expected) => {
    expect(matchesQuery(texts, query)).toBe(expected);
  });
});
