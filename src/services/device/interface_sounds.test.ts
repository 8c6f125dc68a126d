/*
 * Checks when an interface sound starts, is dropped or is skipped, using a memory audio device and
 * a hand-moved clock. Each test builds its own player through `sounds()`, then reads what the
 * device recorded as started. Because dropped and failed sounds raise nothing, the tests judge by
 * those records, the count of creation attempts and the captured log lines.
 */
import { describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import { MemoryAssetAudio } from '../../platform/audio';
import { InterfaceSound, InterfaceSounds } from './interface_sounds';

const lines = captureDebugLines();

/**
 * Time stands at 1000 ms until `wait` moves it, so the spacing between sounds never depends on how
 * fast the test runs.
 */
function sounds() {
  const audio = new MemoryAssetAudio();
  let ms = 1000;
  const switched = { on: true };
  const sounds = new InterfaceSounds(
    audio,
    () => switched.on,
    () => ms,
  );
  return {
    audio,
    sounds,
    switched,
    wait: (step: number) => {
      ms += step;
    },
    started: () => audio.players.flatMap((player) => player.started),
  };
}

describe('InterfaceSounds', () => {
  it('plays through one player made at the first sound, at the default volume', async () => {
    const { audio, sounds: player, wait, started } = sounds();
    expect(audio.createAttempts).toBe(0);
    await player.play(InterfaceSound.confirm);
    wait(500);
    await player.play(InterfaceSound.error, 0.2);
    expect(audio.players.map((made) => made.id)).toEqual(['lumor_interface_sfx']);
    expect(started()).toEqual([
      { path: 'sounds/ui_confirm.ogg', volume: 0.24 },
      { path: 'sounds/ui_error.ogg', volume: 0.2 },
    ]);
  });

  it('starts at most one sound in 120 ms; a later one stops the one still playing', async () => {
    const { audio, sounds: player, wait, started } = sounds();
    await player.play(InterfaceSound.openBook);
    wait(50);
    await player.play(InterfaceSound.flip);
    expect(started().map((sound) => sound.path)).toEqual(['sounds/book_open.ogg']);
    // The dropped flip did not restart the gap: it is measured from the book sound, 50 + 80 = 130
    // ms ago, which is past 120.
    wait(80);
    await player.play(InterfaceSound.complete);
    expect(started().map((sound) => sound.path)).toEqual([
      'sounds/book_open.ogg',
      'sounds/ui_complete.ogg',
    ]);
    expect(audio.players[0]?.cutOff).toEqual(['sounds/book_open.ogg']);
  });

  it('drops a sound asked for while another is still being started', async () => {
    const { sounds: player, wait, started } = sounds();
    const first = player.play(InterfaceSound.dealCards);
    // The first call has already marked the player busy before its first await. Moving 500 ms
    // rules out the 120 ms gap, so only the busy mark can drop the tile sound.
    wait(500);
    await player.play(InterfaceSound.tile);
    await first;
    expect(started().map((sound) => sound.path)).toEqual(['sounds/card_deal.ogg']);
  });

  it('makes no player while disabled, nor when switched off during the start', async () => {
    const { audio, sounds: player, switched, started } = sounds();
    switched.on = false;
    await player.play(InterfaceSound.confirm);
    expect(audio.createAttempts).toBe(0);
    switched.on = true;
    const play = player.play(InterfaceSound.confirm);
    // The call passed its first check while sounds were on; the second check, made once the player
    // is ready, stops it.
    switched.on = false;
    await play;
    expect(started()).toEqual([]);
  });

  it('skips a sound that fails to load, and the next one plays', async () => {
    const { audio, sounds: player, wait, started } = sounds();
    audio.missing.add('sounds/ui_open.ogg');
    await player.play(InterfaceSound.openCollection);
    // A sound that fails to load still counts as a start for the gap, hence the wait.
    wait(200);
    await player.play(InterfaceSound.confirm);
    expect(started().map((sound) => sound.path)).toEqual(['sounds/ui_confirm.ogg']);
    expect(lines).toEqual([
      'interface sounds: could not play sounds/ui_open.ogg (Error: sounds/ui_open.ogg: not found)',
    ]);
  });

  it('stays silent for the run once the player could not be made', async () => {
    const { audio, sounds: player, wait } = sounds();
    audio.unavailable = new Error('no audio device');
    await player.play(InterfaceSound.confirm);
    wait(200);
    await player.play(InterfaceSound.confirm);
    expect(audio.createAttempts).toBe(1);
    expect(await player._ensurePlayer()).toBeUndefined();
    expect(lines).toEqual(['interface sounds: audio unavailable (Error: no audio device)']);
  });
});
