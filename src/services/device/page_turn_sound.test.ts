import { describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import { MemoryAssetAudio } from '../../platform/audio';
import { PageTurnSound } from './page_turn_sound';

const lines = captureDebugLines();

describe('PageTurnSound', () => {
  it('clicks through one player of its own, each click restarting the last', async () => {
    const audio = new MemoryAssetAudio();
    const sound = new PageTurnSound(audio, () => true);
    await sound.play();
    await sound.play();
    expect(audio.players.map((player) => player.id)).toEqual(['lumor_page_turn']);
    expect(audio.players[0]?.started).toEqual([
      { path: 'sounds/page_turn.wav', volume: 0.5 },
      { path: 'sounds/page_turn.wav', volume: 0.5 },
    ]);
    expect(audio.players[0]?.cutOff).toEqual(['sounds/page_turn.wav']);
  });

  it('switched off, plays nothing and makes no player; switched on, the next turn clicks', async () => {
    const audio = new MemoryAssetAudio();
    let on = false;
    const sound = new PageTurnSound(audio, () => on);
    await sound.play();
    expect(audio.createAttempts).toBe(0);
    on = true;
    await sound.play();
    expect(audio.players[0]?.started).toHaveLength(1);
  });

  it('without audio, logs once and stays silent without trying again', async () => {
    const audio = new MemoryAssetAudio();
    audio.unavailable = new Error('no output');
    const sound = new PageTurnSound(audio, () => true);
    await sound.play();
    await sound.play();
    expect(audio.createAttempts).toBe(1);
    expect(lines).toEqual(['page turn: аудио недоступно (Error: no output)']);
  });

  it('logs a click that cannot play and plays the next', async () => {
    const audio = new MemoryAssetAudio();
    audio.missing.add('sounds/page_turn.wav');
    const sound = new PageTurnSound(audio, () => true);
    await expect(sound.play()).resolves.toBeUndefined();
    expect(lines).toEqual([
      'page turn: не удалось проиграть (Error: sounds/page_turn.wav: not found)',
    ]);
    audio.missing.clear();
    await sound.play();
    expect(audio.players[0]?.started).toHaveLength(1);
  });
});
