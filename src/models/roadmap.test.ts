import { describe, expect, it } from 'vitest';
import {
  RoadmapCategory,
  RoadmapComment,
  RoadmapItem,
  RoadmapLevelView,
  RoadmapOverview,
  RoadmapSection,
  RoadmapWord,
  roadmapLevelPassed,
  roadmapNextLevel,
  splitExample,
} from './roadmap';

const level = (code: string, categories: Record<string, unknown> = {}) =>
  RoadmapLevelView.fromJson({ level: code, categories });
const category = (key: string, planned = false) => RoadmapCategory.fromJson({ key, planned });

describe('roadmap readers', () => {
  it('read fields by their rules', () => {
    expect(RoadmapOverview.fromJson({}).passingScore).toBe(0.8);
    expect(RoadmapOverview.fromJson({ passingScore: 1 }).passingScore).toBe(1);
    expect(RoadmapItem.fromJson({ id: 42 }).id).toBe('42');
    expect(RoadmapWord.fromJson({ known: 'true' }).known).toBe(false);
    expect(RoadmapWord.fromJson({ known: true }).known).toBe(true);
    const item = RoadmapItem.fromJson({ payload: { url: 'https://a.rs', trainerTopicId: 7 } });
    expect([item.url, item.trainerTopicId]).toEqual(['https://a.rs', '7']);
    expect(RoadmapItem.fromJson({ payload: { url: null } }).url).toBe('');
    const view = RoadmapLevelView.fromJson({ categories: { grammar: { done: 2.7, ratio: 1 } } });
    expect(view.progressOf('grammar')).toMatchObject({ done: 2, ratio: 1 });
    expect(view.progressOf('reading')).toMatchObject({ done: 0, total: 0, passed: false });
  });

  it.each([
    [
      'a level whose categories are a list',
      () => RoadmapOverview.fromJson({ levels: [{ categories: [] }] }),
    ],
    ['a level that is not an object', () => RoadmapOverview.fromJson({ levels: [1] })],
    ['a section whose category is text', () => RoadmapSection.fromJson({ category: 'grammar' })],
    [
      'a ratio that is text',
      () => RoadmapOverview.fromJson({ levels: [{ categories: { a: { ratio: '1' } } }] }),
    ],
    [
      'exercises that are not a list',
      () => RoadmapSection.fromJson({ exercises: [{ content: { exercises: {} } }] }),
    ],
  ])('fail on %s', (_, parse) => {
    expect(parse).toThrow(TypeError);
  });

  it('reads comments with their defaults and local dates', () => {
    const parsedAt = new Date(2025, 2, 5, 10, 0);
    const plain = RoadmapComment.fromJson({ id: 1 }, () => parsedAt);
    expect([plain.author, plain.parentId, plain.createdAt]).toEqual(['Читатель', '', parsedAt]);
    expect(RoadmapComment.fromJson({ createdAt: 'вчера' }, () => parsedAt).createdAt).toBe(
      parsedAt,
    );
    const utc = RoadmapComment.fromJson({ createdAt: '2025-03-05T23:30:00Z' });
    expect(utc.createdAt.getTime()).toBe(Date.UTC(2025, 2, 5, 23, 30));
  });
});

describe('roadmap functions', () => {
  const levels = [level('A1'), level('A2')];

  it.each([
    ['A1', 'A2'],
    ['A2', ''],
    ['B1', ''],
  ])('the level after %s is «%s»', (code, next) => {
    expect(roadmapNextLevel(code, levels)).toBe(next);
  });

  it.each([
    [
      'every open category passed',
      { a: { total: 3, passed: true } },
      [category('a'), category('b', true)],
      true,
    ],
    ['every category planned', { a: { total: 3, passed: true } }, [category('a', true)], false],
    ['a passed flag over nothing', { a: { total: 0, passed: true } }, [category('a')], false],
    [
      'one category not passed',
      { a: { total: 3, passed: true } },
      [category('a'), category('b')],
      false,
    ],
  ])('a level with %s passes: %s', (_, progress, categories, passed) => {
    expect(roadmapLevelPassed(level('A1', progress), categories)).toBe(passed);
  });

  it.each([
    [
      '  Ja *sam* ovde.  ',
      [
        ['Ja ', false],
        ['sam', true],
        [' ovde.', false],
      ],
    ],
    [
      '*prvi* i *drugi*',
      [
        ['prvi', true],
        [' i *drugi*', false],
      ],
    ],
    ['a ** b', [['a ** b', false]]],
    ['*kuća*', [['kuća', true]]],
    ['   ', []],
    ['bez oznake', [['bez oznake', false]]],
  ])('splits «%s»', (line, parts) => {
    expect(splitExample(line).map((p) => [p.text, p.marked])).toEqual(parts);
  });
});
