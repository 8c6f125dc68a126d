/*
 * Pins the thresholds that turn time spent on a card into feed events, with cases on both sides of
 * each limit. Text needs a dwell derived from its word count, video a share of its duration.
 */
import { describe, expect, it } from 'vitest';
import {
  neededDwellMs,
  readingMinutes,
  textViewEvent,
  videoWatchEvents,
  wordCount,
} from './dwell_rules';

const words = (n: number) => Array.from({ length: n }, () => 'reč').join(' ');

describe('text card dwell', () => {
  // 360 words take 2 minutes, and 65 % of 120000 ms is 78000. The other rows hit the bounds: 10
  // words would need about 2167 ms but get 15000.
  it.each([
    // words, minutes shown, dwell needed for a complete read
    [10, 1, 15000],
    [360, 2, 78000],
    [100000, 99, 600000],
  ])('%i words: %i min, complete after %i ms', (n, minutes, needed) => {
    expect([readingMinutes(words(n)), neededDwellMs(words(n))]).toEqual([minutes, needed]);
  });

  it.each([
    [10, 1999, 'quick_skip'],
    [10, 2000, undefined],
    [10, 15000, 'complete'],
    [360, 77000, undefined],
    [360, 78000, 'complete'],
    [10, -5, 'quick_skip'],
  ] as const)('%i words left after %i ms: %s', (n, dwell, event) => {
    expect(textViewEvent(dwell, words(n))).toBe(event);
  });

  it('counts the pieces between runs of white space, empty ends included', () => {
    expect([wordCount(''), wordCount('a  b\nc'), wordCount(' a ')]).toEqual([1, 3, 3]);
  });
});

describe('video watch events', () => {
  // A 60 s video completes at 80 %, 48000 ms. For 3 s that share is 2400 ms, yet the 3000 ms
  // minimum still holds back 2900. Duration 0 cannot complete, and dwell is capped at an hour.
  it.each([
    [0, 60, []],
    [1999, 60, [['quick_skip', 1999]]],
    [2000, 60, [['view', 2000]]],
    [47900, 60, [['view', 47900]]],
    [
      48000,
      60,
      [
        ['view', 48000],
        ['complete', 48000],
      ],
    ],
    [2900, 3, [['view', 2900]]],
    [
      3000,
      3,
      [
        ['view', 3000],
        ['complete', 3000],
      ],
    ],
    [500000, 0, [['view', 500000]]],
    [4_000_000, 6000, [['view', 3_600_000]]],
  ] as const)('%i ms of a %i s video', (watched, duration, expected) => {
    expect(videoWatchEvents(watched, duration).map((e) => [e.event, e.dwellMs])).toEqual(expected);
  });
});
