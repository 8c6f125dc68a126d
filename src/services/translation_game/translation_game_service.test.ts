/*
 * Exercises the translation game at three levels: the JSON readers alone, the service over a
 * contract server with a real HTTP client, and the service over a handler that records the
 * request. The reader cases fix which malformed input is tolerated and which throws. The server
 * cases share one server and service, started before them and closed after, and the last test
 * needs no network.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../platform/http';
import { ApiClient } from '../server/api_client';
import { ApiException } from '../server/api_exception';
import { JsonTypeError } from '../../utils/json_reader';
import { TranslationGameJudgement, TranslationGameRound } from './translation_game';
import { TranslationGameService } from './translation_game_service';

describe('reading the replies', () => {
  // The flag must be the boolean true, so the string 'true' leaves judging off. In the last row
  // the number 7 becomes '7' and the bare string 'y' is dropped, which leaves one sentence.
  it.each([
    [{}, [], false],
    [{ judgeEnabled: 'true', sentences: [{ text: 'Zdravo.' }] }, [['Zdravo.', '']], false],
    [
      { judgeEnabled: true, sentences: [{ text: 7, translatorTranslation: 'x' }, 'y'] },
      [['7', 'x']],
      true,
    ],
  ])('round %j', (json, sentences, judge) => {
    const round = TranslationGameRound.fromJson(json);
    expect(round.sentences.map((s) => [s.text, s.translatorTranslation])).toEqual(sentences);
    expect(round.judgeEnabled).toBe(judge);
  });

  // The string 'x' is skipped, index 2.9 is cut to 2 and 'User' with a capital falls back to a
  // tie. The verdict with index 0 comes second in the input and must come out first.
  it('reads verdicts leniently where it may and sorts them', () => {
    const judgement = TranslationGameJudgement.fromJson({
      verdicts: ['x', { index: 2.9, winner: 'User' }, { index: 0, winner: 'user', userScore: 7.5 }],
      summary: 'Хорошо.',
    });
    expect(judgement.verdicts).toEqual([
      { index: 0, winner: 'user', userScore: 7.5, translatorScore: 0, feedback: '' },
      { index: 2, winner: 'tie', userScore: 0, translatorScore: 0, feedback: '' },
    ]);
    const order = [3, 0, 4, 1, 2].map((index) => ({ index }));
    expect(
      TranslationGameJudgement.fromJson({ verdicts: order }).verdicts.map((v) => v.index),
    ).toEqual([0, 1, 2, 3, 4]);
  });

  // Each reader is wrapped in a function so that `expect` can call it and catch the throw itself.
  it.each([
    ['not an object', () => TranslationGameRound.fromJson([])],
    ['sentences not a list', () => TranslationGameRound.fromJson({ sentences: {} })],
    ['round as text', () => TranslationGameRound.fromJson({ round: '1' })],
    [
      'a score as text',
      () => TranslationGameJudgement.fromJson({ verdicts: [{ userScore: '9' }] }),
    ],
    ['an empty body', () => TranslationGameJudgement.fromJson(undefined)],
  ])('fails on %s with a reading error', (_, read) => {
    expect(read).toThrow(JsonTypeError);
  });
});

describe('over the stand-in server', () => {
  let server: ContractServer;
  let service: TranslationGameService;
  beforeAll(async () => {
    server = await startContractServer();
    service = new TranslationGameService(new ApiClient(server.url, new FetchHttpClient()));
  });
  afterAll(() => server.close());

  it('deals five sentences a round with the chosen machine and judges better answers higher', async () => {
    const deepl = await service.loadRound('A2', 1, 'deepl');
    const google = await service.loadRound('A2', 1, 'google');
    expect(deepl.sentences).toHaveLength(5);
    expect(deepl.judgeEnabled).toBe(true);
    // Both machines must get the same sentence for the same level and round, or comparing their
    // translations below would prove nothing.
    expect(deepl.sentences[0]?.text).toBe(google.sentences[0]?.text);
    // One differing translation is enough, since two machines may agree on some sentences.
    expect(
      deepl.sentences.some(
        (s, i) => s.translatorTranslation !== google.sentences[i]?.translatorTranslation,
      ),
    ).toBe(true);
    const round2 = await service.loadRound('A2', 2, 'deepl');
    expect(round2.sentences[0]?.text).not.toBe(deepl.sentences[0]?.text);

    // The answers are matched to sentences by position: the full sentence at 0 must beat the
    // machine, and 'не знаю' at 2 must lose to it. The single word at 1 only has to score below
    // the full sentence.
    const good = 'В прошлом году мы были в Черногории.';
    const answers = [good, 'дождь', 'не знаю', 'фрукты и овощи на рынке', 'автобус'];
    const { verdicts, summary } = await service.judge(answers, google);
    expect(verdicts.map((v) => v.index)).toEqual([0, 1, 2, 3, 4]);
    expect(verdicts[0]?.winner).toBe('user');
    expect(verdicts[2]?.winner).toBe('translator');
    expect(verdicts[0]!.userScore).toBeGreaterThan(verdicts[1]!.userScore);
    expect(summary).not.toBe('');
  });

  // Checking `constructor` pins the exact class, which a subclass of ApiException would not
  // satisfy.
  it('passes a refusal on as an ApiException with its message', async () => {
    await expect(service.loadRound('Z9', 1, 'deepl')).rejects.toMatchObject({
      constructor: ApiException,
      message: 'Неизвестный уровень.',
    });
  });
});

it('sends one entry per sentence, the n-th answer beside the n-th sentence', async () => {
  // Collects each parsed text body, so the final comparison also proves that exactly one such
  // request was sent.
  const sent: unknown[] = [];
  const http = new HandlerHttpClient((request) => {
    if (request.body?.kind === 'text') sent.push(JSON.parse(request.body.text));
    // An empty verdict list is enough for `judge` to read the reply without throwing; its result
    // is not examined here.
    return httpResponse(200, { 'Content-Type': 'application/json' }, '{"verdicts":[]}');
  });
  const service = new TranslationGameService(new ApiClient('http://x.test', http));
  const round = TranslationGameRound.fromJson({
    sentences: [1, 2, 3].map((n) => ({ text: `s${n}`, translatorTranslation: `m${n}` })),
  });
  await service.judge(['a1', 'a2', 'a3'], round);
  expect(sent).toEqual([
    {
      entries: [1, 2, 3].map((n) => ({
        source: `s${n}`,
        userTranslation: `a${n}`,
        translatorTranslation: `m${n}`,
      })),
    },
  ]);
});
