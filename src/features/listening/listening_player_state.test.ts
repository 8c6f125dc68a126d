import { describe, expect, it } from 'vitest';
import { MemoryMediaPlayer } from '../../platform/media_player';
import { AudioCue } from '../../services/listening/audio_lesson';
import type { AudioLesson } from '../../services/listening/audio_lesson';
import { lessonFromText } from '../../services/listening/listening_text';
import { audioErrorText, ListeningPlayerState } from './listening_player_state';

const timed = [
  new AudioCue('Zdravo, kako si?', 0, 1.3, [
    { text: 'Zdravo,', start: 0, end: 0.6 },
    { text: 'kako', start: 0.6, end: 0.9 },
    { text: 'si?', start: 0.9, end: 1.3 },
  ]),
  new AudioCue('Dobro sam.', 2, 3, [
    { text: 'Dobro', start: 2, end: 2.5 },
    { text: 'sam.', start: 2.5, end: 3 },
  ]),
];

const recording = (extra: Partial<AudioLesson> = {}): AudioLesson => ({
  id: 'a',
  title: 'Razgovor',
  subtitle: '',
  audioUrl: 'https://x.test/a.mp3',
  cues: timed,
  duration: 3,
  kind: 'podcast',
  category: 'Учебные',
  ...extra,
});

function playerOf(lesson: AudioLesson, options: { transcript?: AudioCue[] } = {}) {
  const player = new MemoryMediaPlayer();
  const voices: string[] = [];
  const state = new ListeningPlayerState({
    lesson,
    player,
    listening: {
      voiceId: 'sophie',
      ttsUrl: (text) => `tts:${text}`,
      proxyAudioUrl: (url) => `proxy:${url}`,
      fetchTranscriptCues: () => Promise.resolve(options.transcript ?? []),
      setVoice: (id) => {
        voices.push(id);
        return Promise.resolve();
      },
      isHardToHear: (word) => word === 'Zdravo',
    },
    listeningBook: () => Promise.resolve(42),
    startLimitsMs: { direct: 30, proxy: 30 },
  });
  return { player, state, voices };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('ListeningPlayerState, a recording', () => {
  it('follows the playback by the phrases and words it times', async () => {
    const { player, state } = playerOf(recording());
    await state.togglePlay();
    expect(player.sources).toEqual(['https://x.test/a.mp3']);
    expect([state.ready, state.playing, state.durationMs]).toEqual([true, true, 2000]);
    const seen = [0, 700, 1500, 2600, 3200].map((ms) => {
      state.onPosition(ms);
      return [state.current, state.highlight];
    });
    // Between two phrases the earlier stays, with nothing marked.
    expect(seen).toEqual([
      [0, 0],
      [0, 8],
      [0, -1],
      [1, 6],
      [1, -1],
    ]);
    expect(state.cueView(0).hard).toEqual([true, false, false, false, false, false]);
  });

  it('falls back to the proxy once when the direct address hangs, then reports the failure', async () => {
    const { player, state } = playerOf(recording());
    player.loadGate = new Promise(() => undefined);
    await state.togglePlay();
    expect(player.sources).toEqual(['https://x.test/a.mp3', 'proxy:https://x.test/a.mp3']);
    expect([state.error, state.busy, state.ready]).toEqual([audioErrorText, false, false]);
    player.loadGate = undefined;
    await state.togglePlay();
    expect(player.sources.at(-1)).toBe('https://x.test/a.mp3');
    expect([state.error, state.ready]).toEqual([undefined, true]);
  });

  it('never hands an address that is not on the web to the proxy', async () => {
    const { player, state } = playerOf(recording({ audioUrl: 'blob:x' }));
    player.failing = new Error('no');
    await state.togglePlay();
    expect(player.sources).toEqual(['blob:x']);
    expect(state.error).toBe(audioErrorText);
  });

  it('jumps to a phrase by its start, and a tapped word moves a started recording to it', async () => {
    const { player, state } = playerOf(recording());
    await state.playCue(1);
    expect([state.current, player.positionMs]).toEqual([1, 2000]);
    state.start();
    await settle();
    const si = state.cueView(0).tokens.find((token) => token.text === 'si');
    expect(si && state.tapWord(0, si)).toBe(42);
    expect([player.playing, player.positionMs]).toEqual([false, 900]);
  });

  it('takes the server transcript in place of none, and plays a lesson without phrases whole', async () => {
    const lesson = recording({ cues: [], transcriptUrl: 'https://x.test/t' });
    const withText = playerOf(lesson, { transcript: timed });
    withText.state.start();
    expect(withText.state.transcriptLoading).toBe(true);
    await settle();
    expect([withText.state.transcriptLoading, withText.state.counter]).toEqual([false, '1 / 2']);
    const without = playerOf(lesson);
    without.state.start();
    await settle();
    expect(without.state.counter).toBe('без текста');
    await without.state.togglePlay();
    expect([without.player.sources.length, without.state.playing]).toEqual([1, true]);
  });

  it('ends at the end of the recording, and starts again from the first phrase', async () => {
    const { player, state } = playerOf(recording());
    await state.playCue(1);
    player.finish();
    expect([state.finished, state.playing, state.highlight]).toEqual([true, false, -1]);
    await state.togglePlay();
    expect([state.current, state.finished]).toEqual([0, false]);
  });
});

describe('ListeningPlayerState, a text', () => {
  const text = lessonFromText('book-1', ['Jedan. Dva. Tri.'], 'Knjiga');

  it('speaks phrase after phrase by itself at the chosen speed, then finishes', async () => {
    const { player, state } = playerOf(text);
    await state.togglePlay();
    state.setSpeed(1.5);
    player.finish();
    await settle();
    expect([state.current, player.rate]).toEqual([1, 1.5]);
    state.onPosition(1000);
    expect(state.highlight).toBe(2);
    player.finish();
    await settle();
    player.finish();
    await settle();
    expect(player.sources).toEqual(['tts:Jedan.', 'tts:Dva.', 'tts:Tri.']);
    expect([state.finished, state.playing]).toEqual([true, false]);
    await state.togglePlay();
    expect(player.sources.at(-1)).toBe('tts:Jedan.');
  });

  it('speaks the phrase again in a newly chosen voice', async () => {
    const { player, state, voices } = playerOf(text);
    await state.playCue(2);
    state.pause();
    await state.setVoice('nicholas');
    expect([voices, state.voice, player.sources.at(-1)]).toEqual([
      ['nicholas'],
      'nicholas',
      'tts:Tri.',
    ]);
  });

  it('stops the advance where a phrase cannot be spoken', async () => {
    const { player, state } = playerOf(text);
    await state.togglePlay();
    player.failing = new Error('no speech');
    player.finish();
    await settle();
    expect([state.error, state.current, state.playing]).toEqual([audioErrorText, 1, false]);
  });

  it('a tapped word only pauses', async () => {
    const { player, state } = playerOf(text);
    await state.togglePlay();
    player.positionMs = 300;
    const token = state.cueView(0).tokens[0];
    if (token) state.tapWord(0, token);
    expect([player.playing, player.positionMs]).toEqual([false, 300]);
  });
});
