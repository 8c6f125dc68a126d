import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FetchHttpClient, HandlerHttpClient, HttpHeaders, httpResponse } from '../../platform/http';
import type { HttpClient, HttpHandler } from '../../platform/http';
import { MemoryPreferences } from '../../platform/preferences';
import { closedServerUrl, startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { ListeningService, speechVoices } from './listening_service';

const noServer: HttpHandler = () => httpResponse(404);

function service(
  raw: Record<string, string> = {},
  translationUrl = () => '',
  servers: { http?: HttpClient; analysisUrl?: () => string } = {},
) {
  const http = servers.http ?? new HandlerHttpClient(noServer);
  const analysisUrl = servers.analysisUrl ?? (() => '');
  const prefs = new MemoryPreferences(raw);
  const openStore = () => Promise.resolve(prefs);
  return {
    prefs,
    listening: new ListeningService({ openStore, translationUrl, analysisUrl, http }),
  };
}

/** A service whose two servers answer the catalogue with `app` and `analysis`. */
function overReplies(app: HttpHandler, analysis: HttpHandler = noServer) {
  const http = new HandlerHttpClient((request) =>
    request.url.host === 'app.test' ? app(request) : analysis(request),
  );
  return service({}, () => 'http://app.test', { http, analysisUrl: () => 'https://an.test' })
    .listening;
}

const catalogue = (items: unknown) => () =>
  httpResponse(
    200,
    { 'Content-Type': 'text/plain; charset=windows-1251' },
    JSON.stringify({ items }),
  );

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
      analysisUrl: () => '',
      http: new HandlerHttpClient(noServer),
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

  it('builds the proxy address of a recording', () => {
    const { listening } = service({}, () => 'https://app.test/');
    expect(listening.proxyAudioUrl('https://x.test/a b.mp3?x=1')).toBe(
      'https://app.test/audio/proxy?url=https%3A%2F%2Fx.test%2Fa%20b.mp3%3Fx%3D1',
    );
  });

  it.each([
    ['Learn Serbian & Može Kafa Podcast: Episode 12 – Coffee in Belgrade', 'Еда'],
    ['Beginner Serbian: at school', 'Учёба'],
    ['Srbija i njena istorija', 'Культура'],
    ['Razgovor o vremenu', 'Разговоры'],
  ])('topicOf(%s) is %s', (title, topic) => {
    expect(ListeningService.topicOf(title)).toBe(topic);
  });

  it.each([
    ['ćao', false],
    ['kuća', false],
    ['svijet', false],
    ['ćevapčići', true],
    ['razumijem', true],
    ['zdravstvo', true],
    ['џа', false],
    ['ћевапчићи', true],
  ])('isHardToHear(%s) is %s', (word, hard) => {
    expect(service().listening.isHardToHear(word)).toBe(hard);
  });
});

describe('the lesson catalogue', () => {
  it('lists only lessons with an id, a title and something to play, in order', async () => {
    const lessons = await overReplies(
      catalogue([
        { id: 'a', title: 'Čaj', audio_url: 'https://x.test/a.mp3' },
        { id: 'b', title: '', audio_url: 'https://x.test/b.mp3' },
        { id: 'c', title: 'Ništa' },
        [1, 2],
        'x',
        { id: 7, title: 'Fraze', cues: [{ text: 'Da.' }] },
        { id: 'd', title: 'Veza', external_url: 'https://x.test/page' },
      ]),
    ).getLessons();
    expect(lessons.map((lesson) => lesson.id)).toEqual(['a', '7', 'd']);
    expect(lessons[0]?.title).toBe('Čaj');
  });

  it('keeps only addresses over https or on its own servers', async () => {
    const lessons = await overReplies(
      catalogue([
        { id: 'a', title: 'A', audio_url: 'http://app.test/a.mp3', transcript_url: 'ftp://t' },
        { id: 'b', title: 'B', audio_url: 'http://evil.test/b.mp3', cues: [{ text: 'Da.' }] },
        { id: 'c', title: 'C', audio_url: 'javascript:alert(1)' },
        { id: 'd', title: 'D', external_url: 'http://x.test/page' },
      ]),
    ).getLessons();
    expect(lessons.map((l) => [l.id, l.audioUrl, l.transcriptUrl])).toEqual([
      ['a', 'http://app.test/a.mp3', undefined],
      ['b', undefined, undefined],
    ]);
  });

  it.each([
    ['a status 500', () => httpResponse(500)],
    ['garbage', () => httpResponse(200, {}, '<html>')],
    ['a list', () => httpResponse(200, {}, '[]')],
    ['an item of the wrong kind', catalogue([{ id: 'a', title: 'A', duration: 'long' }])],
  ])('falls back to the analysis server after %s', async (_, app) => {
    const lessons = await overReplies(
      app,
      catalogue([{ id: 'z', title: 'Z', cues: [{ text: 'Da' }] }]),
    ).getLessons();
    expect(lessons.map((lesson) => lesson.id)).toEqual(['z']);
  });

  it('fails when both servers fail, with the status in the message', async () => {
    await expect(
      overReplies(
        () => httpResponse(500),
        () => httpResponse(503),
      ).getLessons(),
    ).rejects.toThrow('Сервер вернул 503');
  });

  it('reads a catalogue of 5,000 lessons whole', async () => {
    const items = Array.from({ length: 5000 }, (_, i) => ({
      id: i,
      title: `Lekcija ${i}`,
      audio_url: `https://x.test/${i}.mp3`,
    }));
    expect(await overReplies(catalogue(items)).getLessons()).toHaveLength(5000);
  });
});

describe('over the contract server', () => {
  let server: ContractServer;
  beforeAll(async () => {
    server = await startContractServer();
    // The lessons are spoken on the server's first request for them, in a fresh checkout slowly.
    await new FetchHttpClient().send({
      method: 'GET',
      url: new URL('/audio/lessons', server.url),
      headers: new HttpHeaders({}),
      timeoutMs: 110_000,
    });
  }, 120_000);
  afterAll(() => server.close());

  const overServer = (app = () => server.url) =>
    service({}, app, { http: new FetchHttpClient(), analysisUrl: () => server.url }).listening;

  it('lists our recorded lessons, the transcript of one coming from the server', async () => {
    const listening = overServer();
    const all = await listening.getLessons();
    expect(all).toHaveLength(10);
    const fable = all.find((lesson) => lesson.transcriptUrl !== undefined);
    expect(fable?.cues).toEqual([]);
    const cues = await listening.fetchTranscriptCues(
      fable?.transcriptUrl ?? '',
      fable?.duration ?? 0,
    );
    expect(cues.length).toBeGreaterThan(3);
    expect(cues[0]?.words.length).toBeGreaterThan(0);
  });

  it('gives no cues for a transcript the server does not know', async () => {
    expect(await overServer().fetchTranscriptCues('https://x.test/none', 30)).toEqual([]);
  });

  it('takes the catalogue from the analysis server when the application server is gone', async () => {
    const gone = await closedServerUrl();
    expect(await overServer(() => gone).getLessons()).toHaveLength(10);
  });

  it('relays only its own recordings through the proxy', async () => {
    const listening = overServer();
    const [lesson] = await listening.getLessons();
    const get = (url: string, headers: Record<string, string> = {}) =>
      new FetchHttpClient().send({
        method: 'GET',
        url: new URL(url),
        headers: new HttpHeaders(headers),
        timeoutMs: 10_000,
      });
    const relayed = await get(listening.proxyAudioUrl(lesson?.audioUrl ?? ''), {
      Range: 'bytes=0-99',
    });
    expect([relayed.status, relayed.body.byteLength]).toEqual([206, 100]);
    const others = [
      'https://example.test/a.mp3',
      `${server.url}/audio/lessons`,
      'file:///etc/passwd',
    ];
    for (const other of others) {
      expect((await get(listening.proxyAudioUrl(other))).status).toBe(403);
    }
  });
});
