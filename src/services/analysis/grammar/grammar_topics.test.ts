import { describe, expect, it } from 'vitest';
import { CASES, caseLabel, caseUse } from './grammar_labels';
import { casesReference, grammarTopics } from './grammar_topics';

describe('casesReference', () => {
  it('lists the seven cases in order with labels, uses and typical prepositions', () => {
    const reference = casesReference();
    expect(reference.map((r) => r.key)).toEqual([...CASES]);
    expect(reference.map((r) => r.preps.length)).toEqual([0, 22, 5, 11, 0, 7, 6]);
    for (const r of reference) {
      expect(r.name).toBe(caseLabel(r.key));
      expect(r.use).toBe(caseUse(r.key));
    }
  });
});

describe('grammarTopics', () => {
  const topics = grammarTopics();

  it('holds the eight topics in order', () => {
    expect(topics.map((t) => t.id)).toEqual([
      'cases',
      'prezent',
      'perfekat',
      'futur1',
      'aorist',
      'imperfekat',
      'pluskvamperfekat',
      'futur2',
    ]);
  });

  it('builds the cases topic from the reference', () => {
    const cases = topics[0];
    expect(cases?.title).toBe('Падежи');
    expect(cases?.sections.map((s) => s.title)).toEqual(CASES.map(caseLabel));
    expect(cases?.sections[0]?.body).toBe(caseUse('Nom'));
    expect(cases?.cards[4]).toEqual({
      front: 'Звательный (vokativ)',
      tag: 'Падеж',
      back: caseUse('Voc'),
    });
    expect(cases?.sections[1]?.body).toBe(
      `${caseUse('Gen') ?? ''}\n\nТипичные предлоги: od, do, iz, sa, bez, kod, oko, posle, pre, protiv, zbog, radi, preko, ispod, iznad, ispred, iza, pored, umesto, tokom, blizu, između.`,
    );
    expect(cases?.cards[2]?.back).toBe(
      `${caseUse('Dat') ?? ''}\n\nПредлоги: k, ka, prema, nasuprot, uprkos.`,
    );
  });

  it.each([
    [
      'prezent',
      'Презент (prezent)',
      ['Как образуется', 'Нюансы', 'Примеры'],
      'Презент (prezent) — настоящее время',
    ],
    [
      'perfekat',
      'Перфекат (perfekat)',
      ['Как образуется', 'Порядок слов', 'Примеры'],
      'Перфекат (perfekat) — прошедшее время',
    ],
    [
      'futur1',
      'Футур I (futur prvi)',
      ['Как образуется', 'Примеры'],
      'Футур I (futur) — будущее время',
    ],
    [
      'aorist',
      'Аорист (aorist)',
      ['Как образуется', 'biti в аористе', 'Как узнать в тексте'],
      'Аорист (aorist) — простое прошедшее',
    ],
    [
      'imperfekat',
      'Имперфект (imperfekat)',
      ['Как образуется', 'biti в имперфекте', 'Как узнать в тексте'],
      'Имперфект (imperfekat) — простое прошедшее',
    ],
    [
      'pluskvamperfekat',
      'Плусквамперфект (pluskvamperfekat)',
      ['Как образуется', 'Пример'],
      'Плусквамперфект — давнопрошедшее',
    ],
    [
      'futur2',
      'Футур II (futur drugi)',
      ['Как образуется', 'Примеры'],
      'Футур II (futur drugi) — предбудущее',
    ],
  ])('%s', (id, title, sectionTitles, front) => {
    const topic = topics.find((t) => t.id === id);
    expect(topic?.title).toBe(title);
    expect(topic?.sections.map((s) => s.title)).toEqual(sectionTitles);
    expect(topic?.cards.map((c) => [c.front, c.tag])).toEqual([[front, 'Время']]);
    for (const text of [
      topic?.subtitle,
      topic?.intro,
      ...(topic?.sections ?? []).map((s) => s.body),
    ]) {
      expect(text?.trim()).not.toBe('');
    }
  });
});
