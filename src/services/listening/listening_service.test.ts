import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { ListeningService, speechVoices } from './listening_service';

function service(raw: Record<string, string> = {}, translationUrl = () => '') {
  const prefs = new MemoryPreferences(raw);
  const openStore = () => Promise.resolve(prefs);
  return { prefs, listening: new ListeningService({ openStore, translationUrl }) };
}

describe('ListeningService', () => {
  it('offers the two server voices, Sophie first and by default', () => {
    expect(speechVoices).toEqual([
      { id: 'sophie', name: 'София' },
      { id: 'nicholas', name: 'Никола' },
    ]);
    expect(service().listening.voiceId).toBe('sophie');
  });

  it.each([
    ['a known voice', JSON.stringify('nicholas'), 'nicholas'],
    ['an unknown voice', JSON.stringify('robot'), 'sophie'],
    ['an entry that is not a text', '7', 'sophie'],
  ])('loadPreferences adopts only a known stored voice: %s', async (_, stored, expected) => {
    const { listening } = service({ lumor_tts_voice: stored });
    await listening.loadPreferences();
    expect(listening.voiceId).toBe(expected);
  });

  it('setVoice stores a known voice and ignores an unknown one', async () => {
    const { listening, prefs } = service();
    await listening.setVoice('nicholas');
    await listening.setVoice('robot');
    expect(listening.voiceId).toBe('nicholas');
    expect(prefs.getString('lumor_tts_voice')).toBe('nicholas');
  });

  it('keeps a chosen voice for the run when it cannot be stored', async () => {
    const listening = new ListeningService({
      openStore: () => Promise.reject(new Error('no storage')),
      translationUrl: () => '',
    });
    await listening.setVoice('nicholas');
    expect(listening.voiceId).toBe('nicholas');
  });

  it('ttsUrl speaks the encoded text in the current voice on the application server', async () => {
    let address = 'https://app.test';
    const { listening } = service({}, () => address);
    expect(listening.ttsUrl('Добар дан & хвала?')).toBe(
      'https://app.test/audio/tts?text=%D0%94%D0%BE%D0%B1%D0%B0%D1%80%20%D0%B4%D0%B0%D0%BD%20%26%20%D1%85%D0%B2%D0%B0%D0%BB%D0%B0%3F&lang=sr&voice=sophie',
    );
    await listening.setVoice('nicholas');
    address = 'https://app.test/';
    expect(listening.ttsUrl('kuća')).toBe(
      'https://app.test/audio/tts?text=ku%C4%87a&lang=sr&voice=nicholas',
    );
  });
});
