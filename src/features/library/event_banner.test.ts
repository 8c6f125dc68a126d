/*
 * Checks the banner's status line for a guest and for accounts at several stages.
 */
import { describe, expect, it } from 'vitest';
import { OdysseyProgress } from '../../services/events/odyssey_progress';
import { eventBannerStatus } from './event_banner';

/**
 * Completes chapters 1 to k, so `done(3)` holds 1, 2 and 3. Three of 24 is 12.5%, which must read
 * as 13%.
 */
const done = (k: number) =>
  OdysseyProgress.fromJson({ completedChapters: Array.from({ length: k }, (_, i) => i + 1) });

describe('the event banner', () => {
  it.each([
    [false, 5, 'Войдите, чтобы участвовать'],
    [true, 0, '24 песни на сербской кириллице'],
    [true, 3, 'Пройдено 13%, 24 песни'],
    [true, 24, 'Награда получена — можно перечитать'],
  ])('signed in %s with %i songs done reads %s', (signedIn, k, text) => {
    expect(eventBannerStatus(signedIn, done(k))).toBe(text);
  });
});
