/*
 * Drives VoicePanelState through whole recordings without a real microphone, timer or server.
 * panelWith wires a fake device, a clock variable and a scripted transcription, and the tests move
 * time by hand and look at the state, the uploads, the delivered texts and the files left on the
 * device. They cover the length limits, error messages, and closing at each stage.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAudioRecorder } from '../../../platform/recorder';
import { ApiException } from '../../../services/server/api_exception';
import { VoicePanelState } from './voice_panel_state';
import { VoiceRecorder } from './voice_recorder';

/** A panel over an in-memory microphone, a hand-driven clock and ticker, and a scripted server. */
function panelWith(transcribe: () => Promise<string> = () => Promise.resolve('Ja idem kući.')) {
  const device = new MemoryAudioRecorder();
  let now = 0;
  let tick: (() => void) | undefined;
  // Records only name and type of each upload, added before the scripted answer runs, so failed
  // transcriptions are counted too.
  const uploads: string[] = [];
  const texts: string[] = [];
  const panel = new VoicePanelState({
    recorder: new VoiceRecorder(device, () => now),
    transcribe: (_bytes, name, type) => {
      uploads.push(`${name} ${type}`);
      return transcribe();
    },
    onText: (text) => texts.push(text),
    // Keeps the callback instead of starting a timer. The returned stop function clears it, so
    // after the panel stops its ticker, seconds() moves the clock without calling into the panel.
    every: (_ms, run) => {
      tick = run;
      return () => (tick = undefined);
    },
  });
  // The clock moves before the tick, so the panel sees the new time when it runs, as with a real
  // one-second timer.
  const seconds = (count: number) => {
    for (let i = 0; i < count; i++) {
      now += 1000;
      tick?.();
    }
  };
  // advance() moves the clock without ticking, for tests where only the length measured at the end
  // matters.
  return { device, panel, uploads, texts, seconds, advance: (ms: number) => (now += ms) };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which lets work started by a tap
 * or tick finish when no promise is at hand to await.
 */
const settle = () => new Promise((done) => setTimeout(done, 0));

describe('VoicePanelState', () => {
  // The minimum of three seconds is inclusive: 2,900 ms is refused without an upload, 3,000 ms is
  // sent.
  it.each([
    [2_900, 'error', 0],
    [3_000, 'idle', 1],
  ])('a recording of %i ms ends %s with %i uploads', async (ms, state, uploads) => {
    const run = panelWith();
    await run.panel.begin();
    run.advance(ms);
    await run.panel.finish();
    expect(run.panel.state).toBe(state);
    expect(run.uploads).toHaveLength(uploads);
    if (state === 'error') {
      expect(run.panel.error).toBe('Запись слишком короткая. Скажи хотя бы пару предложений.');
    } else expect(run.texts).toEqual(['Ja idem kući.']);
    // The recorded file must be gone in both cases, also when it was too short to be sent.
    expect(run.device.files.size).toBe(0);
  });

  it('counts down in the last 20 seconds and stops itself at 180', async () => {
    const run = panelWith();
    // With wav as the only encoder, the expected file name and type further down are determined.
    run.device.encoders = ['wav'];
    await run.panel.begin();
    run.seconds(160);
    expect(run.panel.recordingLine).toBe('Идёт запись…');
    // At 160 s exactly 20 s remain and the plain line still shows; the countdown begins one second
    // later with 19. Another 19 s reach 180, where the ticker ends the recording without a tap.
    run.seconds(1);
    expect(run.panel.recordingLine).toBe('Запись остановится через 19 с');
    run.seconds(19);
    expect(run.panel.state).toBe('transcribing');
    // A tap during transcription must do nothing: the single upload below shows that it neither
    // sends again nor starts a new recording.
    run.panel.tap();
    await settle();
    expect(run.uploads).toEqual(['govori.wav audio/wav']);
    expect(run.texts).toEqual(['Ja idem kući.']);
  });

  it('shows the level only while recording', async () => {
    const run = panelWith();
    await run.panel.begin();
    run.device.level(-30);
    expect(run.panel.level).toBe(0.5);
    run.seconds(4);
    await run.panel.finish();
    // A level reported after the end is ignored, so the halo cannot move on an idle panel.
    run.device.level(-5);
    expect(run.panel.level).toBe(0);
  });

  it.each<[string, () => Promise<string>, string]>([
    [
      'a server refusal',
      () => Promise.reject(new ApiException('Речь в записи не распознана.', 422)),
      'Речь в записи не распознана.',
    ],
    [
      'no connection',
      () => Promise.reject(new ApiException('x', 0, 'offline')),
      'Нет связи с сервером.',
    ],
    [
      'an unreadable reply',
      () => Promise.reject(new TypeError('not an object')),
      'Не удалось расшифровать запись. Попробуй ещё раз.',
    ],
  ])('%s shows its message and leaves the panel ready', async (_, transcribe, message) => {
    const run = panelWith(transcribe);
    await run.panel.begin();
    run.seconds(5);
    await run.panel.finish();
    expect([run.panel.state, run.panel.error]).toEqual(['error', message]);
    // The error state is no dead end: the next tap goes straight to a new recording.
    run.panel.tap();
    await settle();
    expect(run.panel.state).toBe('recording');
  });

  it('asks for the microphone again after a refusal', async () => {
    const run = panelWith();
    run.device.permitted = false;
    await run.panel.begin();
    expect(run.panel.error).toBe('Нет доступа к микрофону. Разреши его в настройках системы.');
    run.device.permitted = true;
    await run.panel.begin();
    expect(run.panel.state).toBe('recording');
  });

  it('closing abandons a recording, and a transcription under way delivers nothing', async () => {
    const recording = panelWith();
    await recording.panel.begin();
    recording.panel.close();
    expect(recording.device.recording).toBe(false);
    expect(recording.device.files.size).toBe(0);

    const opening = panelWith();
    // Closing comes before begin() has finished. The opening then has to notice the closed panel
    // when it resumes, or the microphone would stay on with nothing left to stop it.
    const begun = opening.panel.begin();
    opening.panel.close();
    await begun;
    expect(opening.device.recording).toBe(false);

    // Keeps the transcription open until the test calls answer(), so that the tap and the close
    // both happen while the upload is under way.
    let answer: (text: string) => void = () => undefined;
    const sending = panelWith(() => new Promise((done) => (answer = done)));
    await sending.panel.begin();
    sending.seconds(5);
    const finished = sending.panel.finish();
    await settle();
    sending.panel.tap();
    expect(sending.uploads).toHaveLength(1);
    sending.panel.close();
    // The text arrives after close(), so it must not reach onText, yet finish() still has to
    // complete and remove the file.
    answer('Kasno.');
    await finished;
    expect(sending.texts).toEqual([]);
    expect(sending.device.files.size).toBe(0);
  });
});
