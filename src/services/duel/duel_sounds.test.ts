/*
 * Checks the duel sound pool against an in-memory audio fake that records what each player
 * started, is playing and had cut off. Every test builds its own fake and DuelSounds, because the
 * pool, the turn and the unavailable flag live in the instance. The debug log is shared by the
 * module, so the tests that look at it read its last line right after the play that should have
 * written it.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAssetAudio } from '../../platform/audio';
import type { AssetPlayer } from '../../platform/audio';
import { recentDebugLines } from '../../platform/debug_log';
import { DuelSound, DuelSounds } from './duel_sounds';

describe('DuelSounds', () => {
  it.each([
    [-2, 'sounds/duel/key_0.ogg'],
    [3, 'sounds/duel/key_3.ogg'],
    [12, 'sounds/duel/key_7.ogg'],
  ])('plays key %i as %s', async (n, asset) => {
    const audio = new MemoryAssetAudio();
    await new DuelSounds(audio).playKey(n);
    expect(audio.players[0]?.started).toEqual([{ path: asset, volume: 0.32 }]);
  });

  it('makes no player while disabled, and the pool on the next play once enabled', async () => {
    const audio = new MemoryAssetAudio();
    const sounds = new DuelSounds(audio);
    sounds.enabled = false;
    // The enabled check comes before the pool is made, so a muted play must not even attempt to
    // create a player.
    await sounds.play(DuelSound.hit);
    expect(audio.createAttempts).toBe(0);
    sounds.enabled = true;
    await sounds.play(DuelSound.hit);
    expect(audio.players.map((p) => p.id)).toEqual([
      'lumor_duel_0',
      'lumor_duel_1',
      'lumor_duel_2',
    ]);
  });

  it('takes the players in turn: the fourth effect cuts the first short', async () => {
    const audio = new MemoryAssetAudio();
    const sounds = new DuelSounds(audio);
    await sounds.play(DuelSound.hit);
    // The awaited hit took player 0, so these three take players 1, 2 and, wrapping round, 0
    // again, where start stops hit.
    await Promise.all(
      [DuelSound.crit, DuelSound.guard, DuelSound.start].map((s) => sounds.play(s)),
    );
    const [first, second, third] = audio.players;
    expect(first?.cutOff).toEqual(['sounds/duel/hit.ogg']);
    expect(first?.playing?.path).toBe('sounds/duel/start.ogg');
    expect([second?.playing?.path, third?.playing?.path]).toEqual([
      'sounds/duel/crit.ogg',
      'sounds/duel/guard.ogg',
    ]);
  });

  it('keeps the players made before one failed and never tries again', async () => {
    let made = 0;
    const inner = new MemoryAssetAudio();
    const audio = {
      // The counter is compared before it grows, so the first creation succeeds and the second
      // rejects.
      createPlayer: (id: string): Promise<AssetPlayer> =>
        made++ === 1 ? Promise.reject(new Error('no output')) : inner.createPlayer(id),
      createPool: (path: string) => inner.createPool(path),
    };
    const sounds = new DuelSounds(audio);
    await sounds.play(DuelSound.hit);
    await sounds.play(DuelSound.victory);
    // Two attempts in all: the loop stops at the failure, and the second play does not start it
    // again. With one player in the pool the turn stays at 0, so victory cuts hit short.
    expect(made).toBe(2);
    expect(inner.players[0]?.cutOff).toEqual(['sounds/duel/hit.ogg']);
    expect(recentDebugLines().at(-1)).toBe('duel sounds: аудио недоступно (Error: no output)');
  });

  it('logs a missing asset and plays the next on the following player', async () => {
    const audio = new MemoryAssetAudio();
    audio.missing.add('sounds/duel/alarm.ogg');
    const sounds = new DuelSounds(audio);
    await sounds.play(DuelSound.alarm);
    expect(recentDebugLines().at(-1)).toMatch(
      /^duel sounds: не удалось проиграть sounds\/duel\/alarm\.ogg \(Error: .*not found\)$/,
    );
    // The turn moves on before playing is tried, so the failed alarm still used up player 0 and
    // combo lands on player 1.
    await sounds.play(DuelSound.combo);
    expect(audio.players[1]?.playing).toEqual({ path: 'sounds/duel/combo.ogg', volume: 0.45 });
  });
});
