/*
 * Pins down how fromJson turns loose or missing JSON values into a lesson's fields, and that
 * toJson gives back a form fromJson reads to the same lesson. The table feeds one small object per
 * case; the last test sends a full lesson there and back.
 */
import { describe, expect, it } from 'vitest';
import { CommunityLesson } from './community_lesson';

describe('CommunityLesson', () => {
  it.each([
    ['fractional minutes are cut', { estimatedMinutes: 12.7 }, { estimatedMinutes: 12 }],
    ['no minutes', {}, { estimatedMinutes: 10, authorName: 'Преподаватель', visibility: 'public' }],
    ['a null author', { authorName: null }, { authorName: 'Преподаватель' }],
    ['content that is a list', { content: [1, 2] }, { content: {} }],
    ['content that is text', { content: 'theory' }, { content: {} }],
    ['tags of any kind', { tags: [1, 'reč', null] }, { tags: ['1', 'reč', ''] }],
    ['a numeric id and level', { id: 42, level: 3 }, { id: '42', level: '3' }],
    ['markup stays text', { title: '<b>Naslov</b>' }, { title: '<b>Naslov</b>' }],
  ])('%s', (_, json, expected) => {
    // toMatchObject compares just the keys a row names, so the fields it leaves out may take their
    // defaults without failing the case.
    expect(CommunityLesson.fromJson(json)).toMatchObject(expected);
  });

  // The values given here all differ from fromJson's fallbacks (14 minutes against 10, 'unlisted'
  // against 'public'), so a key dropped in either direction shows up as a difference.
  it('writes all fifteen keys and reads them back to an equal lesson', () => {
    const lesson = CommunityLesson.fromJson({
      id: '7',
      authorName: 'Ana',
      slug: 'u-kaficu',
      shareToken: 's',
      title: 'U kafiću',
      summary: 'Kafa',
      coverUrl: 'https://x.test/c.png',
      level: 'A2',
      lessonType: 'speaking',
      topic: 'kafic',
      tags: ['kafa'],
      estimatedMinutes: 14,
      visibility: 'unlisted',
      revisionId: 'r1',
      content: { theory: [{ type: 'heading', text: 'Kafa' }] },
    });
    const json = lesson.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    // Going through JSON text makes fresh objects, so equality cannot come from both lessons
    // sharing the same content object.
    expect(CommunityLesson.fromJson(JSON.parse(JSON.stringify(json)) as typeof json)).toEqual(
      lesson,
    );
  });
});
