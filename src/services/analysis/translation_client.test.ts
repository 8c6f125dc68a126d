import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startContractServer } from '../../../test/contract_server/server';
import type { ContractServer } from '../../../test/contract_server/server';
import { FetchHttpClient } from '../../platform/http';
import { TranslationClient, TranslationClientSlot, utf8ByteOffset } from './translation_client';

let server: ContractServer;
beforeAll(async () => {
  server = await startContractServer();
});
afterAll(() => server.close());
beforeEach(() => {
  server.state.analysis.overrides.clear();
  server.state.analysis.requests.length = 0;
});

const http = new FetchHttpClient();
const client = (timeoutMs?: number) => new TranslationClient(`${server.url}/`, http, timeoutMs);

describe('utf8ByteOffset', () => {
  it.each([
    ['kuća je', 4, 5],
    ['kuća je', 0, 0],
    ['kuća je', -3, 0],
    ['ab', 5, 2],
    ['дом', 2, 4],
  ])('of %j and %i is %i', (text, n, bytes) => {
    expect(utf8ByteOffset(text, n)).toBe(bytes);
  });
});

describe('TranslationClient', () => {
  it('translates through "/v1/translate" with a JSON body and no session token', async () => {
    await expect(client().translate('Kuća je velika.', 'sr')).resolves.toEqual({
      text: 'Дом большой.',
      aligned: false,
    });
    const [request] = server.state.analysis.requestsTo('/v1/translate');
    expect(request?.body).toEqual({ text: 'Kuća je velika.', source: 'sr' });
    expect(request?.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(request?.headers.authorization).toBeUndefined();
  });

  it('sends the token offsets as UTF-8 byte offsets and keeps the aligned flag', async () => {
    // "Čitam " is 6 code units and 7 bytes; "knjigu" is 6 of each.
    await expect(
      client().translateInContext('Čitam knjigu na mostu.', 6, 12, 'sr'),
    ).resolves.toEqual({ text: 'книга', aligned: true });
    expect(server.state.analysis.requestsTo('/v1/translate/context')[0]?.body).toEqual({
      sentence: 'Čitam knjigu na mostu.',
      start: 7,
      end: 13,
      source: 'sr',
    });
  });

  it.each([
    ['a blank text', (c: TranslationClient) => c.translate('  \n ', 'sr')],
    ['start equal to end', (c: TranslationClient) => c.translateInContext('kuća', 2, 2, 'sr')],
    ['a negative start', (c: TranslationClient) => c.translateInContext('kuća', -1, 2, 'sr')],
    [
      'an end past the sentence',
      (c: TranslationClient) => c.translateInContext('kuća', 0, 5, 'sr'),
    ],
    ['an empty sentence', (c: TranslationClient) => c.translateInContext('', 0, 0, 'sr')],
    ['a blank sentence to analyse', (c: TranslationClient) => c.analyzeSentence('   ')],
  ])('sends nothing for %s', async (_case, call) => {
    await expect(call(client())).resolves.toBeUndefined();
    expect(server.state.analysis.requests).toEqual([]);
  });

  it.each([
    [
      'an empty text with a sentence',
      { text: '', sentence: 'Kuća.' },
      { text: '', aligned: false },
    ],
    ['a null text and sentence', { text: null, sentence: null }, undefined],
    ['an empty text and sentence', { text: ' ', sentence: ' ' }, undefined],
    ['a trimmed text, aligned', { text: ' дом ', aligned: true }, { text: 'дом', aligned: true }],
    ['"aligned" as a string', { text: 'дом', aligned: 'true' }, { text: 'дом', aligned: false }],
    ['a number as text', { text: 5 }, undefined],
    ['a list as sentence', { text: 'дом', sentence: [] }, undefined],
    ['a number as provider', { text: 'дом', provider: 1 }, undefined],
    ['a JSON list', ['дом'], undefined],
  ])('reads a reply with %s', async (_case, reply, expected) => {
    server.state.analysis.answer('/v1/translate', reply);
    await expect(client().translate('kuća', 'sr')).resolves.toEqual(expected);
  });

  it.each([
    ['a server error', () => server.state.analysis.fail('/v1/translate')],
    ['a cut-off JSON reply', () => server.state.analysis.malformed('/v1/translate')],
    ['no reply within the limit', () => server.state.analysis.stall('/v1/translate')],
  ])('answers none on %s', async (_case, arrange) => {
    arrange();
    await expect(client(50).translate('kuća', 'sr')).resolves.toBeUndefined();
  });

  it('answers none when the server cannot be reached', async () => {
    const away = new TranslationClient('http://127.0.0.1:1', http);
    await expect(away.translate('kuća', 'sr')).resolves.toBeUndefined();
  });

  it('analyses a sentence, and answers none for a reply its reader refuses', async () => {
    const analysis = await client().analyzeSentence('Idem na most.');
    expect(analysis?.tokens.map((t) => [t.surface, t.lemma, t.upos, t.posShort])).toEqual([
      ['Idem', 'ići', 'VERB', 'гл.'],
      ['na', 'na', 'ADP', 'предл.'],
      ['most', 'most', 'NOUN', 'сущ.'],
    ]);
    expect(analysis?.chunks.map((c) => c.text)).toEqual(['na most']);
    server.state.analysis.answer('/v1/analyze/sentence', { tokens: { surface: 'most' } });
    await expect(client().analyzeSentence('Idem na most.')).resolves.toBeUndefined();
  });

  it('answers none once closed', async () => {
    const closing = client();
    closing.close();
    await expect(closing.translate('kuća', 'sr')).resolves.toBeUndefined();
    expect(server.state.analysis.requests).toEqual([]);
  });
});

describe('TranslationClientSlot', () => {
  it('keeps the client while the address stays and replaces and closes it when it changes', async () => {
    const slot = new TranslationClientSlot();
    const first = slot.clientFor(server.url, http);
    expect(slot.clientFor(server.url, http)).toBe(first);
    const second = slot.clientFor(`${server.url}/`, http);
    expect(second).not.toBe(first);
    expect(second.baseUrl).toBe(`${server.url}/`);
    await expect(first.translate('kuća', 'sr')).resolves.toBeUndefined();
    await expect(second.translate('kuća', 'sr')).resolves.toEqual({ text: 'дом', aligned: false });
  });

  it('replaces and closes the client when the HTTP client changes', async () => {
    const slot = new TranslationClientSlot();
    const first = slot.clientFor(server.url, http);
    const other = slot.clientFor(server.url, new FetchHttpClient());
    expect(other).not.toBe(first);
    await expect(first.translate('kuća', 'sr')).resolves.toBeUndefined();
  });
});
