/*
 * Drives the playback with an in-memory player that records the sources it is given and is told by
 * the test when a chunk finishes. A reading stays pending between steps, so a test can hold its
 * promise, act on the player or the playback, and then await it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryMediaPlayer } from '../../../platform/media_player';
import { ReviewPlayback } from './review_playback';

/**
 * A zero timeout runs after the pending promise steps, by which time the reading has set its
 * source and waits for the chunk to finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp() {
  const player = new MemoryMediaPlayer();
  const playback = new ReviewPlayback({
    createPlayer: () => player,
    ttsUrl: (text) => `tts:${text}`,
  });
  return { player, playback };
}

const threeChunks = ['a', 'b', 'c'].map((letter) => letter.repeat(399)).join('');

describe('ReviewPlayback', () => {
  it('plays every chunk after the one before has finished, then stops playing', async () => {
    const { player, playback } = setUp();
    const done = playback.togglePlay('Idem u grad. Kupujem hleb.');
    await settle();
    expect(playback.playing).toBe(true);
    expect(player.sources).toEqual(['tts:Idem u grad. Kupujem hleb.']);
    player.finish();
    await done;
    expect(playback.playing).toBe(false);
  });

  it('stops during the second of three chunks and never asks for the third', async () => {
    const { player, playback } = setUp();
    const done = playback.togglePlay(threeChunks);
    await settle();
    player.finish();
    await settle();
    expect(player.sources).toHaveLength(2);
    // The second toggle stops the reading and ends its wait, so the first promise resolves though
    // the second chunk never finished.
    await playback.togglePlay(threeChunks);
    expect(playback.playing).toBe(false);
    await done;
    // 'tts:' fills positions 0 to 3, so position 4 is a chunk's first letter.
    expect(player.sources.map((url) => url[4])).toEqual(['a', 'b']);
  });

  it.each([
    ['terminators only', '?!…', undefined],
    ['a chunk that will not load', 'Zdravo.', new Error('no audio')],
  ])('returns at once for %s', async (_, text, failing) => {
    const { player, playback } = setUp();
    player.failing = failing;
    await playback.togglePlay(text);
    expect(playback.playing).toBe(false);
  });

  it('plays nothing more once disposed', async () => {
    const { player, playback } = setUp();
    const done = playback.togglePlay(threeChunks);
    await settle();
    playback.dispose();
    player.finish();
    await done;
    expect(player.sources).toHaveLength(1);
    expect(player.disposed).toBe(true);
  });
});
