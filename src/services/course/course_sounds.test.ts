import { describe, expect, it } from 'vitest';
import { captureDebugLines } from '../../../test/debug_lines';
import { MemoryAssetAudio } from '../../platform/audio';
import { CourseSound, CourseSounds } from './course_sounds';

const lines = captureDebugLines();

describe('CourseSounds', () => {
  it('plays on one player of its own, made ahead, each sound cutting off the one before', async () => {
    const audio = new MemoryAssetAudio();
    const sounds = new CourseSounds(audio);
    await sounds.prepare();
    expect(audio.players[0]?.started).toEqual([]);
    await sounds.play(CourseSound.incorrect);
    await sounds.play(CourseSound.lessonComplete);
    expect(audio.players.map((player) => player.id)).toEqual(['lumor_course_sfx']);
    expect(audio.players[0]?.started).toEqual([
      { path: 'sounds/ui_error.ogg', volume: 0.45 },
      { path: 'sounds/ui_complete.ogg', volume: 0.45 },
    ]);
    expect(audio.players[0]?.cutOff).toEqual(['sounds/ui_error.ogg']);
  });

  it('switched off, makes no player until it is on again, not even to prepare', async () => {
    const audio = new MemoryAssetAudio();
    const sounds = new CourseSounds(audio);
    sounds.enabled = false;
    await sounds.prepare();
    await sounds.play(CourseSound.correct);
    expect(audio.createAttempts).toBe(0);
    sounds.enabled = true;
    await sounds.play(CourseSound.correct);
    expect(audio.players[0]?.started).toEqual([{ path: 'sounds/ui_confirm.ogg', volume: 0.45 }]);
  });

  it('stays silent for the rest of the run once the player cannot be made', async () => {
    const audio = new MemoryAssetAudio();
    audio.unavailable = new Error('no output');
    const sounds = new CourseSounds(audio);
    await sounds.play(CourseSound.correct);
    await sounds.play(CourseSound.incorrect);
    expect(audio.createAttempts).toBe(1);
    expect(lines).toEqual(['course sounds: аудио недоступно (Error: no output)']);
  });

  it('logs a sound that cannot play and plays the next', async () => {
    const audio = new MemoryAssetAudio();
    audio.missing.add('sounds/ui_confirm.ogg');
    const sounds = new CourseSounds(audio);
    await expect(sounds.play(CourseSound.correct)).resolves.toBeUndefined();
    await sounds.play(CourseSound.incorrect);
    expect(lines).toEqual([
      'course sounds: не удалось проиграть sounds/ui_confirm.ogg (Error: sounds/ui_confirm.ogg: not found)',
    ]);
    expect(audio.players[0]?.started).toHaveLength(1);
  });
});
