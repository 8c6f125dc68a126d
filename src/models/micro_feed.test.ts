/*
 * Checks how picture addresses are resolved and how preferences, comments and topic labels fall
 * back when fields are missing or odd.
 */
import { describe, expect, it } from 'vitest';
import { MicroFeedComment, MicroFeedPreferences, pictureAddress, topicLabel } from './micro_feed';

describe('feed models', () => {
  // The second row shows that the base's own path, /v/, is kept.
  it.each([
    ['/media/a.jpg', 'https://api.test', 'https://api.test/media/a.jpg'],
    ['media/a.jpg', 'https://api.test/v/', 'https://api.test/v/media/a.jpg'],
    ['http://pics.test/a.png', 'https://api.test', 'http://pics.test/a.png'],
    ['', 'https://api.test', ''],
    ['javascript:alert(1)', 'https://api.test', ''],
  ])('picture %s on %s', (url, base, expected) => {
    expect(pictureAddress(url, base)).toBe(expected);
  });

  it('reads preferences and comments with their defaults', () => {
    // The string "true" is not the JSON value true, so `onboarded` stays false.
    const prefs = MicroFeedPreferences.fromJson({ onboarded: 'true' });
    expect([prefs.cefr, prefs.onboarded, prefs.levelFromAccount]).toEqual(['B1', false, false]);
    // A numeric id is read as text, an empty author gets the stock name, and an unreadable time
    // becomes undefined.
    const comment = MicroFeedComment.fromJson({
      id: 1,
      author: '',
      createdAt: 'вчера',
      mine: 'yes',
    });
    expect([comment.id, comment.author, comment.createdAt, comment.mine]).toEqual([
      '1',
      'Читатель',
      undefined,
      false,
    ]);
    expect(topicLabel('food')).toBe('Еда');
    expect(topicLabel('cats')).toBe('cats');
  });
});
