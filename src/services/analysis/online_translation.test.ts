/*
 * Exercises the word analysis's online translation against a local contract server that stands in
 * for both the application server and the public endpoint. Tests set replies through the server's
 * shared analysis state, call a function with dependencies from deps(), then check the result and
 * often the recorded requests too, since which endpoint was asked matters as much as the answer.
 * The state is reset before each test, so replies must be arranged inside a test. The text helpers
 * are covered first, then the general strategy, then the contextual one that builds on both.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import {
  _sentenceWindow,
  _translateContextualOnline,
  _translateOnline,
  _usableTranslation,
} from './online_translation';
import type { OnlineTranslationDeps } from './online_translation';
import { TranslationClient } from './translation_client';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());
// One server serves the whole run, so an override or recorded request left by one test would
// change the next one's replies and path lists.
beforeEach(() => {
  server.state.analysis.overrides.clear();
  server.state.analysis.requests.length = 0;
});

/**
 * Requests sent here never reach the contract server, so they leave no entry in its request list.
 */
const unreachable = 'http://127.0.0.1:1';

/** The application server and the public endpoint, both on the contract server unless moved. */
function deps(options: { app?: string; publicBaseUrl?: string } = {}): OnlineTranslationDeps {
  // The 200 ms public limit below replaces the 4-second default, so the stalled reply ends
  // quickly.
  const http = new FetchHttpClient();
  return {
    client: new TranslationClient(options.app ?? server.url, http, 200),
    http,
    publicBaseUrl: options.publicBaseUrl ?? server.url,
    publicTimeoutMs: 200,
  };
}

const paths = () => server.state.analysis.requests.map((request) => request.path);

describe('_usableTranslation', () => {
  // The two placeholder rows contain Cyrillic and no CJK, so only isTranslationPlaceholder can
  // reject them.
  it.each([
    ['  дом  ', 'дом'],
    ['house', undefined],
    ['дом 房子', undefined],
    ['Перевод недоступен', undefined],
    ['[Перевод временно недоступен]', undefined],
    ['', undefined],
    ['Ёлка', 'Ёлка'],
  ])('of %j is %j', (text, expected) => {
    expect(_usableTranslation(text)).toBe(expected);
  });
});

describe('_sentenceWindow', () => {
  it('is the token’s sentence without leading blanks, with its terminator', () => {
    // The backward walk stops after the newline, itself a terminator, and then skips the two
    // blanks. "Čitam " is 6 characters long, hence 6 to 12.
    const text = 'Idem na most. \n  Čitam knjigu! Kuća je velika.';
    const start = text.indexOf('knjigu');
    expect(_sentenceWindow(text, start, start + 6)).toEqual({
      text: 'Čitam knjigu!',
      start: 6,
      end: 12,
    });
  });

  it('runs to the ends of a text without terminators and cuts a long one to 200 each side', () => {
    expect(_sentenceWindow('Čitam knjigu', 6, 12)).toEqual({
      text: 'Čitam knjigu',
      start: 6,
      end: 12,
    });
    // With no terminator the window is all 1000 characters, over the limit of 600. It is cut to
    // 300..704, which moves the token to 200..204.
    const text = 'a'.repeat(500) + 'kuća' + 'b'.repeat(496);
    expect(_sentenceWindow(text, 500, 504)).toEqual({
      text: 'a'.repeat(200) + 'kuća' + 'b'.repeat(200),
      start: 200,
      end: 204,
    });
  });
});

describe('_translateOnline', () => {
  it('takes the application server’s translation without asking the public endpoint', async () => {
    await expect(_translateOnline(deps(), 'kuća')).resolves.toBe('дом');
    expect(paths()).toEqual(['/v1/translate']);
  });

  // Any non-empty reply settles the matter, even an unusable one; only a missing or empty result
  // leads to the public endpoint.
  it('gives none for a Latin-only reply, without asking the public endpoint', async () => {
    server.state.analysis.answer('/v1/translate', { text: 'house' });
    await expect(_translateOnline(deps(), 'kuća')).resolves.toBeUndefined();
    expect(paths()).toEqual(['/v1/translate']);
  });

  it('joins the public endpoint’s segments when the application server is unreachable', async () => {
    // Each segment's first element is the translated piece. Pieces are joined without a separator,
    // so the space comes from the second piece.
    server.state.analysis.answer('/translate_a/single', [
      [
        ['Дом', 'Kuća', null, null, 10],
        [' большой', ' je velika', null, null, 10],
      ],
      null,
      'sr',
    ]);
    await expect(_translateOnline(deps({ app: unreachable }), 'Kuća je velika')).resolves.toBe(
      'Дом большой',
    );
    expect(server.state.analysis.requests[0]?.search).toBe(
      '?client=gtx&sl=sr&tl=ru&dt=t&q=Ku%C4%87a%20je%20velika',
    );
  });

  it('asks the public endpoint when the application server fails or knows no word', async () => {
    server.state.analysis.fail('/v1/translate', 503);
    await expect(_translateOnline(deps(), 'Kuća je velika.')).resolves.toBe('Дом большой.');
    // Only the overrides are cleared here; the request list keeps growing, so the paths below
    // cover both calls.
    server.state.analysis.overrides.clear();
    await expect(_translateOnline(deps(), 'Zdravo')).resolves.toBeUndefined();
    expect(paths()).toEqual([
      '/v1/translate',
      '/translate_a/single',
      '/v1/translate',
      '/translate_a/single',
    ]);
  });

  // The replies are arranged through callbacks because this table is built before beforeAll has
  // assigned the server. The cut-off JSON makes JSON.parse throw, which _translateOnline catches;
  // the last two rows parse but fail the array checks.
  it.each([
    ['a server error', () => server.state.analysis.fail('/translate_a/single')],
    ['a cut-off JSON reply', () => server.state.analysis.malformed('/translate_a/single')],
    ['no reply within the limit', () => server.state.analysis.stall('/translate_a/single')],
    ['an object', () => server.state.analysis.answer('/translate_a/single', { text: 'дом' })],
    [
      'segments that are texts',
      () => server.state.analysis.answer('/translate_a/single', [['дом']]),
    ],
  ])('gives none when the public endpoint answers with %s', async (_case, arrange) => {
    arrange();
    await expect(_translateOnline(deps({ app: unreachable }), 'kuća')).resolves.toBeUndefined();
  });

  // The empty address survives the ?? in deps(), which replaces only null and undefined.
  it('skips the public endpoint when its address is not set, as by default', async () => {
    await expect(
      _translateOnline(deps({ app: unreachable, publicBaseUrl: '' }), 'kuća'),
    ).resolves.toBeUndefined();
    expect(server.state.analysis.requests).toEqual([]);
  });
});

describe('_translateContextualOnline', () => {
  const paragraph = 'Idem na most. Čitam knjigu na mostu. Kuća je velika.';
  const start = paragraph.indexOf('knjigu');

  it('takes an aligned context translation of the token in its sentence window', async () => {
    await expect(
      _translateContextualOnline(deps(), paragraph, start, start + 6, 'knjigu'),
    ).resolves.toBe('книга');
    // The window places the token at 6 to 12, and those offsets go to the client unchanged. The
    // body's 7 and 13 agree with counting UTF-8 bytes, where Č takes two.
    expect(server.state.analysis.requests.map((r) => [r.path, r.body])).toEqual([
      [
        '/v1/translate/context',
        { sentence: 'Čitam knjigu na mostu.', start: 7, end: 13, source: 'sr' },
      ],
    ]);
  });

  it('falls back to the marker trick when the context reply is not aligned', async () => {
    // The unaligned text differs from the expected one, so the result shows which route produced
    // it.
    server.state.analysis.answer('/v1/translate/context', { text: 'книгу', aligned: false });
    await expect(
      _translateContextualOnline(deps(), paragraph, start, start + 6, 'knjigu'),
    ).resolves.toBe('книга');
    expect(server.state.analysis.requestsTo('/v1/translate')[0]?.body).toEqual({
      text: 'Čitam <w>knjigu</w> na mostu.',
      source: 'sr',
    });
  });

  // The marker pattern ignores case and allows attributes, so the first row matches and is
  // trimmed. Without a marked part the whole sentence is never returned in its place.
  it.each([
    ['keeps the markers', 'Я читаю <W class="t"> книгу </w> на мосту.', 'книгу'],
    ['drops the markers', 'Я читаю книгу на мосту.', undefined],
    ['nests markup inside them', 'Я читаю <w><b>книгу</b></w> на мосту.', undefined],
    ['leaves them empty', 'Я читаю <w> </w> на мосту.', undefined],
  ])('reads the marked translation when it %s', async (_case, translated, expected) => {
    server.state.analysis.fail('/v1/translate/context');
    server.state.analysis.answer('/v1/translate', { text: translated });
    await expect(
      _translateContextualOnline(deps(), paragraph, start, start + 6, 'knjigu'),
    ).resolves.toBe(expected);
  });

  // Each row breaks one part of 0 <= start <= end <= length, which is checked before the client is
  // called.
  it.each([
    [-1, 2],
    [3, 2],
    [0, paragraph.length + 1],
  ])('gives none without a request for the offsets %i..%i', async (from, to) => {
    await expect(
      _translateContextualOnline(deps(), paragraph, from, to, 'x'),
    ).resolves.toBeUndefined();
    expect(server.state.analysis.requests).toEqual([]);
  });

  it('gives none when nothing answers', async () => {
    await expect(
      _translateContextualOnline(
        deps({ app: unreachable, publicBaseUrl: unreachable }),
        paragraph,
        start,
        start + 6,
        'knjigu',
      ),
    ).resolves.toBeUndefined();
  });
});
