/*
 * Drives SpeakingGameState through rounds of the game, with a handler in the test answering its
 * requests. setUp builds the game with a fixed random value and counted session ids, loads it, and
 * hands it back with the lists that the handler and the study callback fill. Tests then spin,
 * land, answer and submit in that order, because submit does nothing without a drawn topic.
 * Replies are queued up front and used once, in request order.
 */
import { describe, expect, it } from 'vitest';
import { HandlerHttpClient, httpResponse } from '../../../platform/http';
import { MemoryPreferences } from '../../../platform/preferences';
import { MemoryAudioRecorder } from '../../../platform/recorder';
import { ApiClient } from '../../../services/server/api_client';
import type { JsonObject } from '../../../utils/json_reader';
import { SpeakingGameState, settingsKey, wordCountLine } from './speaking_game_state';
import type { SpeakingEntryMode } from './speaking_game_state';
import { SpeakingService } from './speaking_service';

const catalog = {
  genres: [
    { id: 'grad', ru: 'Город' },
    { id: 'hrana', ru: 'Еда' },
  ],
  topics: [
    { id: 'trg', genre: 'grad', ru: 'Площадь' },
    { id: 'park', genre: 'grad', ru: 'Парк' },
    { id: 'pijaca', genre: 'hrana', ru: 'Рынок' },
  ],
};

interface Setup {
  /**
   * Answers for requests other than the catalogue, taken from the front; once they run out the
   * handler answers 500 with an empty body.
   */
  replies?: (() => Response | { status: number; body: string })[];
  topics?: unknown;
  entryMode?: SpeakingEntryMode;
  /**
   * null makes a guest: leaving the key out, or passing undefined, gives the default 'a1' instead.
   */
  account?: string | null;
  prefs?: Record<string, string>;
}

async function setUp({
  replies = [],
  topics = catalog,
  entryMode,
  account = 'a1',
  prefs = {},
}: Setup = {}) {
  const sent: JsonObject[] = [];
  const http = new HandlerHttpClient((request) => {
    if (request.url.pathname.endsWith('/topics')) {
      return httpResponse(200, { 'content-type': 'application/json' }, JSON.stringify(topics));
    }
    // Keeps parsed text bodies only, so the audio upload of a transcription leaves no entry and
    // sent[0] is the first review.
    if (request.body?.kind === 'text') sent.push(JSON.parse(request.body.text) as JsonObject);
    const next = replies.shift()?.() as { status: number; body: string } | undefined;
    return httpResponse(
      next?.status ?? 500,
      { 'content-type': 'application/json' },
      next?.body ?? '',
    );
  });
  const preferences = new MemoryPreferences();
  for (const [key, value] of Object.entries(prefs)) await preferences.setString(key, value);
  const accepted: [JsonObject, string | undefined][] = [];
  let ids = 0;
  let token = 'token-1';
  const state = new SpeakingGameState({
    service: new SpeakingService(new ApiClient('https://app.test', http, 'token-1')),
    openPreferences: () => Promise.resolve(preferences),
    accountId: account ?? undefined,
    isSignedIn: () => true,
    token: () => token,
    // Records the snapshot before it may reject, so a refused one is listed too; a truthy 'refuse'
    // key plays a study log that fails.
    acceptStudy: (snapshot, used) => {
      accepted.push([snapshot, used]);
      return snapshot['refuse'] ? Promise.reject(new Error('no study log')) : Promise.resolve();
    },
    random: () => 0,
    // The constructor takes s1 and the first successful spin takes s2, so the first review goes
    // out under s2.
    newSessionId: () => `s${++ids}`,
    entryMode,
    createRecorder: () => new MemoryAudioRecorder(),
  });
  await state.load();
  return { state, sent, preferences, accepted, switchToken: (t: string) => (token = t) };
}

/**
 * Builds a queued 200 reply: review overrides the default level and its one mistake, while extra
 * sits beside the review, as the study snapshot does.
 */
const ok =
  (review: JsonObject = {}, extra: JsonObject = {}) =>
  () => ({
    status: 200,
    body: JSON.stringify({
      review: { level: 'A2', mistakes: [{ original: 'x' }], ...review },
      ...extra,
    }),
  });

/**
 * Landing has to follow a spin, since a game that is still turning ignores the next spin and a
 * genre toggle.
 */
function spinAndLand(state: SpeakingGameState) {
  state.spin();
  state.landed();
}

// Four words miss one of the five and get the hint, five do not. 11 and 21 show that the noun form
// depends on more than the last digit.
describe('wordCountLine', () => {
  it.each([
    [0, '0 слов, нужно ещё хотя бы 5'],
    [4, '4 слова, нужно ещё хотя бы 1'],
    [5, '5 слов'],
    [11, '11 слов'],
    [21, '21 слово'],
  ])('%i words', (count, line) => {
    expect(wordCountLine(count)).toBe(line);
  });
});

describe('SpeakingGameState', () => {
  it('never draws the same topic twice in a row, and with one topic draws it again', async () => {
    const { state } = await setUp();
    const drawn: string[] = [];
    for (let i = 0; i < 3; i += 1) {
      spinAndLand(state);
      drawn.push(state.topic?.id ?? '');
    }
    // A random value of 0 takes the first candidate: all three give 'trg', without 'trg' the first
    // is 'park', and without 'park' it is 'trg' again.
    expect(drawn).toEqual(['trg', 'park', 'trg']);
    state.toggleGenre('hrana');
    spinAndLand(state);
    spinAndLand(state);
    expect(state.topic?.id).toBe('pijaca');
  });

  it('ignores a spin while the reel turns and an empty pool', async () => {
    const { state } = await setUp({ topics: { genres: [], topics: [] } });
    state.spin();
    expect(state.spinId).toBe(0);
    const game = (await setUp()).state;
    game.spin();
    game.spin();
    expect(game.spinId).toBe(1);
    expect(game.turning).toBe(true);
  });

  // Without an entry mode the choice stays open after landing. Writing is ready at once, while
  // speaking waits for a transcript.
  it.each([
    [undefined, 'none', false],
    ['write', 'write', true],
    ['speak', 'speak', false],
  ] as const)('lands with entry mode %s in mode %s', async (entryMode, mode, ready) => {
    const { state } = await setUp({ entryMode });
    spinAndLand(state);
    expect([state.mode, state.answerReady]).toEqual([mode, ready]);
  });

  it('keeps the session id and the answer on a failed review, and records one history item', async () => {
    // The first body is valid JSON but a bare string, not an object, so the review fails even with
    // status 200.
    const { state, sent, preferences, accepted, switchToken } = await setUp({
      entryMode: 'write',
      replies: [() => ({ status: 200, body: '"dobro"' }), ok({}, { study: { streak: 2 } })],
    });
    spinAndLand(state);
    state.setAnswer('Ja ide u grad svaki dan.');
    await state.submit();
    expect(state.error).toBe('Не получилось разобрать текст. Попробуй ещё раз.');
    expect(state.answer).toBe('Ja ide u grad svaki dan.');
    // submit reads the token before its first await, so switching it right after the call must not
    // change what acceptStudy receives.
    const retry = state.submit();
    switchToken('token-2');
    await retry;
    expect(sent.map((body) => body['sessionId'])).toEqual(['s2', 's2']);
    expect(state.history).toEqual([
      { id: 's2', topic: 'Площадь', source: 'text', level: 'A2', mistakes: 1 },
    ]);
    expect(accepted).toEqual([[{ streak: 2 }, 'token-1']]);
    expect(preferences.getString('lumor-speaking-history:a1')).toBe(JSON.stringify(state.history));
  });

  it('takes the transcript of a spoken answer into the field and sends it as spoken', async () => {
    const heard = {
      language_code: 'srp',
      segments: [
        { start: 0, end: 2, text: ' Ja idem u grad. ', words: [{ text: 'Ja', start: 0, end: 1 }] },
      ],
    };
    const { state, sent } = await setUp({
      entryMode: 'speak',
      replies: [() => ({ status: 200, body: JSON.stringify(heard) }), ok()],
    });
    spinAndLand(state);
    const panel = state.voicePanel();
    // The segment's outer spaces are gone from the returned text; onText then fills the answer and
    // marks it ready.
    const text = await panel.transcribe(new Uint8Array([1]), 'govori.wav', 'audio/wav');
    panel.onText(`${text} Svaki dan.`);
    expect([state.mode, state.answerReady, state.answer]).toEqual([
      'speak',
      true,
      'Ja idem u grad. Svaki dan.',
    ]);
    await state.submit();
    expect(sent[0]?.['source']).toBe('voice');
    expect(state.history[0]?.source).toBe('voice');
    state.recordAgain();
    expect([state.answerReady, state.answer]).toEqual([false, '']);
  });

  it('adds a second item when the same topic is tried again and keeps eight', async () => {
    const replies = Array.from({ length: 9 }, () => ok());
    const { state } = await setUp({ entryMode: 'write', replies });
    spinAndLand(state);
    state.setAnswer('Jedan dva tri četiri pet.');
    await state.submit();
    state.retryTopic();
    expect([state.mode, state.answer, state.result]).toEqual([
      'write',
      'Jedan dva tri četiri pet.',
      undefined,
    ]);
    await state.submit();
    expect(state.history.map((item) => item.id)).toEqual(['s3', 's2']);
    // Nine reviews in all, s2 to s10; the limit of eight drops s2 and leaves s3 as the oldest.
    for (let i = 0; i < 7; i += 1) await state.submit();
    expect(state.history).toHaveLength(8);
    expect(state.history.at(-1)?.id).toBe('s3');
  });

  it('shows the review even when the study log refuses its snapshot', async () => {
    const { state } = await setUp({
      entryMode: 'write',
      replies: [ok({}, { study: { refuse: true } })],
    });
    spinAndLand(state);
    // No answer is set: submit itself checks for a topic and a running review, and the word
    // minimum sits in canSubmit.
    await state.submit();
    expect(state.result?.review.level).toBe('A2');
  });

  // The server's detail text is shown as it is, while a 200 with an unreadable review falls back
  // to the general message.
  it.each([
    [429, '{"detail":"Подожди минуту."}', 'Подожди минуту.'],
    [200, '{"review":[]}', 'Не получилось разобрать текст. Попробуй ещё раз.'],
  ])('shows the failure of a %i reply', async (status, body, message) => {
    const { state } = await setUp({ entryMode: 'write', replies: [() => ({ status, body })] });
    spinAndLand(state);
    await state.submit();
    expect(state.error).toBe(message);
    expect(state.busy).toBe(false);
  });

  it('restores known genres, hints and muted, and a guest history under "guest"', async () => {
    const history = [{ id: 'h', topic: 'Парк', level: 'A1' }];
    const { state, preferences } = await setUp({
      account: null,
      prefs: {
        [settingsKey]: '{"genres":["more","hrana"],"hints":false,"muted":true}',
        'lumor-speaking-history:guest': JSON.stringify(history),
      },
    });
    // 'more' is not in the catalogue and is dropped; the history item without source or mistakes
    // reads as 'text' and 0.
    expect([state.chosenGenres, state.hints, state.muted]).toEqual([['hrana'], false, true]);
    expect(state.history).toEqual([
      { id: 'h', topic: 'Парк', source: 'text', level: 'A1', mistakes: 0 },
    ]);
    state.toggleGenre('grad');
    expect(preferences.getString(settingsKey)).toBe(
      '{"genres":["hrana","grad"],"hints":false,"muted":true}',
    );
  });

  it('keeps the defaults for unreadable settings', async () => {
    // A string where the genre list belongs makes reading fail, and nothing of the stored settings
    // is applied.
    const { state } = await setUp({ prefs: { [settingsKey]: '{"genres":"grad"}' } });
    expect([state.chosenGenres, state.hints, state.muted]).toEqual([[], true, false]);
  });

  it.each([[{ status: 0, body: '' }, 'Игра не загрузилась.']])(
    'reports a catalogue that cannot be read',
    async () => {
      const { state } = await setUp({ topics: [] });
      expect(state.loadError).toBe('Игра не загрузилась.');
    },
  );
});
