import { describe, expect, it } from 'vitest';
import { Definition } from '../../models/definition';
import type { WordAnalysis } from '../../models/word_analysis';
import { MemoryRemotePlayer } from '../../platform/audio';
import { analysisOf } from '../../../test/word_analysis_fixture';
import { WordPanelController, noSpeechMessage } from './word_panel_controller';

function deferred<T>() {
  let resolve: (value: T) => void = () => undefined;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setUp(analyses: (() => Promise<WordAnalysis>)[], canSpeak = true) {
  const player = new MemoryRemotePlayer();
  const stored: string[] = [];
  const told: string[] = [];
  const lookups: string[] = [];
  const voice = deferred<void>();
  let voiceId = 'sophie';
  const controller = new WordPanelController(
    { bookId: 1, paragraph: 'Idem kući.', token: { text: 'kući', start: 5, end: 9, isWord: true } },
    {
      analyze: () => (analyses.shift() ?? (() => Promise.resolve(analysisOf({}))))(),
      lookupDefinition: (lemma) => {
        lookups.push(lemma);
        return Promise.resolve(new Definition(lemma, '', [], 'РСЈ', 0, 0, false));
      },
      voices: {
        get voiceId() {
          return voiceId;
        },
        canSpeak,
        setVoice: async (id) => {
          await voice.promise;
          voiceId = id;
          stored.push(id);
        },
        ttsUrl: (text) => `tts:${text}:${voiceId}`,
      },
      createPlayer: () => player,
      tell: (message) => told.push(message),
    },
  );
  return { controller, player, stored, lookups, told, finishVoice: () => voice.resolve() };
}

describe('WordPanelController', () => {
  it('shows the analysis, speaks the word, then looks up the definition', async () => {
    const { controller, player, lookups } = setUp([]);
    controller.start();
    expect(controller.phase.kind).toBe('loading');
    await flush();
    expect(controller.phase.kind).toBe('shown');
    expect(player.played).toEqual(['tts:kući:sophie']);
    expect(lookups).toEqual(['kuća']);
    expect(controller.definition?.headword).toBe('kuća');
  });

  it('fails without speaking or looking up, and a retry recovers', async () => {
    const { controller, player, lookups } = setUp([() => Promise.reject(new Error('down'))]);
    controller.start();
    await flush();
    expect(controller.phase.kind).toBe('failed');
    expect(player.played).toEqual([]);
    expect(lookups).toEqual([]);
    controller.retry();
    expect(controller.phase.kind).toBe('loading');
    await flush();
    expect(controller.phase.kind).toBe('shown');
  });

  it('skips the definition of a phrase or an English word', async () => {
    const { controller, lookups } = setUp([() => Promise.resolve(analysisOf({ isPhrase: true }))]);
    controller.start();
    await flush();
    expect(lookups).toEqual([]);
  });

  it('changes nothing when the analysis or a voice change finishes after closing', async () => {
    const late = deferred<WordAnalysis>();
    const { controller, player, lookups, stored, finishVoice } = setUp([() => late.promise]);
    controller.start();
    const choosing = controller.chooseVoice('nicholas');
    controller.close();
    late.resolve(analysisOf({}));
    finishVoice();
    await choosing;
    await flush();
    expect(controller.phase.kind).toBe('loading');
    expect(controller.voice).toBe('sophie');
    expect(player.played).toEqual([]);
    expect(lookups).toEqual([]);
    expect(player.disposed).toBe(true);
    // The choice itself is the app's: it is stored even though the panel closed.
    expect(stored).toEqual(['nicholas']);
  });

  it('replays the word in the chosen voice, and a failed play stays silent', async () => {
    const { controller, player, finishVoice } = setUp([]);
    controller.start();
    await flush();
    finishVoice();
    await controller.chooseVoice('nicholas');
    expect(controller.voice).toBe('nicholas');
    expect(player.played.at(-1)).toBe('tts:kući:nicholas');
    player.failing = new Error('503');
    await expect(controller.playPronunciation()).resolves.toBeUndefined();
  });

  it('speaks at the button, and without a speech server says so instead', async () => {
    const speaking = setUp([]);
    speaking.controller.start();
    await flush();
    await speaking.controller.speak();
    expect(speaking.player.played).toEqual(['tts:kući:sophie', 'tts:kući:sophie']);
    expect(speaking.told).toEqual([]);

    const silent = setUp([], false);
    silent.controller.start();
    await flush();
    await silent.controller.speak();
    expect(silent.player.played).toEqual([]);
    expect(silent.told).toEqual([noSpeechMessage]);
  });
});
