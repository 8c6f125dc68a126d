/*
 * Sets out which transcription replies are accepted, what is quietly left out of them and how the
 * others fail. Two failures are kept apart: a reply with no usable Serbian speech throws
 * TranscriptFormatError with a message of its own, and a value of the wrong JSON type throws
 * JsonTypeError. The builders make a valid reply, and a test overrides just the part it is about.
 * The last group checks that encoded text reads back to an equal transcript.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/json_reader';
import { AudioTranscript, TranscriptFormatError, notSerbianMessage } from './audio_transcript';

const word = (text: string, start: number, end: number) => ({ text, start, end });
/**
 * The overrides are spread last so that they win over the defaults; segment() alone is valid.
 */
const segment = (extra: object = {}) => ({
  speaker: 'speaker_1',
  start: 0,
  end: 1.5,
  text: 'Dobar dan',
  words: [word('Dobar', 0, 0.6), word('dan', 0.7, 1.5)],
  ...extra,
});
const reply = (extra: object = {}) => ({
  language_code: 'srp',
  language_probability: 0.97,
  duration: 12,
  speakers: ['speaker_1'],
  segments: [segment()],
  ...extra,
});

describe('AudioTranscript.fromJson', () => {
  it('reads a Serbian reply with its timed words', () => {
    const transcript = AudioTranscript.fromJson(reply());
    expect(transcript.duration).toBe(12);
    expect(transcript.segments).toHaveLength(1);
    expect(transcript.segments[0]?.words.map((w) => w.text)).toEqual(['Dobar', 'dan']);
  });

  // The first three fail on the language code, which must be exactly "srp". The others carry the
  // right code but leave no segment with both text and timed words.
  it.each([
    ['a two-letter code', reply({ language_code: 'sr' })],
    ['the code in capitals', reply({ language_code: 'SRP' })],
    ['a trailing blank', reply({ language_code: 'srp ' })],
    ['untimed words only', reply({ segments: [segment({ words: [{ text: 'Dobar' }] })] })],
    ['an empty segment text', reply({ segments: [segment({ text: '' })] })],
    ['no segments', reply({ segments: undefined })],
  ])('rejects %s with the Serbian message', (_name, json) => {
    // Parsed twice because one check looks at the error's class and the other at its message.
    expect(() => AudioTranscript.fromJson(json)).toThrow(TranscriptFormatError);
    expect(() => AudioTranscript.fromJson(json)).toThrow(notSerbianMessage);
  });

  it('drops blank and untimed words, defaults the speaker and skips non-objects', () => {
    const transcript = AudioTranscript.fromJson(
      reply({
        speakers: undefined,
        segments: [
          'noise',
          segment({
            speaker: null,
            words: [word('Dobar', 0, 0.6), word('  ', 0.6, 0.7), word('dan', 0.7, 0.7), 3],
          }),
        ],
      }),
    );
    // A missing speaker list reads as empty, and a null speaker becomes speaker_0. "dan" goes
    // because it starts and ends at 0.7, so a word must have some length to count as timed.
    expect(transcript.speakers).toEqual([]);
    expect(transcript.segments[0]?.speaker).toBe('speaker_0');
    expect(transcript.segments[0]?.words.map((w) => w.text)).toEqual(['Dobar']);
  });

  it('takes times as sent: words outside their segment and segments out of order stay, a word ending before it starts goes', () => {
    const transcript = AudioTranscript.fromJson(
      reply({
        segments: [
          segment({ start: 5, end: 6, words: [word('Dobar', 0, 0.6), word('dan', 9, 9.5)] }),
          segment({ start: 0, end: 1, text: 'Zdravo', words: [word('Zdravo', 0.5, 0.2)] }),
          segment({ start: 1, end: 2, text: 'Vetar', words: [word('Vetar', 1, 2)] }),
        ],
      }),
    );
    // "Dobar" at 0 to 0.6 stays although its segment runs from 5 to 6. "Zdravo" ends at 0.2,
    // before its start at 0.5, and its segment goes with it as no word is left. The rest keep the
    // order sent, 5 before 1.
    expect(transcript.segments.map((s) => [s.text, s.start, s.words.length])).toEqual([
      ['Dobar dan', 5, 2],
      ['Vetar', 1, 1],
    ]);
  });

  it('keeps speakers in their text form without empty ones', () => {
    expect(AudioTranscript.fromJson(reply({ speakers: [1, '', 'speaker_2'] })).speakers).toEqual([
      '1',
      'speaker_2',
    ]);
  });

  // Numbers sent as text are not parsed. An object in place of the segment list is a type error,
  // unlike a missing list, which gets the Serbian message.
  it.each([
    reply({ duration: '12.5' }),
    reply({ segments: {} }),
    reply({ segments: [segment({ start: '0' })] }),
  ])('fails with a type error on %j', (json) => {
    expect(() => AudioTranscript.fromJson(json)).toThrow(JsonTypeError);
  });
});

describe('AudioTranscript.encode', () => {
  it('writes compact JSON in key order that reads back equal', () => {
    const transcript = AudioTranscript.fromJson(reply());
    const text = transcript.encode();
    expect(
      text.startsWith('{"language_code":"srp","language_probability":0.97,"duration":12,'),
    ).toBe(true);
    // Looks for whitespace before a quote or after a colon, so the blank inside "Dobar dan"
    // doesn't count.
    expect(text).not.toMatch(/\s"|":\s/);
    expect(AudioTranscript.fromEncoded(text)).toEqual(transcript);
  });

  // Valid JSON that isn't an object fails on its type; text that isn't JSON at all fails with a
  // SyntaxError.
  it.each([
    ['[]', JsonTypeError],
    ['not json', SyntaxError],
  ])('fromEncoded(%j) fails', (text, error) => {
    expect(() => AudioTranscript.fromEncoded(text)).toThrow(error);
  });
});
