/*
 * Runs the recorder against an in-memory device, so encoder choice, settings, failures and
 * leftover files can be checked without a microphone. Each case sets flags on the device, goes
 * through start and stop, then looks at the result and at what the device still holds. The pure
 * helpers for level and clock text are checked directly.
 */
import { describe, expect, it } from 'vitest';
import type { AudioEncoder } from '../../../platform/recorder';
import { MemoryAudioRecorder } from '../../../platform/recorder';
import { VoiceRecorder, VoiceRecorderException, clock, levelOf } from './voice_recorder';

/**
 * A scripted clock: each call takes the next time from the array, which it empties, and repeats
 * the last one when none are left.
 */
function recorderAt(device: MemoryAudioRecorder, times: number[]): VoiceRecorder {
  let last = times[0] ?? 0;
  return new VoiceRecorder(device, () => (last = times.shift() ?? last));
}

describe('VoiceRecorder', () => {
  // The last row offers no supported encoder and still expects wav, the fallback.
  it.each<[readonly AudioEncoder[], string, string]>([
    [['aacLc', 'flac', 'wav'], 'govori.m4a', 'audio/mp4'],
    [['flac', 'wav'], 'govori.flac', 'audio/flac'],
    [['wav'], 'govori.wav', 'audio/wav'],
    [[], 'govori.wav', 'audio/wav'],
  ])('with encoders %j uploads %s as %s and leaves no file', async (encoders, name, type) => {
    const device = new MemoryAudioRecorder();
    device.encoders = encoders;
    // The clock is read three times: for the file name, after the device starts, and at the end of
    // stop. That gives 4250 - 1000 = 3250 ms, or 3.25 seconds.
    const recorder = recorderAt(device, [1_000, 1_000, 4_250]);
    await recorder.start(() => undefined);
    expect(device.settings).toMatchObject({
      sampleRate: 16_000,
      numChannels: 1,
      bitRate: 48_000,
      autoGain: false,
      echoCancel: true,
      noiseSuppress: true,
    });
    const recording = await recorder.stop();
    expect(recording).toMatchObject({ fileName: name, mimeType: type, duration: 3.25 });
    expect(recording.bytes).toEqual(new Uint8Array([1, 2, 3]));
    expect(device.files.size).toBe(0);
  });

  it('turns dBFS readings into the halo level, and ends the feed on stop', async () => {
    // -30 gives (-30 + 55) / 50 = 0.5; -70 would give -0.3 and 0 would give 1.1, so both are
    // clamped.
    expect([-70, -55, -30, -5, 0].map(levelOf)).toEqual([0, 0, 0.5, 1, 1]);
    const device = new MemoryAudioRecorder();
    const levels: number[] = [];
    const recorder = new VoiceRecorder(device);
    await recorder.start((level) => levels.push(level));
    device.level(-30);
    await recorder.stop();
    // Sent after the stop, so it must not reach the callback; only the 0.5 from -30 remains.
    device.level(-5);
    expect(levels).toEqual([0.5]);
    expect(device.listening).toBe(0);
  });

  it.each<[string, (device: MemoryAudioRecorder) => void, 'start' | 'stop', string]>([
    [
      'a refused microphone',
      (d) => (d.permitted = false),
      'start',
      'Нет доступа к микрофону. Разреши его в настройках системы.',
    ],
    ['a busy microphone', (d) => (d.failStart = true), 'start', 'Не удалось включить микрофон.'],
    ['a failed stop', (d) => (d.failStop = true), 'stop', 'Запись не удалось остановить.'],
    [
      'an empty file',
      (d) => (d.nextRecording = new Uint8Array()),
      'stop',
      'Запись получилась пустой.',
    ],
  ])('%s fails with its message and keeps nothing', async (_, setUp, where, message) => {
    const device = new MemoryAudioRecorder();
    const recorder = new VoiceRecorder(device);
    setUp(device);
    // Start and stop share one function so that a rejection from either is matched by the same
    // expectation.
    const run = async () => {
      await recorder.start(() => undefined);
      await recorder.stop();
    };
    await expect(run()).rejects.toEqual(new VoiceRecorderException(message));
    expect(device.files.size).toBe(0);
    // Settings on the device show that start got through, so the failure belongs to the stop.
    if (where === 'stop') expect(device.settings).toBeDefined();
  });

  it('refuses a stop before any start', async () => {
    const device = new MemoryAudioRecorder();
    device.reportsPath = false;
    // The device counts as recording although the recorder never started it, so the refusal comes
    // from the recorder's own missing start time.
    device.recording = true;
    await expect(new VoiceRecorder(device).stop()).rejects.toThrow('Запись не началась.');
  });

  it('reads the clock in minutes and two-digit seconds', () => {
    expect([0, 59, 60, 65, 180].map(clock)).toEqual(['0:00', '0:59', '1:00', '1:05', '3:00']);
  });
});
