/*
 * Checks the event card's entry for each deciding combination of availability, sign-in and songs
 * done. The rows also fix the order of the checks: a closed event wins even over 24 finished
 * songs.
 */
import { describe, expect, it } from 'vitest';
import { OdysseyProgress } from '../../services/events/odyssey_progress';
import { odysseyEntry } from './odyssey_entry';

/**
 * Builds progress with songs 1 to k done, so done(3) holds 1, 2 and 3: 12.5 % of 24, expected as
 * 13 %.
 */
const done = (k: number) =>
  OdysseyProgress.fromJson({ completedChapters: Array.from({ length: k }, (_, i) => i + 1) });

describe('the event card', () => {
  it.each([
    [true, true, 0, { kind: 'open', label: 'Начать путешествие', icon: 'book' }],
    [true, true, 1, { kind: 'open', label: 'Продолжить, 4%', icon: 'book' }],
    [true, true, 3, { kind: 'open', label: 'Продолжить, 13%', icon: 'book' }],
    [true, true, 24, { kind: 'open', label: 'Перечитать', icon: 'book' }],
    [true, false, 0, { kind: 'open', label: 'Войти и участвовать', icon: 'lock' }],
    [false, true, 24, { kind: 'closed' }],
    [false, false, 0, { kind: 'closed' }],
  ])('open %s, signed in %s, %i songs done', (available, signedIn, k, entry) => {
    expect(odysseyEntry(available, signedIn, done(k))).toEqual(entry);
  });
});
