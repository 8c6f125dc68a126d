/*
 * Runs the typewriter's sounds against in-memory audio and preferences and reads the recorded pool
 * starts to see which sample played and how loudly. Most cases load first and play afterwards,
 * since nothing can sound before its pool exists. Scripted random draws make the choice of key
 * sample predictable, and paths marked as missing make loading fail at a chosen point.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetAudio } from '../../../platform/audio';
import { recentDebugLines } from '../../../platform/debug_log';
import { MemoryPreferences } from '../../../platform/preferences';
import type { TypewriterSound } from './typewriter_sounds';
import {
  BELL_ASSET,
  KEY_ASSETS,
  MUTED_KEY,
  SPACE_ASSET,
  TypewriterSounds,
} from './typewriter_sounds';

function setup(missing: string[] = [], draws: number[] = []) {
  const audio = new MemoryAssetAudio();
  for (const path of missing) audio.missing.add(path);
  const prefs = new MemoryPreferences();
  // A copy, so shifting draws off it leaves the caller's array alone. Once it is empty each draw
  // is 0, which picks the first key sample unless that one has just played.
  const queue = [...draws];
  const sounds = new TypewriterSounds(
    audio,
    () => Promise.resolve(prefs),
    () => queue.shift() ?? 0,
  );
  return { audio, prefs, sounds };
}

describe('TypewriterSounds', () => {
  it.each([
    ['key', KEY_ASSETS[0], 0.85],
    ['space', SPACE_ASSET, 0.8],
    ['bell', BELL_ASSET, 0.7],
    ['thud', KEY_ASSETS[0], 1.0],
  ])('plays %s from its pool at its volume', async (kind, path, volume) => {
    const { audio, sounds } = setup();
    await sounds.prepare();
    sounds.play(kind as TypewriterSound);
    expect(audio.poolStarts).toEqual([{ path, volume }]);
  });

  it('never takes one key sample twice in a row, a thud included', async () => {
    // 0.5 * 7 floors to 3; the second 0.5 would repeat it and moves on to 4; the thud may take 3
    // again. 0.99 gives 6, and its repeat wraps round to 0.
    const { audio, sounds } = setup([], [0.5, 0.5, 0.5, 0.99, 0.99]);
    await sounds.prepare();
    for (const kind of ['key', 'key', 'thud', 'key', 'key'] as const) sounds.play(kind);
    expect(audio.poolStarts.map((s) => KEY_ASSETS.indexOf(s.path))).toEqual([3, 4, 3, 6, 0]);
  });

  it('is silent before loading and when muted, and adopts the stored switch', async () => {
    const { audio, prefs, sounds } = setup();
    sounds.play('space');
    // Stored before prepare, because loading is what reads the switch.
    await prefs.setBool(MUTED_KEY, true);
    await sounds.prepare();
    for (const kind of ['key', 'space', 'bell', 'thud'] as const) sounds.play(kind);
    expect(audio.poolStarts).toEqual([]);
    await sounds.setMuted(false);
    sounds.play('bell');
    expect(audio.poolStarts.length).toBe(1);
    expect(prefs.getBool(MUTED_KEY)).toBe(false);
  });

  it('falls back to a key sample for a missing space and stays silent for a missing bell', async () => {
    // The key samples load before the space, so they are there to stand in, at the space's own
    // volume. The failure also ends loading before the bell's turn, which leaves the bell silent
    // though its own file is not marked missing.
    const { audio, sounds } = setup([SPACE_ASSET]);
    await sounds.prepare();
    sounds.play('space');
    sounds.play('bell');
    expect(audio.poolStarts).toEqual([{ path: KEY_ASSETS[0], volume: 0.8 }]);
    expect(recentDebugLines().at(-1)).toMatch(/^typewriter: Звуки машинки не загрузились: /);
  });

  it('keeps the key strikes when only the bell fails, and loads once', async () => {
    const { audio, sounds } = setup([BELL_ASSET]);
    const first = sounds.prepare();
    // The second call comes while loading is still under way and must return the very same
    // promise.
    expect(sounds.prepare()).toBe(first);
    await first;
    sounds.play('bell');
    sounds.play('key');
    expect(audio.poolStarts.map((s) => s.path)).toEqual([KEY_ASSETS[0]]);
  });

  it('is silent for every key when a key sample fails, and does not try again', async () => {
    // The seven samples are awaited together, so one failure leaves the whole set empty.
    const { audio, sounds } = setup([KEY_ASSETS[3]!]);
    await sounds.prepare();
    await sounds.prepare();
    sounds.play('key');
    sounds.play('thud');
    expect(audio.poolStarts).toEqual([]);
  });
});
