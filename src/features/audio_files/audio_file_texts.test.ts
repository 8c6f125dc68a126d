/*
 * Pins the wording and rounding of the recording texts, and the lookup of segments, speaker labels
 * and timed words in a transcript. Tables of values go straight into the functions, and a small
 * two-segment transcript serves the lookups.
 */
import { describe, expect, it } from 'vitest';
import { AudioTranscript } from '../../models/audio_transcript';
import { clockText, lengthText, sizeText, speakersHint, voicesText } from './audio_file_texts';
import { pairTokens, segmentAt, speakerLabel } from './transcript_view';

describe('recording texts', () => {
  // At 65.9 the two roundings part: the card takes floor(66.4) = 66 and the player drops the
  // fraction to 65. The last row is held at 864000 seconds, which is 14400 minutes.
  it.each([
    [0, '0:00', '0:00'],
    [0.5, '0:01', '0:00'],
    [59.4, '0:59', '0:59'],
    [65.9, '1:06', '1:05'],
    [3600, '60:00', '60:00'],
    [3725.4, '62:05', '62:05'],
    [-3, '0:00', '0:00'],
    [Number.NaN, '0:00', '0:00'],
    [1e9, '14400:00', '14400:00'],
  ])('%s seconds: card %s, player %s', (seconds, card, player) => {
    expect(lengthText(seconds)).toBe(card);
    expect(clockText(seconds)).toBe(player);
  });

  // One byte short of a mebibyte rounds up to 1024 kilobytes and is capped at 999, while an empty
  // file still reads as 1.
  it.each([
    [1_048_576, '1.0 МБ'],
    [1_048_575, '999 КБ'],
    [100, '1 КБ'],
    [0, '1 КБ'],
    [1536, '2 КБ'],
    [50_331_648, '48.0 МБ'],
  ])('%s bytes read %s', (bytes, text) => {
    expect(sizeText(bytes)).toBe(text);
  });

  // 11 and 12 take the many form despite their last digit, but 21 goes back to the singular.
  it.each([
    [1, '1 голос'],
    [2, '2 голоса'],
    [3, '3 голоса'],
    [5, '5 голосов'],
    [11, '11 голосов'],
    [12, '12 голосов'],
    [21, '21 голос'],
    [0, '0 голосов'],
  ])('%s speakers read %s', (count, text) => {
    expect(voicesText(count)).toBe(text);
  });

  it('names one speaker and many in the player', () => {
    const tail = '. Нажми слово, чтобы услышать его и открыть разбор.';
    expect(speakersHint(1)).toBe(`1 говорящий${tail}`);
    expect(speakersHint(3)).toBe(`3 говорящих${tail}`);
  });
});

/**
 * The segments name speakers a and b whatever list is passed, so an empty list makes both of them
 * unlisted.
 */
const transcript = (speakers: string[]) =>
  AudioTranscript.fromJson({
    language_code: 'srp',
    speakers,
    segments: [
      {
        speaker: 'a',
        start: 0,
        end: 2,
        text: 'Dobar dan!',
        words: [{ text: 'Dobar', start: 0, end: 1 }],
      },
      {
        speaker: 'b',
        start: 3,
        end: 5,
        text: 'Zdravo.',
        words: [{ text: 'Zdravo', start: 3, end: 5 }],
      },
    ],
  });

describe('reading a transcript', () => {
  // The columns are the time, the previous index and the expected one. 2.5 lies between the
  // segments and keeps index 0; −1 comes before them both.
  it.each([
    [0, -1, 0],
    [1.99, -1, 0],
    [2.5, 0, 0],
    [3, 0, 1],
    [9, 1, 1],
    [-1, -1, -1],
  ])('at %s s (was %s) the current segment is %s', (seconds, was, index) => {
    expect(segmentAt(transcript([]).segments, seconds, was)).toBe(index);
  });

  it('numbers speakers by their place, and 1 for one not listed', () => {
    const none = transcript([]);
    const two = transcript(['a', 'b']);
    expect(none.segments.map((s) => speakerLabel(none, s))).toEqual(['Говорящий 1', 'Говорящий 1']);
    expect(two.segments.map((s) => speakerLabel(two, s))).toEqual(['Говорящий 1', 'Говорящий 2']);
  });

  // Spaces and punctuation use up no timed word, and "dan" gets none because the fixture times
  // just "Dobar".
  it('pairs word tokens with timed words by order; words past the last have none', () => {
    const paired = pairTokens(transcript([]).segments[0]!);
    expect(paired.map(({ token, word }) => [token.text, word?.text])).toEqual([
      ['Dobar', 'Dobar'],
      [' ', undefined],
      ['dan', undefined],
      ['!', undefined],
    ]);
  });
});
