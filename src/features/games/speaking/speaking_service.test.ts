/*
 * Tests SpeakingService at two levels. The first group answers every request with a canned reply
 * and inspects the recorded requests, which pins paths, timeouts, body layout and error mapping.
 * The second group sends real HTTP requests to a contract server and checks what its catalogue,
 * review and transcription return. That group shares one server and one account token, both set up
 * before its first test and used by all the tests in it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../../test/contract_server/server';
import type { ContractServer } from '../../../../test/contract_server/server';
import { FetchHttpClient, HandlerHttpClient, httpResponse } from '../../../platform/http';
import type { HttpRequest } from '../../../platform/http';
import { ApiClient } from '../../../services/server/api_client';
import { ApiException } from '../../../services/server/api_exception';
import { newUuid } from '../../../utils/uuid';
import { readFile } from 'node:fs/promises';
import { spokenAnswers, townAnswer } from '../../../../test/fixtures/audio/spoken_answers';
import { wavSamples } from '../../../../test/contract_server/heard_audio';
import { encodeWav } from '../../../platform/wav';
import { SpeakingService } from './speaking_service';

/**
 * Gives the same status and body to every request. The caller's seen array is filled in place, so
 * a test passes its own array when it wants to look at the request afterwards.
 */
function service(status: number, body: string, seen: HttpRequest[] = []) {
  const http = new HandlerHttpClient((request) => {
    seen.push(request);
    return httpResponse(status, { 'content-type': 'application/json' }, body);
  });
  // The host is never contacted, since the handler above answers in its place; only the path and
  // headers matter.
  return new SpeakingService(new ApiClient('https://app.test', http, 'token-1'));
}

/**
 * The word entry falls back to "x" for blank text, so a blank segment still carries a non-empty
 * word and the blank segment text is what the test exercises.
 */
const segment = (text: string) => ({
  speaker: 'speaker_0',
  start: 0,
  end: 1,
  text,
  words: [{ text: text.trim() || 'x', start: 0, end: 1 }],
});
const transcript = (language: string, texts: string[]) =>
  JSON.stringify({ language_code: language, segments: texts.map(segment) });
/**
 * Stands in for a recording: the canned reply does not depend on it, and the test only checks that
 * the same bytes arrive in the file part.
 */
const recording = new Uint8Array([82, 73, 70, 70]);

describe('SpeakingService', () => {
  it('reads the catalogue with the session token', async () => {
    const seen: HttpRequest[] = [];
    const catalog = await service(200, '{"topics":[{"id":"more","ru":"Море"}]}', seen).topics();
    expect(catalog.topics.map((topic) => topic.ru)).toEqual(['Море']);
    expect(seen[0]?.url.pathname).toBe('/v1/games/speaking/topics');
    expect(seen[0]?.headers.get('Authorization')).toBe('Bearer token-1');
    // topics() passes no timeout of its own, so this is the default of ApiClient.
    expect(seen[0]?.timeoutMs).toBe(30_000);
  });

  it('sends the review body in its order, untrimmed, with 100 s to answer', async () => {
    const seen: HttpRequest[] = [];
    const result = await service(200, '{"review":{"level":"A2"}}', seen).review(
      'b9d0c8f2-1c2e-4a7b-9f00-0a1b2c3d4e5f',
      'voice',
      ' Ja idem u grad. ',
      'grad',
    );
    // The reply contains only a level, so this text can come only from the argument that review()
    // hands to fromJson. The outer spaces show that it was not trimmed on the way.
    expect(result.text).toBe(' Ja idem u grad. ');
    expect(result.review.level).toBe('A2');
    expect(seen[0]?.method).toBe('POST');
    expect(seen[0]?.url.pathname).toBe('/v1/games/speaking/review');
    expect(seen[0]?.timeoutMs).toBe(100_000);
    // The body is compared as a string, so the key order counts: it follows the object literal in
    // review(), not the order of the method's parameters, where source comes second.
    expect(seen[0]?.body).toEqual({
      kind: 'text',
      text: '{"sessionId":"b9d0c8f2-1c2e-4a7b-9f00-0a1b2c3d4e5f","topicId":"grad","text":" Ja idem u grad. ","source":"voice"}',
    });
  });

  // Each reply has status 200, so the failure must come from reading the body. It surfaces as a
  // TypeError, which keeps a malformed reply distinct from a server refusal, reported as an
  // ApiException.
  it.each([
    ['an empty body', 200, ''],
    ['a list', 200, '[]'],
    ['a review that is text', 200, '{"review":"dobro"}'],
  ])('fails with a type error on %s', async (_, status, body) => {
    await expect(service(status, body).review('s', 'text', 'a', 't')).rejects.toBeInstanceOf(
      TypeError,
    );
  });

  it('passes a server refusal on with its status and message', async () => {
    await expect(
      service(429, '{"detail":"Слишком много попыток"}').review('s', 'text', 'a', 't'),
    ).rejects.toMatchObject({ statusCode: 429, message: 'Слишком много попыток' });
  });

  it('sends a recording as the file part "file" with 300 s and joins the trimmed segments', async () => {
    const seen: HttpRequest[] = [];
    const text = await service(
      200,
      transcript('srp', [' Idem u grad. ', 'Kupujem hleb.']),
      seen,
    ).transcribe(recording, 'govori.wav', 'audio/wav');
    expect(text).toBe('Idem u grad. Kupujem hleb.');
    expect(seen[0]?.url.pathname).toBe('/v1/audio/transcribe');
    expect(seen[0]?.timeoutMs).toBe(300_000);
    // The multipart boundary is chosen when the body is encoded, so the header has to be left to
    // the transport; a value fixed here would lack the matching boundary.
    expect(seen[0]?.headers.get('Content-Type')).toBeUndefined();
    expect(seen[0]?.body).toMatchObject({
      kind: 'multipart',
      files: [{ field: 'file', filename: 'govori.wav', mimeType: 'audio/wav', bytes: recording }],
    });
  });

  // All three expect the message used when AudioTranscript rejects the reply. The other 422 in
  // transcribe(), for a joined text that turns out empty, carries noSpeechMessage and would fail
  // this test.
  it.each([
    ['speech in another language', transcript('rus', ['Иду в город.'])],
    ['only blank segments', transcript('srp', ['  ', ''])],
    ['no segments', '{"language_code":"srp"}'],
  ])('refuses %s with status 422', async (_, body) => {
    const failure = service(200, body).transcribe(recording, 'govori.wav', 'audio/wav');
    // One promise is checked twice, so the call runs once and both assertions look at the same
    // error.
    await expect(failure).rejects.toBeInstanceOf(ApiException);
    await expect(failure).rejects.toMatchObject({
      statusCode: 422,
      code: '',
      message: 'В записи не удалось подтвердить сербскую речь.',
    });
  });
});

describe('SpeakingService over the contract server', () => {
  let server: ContractServer;
  let token = '';
  beforeAll(async () => {
    server = await startContractServer();
    const account = server.state.accounts.create({
      email: 'govori@example.test',
      password: 'lozinka-1',
      displayName: 'G',
    });
    // Issued directly on the server's state, which spares the tests a sign-in request.
    token = server.state.accounts.issueToken(account.id);
  });
  afterAll(() => server.close());

  // A function, because server and token are filled in by beforeAll and do not have their values
  // yet when the describe body runs.
  const client = (signedIn: boolean) =>
    new SpeakingService(new ApiClient(server.url, new FetchHttpClient(), signedIn ? token : ''));

  // Uses the guest client on purpose: the catalogue is served without signing in, whereas a review
  // is refused further down.
  it('draws from six genres, each topic in one of them', async () => {
    const catalog = await client(false).topics();
    expect(catalog.genres).toHaveLength(6);
    expect(catalog.topics.every((topic) => catalog.genre(topic.genre) !== undefined)).toBe(true);
  });

  it('marks the learner mistakes it knows and polishes the text', async () => {
    const text = 'Ja ide na posao sa autobusom. Ja živu u Beogradu. Grad je vsegda lep.';
    // A fresh id makes this an attempt of its own; repeating an id would mark the call as a retry
    // of the same attempt.
    const { review } = await client(true).review(newUuid(), 'text', text, 'moj_grad');
    // The list is not in text order: "Ja živu" comes before "sa autobusom", although it stands
    // after it in the answer. The comparison is exact, so a change in the server's ordering shows
    // up here.
    expect(review.mistakes.map((m) => [m.original, m.fixed, m.label])).toEqual([
      ['Ja ide', 'Ja idem', 'Глагол'],
      ['Ja živu', 'Ja živim', 'Глагол'],
      ['sa autobusom', 'autobusom', 'Падеж'],
      ['vsegda', 'uvek', 'Слово'],
    ]);
    expect(review.polished).toBe(
      'Ja idem na posao autobusom. Ja živim u Beogradu. Grad je uvek lep.',
    );
    expect(review.words.map((word) => word.sr)).toContain('ulica');
  });

  it('mends an adjective that does not agree with its noun, and names words the lexicon lacks', async () => {
    const text = 'Imam veliki kuću blizu reke. Moja bibloteka je u Zemunu.';
    const { review } = await client(true).review(newUuid(), 'text', text, 'moj_grad');
    // The misspelt "bibloteka" is not listed as a mistake and stays unchanged in the polished
    // text; it is named only in the tips.
    expect(review.mistakes.map((m) => [m.original, m.fixed, m.label])).toEqual([
      ['veliki kuću', 'veliku kuću', 'Согласование'],
    ]);
    expect(review.polished).toBe('Imam veliku kuću blizu reke. Moja bibloteka je u Zemunu.');
    expect(review.tips).toContain('Проверь написание: этих слов нет в словаре Люмора — bibloteka.');
  });

  it('refuses a guest', async () => {
    await expect(
      client(false).review(newUuid(), 'text', 'Ja sam ovde.', 'moj_grad'),
    ).rejects.toMatchObject({ statusCode: 401 });
  });

  // What a microphone makes of a played answer: caught mid-loop, quieter, with room noise.
  function throughMicrophone(wav: Uint8Array, shiftSeconds: number, loops: number): Uint8Array {
    const { samples } = wavSamples(wav) ?? { samples: new Int16Array() };
    // Assumes 16,000 samples per second, so 1.3 s becomes 20,800 samples. The result should be a
    // whole number, because a fractional index finds no sample and would turn the signal into
    // zeros.
    const shift = shiftSeconds * 16_000;
    // A fixed seed gives the same noise in every run, so the recognition result does not vary by
    // chance.
    let seed = 7;
    // The generator yields a fraction between 0 and 1; subtracting 0.5 and multiplying by 0.002
    // gives noise within ±0.001. The product stays far below 2^53, so the remainder is exact.
    const noise = () => ((seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647 - 0.5) * 0.002;
    const heard = new Float32Array(Math.round(samples.length * loops));
    for (let i = 0; i < heard.length; i++) {
      // The modulo wraps past the end of the answer to its start, as looped playback does.
      // Dividing by 32768 maps 16-bit samples to -1..1, and with the 0.6 gain the sum with the
      // noise cannot clip.
      heard[i] = ((samples[(i + shift) % samples.length] ?? 0) / 32768) * 0.6 + noise();
    }
    return encodeWav(heard, 16_000);
  }

  it('hears a spoken answer through a microphone, and finds no speech in silence', async () => {
    const [answer] = await spokenAnswers();
    const wav = new Uint8Array(await readFile(answer?.path ?? ''));
    await expect(
      client(true).transcribe(throughMicrophone(wav, 1.3, 1.7), 'govori.wav', 'audio/wav'),
    ).resolves.toBe(townAnswer);
    // Three minutes of zeros, 2,880,000 samples, is also the length at which the voice panel stops
    // a recording by itself.
    const silent = encodeWav(new Float32Array(180 * 16_000), 16_000);
    await expect(client(true).transcribe(silent, 'govori.wav', 'audio/wav')).rejects.toMatchObject({
      statusCode: 422,
      message: 'В записи не удалось подтвердить сербскую речь.',
    });
  });
});
