/*
 * Checks how the player state turns player events, word taps and slider moves into a position, a
 * current segment or an error, with an in-memory player in place of real sound. Each test builds a
 * rig, attaches the state and waits for the stubbed load to finish. It then moves the player in
 * milliseconds or calls the state, and reads the result from the state, the player or the arrays
 * that record opened words and scrolled segments.
 */
import { describe, expect, it } from 'vitest';
import { AudioTranscript } from '../../models/audio_transcript';
import { LocalAudioFile } from '../../models/local_audio_file';
import { MemoryMediaPlayer } from '../../platform/media_player';
import type { Token } from '../../utils/serbian_tokenizer';
import { AudioFilePlayerState } from './audio_file_player_state';
import type { AudioFilePlayerDeps } from './audio_file_player_state';

/**
 * The silence from 4 to 12.5 s lets a test stand between two segments. The first word starts at
 * 0.03 s, closer to the beginning than the 0.06 s lead-in, so the clamp at zero is reached.
 */
const transcript = AudioTranscript.fromJson({
  language_code: 'srp',
  duration: 20,
  speakers: ['a'],
  segments: [
    {
      speaker: 'a',
      start: 0,
      end: 4,
      text: 'Dobar dan',
      words: [
        { text: 'Dobar', start: 0.03, end: 1 },
        { text: 'dan', start: 1.2, end: 2 },
      ],
    },
    {
      speaker: 'a',
      start: 12.5,
      end: 14,
      text: 'Vetar',
      words: [{ text: 'Vetar', start: 12.5, end: 14 }],
    },
  ],
});
const file = new LocalAudioFile({
  id: 'r1',
  title: 'Razgovor',
  filename: 'Razgovor.mp3',
  storedPath: '/documents/lumor-audio/a/r1.mp3',
  mimeType: 'audio/mpeg',
  sizeBytes: 10,
  duration: 20,
  speakerCount: 1,
  addedAt: 1,
  transcript,
});
const token = { text: 'x', start: 0, end: 1, isWord: true } as Token;
/**
 * A zero timeout fires after the pending promise callbacks, so both the file and the words book id
 * are in place once it resolves.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

function rig(overrides: Partial<AudioFilePlayerDeps> = {}) {
  const player = new MemoryMediaPlayer();
  const opened: string[] = [];
  const scrolled: number[] = [];
  const state = new AudioFilePlayerState('r1', {
    player,
    getAudioFile: () => Promise.resolve(file),
    exists: () => Promise.resolve(true),
    // The prefix shows in player.sources that the address came from playable and not straight from
    // storedPath.
    playable: (path) => Promise.resolve({ url: `memory:${path}`, release: () => undefined }),
    ensureWordsBook: () => Promise.resolve(5),
    message: () => undefined,
    openWord: (bookId, paragraph) => {
      opened.push(`${bookId}:${paragraph}`);
      return Promise.resolve();
    },
    ...overrides,
  });
  state.onSegmentChange = (index) => scrolled.push(index);
  return { state, player, opened, scrolled };
}

describe('AudioFilePlayerState', () => {
  // Each row replaces one dependency, so the load stops at a different check: first the
  // transcript, then the stored copy.
  it.each([
    [
      'no such recording',
      { getAudioFile: () => Promise.resolve(undefined) },
      'Расшифровка не найдена на этом устройстве.',
    ],
    [
      'a copy deleted outside the app',
      { exists: () => Promise.resolve(false) },
      'Исходный аудиофайл больше недоступен на этом устройстве.',
    ],
  ])('opens on an error for %s', async (_name, deps, error) => {
    const { state } = rig(deps);
    state.attach();
    await settle();
    expect(state.error).toBe(error);
  });

  it('starts from the beginning at the first play and resumes later', async () => {
    const { state, player } = rig();
    state.attach();
    await settle();
    // Loading leaves the player without a source. The first play sets it and marks the state as
    // started, so later plays just resume where the player stands.
    expect(player.sources).toEqual([]);
    await state.toggle();
    expect(player.sources).toEqual(['memory:/documents/lumor-audio/a/r1.mp3']);
    player.advance(1500);
    await state.toggle();
    // toggle does not set this flag itself; it changes when the player reports its new state.
    expect(state.playing).toBe(false);
    await state.toggle();
    expect(player.sources).toHaveLength(1);
    expect(player.positionMs).toBe(1500);
  });

  // 12.5 − 0.06 = 12.44 s, sought as 12440 ms; 0.03 − 0.06 is negative and becomes 0.
  it.each([
    [0.03, 0],
    [12.5, 12440],
  ])('plays a word starting at %s s from %s ms and opens its panel', async (start, ms) => {
    const { state, player, opened } = rig();
    state.attach();
    await settle();
    const segment = transcript.segments[start > 1 ? 1 : 0]!;
    const word = segment.words[0]!;
    expect(word.start).toBe(start);
    await state.openWord(segment, token, word);
    expect(player.positionMs).toBe(ms);
    expect(player.playing).toBe(true);
    expect(opened).toEqual([`5:${segment.text}`]);
  });

  it('keeps the current segment through a pause and scrolls once to each new one', async () => {
    const { state, player, scrolled } = rig();
    state.attach();
    await settle();
    await state.toggle();
    player.advance(1000);
    player.advance(2000);
    player.advance(8000);
    // The last report falls in the silence after segment 0, which stays current until segment 1
    // starts.
    expect(state.current).toBe(0);
    player.advance(13000);
    expect(state.current).toBe(1);
    expect(scrolled).toEqual([0, 1]);
  });

  it('moves only the shown position while the slider is dragged and plays from where it is let go', async () => {
    const { state, player } = rig();
    state.attach();
    await settle();
    state.drag(13);
    expect(state.position).toBe(13);
    expect(player.playing).toBe(false);
    // A report during a drag is dropped; otherwise it would pull the thumb back from 13 to the
    // player's own place.
    player.advance(500);
    expect(state.position).toBe(13);
    await state.release(13);
    expect(player.positionMs).toBe(13000);
    expect(player.playing).toBe(true);
  });

  it('releases its player when closed and follows no more', async () => {
    const { state, player } = rig();
    state.attach();
    await settle();
    state.dispose();
    player.advance(13000);
    expect(player.disposed).toBe(true);
    // −1 is the initial value: no report got through after dispose.
    expect(state.current).toBe(-1);
  });
});
