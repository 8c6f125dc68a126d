/*
 * Builds recordings from database rows and checks the defaults, the cut of fractions, the optional
 * transcript and the failure on a mistyped number.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../utils/json_reader';
import { AudioTranscript } from './audio_transcript';
import { LocalAudioFile } from './local_audio_file';

/**
 * Made once and used both ways: encoded into a row, then compared with what `fromDb` decodes from
 * it.
 */
const transcript = AudioTranscript.fromJson({
  language_code: 'srp',
  segments: [{ text: 'Zdravo', words: [{ text: 'Zdravo', start: 0, end: 0.8 }] }],
});

describe('LocalAudioFile.fromDb', () => {
  // Title is null and the other columns are missing; both cases must end in the same kind of
  // default.
  it('fills the defaults of missing and null columns', () => {
    expect(LocalAudioFile.fromDb({ title: null })).toEqual(
      new LocalAudioFile({
        id: '',
        title: 'Без названия',
        filename: '',
        storedPath: '',
        mimeType: 'application/octet-stream',
        sizeBytes: 0,
        duration: 0,
        speakerCount: 0,
        addedAt: 0,
      }),
    );
  });

  it('truncates integer columns and reads the transcript when present', () => {
    const file = LocalAudioFile.fromDb({
      id: 'a1',
      size_bytes: 1024.9,
      duration: 3.25,
      speaker_count: 1,
      added_at: 1700000000000,
      transcript_json: transcript.encode(),
    });
    expect(file).toMatchObject({ sizeBytes: 1024, duration: 3.25, addedAt: 1700000000000 });
    expect(file.transcript).toEqual(transcript);
  });

  // Empty text counts as no transcript, so it is never handed to the decoder.
  it.each([{ transcript_json: '' }, {}])('gives no transcript for %j', (row) => {
    expect(LocalAudioFile.fromDb(row).transcript).toBeUndefined();
  });

  it('fails on a number column holding text', () => {
    expect(() => LocalAudioFile.fromDb({ size_bytes: 'big' })).toThrow(JsonTypeError);
  });
});
